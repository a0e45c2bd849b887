/*
 * Checks who can read what as accounts are admitted, refused or left waiting, in a running server,
 * in the members script and in the manifest made for approval. `beforeAll` fills one temporary
 * data folder in open mode and reopens it with approval; most tests then share that server, its
 * two main accounts and the labels left by earlier tests, so they must run in order. `reads`
 * condenses an account's view into a record that is compared with `NOTHING` or `EVERYTHING`. The
 * last two tests use a separate server process and a recording HTTP server instead.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { AppwriteException, ID, Query } from 'appwrite';
import { Client, Users } from 'node-appwrite';
import sharp from 'sharp';
import { startServer, type RunningServer } from '../src';
import { approvalManifest } from '../src/admission/manifest';
import { decide, listPending, runMembers, type Connection } from '../../scripts/members';
import { collectionId, DB_ID, launch, sdk, signIn } from './helpers';

/**
 * Admission with approval, through the SDKs against the server: a data folder used in the open mode gets its
 * members admitted on its first start with approval; an account that registers afterwards reads only what it
 * wrote itself until the operator's script admits it.
 */

type Member = Awaited<ReturnType<typeof signIn>>;
const BUCKET = 'picturesbucket000001';
const ROOT = path.resolve(__dirname, '../..');

/**
 * State shared by the tests. `server`, `pending` and `pendingProfile` are reassigned along the
 * way, so a test must read them when it runs and not keep an earlier copy.
 */
let dataDir: string;
let server: RunningServer;
let firstStart: RunningServer['admission'];
let member: Member;
let pending: Member;
let pendingProfile: string;
let connection: Connection;
/**
 * `c` maps a collection's name to its ID and `f` maps it to the ID of the fixture member's
 * document there; both use the same names as keys.
 */
const c: Record<string, string> = {};
const f: Record<string, string> = {};
let picture: string;

/**
 * Turns success into 'ok' and a refusal into its code as text, so both outcomes can be compared
 * with `toBe` and a refusal does not throw.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: AppwriteException) => String(error.code),
  );

/** Resolves once the server's output shows the pattern; the lines after the address may come in a later chunk. */
function printed(launched: Awaited<ReturnType<typeof launch>>, pattern: RegExp): Promise<void> {
  // The listener is attached before the first check, so output that has already arrived counts and
  // later output is not missed. If the pattern never shows, the promise stays pending until the
  // test times out.
  return new Promise((resolve) => {
    const check = () => {
      if (!pattern.test(launched.output())) return;
      launched.child.stdout!.off('data', check);
      resolve();
    };
    launched.child.stdout!.on('data', check);
    check();
  });
}

/**
 * Port 0 lets the system choose a free port, so the address can change with each start. The data
 * folder stays the same, which carries accounts and documents from one start to the next.
 */
