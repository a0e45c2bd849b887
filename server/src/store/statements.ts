import type { Statement } from 'better-sqlite3';
import type { DB } from './db';

/** Statements prepared once per SQL text and kept for the connection's life: preparing costs more than a lookup. */
export class Statements {
  private readonly kept = new Map<string, Statement<unknown[]>>();

  constructor(readonly db: DB) {}

  prepare(sql: string): Statement<unknown[]> {
    let statement = this.kept.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql);
      this.kept.set(sql, statement);
    }
    return statement;
  }
}
