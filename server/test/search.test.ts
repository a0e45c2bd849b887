/*
 * Runs each list twice, once with a full-text search for rao and once with an equality on the
 * surname, and expects the same ids and totals. addMembers writes the rows, SHAPES gives the
 * orders, pages and cursors, and answers runs both variants of a shape. The tests in the main
 * block share one server and change its rows as they go, so they must run in order. The last test
 * has its own data folder and restarts a server on it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { ID, Query } from 'appwrite';
import { startServer, type RunningServer } from '../src';
import { parseQueries } from '../src/query/parse';
import { userCaller } from '../src/permissions/roles';
import { admin, collectionId, DB_ID, sdk, signIn } from './helpers';

/**
 * The directory's search read from the full-text hits: every answer (order, pages, cursors, totals up to the cap)
 * is the one the same list gives when it filters on the surname itself, before and after writes, and once the
 * rows' creation times are no longer in insertion order.
 */

const CAP = 5;
/**
 * A hit may come from any of the three fields, while the list it is compared with looks at the
 * surname alone. Test members therefore must not have a first name or city that matches rao.
 */
const search = (text: string) =>
  Query.or([Query.search('first_name', text), Query.search('last_name', text), Query.search('current_city', text)]);
const visible = Query.equal('visibility_preference', true);
/**
 * Three values against a visibility pattern of four steps, so the combinations repeat only after
 * twelve members.
 */
const BLOOD_GROUPS = ['O+', 'A+', null];

type Member = Pick<Awaited<ReturnType<typeof signIn>>, 'databases'>;

async function start(dataDir: string) {
  // Port 0 lets the system pick a free port. A cap of 5 is low enough for sixteen members to go
  // past it.
  return startServer({ port: 0, dataDir, listTotalCap: CAP, listCacheSize: 0 });
}

/**
 * Returns the ids in the order written, oldest first. A second call needs a `from` beyond the
 * numbers already used to keep each user_id distinct.
 */
async function addMembers(server: RunningServer, users: string, count: number, from: number) {
  const { databases } = admin(server);
  const ids: string[] = [];
  for (let i = from; i < from + count; i++) {
    const doc = await databases.createDocument(
      DB_ID,
      users,
      ID.unique(),
      {
        user_id: `rao${i}`,
        first_name: `Member${i}`,
        last_name: 'Rao',
        current_city: 'Pune',
        blood_group: BLOOD_GROUPS[i % 3],
        visibility_preference: i % 4 !== 3,
      },
      // Every other one is public too, for a caller whose reads are checked row by row.
      i % 2 === 0 ? ['read("users")', 'read("any")'] : ['read("users")'],
    );
    ids.push(doc.$id);
  }
  // This extra member shares the city but not the surname, so a search that matches too much would
  // bring her in. Her id is not among those returned.
  await databases.createDocument(
    DB_ID,
    users,
    ID.unique(),
    {
      user_id: `rare${from}`,
      first_name: 'Uma',
      last_name: 'Zaveri',
      current_city: 'Pune',
      blood_group: 'O+',
      visibility_preference: true,
    },
    ['read("users")'],
  );
  return ids;
}

/** The same list with the search swapped for an equality on the surname, which reads no full-text index. */
async function answers(
  member: Member,
  users: string,
  queries: (filter: string) => string[],
  cursorOf?: (ids: string[]) => string[],
) {
  const read = async (filter: string) => {
    const base = queries(filter);
    const first = await member.databases.listDocuments(DB_ID, users, base);
    const ids = first.documents.map((d) => d.$id);
    // The cursor comes from this run's own first page, so a wrong first page shows in the second
    // as well. The cursor is added to the whole base, which means a shape's offset applies to both
    // requests.
    const more = cursorOf ? await member.databases.listDocuments(DB_ID, users, [...base, ...cursorOf(ids)]) : null;
    return { total: first.total, ids, more: more && { total: more.total, ids: more.documents.map((d) => d.$id) } };
  };
  return { found: await read(search('rao')), expected: await read(Query.equal('last_name', 'Rao')) };
}

/**
 * The name, the queries around a given filter and, for some shapes, the cursor for a second
 * request. Two offsets sit around the cap of 5: offset 3 with limit 3 crosses it, and offset 6
 * starts beyond it, where rows must still come back. addMembers sets no graduation_year, so the
 * last shape compares how the two lists break ties.
 */
