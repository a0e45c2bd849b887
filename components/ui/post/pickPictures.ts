import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../../../platform/alert';
import type { PickedAsset } from '../../../services/StorageService';

/** Asks for the media library; on refusal tells the member and gives false. */
export async function mayPickPictures(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!granted) showAlert('Permission Denied', 'We need camera roll permissions to upload images.');
  return granted;
}

/** Opens the library for several pictures, uncropped, at 80 % quality; null when the member cancels. */
export async function pickPictures(aspect: [number, number]): Promise<PickedAsset[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: true,
    aspect,
    quality: 0.8,
  });
  if (result.canceled) return null;
  return result.assets.map(({ uri, fileSize, mimeType, file }) => ({ uri, fileSize, mimeType, file }));
}
