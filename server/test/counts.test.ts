/*
 * Checks that the `total` of a list stops at the server's cap while its pages are still cut from
 * the full set of matches. The first two groups each start a server with a cap of 3, store five
 * rows once and then only read them, so their table entries don't depend on one another; one group
 * covers filters and pages, the other searches. The last two tests check the default cap against
 * 6,000 generated likes, and a cap given by environment variable to a server in its own process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client, Databases, ID, Query } from 'appwrite';
import { generateLikes } from '../seed/generate';
import { admin, collectionId, DB_ID, launch, signIn, startTestServer } from './helpers';

/** `total` counts at most the cap's number of matches, as Appwrite does; pages are cut as before. */

describe('with a small cap', () => {
  type T = Awaited<ReturnType<typeof startTestServer>>;
  let t: T;
  let likes: string;
  let member: Awaited<ReturnType<typeof signIn>>;

  beforeAll(async () => {
    t = await startTestServer({ listTotalCap: 3 });
    likes = collectionId(t.server, 'favourites');
    member = await signIn(t.server, 'Cap Tester', 'cap@example.com');
    const { databases } = admin(t.server);
    // The rows fall on both sides of the cap: `fan0` and `fan1` are `news`, 2 matches and below 3,
    // while all five share the `liked_type_id` `item` and so exceed it.
    for (let i = 0; i < 5; i++) {
      await databases.createDocument(
        DB_ID,
        likes,
        ID.unique(),
        { user_id: `fan${i}`, liked_type: i < 2 ? 'news' : 'post', liked_type_id: 'item' },
        ['read("users")'],
      );
    }
  });
  afterAll(() => t.stop());

  // Each entry holds a name, the queries, the expected total and the expected page length. The two
  // numbers are independent: `offset(4)` on five rows leaves one document and `offset(10)` leaves
  // none, yet both report 3.
  test.each<[string, string[], number, number]>([
    ['no filters', [], 3, 5],
    ['a filter with fewer matches than the cap', [Query.equal('liked_type', 'news')], 2, 2],
    ['a filter with more matches than the cap', [Query.equal('liked_type_id', 'item')], 3, 5],
    ['a short page', [Query.limit(2)], 3, 2],
    ['a page in the middle', [Query.limit(1), Query.offset(3)], 3, 1],
    ['the last page', [Query.offset(4)], 3, 1],
    ['a page past the end', [Query.offset(10)], 3, 0],
    ['a page of none', [Query.limit(0)], 3, 0],
    ['an ordered page', [Query.orderAsc('user_id'), Query.limit(1)], 3, 1],
  ])('%s', async (_name, queries, total, documents) => {
    const result = await member.databases.listDocuments(DB_ID, likes, queries);
    expect({ total: result.total, documents: result.documents.length }).toEqual({ total, documents });
  });

  test('paging after a cursor still counts every match up to the cap', async () => {
    const first = await member.databases.listDocuments(DB_ID, likes, [Query.orderAsc('user_id'), Query.limit(1)]);
    const next = await member.databases.listDocuments(DB_ID, likes, [
      Query.orderAsc('user_id'),
      Query.limit(10),
      Query.cursorAfter(first.documents[0].$id),
    ]);
    // The cursor is the document of `fan0`, which is itself left out, so four rows follow it. All
    // four are returned although the total stays at 3.
    expect(next.documents.map((d) => d.user_id)).toEqual(['fan1', 'fan2', 'fan3', 'fan4']);
    expect(next.total).toBe(3);
  });
});