const SHAPES: [string, (filter: string) => string[], ((ids: string[]) => string[])?][] = [
  ['newest first, the first page', (f) => [Query.orderDesc('$createdAt'), f, Query.limit(3), visible]],
  [
    'newest first, page 2 by offset',
    (f) => [Query.orderDesc('$createdAt'), f, Query.offset(3), Query.limit(3), visible],
  ],
  [
    'newest first, a page past the cap',
    (f) => [Query.orderDesc('$createdAt'), f, Query.offset(6), Query.limit(3), visible],
  ],
  [
    'newest first, the page after a cursor',
    (f) => [Query.orderDesc('$createdAt'), f, Query.limit(3), visible],
    (ids) => [Query.cursorAfter(ids[2])],
  ],
  [
    'newest first, the page before a cursor',
    (f) => [Query.orderDesc('$createdAt'), f, Query.offset(4), Query.limit(3), visible],
    (ids) => [Query.cursorBefore(ids[0])],
  ],
  [
    'with a blood group',
    (f) => [Query.orderDesc('$createdAt'), f, Query.limit(2), Query.equal('blood_group', 'O+'), visible],
  ],
  [
    'oldest first',
    (f) => [Query.orderAsc('$createdAt'), f, Query.limit(4), visible],
    (ids) => [Query.cursorAfter(ids[3])],
  ],
  ['in no order', (f) => [f, Query.limit(4)], (ids) => [Query.cursorAfter(ids[1])]],
  ['by $sequence, newest first', (f) => [Query.orderDesc('$sequence'), f, Query.limit(4)]],
  ['by another order', (f) => [Query.orderDesc('graduation_year'), f, Query.limit(4), visible]],
];

describe('a common surname', () => {
  let dataDir: string;
  let server: RunningServer;
  let users: string;
  let member: Member;
  let ids: string[];

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-search-'));
    server = await start(dataDir);
    users = collectionId(server, 'users');
    member = await signIn(server, 'Search Tester', 'search@example.com');
    // Members 0 to 15, of whom 3, 7, 11 and 15 are not visible.
    ids = await addMembers(server, users, 16, 0);
  });
  afterAll(async () => {
    // Closed before the folder is removed, since the server works on the database file inside it.
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Goes through the shapes as a signed-in member and as a guest, for whom the even-numbered
  // members were made public. The caller and the name are added to both sides so that a failure
  // shows which case it was.
  const checkAll = async () => {
    for (const [caller, reader] of [
      ['member', member],
      ['guest', sdk(server)],
    ] as const) {
      for (const [name, queries, cursorOf] of SHAPES) {
        const { found, expected } = await answers(reader, users, queries, cursorOf);
        expect({ caller, name, ...found }).toEqual({ caller, name, ...expected });
      }
    }
  };

  test('the answers are those of the same list on the surname: pages, cursors, totals stopped at the cap', async () => {
    const first = await member.databases.listDocuments(DB_ID, users, [
      Query.orderDesc('$createdAt'),
      search('rao'),
      Query.limit(3),
      visible,
    ]);
    // 12 of the 16 are visible: the total stops at the cap, the page is the newest three.
    expect({ total: first.total, ids: first.documents.map((d) => d.$id) }).toEqual({
      total: CAP,
      ids: [ids[14], ids[13], ids[12]],
    });
    await checkAll();
  });

  test('the first page is read from the hits in row order, with no sort, the filters checked in an index', () => {
    const store = server.ctx.documents;
    const collection = store.collection(DB_ID, users);
    // Planned without and with one more filter, because the extra condition must not bring back a
    // sort or a whole-row read for each hit.
    for (const extra of [[], [Query.equal('blood_group', 'O+')]]) {
      const plan = store.explain(
        collection,
        parseQueries([Query.orderDesc('$createdAt'), search('rao'), Query.limit(10), ...extra, visible]),
        userCaller('abc'),
      );
      // SQLite names a TEMP B-TREE in its plan when it has to sort, so no such line means the hits
      // already arrive in the order asked for.
      expect(plan.filter((detail) => /TEMP B-TREE/.test(detail))).toEqual([]);
      // This is how a plan shows a read through a virtual table such as the full-text one, which
      // proves the search was not turned into a scan of the members.
      expect(plan.some((detail) => /VIRTUAL TABLE INDEX/.test(detail))).toBe(true);
      // Each hit's filters come from the small index: only the page's rows are read whole.
      const rowReads = plan.filter((detail) => /^SEARCH d /.test(detail) && !/COVERING INDEX/.test(detail));
      expect(rowReads).toEqual(['SEARCH d USING INTEGER PRIMARY KEY (rowid=?)']);
    }
  });

  test('the full-text index follows updates, deletions and new members', async () => {
    const { databases } = admin(server);
    // Three different changes for the index: member 14 loses the surname, member 2 keeps it under
    // a new first name, and member 13 is deleted.
    await databases.updateDocument(DB_ID, users, ids[14], { last_name: 'Iyer' });
    await databases.updateDocument(DB_ID, users, ids[2], { first_name: 'Ravi' });
    await databases.deleteDocument(DB_ID, users, ids[13]);
    // Members 100 and 101 become the newest. The deleted and the renamed ids stay in the array, so
    // its length is not the number of hits.
    ids.push(...(await addMembers(server, users, 2, 100)));
    const moved = await member.databases.listDocuments(DB_ID, users, [search('iyer')]);
    expect(moved.documents.map((d) => d.$id)).toEqual([ids[14]]);
    await checkAll();
  });

  test('creation times out of insertion order: the answers still follow the creation times', async () => {
    // The store knows the real table name, which the statements below need. They change the times
    // directly and leave the rows in their old insertion order.
    const users_ = server.ctx.documents.collection(DB_ID, users);
    // Only the seed moves creation times; here the second member becomes the newest and the newest the oldest.
    server.ctx.db
      .prepare(`UPDATE "${users_.table}" SET _createdAt = ? WHERE _uid = ?`)
      .run('2099-01-01T00:00:00.000+00:00', ids[1]);
    // The last id is member 101, which is visible and was the newest, so it moves from the front
    // of the list to the end.
    server.ctx.db
      .prepare(`UPDATE "${users_.table}" SET _createdAt = ? WHERE _uid = ?`)
      .run('2000-01-01T00:00:00.000+00:00', ids[ids.length - 1]);
    const first = await member.databases.listDocuments(DB_ID, users, [
      Query.orderDesc('$createdAt'),
      search('rao'),
      Query.limit(1),
      visible,
    ]);
    // Taking the first hit in row order would give another member here, since ids[1] was the
    // second one written.
    expect(first.documents.map((d) => d.$id)).toEqual([ids[1]]);
    await checkAll();
  });
});

