import type { Statement } from 'better-sqlite3';
import { Lru } from '../util/lru';
import type { DB } from './db';

/**
 * Statements prepared once per SQL text and kept while in use: preparing costs more than a lookup. Clients shape
 * the SQL of their lists, so the number kept is bounded; one let go is finalised when it is collected.
 */
const KEPT_STATEMENTS = 2000;

export class Statements {
  private readonly kept = new Lru<string, Statement<unknown[]>>(KEPT_STATEMENTS);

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

const shared = new WeakMap<DB, Statements>();

/** The statements kept for `db` by code that has no store of its own to keep them in. */
export function statementsOf(db: DB): Statements {
  let statements = shared.get(db);
  if (!statements) {
    statements = new Statements(db);
    shared.set(db, statements);
  }
  return statements;
}
