/*
 * Drives the owner rules end to end: a document is written to a running local server, the event
 * for it is built by hand, and both the handler's answer and the state left on the server are
 * checked. Setup signs in three accounts and creates a set of honest documents, passing each
 * through the handler so that it has a record to judge later changes by. The tests share those
 * documents and count on the handler to put them back, so they run in order and a failed revert
 * can disturb the ones after it. The last group compares the rules table with the deployment
 * manifest and needs no server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ID as WebID } from 'appwrite';
import { Client, Databases, ID, Permission, Query, Role } from 'node-appwrite';
import {
  LEDGER_COLLECTION_ID,
  OwnerRules,
  watchedCollections,
  type Doc,
  type Outcome,
} from '../../functions/owner-rules/src/enforce';
import { OWNER_FIELDS, REVERSE_LINKS } from '../../functions/owner-rules/src/rules';
import { loadSchema } from '../src/schema/manifest';
import { collectionId, DB_ID, signIn, startTestServer } from './helpers';

/**
 * The deployment's owner rules run against the local server through node-appwrite with the API key. Each
 * forgery is made as Appwrite would let it through (written with the key, which the local rules exempt), then
 * the handler gets the event Appwrite would send.
 */

type T = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Taken from the helper's return type, so it follows the helper when that changes.
 */
type Member = Awaited<ReturnType<typeof signIn>>;
type Data = Record<string, unknown>;
let t: T;
/**
 * Collection name to id, filled in `beforeAll` for the six collections used here. A name outside
 * that list gives undefined.
 */
let c: Record<string, string>;
/**
 * Works with the API key, so it can read, forge and inspect documents regardless of their
 * permissions.
 */
let db: Databases;
let rules: OwnerRules;
let a: Member;
let b: Member;
/**
 * Signed in but without a document in `users`. One test gives this account a profile and removes
 * it again at the end.
 */
let noProfile: Member;
/**
 * Ids of the shared documents under short names. They exist only after `beforeAll`, while the test
 * tables are built earlier, which is why the tables hold functions such as `() => ({ user_id:
 * f.profileA })` instead of plain objects.
 */
const f: Record<string, string> = {};

const ROOT = path.resolve(__dirname, '../..');
/**
 * A relationship may come back as a bare id or as the related document, and an empty one as null.
 * This reduces all three to an id or null so that they can be compared.
 */
const idOf = (value: unknown) =>
  typeof value === 'string' ? value : ((value as { $id?: string } | null)?.$id ?? null);
const get = (collection: string, id: string) => db.getDocument<Doc>(DB_ID, c[collection], id);
/**
 * True only for a 404. A document that is found, or any other error, gives false, so a failing
 * server cannot pass for a deletion.
 */
const gone = (collection: string, id: string) =>
  get(collection, id).then(
    () => false,
    (error) => error.code === 404,
  );
/**
 * The same pattern the manifest subscribes to, with the document's id in place of the `*`.
 */
const event = (collection: string, id: string, action: string) =>
  `databases.${DB_ID}.collections.${c[collection]}.documents.${id}.${action}`;

/** Runs the handler on the event a write by `userId` raises, with the document as Appwrite sends it. */
async function raised(
  action: 'create' | 'update' | 'delete',
  collection: string,
  id: string,
  userId: string | null,
  document?: Doc,
): Promise<Outcome> {
  // The document is read now unless the caller passes one. For a delete it has to be passed, as
  // there is nothing left to read. A null `userId` stands for a write made with an API key.
  return rules.handle({
    event: event(collection, id, action),
    userId,
    document: document ?? (await get(collection, id)),
  });
}

/** A write a member makes, followed by the event it raises. */
async function honestCreate(who: Member, collection: string, data: Data) {
  // Goes through the member's own client, so the local server's rules have to accept the write
  // first. The handler must then keep it, which also gives it the record that later update tests
  // depend on.
  const created = await who.databases.createDocument(DB_ID, c[collection], WebID.unique(), data);
  expect(await raised('create', collection, created.$id, who.userId)).toEqual({ action: 'kept' });
  return created.$id;
}

