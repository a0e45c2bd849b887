import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { errors } from '../errors';
import type { Query } from '../query/parse';
import { listTable, recordTable } from '../query/table';
import {
  adminCaller,
  allows,
  checkGrantable,
  creatorPermissions,
  formatPermission,
  parsePermissions,
  type Action,
  type Caller,
} from '../permissions/roles';
import type { Bucket, Schema } from '../schema/manifest';
import type { DB } from '../store/db';
import { commit, Layout, remove } from './layout';
import type { PreviewParams } from './preview-params';
import { Previews, type Preview } from './previews';
import { RenderPool } from './render-pool';
import { FileRecords, isFinished, type FileRow } from './records';
import { extensionOf, matchesExtension, sniffMediaType, SNIFF_BYTES } from './sniff';
import { assemble, CHUNK_SIZE, chunkCount, type ContentRange } from './upload';
import { formatDate } from '../util/dates';
import { checkId, ID_RULE } from '../util/ids';
import { logger } from '../util/logger';

/** An unfinished upload whose last chunk is older than this is removed. */
export const ABANDONED_AFTER_MS = 60 * 60 * 1000;
const SWEEP_EVERY_MS = 10 * 60 * 1000;

/** The file record as Appwrite 1.7 answers it. */
export interface FileRecord {
  $id: string;
  bucketId: string;
  $createdAt: string;
  $updatedAt: string;
  $permissions: string[];
  name: string;
  signature: string;
  mimeType: string;
  sizeOriginal: number;
  chunksTotal: number;
  chunksUploaded: number;
}

/** One request's worth of bytes, already written to a temporary file by the caller. */
export interface ReceivedPart {
  name: string;
  path: string;
  size: number;
  md5: string;
  /** The first bytes of the part, for telling its type. */
  head: Buffer;
}

interface UploadInput {
  bucket: Bucket;
  fileId: string;
  range: ContentRange | null;
  /** Undefined when the client sent none: the creator then gets read, update and delete. */
  permissions: unknown;
  part: ReceivedPart;
  caller: Caller;
}

export interface FilesSettings {
  dataDir: string;
  maxFileSize: number;
}

/** The file records as Appwrite's file list takes queries on them. */
const FILES = recordTable('_files', {
  stored: {
    name: 'string',
    signature: 'string',
    mimeType: 'string',
    sizeOriginal: 'integer',
    chunksTotal: 'integer',
    chunksUploaded: 'integer',
  },
  searchIn: ['$id', 'name'],
});

const uploaderOf = (caller: Caller) => (caller.admin ? 'admin' : caller.userId ? `user:${caller.userId}` : 'guest');

function present(row: FileRow): FileRecord {
  return {
    $id: row.id,
    bucketId: row.bucketId,
    $createdAt: row.createdAt,
    $updatedAt: row.updatedAt,
    $permissions: JSON.parse(row.permissions),
    name: row.name,
    signature: row.signature,
    mimeType: row.mimeType,
    sizeOriginal: row.sizeOriginal,
    chunksTotal: row.chunksTotal,
    chunksUploaded: row.chunksUploaded,
  };
}

/**
 * Files of the manifest's buckets. A file is served only once all of its bytes are in place: content is
 * written to temporary files and renamed into place, and its record says it is finished only after that.
 * Who may do what follows documents: the bucket's rule, or (with file security) the file's own.
 */
