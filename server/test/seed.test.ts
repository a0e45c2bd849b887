/*
 * Reads the seeded demo data back through the SDK and checks that it is complete, consistent and
 * sensibly dated. One server, started with seeding on, and one signed-in member are set up once
 * and shared by nearly all the tests; the two seeding tests also start servers of their own. The
 * first three blocks leave the shared data as they found it. The last two write to it, changing a
 * member's records and adding generated members, so a test placed after them sees altered data and
 * should take its own starting counts.
 */
import fs from 'node:fs';
import { AppwriteException, Query, type Models } from 'appwrite';
import { startServer } from '../src';
import { seedDemo, seedIfEmpty } from '../seed';
import { generatedMemberId, generateMembers } from '../seed/generate';
import { admin, collectionId, DB_ID, sdk, signIn, startTestServer } from './helpers';
import { BUSINESS_CATEGORIES } from '../../constants/filters';

/** Demo data as the app reads it: through the real SDK, as a guest or a signed-in member. */

type T = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Assigned in beforeAll, so it may be read inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let t: T;
/**
 * Ids are looked up on the shared server even when the query then goes to a second one, so the
 * tests rely on both servers giving a collection the same id.
 */
const col = (name: string) => collectionId(t.server, name);
type Doc = Models.DefaultDocument;

/**
 * The collections whose totals are compared before and after seeding. The first test also demands
 * at least one document in each, so a name belongs here only if the seed fills that collection.
 */
const SEEDED = [
  'countries',
  'states',
  'cities',
  'professions',
  'specializations',
  'users',
  'business',
  'news',
  'postUpdates',
  'comments',
  'commentReplies',
  'favourites',
];
/**
 * The id of the doctors' profession, fixed by the seed, so queries can filter on it without
 * looking the profession up first.
 */
const DOCTORS = 'profdoctor0000000001';

/**
 * Limit 0 asks for no documents, just the total, which keeps this cheap however large a collection
 * is. The result is keyed by name, so two calls can be compared with toEqual and a mismatch shows
 * the collection concerned.
 */
async function counts() {
  const { databases } = admin(t.server);
  const out: Record<string, number> = {};
  for (const name of SEEDED) out[name] = (await databases.listDocuments(DB_ID, col(name), [Query.limit(0)])).total;
  return out;
}

/**
 * Turns a refused call into a comparable code and type. A call that unexpectedly succeeds becomes
 * null and fails the instance check, so a missing refusal cannot pass unnoticed.
 */
async function rejection(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppwriteException);
  return { code: (error as AppwriteException).code, type: (error as AppwriteException).type };
}

/**
 * The session shared by the tests that need a signed-in reader. It must belong to a seeded member,
 * because a later test looks up that member's own profile through this user id.
 */
let member: Awaited<ReturnType<typeof signIn>>;

// The server has to be up, with its seed in place, before the sign-in can reach it.
beforeAll(async () => {
  t = await startTestServer({ seed: true });
  member = await signIn(t.server, 'Priya Reddy', 'priya.reddy@example.com');
});
afterAll(() => t.stop());