test('a data folder with an older full-text table gets it rebuilt on start, hits and all', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-search-'));
  try {
    let server = await start(dataDir);
    const users = collectionId(server, 'users');
    // The table name is taken while the first server runs, because the edits below are made after
    // it has closed.
    const table = server.ctx.documents.collection(DB_ID, users).ftsTable;
    const ids = await addMembers(server, users, 3, 0);
    await server.close();

    // The table as older servers made it (no prefix index, nothing about the creation order), here left empty.
    const db = new Database(path.join(dataDir, 'tolvane.sqlite'));
    db.exec(`DROP TABLE "${table}"`);
    db.exec(
      `CREATE VIRTUAL TABLE "${table}" USING fts5(t0, t1, t2, content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 2')`,
    );
    // The stored description and the creation order entry are changed along with the table, so
    // that the next start finds nothing that speaks of the newer form.
    db.prepare('UPDATE _meta SET value = ? WHERE key = ?').run(
      JSON.stringify(['a_first_name', 'a_last_name', 'a_current_city']),
      `fts:${users}`,
    );
    db.prepare('DELETE FROM _meta WHERE key = ?').run(`seqorder:${users}`);
    db.close();

    server = await start(dataDir);
    try {
      const member = await signIn(server, 'Search Tester', 'search@example.com');
      // A single letter is enough: r finds Rao by its beginning. Members 0, 1 and 2 are all
      // visible, and Uma Zaveri of Pune has no word starting with r, which makes the total 3.
      const page = await member.databases.listDocuments(DB_ID, users, [
        Query.orderDesc('$createdAt'),
        search('r'),
        visible,
      ]);
      expect({ total: page.total, ids: page.documents.map((d) => d.$id) }).toEqual({
        total: 3,
        ids: [ids[2], ids[1], ids[0]],
      });
      const rare = await member.databases.listDocuments(DB_ID, users, [search('zav')]);
      expect(rare.documents.map((d) => d.last_name)).toEqual(['Zaveri']);
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
