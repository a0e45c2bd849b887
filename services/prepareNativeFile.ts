/** One picture as the phone's image picker gives it. */
export interface PickedAsset {
  uri: string;
  fileSize?: number;
  mimeType?: string;
  /** Set by the picker in a browser: the chosen file itself. */
  file?: File;
}

/** The record the phone's storage client sends for a local file. */
export interface NativeFile {
  name: string;
  size: number;
  type: string;
  uri: string;
}

/** Turns a picked asset into the upload record; an address that cannot be read as one throws. */
export function prepareNativeFile(asset: PickedAsset): NativeFile {
  const address = new URL(asset.uri);
  const segments = address.pathname.split('/');
  return {
    name: decodeURIComponent(segments[segments.length - 1] ?? ''),
    size: asset.fileSize ?? 0,
    type: asset.mimeType ?? 'image/jpeg',
    uri: address.toString(),
  };
}
