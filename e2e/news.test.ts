/*
 * Walks one signed-in member from the updates tab through the news list to an article and back,
 * checking both the page and the stored data. The screen is read through Playwright, while
 * `likesBy` queries the backend directly, so a heart that changes without a stored like still
 * fails. `eventually` bridges the gap between the two by polling. The steps share one page and
 * must run in order: the article ID comes from the address reached by tapping the card, and the
 * like made there is looked for again on the list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signInWithGoogle, startApp, type BackendAccess } from './app';

const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example', profileId: 'member00000000000001' };
const DATABASE = 'tolvanedatabase00001';
const FAVOURITES = 'colfavourites0000001';
/** A demo blog article found by a word of its title; it carries a short YouTube link with this ID. */
const ARTICLE = { word: 'interview', title: 'How to prepare for your first job interview', videoId: 'Tq7bN4sW8eY' };

/** How many likes the member has on the article, read from the server behind the app's back. */
async function likesBy(backend: BackendAccess, articleId: string): Promise<number> {
  const address = new URL(`${backend.endpoint}/databases/${DATABASE}/collections/${FAVOURITES}/documents`);
  const queries = [
    { method: 'equal', attribute: 'user_id', values: [DEMO_MEMBER.profileId] },
    { method: 'equal', attribute: 'liked_type_id', values: [articleId] },
    { method: 'equal', attribute: 'liked_type', values: ['news'] },
  ];
  // Each condition goes out as its own `queries[]` entry holding JSON, and the server joins them
  // with AND: member, article and the type `news` must all match for a like to count.
  for (const query of queries) address.searchParams.append('queries[]', JSON.stringify(query));
  const answer = await fetch(address, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  return Number(((await answer.json()) as { total: number }).total);
}

/** Asks again until the server's answer is the awaited one (the heart changes before the like is written). */
async function eventually(read: () => Promise<number>, wanted: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (value === wanted) return;
    // The deadline is looked at after a read, so at least one read takes place and a right value
    // that arrives late still passes. Past ten seconds the assertion throws and reports the last
    // value beside the wanted one.
    if (Date.now() > deadline) assert.equal(value, wanted);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits for a displayed heart in the given state. `offsetParent` is null inside a `display: none`
 * subtree, so a heart on a screen hidden that way cannot satisfy the wait. `aria-checked` is text,
 * hence `String(state)`: true is compared as "true".
 */
const heartIs = (page: Page, liked: boolean) =>
  page.waitForFunction(
    (state) =>
      [...document.querySelectorAll('[aria-label="Like"]')].some(
        (heart) => (heart as HTMLElement).offsetParent !== null && heart.getAttribute('aria-checked') === String(state),
      ),
    liked,
  );

describe('reading the news in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  it('opens News, picks Blog, searches a word, opens the article, likes it and goes back', async () => {
    const context = await app.browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);

    await page.getByText('News', { exact: true }).last().click();
    await page.getByRole('heading', { name: 'Search for news' }).waitFor();
    await page.getByRole('heading', { name: 'Featured' }).waitFor();
    await page.getByTestId('news-card').first().waitFor();

    await page.getByRole('tab', { name: 'Blog', exact: true }).click();
    await page.waitForURL(/[?&]filter=blog/);
    await page.getByLabel('Search', { exact: true }).fill(ARTICLE.word);
    await page.getByLabel('Search', { exact: true }).press('Enter');
    await page.waitForURL(new RegExp(`[?&]query=${ARTICLE.word}`));
    const card = page.getByTestId('news-card');
    await card.filter({ hasText: ARTICLE.title }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="news-card"]').length === 1);
    // The video is YouTube's embed page, never loaded here (the browser reaches no other host).
    const cardVideo = await card.locator('iframe').getAttribute('src');
    assert.match(cardVideo ?? '', new RegExp(`^https://www\\.youtube-nocookie\\.com/embed/${ARTICLE.videoId}\\?`));
    assert.match(cardVideo ?? '', /[?&]autoplay=0(&|$)/);

    await card.getByText(ARTICLE.title, { exact: true }).click();
    await page.waitForURL(/\/news\/news\d+/);
    // The last path segment is the document ID: `/news/news12` gives `news12`. `pathname` leaves
    // out any query string.
    const articleId = new URL(page.url()).pathname.split('/').pop() ?? '';
    const articlePage = page.getByTestId('article-picture').filter({ visible: true });
    await articlePage.first().waitFor();
    await page.getByText('Highlights', { exact: true }).waitFor();
    const video = page.locator(`iframe[src*="/embed/${ARTICLE.videoId}"]`).filter({ visible: true });
    assert.match((await video.getAttribute('src')) ?? '', /[?&]mute=1(&|$)/);
    assert.equal(await page.locator('script[src*="youtube"]').count(), 0);

    // Brings the article to an unliked start. With one like already stored, the tap below would
    // take it away; here it is removed first and the count awaited at 0, so the next tap must lead
    // to exactly 1.
    const likedBefore = await likesBy(app.backend, articleId);
    if (likedBefore > 0) {
      await page.getByRole('switch', { name: 'Like', exact: true }).click();
      await heartIs(page, false);
      await eventually(() => likesBy(app.backend, articleId), 0);
    }
    await page.getByRole('switch', { name: 'Like', exact: true }).click();
    await heartIs(page, true);
    await eventually(() => likesBy(app.backend, articleId), 1);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL(
      (address) => address.pathname === '/news' && address.searchParams.get('query') === ARTICLE.word,
    );
    await card.filter({ hasText: ARTICLE.title }).waitFor();
    // The card's heart follows the like made on the article page.
    await heartIs(page, true);
    await context.close();
  });
});
