import type { Schema } from '../schema/manifest';
import type { DB } from '../store/db';
import type { RenderPool } from './render-pool';
import { FileStore, type FilesSettings } from './store';

export { remove } from './layout';
export { GRAVITIES, OUTPUTS, PREVIEW_RANGES, previewParamsOf, type PreviewQuery } from './preview-params';
export { migrateFiles } from './records';
export { RenderPool } from './render-pool';
export { SNIFF_BYTES } from './sniff';
export { FileStore, type FileRecord, type ReceivedPart } from './store';
export { CHUNK_SIZE, parseContentRange } from './upload';

/** What the file store needs of a running server. */
interface FilesHost {
  db: DB;
  schema: Schema;
  settings: FilesSettings;
  renders?: RenderPool;
}

const stores = new WeakMap<FilesHost, FileStore>();

/** The one file store of a server, made on first use (the HTTP routes and the seed share it). */
export function filesOf(host: FilesHost): FileStore {
  let store = stores.get(host);
  if (!store) {
    store = new FileStore(host.db, host.schema, host.settings, host.renders);
    stores.set(host, store);
  }
  return store;
}
