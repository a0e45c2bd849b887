import { PixelRatio } from 'react-native';

import { appwriteServices, ImageFormat, ImageGravity } from '../services/appwrite';
import { config } from '../services/config';
import { getImageUrl } from '../services/getImageUrl';

/**
 * The address of a stored picture drawn `width` × `height` points: a file's preview cut by the backend to that
 * size in device pixels, so a list of cards never downloads full-size pictures. A height of 0 keeps the picture's
 * proportions (for pictures fitted inside their box). Web addresses and non-text values are as `getImageUrl` gives.
 */
export function pictureAt(value: string | readonly string[], width: number, height = 0): string {
  if (typeof value !== 'string' || value.includes('http')) return getImageUrl(value);
  const pixels = (points: number) => Math.round(PixelRatio.getPixelSizeForLayoutSize(points));
  return String(
    appwriteServices.storage.getFilePreview(
      config.storage.bucketId,
      value,
      pixels(width),
      pixels(height),
      ImageGravity.Center,
      90,
      0,
      'CDCA30',
      0,
      1,
      0,
      'FFFFFF',
      ImageFormat.Jpg,
    ),
  );
}
