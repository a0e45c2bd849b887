/*
 * Checks the user and file lists of the server API through node-appwrite, called with the API key,
 * with a member's session or as a guest. Each describe block starts its own server and, in most of
 * them, creates three accounts or three files up front, one after another, so that the expected
 * orders are known. Expected failures go through one helper that turns a call into a string, which
 * lets refusals be compared as plain text. The last two blocks start the server with special
 * settings: a manifest with two restricted buckets, and a low cap on totals.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AppwriteException, Client, ID, Permission, Query, Role, Storage, Users, type Models } from 'node-appwrite';
import { InputFile } from 'node-appwrite/file';
import sharp from 'sharp';
import { keyClient, signIn, startTestServer } from './helpers';

/** The users and file lists of the server API, driven the way an admin script drives them. */

const BUCKET = 'picturesbucket000001';
/**
 * The project's own manifest, used further down as the template for one with different buckets.
 */
const MANIFEST = path.resolve(__dirname, '../../appwrite.json');

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** What an SDK call ends in: 'ok', or the error's code, type and message. */
async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    // A call that should have been refused shows up as 'ok' in the comparison, so it fails with a
    // readable difference.
    return 'ok';
  } catch (error) {
    // The cast is not checked. An error without a code and type still yields a string, one that
    // matches none of the expected answers.
    const e = error as AppwriteException;
    return `${e.code} ${e.type}: ${e.message}`;
  }
}

/**
 * A tiny picture in a single colour. Different shades give different bytes, so the uploads do not
 * have identical content.
 */
const png = (shade: number) =>
  sharp({ create: { width: 4, height: 4, channels: 3, background: { r: shade, g: 0, b: 0 } } })
    .png()
    .toBuffer();

/** node-appwrite's handles with the given credentials (none: a guest). */
function handles(server: TestServer['server'], credentials: { key?: string; session?: string } = {}) {
  // A new client for each call keeps the credentials of one caller from leaking into another's
  // requests.
  const client = new Client().setEndpoint(server.endpoint).setProject(server.projectId);
  if (credentials.key) client.setKey(credentials.key);
  if (credentials.session) client.setSession(credentials.session);
  return { users: new Users(client), storage: new Storage(client) };
}

/**
 * The complete set of fields: the tests compare for equality, so an additional field fails just as
 * a missing one does. Sorted, because the order of keys in an answer does not matter.
 */
const USER_KEYS = [
  '$id',
  '$createdAt',
  '$updatedAt',
  'name',
  'registration',
  'status',
  'labels',
  'passwordUpdate',
  'email',
  'phone',
  'emailVerification',
  'phoneVerification',
  'mfa',
  'prefs',
  'targets',
  'accessedAt',
].sort();
const FILE_KEYS = [
  '$id',
  'bucketId',
  '$createdAt',
  '$updatedAt',
  '$permissions',
  'name',
  'signature',
  'mimeType',
  'sizeOriginal',
  'chunksTotal',
  'chunksUploaded',
].sort();

