import { prepareNativeFile, type NativeFile, type PickedAsset } from './prepareNativeFile';

/**
 * The phone SDK sends files above one chunk (5 MiB) through a file-system module that does not match this
 * Expo release, so such pictures are refused before any request.
 */
const LARGEST_UPLOAD = 5 * 1024 * 1024;

export function toUploadable(asset: PickedAsset): NativeFile {
  const file = prepareNativeFile(asset);
  if (file.size > LARGEST_UPLOAD) throw new Error('Pictures larger than 5 MB cannot be uploaded.');
  return file;
}
