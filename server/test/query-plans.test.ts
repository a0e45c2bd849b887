/*
 * Asks the document store how it would run the app's common queries and checks the lines of the
 * plan, without comparing any results. Query texts from two tables are parsed and given to explain
 * with a collection and a caller; the answer is a list of texts in the wording of SQLite's EXPLAIN
 * QUERY PLAN. The stricter table demands a certain index and no sort, the wider one only rules out
 * a full table scan. No documents are stored first.
 */
import { Query } from 'appwrite';
import { parseQueries } from '../src/query/parse';
import { userCaller } from '../src/permissions/roles';
import { collectionId, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const search = (q: string) =>
  Query.or([Query.search('first_name', q), Query.search('last_name', q), Query.search('current_city', q)]);

/** The query shapes the app sends most, with the collection they go to. */
const SHAPES: [string, string, string[]][] = [
  [
    'directory search',
    'users',
    [Query.orderDesc('$createdAt'), search('rao'), Query.limit(10), Query.equal('visibility_preference', true)],
  ],
  [
    'directory with blood groups',
    'users',
    [
      Query.orderDesc('$createdAt'),
      Query.limit(10),
      Query.equal('blood_group', ['O+', 'A+']),
      Query.equal('visibility_preference', true),
    ],
  ],
  [
    'directory first page',
    'users',
    [Query.orderDesc('$createdAt'), Query.limit(10), Query.equal('visibility_preference', true)],
  ],
  ['profile of an account', 'users', [Query.equal('user_id', ['abc'])]],
  [
    "a member's like",
    'favourites',
    [Query.equal('user_id', 'p'), Query.equal('liked_type_id', 'x'), Query.equal('liked_type', 'post')],
  ],
  ['like count', 'favourites', [Query.equal('liked_type_id', 'x'), Query.equal('liked_type', 'post')]],
  [
    "a member's posts",
    'postUpdates',
    [Query.equal('post_by_user', 'p'), Query.orderDesc('published_at'), Query.limit(10)],
  ],
  ['the feed', 'postUpdates', [Query.orderDesc('published_at'), Query.limit(10)]],
  ['comments of a post', 'comments', [Query.equal('postUpdates', 'x'), Query.orderDesc('$createdAt'), Query.limit(10)]],
  ['states of a country', 'countries', [Query.equal('code', 'IN'), Query.orderAsc('name')]],
  ['cities of a state', 'states', [Query.equal('code', 'TS'), Query.orderAsc('name')]],
  ['all countries', 'countries', [Query.orderAsc('name'), Query.limit(200)]],
  ['news by category', 'news', [Query.orderDesc('published_at'), Query.equal('category', 'blog'), Query.limit(10)]],
  ['featured news', 'news', [Query.orderDesc('$createdAt'), Query.equal('featured', true)]],
  ["a member's businesses", 'business', [Query.equal('userProfile', 'p')]],
  ['doctors', 'users', [Query.orderDesc('$createdAt'), Query.equal('profession', ['x']), Query.limit(30)]],
  [
    'businesses of a category',
    'business',
    [Query.orderDesc('$createdAt'), Query.equal('category', ['Business']), Query.limit(30)],
  ],
  ['businesses, newest first', 'business', [Query.orderDesc('$createdAt'), Query.limit(30)]],
  ['news, newest first', 'news', [Query.orderDesc('published_at'), Query.limit(10)]],
  [
    'likes of an item',
    'favourites',
    [Query.equal('liked_type_id', 'x'), Query.equal('liked_type', 'post'), Query.limit(300)],
  ],
];

/** Shapes whose page must come straight off an index walk, in the index's order, stopping at the page. */
const WALKS: [string, string, string[], RegExp][] = [
  [
    'directory first page',
    'users',
    [Query.orderDesc('$createdAt'), Query.limit(10), Query.equal('visibility_preference', true)],
    /idx_visible_created/,
  ],
  [
    'doctors',
    'users',
    [Query.orderDesc('$createdAt'), Query.equal('profession', ['x']), Query.limit(30)],
    /x_colusers000000000001_a_profession/,
  ],
  ['the feed', 'postUpdates', [Query.orderDesc('published_at'), Query.limit(10)], /idx_published/],
  [
    'directory with one blood group',
    'users',
    [
      Query.orderDesc('$createdAt'),
      Query.limit(10),
      Query.equal('blood_group', ['O+']),
      Query.equal('visibility_preference', true),
    ],
    /idx_visible_blood_created/,
  ],
  [
    'businesses of a category',
    'business',
    [Query.orderDesc('$createdAt'), Query.equal('category', ['Business']), Query.limit(30)],
    /idx_category_created/,
  ],
  [
    'news by category',
    'news',
    [Query.orderDesc('published_at'), Query.equal('category', 'blog'), Query.limit(10)],
    /idx_category_published/,
  ],
  [
    'comments of a post',
    'comments',
    [Query.equal('postUpdates', 'x'), Query.orderDesc('$createdAt'), Query.limit(10)],
    /x_colcomments000000001_a_postUpdates/,
  ],
];

// In the plan lines d is the table being read. The last check lets "SEARCH d USING COVERING INDEX
// idx_published" pass, and a lookup by INTEGER PRIMARY KEY too. "SEARCH d USING INDEX
// idx_published" would fail, because such a walk fetches the table row for the index entries it
// visits.
test.each(WALKS)(
  '%s: the page and the count are walks of an index alone, with no sort',
  (_name, collection, queries, index) => {
    const store = t.server.ctx.documents;
    // The tables hold collection names, not ids, because an id is looked up on the running server
    // and the tables are built before it starts.
    const target = store.collection('tolvanedatabase00001', collectionId(t.server, collection));
    const plan = store.explain(target, parseQueries(queries), userCaller('abc'));
    // TEMP B-TREE is SQLite's sign that it sorts rows by itself. It would then have to read all
    // matches before the first row of the page is known, so a small limit would save little.
    expect(plan.filter((detail) => /TEMP B-TREE/.test(detail))).toEqual([]);
    // Another index could avoid the sort as well, so the one meant for this shape has to appear by
    // name.
    expect(plan.filter((detail) => index.test(detail)).length).toBeGreaterThan(0);
    // Rows are read only by row number, once the page is known; the walks themselves read only the index.
    expect(
      plan.filter((detail) => /^(SEARCH|SCAN) d /.test(detail) && !/COVERING INDEX|INTEGER PRIMARY KEY/.test(detail)),
    ).toEqual([]);
  },
);

// These shapes may sort or fetch table rows; what they must not do is read the whole table.
test.each(SHAPES)('%s uses an index, never a full scan', (_name, collection, queries) => {
  const store = t.server.ctx.documents;
  const plan = store.explain(
    store.collection('tolvanedatabase00001', collectionId(t.server, collection)),
    parseQueries(queries),
    userCaller('abc'),
  );
  // The pattern is anchored at both ends. "SCAN d" alone reads the whole table, while "SCAN d
  // USING INDEX idx_published" walks an index and is allowed.
  const fullScans = plan.filter((detail) => /^SCAN d$/.test(detail));
  // The plan stands on both sides, so it can never cause the mismatch itself but is at hand in the
  // output when a scan does.
  expect({ plan, fullScans }).toEqual({ plan, fullScans: [] });
});
