/** The local server this test file runs against (started by the test environment). */
interface Backend {
  url: string;
  endpoint: string;
  projectId: string;
  apiKey: string;
}

export function backend(): Backend {
  return (globalThis as unknown as { __BACKEND__: Backend }).__BACKEND__;
}

/** Forgets the session cookie, as a fresh install of the app would. */
export function forgetSession(): void {
  (globalThis as unknown as { __cookieJar: { clear(): void } }).__cookieJar.clear();
}

/**
 * Plays the person in the browser: opens the consent address, fills the local sign-in page with a name and
 * e-mail address, presses "Continue", and gives the address the backend sends the browser back to.
 */
export async function consentAs(consentAddress: string, name: string, email: string): Promise<string> {
  const start = await fetch(consentAddress, { redirect: 'manual' });
  const page = new URL(start.headers.get('location') ?? '', consentAddress).toString();
  const form = await fetch(page);
  const html = await form.text();
  if (!html.includes('Continue')) throw new Error(`no sign-in page at ${page}`);
  const answer = await fetch(page, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name, email }).toString(),
  });
  const location = answer.headers.get('location');
  if (answer.status !== 302 || !location) throw new Error(`sign-in page answered ${answer.status}`);
  return location;
}

/** A call with the server's API key, for arranging data behind the app's back. */
export async function adminRequest(method: string, path: string, body?: unknown): Promise<Response> {
  const { endpoint, projectId, apiKey } = backend();
  return fetch(`${endpoint}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-appwrite-project': projectId, 'x-appwrite-key': apiKey },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