describe('searches with a small cap', () => {
  type T = Awaited<ReturnType<typeof startTestServer>>;
  let t: T;
  let users: string;
  let member: Awaited<ReturnType<typeof signIn>>;
  const created: string[] = [];

  beforeAll(async () => {
    t = await startTestServer({ listTotalCap: 3 });
    users = collectionId(t.server, 'users');
    member = await signIn(t.server, 'Search Cap', 'search-cap@example.com');
    const { databases } = admin(t.server);
    for (let i = 0; i < 5; i++) {
      // Each create is awaited before the next, so `created` is in the order that the sorts on
      // `$createdAt` are compared with. The year alternates: rows 1 and 3 get 2001, rows 0, 2 and
      // 4 get 2000.
      const doc = await databases.createDocument(
        DB_ID,
        users,
        ID.unique(),
        { user_id: `rao${i}`, last_name: 'Rao', graduation_year: 2000 + (i % 2), visibility_preference: true },
        ['read("users")'],
      );
      created.push(doc.$id);
    }
  });
  afterAll(() => t.stop());

  // Copies before reversing, because `reverse` works in place and other expectations index
  // `created` by creation order.
  const newestFirst = () => [...created].reverse();
  // The expected IDs are functions because Jest builds this table before `beforeAll` has filled
  // `created`. With two orders the 2001 rows come first, 1 then 3, followed by 0 and 2 from 2000,
  // and the limit of 4 cuts off row 4. Newest first with offset 1 and limit 2 gives rows 3 and 2.
  test.each<[string, string[], number, () => string[]]>([
    ['more matches than the cap', [Query.search('last_name', 'rao'), Query.orderDesc('$createdAt')], 3, newestFirst],
    [
      'more matches than the cap, one page',
      [Query.search('last_name', 'rao'), Query.orderDesc('$createdAt'), Query.limit(2), Query.offset(1)],
      3,
      () => newestFirst().slice(1, 3),
    ],
    [
      'fewer matches than the cap',
      [Query.search('last_name', 'rao'), Query.equal('graduation_year', 2001), Query.orderAsc('$createdAt')],
      2,
      () => [created[1], created[3]],
    ],
    [
      'fewer matches, a page past them',
      [Query.search('last_name', 'rao'), Query.equal('graduation_year', 2001), Query.offset(5)],
      2,
      () => [],
    ],
    [
      'two orders',
      [
        Query.search('last_name', 'ra'),
        Query.orderDesc('graduation_year'),
        Query.orderAsc('$createdAt'),
        Query.limit(4),
      ],
      3,
      () => [created[1], created[3], created[0], created[2]],
    ],
    ['no match', [Query.search('last_name', 'nobody')], 0, () => []],
  ])('%s', async (_name, queries, total, ids) => {
    const result = await member.databases.listDocuments(DB_ID, users, queries);
    expect({ total: result.total, ids: result.documents.map((d) => d.$id) }).toEqual({ total, ids: ids() });
  });
});

test("more than 5,000 likes from the seed tool: the like count stops at Appwrite's cap, pages still reach every like", async () => {
  const t = await startTestServer();
  try {
    const likes = collectionId(t.server, 'favourites');
    const target = { type: 'post' as const, id: 'post0000000000000001' };
    expect(generateLikes(t.server.ctx, target, 6000)).toEqual({ first: 1, last: 6000 });
    const member = await signIn(t.server, 'Count Reader', 'count@example.com');
    const count = await member.databases.listDocuments(DB_ID, likes, [
      Query.equal('liked_type_id', target.id),
      Query.equal('liked_type', 'post'),
      Query.limit(1),
    ]);
    expect(count.total).toBe(5000);
    // This page is longer than its own total, so a reader that stopped at `total` would miss
    // likes.
    const big = await member.databases.listDocuments(DB_ID, likes, [
      Query.equal('liked_type_id', target.id),
      Query.limit(5500),
    ]);
    expect({ total: big.total, documents: big.documents.length }).toEqual({ total: 5000, documents: 5500 });
    const rest = await member.databases.listDocuments(DB_ID, likes, [
      Query.equal('liked_type_id', target.id),
      Query.offset(5500),
      Query.limit(1000),
    ]);
    expect({ total: rest.total, documents: rest.documents.length }).toEqual({ total: 5000, documents: 500 });
    // 5,500 and 500 documents give 6,000 different users only if the two pages neither overlap nor
    // leave a gap.
    const ids = new Set([...big.documents, ...rest.documents].map((d) => d.user_id));
    expect(ids.size).toBe(6000);
  } finally {
    await t.stop();
  }
}, 60000);

test('LIST_TOTAL_CAP reaches the reader threads of a server started from the command line', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-cap-'));
  const server = await launch({ DATA_DIR: dataDir, LIST_TOTAL_CAP: '2', READ_WORKERS: '1' });
  try {
    const client = new Client().setEndpoint(`${server.url}/v1`).setProject('tolvanealumni0000001');
    // `admin` needs a server object of this process; for a child process the key is read from its
    // data folder.
    (client as unknown as { headers: Record<string, string> }).headers['X-Appwrite-Key'] = fs
      .readFileSync(path.join(dataDir, 'api-key'), 'utf8')
      .trim();
    const databases = new Databases(client);
    const likes = 'colfavourites0000001';
    for (let i = 0; i < 3; i++)
      await databases.createDocument(DB_ID, likes, ID.unique(), {
        user_id: `fan${i}`,
        liked_type: 'post',
        liked_type_id: 'item',
      });
    const page = await databases.listDocuments(DB_ID, likes, [Query.equal('liked_type_id', 'item'), Query.limit(1)]);
    expect({ total: page.total, documents: page.documents.length }).toEqual({ total: 2, documents: 1 });
  } finally {
    server.child.kill('SIGTERM');
    // The folder is removed only after the process has exited, as it may use its files until then.
    await new Promise((r) => server.child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 30000);
