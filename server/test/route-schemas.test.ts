/*
 * Holds the server's input checks to fixed answers: a wrong parameter gets a 400 that names it, an
 * unknown one is ignored, and a member calling the server API gets a 401 before its input is
 * judged. The tables keep requests as small tuples that send turns into fetch calls, with paths as
 * functions because the ids in them exist only after the setup. The last block sends nothing. It
 * runs the hand-written checks and the compiled schemas on the same values and compares the
 * messages, so a change on one side needs the same change on the other.
 */
import sharp from 'sharp';
import { listQuery, pathParams } from '../src/http/fields';
import { checkListQuery, checkPathParams, schemaErrorFormatter, validatorCompiler } from '../src/http/validation';
import { collectionId, DB_ID, PROJECT_ID, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
let session: string;
let userId: string;
let users: string;
let photo: string;

/**
 * The setup uploads into this bucket without creating it, so it has to exist as soon as the test
 * server has started.
 */
const BUCKET = 'picturesbucket000001';

// The number after the function is this hook's own time limit in milliseconds, for starting the
// server, signing in and making the image.
beforeAll(async () => {
  t = await startTestServer();
  const member = await signIn(t.server, 'Schema Probe', 'schema@example.com');
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as an assignment.
  ({ session, userId } = member);
  users = collectionId(t.server, 'users');
  // A real image of 8 by 8 pixels, so that the accepted preview request further down has something
  // it can decode and convert.
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } })
    .png()
    .toBuffer();
  const created = await member.storage.createFile(
    BUCKET,
    'schemaphoto',
    new File([new Uint8Array(png)], 'p.png', { type: 'image/png' }),
  );
  photo = created.$id;
}, 30000);
afterAll(() => t.stop());

type Who = 'member' | 'key';
/** One request: who sends it, the method, the path under /v1 (with its query), and a JSON body text. */
type Probe = [Who, string, () => string, string?];

/**
 * A request carries either the server key or the member's session and not both, so each row tests
 * the rights of one kind of caller.
 */
function send([who, method, path, body]: Probe) {
  const headers: Record<string, string> = { 'x-appwrite-project': PROJECT_ID };
  if (who === 'key') headers['x-appwrite-key'] = t.server.apiKey;
  else headers['x-appwrite-session'] = session;
  // Compared with undefined and not tested for truth, because one row sends an empty text as its
  // body. That request must still be labelled as JSON to reach the check for the missing
  // documentId.
  if (body !== undefined) headers['content-type'] = 'application/json';
  return fetch(`${t.server.endpoint}${path()}`, {
    method,
    headers,
    body,
  });
}

const docs = () => `/databases/${DB_ID}/collections/${users}/documents`;
const posts = () => `/databases/${DB_ID}/collections/${collectionId(t.server, 'postUpdates')}/documents`;
const json = (value: object) => JSON.stringify(value);
/**
 * The query is fixed when the table is built, but the file id is read when the request is sent:
 * preview('width=4001') returns a function, and `photo` is filled in by the time send calls it.
 */
const preview = (query: string) => () => `/storage/buckets/${BUCKET}/files/${photo}/preview?${query}`;

