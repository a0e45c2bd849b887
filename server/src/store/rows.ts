import type { Collection } from '../schema/manifest';
import { q } from './db';
import { firstObject } from './objects';
import { Statements } from './statements';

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
export class Rows extends Statements {
  byId(collection: Collection, id: string): Row | undefined {
    return firstObject(this.prepare(`SELECT * FROM ${q(collection.table)} WHERE _uid = ?`), [id]) as Row | undefined;
  }

  exists(collection: Collection, id: string): boolean {
    return this.prepare(`SELECT 1 FROM ${q(collection.table)} WHERE _uid = ?`).get(id) !== undefined;
  }

  find(collection: Collection, column: string, value: string): Row | undefined {
    return this.prepare(`SELECT * FROM ${q(collection.table)} WHERE ${q(column)} = ? LIMIT 1`).get(value) as
      Row | undefined;
  }
}
