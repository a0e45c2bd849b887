import { collectionId, DB_ID, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
let session: string;
let users: string;
let userId: string;

beforeAll(async () => {
  t = await startTestServer();
  const member = await signIn(t.server, 'Bad Input', 'bad@example.com');
  session = member.session;
  userId = member.userId;
  users = collectionId(t.server, 'users');
});
afterAll(() => t.stop());

const call = (method: string, path: string, body?: string, contentType = 'application/json') =>
  fetch(`${t.server.endpoint}${path}`, {
    method,
    headers: {
      'x-appwrite-project': t.server.projectId,
      'x-appwrite-session': session,
      ...(body !== undefined ? { 'content-type': contentType } : {}),
    },
    body,
  });

const docs = () => `/databases/${DB_ID}/collections/${users}/documents`;
const create = (documentId: unknown, data: unknown) => JSON.stringify({ documentId, data });

test.each<[string, () => [string, string, string?, string?], number, string]>([
  ['malformed JSON', () => ['POST', docs(), '{"documentId": "a",'], 400, 'general_argument_invalid'],
  ['a body that is not an object', () => ['POST', docs(), '[1,2]'], 400, 'general_argument_invalid'],
  ['a text body', () => ['POST', docs(), 'documentId=a', 'text/plain'], 415, 'general_argument_invalid'],
  ['an unsupported content type', () => ['POST', docs(), '<a/>', 'application/xml'], 415, 'general_argument_invalid'],
  [
    'a body over the size limit',
    () => ['POST', docs(), create('unique()', { about: 'x'.repeat(3 * 1024 * 1024) })],
    413,
    'general_argument_invalid',
  ],
  ['an unknown database', () => ['GET', `/databases/nope/collections/${users}/documents`], 404, 'database_not_found'],
  [
    'an unknown collection',
    () => ['GET', `/databases/${DB_ID}/collections/nope/documents`],
    404,
    'collection_not_found',
  ],
  [
    'an invalid document ID',
    () => ['POST', docs(), create('../etc/passwd', { user_id: userId })],
    400,
    'general_argument_invalid',
  ],
  [
    'a document ID that is too long',
    () => ['POST', docs(), create('a'.repeat(37), { user_id: userId })],
    400,
    'general_argument_invalid',
  ],
  [
    'an unknown attribute',
    () => ['POST', docs(), create('unique()', { user_id: userId, password: 'x' })],
    400,
    'document_invalid_structure',
  ],
  [
    'a wrong attribute type',
    () => ['POST', docs(), create('unique()', { user_id: userId, graduation_year: '2001' })],
    400,
    'document_invalid_structure',
  ],
  [
    'a fractional integer',
    () => ['POST', docs(), create('unique()', { user_id: userId, graduation_year: 2001.5 })],
    400,
    'document_invalid_structure',
  ],
  [
    'a text over its size',
    () => ['POST', docs(), create('unique()', { user_id: userId, first_name: 'x'.repeat(129) })],
    400,
    'document_invalid_structure',
  ],
  [
    'a list where a text belongs',
    () => ['POST', docs(), create('unique()', { user_id: userId, first_name: ['x'] })],
    400,
    'document_invalid_structure',
  ],
  [
    'a missing required attribute',
    () => ['POST', docs(), create('unique()', { first_name: 'x' })],
    400,
    'document_invalid_structure',
  ],
  ['data that is not an object', () => ['POST', docs(), create('unique()', 'nope')], 400, 'document_invalid_structure'],
  ['a missing document', () => ['GET', `${docs()}/nosuchdocument`], 404, 'document_not_found'],
  ['an unknown route', () => ['GET', '/nothing/here'], 404, 'general_route_not_found'],
  ['a malformed queries parameter', () => ['GET', `${docs()}?queries[0]=%7B`], 400, 'general_query_invalid'],
  ['another project', () => ['GET', '/account'], 404, 'project_not_found'],
])('%s answers an Appwrite error', async (name, request, status, type) => {
  const [method, path, body, contentType] = request();
  const response =
    name === 'another project'
      ? await fetch(`${t.server.endpoint}${path}`, { headers: { 'x-appwrite-project': 'someoneelse' } })
      : await call(method, path, body, contentType);
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  const error = await response.json();
  expect(error).toEqual({ message: expect.any(String), code: status, type, version: expect.any(String) });
});

test('a failed write leaves nothing behind', async () => {
  const count = async () => (await (await call('GET', docs())).json()).total;
  const before = await count();
  await call('POST', docs(), create('unique()', { user_id: userId, graduation_year: 'nineteen' }));
  expect(await count()).toBe(before);
});

test('a document ID is unique', async () => {
  const posts = `/databases/${DB_ID}/collections/${collectionId(t.server, 'postUpdates')}/documents`;
  const first = await call('POST', posts, create('fixedid', { content: 'one' }));
  expect(first.status).toBe(201);
  const second = await call('POST', posts, create('fixedid', { content: 'two' }));
  expect(second.status).toBe(409);
  expect((await second.json()).type).toBe('document_already_exists');
});

test('deleteDocument answers 204 with no body', async () => {
  const posts = `/databases/${DB_ID}/collections/${collectionId(t.server, 'postUpdates')}/documents`;
  const created = await (await call('POST', posts, create('unique()', { content: 'bye' }))).json();
  const response = await call('DELETE', `${posts}/${created.$id}`);
  expect(response.status).toBe(204);
  expect(await response.text()).toBe('');
  expect((await call('GET', `${posts}/${created.$id}`)).status).toBe(404);
});