/** A document written with the key in a member's name, as a member could on Appwrite itself. */
async function forgedCreate(who: Member, collection: string, data: Data) {
  const id = ID.unique();
  // A write with the key does not give anyone rights by itself, so the ones a member's own create
  // would produce are set by hand.
  const permissions = [
    Permission.read(Role.user(who.userId)),
    Permission.update(Role.user(who.userId)),
    Permission.delete(Role.user(who.userId)),
  ];
  const created = await db.createDocument<Doc>(DB_ID, c[collection], id, data, permissions);
  // The document as created is kept for the event, because the handler may delete the stored one.
  return { id, payload: created };
}

beforeAll(async () => {
  t = await startTestServer();
  // Names are resolved to ids through the running server, before the first helper that reads `c`
  // is called.
  c = Object.fromEntries(
    ['users', 'business', 'favourites', 'postUpdates', 'comments', 'commentReplies'].map((n) => [
      n,
      collectionId(t.server, n),
    ]),
  );
  db = new Databases(
    new Client().setEndpoint(t.server.endpoint).setProject(t.server.projectId).setKey(t.server.apiKey),
  );
  // The handler uses the key client as well, so it can undo changes in documents that the member
  // behind the event has no rights to.
  rules = new OwnerRules(db);
  a = await signIn(t.server, 'Asha A', 'asha@example.com');
  b = await signIn(t.server, 'Bala B', 'bala@example.com');
  noProfile = await signIn(t.server, 'Chitra C', 'chitra@example.com');
  // Profiles come first, since the documents below name them as owner, and a business has to exist
  // before a post can name it.
  f.profileA = await honestCreate(a, 'users', { user_id: a.userId, first_name: 'Asha' });
  f.profileB = await honestCreate(b, 'users', { user_id: b.userId, first_name: 'Bala' });
  f.businessA = await honestCreate(a, 'business', { company_name: 'Asha Foods', userProfile: f.profileA });
  f.businessB = await honestCreate(b, 'business', { company_name: 'Bala Tools', userProfile: f.profileB });
  f.postA = await honestCreate(a, 'postUpdates', { content: 'by A', post_by_user: f.profileA });
  f.postB = await honestCreate(b, 'postUpdates', { content: 'by B', post_by_user: f.profileB });
  f.businessPostB = await honestCreate(b, 'postUpdates', { content: 'by Bala Tools', post_by_business: f.businessB });
  f.commentA = await honestCreate(a, 'comments', { content: 'A says', postUpdates: f.postA, userProfile: f.profileA });
  // B comments on A's post. The owner of a comment is its `userProfile`, so the post belonging to
  // someone else must not count against it.
  f.commentB = await honestCreate(b, 'comments', { content: 'B says', postUpdates: f.postA, userProfile: f.profileB });
  f.replyA = await honestCreate(a, 'commentReplies', {
    content: 'A replies',
    postUpdates: f.postA,
    userProfile: f.profileA,
    comments: f.commentA,
  });
  f.replyB = await honestCreate(b, 'commentReplies', {
    content: 'B replies',
    postUpdates: f.postA,
    userProfile: f.profileB,
    comments: f.commentB,
  });
  // Here `user_id` holds a profile id, whereas in `users` the attribute of the same name holds an
  // account id.
  f.likeB = await honestCreate(b, 'favourites', { user_id: f.profileB, liked_type: 'post', liked_type_id: f.postA });
});
afterAll(() => t.stop());

