/*
 * Serves previews from disk and renders those not yet stored. A hash of the content signature and
 * parameters names both the stored file and the ETag, so changed content never matches an old
 * rendering. On a miss, `get` joins a render already under way for the same path or starts one,
 * which reads the original, renders it in the shared pool and stores the result.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { errors } from '../errors';
import { commit, remove, type Layout } from './layout';
import { previewKey, type PreviewParams } from './preview-params';
import type { FileRow } from './records';
import { CONTENT_TYPES, outputFormat, renderPreview } from './render';
import type { RenderPool } from './render-pool';

/** Rendered variants kept per file; the least recently written one makes room for a new one. */
const VARIANTS_PER_FILE = 16;

export interface Preview {
  data: Buffer;
  contentType: string;
  etag: string;
}

/** Rendered previews on disk, keyed by the file's content and the parameters. */
export class Previews {
  /**
   * Renders under way, by target path; entries leave on success and failure alike, so a failed
   * render can be tried again.
   */
  private rendering = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly layout: Layout,
    private readonly renders: RenderPool,
  ) {}

  /** Known before any rendering, so a client holding the picture gets its 304 at once. */
  etag(row: FileRow, p: PreviewParams): string {
    return `"${this.key(row, p)}"`;
  }

  /** `admit` is asked before a new rendering starts (not for a stored one or one already under way); it may throw. */
  async get(row: FileRow, p: PreviewParams, admit: () => void = () => {}): Promise<Preview> {
    const format = outputFormat(p, row.mimeType);
    const file = path.join(this.layout.previewDir(row.bucketId, row.id), `${this.key(row, p)}.${format}`);
    const preview = (data: Buffer) => ({ data, contentType: CONTENT_TYPES[format], etag: this.etag(row, p) });
    try {
      return preview(await fs.promises.readFile(file));
    } catch (error) {
      // Only a missing file counts as a miss; other read errors reach the caller.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    let pending = this.rendering.get(file);
    if (!pending) {
      // A throw here leaves the map untouched. No await separates the lookup from the `set`, so
      // two requests cannot both start the same render.
      admit();
      pending = this.render(row, p, file).finally(() => this.rendering.delete(file));
      this.rendering.set(file, pending);
    }
    return preview(await pending);
  }

  forget(row: Pick<FileRow, 'bucketId' | 'id'>) {
    return remove(this.layout.previewDir(row.bucketId, row.id));
  }

  private key(row: FileRow, p: PreviewParams) {
    return crypto
      .createHash('sha256')
      .update(`${row.signature}\n${previewKey(p)}`)
      .digest('hex')
      .slice(0, 32);
  }

  private async render(row: FileRow, p: PreviewParams, file: string): Promise<Buffer> {
    let source: Buffer;
    try {
      source = await fs.promises.readFile(this.layout.content(row.bucketId, row.id));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw errors.fileNotFound();
      throw error;
    }
    const data = await this.renders.run(() => renderPreview(source, row.mimeType, p));
    const temporary = this.layout.temporary();
    // Written under a temporary path first, so a failed write leaves nothing where `get` looks.
    await fs.promises.writeFile(temporary, data);
    await this.makeRoom(path.dirname(file));
    await commit(temporary, file);
    return data;
  }

  private async makeRoom(dir: string) {
    let names: string[];
    try {
      names = await fs.promises.readdir(dir);
    } catch {
      return;
    }
    if (names.length < VARIANTS_PER_FILE) return;
    const stats = await Promise.all(
      names.map((name) =>
        fs.promises.stat(path.join(dir, name)).then(
          (s) => ({ name, mtime: s.mtimeMs }),
          () => null,
        ),
      ),
    );
    const aged = stats.filter((entry) => entry !== null).sort((a, b) => a.mtime - b.mtime);
    // Leaves one place free for the coming file: with 18 entries, 18 - 16 + 1 = 3 of the oldest
    // go, and the commit brings the 15 left back to 16.
    await Promise.all(
      aged.slice(0, aged.length - VARIANTS_PER_FILE + 1).map((entry) => remove(path.join(dir, entry.name))),
    );
  }
}
