import type { ImagePickerPort, ImagePickOptions, ImageSource, PickedImage } from '../image_picker';

/** Answers every pick with `next` (null: the customer cancelled) and records what was asked. */
export class FakeImagePicker implements ImagePickerPort {
  readonly picks: { source: ImageSource; options: ImagePickOptions }[] = [];
  next: PickedImage | null = null;

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    this.picks.push({ source, options });
    return this.next;
  }
}
