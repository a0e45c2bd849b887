/*
 * Exercises the request limits, the cap on sessions and the cap on pending sign-ins over HTTP
 * against running test servers. Most tests share one server with small limits and a clock they
 * advance by hand, so that a 60-second window ends at once; tests that need other settings start
 * and stop a server of their own. The clock and the counts live on from test to test, which is why
 * each test uses fresh addresses and its own e-mail accounts.
 */
import sharp from 'sharp';
import { ID } from 'appwrite';
import { oauthSecret, signIn, startTestServer } from './helpers';

/** A clock the test moves by hand: windows end when the test says, never by waiting. */
let now = Date.UTC(2030, 0, 1);
/**
 * Reads now at each call, so a server that is already running sees every move made by later.
 */
const clock = () => now;
/**
 * Takes seconds, like the limits, while now holds milliseconds: later(60) adds 60000 and so ends a
 * 60-second window.
 */
const later = (seconds: number) => {
  now += seconds * 1000;
};

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
beforeAll(async () => {
  // Paired limits have different maximums, 3 and 5 for sessions and 4 and 2 for sign-ins, so the
  // number in the limit header tells whether the address or the account was refused.
  t = await startTestServer({
    trustProxy: true,
    clock,
    limits: {
      session: { max: 3, seconds: 60 },
      sessionAccount: { max: 5, seconds: 60 },
      signIn: { max: 4, seconds: 60 },
      signInAccount: { max: 2, seconds: 60 },
      oauth: { max: 3, seconds: 60 },
      preview: { max: 2, seconds: 60 },
    },
  });
});
afterAll(() => t.stop());

/** Each test has addresses of its own (the server trusts X-Forwarded-For here), so counts never carry over. */
let next = 0;
const address = () => `10.0.${Math.floor(++next / 250)}.${next % 250}`;

const limitHeaders = (response: Response) => ({
  limit: response.headers.get('x-ratelimit-limit'),
  remaining: response.headers.get('x-ratelimit-remaining'),
  reset: response.headers.get('x-ratelimit-reset'),
});

/**
 * Checks a refusal as a whole: status 429, nothing remaining, and a reset time in seconds that
 * lies after the test's clock, hence the division by 1000. The body is read only when it is JSON,
 * because a body can be read just once and the sign-in page test reads its text after this call.
 */
async function expectLimited(response: Response, limit: number) {
  expect(response.status).toBe(429);
  expect(limitHeaders(response)).toEqual({
    limit: String(limit),
    remaining: '0',
    reset: expect.stringMatching(/^\d+$/),
  });
  expect(Number(response.headers.get('x-ratelimit-reset'))).toBeGreaterThan(now / 1000);
  if (response.headers.get('content-type')?.includes('json')) {
    expect(await response.json()).toMatchObject({
      code: 429,
      type: 'general_rate_limit_exceeded',
      message: expect.any(String),
      version: expect.any(String),
    });
  }
}