// B is the creator in each row. The forged profile uses the account without one, because `user_id`
// is unique in `users` and A's would clash with the existing profile.
describe('a created document that names someone other than its creator is deleted', () => {
  test.each<[string, string, () => Data]>([
    ['a profile for another account', 'users', () => ({ user_id: noProfile.userId })],
    [
      "a like in another member's name",
      'favourites',
      () => ({ user_id: f.profileA, liked_type: 'post', liked_type_id: f.postB }),
    ],
    ['a post as another member', 'postUpdates', () => ({ content: 'x', post_by_user: f.profileA })],
    ["a post as another member's business", 'postUpdates', () => ({ content: 'x', post_by_business: f.businessA })],
    [
      "a comment in another member's name",
      'comments',
      () => ({ content: 'x', postUpdates: f.postA, userProfile: f.profileA }),
    ],
    [
      "a reply in another member's name",
      'commentReplies',
      () => ({ content: 'x', userProfile: f.profileA, comments: f.commentA }),
    ],
    ['a business for another member', 'business', () => ({ company_name: 'x', userProfile: f.profileA })],
  ])('%s', async (_name, collection, data) => {
    const { id, payload } = await forgedCreate(b, collection, data());
    // The reason's wording is left open; only that there is one is checked.
    expect(await raised('create', collection, id, b.userId, payload)).toEqual({
      action: 'deleted',
      reason: expect.any(String),
    });
    expect(await gone(collection, id)).toBe(true);
  });

  // With no profile for this account there is nothing that `post_by_user` could match, and the
  // handler must treat that as a refusal rather than skip the check.
  test('an account without a profile cannot name anyone', async () => {
    const { id, payload } = await forgedCreate(noProfile, 'postUpdates', { content: 'x', post_by_user: f.profileA });
    expect((await raised('create', 'postUpdates', id, noProfile.userId, payload)).action).toBe('deleted');
    expect(await gone('postUpdates', id)).toBe(true);
  });

  test.each<[string, string, () => Data, string, string, string]>([
    [
      "a comment that took another member's reply",
      'comments',
      () => ({ content: 'x', userProfile: f.profileB, commentReplies: [f.replyA] }),
      'commentReplies',
      'replyA',
      'commentA',
    ],
    [
      "a profile that took another member's business",
      'users',
      () => ({ user_id: noProfile.userId, businessDetails: [f.businessA] }),
      'business',
      'businessA',
      'profileA',
    ],
  ])(
    '%s: the document goes and what it took goes back',
    async (_name, collection, data, relatedCollection, related, owner) => {
      // The creator names themselves correctly in both rows, so the only thing wrong is the
      // document taken through the other side of the link. B already has a profile, so the profile
      // row needs the account without one.
      const who = collection === 'users' ? noProfile : b;
      const { id, payload } = await forgedCreate(who, collection, data());
      const outcome = await raised('create', collection, id, who.userId, payload);
      expect(outcome.action).toBe('deleted');
      expect(await gone(collection, id)).toBe(true);
      // Deleting the new document is not enough: the reply or business must point at its former
      // owner again and not be left with an empty link.
      const back = await get(relatedCollection, f[related]);
      // Picks the attribute that stores the link: `userProfile` on a business, `comments` on a
      // reply.
      expect(idOf(back[relatedCollection === 'business' ? 'userProfile' : 'comments'])).toBe(f[owner]);
    },
  );
});

describe('an update that changed who owns a document is undone', () => {
  test.each<[string, string, string, () => Data, string]>([
    ['a profile moved to another account', 'users', 'profileB', () => ({ user_id: noProfile.userId }), 'user_id'],
    ["a like moved into another member's name", 'favourites', 'likeB', () => ({ user_id: f.profileA }), 'user_id'],
    ['a post handed to another member', 'postUpdates', 'postB', () => ({ post_by_user: f.profileA }), 'post_by_user'],
    ['a post left without its author', 'postUpdates', 'postB', () => ({ post_by_user: null }), 'post_by_user'],
    [
      "a business post handed to another's business",
      'postUpdates',
      'businessPostB',
      () => ({ post_by_business: f.businessA }),
      'post_by_business',
    ],
    ['a comment handed to another member', 'comments', 'commentB', () => ({ userProfile: f.profileA }), 'userProfile'],
    [
      'a reply handed to another member',
      'commentReplies',
      'replyB',
      () => ({ userProfile: f.profileA }),
      'userProfile',
    ],
    [
      'a business handed to another member',
      'business',
      'businessB',
      () => ({ userProfile: f.profileA }),
      'userProfile',
    ],
    ['a business left without its owner', 'business', 'businessB', () => ({ userProfile: null }), 'userProfile'],
  ])('%s', async (_name, collection, target, data, field) => {
    // Read before the forged write, so the value expected after the revert is the one that was
    // really stored. Several rows use the same post, each relying on the row before having been
    // undone.
    const before = idOf((await get(collection, f[target]))[field]);
    // Post rows change the content in the same write. The revert expected below holds the owner
    // field alone, so other edits are not part of what is undone.
    await db.updateDocument(DB_ID, c[collection], f[target], {
      ...data(),
      ...(collection === 'postUpdates' ? { content: 'forged' } : {}),
    });
    // The event carries B's id, and B is the rightful owner of the targets; owning a document does
    // not allow handing it to someone else.
    const outcome = await raised('update', collection, f[target], b.userId);
    expect(outcome).toEqual({
      action: 'reverted',
      reverted: [{ collectionId: c[collection], documentId: f[target], data: { [field]: before } }],
    });
    expect(idOf((await get(collection, f[target]))[field])).toBe(before);
  });

  test.each<[string, string, string, () => Data, string, string, string]>([
    [
      "another member's business taken through one's profile",
      'users',
      'profileB',
      () => ({ userProfile: f.profileB }),
      'business',
      'businessA',
      'profileA',
    ],
    [
      "one's own business handed off through one's profile",
      'users',
      'profileB',
      () => ({ userProfile: null }),
      'business',
      'businessB',
      'profileB',
    ],
    [
      "another member's reply taken through one's comment",
      'comments',
      'commentB',
      () => ({ comments: f.commentB }),
      'commentReplies',
      'replyA',
      'commentA',
    ],
  ])('%s', async (_name, collection, holder, moved, relatedCollection, related, back) => {
    // What Appwrite itself writes into the related document when the holder's side is written.
    await db.updateDocument(DB_ID, c[relatedCollection], f[related], moved());
    // The event names the document the member wrote, though the changed link is stored in another.
    // The handler has to go from the holder to the related documents to find it.
    const outcome = await raised('update', collection, f[holder], b.userId);
    expect(outcome.action).toBe('reverted');
    // Each `moved` object has a single key, which is the attribute to read back.
    const field = Object.keys(moved())[0];
    expect(idOf((await get(relatedCollection, f[related]))[field])).toBe(f[back]);
  });
});

