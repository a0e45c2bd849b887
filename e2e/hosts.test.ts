/*
 * Checks that toasts and the delete confirmation stay visible and usable while the comment sheet
 * is open. One journey adds a comment to the first post, cancels its deletion once and then
 * deletes it, so every step relies on the comment from the start. Toasts are tested by asking the
 * browser which element lies at their centre; the dialog is tested by clicking its buttons.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { signInWithGoogle, startApp } from './app';

const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example' };

/**
 * Whether the element is the one a person sees at its centre: nothing of an open sheet lies over it. A toast
 * lets taps through, so it takes them for the look only.
 */
async function isOnTop(element: Locator): Promise<boolean> {
  return element.evaluate((node: HTMLElement) => {
    const rectangle = node.getBoundingClientRect();
    const layers: [HTMLElement, string][] = [];
    // elementFromPoint passes over elements with pointer-events none, so the element and its
    // ancestors accept hits for this one look. Their inline values are noted for putting back.
    for (let at: HTMLElement | null = node; at; at = at.parentElement) {
      layers.push([at, at.style.pointerEvents]);
      at.style.pointerEvents = 'auto';
    }
    const seen = document.elementFromPoint(rectangle.x + rectangle.width / 2, rectangle.y + rectangle.height / 2);
    // Restored in the same synchronous run, so no click can arrive while the values are changed.
    for (const [at, value] of layers) at.style.pointerEvents = value;
    // A hit on a child, such as the toast's text, counts too. The result is null when the centre
    // lies outside the window.
    return seen !== null && node.contains(seen);
  });
}

describe('messages over an open sheet in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  it('shows the comment sheet’s toasts above it, and its dialog’s buttons take clicks', async () => {
    const context = await app.browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);

    const card = page.locator('[data-testid^="post-"]').first();
    await card.getByRole('button', { name: /Comments$/ }).click();
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByPlaceholder('Add a comment...').waitFor();
    // The time makes the text unique, so its disappearance at the end can only mean this comment.
    const comment = `Seen from the sheet ${Date.now()}`;
    await sheet.getByPlaceholder('Add a comment...').fill(comment);
    await sheet.getByRole('button', { name: 'Send' }).click();

    const added = page.getByRole('alert').filter({ hasText: 'Comment added successfully' });
    await added.waitFor();
    // A message drawn by two hosts would be counted twice here.
    assert.equal(await added.count(), 1, 'one toast host');
    assert.ok(await isOnTop(added), 'the toast lies above the sheet');
    await sheet.getByText(comment).waitFor();

    // Cancel, then Delete, in the confirmation raised from inside the sheet: clicks reach the dialog.
    const options = sheet.getByRole('button', { name: 'Comment options' }).last();
    const confirm = page.getByRole('alert').filter({ hasText: 'Delete Comment' });
    await options.click();
    await page.getByText('Delete', { exact: true }).click();
    await confirm.getByText('Are you sure you want to delete this comment?').waitFor();
    assert.equal(await confirm.count(), 1, 'one dialog host');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // The cancelled dialog must be gone before the second round, since `confirm` would match it as
    // well.
    await confirm.waitFor({ state: 'detached' });
    await sheet.getByText(comment).waitFor();

    await options.click();
    await page.getByText('Delete', { exact: true }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    const deleted = page.getByRole('alert').filter({ hasText: 'Comment deleted successfully' });
    await deleted.waitFor();
    assert.ok(await isOnTop(deleted), 'the toast lies above the sheet');
    await sheet.getByText(comment).waitFor({ state: 'detached' });
    await context.close();
  });
});
