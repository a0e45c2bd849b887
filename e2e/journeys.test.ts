/*
 * Runs the same journeys in a touch phone and in a mouse-driven desktop window, against one
 * running app. Each size signs in once and its tests share that page, so they must run in the
 * written order: the card test starts on the Explore tab that the search test opened, and the
 * invitation test starts on the profile page to which the form test goes back. Presses become taps
 * or clicks according to the size. Layout checks are repeated until they hold, because scrolling
 * and resizing may still be under way when they are first made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { signInWithGoogle, startApp } from './app';

/** A phone held upright (touch, no wheel) and a desktop window (mouse and wheel). */
const SIZES = [
  { name: 'a phone', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, desktop: false },
  { name: 'a desktop window', viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, desktop: true },
];

/**
 * Rejects when no alert shows exactly this text within Playwright's default waiting time.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true }).waitFor();

/** Polls until the check passes or 10 s are over. */
async function eventually(check: () => Promise<void>, timeoutMs = 10_000): Promise<void> {
  // The deadline is looked at only after a failed check, so the check runs at least once and a
  // slow one may end past the limit. The last error is thrown as it is, which keeps its own
  // message.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // An element that is not visible has no box. Failing here, instead of returning null, lets
  // `eventually` try again.
  assert.ok(found, 'the element is laid out');
  return found;
}

/** Whether the element lies wholly inside the window. */
async function inWindow(page: Page, locator: Locator): Promise<boolean> {
  const { x, y, width, height } = await box(locator);
  const size = page.viewportSize()!;
  // On a phone 844 high, an element at y 800 with height 50 ends at 850, so it is not wholly
  // inside.
  return x >= 0 && y >= 0 && x + width <= size.width && y + height <= size.height;
}

async function tap(page: Page, locator: Locator, touch: boolean) {
  // Playwright refuses `tap` in a context without touch, so the flag must match the context's
  // `hasTouch`.
  if (touch) await locator.tap();
  else await locator.click();
}