describe('honest writes are left alone', () => {
  test('an edit that keeps the owner, and a reply moved by its own author', async () => {
    await b.databases.updateDocument(DB_ID, c.postUpdates, f.postB, { content: 'edited', post_by_user: f.profileB });
    expect(await raised('update', 'postUpdates', f.postB, b.userId)).toEqual({ action: 'kept' });
    // Moves the reply from B's comment to A's. B wrote the reply, so its event is kept, and the
    // event of the comment it left must not pull it back either. The reply stays under A's comment
    // from here on.
    await b.databases.updateDocument(DB_ID, c.commentReplies, f.replyB, { comments: f.commentA });
    expect(await raised('update', 'commentReplies', f.replyB, b.userId)).toEqual({ action: 'kept' });
    expect(await raised('update', 'comments', f.commentB, b.userId)).toEqual({ action: 'kept' });
    expect(idOf((await get('commentReplies', f.replyB)).comments)).toBe(f.commentA);
    expect((await get('postUpdates', f.postB)).content).toBe('edited');
  });

  test('an empty author filled in with oneself', async () => {
    // A post may be created without an author, and the handler keeps it.
    const post = await honestCreate(b, 'postUpdates', { content: 'no author yet' });
    await b.databases.updateDocument(DB_ID, c.postUpdates, post, { post_by_user: f.profileB });
    expect(await raised('update', 'postUpdates', post, b.userId)).toEqual({ action: 'kept' });
    // Emptying the author again is reverted, which shows that the value filled in above had been
    // recorded as the owner.
    await db.updateDocument(DB_ID, c.postUpdates, post, { post_by_user: null });
    expect((await raised('update', 'postUpdates', post, b.userId)).action).toBe('reverted');
  });

  test('an owner whose recorded profile was deleted names their new profile', async () => {
    const first = await honestCreate(noProfile, 'users', { user_id: noProfile.userId, first_name: 'Chitra' });
    const business = await honestCreate(noProfile, 'business', { company_name: 'Chitra Arts', userProfile: first });
    // Has to be read before the delete, since the delete event carries the document as it was.
    const payload = await get('users', first);
    await noProfile.databases.deleteDocument(DB_ID, c.users, first);
    await raised('delete', 'users', first, noProfile.userId, payload);
    const second = await honestCreate(noProfile, 'users', { user_id: noProfile.userId, first_name: 'Chitra' });
    // The recorded owner no longer exists, so a plain comparison with the old profile id would
    // revert this. It has to be kept, because the new profile belongs to the same account.
    await noProfile.databases.updateDocument(DB_ID, c.business, business, { userProfile: second });
    expect(await raised('update', 'business', business, noProfile.userId)).toEqual({ action: 'kept' });
    expect(idOf((await get('business', business)).userProfile)).toBe(second);
    // Leaves the account without a profile again, as its name says.
    await noProfile.databases.deleteDocument(DB_ID, c.business, business);
    await noProfile.databases.deleteDocument(DB_ID, c.users, second);
  });

  test('writes made with an API key are not judged', async () => {
    const { id, payload } = await forgedCreate(b, 'postUpdates', { content: 'imported', post_by_user: f.profileA });
    // The document names A while its rights are B's, which would be deleted in a member's event.
    // Without a user id it is ignored and stays.
    expect(await raised('create', 'postUpdates', id, null, payload)).toEqual({
      action: 'ignored',
      reason: 'written with an API key',
    });
    expect(await gone('postUpdates', id)).toBe(false);
  });
});

