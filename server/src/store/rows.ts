import type { Statement } from 'better-sqlite3';
import type { Collection } from '../schema/manifest';
import { q, type DB } from './db';

/** A document as the API answers it. */
export type Doc = Record<string, unknown>;
/** A document as its collection's table stores it. */
export type Row = Record<string, unknown> & {
  _seq: number;
  _uid: string;
  _createdAt: string;
  _updatedAt: string;
  _permissions: string;
};

/** The collection tables' prepared statements, kept per SQL text, and row lookups without permission checks. */
export class Rows {
  private statements = new Map<string, Statement<unknown[]>>();

  constructor(readonly db: DB) {}

  prepare(sql: string) {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  byId(collection: Collection, id: string): Row | undefined {
    return this.prepare(`SELECT * FROM ${q(collection.table)} WHERE _uid = ?`).get(id) as Row | undefined;
  }

  find(collection: Collection, column: string, value: string): Row | undefined {
    return this.prepare(`SELECT * FROM ${q(collection.table)} WHERE ${q(column)} = ? LIMIT 1`).get(value) as
      Row | undefined;
  }
}
