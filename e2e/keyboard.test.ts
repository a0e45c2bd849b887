/*
 * Walks the running web app through two member journeys in a 390 by 844 window, acting through key
 * presses except where a picture file is handed to the file chooser. One started app serves both
 * tests, while each test opens its own browser context, so a sign-in does not carry over. The
 * steps follow one pattern: tabTo moves the focus and returns a snapshot of the control it lands
 * on, a key acts on it, and a wait confirms the result before the next key. Order matters, because
 * each Tab walk starts from wherever the previous step left the focus.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startApp } from './app';
import { chooseByKeyboard, focused, focusInside, focusReaches, signInByKeyboard, tabTo } from './keys';

/** A small picture made for the journey. */
async function makePicture(): Promise<string> {
  // mkdtempSync makes a fresh directory for each call, so the fixed file name cannot collide with
  // a picture from another run.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-keys-')), 'campus.png');
  // Noise, so that the file is past the smallest size a post takes.
  const noise = { type: 'gaussian' as const, mean: 120, sigma: 50 };
  // The raw samples come to 120 × 90 × 3 = 32,400 bytes. Noise hardly compresses, so the PNG stays
  // near that size, where a flat grey would shrink to a small fraction of it.
  await sharp({ create: { width: 120, height: 90, channels: 3, background: '#808080', noise } })
    .png()
    .toFile(file);
  return file;
}

