// What the app asks of the image picker, shared by the device and browser implementations.
export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface PickedImage {
  /** Where the picture can be shown from (a file or blob address). */
  uri: string;
  /** The JPEG bytes in standard Base64, without line breaks or a "data:" prefix. */
  base64: string;
}

export interface ImagePickerPort {
  /** Null when the customer cancelled, refused the permission or the picture could not be read. Never rejects. */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null>;
}
