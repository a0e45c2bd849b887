/*
 * Sends malformed and oversized requests and checks that the server answers in Appwrite's error
 * shape instead of failing. The `refusals` table holds functions that make a request from a user
 * ID; it runs twice through `send` with a signed-in session, against the server in this process
 * and against a child process with one reader thread. Names with odd bytes go to the avatar
 * endpoint, which has to draw them. Request heads too broken for `fetch` to send go through `raw`,
 * which writes them to a socket.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { collectionId, DB_ID, launch, PROJECT_ID, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
let users: string;

beforeAll(async () => {
  t = await startTestServer();
  users = collectionId(t.server, 'users');
});
afterAll(() => t.stop());

/**
 * `toEqual` refuses extra keys too, so an answer carrying, say, a stack trace in a further field
 * fails. The tests put the exact status in place of `code`.
 */
const appwriteShape = {
  message: expect.any(String),
  code: expect.any(Number),
  type: expect.any(String),
  version: expect.any(String),
};

async function send(base: string, session: string, method: string, pathAndQuery: string, body?: string) {
  const response = await fetch(`${base}${pathAndQuery}`, {
    method,
    headers: {
      'x-appwrite-project': PROJECT_ID,
      'x-appwrite-session': session,
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body,
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type') ?? '', text };
}

/**
 * `nested(2, '1')` gives `[[1]]`. The text is made by repetition, so the test itself doesn't have
 * to build or serialize a value that deep.
 */
const nested = (depth: number, inner = '"read(\\"any\\")"') => '['.repeat(depth) + inner + ']'.repeat(depth);
/**
 * A function, since `users` is known only after `beforeAll`, while the table of refusals is built
 * when the module loads.
 */
const docs = () => `/v1/databases/${DB_ID}/collections/${users}/documents`;
const query = (q: object) => `?queries[0]=${encodeURIComponent(JSON.stringify(q))}`;
/**
 * Plain objects inherit these names from `Object.prototype`, so looking one up in an ordinary
 * object finds something even where no such attribute is declared.
 */
const NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

/** Each answers a 4xx in Appwrite's shape; never a 5xx, never an exception's own text. */
const refusals: [string, number, (userId: string) => [string, string, string?]][] = [
  ...NAMES.flatMap((name): [string, number, (userId: string) => [string, string, string?]][] => [
    [`a filter on "${name}"`, 400, () => ['GET', docs() + query({ method: 'equal', attribute: name, values: ['x'] })]],
    [`an order by "${name}"`, 400, () => ['GET', docs() + query({ method: 'orderAsc', attribute: name })]],
    [`a selection of "${name}"`, 400, () => ['GET', docs() + query({ method: 'select', values: [name] })]],
    [`a search on "${name}"`, 400, () => ['GET', docs() + query({ method: 'search', attribute: name, values: ['x'] })]],
    [
      `a document with the attribute "${name}"`,
      400,
      (userId) => ['POST', docs(), `{"documentId":"unique()","data":{"user_id":"${userId}","${name}":"x"}}`],
    ],
  ]),
  [
    'permissions nested 200,000 deep',
    400,
    (userId) => [
      'POST',
      docs(),
      `{"documentId":"unique()","data":{"user_id":"${userId}"},"permissions":${nested(200_000)}}`,
    ],
  ],
  [
    'data nested 100,000 deep',
    400,
    (userId) => [
      'POST',
      docs(),
      `{"documentId":"unique()","data":{"user_id":"${userId}","first_name":${nested(100_000, '1')}}}`,
    ],
  ],
  [
    'data as a JSON text nested 100,000 deep',
    400,
    (userId) => ['POST', docs(), JSON.stringify({ documentId: 'unique()', data: nested(100_000, '1') })],
  ],
  ['an update nested 100,000 deep', 400, () => ['PATCH', `${docs()}/someid`, `{"data":${nested(100_000, '{}')}}`]],
  [
    'permissions holding a list',
    400,
    (userId) => [
      'POST',
      docs(),
      JSON.stringify({ documentId: 'unique()', data: { user_id: userId }, permissions: [['read("any")']] }),
    ],
  ],
  ['bad percent-encoding in the path', 400, () => ['GET', `/v1/databases/%E0%A4%A/collections/${users}/documents`]],
  ['a lone percent sign in the path', 400, () => ['GET', `/v1/databases/${DB_ID}/collections/%/documents`]],
  [
    'a path segment of 201 characters',
    400,
    () => ['GET', `/v1/databases/${DB_ID}/collections/${'c'.repeat(201)}/documents`],
  ],
  ['a document ID of 5,000 characters', 400, () => ['GET', `${docs()}/${'d'.repeat(5000)}`]],
];

describe.each([['on the main thread'], ['on reader threads']])('hostile input %s', (where) => {
  let base: string;
  let member: { session: string; userId: string };
  let stopReaders: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    if (where === 'on the main thread') {
      base = t.server.url;
      member = await signIn(t.server, 'Fuzz Target', 'fuzz@example.com');
      return;
    }
    // A server of its own process, whose reads run on a reader thread.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-fuzz-'));
    const other = await launch({ DATA_DIR: dataDir, READ_WORKERS: '1' });
    base = other.url;
    // `signIn` takes its addresses from the server object, so a copy with the child's addresses
    // signs the member in there, and the session belongs to that server. The collection ID in
    // `docs()` still comes from the in-process server, so both have to use the same ID.
    member = await signIn({ ...t.server, url: base, endpoint: `${base}/v1` }, 'Fuzz Target', 'fuzz@example.com');
    stopReaders = async () => {
      other.child.kill('SIGTERM');
      await new Promise((r) => other.child.once('exit', r));
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
  }, 30000);
  afterAll(async () => {
    // Unset in the main-thread run, whose server the outer `afterAll` stops.
    await stopReaders?.();
  });

  test.each(refusals)(
    '%s answers %i',
    async (_what, status, make) => {
      const [method, target, body] = make(member.userId);
      const answer = await send(base, member.session, method, target, body);
      expect(answer.status).toBe(status);
      expect(answer.type).toMatch(/^application\/json/);
      const parsed = JSON.parse(answer.text);
      expect(parsed).toEqual({ ...appwriteShape, code: status });
      expect(parsed.message).not.toMatch(/TypeError|RangeError|stack|at \w+ \(/);
    },
    30000,
  );
});

describe('avatars', () => {
  // The names are written percent-encoded because not all of them can be made with
  // `encodeURIComponent`: `%ED%A0%80` stands for a lone surrogate, which isn't valid UTF-8 and
  // which that function refuses with an exception.
  test.each([
    ['%01x'],
    ['%00'],
    ['a%0Ab'],
    ['%EF%BF%BEx'],
    ['%EF%BF%BF'],
    ['%F4%8F%BF%BF'],
    ['%ED%A0%80'],
    ['%7F%C2%80'],
    ['Ann%EF%BF%BE%20Lee'],
  ])('initials of a name with %s render a picture', async (name) => {
    const response = await fetch(`${t.server.endpoint}/avatars/initials?name=${name}&project=${PROJECT_ID}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });
});

/** Writes raw bytes to the server and reads everything it answers until it closes the connection. */
function raw(request: string): Promise<string> {
  const { port } = new URL(t.server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (answer += chunk));
    // Resolves only when the server ends the connection; if it were kept open, the test would run
    // into its timeout.
    socket.on('end', () => resolve(answer));
    // A reset after part of the answer has come, possible when a server closes with input unread,
    // still counts as an answer; an error before any byte fails the test.
    socket.on('error', (error) => (answer ? resolve(answer) : reject(error)));
    socket.write(request);
  });
}

describe('request heads Node refuses', () => {
  test.each<[string, number, () => string]>([
    ['a head over 16 KiB', 431, () => `GET /v1/ping HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['a line that is not a header', 400, () => 'GET /v1/ping HTTP/1.1\r\nHost: x\r\nnot a header\r\n\r\n'],
    ['a request line that is not HTTP', 400, () => 'HELLO THERE\r\n\r\n'],
    ['a control character in a header value', 400, () => 'GET /v1/ping HTTP/1.1\r\nHost: x\r\nX-A: a\u0001b\r\n\r\n'],
    [
      'two lengths for one body',
      400,
      () => 'POST /v1/ping HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
    ],
  ])('%s answers %i in Appwrite shape and closes the connection', async (_what, status, request) => {
    const answer = await raw(request());
    // The first blank line parts head from body. The version and its space take nine characters,
    // so `slice(9, 12)` below picks the three status digits, such as `431`.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 \d{3} /);
    expect(Number(head.slice(9, 12))).toBe(status);
    expect(head).toMatch(/\r\nConnection: close(\r\n|$)/i);
    expect(head).toMatch(/\r\nContent-Type: application\/json/i);
    // Parsing the rest as it stands also needs a body sent without chunked encoding, whose size
    // lines would break the JSON.
    expect(JSON.parse(body)).toEqual({ ...appwriteShape, code: status });
  });
});
