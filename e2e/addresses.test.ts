/*
 * Drives the exported web app in a browser to check what its addresses do: who sees which screen,
 * where sign-in leads back to, and what survives a reload or a step through the history. One
 * server and browser are started before the tests and shared by them, together with a business, an
 * article and a member read from the server, whose ids and texts build the addresses and the
 * expected content. The browser tests each take their own context from newPage and close it at the
 * end, so a sign-in in one does not reach the next, while records written to the server stay for
 * the tests that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { signInWithGoogle, startApp, type BackendAccess } from './app';

const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example' };
const DATABASE = 'tolvanedatabase00001';
const COLLECTIONS = { business: 'colbusiness000000001', news: 'colnews0000000000001', users: 'colusers000000000001' };

/** The first few records of a collection, read from the server behind the app's back. */
async function firstOf(backend: BackendAccess, collection: string): Promise<Record<string, unknown>[]> {
  const address = new URL(`${backend.endpoint}/databases/${DATABASE}/collections/${collection}/documents`);
  // The server takes each query as JSON text in a repeated `queries[]` parameter; this one asks
  // for at most five documents.
  address.searchParams.append('queries[]', JSON.stringify({ method: 'limit', values: [5] }));
  const answer = await fetch(address, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  return ((await answer.json()) as { documents: Record<string, unknown>[] }).documents;
}

describe('addresses in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;
  let business: Record<string, unknown>;
  let article: Record<string, unknown>;
  let member: Record<string, unknown>;

  before(async () => {
    app = await startApp();
    // Destructuring keeps the first of the five records. Its id goes into the address and its name
    // into the expected text, so the tests depend on no fixed demo record.
    [business] = await firstOf(app.backend, COLLECTIONS.business);
    [article] = await firstOf(app.backend, COLLECTIONS.news);
    // Members without both names are passed over because the reload test waits for the first name
    // on the page. The `!` speaks to the compiler alone: with no match among the five, `member` is
    // undefined and reading its `$id` throws.
    member = (await firstOf(app.backend, COLLECTIONS.users)).find((user) => user.first_name && user.last_name)!;
  });

  after(async () => {
    // If startApp failed, `app` is still undefined, and `?.` keeps this hook from adding an error
    // of its own.
    await app?.stop();
  });

  async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
    // A new context has its own cookies and storage, so the page starts signed out. The caller
    // closes the context, and its page goes with it.
    const context = await app.browser.newContext({ viewport: { width: 420, height: 860 } });
    return { context, page: await context.newPage() };
  }

  /** Counts the app's reads of the signed-in account (start-up makes one per load of the page). */
  function countAccountReads(page: Page): { count: number } {
    // An object is returned instead of a number so that the caller sees the increments the
    // listener makes later.
    const reads = { count: 0 };
    page.on('request', (request) => {
      // The path is compared whole, so a request below it, such as `/v1/account/sessions`, is not
      // counted.
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/v1/account') reads.count += 1;
    });
    return reads;
  }

  it('signed out, any member address shows the sign-in page, never a member screen', async () => {
    const { context, page } = await newPage();
    for (const address of ['/explore', '/profile', `/user/${String(member.$id)}`, '/profile_forms/personal']) {
      await page.goto(`${app.url}${address}`);
      // `searchParams.get` decodes the value, so `/?redirect=%2Fexplore` compares equal to
      // `/explore`.
      await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('redirect') === address);
      await page.getByText('Continue with Google').waitFor();
      // `count()` does not wait, so these checks mean something only after the sign-in button has
      // appeared; on a blank page they would pass at once.
      for (const broken of ['Logout', 'Error loading profile', 'Found 0 Doctors', 'Personal Details']) {
        assert.equal(await page.getByText(broken).count(), 0, `${address} drew "${broken}"`);
      }
    }
    await context.close();
  });

  it("draws nothing of a member's picture below the page of a short profile", async () => {
    // The id is fixed so that the address can be built from it below. It is free because each
    // start of the app gets a fresh data folder.
    const id = 'shortprofile00000001';
    const created = await fetch(
      `${app.backend.endpoint}/databases/${DATABASE}/collections/${COLLECTIONS.users}/documents`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-appwrite-project': app.backend.projectId,
          'x-appwrite-key': app.backend.apiKey,
        },
        body: JSON.stringify({
          documentId: id,
          data: { user_id: 'shortprofile', first_name: 'Short', last_name: 'Profile' },
        }),
      },
    );
    // Stops here if the record was not stored, before the browser part waits for a profile that
    // does not exist.
    assert.equal(created.status, 201);
    const { context, page } = await newPage();
    await page.goto(app.url);
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    // The sign-in has to finish first: loading another address while it is under way would cut it
    // off.
    await page.waitForURL(`${app.url}/updates`);
    await page.goto(`${app.url}/user/${id}`);
    // This text belongs to the loaded body, so the layout is measured after the content has
    // arrived.
    await page.getByText('No updates available').waitFor();
    // Near the foot of the window, below the short body, the page is the page's own, not the header's picture.
    const drawn = await page.evaluate(() =>
      Boolean(
        document
          .elementFromPoint(window.innerWidth / 2, window.innerHeight - 80)
          ?.closest('[data-testid="member-header"]'),
      ),
    );
    // In the 420 by 860 window the point is (210, 780). `elementFromPoint` gives the topmost
    // element there and `closest` climbs its ancestors, so `true` would mean that the header
    // reaches down to that point.
    assert.equal(drawn, false);
    await context.close();
  });

  it('opens a shared business link signed out, and lands on that business after sign-in', async () => {
    const { context, page } = await newPage();
    const address = `/business/${String(business.$id)}`;
    await page.goto(`${app.url}${address}`);
    // The sign-in page drawn at the shared address is replaced by the one that keeps the address to return to;
    // a tap on the first one can be lost in that change.
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('redirect') === address);
    await page.getByText('Continue with Google').waitFor();

    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    // The address kept in `redirect` decides where sign-in ends; without it the member would land
    // on `/updates`, as in the other tests.
    await page.waitForURL(`${app.url}/business/${String(business.$id)}`);
    await page.getByText(String(business.company_name)).first().waitFor();
    assert.equal(await page.title(), 'Business · Tolvane Alumni');

    // Opened straight from an address, the page has nothing behind it: back leads to the updates tab.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL(`${app.url}/updates`);
    await context.close();
  });

  it('keeps a member page, an article and the personal form across a reload; Back and Forward start nothing again', async () => {
    const { context, page } = await newPage();
    // The listener is attached before the first load, so the reads made at start-up are counted as
    // well.
    const reads = countAccountReads(page);
    await page.goto(app.url);
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);

    // Each entry holds an address, a wait for its content and the expected title. The wait is a
    // function because it runs twice, once after the first load and once after the reload.
    const pages: [string, () => Promise<void>, string][] = [
      [
        `/user/${String(member.$id)}`,
        () => page.getByText(String(member.first_name)).first().waitFor(),
        'Member · Tolvane Alumni',
      ],
      [
        `/news/${String(article.$id)}`,
        () => page.getByText(String(article.title)).first().waitFor(),
        'News · Tolvane Alumni',
      ],
      [
        '/profile_forms/personal',
        () => page.getByRole('heading', { name: 'Personal Details' }).waitFor(),
        'Tolvane Alumni',
      ],
    ];
    for (const [address, shown, title] of pages) {
      await page.goto(`${app.url}${address}`);
      await shown();
      await page.reload();
      await shown();
      assert.equal(new URL(page.url()).pathname, address);
      assert.equal(await page.title(), title);
    }

    // Within one load, Back and Forward move between pages without starting the app again.
    await page.goto(`${app.url}/news`);
    const card = page.getByTestId('news-card').first();
    await card.waitFor();
    // Lets the account read of this load finish before the count is noted; a late one would
    // otherwise look as if Back or Forward had caused it.
    await page.waitForLoadState('networkidle');
    const before = reads.count;
    await card.click();
    // Matches an article address without a query: `/news/abc` fits, `/news` and `/news/abc?x=1` do
    // not.
    await page.waitForURL(/\/news\/[^/?]+$/);
    const articleAddress = page.url();
    await page.goBack();
    await page.waitForURL(`${app.url}/news`);
    await page.goForward();
    await page.waitForURL(articleAddress);
    // Gives a read started by Back or Forward time to show up before the counts are compared.
    await page.waitForLoadState('networkidle');
    assert.equal(page.url(), articleAddress);
    assert.equal(reads.count, before);
    await context.close();
  });

  it('opens an article from the news list with its address alone', async () => {
    const { context, page } = await newPage();
    await page.goto(app.url);
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);
    // The list fetches the shown articles' details in the background, to hand them to their pages.
    const detailFetched = page.waitForResponse((answer) =>
      new RegExp(`/collections/${COLLECTIONS.news}/documents/[^/?]+$`).test(new URL(answer.url()).pathname),
    );
    await page.getByText('News', { exact: true }).last().click();
    const card = page.getByTestId('news-card').first();
    await card.waitFor();
    // The tap waits for a detail response, so the card is opened when there is data to hand over.
    // The pattern needs an id after `/documents/`, which the request for the list itself lacks.
    await detailFetched;
    await card.click();
    await page.waitForURL(/\/news\/[^/?]+$/);
    // Whatever the list hands to the article page must not travel in the address, so the query has
    // to be empty.
    assert.equal(new URL(page.url()).search, '');
    await page.getByRole('button', { name: 'Go back' }).waitFor();
    await context.close();
  });

  it('shows "Page not found" at an unknown address, with a way to the updates tab', async () => {
    const { context, page } = await newPage();
    await page.goto(`${app.url}/no/such/page`);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await page.getByRole('button', { name: 'Go to Updates' }).click();
    // Signed out, the way to the updates tab ends at the sign-in page.
    await page.getByText('Continue with Google').waitFor();

    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);
    // A known route with an unknown id gets its own heading, unlike an address that matches no
    // route.
    await page.goto(`${app.url}/business/nosuchbusiness`);
    await page.getByRole('heading', { name: 'Business not found' }).waitFor();
    await page.goto(`${app.url}/settings`);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await page.getByRole('button', { name: 'Go to Updates' }).click();
    await page.waitForURL(`${app.url}/updates`);
    await context.close();
  });

  it('ignores a return address that leads away from the app', async () => {
    const { context, page } = await newPage();
    // The path looks like one of the app's own, so the foreign host is what has to rule it out.
    // Sign-in then ends at `/updates`, as it does with no return address.
    await page.goto(`${app.url}/?redirect=${encodeURIComponent('https://evil.example/business/b1')}`);
    await page.getByText('Continue with Google').waitFor();
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);
    await context.close();
  });

  it('serves the web manifest for installing the app', async () => {
    const answer = await fetch(`${app.url}/manifest.webmanifest`);
    assert.equal(answer.status, 200);
    // The pattern is open at the end, so a charset after the type is accepted. A missing header
    // becomes an empty string and fails the match.
    assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await answer.json()) as { name: string; theme_color: string; icons: { src: string }[] };
    assert.equal(manifest.name, 'Tolvane Alumni');
    assert.equal(manifest.theme_color, '#FF8000');
    for (const icon of manifest.icons) {
      // `src` is appended to the app's address as it stands, so it has to begin with a slash.
      // Checking the type catches a path that is answered with an HTML page.
      const picture = await fetch(`${app.url}${icon.src}`);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
    // `fetch` runs no scripts, so the link has to be in the HTML as served, not added later by the
    // app.
    const html = await (await fetch(app.url)).text();
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
  });
});