const start = (admission: 'open' | 'approval') => startServer({ port: 0, dataDir, admission });

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-admission-'));
  // The fixture is written in open mode because, with approval, creating posts, comments and the
  // like needs a label that nobody has yet.
  const open = await start('open');
  for (const name of [
    'users',
    'postUpdates',
    'comments',
    'commentReplies',
    'favourites',
    'business',
    'countries',
    'news',
    'professions',
  ]) {
    c[name] = collectionId(open, name);
  }
  member = await signIn(open, 'Meera Menon', 'meera@example.com');
  const db = member.databases;
  const photo = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a7bd5' } })
    .jpeg()
    .toBuffer();
  picture = (
    await member.storage.createFile(
      BUCKET,
      ID.unique(),
      new File([new Uint8Array(photo)], 'meera.jpg', { type: 'image/jpeg' }),
    )
  ).$id;
  // The profile comes first because the documents below refer to it: the post to the profile, the
  // comment to both, the reply to all three.
  f.users = (
    await db.createDocument(DB_ID, c.users, ID.unique(), {
      user_id: member.userId,
      first_name: 'Meera',
      blood_group: 'O+',
      phone: '+919800000001',
      profile_pic: picture,
    })
  ).$id;
  f.postUpdates = (
    await db.createDocument(DB_ID, c.postUpdates, ID.unique(), {
      content: 'Reunion on Saturday',
      post_by_user: f.users,
    })
  ).$id;
  f.comments = (
    await db.createDocument(DB_ID, c.comments, ID.unique(), {
      content: 'See you',
      postUpdates: f.postUpdates,
      userProfile: f.users,
    })
  ).$id;
  f.commentReplies = (
    await db.createDocument(DB_ID, c.commentReplies, ID.unique(), {
      content: 'Yes',
      postUpdates: f.postUpdates,
      userProfile: f.users,
      comments: f.comments,
    })
  ).$id;
  // Here `user_id` holds the profile document's ID, whereas in the profile itself it holds the
  // account's ID.
  f.favourites = (
    await db.createDocument(DB_ID, c.favourites, ID.unique(), {
      user_id: f.users,
      liked_type: 'post',
      liked_type_id: f.postUpdates,
    })
  ).$id;
  f.business = (
    await db.createDocument(DB_ID, c.business, ID.unique(), { company_name: 'Menon Clinic', userProfile: f.users })
  ).$id;
  // The open server must let go of the data folder before the approval server starts on it.
  await open.close();

  server = await start('approval');
  // Kept apart because `server` is replaced by later restarts, while the first test needs the
  // figures of this start.
  firstStart = server.admission;
  // The member keeps the session from the open run; only the clients are rebuilt, as they must
  // point at the new server's address.
  member = { ...member, ...sdk(server, member.session) };
  connection = { endpoint: server.endpoint, projectId: server.projectId, apiKey: server.apiKey };
  // This account registers after the approval start has done its admitting, so it stays without a
  // label.
  pending = await signIn(server, 'Pavan Rao', 'pavan@example.com');
  // Creating a profile is open to signed-in users even with approval, so a pending account can do
  // it.
  pendingProfile = (
    await pending.databases.createDocument(DB_ID, c.users, ID.unique(), {
      user_id: pending.userId,
      first_name: 'Pavan',
    })
  ).$id;
});
afterAll(async () => {
  // The server is stopped before its data folder is removed from under it.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const MEMBER_CONTENT = ['users', 'postUpdates', 'comments', 'commentReplies', 'favourites', 'business'];

/** What an account can read of the fixture member's content, per collection, and of their picture. */
async function reads(who: Member) {
  const out: Record<string, string> = {};
  for (const name of MEMBER_CONTENT) {
    // Joins two ways of reading the same document: fetching it by ID and finding it in a list.
    // 'ok/1' means both showed it, '404/0' that neither did.
    const one = await code(who.databases.getDocument(DB_ID, c[name], f[name]));
    // The list call is not wrapped in `code`, so it must succeed for a pending account too; a
    // refusal would throw and fail the test.
    const listed = await who.databases.listDocuments(DB_ID, c[name], [Query.equal('$id', f[name])]);
    out[name] = `${one}/${listed.total}`;
  }
  out.picture = await code(who.storage.getFile(BUCKET, picture));
  // The SDK only builds the preview's address, so the picture is fetched by hand with the session
  // in a header.
  const preview = await fetch(String(who.storage.getFilePreview(BUCKET, picture, 100)), {
    headers: { 'x-appwrite-session': who.session },
  });
  out.preview = String(preview.status);
  return out;
}

/**
 * A hidden document or picture answers 404 and not 401, so the answer does not reveal that it
 * exists.
 */
const NOTHING = {
  users: '404/0',
  postUpdates: '404/0',
  comments: '404/0',
  commentReplies: '404/0',
  favourites: '404/0',
  business: '404/0',
  picture: '404',
  preview: '404',
};
const EVERYTHING = {
  users: 'ok/1',
  postUpdates: 'ok/1',
  comments: 'ok/1',
  commentReplies: 'ok/1',
  favourites: 'ok/1',
  business: 'ok/1',
  picture: 'ok',
  preview: '200',
};

test('the first start with approval admits the members the data folder already had, and counts who waits', async () => {
  // Only the fixture member had registered when this start counted, hence one admitted; the
  // pending account came later, hence none waiting.
  expect(firstStart).toEqual({ mode: 'approval', admittedNow: 1, waiting: 0 });
  expect((await member.account.get()).labels).toEqual(['admitted']);
  expect(await reads(member)).toEqual(EVERYTHING);
});

test('a pending account reads no member content and no picture, only reference data and what it wrote itself', async () => {
  expect((await pending.account.get()).labels).toEqual([]);
  expect(await reads(pending)).toEqual(NOTHING);
  const profiles = await pending.databases.listDocuments(DB_ID, c.users);
  // The list has no filter, so it also proves that the fixture member's profile is left out of the
  // results and not just hidden by ID.
  expect(profiles.documents.map((d) => d.$id)).toEqual([pendingProfile]);
  expect((await pending.databases.updateDocument(DB_ID, c.users, pendingProfile, { last_name: 'Rao' })).last_name).toBe(
    'Rao',
  );
  for (const name of ['countries', 'news', 'professions'])
    expect(await code(pending.databases.listDocuments(DB_ID, c[name]))).toBe('ok');
  // The same account that could create a profile is refused here, because creating posts asks for
  // the admitted label. Creation answers 401, unlike the 404 of a hidden read.
  expect(
    await code(
      pending.databases.createDocument(DB_ID, c.postUpdates, ID.unique(), {
        content: 'hello?',
        post_by_user: pendingProfile,
      }),
    ),
  ).toBe('401');
  // Uploading is allowed to signed-in users, and the uploader can read the file back although the
  // bucket's read rule asks for the label.
  const own = await pending.storage.createFile(
    BUCKET,
    ID.unique(),
    new File(
      [
        new Uint8Array(
          await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
            .png()
            .toBuffer(),
        ),
      ],
      'me.png',
    ),
  );
  expect(await code(pending.storage.getFile(BUCKET, own.$id))).toBe('ok');
});

test('the operator lists the pending account, admits it, then refuses it; reads follow each decision', async () => {
  const listed = await listPending(connection);
  // The last name in this profile was added by the test before this one; `beforeAll` stored only
  // the first name.
  expect(listed.map((p) => [p.accountId, p.email, p.profile])).toEqual([
    [pending.userId, 'pavan@example.com', 'Pavan Rao'],
  ]);

  await decide(connection, pending.userId, 'admit');
  expect((await pending.account.get()).labels).toEqual(['admitted']);
  // The account has not signed in again, so the decision must reach a session that already exists.
  expect(await reads(pending)).toEqual(EVERYTHING);
  expect(await listPending(connection)).toEqual([]);

  await decide(connection, pending.userId, 'refuse');
  // The comparison is exact: refusing replaces the admitted label and does not add a second one
  // beside it.
  expect((await pending.account.get()).labels).toEqual(['refused']);
  expect(await reads(pending)).toEqual(NOTHING);
  // Refusal closes the members' content but leaves the account in charge of its own profile, which
  // it can delete and create again.
  expect(await code(pending.databases.deleteDocument(DB_ID, c.users, pendingProfile))).toBe('ok');
  pendingProfile = (
    await pending.databases.createDocument(DB_ID, c.users, ID.unique(), {
      user_id: pending.userId,
      first_name: 'Pavan',
    })
  ).$id;
  // A new profile does not put a refused account back among those waiting.
  expect(await listPending(connection)).toEqual([]);
});

test('the script answers commands with their outcome and a usage line for anything else', async () => {
  // Collects what the script prints; each `pop` below takes the last line of the command just run.
  const lines: string[] = [];
  const env = { APPWRITE_ENDPOINT: server.endpoint, APPWRITE_PROJECT_ID: server.projectId, DATA_DIR: dataDir };
  const latecomer = await signIn(server, 'Lata Iyer', 'lata@example.com');
  await latecomer.databases.createDocument(DB_ID, c.users, ID.unique(), {
    user_id: latecomer.userId,
    first_name: 'Lata',
    last_name: 'Iyer',
    graduation_year: 1999,
  });
  // The returned number is the command's outcome: 0 for done, 1 for an account that does not exist
  // and 2 for wrong usage, as the cases below show.
  expect(await runMembers(['list-pending'], env, (l) => lines.push(l))).toBe(0);
  // The pattern is anchored at the start only, because the registration time at the end differs on
  // every run.
  expect(lines.pop()).toMatch(
    new RegExp(`^${latecomer.userId}  Lata Iyer <lata@example.com>  profile: Lata Iyer \\(1999\\)  registered `),
  );
  expect(await runMembers(['admit', latecomer.userId], env, (l) => lines.push(l))).toBe(0);
  expect(lines.pop()).toBe(`Admitted Lata Iyer <lata@example.com> (${latecomer.userId}); labels: admitted`);
  expect(await runMembers(['list-pending'], env, (l) => lines.push(l))).toBe(0);
  // With the latecomer admitted nobody is left, which also shows that the account refused in the
  // previous test is not listed.
  expect(lines.pop()).toBe('No account waits for approval.');
  expect(await runMembers(['admit', 'nosuchaccount'], env, (l) => lines.push(l))).toBe(1);
  expect(lines.pop()).toBe('No account has the ID "nosuchaccount".');

  const [first, second] = [
    await signIn(server, 'Nia One', 'nia1@example.com'),
    await signIn(server, 'Nia Two', 'nia2@example.com'),
  ];
  for (const who of [first, second])
    await who.databases.createDocument(DB_ID, c.users, ID.unique(), { user_id: who.userId, first_name: 'Nia' });
  // One of the two new accounts is refused before the bulk command runs, so the count of 1 proves
  // that the command passes over accounts already refused.
  await decide(connection, second.userId, 'refuse');
  expect(await runMembers(['admit-existing'], env, (l) => lines.push(l))).toBe(0);
  expect(lines.pop()).toBe('Admitted 1 account that had registered.');
  expect([(await first.account.get()).labels, (await second.account.get()).labels]).toEqual([
    ['admitted'],
    ['refused'],
  ]);

  // Covers no command, missing and surplus arguments, an unknown command, and a mode that is
  // absent or not allowed.
  for (const args of [
    [],
    ['admit'],
    ['refuse', 'a', 'b'],
    ['delete', 'x'],
    ['rules'],
    ['rules', 'closed'],
    ['admit-existing', 'x'],
  ]) {
    expect(await runMembers(args, env, (l) => lines.push(l))).toBe(2);
    expect(lines.pop()).toMatch(/^Usage: npm run members -- list-pending/);
  }
});

describe('labels through the Users API', () => {
  // The default key is read at each call, after `beforeAll` has set `server`. Passing null sends
  // no key header, whereas undefined would bring the default back.
  const put = (userId: string, body: unknown, key: string | null = server.apiKey) =>
    fetch(`${server.endpoint}/users/${userId}/labels`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        'x-appwrite-project': server.projectId,
        ...(key ? { 'x-appwrite-key': key } : {}),
      },
      body: JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, body: await r.json() }));

  // The length case sits one above the limit: 37 characters fail here, and 36 pass in the next
  // test.
  test.each([
    ['a text instead of a list', { labels: 'admitted' }],
    ['a hyphen', { labels: ['not-admitted'] }],
    ['an empty label', { labels: [''] }],
    ['37 characters', { labels: ['a'.repeat(37)] }],
    ['a number', { labels: [7] }],
    ['1001 labels', { labels: Array.from({ length: 1001 }, (_, i) => `l${i}`) }],
    ['no labels param', {}],
  ])('%s is refused with 400 and changes nothing', async (_name, body) => {
    // The labels are read first and compared afterwards, so the case holds whatever labels earlier
    // tests left on the account.
    const before = (await pending.account.get()).labels;
    const answer = await put(pending.userId, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 400, type: 'general_argument_invalid' });
    expect((await pending.account.get()).labels).toEqual(before);
  });

  test('duplicates are kept once, 36 letters and digits are fine, and each label is a role at once', async () => {
    // Two characters plus 34 make exactly 36, the longest label that is accepted.
    const long = `A1${'b'.repeat(34)}`;
    const users = new Users(
      new Client().setEndpoint(server.endpoint).setProject(server.projectId).setKey(server.apiKey),
    );
    // The third entry repeats the first and is dropped; the remaining labels keep the order in
    // which they were sent.
    expect((await users.updateLabels(pending.userId, ['admitted', long, 'admitted'])).labels).toEqual([
      'admitted',
      long,
    ]);
    expect((await users.get(pending.userId)).labels).toEqual(['admitted', long]);
    expect((await users.list()).users.find((user) => user.$id === pending.userId)?.labels).toEqual(['admitted', long]);
    // The account's existing session can read the post as soon as the label is set, and loses it
    // below as soon as the labels are emptied.
    expect(await code(pending.databases.getDocument(DB_ID, c.postUpdates, f.postUpdates))).toBe('ok');
    // The next test and the restart test both count on the account having no labels from here on.
    expect((await users.updateLabels(pending.userId, [])).labels).toEqual([]);
    expect(await code(pending.databases.getDocument(DB_ID, c.postUpdates, f.postUpdates))).toBe('404');
  });

  test('only the API key sets labels or reads accounts; an unknown account answers 404', async () => {
    expect((await put(pending.userId, { labels: ['admitted'] }, null)).body).toMatchObject({
      code: 401,
      type: 'general_unauthorized_scope',
    });
    // The account tries to admit itself with its own valid session, which must not be enough.
    const asMember = await fetch(`${server.endpoint}/users/${pending.userId}/labels`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        'x-appwrite-project': server.projectId,
        'x-appwrite-session': pending.session,
      },
      body: JSON.stringify({ labels: ['admitted'] }),
    });
    expect(asMember.status).toBe(401);
    expect(
      (
        await fetch(`${server.endpoint}/users/${pending.userId}`, {
          headers: { 'x-appwrite-project': server.projectId, 'x-appwrite-session': pending.session },
        })
      ).status,
    ).toBe(401);
    // Proves that neither refused request above stored the label before answering.
    expect((await pending.account.get()).labels).toEqual([]);
    // Sent with the API key, so the 404 is about the account and not about missing rights.
    expect((await put('nosuchaccount', { labels: ['admitted'] })).body).toMatchObject({
      code: 404,
      type: 'user_not_found',
    });
  });
});

