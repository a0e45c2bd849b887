import type { DB } from '../store/db';
import { Statements } from '../store/statements';

/** One row of `_files`: a finished file, or an upload whose chunks are still arriving. */
export interface FileRow {
  bucketId: string;
  id: string;
  name: string;
  signature: string;
  mimeType: string;
  sizeOriginal: number;
  chunksTotal: number;
  chunksUploaded: number;
  /** JSON list of permission strings. */
  permissions: string;
  /** Who started the upload: `user:{id}`, `admin` or `guest`; only they may add chunks or see it unfinished. */
  uploader: string;
  createdAt: string;
  updatedAt: string;
  /** Milliseconds since 1970 of the last chunk, for sweeping abandoned uploads. */
  touchedAt: number;
}

export function migrateFiles(db: DB) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS _files (
      _seq INTEGER PRIMARY KEY AUTOINCREMENT, bucketId TEXT NOT NULL, id TEXT NOT NULL, name TEXT NOT NULL,
      signature TEXT NOT NULL DEFAULT '', mimeType TEXT NOT NULL DEFAULT '', sizeOriginal INTEGER NOT NULL,
      chunksTotal INTEGER NOT NULL, chunksUploaded INTEGER NOT NULL, permissions TEXT NOT NULL DEFAULT '[]',
      uploader TEXT NOT NULL, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL, touchedAt INTEGER NOT NULL,
      UNIQUE (bucketId, id));
    CREATE INDEX IF NOT EXISTS _files_unfinished ON _files (touchedAt) WHERE chunksUploaded < chunksTotal;
  `);
}

export const isFinished = (row: FileRow) => row.chunksUploaded >= row.chunksTotal;

/** The `_files` rows, through statements kept from their first use: file reads are a hot path. */
export class FileRecords {
  private readonly statements: Statements;

  constructor(db: DB) {
    this.statements = new Statements(db);
  }

  private prepare(sql: string) {
    return this.statements.prepare(sql);
  }

  get(bucketId: string, id: string): FileRow | undefined {
    return this.prepare('SELECT * FROM _files WHERE bucketId = ? AND id = ?').get(bucketId, id) as FileRow | undefined;
  }

  insert(row: FileRow) {
    this.prepare(
      `INSERT INTO _files (bucketId, id, name, signature, mimeType, sizeOriginal, chunksTotal, chunksUploaded,
      permissions, uploader, createdAt, updatedAt, touchedAt)
      VALUES (@bucketId, @id, @name, @signature, @mimeType, @sizeOriginal, @chunksTotal, @chunksUploaded,
      @permissions, @uploader, @createdAt, @updatedAt, @touchedAt)`,
    ).run(row);
  }

  update(
    bucketId: string,
    id: string,
    changes: Partial<Pick<FileRow, 'signature' | 'mimeType' | 'chunksUploaded' | 'updatedAt' | 'touchedAt'>>,
  ) {
    const keys = Object.keys(changes);
    if (keys.length === 0) return;
    this.prepare(
      `UPDATE _files SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE bucketId = @bucketId AND id = @id`,
    ).run({ ...changes, bucketId, id });
  }

  delete(bucketId: string, id: string) {
    this.prepare('DELETE FROM _files WHERE bucketId = ? AND id = ?').run(bucketId, id);
  }

  /** Unfinished uploads whose last chunk arrived before `before` (milliseconds since 1970). */
  unfinishedBefore(before: number): FileRow[] {
    return this.prepare('SELECT * FROM _files WHERE chunksUploaded < chunksTotal AND touchedAt < ?').all(
      before,
    ) as FileRow[];
  }

  isUnfinished(bucketId: string, id: string): boolean {
    const row = this.get(bucketId, id);
    return row !== undefined && !isFinished(row);
  }
}
