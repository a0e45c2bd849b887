/*
 * Registers a brand-new account through the three-step form and compares the stored profile with
 * what was entered. The first step is driven mostly by keyboard, which also tests focus order, and
 * the second adds a city that the third step's submission then carries into the profile. Nothing
 * is read from the database until the app has reached the updates tab, when both the city and the
 * profile must exist. The backend is queried through `adminList`, independently of the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signInWithGoogle, startApp, type BackendAccess } from './app';

const USERS = 'colusers000000000001';
const CITIES = 'colcities00000000001';
const DATABASE = 'tolvanedatabase00001';

/** Lists a collection's documents with the server's API key. */
async function adminList(
  backend: BackendAccess,
  collection: string,
  queries: object[],
): Promise<Record<string, unknown>[]> {
  // Each query object becomes its own `queries[]` parameter in JSON form; an empty array would
  // list the collection unfiltered.
  const address = new URL(`${backend.endpoint}/databases/${DATABASE}/collections/${collection}/documents`);
  for (const query of queries) address.searchParams.append('queries[]', JSON.stringify(query));
  const answer = await fetch(address, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { documents: Record<string, unknown>[] }).documents;
}

/** Opens the dropdown named `label`, searches for `option` and picks it. */
async function pick(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  const search = page.getByLabel(`${label} input`, { exact: true });
  // The search box is optional: `count()` reports 0 straight away for a dropdown without one, and
  // the option is then picked directly.
  if (await search.count()) await search.fill(option);
  await page.getByLabel(option, { exact: true }).click();
}

describe('registering in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  it('takes a new account through the three steps, with a new city, to the updates tab', async () => {
    const context = await app.browser.newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    // The time in milliseconds makes the address new on each run. An account that already had a
    // profile would not be sent to `/register`.
    const email = `reg-${Date.now()}@example.org`;
    await signInWithGoogle(context, page, 'Tara Vale', email);
    await page.waitForURL(`${app.url}/register`);
    await page.getByRole('heading', { name: 'Join the Alumni Community' }).waitFor();

    // Step 1 with the keyboard: Tab moves through the fields in order, Enter presses Next.
    await page.getByLabel('First Name').fill(' Tara');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Vale');
    await page.keyboard.press('Tab');
    await page.keyboard.type('1975');
    await page.getByRole('radio', { name: 'O+' }).click();
    // Picking the blood group moved the focus away from the year, so the key is sent to that field
    // by name; `press` focuses it first.
    await page.getByLabel('SSC Passout year').press('Enter');

    // Step 2: a city that the list does not have yet.
    await page.getByLabel('Phone Number', { exact: true }).waitFor();
    // The country is filled in without the test choosing it, and it is stored later as the code
    // `IN`.
    assert.equal(await page.getByLabel('Country', { exact: true }).textContent(), 'India');
    await pick(page, 'City', '+ Add New City');
    // Surrounded by spaces, yet both the dropdown and the stored city are expected to read
    // "Kokapet".
    await page.getByPlaceholder('Enter city name').fill('  Kokapet ');
    await page.getByRole('button', { name: 'Add City' }).click();
    await page.getByRole('alert').getByText('City added successfully!').waitFor();
    await page.getByLabel('City', { exact: true }).getByText('Kokapet').waitFor();
    // The dialog keeps the focus until it has slid away.
    await page.getByRole('dialog', { name: 'Add New City' }).waitFor({ state: 'detached' });
    // Separate key presses let the field format while typing: 9876543210 is shown as "98765 43210"
    // and stored as "+91 98765 43210".
    await page.getByLabel('Phone Number', { exact: true }).pressSequentially('9876543210');
    assert.equal(await page.getByLabel('Phone Number', { exact: true }).inputValue(), '98765 43210');
    await page.getByRole('button', { name: 'Next' }).click();

    // Step 3: a profession and one of its specializations.
    await page.getByLabel('Profession', { exact: true }).waitFor();
    await pick(page, 'Profession', 'Engineer');
    await pick(page, 'Specialization', 'Software Engineering');
    await page.getByRole('button', { name: 'Submit' }).click();

    await page.getByRole('heading', { name: 'Registration Complete!' }).waitFor();
    await page.getByText('Your account has been successfully created..').waitFor();
    await page.getByRole('button', { name: 'Go to News' }).click();
    await page.waitForURL(`${app.url}/updates`);
    await page.getByRole('heading', { name: 'Updates' }).waitFor();

    const [city] = await adminList(app.backend, CITIES, [{ method: 'equal', attribute: 'name', values: ['Kokapet'] }]);
    assert.ok(city, 'the new city is stored');
    // The test never picks a state, so this code comes from what the form had selected when the
    // city was added.
    assert.equal(city.state_code, 'TS');
    const profiles = await adminList(app.backend, USERS, [
      { method: 'equal', attribute: 'first_name', values: ['Tara'] },
    ]);
    // The query matches whole values, so it finds the profile only if the space typed before the
    // name was dropped.
    assert.equal(profiles.length, 1);
    const [profile] = profiles;
    // The comparison is strict about types: the year typed as text must be stored as the number
    // 1975. Picking the fields out first keeps server-made ones, such as IDs and times, out of it.
    assert.deepEqual(
      {
        first_name: profile?.first_name,
        last_name: profile?.last_name,
        graduation_year: profile?.graduation_year,
        blood_group: profile?.blood_group,
        current_country: profile?.current_country,
        current_state: profile?.current_state,
        current_city: profile?.current_city,
        phone: profile?.phone,
        visibility_preference: profile?.visibility_preference,
        profession: (profile?.profession as { name?: string } | null)?.name,
      },
      {
        first_name: 'Tara',
        last_name: 'Vale',
        graduation_year: 1975,
        blood_group: 'O+',
        current_country: 'IN',
        current_state: 'TS',
        current_city: 'Kokapet',
        phone: '+91 98765 43210',
        visibility_preference: true,
        profession: 'Engineer',
      },
    );
    // Profession and specialization come back as related documents, so their names are compared
    // and not their IDs.
    assert.equal((profile?.specialization as { name?: string } | null)?.name, 'Software Engineering');
    await context.close();
  });
});
