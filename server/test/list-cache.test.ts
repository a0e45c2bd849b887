/*
 * Checks in three settings that a reused list answer is still the right one. The first group reads
 * a list twice, writes, and reads it again. The second lets callers with different rights read one
 * list, with the cache and with its size set to 0. The last test runs against a launched server
 * with two read workers, where reads overlap the writes. Within the first group the cases share
 * their documents and build on each other's writes, so their order counts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client, Databases, ID, Query, type Models } from 'appwrite';
import { MANIFEST } from '../src';
import { admin, collectionId, DB_ID, launch, sdk, signIn, startTestServer } from './helpers';

/** List answers are reused, but never once a write changed what they read, and never across different rights. */

type T = Awaited<ReturnType<typeof startTestServer>>;
type Member = Awaited<ReturnType<typeof signIn>>;
type Doc = Models.DefaultDocument;

describe('a write is seen by the next read', () => {
  let t: T;
  let col: (name: string) => string;
  let member: Member;
  let author: Doc;
  let post: Doc;
  let business: Doc;

  // The documents hang together through the author: the post names it in post_by_user and the
  // business in userProfile. A change to the author or the business therefore has to show inside
  // the feed of posts, one or two levels down.
  beforeAll(async () => {
    t = await startTestServer();
    col = (name) => collectionId(t.server, name);
    member = await signIn(t.server, 'Cache Member', 'cache@example.com');
    author = await member.databases.createDocument(DB_ID, col('users'), ID.unique(), {
      user_id: member.userId,
      first_name: 'Asha',
      visibility_preference: true,
    });
    business = await member.databases.createDocument(DB_ID, col('business'), ID.unique(), {
      name: 'Asha Tea',
      category: 'Food & Hospitality',
      userProfile: author.$id,
    });
    post = await member.databases.createDocument(DB_ID, col('postUpdates'), ID.unique(), {
      content: 'first post',
      post_by_user: author.$id,
      published_at: '2026-01-01T00:00:00.000Z',
    });
  });
  afterAll(() => t.stop());

  const guest = () => sdk(t.server).databases;
  const asAdmin = () => admin(t.server).databases;
  const asMember = () => member.databases;

  /** [what, who reads, the list read, the write, what the read gives after the write] */
  const CASES: [
    string,
    () => Databases,
    () => [string, string[]],
    () => Promise<unknown>,
    (list: Models.DocumentList<Doc>) => unknown,
    unknown,
  ][] = [
    [
      'a like, read by the member who made it',
      asMember,
      () => [col('favourites'), [Query.equal('liked_type_id', post.$id), Query.equal('liked_type', 'post')]],
      () =>
        member.databases.createDocument(DB_ID, col('favourites'), ID.unique(), {
          user_id: author.$id,
          liked_type: 'post',
          liked_type_id: post.$id,
        }),
      (list) => list.total,
      1,
    ],
    [
      'a new post, in the feed read with the API key',
      asAdmin,
      () => [col('postUpdates'), [Query.orderDesc('published_at'), Query.limit(10)]],
      () =>
        member.databases.createDocument(DB_ID, col('postUpdates'), ID.unique(), {
          content: 'second post',
          post_by_user: author.$id,
          published_at: '2026-02-01T00:00:00.000Z',
        }),
      (list) => list.documents.map((d) => d.content),
      ['second post', 'first post'],
    ],
    [
      "the author's new name, in the feed's nested author",
      asMember,
      () => [col('postUpdates'), [Query.orderDesc('published_at'), Query.limit(10)]],
      () => member.databases.updateDocument(DB_ID, col('users'), author.$id, { first_name: 'Ashwini' }),
      (list) => list.documents.map((d) => d.post_by_user.first_name),
      ['Ashwini', 'Ashwini'],
    ],
    [
      "the business's new name, two levels down in the feed",
      asMember,
      () => [col('postUpdates'), [Query.orderDesc('published_at'), Query.limit(1)]],
      () => member.databases.updateDocument(DB_ID, col('business'), business.$id, { name: 'Ashwini Tea' }),
      (list) => list.documents[0].post_by_user.businessDetails.map((b: Doc) => b.name),
      ['Ashwini Tea'],
    ],
    [
      'a profile made public, in the list a guest reads',
      guest,
      () => [col('users'), [Query.equal('$id', author.$id)]],
      () =>
        member.databases.updateDocument(DB_ID, col('users'), author.$id, {}, [
          'read("any")',
          `update("user:${member.userId}")`,
        ]),
      (list) => list.total,
      1,
    ],
    [
      'a deleted post, gone from the feed',
      asMember,
      () => [col('postUpdates'), [Query.orderDesc('published_at'), Query.limit(10)]],
      () => member.databases.deleteDocument(DB_ID, col('postUpdates'), post.$id),
      (list) => list.documents.map((d) => d.content),
      ['second post'],
    ],
  ];

  // The rows are handed to test.each while the file loads, before beforeAll has run. That is why
  // CASES holds functions: col, member, author and post have values only by the time a case calls
  // them. The rows can't be reordered freely, as the second adds the post that the name and delete
  // cases expect to find.
  test.each(CASES)('%s', async (_name, reader, list, write, view, after) => {
    // The queries are built once, so that each read of a case asks for exactly the same list.
    const [collection, queries] = list();
    const read = () => reader().listDocuments(DB_ID, collection, queries);
    const before = view(await read());
    // The first read gives the cache an answer to keep and this one can reuse it; both have to
    // agree before the write.
    expect(view(await read())).toEqual(before);
    await write();
    expect(view(await read())).toEqual(after);
    // Keeps the case itself meaningful: if the write changed nothing in the view, a stale answer
    // would pass the check above.
    expect(after).not.toEqual(before);
  });
});

