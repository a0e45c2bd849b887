/*
 * Checks that plain HTML forms served from another origin cannot create documents through the API
 * while a member is signed in. A small local server hands out one page with three forms, and the
 * test submits them one after another from the member's own browser context, where the session
 * cookie lives. Each submission must be refused, and the totals of two collections, read with the
 * server's key before and after, must agree. The app has to start before the form site, because
 * the page embeds the backend's endpoint and project.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { signInWithGoogle, startApp, type BackendAccess } from './app';

const DATABASE = 'tolvanedatabase00001';
const POSTS = 'colpostupdates000001';
const FAVOURITES = 'colfavourites0000001';
const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example' };

/** How many documents a collection holds, read with the server's key. */
async function count(backend: BackendAccess, collection: string): Promise<number> {
  const address = new URL(`${backend.endpoint}/databases/${DATABASE}/collections/${collection}/documents`);
  // The number comes from `total` in the answer, so a single document is enough to fetch.
  address.searchParams.append('queries[]', JSON.stringify({ method: 'limit', values: [1] }));
  const answer = await fetch(address, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  return ((await answer.json()) as { total: number }).total;
}

/** Another site on this machine (another port of 127.0.0.1): plain HTML forms aimed at the API. */
function formSite(backend: BackendAccess): Promise<{ url: string; close(): Promise<void> }> {
  const action = (collection: string) =>
    `${backend.endpoint}/databases/${DATABASE}/collections/${collection}/documents?project=${backend.projectId}`;
  // One form for each encoding HTML offers. The text/plain form joins name and value with "=", so
  // its body ends in "ignore":"="}} and parses as JSON.
  const page = `<!doctype html><html><body>
<form id="encoded" method="post" action="${action(POSTS)}">
  <input name="documentId" value="unique()"><input name="data[content]" value="Forged from another site">
</form>
<form id="text" method="post" enctype="text/plain" action="${action(FAVOURITES)}">
  <input name='{"documentId":"unique()","data":{"liked_type":"news","liked_type_id":"x","ignore":"' value='"}}'>
</form>
<form id="multipart" method="post" enctype="multipart/form-data" action="${action(POSTS)}">
  <input name="documentId" value="unique()"><input name="data" value='{"content":"Forged from another site"}'>
</form>
</body></html>`;
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(page);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

describe('a form on another site', () => {
  let app: Awaited<ReturnType<typeof startApp>>;
  let site: Awaited<ReturnType<typeof formSite>>;

  before(async () => {
    app = await startApp();
    site = await formSite(app.backend);
  });

  after(async () => {
    // `site` is still unset when startApp failed, hence the optional calls.
    await site?.close();
    await app?.stop();
  });

  it("cannot write with a signed-in member's cookie", async () => {
    const context = await app.browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);
    const cookies = await context.cookies(app.url);
    // Without this cookie the refusals below would say nothing about a signed-in member.
    assert.ok(
      cookies.some((c) => c.name.startsWith('a_session_')),
      'the member has a session cookie',
    );

    const before = { posts: await count(app.backend, POSTS), likes: await count(app.backend, FAVOURITES) };
    const attacker = await context.newPage();
    for (const form of ['encoded', 'text', 'multipart']) {
      // Submitting navigates the page to the API's answer, so the forms are loaded afresh for each
      // round.
      await attacker.goto(site.url);
      // The wait is set up before the submit, or a quick answer could be missed.
      const answer = attacker.waitForResponse((response) => response.url().startsWith(app.backend.endpoint));
      await attacker.locator(`#${form}`).evaluate((element) => (element as HTMLFormElement).submit());
      const response = await answer;
      // The refusal names the origin: the browser did send the member's cookie along.
      assert.equal(response.status(), 403, `${form} form`);
      assert.equal(((await response.json()) as { type: string }).type, 'general_unknown_origin', `${form} form`);
    }
    // Unchanged totals show that none of the refused requests stored a document anyway.
    assert.deepEqual({ posts: await count(app.backend, POSTS), likes: await count(app.backend, FAVOURITES) }, before);
    await context.close();
  });
});
