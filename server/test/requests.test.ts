/*
 * Sends raw requests with fetch to control the exact headers, cookies and bodies the server sees:
 * the content type of a write, how the project is named, which origins may write with the session
 * cookie, and when that cookie is marked Secure. The setup makes one signed-in member with a
 * profile, and most tests try to change that profile's first name. Refused writes are checked by
 * their answer and by reading the name back. The name carries over from test to test, so the order
 * of the tests matters.
 */
import { ID } from 'appwrite';
import { admin, collectionId, DB_ID, oauthSecret, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
let member: Awaited<ReturnType<typeof signIn>>;
let users: string;
let profile: string;

beforeAll(async () => {
  // The allowed row of the origin table sends exactly this address, so the two have to change
  // together.
  t = await startTestServer({ allowedOrigins: ['http://localhost:8081'] });
  users = collectionId(t.server, 'users');
  member = await signIn(t.server, 'Rafi Ahmed', 'rafi@example.com');
  profile = (
    await member.databases.createDocument(DB_ID, users, ID.unique(), { user_id: member.userId, first_name: 'Rafi' })
  ).$id;
});
afterAll(() => t.stop());

/**
 * A function, because the server and the member exist only once beforeAll has run, while the test
 * tables are built before that.
 */
const cookie = () => `a_session_${t.server.projectId}=${member.session}`;
const profilePath = () => `/databases/${DB_ID}/collections/${users}/documents/${profile}`;
/**
 * Reads as admin, so the check depends neither on the member's cookie nor on the headers under
 * test.
 */
const firstName = async () => (await admin(t.server).databases.getDocument(DB_ID, users, profile)).first_name;

/**
 * Only a text starting with a brace is parsed, so an empty answer or one that is not a JSON object
 * comes back as text and does not throw.
 */
async function call(method: string, path: string, headers: Record<string, string>, body?: string | FormData) {
  const response = await fetch(`${t.server.endpoint}${path}`, { method, headers, body });
  const text = await response.text();
  return { status: response.status, body: text.startsWith('{') ? JSON.parse(text) : text, headers: response.headers };
}

describe('writes carry JSON', () => {
  // The right project and a valid cookie go with each attempt, which leaves the content type as
  // the one reason to refuse it.
  const project = () => ({ 'x-appwrite-project': t.server.projectId, cookie: cookie() });
  test.each<[string, () => { headers: Record<string, string>; body: string | FormData }]>([
    [
      'a form-encoded body',
      () => ({ headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'data[first_name]=Forged' }),
    ],
    [
      'a text body shaped as JSON',
      () => ({ headers: { 'content-type': 'text/plain' }, body: '{"data":{"first_name":"Forged"}}' }),
    ],
    [
      'a multipart form',
      () => {
        // The row sets no content type for the form: fetch adds it, together with the boundary a
        // multipart body needs.
        const form = new FormData();
        form.append('data', '{"first_name":"Forged"}');
        return { headers: {}, body: form };
      },
    ],
  ])('%s is refused with 415 and changes nothing', async (_what, make) => {
    const { headers, body } = make();
    const answer = await call('PATCH', profilePath(), { ...project(), ...headers }, body);
    expect(answer.status).toBe(415);
    expect(answer.body).toMatchObject({ code: 415, type: 'general_argument_invalid', version: expect.any(String) });
    // This is still the name from the setup, so these rows have to run before the accepted write
    // below, which changes it to Rafiq.
    expect(await firstName()).toBe('Rafi');
  });

  // The same path, cookie and project as above, which shows that the refusals were about the
  // body's type.
  test('the same write as JSON goes through', async () => {
    const answer = await call(
      'PATCH',
      profilePath(),
      { ...project(), 'content-type': 'application/json' },
      JSON.stringify({ data: { first_name: 'Rafiq' } }),
    );
    expect(answer.status).toBe(200);
    expect(await firstName()).toBe('Rafiq');
  });
});

describe('the project', () => {
  test.each<[string, string, Record<string, string>, number, string | null]>([
    ['no project at all', '', {}, 400, 'project_reserved_project'],
    ['an empty header', '', { 'x-appwrite-project': '' }, 400, 'project_reserved_project'],
    ['another project in the header', '', { 'x-appwrite-project': 'someoneelse000000001' }, 404, 'project_not_found'],
    ['another project in the parameter', '?project=someoneelse000000001', {}, 404, 'project_not_found'],
    ['the project in the header', '', { 'x-appwrite-project': 'PROJECT' }, 200, null],
    ['the project in the parameter', '?project=PROJECT', {}, 200, null],
  ])('%s', async (_what, query, headers, status, type) => {
    // The rows are written before the server has started, so the word PROJECT in them is replaced
    // by its project id here.
    const fill = (text: string) => text.replace('PROJECT', t.server.projectId);
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v)]));
    // No session is sent, so the rows that answer 200 are reads by a guest and depend on the
    // project alone.
    const answer = await call('GET', `/databases/${DB_ID}/collections/${users}/documents${fill(query)}`, filled);
    expect(answer.status).toBe(status);
    // A null type marks a row that succeeds and has no error fields to compare.
    if (type)
      expect(answer.body).toMatchObject({
        code: status,
        type,
        message: expect.any(String),
        version: expect.any(String),
      });
  });

  test('a write without the project changes nothing', async () => {
    const answer = await call(
      'PATCH',
      profilePath(),
      { cookie: cookie(), 'content-type': 'application/json' },
      JSON.stringify({ data: { first_name: 'NoProject' } }),
    );
    expect(answer.status).toBe(400);
    // The name at this point depends on the tests that ran before, so only the attempted one is
    // ruled out.
    expect(await firstName()).not.toBe('NoProject');
  });
});

