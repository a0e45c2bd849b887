/*
 * Takes one member through the profile tab in a single long session: picture, directory
 * visibility, a business from creation to deletion, then signing out and in. Each change is made
 * by tapping and typing, awaited through its toast, and then read back from the database with the
 * server's key, which bypasses whatever the app holds in memory. The steps build on each other:
 * the uploaded file's ID, the hidden profile and the added business's ID are all used again later,
 * so their order matters.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signInWithGoogle, startApp, type BackendAccess } from './app';

const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example', profileId: 'member00000000000001' };
const DATABASE = 'tolvanedatabase00001';
const USERS = 'colusers000000000001';
const BUSINESS = 'colbusiness000000001';
/**
 * Resolved from this folder and not from the working directory, so the test can be started from
 * anywhere.
 */
const PICTURE = path.resolve(__dirname, '../assets/icons/person.png');

/** One document read with the server's API key: its fields, or null when it is gone. */
async function adminGet(
  backend: BackendAccess,
  collection: string,
  id: string,
): Promise<Record<string, unknown> | null> {
  const answer = await fetch(`${backend.endpoint}/databases/${DATABASE}/collections/${collection}/documents/${id}`, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  // A missing document is an answer here and not a failure: the deletion check near the end relies
  // on this null. A status other than 200 or 404 stops the test.
  if (answer.status === 404) return null;
  assert.equal(answer.status, 200);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Finds businesses by their exact name, since the ID of one added through the form is not known
 * beforehand. No match gives an empty array.
 */
async function adminBusinessesNamed(backend: BackendAccess, name: string): Promise<Record<string, unknown>[]> {
  const address = new URL(`${backend.endpoint}/databases/${DATABASE}/collections/${BUSINESS}/documents`);
  address.searchParams.append(
    'queries[]',
    JSON.stringify({ method: 'equal', attribute: 'company_name', values: [name] }),
  );
  const answer = await fetch(address, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { documents: Record<string, unknown>[] }).documents;
}

/**
 * Resolves once an alert shows exactly this text and times out otherwise. Called after a save, it
 * also holds back the backend reads that follow until the app has reported success.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true }).waitFor();

async function openTab(page: Page, label: 'Explore' | 'Profile') {
  // The label's text can occur more than once in the page, so the last match in document order is
  // the one tapped.
  await page.getByText(label, { exact: true }).last().click();
}

/** Searches the explore tab's "Users" list for a name, and waits until it shows that many members. */
async function searchUsers(page: Page, name: string, count: number) {
  await openTab(page, 'Explore');
  await page.getByRole('heading', { name: 'Explore Alumni Network!' }).waitFor();
  // A tap on the chip already chosen would clear the choice: the list's status line tells which one it is.
  const status = page.getByText(/^Found \d+ \w+$/);
  await status.waitFor();
  // "Found 3 Businesses" leads to a tap on the chip, while "Found 3 Users" leaves it alone. The
  // leading space in ' Users' makes it match as a whole word.
  if (!(await status.textContent())?.endsWith(' Users'))
    await page.getByRole('tab', { name: 'Users', exact: true }).click();
  const search = page.getByLabel('Search', { exact: true });
  // The same text again would not search again: the box is emptied first.
  if ((await search.inputValue()) !== '') await page.getByRole('button', { name: 'Clear search' }).click();
  await search.fill(name);
  // The search reaches the list once typing has paused.
  await page.getByText(`Found ${count} Users`, { exact: true }).waitFor({ timeout: 10_000 });
}

/**
 * Chooses an option from the dropdown named `label`. Some dropdowns have a search box named after
 * the label, such as "Category input"; it is filled if present, so that a long list narrows down
 * to the option. `count()` answers at once without waiting, so a dropdown without the box costs no
 * timeout.
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  const search = page.getByLabel(`${label} input`, { exact: true });
  if (await search.count()) await search.fill(option);
  await page.getByLabel(option, { exact: true }).click();
}

describe('the profile tab in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  it('changes the picture and the visibility, adds, edits and deletes a business, and signs out and in', async () => {
    const context = await app.browser.newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);
    // Sets the baseline: the member is found once now, which gives meaning to the same search
    // finding nobody after the visibility switch is turned off.
    await searchUsers(page, 'Demo', 1);
    await page.getByText(/^Demo Member \(\d{4}\)$/).waitFor();

    // The picture: the browser's file chooser stands in for the phone's library.
    await openTab(page, 'Profile');
    await page.getByText('Profile Visible to Users', { exact: true }).waitFor();
    // Read before the upload, so that the new file ID can be told from the old one. The name hides
    // the imported `before` hook within this test.
    const before = await adminGet(app.backend, USERS, DEMO_MEMBER.profileId);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles(PICTURE);
    await toast(page, 'Profile picture updated successfully!');
    const fileId = String((await adminGet(app.backend, USERS, DEMO_MEMBER.profileId))?.profile_pic);
    assert.notEqual(fileId, before?.profile_pic);
    await page
      .locator(`[data-testid="profile-picture"] img[src*="/files/${fileId}/preview"]`)
      .waitFor({ state: 'attached' });

    // Out of the directory.
    const visibility = page.getByRole('switch', { name: 'Profile Visible to Users' });
    // The click below toggles, so it hides the profile only if the switch starts on.
    assert.equal(await visibility.isChecked(), true);
    await visibility.click();
    await toast(page, 'Profile visibility updated successfully!');
    assert.equal((await adminGet(app.backend, USERS, DEMO_MEMBER.profileId))?.visibility_preference, false);
    await searchUsers(page, 'Demo', 0);
    assert.equal(await page.getByText(/^Demo Member \(\d{4}\)$/).count(), 0);

    // Browsers have no address book: the invitation sheet offers the message to share instead.
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Invite Friends' }).click();
    await page.getByRole('heading', { name: 'Invite Friends' }).waitFor();
    assert.equal(await page.getByText('Contact Permission Required', { exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('heading', { name: 'Invite Friends' }).waitFor({ state: 'detached' });

    // A new business, placed by coordinates typed into the location search.
    await page.getByRole('button', { name: 'Add a business' }).click();
    // The last segment is the literal word `id` for a new business; editing puts the stored
    // document's ID in its place.
    await page.waitForURL(`${app.url}/profile_forms/business/id`);
    await page.getByLabel('Company Name', { exact: true }).fill('Tolvane Test Kitchen');
    await page.getByLabel('Services', { exact: true }).fill('Catering,Baking');
    await pick(page, 'Category', 'Food & Hospitality');
    await page.getByLabel('Website', { exact: true }).fill('kitchen.example');
    await page.getByLabel('Email', { exact: true }).fill('hello@kitchen.example');
    // Typed key by key, so the field handles each digit as it would from a keyboard. The ten
    // digits are expected in storage as "+91 98765 43210".
    await page.getByLabel('Phone Number', { exact: true }).pressSequentially('9876543210');
    await page.getByLabel('Search for a location', { exact: true }).fill('17.385, 78.4867');
    await page.getByLabel('Search for a location', { exact: true }).press('Enter');
    // One typed pair shows up in three forms: four decimals in the suggestion, six in the chosen
    // position, and "17.385,78.4867" without padding in the stored record.
    await page.getByText('Location 1: 17.3850, 78.4867', { exact: true }).click();
    await page.getByText('Latitude: 17.385000, Longitude: 78.486700', { exact: true }).waitFor();
    await page.getByLabel('Founded Year', { exact: true }).fill('2012');
    await page.getByLabel('Role', { exact: true }).fill('Chef');
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Business added successfully!');
    await page.getByRole('button', { name: 'Tolvane Test Kitchen' }).waitFor();
    const [added] = await adminBusinessesNamed(app.backend, 'Tolvane Test Kitchen');
    assert.ok(added);
    assert.deepEqual(
      [added.geolocation, added.website, added.services, added.phone, (added.userProfile as { $id?: string })?.$id],
      ['17.385,78.4867', 'https://kitchen.example', ['Catering', 'Baking'], '+91 98765 43210', DEMO_MEMBER.profileId],
    );

    // Edited.
    await page.getByRole('button', { name: 'Tolvane Test Kitchen' }).click();
    await page.waitForURL(`${app.url}/profile_forms/business/${String(added.$id)}?refetch=true`);
    const companyName = page.getByLabel('Company Name', { exact: true });
    // The form opens before the stored values are in it, so the name is awaited before the fields
    // are compared.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="Company Name"]')?.value !== '',
    );
    assert.equal(await companyName.inputValue(), 'Tolvane Test Kitchen');
    assert.equal(await page.getByLabel('Website', { exact: true }).inputValue(), 'kitchen.example');
    await page.getByLabel('Tag Line', { exact: true }).fill('Cooking for reunions');
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Business updated successfully!');
    await page.getByRole('button', { name: 'Tolvane Test Kitchen' }).waitFor();
    assert.equal((await adminGet(app.backend, BUSINESS, String(added.$id)))?.tag_line, 'Cooking for reunions');

    // Deleted, after the confirmation; a tap outside it cancels.
    await page.getByRole('button', { name: 'Tolvane Test Kitchen' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirmation = page.getByRole('alert').filter({ hasText: 'Confirm Deletion' });
    await confirmation.getByText('Delete this business permanently? This cannot be undone.').waitFor();
    // A point in the top left corner of the window, which lies outside the confirmation.
    await page.mouse.click(4, 4);
    await confirmation.waitFor({ state: 'detached' });
    // The record still being there shows that cancelling closed the dialog without deleting
    // anything.
    assert.equal((await adminGet(app.backend, BUSINESS, String(added.$id)))?.company_name, 'Tolvane Test Kitchen');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await confirmation.getByText('Delete this business permanently? This cannot be undone.').waitFor();
    // Looked up inside the confirmation, because the form behind it has a button with the same
    // name.
    await confirmation.getByRole('button', { name: 'Delete', exact: true }).click();
    await toast(page, 'Business deleted successfully!');
    await page.getByText('Profile Visible to Users', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Tolvane Test Kitchen' }).waitFor({ state: 'detached' });
    assert.equal(await adminGet(app.backend, BUSINESS, String(added.$id)), null);

    // Signed out, and in again: the profile keeps what was changed.
    await page.getByRole('button', { name: 'Logout' }).click();
    await toast(page, 'Logout successful');
    await page.waitForURL(`${app.url}/`);
    // Same browser context as before, but the app's session has ended, so the profile shown next
    // has to be loaded for a new one.
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);
    await openTab(page, 'Profile');
    await page.getByText('Profile Visible to Users', { exact: true }).waitFor();
    // The same file ID as after the upload must still be in the picture's address. `attached` asks
    // for the image element to exist, not to be visible.
    await page
      .locator(`[data-testid="profile-picture"] img[src*="/files/${fileId}/preview"]`)
      .waitFor({ state: 'attached' });
    assert.equal(await page.getByRole('switch', { name: 'Profile Visible to Users' }).isChecked(), false);
    await context.close();
  });
});