// Without the cache too: the statements of one list are kept per read filter, and must not be shared either.
describe.each([
  ['with the list cache', undefined],
  ['without it', 0],
])('callers with different rights never share an answer, %s', (_name, listCacheSize) => {
  let t: T;
  let dir: string;

  beforeAll(async () => {
    // Likes readable only where a document grants it: each member sees only its own.
    const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
    const likes = manifest.collections.find((c: { name: string }) => c.name === 'favourites');
    likes.$permissions = ['create("users")'];
    // The changed manifest goes into a folder of its own because startTestServer is given a path,
    // not the object. The folder is removed only after the server has stopped.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-manifest-'));
    fs.writeFileSync(path.join(dir, 'appwrite.json'), JSON.stringify(manifest));
    // The size comes from the table above: undefined sets none, and 0 runs the same test without
    // the cache.
    t = await startTestServer({ manifest: path.join(dir, 'appwrite.json'), listCacheSize });
  });
  afterAll(async () => {
    await t.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('two members, a guest and the API key reading the same list', async () => {
    const likes = collectionId(t.server, 'favourites');
    const a = await signIn(t.server, 'Member A', 'a@example.com');
    const b = await signIn(t.server, 'Member B', 'b@example.com');
    // All four callers send these same queries, so nothing but their rights sets their answers
    // apart.
    const queries = [Query.equal('liked_type_id', 'item1')];
    const users = (list: Models.DocumentList<Doc>) => list.documents.map((d) => d.user_id).sort();
    const readers: [string, Databases][] = [
      ['a', a.databases],
      ['b', b.databases],
      ['guest', sdk(t.server).databases],
      ['admin', admin(t.server).databases],
    ];
    // Reads the list for the four callers at the same time and gives back what each one sees, such
    // as { a: ['a'], b: [], guest: [], admin: ['a'] }. The names are sorted, so the order of the
    // documents plays no part.
    const readAll = async () =>
      Object.fromEntries(
        await Promise.all(
          readers.map(async ([who, db]) => [who, users(await db.listDocuments(DB_ID, likes, queries))]),
        ),
      );

    // Reading the empty lists first gives the cache four answers that the like for a must then
    // replace where it is visible: for a and the admin, but not for b or the guest.
    expect(await readAll()).toEqual({ a: [], b: [], guest: [], admin: [] });
    // The API key creates the like, but the read permission goes to one member alone. The short
    // name stored as user_id makes the results easy to compare.
    const like = (who: Member, name: string) =>
      admin(t.server).databases.createDocument(
        DB_ID,
        likes,
        ID.unique(),
        { user_id: name, liked_type: 'post', liked_type_id: 'item1' },
        [`read("user:${who.userId}")`],
      );
    await like(a, 'a');
    expect(await readAll()).toEqual({ a: ['a'], b: [], guest: [], admin: ['a'] });
    await like(b, 'b');
    // Twice: the second round comes from kept answers, and must be the same.
    for (let round = 0; round < 2; round++)
      expect(await readAll()).toEqual({ a: ['a'], b: ['b'], guest: [], admin: ['a', 'b'] });
  });
});

test('on reader threads, under a stream of reads of the same list, every acknowledged write is in the next answer', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-cache-'));
  const server = await launch({ DATA_DIR: dataDir, READ_WORKERS: '2' });
  try {
    const client = new Client().setEndpoint(`${server.url}/v1`).setProject('tolvanealumni0000001');
    // The cast reaches the client's headers to add the API key, which is read from a file in the
    // data folder. That file has to exist by the time launch resolves.
    (client as unknown as { headers: Record<string, string> }).headers['X-Appwrite-Key'] = fs
      .readFileSync(path.join(dataDir, 'api-key'), 'utf8')
      .trim();
    const databases = new Databases(client);
    const POSTS = 'colpostupdates000001';
    // A limit of 1 returns just the newest post, while total still counts the whole collection, so
    // one answer shows both.
    const feed = [Query.orderDesc('$createdAt'), Query.limit(1)];
    let writing = true;
    // Readers keep the same list in flight the whole time, so that answers read before a write are about to be kept.
    const background = Array.from({ length: 4 }, async () => {
      while (writing) await databases.listDocuments(DB_ID, POSTS, feed);
    });
    const stale: string[] = [];
    // This loop is the only writer and the data folder is new, so after post i the total must be i
    // + 1: 1 after the first, 60 after the last. Mismatches are collected instead of thrown, which
    // lets the loop finish and the failure show them all.
    for (let i = 0; i < 60; i++) {
      const created = await databases.createDocument(DB_ID, POSTS, ID.unique(), { content: `post ${i}` });
      const newest = await databases.listDocuments(DB_ID, POSTS, feed);
      if (newest.documents[0]?.$id !== created.$id || newest.total !== i + 1)
        stale.push(`after post ${i}: ${newest.documents[0]?.content} of ${newest.total}`);
    }
    // Must come before the wait: the background loops end only once writing is false, and
    // Promise.all would otherwise never settle.
    writing = false;
    await Promise.all(background);
    expect(stale).toEqual([]);
  } finally {
    server.child.kill('SIGTERM');
    // Waits for the process to end before its data folder is deleted, as it could still be using
    // the files there.
    await new Promise((r) => server.child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60000);
