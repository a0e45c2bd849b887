import type { Statement } from 'better-sqlite3';
import type { DB } from './db';
import { allObjects } from './objects';

/** Ids per statement, under SQLite's limit of bound parameters. */
const CHUNK = 512;

/**
 * Rows found by a list of ids (`IN (…)` in the SQL stands for the list), read through statements prepared once per
 * list length. Lengths are rounded up to a power of two by repeating the last id, which matches nothing more, so
 * that a few statements serve every length.
 */
export class Lookup {
  private readonly prepared = new Map<number, Statement<unknown[]>>();

  constructor(
    private readonly db: DB,
    private readonly sql: string,
  ) {}

  all(ids: readonly string[]): unknown[] {
    if (ids.length <= CHUNK) return ids.length === 0 ? [] : this.chunk(ids.slice());
    const out: unknown[] = [];
    for (let i = 0; i < ids.length; i += CHUNK) {
      for (const row of this.chunk(ids.slice(i, i + CHUNK))) out.push(row);
    }
    return out;
  }

  private chunk(ids: string[]): unknown[] {
    let size = 1;
    while (size < ids.length) size *= 2;
    while (ids.length < size) ids.push(ids[ids.length - 1]);
    let statement = this.prepared.get(size);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(
        this.sql.replace('IN (…)', `IN (${new Array(size).fill('?').join(', ')})`),
      );
      this.prepared.set(size, statement);
    }
    return allObjects(statement, ids);
  }
}
