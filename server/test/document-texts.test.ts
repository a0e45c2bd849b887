/*
 * Changes stored rows without going through the document store and checks that the store's next
 * answers show the change. `openContext` gives the store and its database without a server being
 * started here; one author and two posts are written through the store, then `setColumn` updates
 * single columns by plain SQL. Each case lists twice, makes its change, and compares the list and
 * the single document with the answers of a new `DocumentStore` over the same database. The cases
 * share the rows and don't restore them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openContext } from '../src';
import type { Context } from '../src/http/context';
import { adminCaller } from '../src/permissions/roles';
import { parseQueries } from '../src/query/parse';
import { q } from '../src/store/db';
import { DocumentStore } from '../src/store/documents';

/**
 * Document texts are reused while their rows read the same: a row changed in any column, even without a new
 * update time (two writes in one millisecond, or another process writing the file), answers its new values.
 */

const DB_ID = 'tolvanedatabase00001';
const admin = adminCaller();

let dir: string;
let ctx: Context;
const col = (id: string) => ctx.documents.collection(DB_ID, id);
const users = () => col('colusers000000000001');
const posts = () => col('colpostupdates000001');
const feed = parseQueries([
  JSON.stringify({ method: 'orderDesc', attribute: 'published_at' }),
  JSON.stringify({ method: 'limit', values: [10] }),
]);

/** Sets a column of a stored row directly, leaving its update time as it was. */
function setColumn(collection: ReturnType<typeof col>, id: string, column: string, value: unknown) {
  // Names of tables and columns can't be bound as SQL parameters, so they go into the text; the
  // value and the row's ID are bound.
  ctx.db.prepare(`UPDATE ${q(collection.table)} SET ${q(column)} = ? WHERE _uid = ?`).run(value, id);
}
const columnOf = (collection: ReturnType<typeof col>, key: string) => collection.attributes.get(key)!.column!;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-texts-'));
  ctx = openContext({ dataDir: dir });
  ctx.documents.create(users(), 'author00000000000001', { user_id: 'account1', first_name: 'Asha' }, null, admin);
  for (const [id, published] of [
    ['post0000000000000001', '2026-01-01T00:00:00.000Z'],
    ['post0000000000000002', '2026-01-02T00:00:00.000Z'],
  ]) {
    ctx.documents.create(
      posts(),
      id,
      { content: `text of ${id}`, post_by_user: 'author00000000000001', published_at: published },
      ['read("users")'],
      admin,
    );
  }
});
afterAll(() => {
  ctx.db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Post = { $id: string; content: string; $permissions: string[]; post_by_user: { first_name: string } };

describe('a row changed without a new update time', () => {
  // Each entry holds a name, the change, a reader for the changed part and its expected value. The
  // changes are functions because the context exists only once `beforeAll` has run. The last one
  // touches only the author's row, so a post's text can't be reused on the strength of the post's
  // own row alone.
  const cases: [string, () => void, (post: Post) => unknown, unknown][] = [
    [
      'a value of the listed row',
      () => setColumn(posts(), 'post0000000000000001', columnOf(posts(), 'content'), 'changed text'),
      (p) => p.content,
      'changed text',
    ],
    [
      'its permissions',
      () => setColumn(posts(), 'post0000000000000001', '_permissions', JSON.stringify(['read("any")'])),
      (p) => p.$permissions,
      ['read("any")'],
    ],
    [
      'a value of its related row',
      () => setColumn(users(), 'author00000000000001', columnOf(users(), 'first_name'), 'Asha Rao'),
      (p) => p.post_by_user.first_name,
      'Asha Rao',
    ],
  ];

  test.each(cases)('%s is answered anew, as a fresh store answers it', (_name, change, read, expected) => {
    const before = ctx.documents.listText(posts(), feed, admin);
    // Read twice, so that the texts are kept before the change.
    expect(ctx.documents.listText(posts(), feed, admin)).toBe(before);
    change();
    const list = ctx.documents.listText(posts(), feed, admin);
    const got = ctx.documents.getText(posts(), 'post0000000000000001', [], admin);
    const listed = (JSON.parse(list) as { documents: Post[] }).documents.find((d) => d.$id === 'post0000000000000001')!;
    expect(read(listed)).toEqual(expected);
    expect(read(JSON.parse(got) as Post)).toEqual(expected);
    // This store has answered nothing yet, so its text comes from the rows as they are now; `toBe`
    // on strings compares the whole text, key order included.
    const fresh = new DocumentStore(ctx.db, ctx.schema);
    expect(list).toBe(fresh.listText(posts(), feed, admin));
    expect(got).toBe(fresh.getText(posts(), 'post0000000000000001', [], admin));
  });
});