/** Each refused with Appwrite's 400 naming the parameter: [family, what, request, message]. */
const refusals: [string, string, Probe, RegExp][] = [
  [
    'databases',
    'a missing documentId',
    ['member', 'POST', docs, json({ data: {} })],
    /^Param "documentId" is not optional\.$/,
  ],
  [
    'databases',
    'a missing data',
    ['member', 'POST', docs, json({ documentId: 'unique()' })],
    /^Param "data" is not optional\.$/,
  ],
  ['databases', 'an empty body', ['member', 'POST', docs, ''], /^Param "documentId" is not optional\.$/],
  [
    'databases',
    'a documentId that is a number',
    ['member', 'POST', docs, json({ documentId: 5, data: {} })],
    /^Invalid `documentId` param: /,
  ],
  [
    'databases',
    'data that is a number',
    ['member', 'POST', docs, json({ documentId: 'unique()', data: 5 })],
    /^Invalid `data` param: /,
  ],
  [
    'databases',
    'permissions as one text',
    ['member', 'POST', docs, json({ documentId: 'unique()', data: {}, permissions: 'read("any")' })],
    /^Invalid `permissions` param: /,
  ],
  [
    'databases',
    'permissions holding a number',
    ['member', 'POST', docs, json({ documentId: 'unique()', data: {}, permissions: [1] })],
    /^Invalid `permissions` param: /,
  ],
  [
    'databases',
    'an update whose data is a list',
    ['member', 'PATCH', () => `${docs()}/someid`, json({ data: [1] })],
    /^Invalid `data` param: /,
  ],
  [
    'databases',
    'an empty databaseId on a list',
    ['member', 'GET', () => `/databases//collections/${users}/documents`],
    /^Invalid `databaseId` param: Value must be a valid string and at least 1 chars$/,
  ],
  [
    'databases',
    'an empty databaseId and collectionId on a read',
    ['member', 'GET', () => '/databases//collections//documents/someid'],
    /^Invalid `databaseId` param: Value must be a valid string and at least 1 chars$/,
  ],
  [
    'databases',
    'an empty collectionId on a read',
    ['member', 'GET', () => `/databases/${DB_ID}/collections//documents/someid`],
    /^Invalid `collectionId` param: Value must be a valid string and at least 1 chars$/,
  ],
  [
    'databases',
    'an empty documentId on a read',
    ['member', 'GET', () => `${docs()}/`],
    /^Invalid `documentId` param: Value must be a valid string and at least 1 chars$/,
  ],
  [
    'account',
    'a missing secret',
    ['member', 'POST', () => '/account/sessions/token', json({ userId: 'x' })],
    /^Param "secret" is not optional\.$/,
  ],
  [
    'account',
    'an empty userId',
    ['member', 'POST', () => '/account/sessions/token', json({ userId: '', secret: 's' })],
    /^Invalid `userId` param: .*at least 1 chars/,
  ],
  [
    'account',
    'a userId that is an object',
    ['member', 'POST', () => '/account/sessions/token', json({ userId: {}, secret: 's' })],
    /^Invalid `userId` param: /,
  ],
  [
    'account',
    'a sign-in without success',
    ['member', 'GET', () => '/account/tokens/oauth2/google'],
    /^Param "success" is not optional\.$/,
  ],
  [
    'account',
    'two success addresses',
    ['member', 'GET', () => '/account/tokens/oauth2/google?success[]=a&success[]=b'],
    /^Invalid `success` param: /,
  ],
  [
    'avatars',
    'a width that is a word',
    ['member', 'GET', () => '/avatars/initials?width=wide'],
    /^Invalid `width` param: Value must be a valid range between 0 and 2,000$/,
  ],
  [
    'avatars',
    'a height over 2,000',
    ['member', 'GET', () => '/avatars/initials?height=2001'],
    /^Invalid `height` param: /,
  ],
  [
    'avatars',
    'a background that is a name',
    ['member', 'GET', () => '/avatars/initials?background=red'],
    /^Invalid `background` param: Value must be a valid hex color code$/,
  ],
  [
    'avatars',
    'two backgrounds',
    ['member', 'GET', () => '/avatars/initials?background[]=ff0000&background[]=00ff00'],
    /^Invalid `background` param: /,
  ],
  [
    'storage',
    'a preview width over 4,000',
    ['member', 'GET', preview('width=4001')],
    /^Invalid `width` param: Value must be a valid range between 0 and 4,000$/,
  ],
  ['storage', 'a fractional rotation', ['member', 'GET', preview('rotation=1.5')], /^Invalid `rotation` param: /],
  [
    'storage',
    'an opacity that is a word',
    ['member', 'GET', preview('opacity=half')],
    /^Invalid `opacity` param: Value must be a valid range between 0 and 1$/,
  ],
  [
    'storage',
    'an unknown gravity',
    ['member', 'GET', preview('gravity=middle')],
    /^Invalid `gravity` param: Value must be one of \(center, /,
  ],
  ['storage', 'two preview widths', ['member', 'GET', preview('width[]=10&width[]=20')], /^Invalid `width` param: /],
  [
    'server-api',
    "two searches of a bucket's files",
    ['key', 'GET', () => `/storage/buckets/${BUCKET}/files?search[]=a&search[]=b`],
    /^Invalid `search` param: /,
  ],
  [
    'users',
    'two searches of the users',
    ['key', 'GET', () => '/users?search[]=a&search[]=b'],
    /^Invalid `search` param: /,
  ],
  [
    'labels',
    'missing labels',
    ['key', 'PUT', () => `/users/${userId}/labels`, json({})],
    /^Param "labels" is not optional\.$/,
  ],
  [
    'labels',
    'labels as one text',
    ['key', 'PUT', () => `/users/${userId}/labels`, json({ labels: 'vip' })],
    /^Invalid `labels` param: Value must a valid array no longer than 1000 items/,
  ],
  [
    'labels',
    'a label with a hyphen',
    ['key', 'PUT', () => `/users/${userId}/labels`, json({ labels: ['a-b'] })],
    /^Invalid `labels` param: .*letters and digits only$/,
  ],
  [
    'labels',
    'a label of 37 characters',
    ['key', 'PUT', () => `/users/${userId}/labels`, json({ labels: ['a'.repeat(37)] })],
    /^Invalid `labels` param: /,
  ],
  [
    'labels',
    '1,001 labels',
    ['key', 'PUT', () => `/users/${userId}/labels`, json({ labels: Array.from({ length: 1001 }, (_, i) => `l${i}`) })],
    /^Invalid `labels` param: /,
  ],
];

// One block for each family, in the order they first appear, since a Set keeps insertion order. A
// new row joins its block by its first field alone, so a misspelt family would open a block of its
// own.
describe.each([...new Set(refusals.map(([family]) => family))])('%s', (family) => {
  // The family is dropped here, as the block already carries it. Several rows sit one step past a
  // limit and have to move with it: a preview width of 4001 against 4,000, an initials height of
  // 2001 against 2,000, and 1,001 labels against 1000.
  test.each(refusals.filter(([f]) => f === family).map(([, what, probe, message]) => [what, probe, message] as const))(
    '%s answers 400 naming the parameter',
    async (_what, probe, message) => {
      // Some rows hold two faults, and the message must name the first: the empty body lacks both
      // documentId and data and is told about documentId, and a read with neither databaseId nor
      // collectionId is told about databaseId. The order of the checks is therefore part of what
      // is tested.
      const response = await send(probe);
      expect(response.status).toBe(400);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      // toEqual also fails on a field that is not listed, so the error body has to hold exactly
      // these four.
      expect(await response.json()).toEqual({
        message: expect.stringMatching(message),
        code: 400,
        type: 'general_argument_invalid',
        version: expect.any(String),
      });
    },
  );
});

/** What the schemas must keep accepting: unknown parameters are ignored, as Appwrite ignores them. */
test.each<[string, Probe, number]>([
  [
    'an unknown body field on a document',
    ['member', 'POST', posts, json({ documentId: 'unique()', data: { content: 'hello' }, extra: 1 })],
    201,
  ],
  ['an unknown query parameter on a list', ['member', 'GET', () => `${docs()}?unknown=1`], 200],
  ['an empty queries parameter', ['member', 'GET', () => `${docs()}?queries=`], 200],
  ['an empty preview width', ['member', 'GET', preview('width=&output=png')], 200],
  ['an update with no body', ['member', 'PATCH', () => `${docs()}/nosuchdocument`], 404],
])('%s is still accepted', async (_what, probe, status) => {
  // The update with no body is aimed at a document that does not exist. Its 404 shows that the
  // request got past the input check, which would have answered 400. The rows with an empty
  // queries text or an empty width show that those are let through, while a wrong value is
  // refused.
  expect((await send(probe)).status).toBe(status);
});

/** The server API checks the key before the input: a member learns nothing of what it would have refused. */
test.each<[string, Probe]>([
  ['a bad users search', ['member', 'GET', () => '/users?search[]=a&search[]=b']],
  ['labels of the wrong type', ['member', 'PUT', () => `/users/${userId}/labels`, json({ labels: 'vip' })]],
])('%s from a member answers 401', async (_what, probe) => {
  // The tables above show both inputs refused with 400 when the key sends them. The 401 here
  // therefore proves that the caller is checked first.
  const response = await send(probe);
  expect(response.status).toBe(401);
  expect(await response.json()).toMatchObject({ type: 'general_unauthorized_scope' });
});

/**
 * The document reads check their path and query by hand: for whatever the router and the query string parser can
 * give (texts, lists of texts), the hand checks refuse what the schemas refuse, with the same message.
 */
describe('the hand checks of the document reads answer as the schemas', () => {
  // Taken from the compiler's own parameter, so it follows whatever schema type the compiler
  // accepts.
  type PartSchema = Parameters<typeof validatorCompiler>[0]['schema'];
  // Compiles the schema for one part of a request, runs it on the value and formats any errors
  // into the message text. Null means accepted, as in byHand, so the two results can be compared
  // directly.
  const bySchema = (schema: PartSchema, httpPart: string, data: unknown) => {
    // The cast adds the errors property, which sits on the compiled function itself. It is read
    // only after the check has returned false.
    const check = validatorCompiler({ schema, httpPart, method: 'GET', url: '/' }) as ((data: unknown) => boolean) & {
      errors: Parameters<typeof schemaErrorFormatter>[0];
    };
    return check(data) ? null : schemaErrorFormatter(check.errors).message;
  };
  // A hand check returns nothing and throws when it refuses, so this brings it to the same form:
  // null, or the error's message. An unexpected exception becomes a text as well and then fails
  // the comparison.
  const byHand = (check: () => void) => {
    try {
      check();
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  };
  // Both sides get the names from this one list. In the row where collectionId and documentId are
  // both empty, they have to complain about the same one.
  const names = ['databaseId', 'collectionId', 'documentId'];

  test.each([
    ['all given', { databaseId: 'db', collectionId: 'c', documentId: 'd' }],
    ['the first empty', { databaseId: '', collectionId: 'c', documentId: 'd' }],
    ['the last empty', { databaseId: 'db', collectionId: 'c', documentId: '' }],
    ['two empty', { databaseId: 'db', collectionId: '', documentId: '' }],
    ['all empty', { databaseId: '', collectionId: '', documentId: '' }],
  ])('path parameters: %s', (_what, params) => {
    // The two sides are compared with each other and not with a fixed text. The wording itself is
    // pinned by the requests with empty ids in the table above.
    expect(byHand(() => checkPathParams(params, names))).toBe(bySchema(pathParams(...names), 'params', params));
  });

  test.each([
    ['none', {}],
    ['one text', { queries: '["x"]' }],
    ['an empty text', { queries: '' }],
    ['a list', { queries: ['a', 'b'] }],
    ['an empty list', { queries: [] }],
    ['other parameters', { search: 'x', project: ['p'] }],
  ])('query string: %s', (_what, query) => {
    // A row does not say whether its value is accepted, only that both sides agree on it. The last
    // row has no queries at all, so it covers how they treat other parameters, including one given
    // as a list.
    expect(byHand(() => checkListQuery(query))).toBe(bySchema(listQuery(false), 'querystring', query));
  });
});