test('later starts leave decisions to the operator; the open mode ignores labels', async () => {
  await server.close();
  server = await start('approval');
  // One account has empty labels since the label tests and counts as waiting; the others are
  // admitted or refused. None is admitted now, although the first start did admit the unlabelled
  // member it found.
  expect(server.admission).toEqual({ mode: 'approval', admittedNow: 0, waiting: 1 });
  // Signing in again gives clients for the new server, as the old ones still hold the address of
  // the one just closed.
  pending = await signIn(server, 'Pavan Rao', 'pavan@example.com');
  expect(await reads(pending)).toEqual(NOTHING);
  await server.close();
  server = await start('open');
  // Open mode reports nobody as waiting, although the same unlabelled account is still in the
  // folder.
  expect(server.admission).toEqual({ mode: 'open', admittedNow: 0, waiting: 0 });
  pending = await signIn(server, 'Pavan Rao', 'pavan@example.com');
  expect(await reads(pending)).toEqual(EVERYTHING);
});

test('the approval manifest moves member rules to label:admitted and leaves reference data as it is', () => {
  const open = JSON.parse(fs.readFileSync(path.join(ROOT, 'appwrite.json'), 'utf8'));
  const written = approvalManifest(open);
  const rules = Object.fromEntries(
    written.collections.map((col: { name: string; $permissions: string[] }) => [col.name, col.$permissions]),
  );
  // The comparison covers the whole set, so a collection added to the manifest must be added here
  // as well. For `users` only the read rule moves: were creation moved too, a pending account
  // could not make the profile that the operator sees.
  expect(rules).toEqual({
    users: ['read("label:admitted")', 'create("users")'],
    news: ['read("any")'],
    professions: ['read("any")'],
    specializations: ['read("any")'],
    business: ['read("label:admitted")', 'create("label:admitted")'],
    favourites: ['read("label:admitted")', 'create("label:admitted")'],
    countries: ['read("any")'],
    states: ['read("any")'],
    cities: ['read("any")', 'create("users")'],
    postUpdates: ['read("label:admitted")', 'create("label:admitted")'],
    comments: ['read("label:admitted")', 'create("label:admitted")'],
    commentReplies: ['read("label:admitted")', 'create("label:admitted")'],
    ownerLedger: [],
  });
  expect(written.buckets.map((b: { $permissions: string[] }) => b.$permissions)).toEqual([
    ['create("users")', 'read("label:admitted")'],
  ]);
  // Takes out the two parts that may differ; whatever remains must equal the open manifest
  // exactly.
  const { collections: _c, buckets: _b, ...rest } = written;
  const { collections: _oc, buckets: _ob, ...openRest } = open;
  expect(rest).toEqual(openRest);
});

