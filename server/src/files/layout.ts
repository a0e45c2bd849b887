import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Where file content lives under `${dataDir}/files/`:
 *
 *   {bucketId}/{fileId}                  finished files, the only content ever served
 *   .uploads/{bucketId}/{fileId}/{n}     received chunks of an unfinished upload
 *   .previews/{bucketId}/{fileId}/{key}  rendered previews
 *   .incoming/                           temporary files, renamed into place only when complete
 *
 * Bucket IDs come from the manifest and file IDs pass the ID rule before a path is built, and neither may
 * start with a period, so no name can climb out of its folder or reach the dot-folders.
 */
export class Layout {
  readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'files');
  }

  content(bucketId: string, fileId: string) {
    return path.join(this.root, bucketId, fileId);
  }

  chunkDir(bucketId: string, fileId: string) {
    return path.join(this.root, '.uploads', bucketId, fileId);
  }

  chunk(bucketId: string, fileId: string, index: number) {
    return path.join(this.chunkDir(bucketId, fileId), String(index));
  }

  uploadsOf(bucketId: string) {
    return path.join(this.root, '.uploads', bucketId);
  }

  previewDir(bucketId: string, fileId: string) {
    return path.join(this.root, '.previews', bucketId, fileId);
  }

  get incoming() {
    return path.join(this.root, '.incoming');
  }

  /** A fresh path for a temporary file; it lives on the same disk as its destinations, so renames are atomic. */
  temporary(): string {
    fs.mkdirSync(this.incoming, { recursive: true });
    return path.join(this.incoming, crypto.randomBytes(12).toString('hex'));
  }
}

/** Flushes a finished temporary file to disk and moves it into place in one step. */
export async function commit(temporary: string, destination: string) {
  const handle = await fs.promises.open(temporary, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fs.promises.mkdir(path.dirname(destination), { recursive: true });
  await fs.promises.rename(temporary, destination);
}

export const remove = (target: string) => fs.promises.rm(target, { recursive: true, force: true });
