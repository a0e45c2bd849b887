/*
 * Reads an in-memory table of 1500 rows through Lookup, with id lists from empty to 1300 long.
 * Each list must give its existing rows once and stay unchanged itself.
 */
import Database from 'better-sqlite3';
import { Lookup } from '../src/store/lookup';

/** Related rows read by lists of ids of any length, through statements kept per rounded length. */
describe('Lookup', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
  const insert = db.prepare('INSERT INTO t (id, n) VALUES (?, ?)');
  for (let n = 0; n < 1500; n++) insert.run(`id${n}`, n);
  afterAll(() => db.close());

  test.each([
    ['one id', [7]],
    ['a length between powers of two', [3, 1, 4, 1000, 5]],
    ['a whole statement', Array.from({ length: 512 }, (_, i) => i)],
    ['one more than a statement binds', Array.from({ length: 513 }, (_, i) => 1499 - i)],
    ['several statements, some ids missing', Array.from({ length: 1300 }, (_, i) => i * 2)],
  ])('%s: every matching row once', (_name, numbers) => {
    const lookup = new Lookup(db, 'SELECT n FROM t WHERE id IN (…) ORDER BY n');
    const ids = numbers.map((n) => `id${n}`);
    const given = [...ids];
    // ORDER BY holds only within one statement, so rows gathered from several are sorted before
    // comparing.
    const found = (lookup.all(ids) as { n: number }[]).map((r) => r.n).sort((a, b) => a - b);
    expect(found).toEqual(numbers.filter((n) => n < 1500).sort((a, b) => a - b));
    expect(ids).toEqual(given);
  });

  test('no ids reads nothing', () => {
    // Preparing a statement on a table that does not exist would throw, so this passes only if an
    // empty list never gets that far.
    expect(new Lookup(db, 'SELECT n FROM nosuchtable WHERE id IN (…)').all([])).toEqual([]);
  });
});