describe('seeding', () => {
  test('happens once: seeding again, or restarting on the same data folder, changes nothing', async () => {
    const before = await counts();
    // Without this check, two counts of empty collections would also be equal and the test would
    // prove nothing.
    expect(Object.values(before).every((n) => n > 0)).toBe(true);
    // Both entry points have to refuse: the direct one and the one that first looks at whether the
    // data folder is empty.
    expect((await seedDemo(t.server.ctx)).seeded).toBe(false);
    expect((await seedIfEmpty(t.server.ctx)).seeded).toBe(false);
    expect(await counts()).toEqual(before);

    // A second server on a copy of the folder finds the marker and leaves the data as it is.
    const copy = `${t.dataDir}-copy`;
    // Committed rows may still sit in SQLite's write-ahead log while the server is running. The
    // checkpoint moves them into the main database file and empties the log, so the file-by-file
    // copy below starts from complete data.
    t.server.ctx.db.pragma('wal_checkpoint(TRUNCATE)');
    fs.cpSync(t.dataDir, copy, { recursive: true });
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const again = await startServer({ port: 0, dataDir: copy, seed: true });
    try {
      const total = async (name: string) =>
        (await admin(again).databases.listDocuments(DB_ID, col(name), [Query.limit(0)])).total;
      // Each total is paired with its collection's name, so a failure says which collection
      // changed. The same pairing is used in loops further down.
      for (const name of SEEDED) expect([name, await total(name)]).toEqual([name, before[name]]);
    } finally {
      // The server is closed before its folder is deleted, since it holds the database in there
      // open.
      await again.close();
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });

  test('leaves a data folder that already holds other data alone', async () => {
    const other = await startTestServer();
    try {
      const { databases } = admin(other.server);
      // A single document of the owner's own is enough to make the folder count as in use, even
      // though it holds no seed marker from an earlier run.
      await databases.createDocument(DB_ID, col('professions'), 'ownprofession0000001', { name: 'Own' });
      expect((await seedIfEmpty(other.server.ctx)).seeded).toBe(false);
      // A total of 1 shows both that the own document survived and that no demo professions were
      // added next to it.
      expect((await databases.listDocuments(DB_ID, col('professions'), [])).total).toBe(1);
    } finally {
      await other.stop();
    }
  });
});

describe('the app finds sensible answers in the demo data', () => {
  test('locations: India has every state, Telangana "TS" has Hyderabad, and other countries have states with cities', async () => {
    const guest = sdk(t.server).databases;
    // The explicit limit keeps the default page size from cutting the list short, which would make
    // the count of countries below too low.
    const countries = (await guest.listDocuments(DB_ID, col('countries'), [Query.orderAsc('name'), Query.limit(200)]))
      .documents;
    // The length check matters because every() is true for an empty list: a country without states
    // would otherwise count as one with cities.
    const withCities = countries.filter((c) => c.states.length > 0 && c.states.every((s: Doc) => s.cities.length > 0));
    expect(withCities.length).toBeGreaterThanOrEqual(11);

    const india = (
      await guest.listDocuments(DB_ID, col('countries'), [Query.equal('code', 'IN'), Query.orderAsc('name')])
    ).documents[0];
    // India has 28 states and 8 union territories, and the seed lists both kinds as states.
    expect(india.states).toHaveLength(36);
    // Nested states have to arrive already in name order, as the query sorts only the countries.
    // The names are copied before sorting because sort() works in place.
    expect(india.states.map((s: Doc) => s.name)).toEqual(
      [...india.states.map((s: Doc) => s.name)].sort((a, b) => a.localeCompare(b)),
    );
    const telangana = india.states.find((s: Doc) => s.code === 'TS');
    expect(telangana).toMatchObject({ name: 'Telangana', state_code: 'TS' });

    const state = (await guest.listDocuments(DB_ID, col('states'), [Query.equal('code', 'TS'), Query.orderAsc('name')]))
      .documents;
    // The code has to be unique across all countries, not just within India, since this query
    // names no country.
    expect(state).toHaveLength(1);
    const hyderabad = state[0].cities.find((c: Doc) => c.name === 'Hyderabad');
    // A city carries the codes and names of its state and country itself, so a reader holding just
    // the city needs no further lookup. The state code is present under both spellings, and they
    // must agree.
    expect(hyderabad).toMatchObject({
      state_code: 'TS',
      stateCode: 'TS',
      stateName: 'Telangana',
      countryCode: 'IN',
      countryName: 'India',
    });

    // The beginning of a word is enough for a match: "hyder" finds Hyderabad.
    const search = await guest.listDocuments(DB_ID, col('cities'), [Query.search('name', 'hyder'), Query.limit(20)]);
    expect(search.documents.map((c) => c.$id)).toContain(hyderabad.$id);
  });

  test('members: every seeded member lives in a seeded city, and the directory and doctor queries find them', async () => {
    const { databases } = member;
    const all = (await databases.listDocuments(DB_ID, col('users'), [Query.limit(100)])).documents;
    expect(all.length).toBeGreaterThanOrEqual(50);
    // The limit has to exceed the number of seeded cities. A city left off the page would be
    // missing from the set below, and its members would be reported as living nowhere.
    const cities = (await databases.listDocuments(DB_ID, col('cities'), [Query.limit(600)])).documents;
    // City names alone can repeat between states, so the key joins all three parts, for example
    // "IN/TS/Hyderabad".
    const known = new Set(cities.map((c) => `${c.countryCode}/${c.stateCode}/${c.name}`));
    // Comparing the leftovers with an empty list, rather than testing a boolean, makes a failure
    // print the members concerned.
    expect(all.filter((m) => !known.has(`${m.current_country}/${m.current_state}/${m.current_city}`))).toEqual([]);
    // The null is part of the expectation: at least one member has to have no blood group, so that
    // the app's handling of a missing value has data to show.
    expect(new Set(all.map((m) => m.blood_group))).toEqual(
      new Set(['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-', null]),
    );
    expect(new Set(all.map((m) => m.graduation_year)).size).toBeGreaterThanOrEqual(40);
    // Both halves need a decimal point and digits after it: "17.4,78.5" passes, "17,78" does not.
    expect(all.every((m) => m.profession?.name && /^-?\d+\.\d+,-?\d+\.\d+$/.test(m.location))).toBe(true);

    // The member directory: a search word, a blood group and visibility, one page of ten.
    const directory = await databases.listDocuments(DB_ID, col('users'), [
      Query.orderDesc('$createdAt'),
      Query.or([
        Query.search('first_name', 'Hyderabad'),
        Query.search('last_name', 'Hyderabad'),
        Query.search('current_city', 'Hyderabad'),
      ]),
      Query.limit(10),
      Query.equal('blood_group', ['A+', 'O+', 'B+']),
      Query.equal('visibility_preference', true),
    ]);
    // A filter that matched nobody would satisfy the every() below, so a match is required first.
    expect(directory.total).toBeGreaterThan(0);
    // The search also covers first and last names, so this holds only while no seeded person
    // matching these filters is named after the city.
    expect(directory.documents.every((m) => m.current_city === 'Hyderabad' && m.visibility_preference)).toBe(true);

    // Doctors: by the doctors' profession, hidden members included; their specializations belong to it.
    const doctors = (
      await databases.listDocuments(DB_ID, col('users'), [
        Query.orderDesc('$createdAt'),
        Query.equal('profession', DOCTORS),
        Query.limit(30),
      ])
    ).documents;
    expect(doctors.length).toBeGreaterThanOrEqual(10);
    // Unlike the directory query above, this one does not filter on visibility, so at least one
    // hidden doctor has to turn up.
    expect(doctors.some((d) => d.visibility_preference === false)).toBe(true);
    const specializations = (
      await databases.listDocuments(DB_ID, col('specializations'), [Query.equal('professions', [DOCTORS])])
    ).documents;
    expect(specializations.length).toBeGreaterThanOrEqual(10);
    // The profession is stored twice, as a plain id and as a relationship, and the two have to
    // point to the same document.
    expect(specializations.every((s) => s.profession_id === DOCTORS && s.professions.$id === DOCTORS)).toBe(true);
    const specIds = new Set(specializations.map((s) => s.$id));
    // Doctors without a specialization are allowed and skipped; those who have one must have one
    // from the doctors' own list.
    expect(doctors.filter((d) => d.specialization && !specIds.has(d.specialization.$id))).toEqual([]);
  });

  test('businesses: all eleven categories, each with an owner whose profile lists it', async () => {
    const { databases } = member;
    const businesses = (
      await databases.listDocuments(DB_ID, col('business'), [Query.orderDesc('$createdAt'), Query.limit(100)])
    ).documents;
    // Duplicates are removed and both sides sorted, so this compares the categories as sets: one
    // missing from the seed fails, and so does one the app's filter does not know.
    expect([...new Set(businesses.map((b) => b.category))].sort()).toEqual([...BUSINESS_CATEGORIES].sort());
    for (const b of businesses) {
      // The owner is fetched afresh to check the relationship from its other end: the business
      // names its owner, and the owner's profile must list the business.
      const owner = await databases.getDocument(DB_ID, col('users'), b.userProfile.$id);
      expect(owner.businessDetails.map((d: Doc) => d.$id)).toContain(b.$id);
      expect(b.name).toBe(`${b.userProfile.first_name} ${b.userProfile.last_name}`);
      expect(b.services.length).toBeGreaterThan(0);
      expect(b.geolocation).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
    }
    // Two equal filters joined by or must return both categories. Each has at least one business,
    // as checked above, so the total is at least 2.
    const two = await databases.listDocuments(DB_ID, col('business'), [
      Query.or(BUSINESS_CATEGORIES.slice(0, 2).map((c) => Query.equal('category', c))),
      Query.limit(30),
    ]);
    expect(two.total).toBeGreaterThanOrEqual(2);
  });

  test('news: every category pages past ten, some are featured, pictures come in groups of five', async () => {
    const guest = sdk(t.server).databases;
    for (const category of ['story', 'alumni', 'blog']) {
      const query = (offset: number) => [
        Query.orderDesc('published_at'),
        Query.equal('category', category),
        Query.offset(offset),
        Query.limit(10),
      ];
      // The first page must be full, the total above 10 and the second page not empty, so that
      // scrolling in the app really loads more.
      const first = await guest.listDocuments(DB_ID, col('news'), query(0));
      const second = await guest.listDocuments(DB_ID, col('news'), query(10));
      expect([category, first.documents.length, first.total > 10, second.documents.length > 0]).toEqual([
        category,
        10,
        true,
        true,
      ]);
      // Both pages are joined before the order is checked, so a wrong step between the tenth and
      // eleventh article is caught too.
      const dates = [...first.documents, ...second.documents].map((n) => Date.parse(n.published_at));
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
    }
    const all = (await guest.listDocuments(DB_ID, col('news'), [Query.orderDesc('published_at'), Query.limit(100)]))
      .documents;
    const times = all.map((n) => Date.parse(n.published_at));
    // The articles have to spread over more than 90 days, so that the dates shown in the app vary.
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(90 * 24 * 3600 * 1000);
    expect(Math.max(...times)).toBeLessThan(Date.now());
    expect(
      (await guest.listDocuments(DB_ID, col('news'), [Query.orderDesc('$createdAt'), Query.equal('featured', true)]))
        .total,
    ).toBeGreaterThan(0);
    // Zero pictures pass as well, since 0 % 5 is 0; what is ruled out is an incomplete group.
    expect(all.every((n) => n.feature_images.length % 5 === 0 && /<!-- wp:paragraph -->/.test(n.content))).toBe(true);

    // The shown entries (4, 9, …) and the pictures inside the markup are stored files; the others are not.
    const storage = sdk(t.server).storage;
    const bucket = [...t.server.ctx.schema.buckets.keys()][0];
    // Ten or more entries give at least two full groups, so the pattern is seen to repeat and not
    // just to hold once.
    const several = all.find((n) => n.feature_images.length >= 10)!;
    for (const [i, entry] of several.feature_images.entries()) {
      const found = await storage.getFile(bucket, entry).then(
        () => true,
        () => false,
      );
      // With ten entries, indexes 4 and 9 must be found and the other eight must be refused.
      expect([i, found]).toEqual([i, i % 5 === 4]);
    }
    const sources = [...several.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) {
      // Resolving against the server's address lets the markup hold either a relative or an
      // absolute picture address.
      const picture = await fetch(new URL(src, t.server.url));
      expect([src, picture.status, picture.headers.get('content-type')]).toEqual([src, 200, 'image/jpeg']);
    }
    const videos = all.map((n) => n.video_url).filter(Boolean);
    expect(videos.length).toBeGreaterThan(0);
    // The id must be exactly 11 characters, followed by the end of the address or by another
    // parameter. The four prefixes are the common forms of YouTube links.
    expect(videos.every((v) => /(?:v=|youtu\.be\/|embed\/|shorts\/)[A-Za-z0-9_-]{11}(?:$|&)/.test(v))).toBe(true);
  });

  test('posts: by members and by businesses, newest first, with comments, replies and likes', async () => {
    const { databases } = member;
    const posts = (
      await databases.listDocuments(DB_ID, col('postUpdates'), [Query.orderDesc('published_at'), Query.limit(100)])
    ).documents;
    expect(posts.length).toBeGreaterThanOrEqual(40);
    const asBusiness = posts.filter((p) => p.post_by_business);
    expect(asBusiness.length).toBeGreaterThan(0);
    // A post made as a business also records a user, who has to be that business's owner.
    expect(asBusiness.every((p) => p.post_by_business.userProfile.$id === p.post_by_user.$id)).toBe(true);
    expect(posts.some((p) => p.video_url)).toBe(true);
    const published = posts.map((p) => Date.parse(p.published_at));
    // No two posts share a publishing time, so sorting by it gives one definite order and paging
    // cannot shuffle ties.
    expect(new Set(published).size).toBe(posts.length);
    expect(Math.max(...published)).toBeLessThan(Date.now());

    const commented = await databases.listDocuments(DB_ID, col('comments'), [Query.limit(100)]);
    const replied = commented.documents.find((c) => c.commentReplies.length > 0);
    // A reply stores its post as well as its comment, and that post must be the one the comment is
    // on.
    expect(replied?.commentReplies[0].postUpdates.$id).toBe(replied?.postUpdates.$id);
    const onPost = await databases.listDocuments(DB_ID, col('comments'), [
      Query.equal('postUpdates', replied!.postUpdates.$id),
      Query.orderDesc('$createdAt'),
      Query.limit(10),
    ]);
    expect(onPost.documents.map((c) => c.$id)).toContain(replied!.$id);

    // The demo member's profile has enough likes to fill a liked-members strip, by distinct members.
    const likes = await databases.listDocuments(DB_ID, col('favourites'), [
      Query.equal('liked_type_id', 'member00000000000001'),
      Query.equal('liked_type', 'profile'),
      Query.limit(300),
    ]);
    expect(likes.total).toBeGreaterThanOrEqual(5);
    // Equal numbers mean that nobody likes the profile twice. The comparison works only while all
    // the likes fit on the one page of 300.
    expect(new Set(likes.documents.map((l) => l.user_id)).size).toBe(likes.total);
  });
});

describe('demo dates', () => {
  // Dates are compared as milliseconds, so two spellings of the same moment count as equal.
  const time = (text: string) => Date.parse(text);

  test('articles and posts were made when they were published: distinct dates, the newest first by $createdAt', async () => {
    const { databases } = member;
    for (const name of ['news', 'postUpdates']) {
      const docs = (await databases.listDocuments(DB_ID, col(name), [Query.orderDesc('$createdAt'), Query.limit(100)]))
        .documents;
      expect(docs.length).toBeGreaterThan(20);
      // Lists sorted by $createdAt and lists sorted by published_at show the same order only if
      // the seed sets both to the same moment, instead of leaving the time of seeding in
      // $createdAt.
      expect([name, docs.every((d) => time(d.$createdAt) === time(d.published_at))]).toEqual([name, true]);
      expect([name, new Set(docs.map((d) => d.$createdAt)).size]).toEqual([name, docs.length]);
      expect(time(docs[0].$createdAt)).toBeLessThan(Date.now());
    }
    const featured = (
      await databases.listDocuments(DB_ID, col('news'), [Query.orderDesc('$createdAt'), Query.equal('featured', true)])
    ).documents;
    const published = featured.map((n) => time(n.published_at));
    // A single article would be in order trivially, so at least two are needed.
    expect(featured.length).toBeGreaterThan(1);
    expect(published).toEqual([...published].sort((a, b) => b - a));
  });

  test('comments come after their post and replies after their comment, all before now; likes after what they like', async () => {
    const { databases } = member;
    const comments = (await databases.listDocuments(DB_ID, col('comments'), [Query.limit(200)])).documents;
    expect(comments.length).toBeGreaterThan(10);
    for (const comment of comments) {
      expect([comment.$id, time(comment.$createdAt) > time(comment.postUpdates.published_at)]).toEqual([
        comment.$id,
        true,
      ]);
      expect(time(comment.$createdAt)).toBeLessThan(Date.now());
      for (const reply of comment.commentReplies) {
        expect([reply.$id, time(reply.$createdAt) > time(comment.$createdAt)]).toEqual([reply.$id, true]);
        expect(time(reply.$createdAt)).toBeLessThan(Date.now());
      }
    }
    // Counts the comments for each post, to find one with several, where equal times would leave
    // their order undefined.
    const onOnePost = new Map<string, number>();
    for (const c of comments) onOnePost.set(c.postUpdates.$id, (onOnePost.get(c.postUpdates.$id) ?? 0) + 1);
    const busy = [...onOnePost].find(([, n]) => n > 1)![0];
    const onBusy = comments.filter((c) => c.postUpdates.$id === busy).map((c) => c.$createdAt);
    expect(new Set(onBusy).size).toBe(onBusy.length);

    const likes = (
      await databases.listDocuments(DB_ID, col('favourites'), [Query.equal('liked_type', 'news'), Query.limit(300)])
    ).documents;
    const news = (await databases.listDocuments(DB_ID, col('news'), [Query.limit(100)])).documents;
    const madeAt = new Map(news.map((n) => [n.$id, time(n.$createdAt)]));
    expect(likes.length).toBeGreaterThan(10);
    // Lists the likes dated at or before the creation of the article they belong to; an equal time
    // counts as too early.
    expect(likes.filter((l) => time(l.$createdAt) <= madeAt.get(l.liked_type_id)!)).toEqual([]);
    expect(new Set(likes.map((l) => l.$createdAt)).size).toBe(likes.length);
  });
});

describe('a seeded member signed in with its e-mail', () => {
  test("finds its own profile and may change its own records but not another member's", async () => {
    // Signing in with a seeded e-mail has to lead to the account the seed made, or the profile
    // lookup by user id below would find nothing.
    const demo = await signIn(t.server, 'Demo Member', 'demo@tolvane.example');
    const own = await demo.databases.listDocuments(DB_ID, col('users'), [Query.equal('user_id', demo.userId)]);
    expect(own.documents.map((d) => [d.first_name, d.last_name])).toEqual([['Demo', 'Member']]);
    const profile = own.documents[0];

    const updated = await demo.databases.updateDocument(DB_ID, col('users'), profile.$id, { about: 'Changed by me' });
    expect(updated.about).toBe('Changed by me');
    const business = profile.businessDetails[0];
    await demo.databases.updateDocument(DB_ID, col('business'), business.$id, { tag_line: 'Open on Sundays' });
    // Here user_id holds the id of the member's profile document, whereas in the users collection
    // the field of that name holds the account id.
    const ownLike = await demo.databases.listDocuments(DB_ID, col('favourites'), [
      Query.equal('user_id', profile.$id),
      Query.limit(1),
    ]);
    // There is nothing to compare afterwards: a refusal would reject the promise and fail the
    // test.
    await demo.databases.deleteDocument(DB_ID, col('favourites'), ownLike.documents[0].$id);

    // Another member's profile, comment and business stay out of reach.
    const priya = (await member.databases.listDocuments(DB_ID, col('users'), [Query.equal('user_id', member.userId)]))
      .documents[0];
    expect(priya.first_name).toBe('Priya');
    const unauthorized = { code: 401, type: 'user_unauthorized' };
    expect(
      await rejection(demo.databases.updateDocument(DB_ID, col('users'), priya.$id, { about: 'Not mine' })),
    ).toEqual(unauthorized);
    const comments = (await demo.databases.listDocuments(DB_ID, col('comments'), [Query.limit(100)])).documents;
    const othersComment = comments.find((c) => c.userProfile.$id !== profile.$id)!;
    expect(await rejection(demo.databases.deleteDocument(DB_ID, col('comments'), othersComment.$id))).toEqual(
      unauthorized,
    );
    // The other direction: the shared member tries to change the business that its owner was able
    // to change a moment ago.
    expect(
      await rejection(member.databases.updateDocument(DB_ID, col('business'), business.$id, { tag_line: 'Not mine' })),
    ).toEqual(unauthorized);
  });
});

describe('generated members', () => {
  test('are readable and searchable like any member, with their own rights, and numbering goes on across runs', async () => {
    // Taken here rather than assumed, because the seed has already filled the collection.
    const before = (await member.databases.listDocuments(DB_ID, col('users'), [Query.limit(0)])).total;
    // With batches of 10, the 25 members are written as 10, 10 and 5, and the numbering must run
    // through without gaps.
    expect(generateMembers(t.server.ctx, 25, { batchSize: 10 })).toEqual({ first: 1, last: 25 });
    // The second run has to find where the first one stopped. Starting at 1 again would produce
    // ids that are already taken.
    expect(generateMembers(t.server.ctx, 5)).toEqual({ first: 26, last: 30 });
    const { databases } = member;
    expect((await databases.listDocuments(DB_ID, col('users'), [Query.limit(0)])).total).toBe(before + 30);

    // Number 26 is the first member of the second run, so this also shows that the continued
    // numbers are the ones used in the ids.
    const generated = await databases.getDocument(DB_ID, col('users'), generatedMemberId(26));
    expect(generated.profession.$id).toMatch(/^prof/);
    // Sorted because the order of permissions carries no meaning. The three expected entries name
    // the member's own account and nobody else, and are already in alphabetical order.
    expect(generated.$permissions.sort()).toEqual(
      ['delete', 'read', 'update'].map((a) => `${a}("user:${generated.user_id}")`),
    );
    // Finding the member by a word search shows that generated rows reach the search index too,
    // not just the table.
    const found = await databases.listDocuments(DB_ID, col('users'), [
      Query.search('first_name', generated.first_name),
      Query.limit(100),
    ]);
    expect(found.documents.map((d) => d.$id)).toContain(generated.$id);
  });
});
