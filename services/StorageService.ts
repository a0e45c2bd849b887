import { appwriteServices, ID } from './appwrite';
import { config } from './config';
import type { PickedAsset } from './prepareNativeFile';
import { toUploadable } from './uploadable';

export { prepareNativeFile } from './prepareNativeFile';
export type { PickedAsset } from './prepareNativeFile';

/** Pictures uploaded into the app's one bucket; the bucket's own rules decide who may read them. */
export class StorageService {
  static async uploadFile(asset: PickedAsset) {
    const file = await toUploadable(asset);
    return appwriteServices.storage.createFile(config.storage.bucketId, ID.unique(), file);
  }
}
