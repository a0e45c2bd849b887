/*
 * Checks how documents that point at each other are read, written and deleted, against one test
 * server shared by the whole file. The setup writes a profile and a small tree of country, states
 * and cities, and the tests reach them through the file's variables. Tests leave rows behind, so
 * later ones compare totals or filter by a parent instead of expecting an empty collection. The
 * last two go past the client into the server's database, to count statements and to write many
 * rows at once.
 */
import { ID, Query } from 'appwrite';
import { adminCaller } from '../src/permissions/roles';
import { admin, collectionId, DB_ID, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
let c: Record<string, string>;
let member: Awaited<ReturnType<typeof signIn>>;
let profile: string;

beforeAll(async () => {
  t = await startTestServer();
  c = Object.fromEntries(
    [
      'users',
      'business',
      'countries',
      'states',
      'cities',
      'postUpdates',
      'professions',
      'comments',
      'commentReplies',
    ].map((n) => [n, collectionId(t.server, n)]),
  );
  member = await signIn(t.server, 'Rel Tester', 'rel@example.com');
  const adminDb = admin(t.server).databases;
  const doctors = await adminDb.createDocument(DB_ID, c.professions, 'profdoctor0000000001', { name: 'Doctor' });
  // The specialization is written as an explicit null, so that a later test can see an unset
  // relationship read back as null beside a profession that is set.
  profile = (
    await member.databases.createDocument(DB_ID, c.users, ID.unique(), {
      user_id: member.userId,
      first_name: 'Rel',
      profession: doctors.$id,
      specialization: null,
    })
  ).$id;
  const india = await adminDb.createDocument(DB_ID, c.countries, 'countryin00000000001', { name: 'India', code: 'IN' });
  const ts = await adminDb.createDocument(DB_ID, c.states, 'statets0000000000001', {
    name: 'Telangana',
    code: 'TS',
    state_code: 'TS',
    countries: india.$id,
  });
  await adminDb.createDocument(DB_ID, c.states, 'stateap0000000000001', {
    name: 'Andhra Pradesh',
    code: 'AP',
    state_code: 'AP',
    countries: india.$id,
  });
  // Each city names both a state and a country. Reached through the state, the first is the way
  // back and the second a level too deep, so neither may show on a nested city.
  for (const name of ['Hyderabad', 'Warangal']) {
    await adminDb.createDocument(DB_ID, c.cities, ID.unique(), {
      name,
      state_code: 'TS',
      states: ts.$id,
      countries: india.$id,
    });
  }
});
afterAll(() => t.stop());

test('related documents come back nested, up to three levels, without the way back', async () => {
  const { documents } = await member.databases.listDocuments(DB_ID, c.countries, [
    Query.equal('code', 'IN'),
    Query.orderAsc('name'),
  ]);
  const states = documents[0].states as Record<string, unknown>[];
  // Telangana comes first although A sorts before T: the orderAsc above ranks the countries
  // listed, while the nested states keep the order they were written in.
  expect(states.map((s) => s.name)).toEqual(['Telangana', 'Andhra Pradesh']);
  expect(states[0]).not.toHaveProperty('countries');
  const cities = states[0].cities as Record<string, unknown>[];
  expect(cities.map((x) => x.name)).toEqual(['Hyderabad', 'Warangal']);
  // Third level: its own relationships are not loaded any further.
  expect(cities[0]).not.toHaveProperty('countries');
  expect(cities[0]).not.toHaveProperty('states');
});

test('a business names its owner; the owner lists its businesses', async () => {
  const business = await member.databases.createDocument(DB_ID, c.business, ID.unique(), {
    company_name: 'Rel Labs',
    userProfile: profile,
  });
  expect((business.userProfile as Record<string, unknown>).$id).toBe(profile);
  // A business holds its owner and an owner holds its businesses, so the nested owner has to leave
  // its list out or the two would contain each other without end.
  expect(business.userProfile).not.toHaveProperty('businessDetails');
  const owner = await member.databases.getDocument(DB_ID, c.users, profile);
  expect((owner.businessDetails as { company_name: string }[]).map((b) => b.company_name)).toEqual(['Rel Labs']);
  expect((owner.profession as { name: string }).name).toBe('Doctor');
  expect(owner.specialization).toBeNull();

  // A filter on a relationship takes the related document's id, although the same attribute reads
  // back as an object.
  const mine = await member.databases.listDocuments(DB_ID, c.business, [Query.equal('userProfile', profile)]);
  expect(mine.total).toBe(1);
});

test.each([
  ['an empty text clears the relationship', '', null],
  ['a related document given as an object', { $id: 'profdoctor0000000001' }, 'profdoctor0000000001'],
])('%s', async (_name, value, expected) => {
  // The rows run in order on one profile. The first clears the Doctor set in the setup, so the
  // second shows a link made anew and not one left over.
  const updated = await member.databases.updateDocument(DB_ID, c.users, profile, { profession: value });
  // The optional chain and the fallback make an absent profession count as null too.
  expect((updated.profession as { $id: string } | null)?.$id ?? null).toBe(expected);
});

test('a relationship to a missing document is refused and nothing is written', async () => {
  const before = (await member.databases.listDocuments(DB_ID, c.postUpdates)).total;
  await expect(
    member.databases.createDocument(DB_ID, c.postUpdates, ID.unique(), { content: 'x', post_by_user: 'nosuchprofile' }),
  ).rejects.toMatchObject({
    code: 400,
    type: 'document_invalid_structure',
  });
  expect((await member.databases.listDocuments(DB_ID, c.postUpdates)).total).toBe(before);
});

test('deleting a profile keeps its posts, businesses and comments, unlinked', async () => {
  // This second member writes the business, the post and the comment below; the reply comes from
  // the first member, whose own profile stays.
  const other = await signIn(t.server, 'Leaving Member', 'leaving@example.com');
  const gone = (await other.databases.createDocument(DB_ID, c.users, ID.unique(), { user_id: other.userId })).$id;
  const business = await other.databases.createDocument(DB_ID, c.business, ID.unique(), {
    company_name: 'Stays',
    userProfile: gone,
  });
  const post = await other.databases.createDocument(DB_ID, c.postUpdates, ID.unique(), {
    content: 'stays',
    post_by_user: gone,
    post_by_business: business.$id,
  });
  const comment = await other.databases.createDocument(DB_ID, c.comments, ID.unique(), {
    content: 'hi',
    postUpdates: post.$id,
    userProfile: gone,
  });
  const reply = await member.databases.createDocument(DB_ID, c.commentReplies, ID.unique(), {
    content: 'reply',
    postUpdates: post.$id,
    userProfile: profile,
    comments: comment.$id,
  });

  // Read before the profile goes, to show that a comment lists its replies although only the reply
  // was given the link.
  const thread = await member.databases.getDocument(DB_ID, c.comments, comment.$id);
  expect((thread.commentReplies as { $id: string }[]).map((r) => r.$id)).toEqual([reply.$id]);

  // Only the profile is deleted. The three documents that named it must survive, each with that
  // one link null.
  await other.databases.deleteDocument(DB_ID, c.users, gone);
  expect((await member.databases.getDocument(DB_ID, c.business, business.$id)).userProfile).toBeNull();
  const kept = await member.databases.getDocument(DB_ID, c.postUpdates, post.$id);
  expect(kept.post_by_user).toBeNull();
  // The business was not deleted, so the post's link to it has to stay.
  expect((kept.post_by_business as { $id: string }).$id).toBe(business.$id);
  expect((await member.databases.getDocument(DB_ID, c.comments, comment.$id)).userProfile).toBeNull();
});

test('a page costs the same number of statements whatever its size', async () => {
  const adminDb = admin(t.server).databases;
  // Forty posts fill the larger of the two pages counted below. The length check in count makes
  // sure of that, since a short page would measure less work.
  for (let i = 0; i < 40; i++) {
    await adminDb.createDocument(DB_ID, c.postUpdates, ID.unique(), { content: `bulk ${i}`, post_by_user: profile }, [
      'read("users")',
    ]);
  }
  // Prepared statements inherit `all` from one shared prototype, so replacing it there also counts
  // statements the server prepared earlier. Reads through other methods are not counted.
  const statement = Object.getPrototypeOf(t.server.ctx.db.prepare('SELECT 1'));
  const all = statement.all;
  const count = async (limit: number) => {
    let calls = 0;
    // A plain function and not an arrow, because `this` has to be the statement the call was made
    // on when it is handed to the real method.
    statement.all = function (...args: unknown[]) {
      calls++;
      return all.apply(this, args);
    };
    // The real method is put back even when a check fails, or the counter would stay on the
    // prototype for whatever runs next.
    try {
      const page = await member.databases.listDocuments(DB_ID, c.postUpdates, [Query.limit(limit)]);
      expect(page.documents.length).toBe(limit);
    } finally {
      statement.all = all;
    }
    return calls;
  };
  // Loading related documents one by one would make 40 posts cost more calls than 5. Equal counts
  // mean they are fetched for the page as a whole.
  expect(await count(40)).toBe(await count(5));
});

test('a page of more documents than one statement binds gets each its own related documents, in order', async () => {
  const { ctx } = t.server;
  const states = ctx.documents.collection(DB_ID, c.states);
  const cities = ctx.documents.collection(DB_ID, c.cities);
  const country = 'countryzz00000000001';
  await admin(t.server).databases.createDocument(DB_ID, c.countries, country, { name: 'Many States', code: 'ZZ' });
  // Pads the number until the id is 20 characters long: id('zzstate', 7) is zzstate, twelve zeros
  // and a 7.
  const id = (kind: string, n: number) => `${kind}${String(n).padStart(20 - kind.length, '0')}`;
  const expected: string[][] = [];
  // The 600 states and their 600 cities (200 states have one, 200 have two) go straight to the
  // store in one transaction, without a request or a commit for each row. transaction only wraps
  // the function; the call at its end runs it.
  ctx.db.transaction(() => {
    for (let n = 0; n < 600; n++) {
      ctx.documents.create(
        states,
        id('zzstate', n),
        { name: `S${n}`, code: `Z${n}`, state_code: `Z${n}`, countries: country },
        [],
        adminCaller(),
      );
      // A state with no city, one, or two (in the order written).
      const names = [[], [`C${n}a`], [`C${n}b`, `C${n}c`]][n % 3]!;
      // k is part of the id, so the two cities of one state do not collide.
      names.forEach((name, k) =>
        ctx.documents.create(
          cities,
          id(`zzcity${k}`, n),
          { name, state_code: `Z${n}`, states: id('zzstate', n), countries: country },
          [],
          adminCaller(),
        ),
      );
      expected.push(names);
    }
  })();
  // The order by $sequence is the order of insertion, so document n must be state n and can be
  // compared with expected[n] by position.
  const page = await member.databases.listDocuments(DB_ID, c.states, [
    Query.equal('countries', country),
    Query.orderAsc('$sequence'),
    Query.limit(600),
  ]);
  expect(page.documents.map((s) => s.name)).toEqual(expected.map((_, n) => `S${n}`));
  expect(page.documents.map((s) => (s.cities as { name: string }[]).map((x) => x.name))).toEqual(expected);
  // The list starts at the states here, which makes the cities the second level and their
  // countries the third. They are therefore loaded, unlike in the first test.
  expect(
    new Set(page.documents.flatMap((s) => (s.cities as { countries: { $id: string } }[]).map((x) => x.countries.$id))),
  ).toEqual(new Set([country]));
});