describe('users', () => {
  let t: TestServer;
  let users: Users;
  // Kept in the order of signing in, which later tests rely on: index 0 is Cora and index 2 is
  // Bea.
  const members: { userId: string; session: string; name: string; email: string }[] = [];

  beforeAll(async () => {
    t = await startTestServer();
    users = new Users(keyClient(t.server));
    // The sign-ins are awaited one by one, so the accounts are created in this order and "oldest
    // first" has a known answer.
    for (const [name, email] of [
      ['Cora Quill', 'cora@example.org'],
      ['Abel Marsh', 'abel@example.org'],
      ['Bea Quill', 'bea@school.example'],
    ]) {
      const member = await signIn(t.server, name, email);
      members.push({ userId: member.userId, session: member.session, name, email });
    }
  });
  afterAll(() => t.stop());

  it("lists every account in Appwrite's user shape, oldest first", async () => {
    const list = await users.list();
    expect(list.total).toBe(3);
    expect(list.users.map((u) => u.$id)).toEqual(members.map((m) => m.userId));
    for (const user of list.users) expect(Object.keys(user).sort()).toEqual(USER_KEYS);
    // The registration time has to be the account's creation time, so it is compared with a field
    // of the same answer.
    expect(list.users[0]).toMatchObject({
      name: 'Cora Quill',
      email: 'cora@example.org',
      status: true,
      registration: list.users[0].$createdAt,
    });
  });

  // Gives the names, which are what the tables and the cursor test spell out as expected results.
  const ids = (list: Models.UserList<Models.Preferences>) => list.users.map((u) => u.name);
  // Each row holds a title, the queries, the search text, the expected names in order and the
  // expected total. The total counts matches before paging: in descending order the names are
  // Cora, Bea, Abel, so offset 1 with limit 1 gives Bea while the total stays 3. In searches one
  // matching word is enough: "marsh school" finds Abel by name and Bea by her e-mail's domain. The
  // last word may be just a beginning, as "qui" for Quill, but never a middle part, as "uill".
  it.each<[string, string[], string | undefined, string[], number]>([
    [
      'equal on email',
      [Query.equal('email', ['abel@example.org', 'bea@school.example'])],
      undefined,
      ['Abel Marsh', 'Bea Quill'],
      2,
    ],
    ['order by name', [Query.orderAsc('name')], undefined, ['Abel Marsh', 'Bea Quill', 'Cora Quill'], 3],
    [
      'order by name, descending, paged',
      [Query.orderDesc('name'), Query.limit(1), Query.offset(1)],
      undefined,
      ['Bea Quill'],
      3,
    ],
    ['startsWith on name', [Query.startsWith('name', 'Bea')], undefined, ['Bea Quill'], 1],
    ['search over name and e-mail', [], 'quill', ['Cora Quill', 'Bea Quill'], 2],
    ['search for any of the words', [], 'marsh school', ['Abel Marsh', 'Bea Quill'], 2],
    ['search with the last word as a prefix', [], 'abel qui', ['Cora Quill', 'Abel Marsh', 'Bea Quill'], 3],
    ['search for whole words only', [], 'uill', [], 0],
    ['search and a filter', [Query.notEqual('email', 'cora@example.org')], 'quill', ['Bea Quill'], 1],
  ])('takes %s', async (_case, queries, search, names, total) => {
    const list = await users.list(queries, search);
    expect(ids(list)).toEqual(names);
    expect(list.total).toBe(total);
  });

  it('pages with cursors in the asked order', async () => {
    const byName = await users.list([Query.orderAsc('name')]);
    // The order has to be repeated with the cursor, since the cursor only marks a position within
    // it: after Abel come Bea and Cora.
    const after = await users.list([Query.orderAsc('name'), Query.cursorAfter(byName.users[0].$id)]);
    expect(ids(after)).toEqual(['Bea Quill', 'Cora Quill']);
    // With limit 1, the page before Cora must hold her direct neighbour Bea, not Abel, who is
    // first in the list.
    const before = await users.list([Query.orderAsc('name'), Query.cursorBefore(byName.users[2].$id), Query.limit(1)]);
    expect(ids(before)).toEqual(['Bea Quill']);
  });

  it("reads one account, and answers Appwrite's errors for unknown accounts and bad queries", async () => {
    const bea = await users.get(members[2].userId);
    expect(bea).toMatchObject({ $id: members[2].userId, name: 'Bea Quill', email: 'bea@school.example' });
    expect(await outcome(users.get('nosuchuser000000001'))).toBe(
      '404 user_not_found: User with the requested ID could not be found.',
    );
    // Passwords cannot be filtered on; the field is answered like one that does not exist.
    expect(await outcome(users.list([Query.equal('password', 'x')]))).toBe(
      '400 general_query_invalid: Invalid query: Attribute not found in schema: password',
    );
    expect(await outcome(users.list([Query.cursorAfter('nosuchuser000000001')]))).toMatch(
      /^400 general_cursor_not_found/,
    );
    // The status is a boolean, so a text value makes the query invalid instead of simply matching
    // nobody.
    expect(await outcome(users.list([Query.equal('status', 'yes')]))).toMatch(/^400 general_query_invalid/);
  });

  it('refuses anyone without the API key', async () => {
    const member = members[0];
    // Guests and members fail for lack of a scope, and the message names the caller's role. A
    // wrong key gets an error of its own and is not treated as a guest.
    const cases: [string, ReturnType<typeof handles>, string][] = [
      ['a guest', handles(t.server), '401 general_unauthorized_scope: User (role: guests) missing scope (users.read)'],
      [
        'a member',
        handles(t.server, { session: member.session }),
        `401 general_unauthorized_scope: ${member.email} (role: users) missing scope (users.read)`,
      ],
      ['a wrong key', handles(t.server, { key: 'not-the-key' }), '401 user_unauthorized: The API key is not valid.'],
    ];
    for (const [who, caller, answer] of cases) {
      expect({ who, list: await outcome(caller.users.list()) }).toEqual({ who, list: answer });
      // The id asked for is the member's own, so even reading one's own account through this API
      // needs the key.
      expect({ who, get: await outcome(caller.users.get(member.userId)) }).toEqual({ who, get: answer });
    }
  });
});