test('the command-line server reads ADMISSION, answers reads on reader threads with its rules, and refuses other values', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-admission-cli-'));
  // Uses its own folder and process, apart from the shared server. One reader thread is enough to
  // send document reads through the worker, which has to apply the approval rules as well.
  const launched = await launch({ DATA_DIR: folder, ADMISSION: 'approval', READ_WORKERS: '1' });
  try {
    await printed(launched, /Admission: approval; 0 accounts wait for approval/);
    const url = launched.url;
    // The server runs in another process, so its key is read from the data folder and not from a
    // server object.
    const key = fs.readFileSync(path.join(folder, 'api-key'), 'utf8').trim();
    const post = await fetch(`${url}/v1/databases/${DB_ID}/collections/colpostupdates000001/documents`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-appwrite-project': server.projectId, 'x-appwrite-key': key },
      body: JSON.stringify({ documentId: 'postbythekey', data: { content: 'for members' } }),
    });
    // The post must really have been stored; otherwise the 404 and the total of 0 below would
    // prove nothing about the rules.
    expect(post.status).toBe(201);
    // Signing in needs only the addresses and the project of a server.
    const { session } = await signIn(
      { url, endpoint: `${url}/v1`, projectId: server.projectId } as RunningServer,
      'Rekha',
      'rekha@example.com',
    );
    const read = (suffix: string) =>
      fetch(`${url}/v1/databases/${DB_ID}/collections/colpostupdates000001/documents${suffix}`, {
        headers: { 'x-appwrite-project': server.projectId, 'x-appwrite-session': session },
      });
    // Both kinds of read are tried, since the worker answers a single document and a list by
    // different methods.
    expect((await read('/postbythekey')).status).toBe(404);
    expect(await (await read('')).json()).toMatchObject({ total: 0 });
  } finally {
    launched.child.kill('SIGTERM');
    // Waits for the process to end, so that it no longer uses the folder when this is removed.
    await new Promise((r) => launched.child.once('exit', r));
    fs.rmSync(folder, { recursive: true, force: true });
  }
  // The launch must fail with a message that names the setting, the accepted values and the one
  // given.
  await expect(launch({ DATA_DIR: folder, ADMISSION: 'closed' })).rejects.toThrow(
    /ADMISSION must be "open" or "approval", not "closed"/,
  );
  // The folder is removed once more in case the failed launch made it again; `force` accepts that
  // it may not be there.
  fs.rmSync(folder, { recursive: true, force: true });
});

