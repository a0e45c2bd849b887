/*
 * Stores five members with the API key, then lists them as a signed-in member through the Appwrite
 * SDK and checks which rows come back, in what order and with what total. Nothing is written after
 * the setup, so the tests share the same five rows, and the expected names and counts can be
 * worked out from the MEMBERS table. Valid queries are mostly compared by first name; invalid ones
 * must all fail with the same error type.
 */
import { AppwriteException, ID, Query } from 'appwrite';
import { admin, collectionId, DB_ID, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
let users: string;
let db: Awaited<ReturnType<typeof signIn>>['databases'];
const byName: Record<string, string> = {};

/**
 * The rows are stored in this order, so the last is the newest. They differ where the tests need
 * it: two share the year 2005, one has no blood group, one is not visible, and one has an accented
 * city and an apostrophe in the last name. Changing a value here can shift the expected lists and
 * totals below.
 */
const MEMBERS = [
  {
    first_name: 'Arjun',
    last_name: 'Reddy',
    current_city: 'Hyderabad',
    graduation_year: 1999,
    blood_group: 'O+',
    visibility_preference: true,
    social_links: ['https://x.example/arjun'],
  },
  {
    first_name: 'Aruna',
    last_name: 'Rao',
    current_city: 'Warangal',
    graduation_year: 2005,
    blood_group: 'A+',
    visibility_preference: true,
    social_links: [],
  },
  {
    first_name: 'Bilal',
    last_name: 'Khan',
    current_city: 'Hyderabad',
    graduation_year: 2005,
    blood_group: null,
    visibility_preference: false,
    social_links: [],
  },
  {
    first_name: 'Chitra',
    last_name: 'Arjunan',
    current_city: 'Chennai',
    graduation_year: 2012,
    blood_group: 'AB-',
    visibility_preference: true,
    social_links: ['https://in.example/c'],
  },
  {
    first_name: 'Dev',
    last_name: "O'Neil",
    current_city: 'São Paulo',
    graduation_year: 2020,
    blood_group: 'O+',
    visibility_preference: true,
    social_links: [],
  },
];

beforeAll(async () => {
  t = await startTestServer();
  users = collectionId(t.server, 'users');
  // Signing in adds no row to the users collection, which is why the unfiltered totals stay at 5.
  const member = await signIn(t.server, 'Query Tester', 'query@example.com');
  db = member.databases;
  const adminDb = admin(t.server).databases;
  for (const [i, m] of MEMBERS.entries()) {
    // The read permission for all signed-in users lets the tester see rows that the API key
    // created. Each row gets its own user_id, account0 to account4.
    const doc = await adminDb.createDocument(DB_ID, users, ID.unique(), { user_id: `account${i}`, ...m }, [
      'read("users")',
    ]);
    byName[m.first_name] = doc.$id;
  }
});
afterAll(() => t.stop());

const names = async (queries: string[]) =>
  (await db.listDocuments(DB_ID, users, queries)).documents.map((d) => d.first_name);

describe('filters', () => {
  // Expected names stand in alphabetical order because the answer is sorted before comparing. The
  // upper end of between counts: 2000 to 2012 returns the 2012 row, while lessThan 2005 leaves
  // both 2005 rows out. The last search word may be a prefix, so 'arju' finds one row by its first
  // name and another by its last name.
  test.each<[string, string[], string[]]>([
    ['equal one value', [Query.equal('current_city', 'Hyderabad')], ['Arjun', 'Bilal']],
    ['equal with a list matches any value', [Query.equal('blood_group', ['O+', 'AB-'])], ['Arjun', 'Chitra', 'Dev']],
    ['equal on a boolean', [Query.equal('visibility_preference', false)], ['Bilal']],
    ['equal on integers', [Query.equal('graduation_year', [2005, 2020])], ['Aruna', 'Bilal', 'Dev']],
    ['notEqual', [Query.notEqual('current_city', 'Hyderabad')], ['Aruna', 'Chitra', 'Dev']],
    ['lessThan', [Query.lessThan('graduation_year', 2005)], ['Arjun']],
    ['greaterThanEqual', [Query.greaterThanEqual('graduation_year', 2012)], ['Chitra', 'Dev']],
    ['between', [Query.between('graduation_year', 2000, 2012)], ['Aruna', 'Bilal', 'Chitra']],
    ['isNull', [Query.isNull('blood_group')], ['Bilal']],
    ['isNotNull', [Query.isNotNull('blood_group')], ['Arjun', 'Aruna', 'Chitra', 'Dev']],
    ['startsWith', [Query.startsWith('first_name', 'Ar')], ['Arjun', 'Aruna']],
    ['startsWith treats % as text', [Query.startsWith('first_name', '%')], []],
    ['endsWith', [Query.endsWith('last_name', 'nan')], ['Chitra']],
    ['contains on a string', [Query.contains('last_name', "'Ne")], ['Dev']],
    ['contains on a list', [Query.contains('social_links', 'https://in.example/c')], ['Chitra']],
    ['search: a whole word', [Query.search('first_name', 'arjun')], ['Arjun']],
    ['search: the last word is a prefix', [Query.search('last_name', 'arj')], ['Chitra']],
    ['search: words are OR-ed', [Query.search('current_city', 'chennai warangal')], ['Aruna', 'Chitra']],
    ['search ignores accents and punctuation', [Query.search('current_city', 'sao')], ['Dev']],
    ['search text with FTS syntax is only text', [Query.search('first_name', 'Arjun OR NOT" * (')], ['Arjun']],
    ['search with no words matches nothing', [Query.search('first_name', '!!!')], []],
    [
      'or of searches, as the directory sends',
      [
        Query.or([
          Query.search('first_name', 'arju'),
          Query.search('last_name', 'arju'),
          Query.search('current_city', 'arju'),
        ]),
      ],
      ['Arjun', 'Chitra'],
    ],
    [
      'and',
      [Query.and([Query.equal('current_city', 'Hyderabad'), Query.equal('visibility_preference', true)])],
      ['Arjun'],
    ],
    ['equal on $id', [Query.equal('$id', 'none')], []],
  ])('%s', async (_name, queries, expected) => {
    expect((await names(queries)).sort()).toEqual(expected);
  });
});

describe('order, paging and counts', () => {
  test('the directory request: newest first, filtered, limited, total counts every match', async () => {
    // Three visible rows have a word starting with "a" in a searched field: the first, second and
    // fourth. Newest first, the limit of 2 keeps the fourth and the second, while the total still
    // counts 3.
    const result = await db.listDocuments(DB_ID, users, [
      Query.orderDesc('$createdAt'),
      Query.or([Query.search('first_name', 'a'), Query.search('last_name', 'a'), Query.search('current_city', 'a')]),
      Query.limit(2),
      Query.equal('visibility_preference', true),
    ]);
    expect(result.total).toBe(3);
    expect(result.documents.map((d) => d.first_name)).toEqual(['Chitra', 'Aruna']);
  });

  test('offset, limit and default page size', async () => {
    // By year the list runs 1999, 2005, 2005, 2012, 2020. Skipping one and taking two gives both
    // 2005 rows, in the order they were stored.
    expect(await names([Query.orderAsc('graduation_year'), Query.limit(2), Query.offset(1)])).toEqual([
      'Aruna',
      'Bilal',
    ]);
    const all = await db.listDocuments(DB_ID, users);
    expect(all.total).toBe(5);
  });

  test('a filtered page past the end is empty but still counts every match', async () => {
    const result = await db.listDocuments(DB_ID, users, [Query.equal('current_city', 'Hyderabad'), Query.offset(10)]);
    expect(result).toMatchObject({ total: 2, documents: [] });
  });

  test('decimal texts are accepted for limit and offset', async () => {
    // These queries are written by hand to carry texts where numbers are usual. Offset 4 leaves
    // one of five rows, so a single document comes back despite the limit of 2.
    const result = await db.listDocuments(DB_ID, users, [
      JSON.stringify({ method: 'limit', values: ['2'] }),
      JSON.stringify({ method: 'offset', values: ['4'] }),
    ]);
    expect(result.documents).toHaveLength(1);
    expect(result.total).toBe(5);
  });

  test('ordering by an attribute that leads no index is answered, with one warning in the log per shape', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await names([Query.orderAsc('first_name')])).toEqual(['Arjun', 'Aruna', 'Bilal', 'Chitra', 'Dev']);
      expect(await names([Query.orderDesc('first_name'), Query.limit(2)])).toEqual(['Dev', 'Chitra']);
      expect(await names([Query.orderDesc('last_name'), Query.limit(1)])).toEqual(['Arjun']);
      const lines = warn.mock.calls.map((call) => String(call[0]));
      // Two requests were ordered by first_name, in opposite directions and one with a limit, yet
      // together they may leave only one line.
      expect(lines.filter((line) => line.includes('"first_name"'))).toHaveLength(1);
      expect(lines.filter((line) => line.includes('"last_name"'))).toHaveLength(1);
      expect(lines.every((line) => line.includes('"users"'))).toBe(true);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving console.warn silent for the
      // tests that follow.
      warn.mockRestore();
    }
  });

  test('a limit above 5000 is no error: there is no hard limit', async () => {
    const result = await db.listDocuments(DB_ID, users, [Query.limit(5001)]);
    expect(result).toMatchObject({ total: 5 });
    expect(result.documents).toHaveLength(5);
  });

  test('cursors page through a stable order, forwards and backwards', async () => {
    const order = [Query.orderAsc('graduation_year')];
    const first = await names([...order, Query.limit(2)]);
    // The first page ends on one 2005 row and the second must begin with the other, so the year
    // alone cannot place the cursor. Without a tie-breaker a row could be repeated or skipped
    // between the pages.
    const second = await names([...order, Query.limit(2), Query.cursorAfter(byName[first[1]])]);
    expect([...first, ...second]).toEqual(['Arjun', 'Aruna', 'Bilal', 'Chitra']);
    // Going backwards gives the two rows just before the cursor, still in ascending order, and not
    // the first two of the list.
    expect(await names([...order, Query.limit(2), Query.cursorBefore(byName.Chitra)])).toEqual(['Aruna', 'Bilal']);
  });

  test('select gives only the named attributes', async () => {
    const doc = await db.getDocument(DB_ID, users, byName.Arjun, [
      Query.select(['first_name', 'last_name', 'graduation_year', '$id']),
    ]);
    // $databaseId and $collectionId come back unasked, while $createdAt and $permissions stay out.
    expect(Object.keys(doc).sort()).toEqual([
      '$collectionId',
      '$databaseId',
      '$id',
      'first_name',
      'graduation_year',
      'last_name',
    ]);
  });
});

