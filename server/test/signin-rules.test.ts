/*
 * Opens the sign-in over HTTP and judges a return address by the first answer: 302 lets it
 * through, 400 refuses it. For the code tests that redirect leads to a page whose form is then
 * posted. The servers report codes through a callback that appends to a list, and its last entry
 * is the code in force. The tests about the code share one server and one list, so the check for a
 * single code has to run before the test that uses up the wrong entries.
 */
import { WRONG_ENTRIES } from '../src/auth/signin-code';
import { startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;

/**
 * The redirect is not followed, because its status and `location` are what the tests read.
 */
const start = (server: T['server'], success: string) =>
  fetch(
    `${server.endpoint}/account/tokens/oauth2/google?success=${encodeURIComponent(success)}&project=${server.projectId}`,
    { redirect: 'manual' },
  );

describe('Expo development addresses', () => {
  let plain: T;
  let dev: T;
  beforeAll(async () => {
    plain = await startTestServer();
    // The list has a name with a capital and an IPv6 address without brackets, while the rows
    // below use lower case and brackets: both spellings must match.
    dev = await startTestServer({ expoDevHosts: ['192.168.1.5', 'Laptop.local', '::1'] });
  });
  afterAll(async () => {
    await plain.stop();
    await dev.stop();
  });

  // The two numbers are the status without and with the setting. A row with 400 twice must stay
  // refused although the listed address appears in it, be it as the start of a longer name or
  // after a user name.
  test.each<[string, string, number, number]>([
    ['exp://192.168.1.5:8081/--/main', 'a listed address', 400, 302],
    ['exps://192.168.1.5/--/main', 'a listed address over exps', 400, 302],
    ['exp://laptop.local:8081/--/main', 'a listed name in another case', 400, 302],
    ['exp://[::1]:8081/--/main', 'a listed IPv6 address', 400, 302],
    ['exp://192.168.1.6:8081/--/main', 'a host not listed', 400, 400],
    ['exp://u.expo.dev/some-project', "someone else's Expo project", 400, 400],
    ['exp://192.168.1.5.evil.example:8081/--/main', 'a listed address as a prefix', 400, 400],
    ['exp://x@192.168.1.5:8081/--/main', 'a user name before the host', 400, 400],
    ['tolvane://main', "the app's own scheme", 302, 302],
  ])('%s (%s): %i without the setting, %i with it', async (success, _what, without, withSetting) => {
    expect((await start(plain.server, success)).status).toBe(without);
    expect((await start(dev.server, success)).status).toBe(withSetting);
  });
});

describe('the sign-in code', () => {
  let t: T;
  const shown: string[] = [];
  beforeAll(async () => {
    t = await startTestServer({
      signInCode: true,
      showSignInCode: (code) => shown.push(code),
      limits: { signInAccount: { max: 0, seconds: 1 } },
    });
  });
  afterAll(() => t.stop());

  // Each call starts a new flow; a relative `location` is resolved against the server's address.
  const flowPage = async () =>
    new URL((await start(t.server, 'tolvane://main')).headers.get('location')!, t.server.url).toString();
  const submit = (page: string, fields: Record<string, string>) =>
    fetch(page, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ name: 'Code Tester', email: 'code@example.com', ...fields }).toString(),
    });

  test('is shown at start and asked for on the page', async () => {
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    const html = await (await fetch(await flowPage())).text();
    expect(html).toContain('name="code"');
    expect(html).toContain('sign-in code shown in its console');
  });

  // The result differs from the code whatever its first character: 'K7QP-M2XD' becomes
  // 'A7QP-M2XD', and a leading 'A' becomes 'B'. It keeps the right shape, so the refusal is about
  // the value.
  const changed = (code: string) => code.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
  // The codes are given as functions because `shown` is still empty when this table is built.
  test.each<[string, () => string | undefined]>([
    ['no code', () => undefined],
    ['a wrong code', () => 'AAAA-AAAA'],
    ['the code with its first character changed', () => changed(shown.at(-1)!)],
  ])('with %s the page asks again and hands out no secret', async (_what, codeOf) => {
    const code = codeOf();
    const answer = await submit(await flowPage(), code === undefined ? {} : { code });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('location')).toBeNull();
    expect(await answer.text()).toContain('The sign-in code is not right.');
  });

  test('the shown code signs in (in any case, with or without the dash)', async () => {
    const code = shown.at(-1)!;
    // Both entries use one code, so a successful sign-in must not use it up.
    for (const typed of [code, code.toLowerCase().replace('-', '')]) {
      const answer = await submit(await flowPage(), { code: typed });
      expect(answer.status).toBe(302);
      expect(answer.headers.get('location')).toMatch(/^tolvane:\/\/main\?secret=[0-9a-f]{64}&userId=/);
    }
  });

  test(`after ${WRONG_ENTRIES} wrong entries a new code is shown and the old one no longer works`, async () => {
    // Counted from here, since earlier tests on this server have sent wrong entries too.
    const before = shown.length;
    const old = shown.at(-1)!;
    // Every entry opens its own page, so the count has to add up across flows and not restart with
    // each of them.
    for (let i = 0; i < WRONG_ENTRIES; i++)
      expect((await submit(await flowPage(), { code: 'WRONG' })).status).toBe(400);
    expect(shown).toHaveLength(before + 1);
    expect(shown.at(-1)).not.toBe(old);
    expect((await submit(await flowPage(), { code: old })).status).toBe(400);
    expect((await submit(await flowPage(), { code: shown.at(-1)! })).status).toBe(302);
  });
});

describe('when the code is asked for', () => {
  test('a server on a loopback address does not ask', async () => {
    const shown: string[] = [];
    const t = await startTestServer({ showSignInCode: (code) => shown.push(code) });
    try {
      const page = new URL((await start(t.server, 'tolvane://main')).headers.get('location')!, t.server.url).toString();
      expect(await (await fetch(page)).text()).not.toContain('name="code"');
      expect(shown).toEqual([]);
    } finally {
      await t.stop();
    }
  });

  test('a server listening on every address asks, unless told not to', async () => {
    // Both servers write to this one list. Its length shows that a single code was made, and the
    // two `signInCode` checks show which server made it.
    const shown: string[] = [];
    const open = await startTestServer({ host: '0.0.0.0', showSignInCode: (code) => shown.push(code) });
    const told = await startTestServer({
      host: '0.0.0.0',
      signInCode: false,
      showSignInCode: (code) => shown.push(code),
    });
    try {
      expect(shown).toHaveLength(1);
      expect(open.server.ctx.signInCode).toBeDefined();
      expect(told.server.ctx.signInCode).toBeUndefined();
    } finally {
      await open.stop();
      await told.stop();
    }
  });
});
