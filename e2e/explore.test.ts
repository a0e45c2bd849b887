/*
 * Walks one signed-in member through the directory in a single browser page: list, search,
 * filters, a member's profile, a like and a shared business. The steps depend on their order,
 * since the year read from a card during the search becomes the filter that later leaves just that
 * card, and the card leads to the profile and its business. The list's status line serves as the
 * measure of each result. Exact counts such as 10 rest on the demo data, so a change there has to
 * be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signInWithGoogle, startApp } from './app';

const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example' };

/** The explore list's status line, once it has stopped finding. */
async function found(page: Page, word: string): Promise<number> {
  // Anchored at both ends, so it matches the whole line, such as "Found 10 Users", and not a
  // longer text containing it.
  const status = page.getByText(new RegExp(`^Found \\d+ ${word}$`));
  await status.waitFor();
  // "Found 10 Users" splits at the spaces into three parts, and the part at index 1 becomes the
  // number 10.
  return Number((await status.textContent())?.split(' ')[1]);
}

/**
 * Chooses one option of a dropdown by typing it into the list's own input. It returns once the
 * list has left the page, so the next tap cannot land on it.
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByLabel(`${label} input`, { exact: true }).fill(option);
  await page.getByLabel(option, { exact: true }).click();
  // A multi-select list stays open for more choices; a tap beside it closes it.
  await page.mouse.click(5, 5);
  await page.getByLabel(`${label} flatlist`, { exact: true }).waitFor({ state: 'detached' });
}

describe('exploring the directory in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  it('lists, searches and filters members, opens one, likes them, opens their business and shares it', async () => {
    const context = await app.browser.newContext({ viewport: { width: 420, height: 860 } });
    // The shared text is read back from the clipboard at the end, which needs this permission for
    // the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const page = await context.newPage();
    await page.goto(app.url);
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);

    await page.getByText('Explore', { exact: true }).last().click();
    await page.getByRole('heading', { name: 'Explore Alumni Network!' }).waitFor();
    assert.ok((await found(page, 'Doctors')) > 0);

    await page.getByRole('tab', { name: 'Business', exact: true }).click();
    // The status line uses the plural "Businesses" although the tab says "Business".
    assert.equal(await found(page, 'Businesses'), 10);

    await page.getByRole('tab', { name: 'Users', exact: true }).click();
    assert.equal(await found(page, 'Users'), 10);

    // The search reaches the list once typing has paused.
    await page.getByLabel('Search', { exact: true }).fill('Sharma');
    await page.getByText('Found 1 Users', { exact: true }).waitFor({ timeout: 10_000 });
    const card = page.getByText(/^Aarav Sharma \(\d{4}\)$/);
    // Taken from the card instead of being written here: a title ending in "(1998)" gives "1998",
    // which the year filter uses further down.
    const year = /\((\d{4})\)/.exec((await card.textContent()) ?? '')?.[1];
    assert.ok(year);
    await page.getByRole('button', { name: 'Clear search' }).click();
    assert.equal(await found(page, 'Users'), 10);

    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('heading', { name: 'Filter Options' }).waitFor();
    await page.getByRole('checkbox', { name: 'O+', exact: true }).click();
    await page.getByText('Apply Filters', { exact: true }).click();
    await page.getByRole('heading', { name: 'Filter Options' }).waitFor({ state: 'hidden' });
    const withOPositive = await found(page, 'Users');
    assert.ok(withOPositive > 0);
    // Each card shows its blood group chip.
    assert.equal(await page.getByText('O+', { exact: true }).filter({ visible: true }).count(), withOPositive);

    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByText('Clear All', { exact: true }).click();
    // The blood group was cleared just before, so the year is the filter that narrows the list.
    await pick(page, 'Select SSC Pass year', year);
    await page.getByText('Apply Filters', { exact: true }).click();
    assert.equal(await found(page, 'Users'), 1);

    // The locator is looked up again at this moment, so it finds the card as drawn in the filtered
    // list.
    await card.click();
    await page.waitForURL(/\/user\/member\d+$/);
    await page.getByRole('heading', { name: 'About' }).waitFor();
    await page.getByRole('heading', { name: 'Business Profiles' }).waitFor();
    const like = page.getByRole('switch', { name: 'Like', exact: true });
    // The heart is busy while its state loads and while a toggle is saved; a tap then is ignored.
    const heart = async (liked: boolean) => {
      // Both attributes must hold on the same element: the wanted state, and no save still
      // running.
      await like.and(page.locator(`[aria-checked="${liked}"][aria-busy="false"]`)).waitFor();
    };
    await like.and(page.locator('[aria-busy="false"]')).waitFor();
    // The demo data may already hold this like: take it back first, so the journey gives it.
    if ((await like.getAttribute('aria-checked')) === 'true') {
      await like.click();
      await heart(false);
    }
    await like.click();
    await heart(true);

    // The member's business row; their post cards made as the business carry its name too.
    await page.getByRole('button', { name: /^Deccan Code Labs Technology/ }).click();
    await page.waitForURL(/\/business\/business\d+$/);
    await page.getByRole('heading', { name: 'Deccan Code Labs' }).waitFor();
    await page.getByText('Industry', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Copied to the clipboard').waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // The two patterns check the ends of the text: the sentence with the name and a blank line,
    // then a link to the business.
    assert.match(shared, /^Check out this business from Tolvane Alumni: Deccan Code Labs\n\n/);
    assert.match(shared, /\/business\/business\d+$/);
    await context.close();
  });
});