describe('journeys at phone and desktop sizes', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  for (const size of SIZES) {
    describe(`in ${size.name}`, () => {
      let context: BrowserContext;
      let page: Page;
      // `page` is read at each call, so this can be defined before the hook below has set it.
      const press = (locator: Locator) => tap(page, locator, size.hasTouch);
      // The label may also occur elsewhere on the page; the last match is the one pressed.
      const openTab = (label: string) => press(page.getByText(label, { exact: true }).last());

      before(async () => {
        const { viewport, hasTouch, isMobile } = size;
        context = await app.browser.newContext({ viewport, hasTouch, isMobile });
        // The invitation test reads the clipboard back.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
        page = await context.newPage();
        await page.goto(app.url);
        const heading = page.getByRole('heading', { name: /Let's Get You Closer To/ });
        await heading.waitFor();
        assert.equal(await heading.evaluate((node) => getComputedStyle(node).textWrap), 'balance');
        await signInWithGoogle(context, page, 'Demo Member', 'demo@tolvane.example');
        await page.waitForURL(`${app.url}/updates`);
      });

      after(async () => {
        await context?.close();
      });

      it('shows that a typed search waits, marks the old count stale, and runs on Enter at once', async () => {
        await openTab('Explore');
        await page.getByRole('heading', { name: 'Explore Alumni Network!' }).waitFor();
        await press(page.getByRole('tab', { name: 'Users', exact: true }));
        const status = page.getByTestId('explore-status');
        await page.getByText('Found 10 Users', { exact: true }).waitFor();
        const search = page.getByLabel('Search', { exact: true });

        // `fill` sets the text without pressing Enter, so this search starts only after the typing
        // pause.
        await search.fill('Sharma');
        await page.getByText('Searching…', { exact: true }).waitFor();
        // These two reads must come before the new result does, so nothing slow may be put between
        // the typing and them.
        assert.equal(await status.textContent(), 'Found 10 Users');
        assert.equal(await status.getAttribute('aria-busy'), 'true');
        await page.getByText('Found 1 Users', { exact: true }).waitFor({ timeout: 10_000 });
        await page.getByText('Searching…', { exact: true }).waitFor({ state: 'detached' });
        // A missing attribute and "false" both count as not busy.
        assert.notEqual(await status.getAttribute('aria-busy'), 'true');

        await search.fill('Reddy');
        await page.getByText('Searching…', { exact: true }).waitFor();
        await search.press('Enter');
        // The limit of one second, against ten for the typed search, is what shows that Enter did
        // the work.
        await page.getByText('Searching…', { exact: true }).waitFor({ state: 'detached', timeout: 1_000 });
        // Neither the old count of 10 nor the 1 of the previous search fits this pattern, so it
        // can only match a new result.
        await page.getByText(/^Found [2-9] Users$/).waitFor();
        await page.getByRole('button', { name: 'Clear search' }).click();
        await page.getByText('Found 10 Users', { exact: true }).waitFor();
      });

      it('draws whole directory cards and the more spinner under the last card', async () => {
        for (const tab of ['Doctors', 'Business', 'Users']) {
          await press(page.getByRole('tab', { name: tab, exact: true }));
          await page.getByText(new RegExp(`^Found 10 ${tab === 'Business' ? 'Businesses' : tab}$`)).waitFor();
          // Every text of a card either fits its box or ends in an ellipsis of a clamped line: none is cut inside.
          const cut = await page.getByTestId('explore-list').evaluate((list) =>
            [...list.querySelectorAll('[role="button"] div[dir="auto"]')]
              .filter((text) => (text as HTMLElement).offsetParent !== null)
              .filter((text) => {
                // Text under a line clamp may overflow, as it ends in an ellipsis.
                const style = getComputedStyle(text);
                const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
                // The extra pixel allows for rounding: in a box 200 wide, text of 201 passes and
                // text of 202 is reported as cut.
                return (
                  !clamped && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
                );
              })
              .map((text) => text.textContent),
          );
          // The tab's name is on both sides so that a failure shows which list had the cut text.
          assert.deepEqual([tab, cut], [tab, []]);
        }
        const list = page.getByTestId('explore-list');
        // The spinner for more cards is looked for at the end of the list, so the list is scrolled
        // there first.
        await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
        const spinner = list.getByRole('progressbar').last();
        await spinner.waitFor();
        const cards = list.locator('[role="button"]');
        // Both boxes are measured anew on each try, since cards may be added while the spinner
        // shows.
        await eventually(async () => {
          const last = await box(cards.last());
          assert.ok((await box(spinner)).y >= last.y + last.height, 'the spinner is under the last card');
        });
      });

      if (size.desktop) {
        it('scrolls the column with the wheel over the grey margins', async () => {
          const list = page.getByTestId('explore-list');
          const scrolled = () => list.evaluate((node) => node.scrollTop);
          assert.equal(await scrolled(), 0);
          const column = await box(list);
          // Half of the column's left edge is the middle of the left margin, outside the list
          // itself.
          await page.mouse.move(column.x / 2, column.y + column.height / 2);
          await page.mouse.wheel(0, 300);
          // More than 100 of the 300 pixels is enough, so the test does not depend on the exact
          // distance scrolled.
          await eventually(async () => assert.ok((await scrolled()) > 100));
          // The middle of the right margin: with a column at 340 that is 600 wide in a window of
          // 1280, 340 pixels remain and the pointer goes to 940 + 170 = 1110.
          await page.mouse.move(column.x + column.width + (size.viewport.width - column.x - column.width) / 2, 400);
          // More than was scrolled down, so the list stops at its top.
          await page.mouse.wheel(0, -1000);
          await eventually(async () => assert.equal(await scrolled(), 0));
        });
      }

      it('scrolls the personal form to the first invalid field and focuses it', async () => {
        await openTab('Profile');
        await press(page.getByRole('button', { name: 'Personal Details' }));
        const firstName = page.getByLabel('First Name', { exact: true });
        await firstName.waitFor();
        // The stored name has to be in the box first; if it arrived after the clearing, it would
        // fill the field again and no error would show.
        await page.waitForFunction(
          () => (document.querySelector('input[aria-label="First Name"]') as HTMLInputElement)?.value !== '',
        );
        await firstName.fill('');
        // Takes the focus away, so that finding it here later is the work of the Update button.
        await firstName.blur();
        const update = page.getByRole('button', { name: 'Update', exact: true });
        await update.scrollIntoViewIfNeeded();
        // The field must really be out of sight beforehand, or the scroll check below would pass
        // without any scrolling.
        await eventually(async () => assert.equal(await inWindow(page, firstName), false));

        await press(update);
        await page.getByText('First name is required', { exact: true }).waitFor();
        // Field and message must both be in the window, with the focus in the field. Scrolling can
        // take several frames, hence the polling.
        await eventually(async () => {
          assert.ok(await inWindow(page, firstName), 'the first name box is in sight');
          assert.ok(await inWindow(page, page.getByText('First name is required', { exact: true })));
          assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'First Name');
        });
        await firstName.fill('Demo');
        await page.getByText('First name is required', { exact: true }).waitFor({ state: 'detached' });

        // The location search finds the app's own places by name; there is no map to tap, so no hint about one.
        const place = page.getByPlaceholder('Search a city, state or country, or type latitude, longitude');
        await place.fill('Mysuru');
        await place.press('Enter');
        await press(page.getByText('Mysuru, Karnataka, India', { exact: true }));
        // Coordinates are shown with six decimals, so the trailing zeros belong to the expected
        // text.
        await page.getByText('Latitude: 12.295800, Longitude: 76.639400', { exact: true }).waitFor();
        assert.equal(await page.getByText(/Tap anywhere on the map/).count(), 0);
        // Leaves the form without saving it; the next test begins at the Invite Friends button.
        await page.goBack();
        await page.getByRole('button', { name: 'Invite Friends' }).waitFor();
      });

      it('invites friends by copying the invitation, never asking for contacts', async () => {
        await press(page.getByRole('button', { name: 'Invite Friends' }));
        await page.getByRole('heading', { name: 'Invite Friends' }).waitFor();
        assert.equal(await page.getByText(/Contact Permission Required|Contacts module is not available/).count(), 0);
        assert.equal(await page.getByRole('button', { name: 'Request Permission' }).count(), 0);
        const message = page.getByLabel('Message to send', { exact: true });
        // The size's name tells this invitation from the one copied in the other window.
        await message.fill(`Join me on Tolvane Alumni (${size.name})`);
        // Headless Chromium offers no share sheet here, so the invitation is copied.
        assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
        await press(page.getByRole('button', { name: 'Share Invitation' }));
        await toast(page, 'Copied to the clipboard');
        // The sheet closes by itself after copying.
        await page.getByRole('heading', { name: 'Invite Friends' }).waitFor({ state: 'detached' });
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        // The copied text is the typed message, a blank line and the site's address.
        assert.equal(copied, `Join me on Tolvane Alumni (${size.name})\n\nhttps://tolvane.example`);
      });

      it('grows the comment sheet after a reply, so the newest entry is in sight', async () => {
        await openTab('Home');
        const composer = page.getByRole('form', { name: 'New post' });
        // Both sizes post to the same backend, so the size's name keeps the text, and with it the
        // card found below, unique.
        const text = `Who is coming to the reunion? (${size.name})`;
        await composer.getByPlaceholder("What's on your mind?").fill(text);
        await press(composer.getByRole('button', { name: 'Post', exact: true }));
        await toast(page, 'Post created successfully');
        const card = page.locator('[data-testid^="post-"]').filter({ hasText: text });
        // A new post has no comments, so the button's name starts with 0.
        await press(card.getByRole('button', { name: '0 Comments' }));
        const sheet = page.getByTestId('comment-sheet');
        await sheet.getByText('No comments yet').waitFor();
        await sheet.getByPlaceholder('Add a comment...').fill('Count me in.');
        await press(sheet.getByRole('button', { name: 'Send' }));
        // Once this heading shows, the comment is in the list and there is a single Reply button
        // to press.
        await sheet.getByText('Comments (1)').waitFor();
        await press(sheet.getByRole('button', { name: 'Reply' }));
        await sheet.getByPlaceholder('Write a reply...').fill('See you there.');
        await press(sheet.getByRole('button', { name: 'Submit' }));
        // The reply box closes once the reply is stored; the text then shows in the list.
        await sheet.getByPlaceholder('Write a reply...').waitFor({ state: 'detached' });
        const reply = sheet.getByText('See you there.', { exact: true });
        await reply.waitFor();

        // The list part has room for the comment and its reply: from the comment's author line to the reply's
        // text, nothing is hidden under the header or the input row.
        await eventually(async () => {
          // The heading still says 1 after the reply, because it does not count replies. Vertical
          // positions grow downwards, so y plus height is an element's lower edge.
          const heading = await box(sheet.getByRole('heading', { name: 'Comments (1)' }));
          const input = await box(sheet.getByPlaceholder('Add a comment...'));
          // Comment and reply have the same author, so the first match belongs to the comment and
          // the last to the reply. If the reply had no author line, both would be the same element
          // and the order check below would fail.
          const commentAuthor = await box(sheet.getByText('Demo Member').first());
          const replyAuthor = await box(sheet.getByText('Demo Member').last());
          const shown = await box(reply);
          assert.ok(commentAuthor.y >= heading.y + heading.height, "the comment's author line is below the header");
          assert.ok(replyAuthor.y > commentAuthor.y, 'the reply has its own author line');
          // A reply at y 700 with height 20 ends at 720, which passes with the input row at 730
          // and fails with it at 710.
          assert.ok(shown.y + shown.height <= input.y, 'the reply is above the input row');
          assert.ok(shown.y + shown.height <= size.viewport.height, 'the reply is in the window');
          assert.ok(input.y + input.height <= size.viewport.height, 'the input row is in the window');
        });
        await press(sheet.getByRole('button', { name: 'Close' }));
        await sheet.waitFor({ state: 'detached' });
      });
    });
  }
});
