/*
 * Opens each sheet, dialog and viewer in a table with the keyboard and checks the same focus rules
 * on all of them. A table entry knows how to bring the page to its opener and focus it; the shared
 * test then opens the layer, goes round it with Tab, closes it with Escape and looks for the focus
 * on the opener again. All cases use one signed-in page, which works because every `reach` starts
 * by loading its own address. To cover another layer, add an entry with those two parts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { signInWithGoogle, startApp } from './app';
import { chooseEntry, focused, focusInside, focusReaches, tabTo } from './keys';

/** A sheet, dialog or viewer, and how a keyboard user gets to the control that opens it. */
interface Layer {
  /**
   * The accessible name of the dialog. It also titles the test and is compared with the dialog
   * that holds the focus, so it must match the page exactly.
   */
  surface: string;
  /** Brings the page to the opener and gives it the focus. */
  reach(page: Page, url: string): Promise<void>;
  /** The layer under this one that stays open after Escape, when it opens from inside another. */
  under?: string;
}

const firstPost = (page: Page) => page.locator('[data-testid^="post-"]').first();

async function onUpdates(page: Page, url: string) {
  await page.goto(`${url}/updates`);
  // The openers sit in the post cards, so the list has to be drawn before they are looked for.
  await firstPost(page).waitFor();
}

const LAYERS: Layer[] = [
  {
    surface: 'Comments',
    async reach(page, url) {
      await onUpdates(page, url);
      await firstPost(page)
        .getByRole('button', { name: /^\d+ Comments?$/ })
        .focus();
    },
  },
  {
    surface: 'Liked by',
    async reach(page, url) {
      await onUpdates(page, url);
      await page
        .getByRole('button', { name: /^Liked by / })
        .first()
        .focus();
    },
  },
  {
    surface: 'Picture viewer',
    async reach(page, url) {
      await onUpdates(page, url);
      await page
        .locator('[data-testid^="post-"]')
        .getByRole('button', { name: /^Picture 1 of \d+$/ })
        .first()
        .focus();
    },
  },
  {
    surface: 'Comment options',
    under: 'Comments',
    // The opener is itself inside a sheet, so this entry first opens Comments by keyboard and adds
    // a comment there.
    async reach(page, url) {
      await onUpdates(page, url);
      await firstPost(page)
        .getByRole('button', { name: /^\d+ Comments?$/ })
        .focus();
      await page.keyboard.press('Enter');
      await focusInside(page, 'Comments');
      await tabTo(page, 'textarea', /^Add a comment\.\.\.$/);
      // The time keeps the text different from comments left by earlier runs.
      await page.keyboard.type(`Checking the menu ${Date.now()}`);
      await tabTo(page, 'button', /^Send$/, 'Tab', 3);
      await page.keyboard.press('Enter');
      await page
        .getByRole('dialog', { name: 'Comments' })
        .getByRole('button', { name: 'Comment options' })
        .first()
        .focus();
    },
  },
  ...(
    [
      ['Filter Options', 'Users'],
      ['Select Filters', 'Business'],
    ] as const
  ).map(([surface, filter]) => ({
    surface,
    // The filter in the address decides which sheet the Filters button opens: Users gives "Filter
    // Options", Business gives "Select Filters".
    async reach(page: Page, url: string) {
      await page.goto(`${url}/explore?filter=${filter}`);
      // Waits for a finished count, whatever its noun, before focusing the button.
      await page.getByText(/^Found \d+ \w+$/).waitFor();
      await page.getByRole('button', { name: 'Filters' }).focus();
    },
  })),
  {
    surface: 'Invite',
    async reach(page, url) {
      await page.goto(`${url}/profile`);
      await page.getByRole('button', { name: 'Invite Friends' }).focus();
    },
  },
  {
    surface: 'Confirm Deletion',
    async reach(page, url) {
      await page.goto(`${url}/profile`);
      await page.getByRole('button', { name: 'Delete Profile' }).focus();
    },
  },
  {
    surface: 'Add New City',
    async reach(page, url) {
      await page.goto(`${url}/profile_forms/personal`);
      await page.getByLabel('City', { exact: true }).focus();
    },
  },
];

/** Opens the layer from the focused opener: the add-a-city dialog is an entry of the city list, the rest a press. */
async function open(page: Page, layer: Layer) {
  if (layer.surface === 'Add New City') await chooseEntry(page, 'City', '+ Add', '+ Add New City');
  else await page.keyboard.press('Enter');
}

describe('sheets, dialogs and the picture viewer with a keyboard', () => {
  let app: Awaited<ReturnType<typeof startApp>>;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    app = await startApp();
    context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    await page.goto(app.url);
    await signInWithGoogle(context, page, 'Demo Member', 'demo@tolvane.example');
    await page.waitForURL(`${app.url}/updates`);
  });

  after(async () => {
    await context?.close();
    await app?.stop();
  });

  for (const layer of LAYERS) {
    it(`${layer.surface}: takes the focus, keeps Tab inside, closes on Escape and gives the focus back`, async () => {
      await layer.reach(page, app.url);
      const opener = await focused(page);
      // The body holds the focus when no control does; there would then be no opener to return to.
      assert.notEqual(opener.role, 'body');
      await open(page, layer);
      await page.getByRole('dialog', { name: layer.surface }).waitFor();
      await focusInside(page, layer.surface);

      // Tab goes round the layer's controls and back to the first; Shift+Tab from there goes to its last.
      await page.evaluate(() => {
        // The element itself is kept on the window, so two controls with the same role and name
        // are not confused. It lasts between calls because the page does not navigate meanwhile.
        (window as { firstInLayer?: Element | null }).firstInLayer = document.activeElement;
      });
      const isFirst = () =>
        page.evaluate(() => document.activeElement === (window as { firstInLayer?: Element | null }).firstInLayer);
      let steps = 0;
      // With three controls, the third Tab is back at the first and `steps` ends at 3. The limit
      // of 60 ends the loop when the focus never comes round.
      do {
        await page.keyboard.press('Tab');
        assert.equal((await focused(page)).dialog, layer.surface, `Tab ${steps + 1} left ${layer.surface}`);
        steps += 1;
      } while (!(await isFirst()) && steps < 60);
      assert.equal(await isFirst(), true, `Tab never came back round in ${layer.surface}`);
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focused(page)).dialog, layer.surface);
      // In a layer with a single control, `steps` is 1 and Shift+Tab rightly stays on it.
      if (steps > 1) assert.equal(await isFirst(), false);

      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: layer.surface }).waitFor({ state: 'detached' });
      // The opener is recognised by the role and name noted before the layer was opened.
      const back = await focusReaches(page, opener.role, opener.name);
      // An opener on the page itself belongs to no dialog, so null is expected; for "Comment
      // options" it is "Comments".
      assert.equal(back.dialog, layer.under ?? null);
      if (layer.under) {
        // One Escape closes one layer, so the sheet underneath needs its own.
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: layer.under }).waitFor({ state: 'detached' });
      }
    });
  }
});
