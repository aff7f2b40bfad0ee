// One photo from the gallery or the camera, scaled down within a bound and
// re-encoded as JPEG. Re-encoding keeps only the pixels, so no metadata of the
// original (place, time, device) leaves the phone with it.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin } from './image_fit';
import type { ImagePickerPort, ImageSource } from './image_picker_types';

export type { ImagePickerPort, ImagePickOptions, ImageSource, PickedImage } from './image_picker_types';

async function launch(source: ImageSource): Promise<ImagePicker.ImagePickerResult> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    exif: false,
    cameraType: ImagePicker.CameraType.back,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { canceled: true, assets: null };
    return ImagePicker.launchCameraAsync(options);
  }
  return ImagePicker.launchImageLibraryAsync(options);
}

export const deviceImagePicker: ImagePickerPort = {
  pickImage: async (source, { maxWidth, maxHeight, quality }) => {
    try {
      const result = await launch(source);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const size = fitWithin(asset.width, asset.height, maxWidth, maxHeight);
      const resize = size.width < asset.width || size.height < asset.height ? [{ resize: size }] : [];
      const out = await ImageManipulator.manipulateAsync(asset.uri, resize, {
        compress: quality,
        format: ImageManipulator.SaveFormat.JPEG,
        base64: true,
      });
      return out.base64 ? { uri: out.uri, base64: out.base64.replace(/\s+/g, '') } : null;
    } catch {
      return null;
    }
  },
};
