import { appwriteServices, ImageFormat, ImageGravity } from './appwrite';
import { config } from './config';
import { PLACEHOLDER_IMAGE } from './placeholderImage';

/**
 * The address an image view loads for a stored picture value: a web address as it is, a file ID as the
 * bucket's preview (built without a request), anything that is not text as the built-in placeholder.
 */
export function getImageUrl(value: string | readonly string[]): string {
  if (typeof value !== 'string') return PLACEHOLDER_IMAGE;
  if (value.includes('http')) return value;
  return String(
    appwriteServices.storage.getFilePreview(
      config.storage.bucketId,
      value,
      600,
      0,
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
