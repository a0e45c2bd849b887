/*
 * Follows one new account through a deployment that admits members by approval: it registers in
 * the browser, waits on the admission page, is admitted by the members script and then sees the
 * feed. Browser, script and direct reads all work against the same local server, the last two with
 * its API key. The order matters, since the script can list the account only after registration,
 * and the page is reloaded after the admission to pick it up.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { signInWithGoogle, startApp, type BackendAccess } from './app';

const DATABASE = 'tolvanedatabase00001';
const POSTS = 'colpostupdates000001';
const ROOT = path.resolve(__dirname, '..');

/** Runs `npm run members -- …` as an operator would, against the journey's server with its key. */
async function members(backend: BackendAccess, ...args: string[]): Promise<string> {
  // The script runs in a process of its own, with the same Node binary and no shell, so arguments
  // arrive unchanged. A non-zero exit rejects the promise and fails the test. The three variables
  // come after `process.env`, so they override values of the same name set outside.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'scripts/members.ts'), ...args],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        APPWRITE_ENDPOINT: backend.endpoint,
        APPWRITE_PROJECT_ID: backend.projectId,
        APPWRITE_API_KEY: backend.apiKey,
      },
    },
  );
  return stdout;
}

/** The text of every stored post, read with the key. */
async function storedPosts(backend: BackendAccess): Promise<string[]> {
  const address = new URL(`${backend.endpoint}/databases/${DATABASE}/collections/${POSTS}/documents`);
  address.searchParams.append('queries[]', JSON.stringify({ method: 'limit', values: [100] }));
  const answer = await fetch(address, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  const posts = ((await answer.json()) as { documents: { content: string }[] }).documents.map((post) => post.content);
  // With no texts, the wait for one of them at the end of the test could not succeed; this fails
  // early with a clear reason.
  assert.ok(posts.length > 0, 'the demo data has posts');
  return posts;
}

/** Opens the dropdown named `label`, searches for `option` and picks it. */
async function pick(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  const search = page.getByLabel(`${label} input`, { exact: true });
  // Some dropdowns have no search field. `count()` does not wait, so for those the option is
  // picked straight away.
  if (await search.count()) await search.fill(option);
  await page.getByLabel(option, { exact: true }).click();
}

describe('admission with approval in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp('approval');
  });

  after(async () => {
    await app?.stop();
  });

  it('a new account registers, waits for approval, is admitted by the script and sees the feed after a reload', async () => {
    const context = await app.browser.newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    // The time in the address makes the account new to the server, so sign-in leads to
    // registration.
    const email = `waiting-${Date.now()}@example.org`;
    await signInWithGoogle(context, page, 'Uma Wait', email);
    await page.waitForURL(`${app.url}/register`);

    await page.getByLabel('First Name').fill('Uma');
    await page.getByLabel('Last Name').fill('Wait');
    await page.getByLabel('SSC Passout year').fill('2001');
    await page.getByRole('radio', { name: 'O+' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Phone Number', { exact: true }).waitFor();
    await pick(page, 'City', '+ Add New City');
    await page.getByPlaceholder('Enter city name').fill('Manikonda');
    await page.getByRole('button', { name: 'Add City' }).click();
    // The form is used again only once the dialog is gone, so that it cannot cover the fields.
    await page.getByRole('dialog', { name: 'Add New City' }).waitFor({ state: 'detached' });
    await page.getByLabel('Phone Number', { exact: true }).pressSequentially('9876500001');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Profession', { exact: true }).waitFor();
    await pick(page, 'Profession', 'Engineer');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Go to News' }).click();

    await page.waitForURL(`${app.url}/admission`);
    await page.getByRole('heading', { name: 'Waiting for approval' }).waitFor();
    await page.getByText('Uma Wait', { exact: true }).waitFor();

    const pending = await members(app.backend, 'list-pending');
    // The angle brackets make the search match the whole address, not a longer one that contains
    // it.
    const line = pending.split('\n').find((l) => l.includes(`<${email}>`));
    assert.ok(line, `list-pending names the new account:\n${pending}`);
    // The id is the first word of the line; `admit` takes it and repeats it in its answer.
    const accountId = line.split(' ')[0];
    assert.match(
      await members(app.backend, 'admit', accountId),
      new RegExp(`^Admitted Uma Wait <${email}> \\(${accountId}\\)`),
    );

    await page.reload();
    await page.waitForURL(`${app.url}/updates`);
    await page.getByRole('heading', { name: 'Updates' }).waitFor();
    // Other members' posts are in the feed now.
    const posts = await storedPosts(app.backend);
    // The texts are passed as an argument because the function runs in the page and cannot see the
    // test's variables. One of them on the screen is enough, as the feed need not show every post
    // at once.
    await page.waitForFunction((texts) => texts.some((text) => document.body.innerText.includes(text)), posts);
    await context.close();
  });
});