describe('the origin of cookie-authenticated writes', () => {
  const write = (name: string, headers: Record<string, string>) =>
    call(
      'PATCH',
      profilePath(),
      { 'x-appwrite-project': t.server.projectId, 'content-type': 'application/json', ...headers },
      JSON.stringify({ data: { first_name: name } }),
    );

  // The first three rows differ from the allowed ones in nothing but the origin. A browser
  // attaches a cookie by itself, even to a request another site's page makes, but not a session
  // header, so the last row is accepted from the same origin that the first is refused.
  test.each<[string, number, () => Record<string, string>]>([
    ['a foreign origin with the cookie', 403, () => ({ cookie: cookie(), origin: 'http://127.0.0.1:1' })],
    ['a sibling site with the cookie', 403, () => ({ cookie: cookie(), origin: 'https://other.example' })],
    ['an opaque origin with the cookie', 403, () => ({ cookie: cookie(), origin: 'null' })],
    ['an allowed origin with the cookie', 200, () => ({ cookie: cookie(), origin: 'http://localhost:8081' })],
    ["the server's own origin with the cookie", 200, () => ({ cookie: cookie(), origin: t.server.url })],
    ['no origin (an app, not a browser) with the cookie', 200, () => ({ cookie: cookie() })],
    [
      "the native SDK's platform origin with the cookie",
      200,
      () => ({ cookie: cookie(), origin: 'appwrite-android://org.tolvane.alumni' }),
    ],
    [
      'a foreign origin with the session header, no cookie',
      200,
      () => ({ 'x-appwrite-session': member.session, origin: 'http://127.0.0.1:1' }),
    ],
  ])('%s answers %i', async (_what, status, headers) => {
    // A new name for each row, so that reading it back tells whether this very write went through.
    // A draw of 0.5 is 0.i in base 36, which gives the name Ni.
    const name = `N${Math.random().toString(36).slice(2, 8)}`;
    const answer = await write(name, headers());
    expect(answer.status).toBe(status);
    if (status === 403) {
      expect(answer.body).toMatchObject({ code: 403, type: 'general_unknown_origin', version: expect.any(String) });
      expect(await firstName()).not.toBe(name);
    } else {
      expect(await firstName()).toBe(name);
    }
  });

  test('reads from a foreign origin are not refused (the browser keeps their answers from the page)', async () => {
    const answer = await call('GET', profilePath(), {
      'x-appwrite-project': t.server.projectId,
      cookie: cookie(),
      origin: 'http://127.0.0.1:1',
    });
    expect(answer.status).toBe(200);
    // The request is served, but without this header the browser does not hand the answer to the
    // foreign page's script.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the Secure cookie', () => {
  // Exchanges a sign-in secret for a session and returns the Set-Cookie text. Each call asks
  // oauthSecret for its own secret, and the server is a parameter because the last test starts
  // another one.
  async function newSession(server: T['server'], headers: Record<string, string>) {
    const { userId, secret } = await oauthSecret(server, 'Secure Tester', 'secure@example.com');
    const response = await fetch(`${server.endpoint}/account/sessions/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-appwrite-project': server.projectId, ...headers },
      body: JSON.stringify({ userId, secret }),
    });
    expect(response.status).toBe(201);
    return response.headers.get('set-cookie')!;
  }

  test('over plain HTTP, and from a client claiming HTTPS without a trusted proxy, the cookie has no Secure', async () => {
    expect(await newSession(t.server, {})).not.toMatch(/Secure/);
    expect(await newSession(t.server, { 'x-forwarded-proto': 'https' })).not.toMatch(/Secure/);
  });

  test('behind a trusted proxy that reached it over HTTPS, the cookie is Secure (and only then)', async () => {
    // Whether the forwarded protocol is believed is decided when a server starts, so this case
    // needs its own, stopped even if a check fails.
    const proxied = await startTestServer({ trustProxy: true });
    try {
      expect(await newSession(proxied.server, { 'x-forwarded-proto': 'https' })).toMatch(/; Secure/);
      expect(await newSession(proxied.server, { 'x-forwarded-proto': 'http' })).not.toMatch(/Secure/);
    } finally {
      await proxied.stop();
    }
  });
});
