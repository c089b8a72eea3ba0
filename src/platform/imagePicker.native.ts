import * as ImagePicker from 'expo-image-picker';
import type { PickedImage } from './imagePickerTypes';

export type { PickedImage } from './imagePickerTypes';

/** The device's photo gallery, one picture, taken as it is (no editing, full quality). */
export async function pickGalleryImage(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return { uri: asset.uri, mimeType: asset.mimeType ?? 'image/jpeg' };
}
