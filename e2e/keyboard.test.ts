import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp } from './app';

/** What the focused element is: its role, its name and whether a focus ring is drawn around it. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      checked: element?.getAttribute('aria-checked') ?? (element instanceof HTMLInputElement ? String(element.checked) : null),
      ring: style ? style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 : false,
      inDialog: Boolean(element?.closest('[role="dialog"]')),
    };
  });
}

/**
 * Presses Tab (or Shift+Tab, to reach the tab bar at the end of the page past a long list) until the focused
 * control has this role and a name that matches, as a keyboard user would.
 */
async function tabTo(page: Page, role: string, name: RegExp, key: 'Tab' | 'Shift+Tab' = 'Tab', most = 120) {
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now.role === role && name.test(now.name)) return now;
  }
  throw new Error(`Tab never reached a ${role} named ${name}`);
}

describe('the web app with a keyboard alone', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  it('signs in, likes a post, reads its comments, opens a member from Explore, hides the profile and signs out', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();

    const signIn = await tabTo(page, 'button', /Continue with Google/);
    assert.equal(signIn.ring, true);
    const popupOpens = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const popup = await popupOpens;
    await popup.locator('input[name=name]').waitFor();
    await popup.keyboard.press('Tab');
    while (!(await popup.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name === 'name'))) {
      await popup.keyboard.press('Tab');
    }
    await popup.keyboard.type('Demo Member');
    await popup.keyboard.press('Tab');
    await popup.keyboard.type('demo@tolvane.example');
    await popup.keyboard.press('Enter');
    await page.waitForURL(`${app.url}/updates`);
    await page.getByRole('form', { name: 'New post' }).waitFor();

    const like = await tabTo(page, 'switch', /^Like .+'s post$/);
    assert.equal(like.ring, true);
    await page.keyboard.press(' ');
    const wanted = like.checked === 'true' ? 'false' : 'true';
    await page.waitForFunction((value) => document.activeElement?.getAttribute('aria-checked') === value, wanted);

    const comments = await tabTo(page, 'button', /^\d+ Comments?$/);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Comments' }).waitFor();
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    // Tab keeps to the sheet while it is open.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).inDialog, true);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Comments' }).waitFor({ state: 'detached' });
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, comments.name);

    await tabTo(page, 'tab', /^Explore$/, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByText(/^Found \d+ \w+$/).waitFor();
    await tabTo(page, 'button', /\(\d{4}\)/);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/user\//);
    await page.getByRole('heading', { name: 'About' }).waitFor();
    await tabTo(page, 'button', /^Go back$/);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/explore/);

    await tabTo(page, 'tab', /^Profile$/, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const visibility = await tabTo(page, 'switch', /^Profile Visible to Users$/);
    const switched = (value: string | null) =>
      page.waitForFunction((wanted) => (document.activeElement as HTMLInputElement | null)?.checked === (wanted === 'true'), value);
    await page.keyboard.press(' ');
    await switched(visibility.checked === 'true' ? 'false' : 'true');
    await page.keyboard.press(' ');
    await switched(visibility.checked);

    await tabTo(page, 'button', /^Logout$/);
    await page.keyboard.press('Enter');
    await page.getByText('Continue with Google').waitFor();
    await context.close();
  });
});