describe('files', () => {
  let t: TestServer;
  let storage: Storage;
  const uploaded: Models.File[] = [];

  beforeAll(async () => {
    t = await startTestServer();
    storage = new Storage(keyClient(t.server));
    // Uploaded in turn, with shades 40, 80 and 120, so the list order by creation is known.
    for (const [i, name] of ['harbour.png', 'reunion-2019.png', 'reunion-2024.png'].entries()) {
      uploaded.push(await storage.createFile(BUCKET, ID.unique(), InputFile.fromBuffer(await png(40 * (i + 1)), name)));
    }
  });
  afterAll(() => t.stop());

  it("lists a bucket's files in Appwrite's file shape, and reads each", async () => {
    const list = await storage.listFiles(BUCKET);
    expect(list.total).toBe(3);
    expect(list.files.map((f) => f.name)).toEqual(['harbour.png', 'reunion-2019.png', 'reunion-2024.png']);
    for (const file of list.files) {
      expect(Object.keys(file).sort()).toEqual(FILE_KEYS);
      // A file read on its own has to equal its entry in the list, field by field.
      await expect(storage.getFile(BUCKET, file.$id)).resolves.toEqual(file);
    }
    expect(list.files[0]).toMatchObject({ bucketId: BUCKET, mimeType: 'image/png', chunksTotal: 1, chunksUploaded: 1 });
  });

  // The second sort key settles ties: if two uploads fell into the same millisecond, the name
  // would still put reunion-2024.png first. In the last row the filters combine with "and", and
  // only the ending of the name tells the files apart.
  it.each<[string, string[], string | undefined, string[]]>([
    ['search by name', [], 'reunion', ['reunion-2019.png', 'reunion-2024.png']],
    [
      'order and limit',
      [Query.orderDesc('$createdAt'), Query.orderDesc('name'), Query.limit(1)],
      undefined,
      ['reunion-2024.png'],
    ],
    [
      'filter on size',
      [Query.greaterThan('sizeOriginal', 0), Query.equal('mimeType', 'image/png'), Query.endsWith('name', '2019.png')],
      undefined,
      ['reunion-2019.png'],
    ],
  ])('takes %s', async (_case, queries, search, names) => {
    const list = await storage.listFiles(BUCKET, queries, search);
    expect(list.files.map((f) => f.name)).toEqual(names);
  });

  it("answers Appwrite's errors for an unknown bucket and a bad query", async () => {
    expect(await outcome(storage.listFiles('nosuchbucket0000001'))).toMatch(/^404 storage_bucket_not_found/);
    expect(await outcome(storage.listFiles(BUCKET, [Query.equal('owner', 'x')]))).toMatch(/^400 general_query_invalid/);
  });
});