describe('the web app with a keyboard alone', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    // If startApp rejects, app is still undefined here; the optional call keeps a second error
    // from joining the real one.
    await app?.stop();
  });

  it('signs in, likes a post, reads its comments, opens a member from Explore, hides the profile and signs out', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();

    const signIn = await tabTo(page, 'button', /Continue with Google/);
    // The ring counts only when the outline has a style and is at least 2 pixels wide, so focus
    // that lands without a visible mark fails here.
    assert.equal(signIn.ring, true);
    // The wait has to begin before Enter is pressed: a popup that opened first would be missed and
    // the wait would run out.
    const popupOpens = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const popup = await popupOpens;
    await popup.locator('input[name=name]').waitFor();
    await popup.keyboard.press('Tab');
    // Tab goes on until the field named "name" has the focus, however many stops the popup puts
    // before it. The email field must be the next stop after it, because the text is typed there
    // without a check.
    while (!(await popup.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name === 'name'))) {
      await popup.keyboard.press('Tab');
    }
    await popup.keyboard.type('Demo Member');
    await popup.keyboard.press('Tab');
    await popup.keyboard.type('demo@tolvane.example');
    await popup.keyboard.press('Enter');
    // This account lands on /updates directly, whereas the new address in the second test is sent
    // to /register.
    await page.waitForURL(`${app.url}/updates`);
    await page.getByRole('form', { name: 'New post' }).waitFor();

    const like = await tabTo(page, 'switch', /^Like .+'s post$/);
    assert.equal(like.ring, true);
    await page.keyboard.press(' ');
    // The post may already be liked, so the target is the opposite of the snapshot taken before
    // Space: 'true' leads to 'false', and 'false' or null leads to 'true'. Reading the state from
    // document.activeElement also requires the focus to stay on the switch.
    const wanted = like.checked === 'true' ? 'false' : 'true';
    await page.waitForFunction((value) => document.activeElement?.getAttribute('aria-checked') === value, wanted);

    const comments = await tabTo(page, 'button', /^\d+ Comments?$/);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Comments' }).waitFor();
    // The dialog can be visible before the focus has moved into it; a Tab pressed too early would
    // start from the page behind.
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    // Tab keeps to the sheet while it is open.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).inDialog, true);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Comments' }).waitFor({ state: 'detached' });
    // No comment was added, so the opener still has the name saved in the snapshot, such as "3
    // Comments". The comparison reads aria-label alone, so the button needs that attribute.
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, comments.name);

    await tabTo(page, 'tab', /^Explore$/, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByText(/^Found \d+ \w+$/).waitFor();
    // The pattern has no anchors: it takes the first button whose name contains four digits in
    // round brackets, whoever the member is.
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
    // This switch is read through the checked property of an input, not aria-checked. The snapshot
    // holds text, so 'false' becomes the boolean false before comparing; a focused element without
    // that property gives undefined and keeps the wait going.
    const switched = (value: string | null) =>
      page.waitForFunction(
        (wanted) => (document.activeElement as HTMLInputElement | null)?.checked === (wanted === 'true'),
        value,
      );
    await page.keyboard.press(' ');
    // Waiting between the two presses matters: from 'true', the page must show false first, or the
    // final wait for 'true' could pass on the untouched starting state. The second press leaves
    // the demo account as it was found.
    await switched(visibility.checked === 'true' ? 'false' : 'true');
    await page.keyboard.press(' ');
    await switched(visibility.checked);

    await tabTo(page, 'button', /^Logout$/);
    await page.keyboard.press('Enter');
    await page.getByText('Continue with Google').waitFor();
    await context.close();
  });

  it('registers a new account, posts a picture, comments on it and likes it, opens a member, hides the profile and signs out', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();
    // The current milliseconds in the address give each run an account that has not registered
    // yet, which is what leads to /register.
    await signInByKeyboard(context, page, 'Ravi Kiran', `keys-${Date.now()}@example.org`);
    await page.waitForURL(`${app.url}/register`);

    // Step 1: the new screen's heading has the focus; Tab walks the fields in order.
    await focusReaches(page, 'heading', /^Join the Alumni Community$/);
    // A single press followed by an exact name check fixes the field order; tabTo would pass over
    // an unexpected stop in between.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'First Name');
    await page.keyboard.type('Ravi');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Kiran');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'SSC Passout year');
    await page.keyboard.type('1994');
    // The plus is escaped to match literally. The limit of 10 presses makes the walk fail if the
    // option moves far from the year field.
    const group = await tabTo(page, 'radio', /^B\+$/, 'Tab', 10);
    assert.equal(group.checked, 'false');
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    await tabTo(page, 'button', /^Next$/, 'Tab', 10);
    await page.keyboard.press('Enter');

    // Step 2: the dropdowns open, search and choose with the keyboard alone.
    await page.getByLabel('Phone Number', { exact: true }).waitFor();
    // All three steps have the same heading text, so the wait for the phone field is what tells
    // this step from the last one.
    await focusReaches(page, 'heading', /^Join the Alumni Community$/);
    await chooseByKeyboard(page, 'State', 'Telan', 'Telangana');
    // Exact matching keeps out longer labels that contain the word, such as the dropdown's search
    // box, "State input".
    await page.getByLabel('State', { exact: true }).getByText('Telangana').waitFor();
    await chooseByKeyboard(page, 'City', 'Hyder', 'Hyderabad');
    await page.getByLabel('City', { exact: true }).getByText('Hyderabad').waitFor();
    await tabTo(page, 'input', /^Phone Number$/, 'Tab', 5);
    await page.keyboard.type('9876543210');
    const visible = await tabTo(page, 'switch', /^Profile Visible to Users$/, 'Tab', 5);
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (was) => String((document.activeElement as HTMLInputElement).checked) !== was,
      visible.checked,
    );
    await tabTo(page, 'button', /^Next$/, 'Tab', 5);
    await page.keyboard.press('Enter');

    // Step 3: a profession and one of its specializations, then Submit.
    await page.getByLabel('Profession', { exact: true }).waitFor();
    await focusReaches(page, 'heading', /^Join the Alumni Community$/);
    await chooseByKeyboard(page, 'Profession', 'Engin', 'Engineer');
    await chooseByKeyboard(page, 'Specialization', 'Soft', 'Software Engineering');
    await tabTo(page, 'button', /^Submit$/, 'Tab', 5);
    await page.keyboard.press('Enter');
    await focusReaches(page, 'heading', /^Registration Complete!$/);
    await tabTo(page, 'button', /^Go to News$/, 'Tab', 5);
    await page.keyboard.press('Enter');
    await page.waitForURL(`${app.url}/updates`);

    // A post with a picture: the picture picker is the browser's file chooser, opened with Enter.
    await tabTo(page, 'textarea', /^What's on your mind\?$/);
    await page.keyboard.type('First day back on campus');
    await tabTo(page, 'button', /^Add Media$/, 'Tab', 10);
    await page.keyboard.press('Enter');
    // Playwright takes over the file chooser a moment after the wait begins: it begins before the steps to the button.
    const chooser = page.waitForEvent('filechooser');
    // The media panel opens above its button, where it is drawn.
    await tabTo(page, 'button', /^Add Photos$/, 'Shift+Tab', 5);
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(await makePicture());
    // Posting waits until the form shows the picture, so the post cannot go out before the picture
    // is attached.
    await page.getByRole('form', { name: 'New post' }).getByLabel('Picture 1 of 1').waitFor();
    await tabTo(page, 'button', /^Post$/, 'Tab', 15);
    await page.keyboard.press('Enter');
    await page.getByRole('alert').getByText('Post created successfully').first().waitFor();
    // The locator is looked up afresh on each use, so the next wait holds until the newest post is
    // the first in the list.
    const post = page.locator('[data-testid^="post-"]').first();
    await post.getByText('First day back on campus').waitFor();

    // Like it with Space, then comment on it in the sheet, which gives the focus back to its opener on Escape.
    await post.getByRole('switch', { name: "Like Ravi Kiran's post" }).waitFor();
    const like = await tabTo(page, 'switch', /^Like Ravi Kiran's post$/);
    assert.equal(like.checked, 'false');
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    // A new post has no comments, and the limit of 5 keeps the walk close to the switch just used.
    await tabTo(page, 'button', /^0 Comments$/, 'Tab', 5);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Comments' }).waitFor();
    await focusInside(page, 'Comments');
    await tabTo(page, 'textarea', /^Add a comment\.\.\.$/);
    await page.keyboard.type('Lovely to be back');
    await tabTo(page, 'button', /^Send$/, 'Tab', 3);
    await page.keyboard.press('Enter');
    // The comment as saved: the one shown while it is sent has a temporary ID, and the box still holds its text.
    await page
      .getByRole('dialog', { name: 'Comments' })
      .locator('[data-testid^="comment-"]:not([data-testid^="comment-temp-"])')
      .getByText('Lovely to be back')
      .waitFor();
    assert.equal((await focused(page)).dialog, 'Comments');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Comments' }).waitFor({ state: 'detached' });
    // The opener's name has changed from "0 Comments" to "1 Comment", so this checks the new count
    // as well as the returned focus.
    await focusReaches(page, 'button', /^1 Comment$/);

    // A member from Explore, then back.
    await tabTo(page, 'tab', /^Explore$/, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByText(/^Found \d+ \w+$/).waitFor();
    // The snapshot's name is used again after going back. Passed as a string, it is escaped and
    // anchored by focusReaches, so its brackets match literally and the whole name has to agree.
    const member = await tabTo(page, 'button', /\(\d{4}\)/);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/user\//);
    // Any heading with a non-empty name will do, as the member is not known beforehand.
    await focusReaches(page, 'heading', /./);
    await page.getByRole('heading', { name: 'About' }).waitFor();
    // The focus is on the heading and the button comes before it, hence the backward walk.
    await tabTo(page, 'button', /^Go back$/, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/explore/);
    // Back on Explore, the focus is where it was when the member's page covered it.
    await focusReaches(page, 'button', member.name);

    // The new account's own profile: hidden from the directory with Space, then signed out.
    await tabTo(page, 'tab', /^Profile$/, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const visibility = await tabTo(page, 'switch', /^Profile Visible to Users$/);
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (was) => String((document.activeElement as HTMLInputElement).checked) !== was,
      visibility.checked,
    );
    // Signing out waits for the message that the update succeeded, not just for the switch to
    // flip. With first(), a message present in more than one element does not break the wait.
    await page.getByRole('alert').getByText('Profile visibility updated successfully!').first().waitFor();
    await tabTo(page, 'button', /^Logout$/);
    await page.keyboard.press('Enter');
    await focusReaches(page, 'heading', /^Let's Get You Closer To/);
    await tabTo(page, 'button', /Continue with Google/, 'Tab', 5);
    await context.close();
  });
});