const createSession = (from: string, userId: string, secret: string) =>
  fetch(`${t.server.endpoint}/account/sessions/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-appwrite-project': t.server.projectId, 'x-forwarded-for': from },
    body: JSON.stringify({ userId, secret }),
  });

/**
 * Without redirect: 'manual' fetch would follow the 302, and neither the status nor the location
 * header could be checked.
 */
const startOAuth = (from: string) =>
  fetch(
    `${t.server.endpoint}/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&project=${t.server.projectId}`,
    {
      redirect: 'manual',
      headers: { 'x-forwarded-for': from },
    },
  );

describe('session creation', () => {
  test('is limited per address and account, with the headers, and allowed again in the next window', async () => {
    const from = address();
    // The secret is fetched under another address, which keeps those requests out of the counts of
    // from.
    const { userId, secret } = await oauthSecret(t.server, 'Limit One', 'limit1@example.com', 'tolvane://main', {
      'x-forwarded-for': address(),
    });
    // With a maximum of 3 the wrong secrets leave 2, 1 and 0 attempts, so the fourth call is
    // refused whatever it carries.
    for (let i = 0; i < 3; i++) {
      const wrong = await createSession(from, userId, `wrong${i}`);
      expect(wrong.status).toBe(401);
      expect(limitHeaders(wrong)).toMatchObject({ limit: '3', remaining: String(2 - i) });
    }
    await expectLimited(await createSession(from, userId, secret), 3);
    // Another address for the same account is counted apart.
    expect((await createSession(address(), userId, 'wrong')).status).toBe(401);
    later(60);
    // The same secret that was turned away with 429 is accepted here, so the limited call did not
    // use it up.
    expect((await createSession(from, userId, secret)).status).toBe(201);
  });

  test('counts only refused attempts: signing in again and again with fresh secrets is never limited', async () => {
    const from = address();
    // Six rounds go past both the 3 per address and the 5 per account: if a success counted, the
    // fourth round would already answer 429.
    for (let i = 0; i < 6; i++) {
      const { userId, secret } = await oauthSecret(t.server, 'Often Back', 'often@example.com', 'tolvane://main', {
        'x-forwarded-for': address(),
      });
      expect((await createSession(from, userId, secret)).status).toBe(201);
    }
  });

  test('is limited per account across addresses', async () => {
    const { userId, secret } = await oauthSecret(t.server, 'Limit Two', 'limit2@example.com', 'tolvane://main', {
      'x-forwarded-for': address(),
    });
    // Each attempt has a new address and so a count of one there, which leaves the account's limit
    // of 5 as the one that refuses the sixth.
    for (let i = 0; i < 5; i++) expect((await createSession(address(), userId, 'wrong')).status).toBe(401);
    await expectLimited(await createSession(address(), userId, secret), 5);
    later(60);
    expect((await createSession(address(), userId, secret)).status).toBe(201);
  });
});

describe('OAuth2 token creation', () => {
  test('is limited per address and reset by the next window', async () => {
    const from = address();
    // Successful requests count here, unlike in session creation: three redirects use up the limit
    // of 3.
    for (let i = 0; i < 3; i++) expect((await startOAuth(from)).status).toBe(302);
    await expectLimited(await startOAuth(from), 3);
    expect((await startOAuth(address())).status).toBe(302);
    later(60);
    expect((await startOAuth(from)).status).toBe(302);
  });
});

describe('the local sign-in page', () => {
  // Opens a flow from a fresh address, so that it takes nothing from the counts of the address
  // under test. Resolving the location against the server's URL works for a relative one as well
  // as an absolute one.
  const pageOf = async () => new URL((await startOAuth(address())).headers.get('location')!, t.server.url).toString();
  const post = (page: string, from: string, email: string) =>
    fetch(page, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': from },
      body: new URLSearchParams({ name: 'Page Tester', email }).toString(),
    });

  test('is limited per address, showing a page', async () => {
    const from = address();
    const page = await pageOf();
    // Merely showing the page counts, so four views use up the 4 allowed and the fifth is refused.
    for (let i = 0; i < 4; i++) expect((await fetch(page, { headers: { 'x-forwarded-for': from } })).status).toBe(200);
    const refused = await fetch(page, { headers: { 'x-forwarded-for': from } });
    await expectLimited(refused, 4);
    expect(await refused.text()).toContain('Too many sign-in attempts');
    later(60);
    // The form goes to the page opened before the clock moved, so the pending flow has to outlast
    // the 60 seconds.
    expect((await post(page, from, 'page@example.com')).status).toBe(302);
  });

  test('counts wrong sign-in codes per e-mail address across addresses', async () => {
    const codes: string[] = [];
    const coded = await startTestServer({
      trustProxy: true,
      clock,
      signInCode: true,
      showSignInCode: (code) => codes.push(code),
      limits: { signInAccount: { max: 2, seconds: 60 } },
    });
    try {
      const flow = async () => {
        const started = await fetch(
          `${coded.server.endpoint}/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&project=${coded.server.projectId}`,
          { redirect: 'manual' },
        );
        return new URL(started.headers.get('location')!, coded.server.url).toString();
      };
      // Every attempt opens a new flow and posts from a new address, so neither can account for
      // the refusal; the e-mail address is what ties the wrong codes together.
      const answer = async (email: string, code: string) =>
        fetch(await flow(), {
          method: 'POST',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': address() },
          body: new URLSearchParams({ name: 'Code Tester', email, code }).toString(),
        });
      // The argument codes.at(-1) is evaluated before answer opens its flow, so the test relies on
      // a code having reached showSignInCode by the time startTestServer resolves.
      expect((await answer('target@example.com', codes.at(-1)!)).status).toBe(302);
      // The success just before left the count alone: the first wrong code still reports 1 of 2
      // remaining, the second 0.
      for (let i = 0; i < 2; i++) {
        const wrong = await answer('target@example.com', 'WRONG');
        expect(wrong.status).toBe(400);
        expect(limitHeaders(wrong)).toMatchObject({ limit: '2', remaining: String(1 - i) });
      }
      // Even the right code is refused once the count is full, while another e-mail address gets
      // through within the same window.
      await expectLimited(await answer('target@example.com', codes.at(-1)!), 2);
      expect((await answer('someone.else@example.com', codes.at(-1)!)).status).toBe(302);
      later(60);
      expect((await answer('target@example.com', codes.at(-1)!)).status).toBe(302);
    } finally {
      await coded.stop();
    }
  });
});

describe('uncached previews', () => {
  let address1: string;
  let fileId: string;
  beforeAll(async () => {
    const member = await signIn(t.server, 'Picture Owner', 'pictures@example.com');
    const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#336699' } })
      .png()
      .toBuffer();
    const file = new File([new Uint8Array(png)], 'p.png', { type: 'image/png' });
    fileId = (await member.storage.createFile('picturesbucket000001', ID.unique(), file)).$id;
    address1 = address();
  });
  const preview = (from: string, query: string) =>
    fetch(
      `${t.server.endpoint}/storage/buckets/picturesbucket000001/files/${fileId}/preview?project=${t.server.projectId}&${query}`,
      {
        headers: { 'x-forwarded-for': from },
      },
    );

  test('are limited per address; a stored preview is served whatever the count', async () => {
    // Each width is a different preview. Widths 10 and 11 use up the limit of 2 and 12 is refused,
    // yet 10 still answers because it is stored by then. Another address has its own count and may
    // ask for 12.
    expect((await preview(address1, 'width=10')).status).toBe(200);
    expect((await preview(address1, 'width=11')).status).toBe(200);
    await expectLimited(await preview(address1, 'width=12'), 2);
    expect((await preview(address1, 'width=10')).status).toBe(200);
    expect((await preview(address(), 'width=12')).status).toBe(200);
    later(60);
    // Takes a width not asked for before, since a stored one would be served even if the window
    // had not ended.
    expect((await preview(address1, 'width=13')).status).toBe(200);
  });
});

describe('sessions per account', () => {
  test('a new session beyond the cap ends the oldest one, which is refused at once', async () => {
    const capped = await startTestServer({ maxSessions: 3 });
    try {
      const sessions = [];
      const ids = [];
      // The same e-mail address signs in four times, so all sessions belong to one account. With a
      // cap of 3 the fourth ends sessions[0], and the list must hold the other three ids, oldest
      // first.
      for (let i = 0; i < 4; i++) {
        const s = await signIn(capped.server, 'Many Devices', 'devices@example.com');
        // Each session is in use (so remembered by the server) before the next one is made.
        ids.push((await s.account.getSession('current')).$id);
        sessions.push(s);
      }
      await expect(sessions[0].account.get()).rejects.toMatchObject({ code: 401 });
      for (const s of sessions.slice(1)) expect((await s.account.get()).email).toBe('devices@example.com');
      const list = await sessions[3].account.listSessions();
      expect(list.sessions.map((s) => s.$id)).toEqual(ids.slice(1));
    } finally {
      await capped.stop();
    }
  });

  test('a session signed out is refused at once, though it was just used', async () => {
    const member = await signIn(t.server, 'Signs Out', 'signsout@example.com');
    expect((await member.account.get()).email).toBe('signsout@example.com');
    await member.account.deleteSession('current');
    await expect(member.account.get()).rejects.toMatchObject({ code: 401 });
  });
});

describe('pending sign-ins', () => {
  test('are kept at most up to the setting; the oldest goes first', async () => {
    const bounded = await startTestServer({ maxPendingSignIns: 3 });
    try {
      const pages: string[] = [];
      for (let i = 0; i < 5; i++) {
        const start = await fetch(
          `${bounded.server.endpoint}/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&project=${bounded.server.projectId}`,
          { redirect: 'manual' },
        );
        pages.push(new URL(start.headers.get('location')!, bounded.server.url).toString());
      }
      // Five starts against a cap of 3 leave three rows, counted straight in the database before a
      // page is fetched. The two oldest pages then answer 404 and the last three still open.
      expect((bounded.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM _oauth_flows').get() as { n: number }).n).toBe(
        3,
      );
      expect((await fetch(pages[0])).status).toBe(404);
      expect((await fetch(pages[1])).status).toBe(404);
      for (const page of pages.slice(2)) expect((await fetch(page)).status).toBe(200);
    } finally {
      await bounded.stop();
    }
  });
});