describe('invalid queries answer 400 general_query_invalid', () => {
  const tooMany = Array.from({ length: 101 }, () => Query.equal('first_name', 'x'));
  // A year given as text is refused although limit and offset accept decimal texts: a filter value
  // must have the type of its attribute.
  test.each<[string, string[]]>([
    ['an unknown method', [JSON.stringify({ method: 'drop', attribute: 'first_name', values: [] })]],
    ['an unknown attribute', [Query.equal('password', 'x')]],
    ['search without a full-text index', [Query.search('about', 'x')]],
    ['equal on a list attribute', [Query.equal('social_links', 'x')]],
    ['a value of the wrong type', [Query.equal('graduation_year', '1999')]],
    ['more than 100 queries', tooMany],
    ['ordering by a relationship kept on the other side', [Query.orderAsc('businessDetails')]],
    ['a negative offset', [Query.offset(-1)]],
    ['a query that is not JSON', ['equal(first_name)']],
    [
      'SQL in an attribute name',
      [JSON.stringify({ method: 'equal', attribute: 'first_name" OR 1=1 --', values: ['x'] })],
    ],
    ['an or holding a limit', [JSON.stringify({ method: 'or', values: [{ method: 'limit', values: [1] }] })]],
  ])('%s', async (_name, queries) => {
    try {
      await db.listDocuments(DB_ID, users, queries);
      // This throw lands in the catch below, where a plain Error is no AppwriteException, so a
      // query that is answered normally fails the test.
      throw new Error('expected a failure');
    } catch (error) {
      expect(error).toBeInstanceOf(AppwriteException);
      expect((error as AppwriteException).code).toBe(400);
      expect((error as AppwriteException).type).toBe('general_query_invalid');
    }
  });

  test('values reach SQL only as parameters', async () => {
    // Pasted into the SQL, this text would end the string and make the condition true for every
    // row. As a parameter it is only a first name that nobody has.
    expect(await names([Query.equal('first_name', "x' OR '1'='1")])).toEqual([]);
  });
});
