import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type DB } from '../src/store/db';
import { GroupCommit } from '../src/store/commits';

/**
 * Writes of one event-loop turn share a transaction, each in its own savepoint, and are answered only once the
 * write-ahead log holding their commit is synced. The sync is held here, to see that nothing is answered early.
 */

let dir: string;
let db: DB;
let commits: GroupCommit;
/** The syncs asked for and not yet finished, oldest first. */
let held: ((error: NodeJS.ErrnoException | null) => void)[];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-commit-'));
  db = openDatabase(dir);
  db.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
  commits = new GroupCommit(db);
  held = [];
  jest.spyOn(fs, 'fsync').mockImplementation(((_fd: number, done: (error: NodeJS.ErrnoException | null) => void) => {
    held.push(done);
  }) as unknown as typeof fs.fsync);
});
afterEach(async () => {
  for (const done of held) done(null);
  jest.restoreAllMocks();
  await commits.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const insert = (id: string) => () => db.prepare('INSERT INTO t (id) VALUES (?)').run(id).changes;
const stored = () => (db.prepare('SELECT id FROM t ORDER BY id').all() as { id: string }[]).map((r) => r.id);
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // Lets every callback already due run first.
  await new Promise((r) => setImmediate(r));
  return state;
};
const syncAsked = async (count: number) => {
  while (held.length < count) await new Promise((r) => setImmediate(r));
};

test('writes of one turn commit together; a failing one undoes only itself; answers wait for the sync', async () => {
  const writes = [commits.run(insert('a')), commits.run(insert('a')), commits.run(insert('b'))];
  const outcomes = writes.map((w) =>
    w.then(
      () => 'ok',
      (error: Error) => error.message,
    ),
  );
  await syncAsked(1);
  expect(held).toHaveLength(1);
  expect(stored()).toEqual(['a', 'b']);
  expect(await settled(writes[0])).toBe('pending');
  expect(await settled(writes[2])).toBe('pending');
  expect(await outcomes[1]).toMatch(/UNIQUE constraint failed/);

  held.shift()!(null);
  expect(await Promise.all([outcomes[0], outcomes[2]])).toEqual(['ok', 'ok']);
  // Commits outside a group are synced by SQLite itself again.
  expect(db.pragma('synchronous', { simple: true })).toBe(2);
});

test('a failed sync fails the writes it was to make durable, and the next turn commits anew', async () => {
  const first = commits.run(insert('a'));
  await syncAsked(1);
  held.shift()!(Object.assign(new Error('EIO: i/o error, fsync'), { code: 'EIO' }));
  await expect(first).rejects.toThrow('EIO');

  const second = commits.run(insert('b'));
  await syncAsked(1);
  held.shift()!(null);
  await expect(second).resolves.toBe(1);
});

test('a sync that began before a commit does not answer it', async () => {
  const first = commits.run(insert('a'));
  await syncAsked(1);
  const second = commits.run(insert('b'));
  await syncAsked(2);
  held[0](null);
  await expect(first).resolves.toBe(1);
  expect(await settled(second)).toBe('pending');
  held[1](null);
  await expect(second).resolves.toBe(1);
});
