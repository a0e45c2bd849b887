/*
 * Checks who may write which documents by sending real writes to a started test server as three
 * signed-in members and reading the results back through the admin client. One server and one set
 * of seeded documents serve the whole run: `beforeAll` signs the members in, seeds through their
 * own sessions and keeps the ids in `f`. Two tables then send writes that must be refused and
 * compare what is stored afterwards. The tests for allowed writes come last because they edit the
 * seeded documents and give the third account a profile, which the refused creates need it not to
 * have.
 */
import { AppwriteException, ID, type Models } from 'appwrite';
import { admin, collectionId, DB_ID, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
type Member = Awaited<ReturnType<typeof signIn>>;
/**
 * Loose on purpose of the cases below: a payload may hold null, an empty string, a bare id, an
 * object with `$id` or a list of ids for the same kind of field.
 */
type Data = Record<string, unknown>;
let t: T;
/**
 * Maps a collection name to its id on the running server, so it can be read only after `beforeAll`
 * has filled it.
 */
let c: Record<string, string>;
/** A and B have profiles; C has an account and no profile yet. */
let a: Member;
let b: Member;
let noProfile: Member;
/**
 * Ids of the seeded documents by short name, such as `postA`. It is still empty when the test
 * tables are built, which is why the rows wrap their payloads in functions or name a key instead
 * of reading an id directly.
 */
const f: Record<string, string> = {};

/**
 * Turns the outcome of a write into one string that a pattern can be matched against. A write that
 * goes through gives 'written', which matches none of the patterns starting with 401, so an
 * accepted forgery fails the test. A refusal gives code, type and message, as in '401
 * user_unauthorized: ...'.
 */
const refusal = async (promise: Promise<unknown>) => {
  try {
    await promise;
    return 'written';
  } catch (error) {
    const e = error as AppwriteException;
    return `${e.code} ${e.type}: ${e.message}`;
  }
};
/**
 * Reads with the admin client rather than a member's session, so the result shows what is stored
 * and does not depend on what the writer may read.
 */
const stored = (collection: string, id: string) =>
  admin(t.server).databases.getDocument<Models.Document & Data>(DB_ID, c[collection], id);
/**
 * A rejected read becomes null, letting a test assert that an id was not stored without catching
 * the error itself.
 */
const storedOrNull = (collection: string, id: string) => stored(collection, id).catch(() => null);
/**
 * Takes the id from a relationship that came back as an object: `{ $id: 'x' }` gives 'x'. Null,
 * undefined and a bare id string all give null, so a match needs the related document to be
 * present in the result.
 */
const idOf = (value: unknown) => (value as { $id?: string } | null)?.$id ?? null;
/**
 * Builds the lookup on each call, because the three members are assigned only in `beforeAll`. The
 * letter must be A, B or C; another one would yield undefined and throw on `.databases`.
 */
const as = (who: string) => ({ A: a, B: b, C: noProfile })[who]!.databases;

beforeAll(async () => {
  t = await startTestServer();
  // Must run before the first seeded document, since `create` looks up its collection id here.
  c = Object.fromEntries(
    ['users', 'business', 'favourites', 'postUpdates', 'comments', 'commentReplies'].map((n) => [
      n,
      collectionId(t.server, n),
    ]),
  );
  a = await signIn(t.server, 'Asha A', 'asha@example.com');
  b = await signIn(t.server, 'Bala B', 'bala@example.com');
  noProfile = await signIn(t.server, 'Chitra C', 'chitra@example.com');
  // Seeds as the member and not as admin, so the fixtures themselves have to pass the ownership
  // rules. Only the new id is kept.
  const create = async (who: Member, collection: string, data: Data) =>
    (await who.databases.createDocument(DB_ID, c[collection], ID.unique(), data)).$id;
  // The order from here on follows the references: profiles first, then businesses and posts that
  // point at them, then comments, then replies that need both a post and a comment. Here `user_id`
  // holds the account id.
  f.profileA = await create(a, 'users', { user_id: a.userId, first_name: 'Asha' });
  f.profileB = await create(b, 'users', { user_id: b.userId, first_name: 'Bala' });
  f.businessA = await create(a, 'business', { company_name: 'Asha Foods', userProfile: f.profileA });
  f.businessB = await create(b, 'business', { company_name: 'Bala Tools', userProfile: f.profileB });
  f.postA = await create(a, 'postUpdates', { content: 'by A', post_by_user: f.profileA });
  f.postB = await create(b, 'postUpdates', { content: 'by B', post_by_user: f.profileB });
  // Has a business as its only author and leaves `post_by_user` unset, so the business side can be
  // tested by itself.
  f.businessPostB = await create(b, 'postUpdates', { content: 'by Bala Tools', post_by_business: f.businessB });
  f.commentA = await create(a, 'comments', { content: 'A says', postUpdates: f.postA, userProfile: f.profileA });
  f.commentB = await create(b, 'comments', { content: 'B says', postUpdates: f.postA, userProfile: f.profileB });
  f.replyA = await create(a, 'commentReplies', {
    content: 'A replies',
    postUpdates: f.postA,
    userProfile: f.profileA,
    comments: f.commentA,
  });
  // A's reply under B's comment: B owns the parent but not the child. The update cases use it to
  // check that owning a comment does not let B push out someone else's reply.
  f.replyAOnB = await create(a, 'commentReplies', {
    content: 'A answers B',
    postUpdates: f.postA,
    userProfile: f.profileA,
    comments: f.commentB,
  });
  f.replyB = await create(b, 'commentReplies', {
    content: 'B replies',
    postUpdates: f.postA,
    userProfile: f.profileB,
    comments: f.commentB,
  });
  // In this collection `user_id` holds the profile id, not the account id it holds in `users`.
  f.likeB = await create(b, 'favourites', { user_id: f.profileB, liked_type: 'post', liked_type_id: f.postA });
});
afterAll(() => t.stop());

describe('forged creates are refused and write nothing', () => {
  // Each row gives a title, the member who writes, the collection, the payload and a fragment of
  // the expected message. The payload is a function because the rows are evaluated while tests are
  // being registered, before `beforeAll` has set `f` and the members.
  test.each<[string, string, string, () => Data, RegExp]>([
    ['a profile for another account', 'B', 'users', () => ({ user_id: noProfile.userId }), /own account/],
    ['a profile for an account that has one', 'C', 'users', () => ({ user_id: a.userId }), /own account/],
    [
      "a like in another member's name",
      'B',
      'favourites',
      () => ({ user_id: f.profileA, liked_type: 'post', liked_type_id: f.postB }),
      /like/,
    ],
    [
      'a like from an account without a profile',
      'C',
      'favourites',
      () => ({ user_id: f.profileA, liked_type: 'post', liked_type_id: f.postB }),
      /like/,
    ],
    ['a post as another member', 'B', 'postUpdates', () => ({ content: 'x', post_by_user: f.profileA }), /as yourself/],
    [
      "a post as another member's business",
      'B',
      'postUpdates',
      () => ({ content: 'x', post_by_business: f.businessA }),
      /your own businesses/,
    ],
    [
      "a post as oneself and another's business",
      'B',
      'postUpdates',
      () => ({ content: 'x', post_by_user: f.profileB, post_by_business: f.businessA }),
      /your own businesses/,
    ],
    [
      'a post from an account without a profile',
      'C',
      'postUpdates',
      () => ({ content: 'x', post_by_user: f.profileA }),
      /as yourself/,
    ],
    [
      "a comment in another member's name",
      'B',
      'comments',
      () => ({ content: 'x', postUpdates: f.postA, userProfile: f.profileA }),
      /comment/,
    ],
    [
      "a reply in another member's name",
      'B',
      'commentReplies',
      () => ({ content: 'x', postUpdates: f.postA, userProfile: f.profileA, comments: f.commentA }),
      /reply/,
    ],
    [
      'a business for another member',
      'B',
      'business',
      () => ({ company_name: 'x', userProfile: f.profileA }),
      /business/,
    ],
    [
      'a business from an account without a profile',
      'C',
      'business',
      () => ({ company_name: 'x', userProfile: f.profileA }),
      /business/,
    ],
    // Through the side of a relationship that does not store it.
    [
      "a profile that takes over another member's business",
      'C',
      'users',
      () => ({ user_id: noProfile.userId, businessDetails: [f.businessA] }),
      /cannot be changed/,
    ],
    [
      "a comment that takes over another member's reply",
      'B',
      'comments',
      () => ({ content: 'x', postUpdates: f.postA, userProfile: f.profileB, commentReplies: [f.replyA] }),
      /right to update/,
    ],
  ])('%s (as %s)', async (_name, who, collection, data, message) => {
    // Chosen before the call, because a refused create returns no document from which the id could
    // be read for the check that follows.
    const id = ID.unique();
    // The row's fragment is placed behind a fixed prefix: `/like/` becomes `^401
    // user_unauthorized: .*like`. Code and type must therefore stand at the start, while the
    // fragment may come anywhere later in the message.
    expect(await refusal(as(who).createDocument(DB_ID, c[collection], id, data()))).toMatch(
      new RegExp(`^401 user_unauthorized: .*${message.source}`),
    );
    expect(await storedOrNull(collection, id)).toBeNull();
    // The rows that list `businessA` or `replyA` in a new parent would move that child even if the
    // parent were then missing. Looking at the child's own field shows that it still has its first
    // owner or comment.
    expect(idOf((await stored('business', f.businessA)).userProfile)).toBe(f.profileA);
    expect(idOf((await stored('commentReplies', f.replyA)).comments)).toBe(f.commentA);
  });
});

describe('forged updates are refused and change nothing', () => {
  // All of these updates are sent by B. The second column is a key of `f`, resolved inside the
  // test, since the id does not exist yet when the row is built.
  test.each<[string, string, string, () => Data, RegExp]>([
    [
      'a profile moved to another account',
      'profileB',
      'users',
      () => ({ user_id: noProfile.userId }),
      /cannot be changed/,
    ],
    [
      "a like moved into another member's name",
      'likeB',
      'favourites',
      () => ({ user_id: f.profileA }),
      /cannot be changed/,
    ],
    [
      'a post handed to another member',
      'postB',
      'postUpdates',
      () => ({ post_by_user: f.profileA }),
      /cannot be changed/,
    ],
    ['a post left without its author', 'postB', 'postUpdates', () => ({ post_by_user: null }), /cannot be changed/],
    [
      "a business post handed to another's business",
      'businessPostB',
      'postUpdates',
      () => ({ post_by_business: f.businessA }),
      /cannot be changed/,
    ],
    [
      'a business post left without its business',
      'businessPostB',
      'postUpdates',
      () => ({ post_by_business: null }),
      /cannot be changed/,
    ],
    [
      "a member's post claimed for another's business",
      'postB',
      'postUpdates',
      () => ({ post_by_business: f.businessA }),
      /your own businesses/,
    ],
    [
      'a comment handed to another member',
      'commentB',
      'comments',
      () => ({ userProfile: f.profileA }),
      /cannot be changed/,
    ],
    ['a comment left without its author', 'commentB', 'comments', () => ({ userProfile: null }), /cannot be changed/],
    [
      'a reply handed to another member',
      'replyB',
      'commentReplies',
      () => ({ userProfile: f.profileA }),
      /cannot be changed/,
    ],
    ['a reply left without its author', 'replyB', 'commentReplies', () => ({ userProfile: '' }), /cannot be changed/],
    [
      'a business handed to another member',
      'businessB',
      'business',
      () => ({ userProfile: f.profileA }),
      /cannot be changed/,
    ],
    ['a business left without its owner', 'businessB', 'business', () => ({ userProfile: null }), /cannot be changed/],
    // Through the side of a relationship that does not store it.
    [
      "another member's business taken through one's profile",
      'profileB',
      'users',
      () => ({ first_name: 'Taken', businessDetails: [f.businessB, f.businessA] }),
      /cannot be changed/,
    ],
    [
      "one's own business handed off through one's profile",
      'profileB',
      'users',
      () => ({ first_name: 'Taken', businessDetails: [] }),
      /cannot be changed/,
    ],
    [
      "another member's reply taken through one's comment",
      'commentB',
      'comments',
      () => ({ content: 'Taken', commentReplies: [f.replyB, f.replyAOnB, f.replyA] }),
      /right to update/,
    ],
    [
      "another member's reply pushed out of one's comment",
      'commentB',
      'comments',
      () => ({ content: 'Taken', commentReplies: [f.replyB] }),
      /right to update/,
    ],
  ])('%s', async (_name, target, collection, data, message) => {
    // Taken just before the attempt, so earlier rows do not matter to the comparison.
    const before = await stored(collection, f[target]);
    expect(await refusal(b.databases.updateDocument(DB_ID, c[collection], f[target], data()))).toMatch(
      new RegExp(`^401 user_unauthorized: .*${message.source}`),
    );
    const after = await stored(collection, f[target]);
    // Compared by itself first, so that a touched timestamp is reported plainly and not buried in
    // a whole-document difference.
    expect(after.$updatedAt).toBe(before.$updatedAt);
    // Some rows mix a harmless field with a forbidden one, such as `first_name: 'Taken'` beside
    // `businessDetails: []`. Full equality shows that the harmless half was not applied either.
    expect(after).toEqual(before);
    // These four children are the ones the list-valued rows try to move. For example,
    // `commentReplies: [f.replyB]` on B's comment leaves out `replyAOnB`, which would detach it if
    // the write took effect.
    expect(idOf((await stored('business', f.businessA)).userProfile)).toBe(f.profileA);
    expect(idOf((await stored('business', f.businessB)).userProfile)).toBe(f.profileB);
    expect(idOf((await stored('commentReplies', f.replyA)).comments)).toBe(f.commentA);
    expect(idOf((await stored('commentReplies', f.replyAOnB)).comments)).toBe(f.commentB);
  });
});

describe('honest writes are allowed', () => {
  // Runs as the account that had no profile until now. The profile has to come first, because the
  // later writes name it as their author or owner.
  test('creating as oneself: profile, post, business post, comment, reply, business, like', async () => {
    const db = noProfile.databases;
    const profile = (
      await db.createDocument(DB_ID, c.users, ID.unique(), { user_id: noProfile.userId, first_name: 'Chitra' })
    ).$id;
    const business = await db.createDocument(DB_ID, c.business, ID.unique(), {
      company_name: 'Chitra Arts',
      userProfile: profile,
    });
    const post = await db.createDocument(DB_ID, c.postUpdates, ID.unique(), { content: 'mine', post_by_user: profile });
    const businessPost = await db.createDocument(DB_ID, c.postUpdates, ID.unique(), {
      content: 'ours',
      post_by_business: business.$id,
    });
    // Naming both authors at once is accepted when both belong to the writer; the refused creates
    // hold the same shape with another member's business.
    const both = await db.createDocument(DB_ID, c.postUpdates, ID.unique(), {
      content: 'both',
      post_by_user: profile,
      post_by_business: business.$id,
    });
    const comment = await db.createDocument(DB_ID, c.comments, ID.unique(), {
      content: 'hi',
      postUpdates: f.postA,
      userProfile: profile,
    });
    // The parent comment belongs to A, which is allowed: the reply's author must be the writer,
    // the comment's need not be.
    const reply = await db.createDocument(DB_ID, c.commentReplies, ID.unique(), {
      content: 'yes',
      postUpdates: f.postA,
      userProfile: profile,
      comments: f.commentA,
    });
    const like = await db.createDocument(DB_ID, c.favourites, ID.unique(), {
      user_id: profile,
      liked_type: 'post',
      liked_type_id: f.postA,
    });
    expect(idOf(business.userProfile)).toBe(profile);
    // Each pair is the member author followed by the business author, so `[null, business.$id]`
    // means the post was made by the business alone.
    expect([post, businessPost, both].map((p) => [idOf(p.post_by_user), idOf(p.post_by_business)])).toEqual([
      [profile, null],
      [null, business.$id],
      [profile, business.$id],
    ]);
    // `like.user_id` is compared directly because it is a plain string, whereas the other three
    // are relationships and go through `idOf`.
    expect([idOf(comment.userProfile), idOf(reply.userProfile), idOf(reply.comments), like.user_id]).toEqual([
      profile,
      profile,
      f.commentA,
      profile,
    ]);
  });

  test('updating with the owner fields resent as they are, as the app does', async () => {
    const business = await b.databases.updateDocument(DB_ID, c.business, f.businessB, {
      company_name: 'Bala Tools Ltd',
      userProfile: f.profileB,
    });
    // The list names exactly the business B already has, so nothing is moved; adding `businessA`
    // to it or emptying it is refused in the table above.
    const profile = await b.databases.updateDocument(DB_ID, c.users, f.profileB, {
      user_id: b.userId,
      about: 'Tools',
      businessDetails: [f.businessB],
    });
    // The unchanged business is sent as an object with `$id` here and as a bare id elsewhere; both
    // forms have to count as the same value.
    const post = await b.databases.updateDocument(DB_ID, c.postUpdates, f.businessPostB, {
      content: 'edited',
      post_by_business: { $id: f.businessB },
    });
    const comment = await b.databases.updateDocument(DB_ID, c.comments, f.commentB, {
      content: 'edited',
      userProfile: f.profileB,
    });
    expect([business.company_name, profile.about, post.content, comment.content]).toEqual([
      'Bala Tools Ltd',
      'Tools',
      'edited',
      'edited',
    ]);
    // Read back after both the business and the profile were written, so it covers the link as
    // resent from either side.
    expect(idOf((await stored('business', f.businessB)).userProfile)).toBe(f.profileB);
  });

  test('an author field left empty may be filled with oneself, and only oneself', async () => {
    const post = await b.databases.createDocument(DB_ID, c.postUpdates, ID.unique(), { content: 'no author yet' });
    // The message differs from the one for a filled field. Replacing an existing author gives
    // 'cannot be changed', while filling an empty one is judged like a new claim and gives 'as
    // yourself'.
    expect(
      await refusal(b.databases.updateDocument(DB_ID, c.postUpdates, post.$id, { post_by_user: f.profileA })),
    ).toMatch(/^401 .*as yourself/);
    // Uses the same post, so it also relies on the refused attempt having left the field empty.
    expect(
      idOf(
        (await b.databases.updateDocument(DB_ID, c.postUpdates, post.$id, { post_by_user: f.profileB })).post_by_user,
      ),
    ).toBe(f.profileB);
  });

  test("relationships written from the other side move only the writer's own documents", async () => {
    const db = b.databases;
    // Starts under A's comment, so that the next step has to take it away from another member's
    // comment by way of B's own.
    const second = await db.createDocument(DB_ID, c.commentReplies, ID.unique(), {
      content: 'B again',
      postUpdates: f.postA,
      userProfile: f.profileB,
      comments: f.commentA,
    });
    const spare = await db.createDocument(DB_ID, c.comments, ID.unique(), {
      content: 'B spare',
      postUpdates: f.postA,
      userProfile: f.profileB,
      commentReplies: [second.$id],
    });
    expect(idOf((await stored('commentReplies', second.$id)).comments)).toBe(spare.$id);
    // An empty list detaches the reply without deleting it: the read that follows still finds the
    // document, with `comments` set to null.
    await db.updateDocument(DB_ID, c.comments, spare.$id, { commentReplies: [] });
    expect((await stored('commentReplies', second.$id)).comments).toBeNull();
    // A reply may be put under anyone's comment from its own side: that is what replying is.
    await db.updateDocument(DB_ID, c.commentReplies, second.$id, { comments: f.commentA });
    expect(idOf((await stored('commentReplies', second.$id)).comments)).toBe(f.commentA);
  });

  test('the API key is exempt from the owner rules', async () => {
    const db = admin(t.server).databases;
    const post = await db.createDocument(DB_ID, c.postUpdates, ID.unique(), {
      content: 'imported',
      post_by_user: f.profileA,
    });
    const business = await db.createDocument(DB_ID, c.business, ID.unique(), {
      company_name: 'Imported',
      userProfile: f.profileA,
    });
    // The same kind of owner change is refused when B tries it on `businessB`, so its success here
    // comes from using the admin client.
    await db.updateDocument(DB_ID, c.business, business.$id, { userProfile: f.profileB });
    expect(idOf(post.post_by_user)).toBe(f.profileA);
    expect(idOf((await stored('business', business.$id)).userProfile)).toBe(f.profileB);
  });
});