export class FileStore {
  readonly layout: Layout;
  private readonly records: FileRecords;
  private readonly previews: Previews;
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly db: DB,
    private readonly schema: Schema,
    private readonly settings: FilesSettings,
    renders = new RenderPool(),
  ) {
    this.layout = new Layout(settings.dataDir);
    this.records = new FileRecords(db);
    this.previews = new Previews(this.layout, renders);
    this.clearLeftovers();
    this.timer = setInterval(() => {
      // The store ends with its database (a seed run closes only the database): its timer ends then too.
      if (!this.db.open) {
        this.close();
        return;
      }
      this.sweep().catch((error) => logger.error('Sweeping unfinished uploads failed:', error));
    }, SWEEP_EVERY_MS);
    this.timer.unref();
  }

  close() {
    clearInterval(this.timer);
  }

  bucket(bucketId: string, caller: Caller): Bucket {
    const bucket = this.schema.buckets.get(bucketId);
    if (!bucket || (!bucket.enabled && !caller.admin)) throw errors.bucketNotFound();
    return bucket;
  }

  /** The largest file the bucket takes: its own limit, capped by the server's setting. */
  maxSize(bucket: Bucket): number {
    return Math.min(this.settings.maxFileSize, bucket.maximumFileSize > 0 ? bucket.maximumFileSize : Infinity);
  }

  checkCreate(bucket: Bucket, caller: Caller) {
    if (!allows(parsePermissions(bucket.permissions), 'create', caller)) throw errors.unauthorized();
  }

  /** The file ID an upload request names: `x-appwrite-id` from the second chunk on, else the `fileId` field. */
  static fileIdOf(field: unknown, uploadId: unknown, range: ContentRange | null): string {
    if (range && uploadId !== undefined) {
      if (typeof uploadId !== 'string' || !ID_RULE.test(uploadId)) throw errors.uploadIdInvalid();
      return uploadId;
    }
    if (field === undefined) throw errors.argumentInvalid('Param "fileId" is not optional.');
    return checkId(field, 'fileId');
  }

  /** Takes one part of an upload (the whole file, or one chunk) and gives the record as it stands after it. */
  async receive(input: UploadInput): Promise<FileRecord> {
    const { bucket, caller, part } = input;
    const range = input.range ?? { start: 0, end: part.size - 1, total: part.size };
    if (part.size === 0) throw errors.fileEmpty();
    if (range.total > this.maxSize(bucket)) throw errors.fileSizeInvalid();
    if (part.size !== range.end - range.start + 1) throw errors.contentRangeInvalid();
    const extension = extensionOf(part.name);
    if (bucket.allowedFileExtensions.length > 0 && !bucket.allowedFileExtensions.includes(extension))
      throw errors.fileTypeUnsupported();
    let mimeType: string | null = null;
    if (range.start === 0) {
      mimeType = sniffMediaType(part.head);
      if (!mimeType || !matchesExtension(extension, mimeType)) {
        throw errors.fileTypeUnsupported(
          `The file content is not a picture of the type its extension "${extension}" names.`,
        );
      }
    }
    const permissions = this.permissionsFor(input.permissions, caller);
    const chunksTotal = input.range ? chunkCount(range.total) : 1;
    const id = input.fileId;

    return this.locked(bucket.id, id, async () => {
      const existing = this.records.get(bucket.id, id);
      if (
        existing &&
        (isFinished(existing) ||
          existing.uploader !== uploaderOf(caller) ||
          existing.chunksTotal !== chunksTotal ||
          existing.sizeOriginal !== range.total)
      ) {
        throw errors.fileExists();
      }
      if (!existing) {
        const now = new Date();
        this.records.insert({
          bucketId: bucket.id,
          id,
          name: part.name.slice(0, 255),
          signature: '',
          mimeType: mimeType ?? '',
          sizeOriginal: range.total,
          chunksTotal,
          chunksUploaded: 0,
          permissions: JSON.stringify(permissions.map(formatPermission)),
          uploader: uploaderOf(caller),
          createdAt: formatDate(now),
          updatedAt: formatDate(now),
          touchedAt: now.getTime(),
        });
      } else if (mimeType) {
        this.records.update(bucket.id, id, { mimeType });
      }
      if (chunksTotal === 1) {
        await commit(part.path, this.layout.content(bucket.id, id));
        this.finish(bucket.id, id, part.md5);
      } else {
        await this.addChunk(bucket.id, id, range.start / CHUNK_SIZE, chunksTotal, part.path);
      }
      return present(this.records.get(bucket.id, id)!);
    });
  }

  private async addChunk(bucketId: string, id: string, index: number, chunksTotal: number, source: string) {
    await commit(source, this.layout.chunk(bucketId, id, index));
    const chunks = Array.from({ length: chunksTotal }, (_, i) => this.layout.chunk(bucketId, id, i));
    const received = chunks.filter((chunk) => fs.existsSync(chunk)).length;
    if (received < chunksTotal) {
      const now = new Date();
      this.records.update(bucketId, id, {
        chunksUploaded: received,
        updatedAt: formatDate(now),
        touchedAt: now.getTime(),
      });
      return;
    }
    const whole = this.layout.temporary();
    try {
      const signature = await assemble(chunks, whole);
      await commit(whole, this.layout.content(bucketId, id));
      this.finish(bucketId, id, signature);
    } finally {
      await remove(whole);
    }
    await remove(this.layout.chunkDir(bucketId, id));
  }

  private finish(bucketId: string, id: string, signature: string) {
    const now = new Date();
    const row = this.records.get(bucketId, id)!;
    this.records.update(bucketId, id, {
      signature,
      chunksUploaded: row.chunksTotal,
      updatedAt: formatDate(now),
      touchedAt: now.getTime(),
    });
  }

  /** Stores a picture held in memory, through the same checks as an upload. */
  async createFromBuffer(
    bucketId: string,
    fileId: string,
    name: string,
    data: Buffer,
    caller: Caller = adminCaller(),
    permissions?: string[],
  ): Promise<FileRecord> {
    const bucket = this.bucket(bucketId, caller);
    this.checkCreate(bucket, caller);
    const temporary = this.layout.temporary();
    try {
      await fs.promises.writeFile(temporary, data);
      const part: ReceivedPart = {
        name,
        path: temporary,
        size: data.length,
        md5: crypto.createHash('md5').update(data).digest('hex'),
        head: data.subarray(0, SNIFF_BYTES),
      };
      return await this.receive({ bucket, fileId: checkId(fileId, 'fileId'), range: null, permissions, part, caller });
    } finally {
      await remove(temporary);
    }
  }

  /** The record of a file; an unfinished upload is shown only to whoever is uploading it, so that it can resume. */
  get(bucket: Bucket, fileId: string, caller: Caller): FileRecord {
    const row = this.records.get(bucket.id, checkId(fileId, 'fileId'));
    if (!row) throw errors.fileNotFound();
    if (isFinished(row) ? !this.may(bucket, row, 'read', caller) : row.uploader !== uploaderOf(caller))
      throw errors.fileNotFound();
    return present(row);
  }

  /**
   * A page of the bucket's files as `get` shows them: finished files the caller may read, and the caller's own
   * unfinished uploads. Without a bucket rule to read, only file security can let the caller see any.
   */
  list(
    bucket: Bucket,
    caller: Caller,
    queries: Query[],
    search?: string,
    totalCap?: number,
  ): { total: number; files: FileRecord[] } {
    let readable = '1';
    const roles: string[] = [];
    if (!allows(parsePermissions(bucket.permissions), 'read', caller)) {
      if (!bucket.fileSecurity) throw errors.unauthorized();
      roles.push(...caller.roles.map((role) => formatPermission({ action: 'read', role })));
      readable = `EXISTS (SELECT 1 FROM json_each(t.permissions) WHERE value IN (${roles.map(() => '?').join(', ')}))`;
    }
    const scope = {
      where: `t.bucketId = ? AND ((t.chunksUploaded >= t.chunksTotal AND ${readable}) OR (t.chunksUploaded < t.chunksTotal AND t.uploader = ?))`,
      params: [bucket.id, ...roles, uploaderOf(caller)],
    };
    const page = listTable<FileRow>(this.db, FILES, queries, { search, scope, totalCap });
    return { total: page.total, files: page.rows.map(present) };
  }

  /** A finished file the caller may read, with an open handle on its content (safe against a delete meanwhile). */
  async open(
    bucket: Bucket,
    fileId: string,
    caller: Caller,
  ): Promise<{ row: FileRow; handle: fs.promises.FileHandle }> {
    const row = this.readable(bucket, fileId, caller);
    try {
      return { row, handle: await fs.promises.open(this.layout.content(bucket.id, row.id), 'r') };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw errors.fileNotFound();
      throw error;
    }
  }

  /** A finished file the caller may read. */
  readable(bucket: Bucket, fileId: string, caller: Caller): FileRow {
    const row = this.records.get(bucket.id, checkId(fileId, 'fileId'));
    if (!row || !isFinished(row) || !this.may(bucket, row, 'read', caller)) throw errors.fileNotFound();
    return row;
  }

  previewTag(row: FileRow, params: PreviewParams): string {
    return this.previews.etag(row, params);
  }

  /** `admit` is asked before a picture is rendered anew, and may refuse by throwing. */
  async preview(row: FileRow, params: PreviewParams, admit?: () => void): Promise<Preview> {
    const preview = await this.previews.get(row, params, admit);
    // A delete that ran while the preview was rendered must not leave the rendering behind.
    if (this.records.get(row.bucketId, row.id)?.signature !== row.signature) await this.previews.forget(row);
    return preview;
  }

  async delete(bucket: Bucket, fileId: string, caller: Caller) {
    const id = checkId(fileId, 'fileId');
    await this.locked(bucket.id, id, async () => {
      const row = this.records.get(bucket.id, id);
      if (!row) throw errors.fileNotFound();
      if (isFinished(row)) {
        if (!this.may(bucket, row, 'read', caller)) throw errors.fileNotFound();
        if (!this.may(bucket, row, 'delete', caller)) throw errors.unauthorized();
      } else if (row.uploader !== uploaderOf(caller)) {
        throw errors.fileNotFound();
      }
      await this.discard(row);
    });
  }

  /** Removes unfinished uploads whose last chunk arrived longer than `ABANDONED_AFTER_MS` before `now`. */
  async sweep(now = Date.now()) {
    for (const stale of this.records.unfinishedBefore(now - ABANDONED_AFTER_MS)) {
      await this.locked(stale.bucketId, stale.id, async () => {
        const row = this.records.get(stale.bucketId, stale.id);
        if (row && !isFinished(row) && row.touchedAt < now - ABANDONED_AFTER_MS) await this.discard(row);
      });
    }
  }

  private async discard(row: FileRow) {
    this.records.delete(row.bucketId, row.id);
    await Promise.all([
      remove(this.layout.content(row.bucketId, row.id)),
      remove(this.layout.chunkDir(row.bucketId, row.id)),
      this.previews.forget(row),
    ]);
  }

  /**
   * At start no request is running: temporary files are leftovers of a stopped server, and so are chunk
   * folders whose upload has no record.
   */
  private clearLeftovers() {
    fs.rmSync(this.layout.incoming, { recursive: true, force: true });
    for (const bucketId of this.schema.buckets.keys()) {
      const dir = this.layout.uploadsOf(bucketId);
      if (!fs.existsSync(dir)) continue;
      for (const id of fs.readdirSync(dir)) {
        if (!this.records.isUnfinished(bucketId, id)) fs.rmSync(path.join(dir, id), { recursive: true, force: true });
      }
    }
  }

  private may(bucket: Bucket, row: FileRow, action: Action, caller: Caller): boolean {
    if (allows(parsePermissions(bucket.permissions), action, caller)) return true;
    return bucket.fileSecurity && allows(parsePermissions(JSON.parse(row.permissions)), action, caller);
  }

  private permissionsFor(input: unknown, caller: Caller) {
    if (input === undefined || input === null) return creatorPermissions(caller);
    const permissions = parsePermissions(input);
    checkGrantable(permissions, caller);
    return permissions;
  }

  /** Runs the steps on one file one after another, so chunks, deletes and sweeps never interleave. */
  private async locked<T>(bucketId: string, id: string, work: () => Promise<T>): Promise<T> {
    const key = `${bucketId}/${id}`;
    const run = (this.queues.get(key) ?? Promise.resolve()).then(work);
    const tail = run.catch(() => undefined);
    this.queues.set(key, tail);
    try {
      return await run;
    } finally {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    }
  }
}