describe('documents written before the Function was deployed', () => {
  test("a member's own document that now names someone else is deleted; a shared one edited by another member stays", async () => {
    // No create event is raised for this document, so the handler has no record of it when the
    // update arrives.
    const { id: forged } = await forgedCreate(b, 'postUpdates', { content: 'x', post_by_user: f.profileA });
    expect((await raised('update', 'postUpdates', forged, b.userId)).action).toBe('deleted');
    expect(await gone('postUpdates', forged)).toBe(true);

    const shared = ID.unique();
    // A may update and delete, B may only update. In the forged document above, B held all of
    // these rights. An edit by B must therefore not cost A the post.
    const permissions = [
      Permission.update(Role.user(a.userId)),
      Permission.delete(Role.user(a.userId)),
      Permission.update(Role.user(b.userId)),
    ];
    await db.createDocument(
      DB_ID,
      c.postUpdates,
      shared,
      { content: 'by A, open to B', post_by_user: f.profileA },
      permissions,
    );
    expect(await raised('update', 'postUpdates', shared, b.userId)).toEqual({ action: 'kept' });
    expect(idOf((await get('postUpdates', shared)).post_by_user)).toBe(f.profileA);
  });
});

test('a deleted document leaves no record behind', async () => {
  const post = await honestCreate(b, 'postUpdates', { content: 'short-lived', post_by_user: f.profileB });
  const payload = await get('postUpdates', post);
  // A function, so that the count is taken afresh at each call. It uses the key, because the
  // ledger grants no access to members.
  const records = () =>
    db.listDocuments(DB_ID, LEDGER_COLLECTION_ID, [Query.equal('document_id', post)]).then((r) => r.total);
  // One kept create leaves two ledger entries for a post; both must be gone after the delete
  // event.
  expect(await records()).toBe(2);
  await b.databases.deleteDocument(DB_ID, c.postUpdates, post);
  await raised('delete', 'postUpdates', post, b.userId, payload);
  expect(await records()).toBe(0);
});

test("the runtime entry point reads Appwrite's headers and applies the rules", async () => {
  // Loaded with `require` and cast to the function it is expected to export, since the module
  // itself is what gets called.
  const main = require('../../functions/owner-rules/src/main') as (context: unknown) => Promise<unknown>;
  // Set after the module is loaded but before it is called, so the entry point has to read these
  // at call time.
  process.env.APPWRITE_FUNCTION_API_ENDPOINT = t.server.endpoint;
  process.env.APPWRITE_FUNCTION_PROJECT_ID = t.server.projectId;
  const { id, payload } = await forgedCreate(b, 'business', { company_name: 'x', userProfile: f.profileA });
  const answers: { body: unknown; status?: number }[] = [];
  const context = (headers: Record<string, string>) => ({
    req: { headers, bodyText: JSON.stringify(payload) },
    res: { json: (body: unknown, status?: number) => answers.push({ body, status }) },
    log: () => undefined,
    error: () => undefined,
  });
  // The same document and a valid key, but started over http instead of by an event. It must be
  // refused with 400 and change nothing.
  await main(context({ 'x-appwrite-trigger': 'http', 'x-appwrite-key': t.server.apiKey }));
  expect(answers[0].status).toBe(400);
  expect(await gone('business', id)).toBe(false);
  await main(
    context({
      'x-appwrite-trigger': 'event',
      'x-appwrite-event': event('business', id, 'create'),
      'x-appwrite-user-id': b.userId,
      'x-appwrite-key': t.server.apiKey,
    }),
  );
  // Matched loosely because the answer also carries a reason.
  expect(answers[1].body).toMatchObject({ action: 'deleted' });
  expect(await gone('business', id)).toBe(true);
});

