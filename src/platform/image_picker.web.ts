// The browser's file chooser (the camera where the device offers one), and a
// canvas that scales the picture within the bound and re-encodes it as JPEG,
// which leaves the original's metadata behind.
import { fitWithin } from './image_fit';
import type { ImagePickerPort, ImageSource } from './image_picker_types';

export type { ImagePickerPort, ImagePickOptions, ImageSource, PickedImage } from './image_picker_types';

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both events end here, so the hidden input leaves the page whether or not a file was chosen.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Closing the chooser fires no change event; without this listener the promise would stay
    // pending and `pickImage` would never return.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = url;
  });
}

export const deviceImagePicker: ImagePickerPort = {
  pickImage: async (source, { maxWidth, maxHeight, quality }) => {
    const file = await chooseFile(source);
    if (!file) return null;
    const original = URL.createObjectURL(file);
    try {
      const image = await loadImage(original);
      // A 1600 by 1200 picture within 800 by 800 gives an 800 by 600 canvas; a smaller one keeps
      // its size but is still re-encoded.
      const size = fitWithin(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(image, 0, 0, size.width, size.height);
      const dataUrl = canvas.toDataURL('image/jpeg', quality);
      const comma = dataUrl.indexOf(',');
      // A canvas that cannot encode JPEG falls back to PNG, so the prefix is checked before the
      // text after the comma is passed on as JPEG bytes.
      if (!dataUrl.startsWith('data:image/jpeg;base64,') || comma < 0) return null;
      return { uri: dataUrl, base64: dataUrl.slice(comma + 1) };
    } catch {
      return null;
    } finally {
      // The object URL holds the file in memory until revoked. The result is a data URL, so it
      // outlives this.
      URL.revokeObjectURL(original);
    }
  },
};