test("the rules command sends each mode's permissions for the member collections and the bucket, everything else as the manifest has it", async () => {
  // A deployment's console API is not part of the local server; a stand-in records what node-appwrite sends.
  const sent: { method: string; url: string; body: Record<string, unknown> }[] = [];
  // Answers every request with 200 and an empty object, and records it only when its body has
  // arrived in full.
  const standIn = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // A request without a body gives an empty text, which `JSON.parse` would refuse, so it is
      // recorded as an empty object.
      sent.push({ method: request.method!, url: request.url!, body: JSON.parse(body || '{}') });
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
  // The port was chosen by the system, so it can be read only after `listen` has called back.
  const endpoint = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}/v1`;
  const env = { APPWRITE_ENDPOINT: endpoint, APPWRITE_API_KEY: 'deployment-key' };
  try {
    const lines: string[] = [];
    expect(await runMembers(['rules', 'approval'], env, (l) => lines.push(l))).toBe(0);
    // `splice(0)` empties the record while reading it, so the second run below starts from
    // nothing. Collections send `documentSecurity` and the bucket `fileSecurity`, which are put
    // into one column here.
    const approval = sent
      .splice(0)
      .map((r) => [r.method, r.url, r.body.permissions, r.body.documentSecurity ?? r.body.fileSecurity]);
    // The order counts too: six collections, then the bucket. Reference collections such as
    // `countries` must get no request at all, as an extra entry would fail the comparison.
    expect(approval).toEqual([
      [
        'PUT',
        `/v1/databases/${DB_ID}/collections/colusers000000000001`,
        ['read("label:admitted")', 'create("users")'],
        true,
      ],
      [
        'PUT',
        `/v1/databases/${DB_ID}/collections/colbusiness000000001`,
        ['read("label:admitted")', 'create("label:admitted")'],
        true,
      ],
      [
        'PUT',
        `/v1/databases/${DB_ID}/collections/colfavourites0000001`,
        ['read("label:admitted")', 'create("label:admitted")'],
        true,
      ],
      [
        'PUT',
        `/v1/databases/${DB_ID}/collections/colpostupdates000001`,
        ['read("label:admitted")', 'create("label:admitted")'],
        true,
      ],
      [
        'PUT',
        `/v1/databases/${DB_ID}/collections/colcomments000000001`,
        ['read("label:admitted")', 'create("label:admitted")'],
        true,
      ],
      [
        'PUT',
        `/v1/databases/${DB_ID}/collections/colcommentreplies001`,
        ['read("label:admitted")', 'create("label:admitted")'],
        true,
      ],
      ['PUT', `/v1/storage/buckets/${BUCKET}`, ['create("users")', 'read("label:admitted")'], true],
    ]);
    expect(lines.pop()).toBe(
      'The deployment\'s rules are those of "approval" now; build the app with EXPO_PUBLIC_ADMISSION=approval.',
    );

    expect(await runMembers(['rules', 'open'], env, () => undefined)).toBe(0);
    const open = JSON.parse(fs.readFileSync(path.join(ROOT, 'appwrite.json'), 'utf8'));
    const bucket = open.buckets[0];
    // The expected rules come from the manifest file itself, so this half follows a change to it,
    // while the approval rules above are written out.
    expect(sent.map((r) => r.body.permissions)).toEqual([
      ...[
        'colusers000000000001',
        'colbusiness000000001',
        'colfavourites0000001',
        'colpostupdates000001',
        'colcomments000000001',
        'colcommentreplies001',
      ].map((id) => open.collections.find((col: { $id: string }) => col.$id === id).$permissions),
      bucket.$permissions,
    ]);
    // The whole body is compared, so a size limit or extension list that was left out or altered
    // on the way would show, not only wrong permissions.
    expect(sent.at(-1)!.body).toEqual({
      name: bucket.name,
      permissions: bucket.$permissions,
      fileSecurity: true,
      enabled: true,
      maximumFileSize: bucket.maximumFileSize,
      allowedFileExtensions: bucket.allowedFileExtensions,
      compression: 'none',
      encryption: false,
      antivirus: false,
    });
  } finally {
    await new Promise((resolve) => standIn.close(resolve));
  }
});