describe('the rules table and the deployment manifest agree', () => {
  // Read while the tests are collected. The raw JSON is needed for the functions section, the
  // loaded schema for resolved relationships.
  const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'appwrite.json'), 'utf8'));
  const schema = loadSchema(path.join(ROOT, 'appwrite.json'));

  test('every owner field exists, holding what it must name', () => {
    // Each field yields either an empty array, which `flatMap` drops, or one message, so the
    // result lists the misfits only.
    const problems = OWNER_FIELDS.flatMap((field) => {
      const attribute = schema.collections.get(field.collectionId)?.attributes.get(field.attribute);
      if (!attribute) return [`${field.collectionId}.${field.attribute} missing`];
      const related = attribute.relation?.related.id;
      // An account can only be named by a string. A profile may be named by a string, as in
      // favourites, or by a link to `users`; a business only by a link. Links count only if this
      // collection stores them (`own`), because otherwise the value sits in the other document.
      const fits =
        field.owner === 'account'
          ? attribute.type === 'string'
          : field.owner === 'profile'
            ? attribute.type === 'string' ||
              (attribute.relation?.storage === 'own' && related === 'colusers000000000001')
            : attribute.relation?.storage === 'own' && related === 'colbusiness000000001';
      return fits ? [] : [`${field.collectionId}.${field.attribute} cannot name a ${field.owner}`];
    });
    expect(problems).toEqual([]);
  });

  test('every relationship a member can write from the side that does not store it is watched', () => {
    // Read grants do not match, so collections that members can only read are left out;
    // `create("users")` is enough to be included.
    const writable = [...schema.collections.values()].filter((col) =>
      col.permissions.some((p) => /^(create|update|write)\("users"\)$/.test(p)),
    );
    // Keeps links stored elsewhere, such as `businessDetails` on a profile, whose value lives in
    // the business. Writing them changes another document.
    const reverse = writable.flatMap((col) =>
      [...col.attributes.values()]
        .filter((attr) => attr.relation && attr.relation.storage !== 'own')
        .map((attr) => ({
          collectionId: col.id,
          attribute: attr.key,
          relatedCollectionId: attr.relation!.related.id,
          relatedAttribute: attr.relation!.back,
        })),
    );
    // Checks that each listed link exists in the schema; the equal length on the next line then
    // rules out a schema link that is not listed. Order does not matter.
    expect(reverse).toEqual(expect.arrayContaining([...REVERSE_LINKS]));
    expect(REVERSE_LINKS).toHaveLength(reverse.length);
  });

  test('the Function is deployed from its folder, on the create, update and delete events of every watched collection', () => {
    const [fn] = manifest.functions;
    const folder = path.join(ROOT, fn.path);
    const pkg = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
    expect(pkg.main).toBe(fn.entrypoint);
    expect(fn.commands).toContain('npm run build');
    // Goes from the built file back to its source: an entry point ending in `main.js` needs
    // `src/main.ts`.
    expect(fs.existsSync(path.join(folder, 'src', path.basename(fn.entrypoint, '.js') + '.ts'))).toBe(true);
    // Both packages must ask for the same SDK version, so that the tests exercise the handler with
    // the one it is deployed with.
    expect(pkg.dependencies['node-appwrite']).toBe(
      JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).devDependencies['node-appwrite'],
    );
    // An empty list means that no role may start the Function through the API; events are its only
    // way in.
    expect(fn.execute).toEqual([]);
    expect([...fn.scopes].sort()).toEqual(['documents.read', 'documents.write']);
    // Three events for each watched collection, compared in full, so a newly watched collection
    // fails here until the manifest subscribes to it.
    const expected = watchedCollections().flatMap((id) =>
      ['create', 'update', 'delete'].map((a) => `databases.${DB_ID}.collections.${id}.documents.*.${a}`),
    );
    expect([...fn.events].sort()).toEqual(expected.sort());
    const ledger = manifest.collections.find((col: { $id: string }) => col.$id === LEDGER_COLLECTION_ID);
    // No grants and no document security, so only an API key reaches the ledger and members cannot
    // alter who is recorded as owner.
    expect([ledger.$permissions, ledger.documentSecurity]).toEqual([[], false]);
  });
});