// Without the key, a list shows what the caller may read: everything under a bucket rule, else the files whose
// own rules let the caller read them, else nothing at all.
describe('files without the API key', () => {
  // This runs while the tests are being collected, before any beforeAll, so the manifest is on
  // disk by the time the server starts with it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-buckets-'));
  const manifestFile = path.join(dir, 'appwrite.json');
  const raw = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  // Both buckets keep the other settings of the first real one, and neither grants read access to
  // anyone. They differ in fileSecurity: when it is on, a file's own permissions can let a caller
  // read it; when it is off, they do not count.
  raw.buckets = [
    {
      ...raw.buckets[0],
      $id: 'privatefiles00000001',
      name: 'private',
      $permissions: ['create("users")'],
      fileSecurity: true,
    },
    {
      ...raw.buckets[0],
      $id: 'lockedfiles000000001',
      name: 'locked',
      $permissions: ['create("users")'],
      fileSecurity: false,
    },
  ];
  fs.writeFileSync(manifestFile, JSON.stringify(raw));
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer({ manifest: manifestFile });
  });
  afterAll(async () => {
    // The server is stopped before the folder with its manifest is removed.
    await t.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('lists only the files the caller may read', async () => {
    const ann = await signIn(t.server, 'Ann', 'ann@example.org');
    const ben = await signIn(t.server, 'Ben', 'ben@example.org');
    const asAnn = handles(t.server, { session: ann.session }).storage;
    const asBen = handles(t.server, { session: ben.session }).storage;
    // No permissions are given, so the file is readable by its creator but not by other members,
    // as the lists below show.
    const own = await asAnn.createFile(
      'privatefiles00000001',
      ID.unique(),
      InputFile.fromBuffer(await png(10), 'ann.png'),
    );
    // The explicit rule opens this file to any signed-in user, but not to guests.
    const shared = await asAnn.createFile(
      'privatefiles00000001',
      ID.unique(),
      InputFile.fromBuffer(await png(20), 'shared.png'),
      [Permission.read(Role.users())],
    );
    // Returns the file ids, which are compared in upload order.
    const names = async (storage: Storage) => (await storage.listFiles('privatefiles00000001')).files.map((f) => f.$id);

    expect(await names(asAnn)).toEqual([own.$id, shared.$id]);
    expect(await names(asBen)).toEqual([shared.$id]);
    // A guest gets an empty list rather than an error, because this bucket leaves the decision to
    // its files and none of them admits guests.
    expect(await names(handles(t.server).storage)).toEqual([]);
    expect(await names(new Storage(keyClient(t.server)))).toEqual([own.$id, shared.$id]);
    // The total also leaves out files the caller may not read, so it does not reveal that a second
    // one exists.
    expect((await asBen.listFiles('privatefiles00000001')).total).toBe(1);

    // Here no file rule could ever admit a member, so the whole list is refused instead of coming
    // back empty. The key is not bound by bucket permissions and still gets through.
    expect(await outcome(asAnn.listFiles('lockedfiles000000001'))).toMatch(/^401 user_unauthorized/);
    expect(await outcome(new Storage(keyClient(t.server)).listFiles('lockedfiles000000001'))).toBe('ok');
  });
});

describe('list totals', () => {
  let t: TestServer;

  beforeAll(async () => {
    // The cap is one below the three accounts and three files created here, so each list goes just
    // past it.
    t = await startTestServer({ listTotalCap: 2 });
    for (const [name, email] of [
      ['Cora Quill', 'cora@example.org'],
      ['Abel Marsh', 'abel@example.org'],
      ['Bea Quill', 'bea@school.example'],
    ]) {
      await signIn(t.server, name, email);
    }
    const storage = new Storage(keyClient(t.server));
    for (const [i, name] of ['a.png', 'b.png', 'c.png'].entries()) {
      await storage.createFile(BUCKET, ID.unique(), InputFile.fromBuffer(await png(40 * (i + 1)), name));
    }
  });
  afterAll(() => t.stop());

  it('count only up to the cap, as Appwrite does, while the page holds every match', async () => {
    const users = await new Users(keyClient(t.server)).list();
    // With three matches and a cap of 2, the total stops at 2 while the page still holds all
    // three. A client must therefore not take the total as the number of entries it received.
    expect({ total: users.total, listed: users.users.length }).toEqual({ total: 2, listed: 3 });
    const files = await new Storage(keyClient(t.server)).listFiles(BUCKET);
    expect({ total: files.total, listed: files.files.length }).toEqual({ total: 2, listed: 3 });
  });
});
