import { prepareNativeFile, type PickedAsset } from './prepareNativeFile';

/** In a browser the picker hands over the chosen `File`; a bare address is read into one. */
export async function toUploadable(asset: PickedAsset): Promise<File> {
  if (asset.file) return asset.file;
  const { name, type } = prepareNativeFile(asset);
  const blob = await (await fetch(asset.uri)).blob();
  return new File([blob], name, { type: blob.type || type });
}
