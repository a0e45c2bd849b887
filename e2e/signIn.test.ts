/*
 * Drives the sign-in screen in a browser against one app started for the whole suite. Each test
 * opens its own browser context, so cookies and stored sessions do not leak between tests, while
 * the server behind them is shared. The tests follow sign-in to the page it should end on, then
 * check a slow session check, a closed sign-in window and the wide layout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signInWithGoogle, startApp } from './app';

/** The member of the demo data who has a profile. */
const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example' };

describe('signing in in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    // `app` stays undefined if `startApp` rejects, and the optional call keeps that first error
    // from being joined by a second.
    await app?.stop();
  });

  // Returns once the sign-in button's text is visible, so callers can click at once; each caller
  // closes the context itself.
  async function openApp(viewport = { width: 420, height: 860 }) {
    const context = await app.browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();
    return { context, page };
  }

  it('takes a new account to registration, and keeps it signed in across a reload', async () => {
    const { context, page } = await openApp();
    // The time in the address makes a new account on each run; a reused one might already have a
    // profile and skip registration.
    await signInWithGoogle(context, page, 'Rae Sol', `rae-${Date.now()}@example.org`);

    await page.getByRole('alert').getByText('Login successful').waitFor();
    await page.waitForURL(`${app.url}/register`);
    await page.getByRole('heading', { name: 'Join the Alumni Community' }).waitFor();

    // A reload drops everything held in page memory, so the heading comes back only if the session
    // was kept elsewhere.
    await page.reload();
    await page.getByRole('heading', { name: 'Join the Alumni Community' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');
    await context.close();
  });

  it('takes a member with a profile to the updates tab, and keeps them there across a reload', async () => {
    const { context, page } = await openApp();
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);

    await page.waitForURL(`${app.url}/updates`);
    await page.getByRole('heading', { name: 'Updates' }).waitFor();
    // `isVisible` does not wait, so the heading above must have appeared first.
    assert.ok(await page.getByText('Explore', { exact: true }).first().isVisible());

    await page.reload();
    await page.getByRole('heading', { name: 'Updates' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/updates');
    await context.close();
  });

  it('signs in when the session check answers later than a browser allows a popup after the tap', async () => {
    const { context, page } = await openApp();
    // Chromium lets a page open a popup for 5 s after a tap; this network is slower than that.
    await page.route(/\/v1\/account\/sessions(\?|$)/, async (route) => {
      // Only the GET is held back; other methods on the same address pass undelayed.
      if (route.request().method() !== 'GET') return route.continue();
      await new Promise((resolve) => setTimeout(resolve, 6000));
      await route.continue();
    });
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);
    await context.close();
  });

  it('shows the dialog "Error" with "Failed to login" when the sign-in window is closed', async () => {
    const { context, page } = await openApp();
    // Listening starts before the click, or a popup that opens quickly would be missed.
    const popupOpens = context.waitForEvent('page');
    await page.getByText('Continue with Google').click();
    await (await popupOpens).close();

    const dialog = page.getByRole('alert');
    await dialog.getByText('Failed to login').waitFor();
    assert.equal(await dialog.getByRole('heading').textContent(), 'Error');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  it('draws a centred column of phone width in a wide window', async () => {
    const { context, page } = await openApp({ width: 1400, height: 900 });
    const box = await page.getByText('Continue with Google').locator('..').boundingBox();
    assert.ok(box);
    assert.ok(box.width <= 480, `button row is ${box.width} wide`);
    // The window's middle is 1400 / 2 = 700: a 480 wide row starting at x = 460 has its centre at
    // 460 + 240 = 700. The margin of 2 absorbs rounding.
    assert.ok(Math.abs(box.x + box.width / 2 - 700) < 2, `button row is centred at ${box.x + box.width / 2}`);
    await context.close();
  });
});
