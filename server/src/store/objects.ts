import type { Statement } from 'better-sqlite3';

/**
 * Rows read in the driver's array form and made objects here. The driver makes each row object by setting its
 * columns one at a time through V8's API, which costs about as much again as reading the row; the same stores in
 * JavaScript cost a fraction of that once the row's shape is known.
 */
const names = new WeakMap<Statement<unknown[]>, string[]>();

function columnsOf(statement: Statement<unknown[]>, width: number): string[] {
  let columns = names.get(statement);
  // A statement prepared again after a change of schema may answer other columns.
  if (columns === undefined || columns.length !== width) {
    columns = statement.columns().map((column) => column.name);
    names.set(statement, columns);
  }
  return columns;
}

function objectOf(columns: string[], values: unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
  return row;
}

/** What `read` answers with the statement in array mode, the statement put back in its object mode after. */
function inArrayMode<T>(statement: Statement<unknown[]>, read: () => T): T {
  statement.raw(true);
  try {
    return read();
  } finally {
    statement.raw(false);
  }
}

/** Every row a statement answers, as objects keyed by column name. */
export function allObjects(statement: Statement<unknown[]>, params: readonly unknown[]): Record<string, unknown>[] {
  const found = inArrayMode(statement, () => statement.all(...params) as unknown[][]);
  if (found.length === 0) return [];
  const columns = columnsOf(statement, found[0].length);
  return found.map((values) => objectOf(columns, values));
}

/** The first row a statement answers as an object, or undefined. */
export function firstObject(
  statement: Statement<unknown[]>,
  params: readonly unknown[],
): Record<string, unknown> | undefined {
  const values = inArrayMode(statement, () => statement.get(...params) as unknown[] | undefined);
  return values === undefined ? undefined : objectOf(columnsOf(statement, values.length), values);
}
