import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../../platform/alert';
import type { PickedAsset } from '../../services/prepareNativeFile';

export type BusinessPictureKind = 'logo' | 'banner';

const ASPECTS: Record<BusinessPictureKind, [number, number]> = { logo: [1, 1], banner: [3, 1] };

/**
 * Asks for the media library and lets the member crop one picture for the business's logo (square) or banner
 * (3:1). Gives the picture, or null when refused, cancelled or failed (the member was told by an alert).
 */
export async function pickBusinessPicture(kind: BusinessPictureKind): Promise<PickedAsset | null> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (permission.status !== 'granted') {
      showAlert('Sorry, we need camera roll permissions to upload images!');
      return null;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: ASPECTS[kind],
      quality: 1,
    });
    return result.canceled ? null : (result.assets[0] ?? null);
  } catch {
    showAlert(`An error occurred while selecting the ${kind}`);
    return null;
  }
}
