import { AppwriteException } from 'appwrite';
import { oauthSecret, sdk, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
beforeAll(async () => {
  t = await startTestServer({ expoDevHosts: ['192.168.1.5'] });
});
afterAll(() => t.stop());

const code = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return { code: (error as AppwriteException).code, type: (error as AppwriteException).type };
  }
  throw new Error('expected the call to fail');
};

describe('Google sign-in through the local page', () => {
  test('the SDK address leads to a form, and its answer signs the account in once', async () => {
    const { account } = sdk(t.server);
    const address = (await account.createOAuth2Token('google' as never, 'tolvane://main')) as unknown as string;
    const start = await fetch(address, { redirect: 'manual' });
    expect(start.status).toBe(302);
    const page = new URL(start.headers.get('location')!, t.server.url).toString();
    const html = await (await fetch(page)).text();
    expect(html).toMatch(/<form method="post">/);
    expect(html).toMatch(/name="name"/);
    expect(html).toMatch(/name="email"/);
    expect(html).toMatch(/<button type="submit">Continue<\/button>/);

    const answer = await fetch(page, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=Ravi+Kumar&email=Ravi%40Example.com',
    });
    expect(answer.status).toBe(302);
    const location = new URL(answer.headers.get('location')!);
    expect(location.protocol).toBe('tolvane:');
    const userId = location.searchParams.get('userId')!;
    const secret = location.searchParams.get('secret')!;

    const first = await account.createSession(userId, secret);
    expect(first.userId).toBe(userId);
    expect(first.secret).toBe('');
    expect(await code(account.createSession(userId, secret))).toEqual({ code: 401, type: 'user_invalid_token' });
  });

  test('the same e-mail finds the same account; the page cannot be answered twice', async () => {
    const a = await oauthSecret(t.server, 'Meera Das', 'meera@example.com');
    const b = await oauthSecret(t.server, 'Meera D.', 'MEERA@example.com');
    expect(b.userId).toBe(a.userId);

    const start = await fetch(
      `${t.server.endpoint}/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&project=${t.server.projectId}`,
      { redirect: 'manual' },
    );
    const page = new URL(start.headers.get('location')!, t.server.url).toString();
    const post = () =>
      fetch(page, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'name=X&email=x%40example.com',
      });
    expect((await post()).status).toBe(302);
    expect((await post()).status).toBe(404);
  });

  test('a missing field shows the form again with a message and keeps what was typed', async () => {
    const start = await fetch(
      `${t.server.endpoint}/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&project=${t.server.projectId}`,
      { redirect: 'manual' },
    );
    const page = new URL(start.headers.get('location')!, t.server.url).toString();
    const answer = await fetch(page, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=%3Cscript%3Ealert(1)%3C%2Fscript%3E&email=',
    });
    expect(answer.status).toBe(400);
    const html = await answer.text();
    expect(html).toContain('Please enter both your name and your e-mail address.');
    expect(html).toContain('value="&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(html).not.toContain('<script>');
  });

  test('a secret expires after 15 minutes', async () => {
    const { userId, secret } = await oauthSecret(t.server, 'Late Comer', 'late@example.com');
    t.server.ctx.db.prepare("UPDATE _tokens SET expire = '2000-01-01T00:00:00.000+00:00' WHERE userId = ?").run(userId);
    expect(await code(sdk(t.server).account.createSession(userId, secret))).toEqual({
      code: 401,
      type: 'user_invalid_token',
    });
  });

  test.each([
    ['https://evil.example/main'],
    ['//evil.example/main'],
    ['http://127.0.0.1:1@evil.example/'],
    ['http://user@localhost:8081/main'],
    ['javascript:alert(1)'],
    ['http://localhost:8081\\@evil.example'],
    ['http://localhost:8081.evil.example/'],
    ['data:text/html,hi'],
    ['main'],
    [''],
  ])('success address %j is refused before anything else', async (success) => {
    const response = await fetch(
      `${t.server.endpoint}/account/tokens/oauth2/google?success=${encodeURIComponent(success)}&project=${t.server.projectId}`,
      { redirect: 'manual' },
    );
    expect(response.status).toBe(400);
    expect((await response.json()).type).toBe('general_argument_invalid');
  });

  test.each([
    ['tolvane://main'],
    ['exp://192.168.1.5:8081/--/main'],
    ['http://localhost:8081/main'],
    ['http://127.0.0.1:8081/main?x=1'],
  ])('success address %j is accepted', async (success) => {
    const response = await fetch(
      `${t.server.endpoint}/account/tokens/oauth2/google?success=${encodeURIComponent(success)}&project=${t.server.projectId}`,
      { redirect: 'manual' },
    );
    expect(response.status).toBe(302);
  });

  test('a bad failure address is refused too', async () => {
    const response = await fetch(
      `${t.server.endpoint}/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&failure=${encodeURIComponent('https://evil.example/')}&project=${t.server.projectId}`,
      { redirect: 'manual' },
    );
    expect(response.status).toBe(400);
  });
});

describe('sessions', () => {
  test('a signed-in member reads the account and its sessions; signing out ends the session', async () => {
    const member = await signIn(t.server, 'Sana Iqbal', 'sana@example.com');
    const me = await member.account.get();
    expect(me).toMatchObject({ $id: member.userId, name: 'Sana Iqbal', email: 'sana@example.com' });
    expect((await member.account.listSessions()).total).toBe(1);
    expect((await member.account.getSession('current')).current).toBe(true);
    await member.account.deleteSession('current');
    expect(await code(member.account.get())).toEqual({ code: 401, type: 'general_unauthorized_scope' });
  });

  test('a guest has no account', async () => {
    expect(await code(sdk(t.server).account.get())).toMatchObject({ code: 401 });
  });

  test('the cookie is HttpOnly and Lax over http; pages of the server itself get no fallback header', async () => {
    const create = async (origin?: string) => {
      const { userId, secret } = await oauthSecret(t.server, 'Cookie Tester', 'cookie@example.com');
      return fetch(`${t.server.endpoint}/account/sessions/token`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-appwrite-project': t.server.projectId,
          ...(origin ? { origin } : {}),
        },
        body: JSON.stringify({ userId, secret }),
      });
    };
    const own = await create(t.server.url);
    const cookie = own.headers.get('set-cookie')!;
    expect(cookie).toMatch(new RegExp(`^a_session_${t.server.projectId}=[0-9a-f]{64};`));
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).not.toMatch(/Secure/);
    expect(own.headers.get('x-fallback-cookies')).toBeNull();

    const other = await create('http://localhost:8081');
    expect(other.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(other.headers.get('access-control-allow-credentials')).toBe('true');
    expect(JSON.parse(other.headers.get('x-fallback-cookies')!)).toHaveProperty(`a_session_${t.server.projectId}`);

    const value = cookie.slice(cookie.indexOf('=') + 1, cookie.indexOf(';'));
    const me = await fetch(`${t.server.endpoint}/account`, {
      headers: { cookie: `a_session_${t.server.projectId}=${value}`, 'x-appwrite-project': t.server.projectId },
    });
    expect((await me.json()).email).toBe('cookie@example.com');
  });

  test('CORS answers only allowed origins', async () => {
    const preflight = await fetch(`${t.server.endpoint}/account`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});
