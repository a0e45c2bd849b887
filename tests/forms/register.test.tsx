/** @jest-environment-options {"seed": true} */
import path from 'node:path';

import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { toast } from '../../platform/toast';
import { appwriteServices, Query } from '../../services/appwrite';
import { config } from '../../services/config';
import type { CityRecord, MemberProfile } from '../../services/types';
import { useLocationStore } from '../../stores/LocationStore';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { layOutViews, openEntries, pick } from '../helpers/forms';
import { signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

const ROUTES = path.resolve(__dirname, '../../routes');
/**
 * Kept from module load, so beforeEach can put both stores back to what they held before the first
 * test.
 */
const initialUser = useUserStore.getState();
const initialLocations = useLocationStore.getState();

let run = 0;
/**
 * Signs in under a fresh address each time and creates no profile, which is the condition for
 * start-up to open the wizard.
 */
const newAccount = () => signInAs('Nia Oku', `register-${++run}@example.org`);

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  layOutViews();
  // The true replaces the state outright; a merge would leave cities and profile data of the
  // previous test in place.
  useUserStore.setState(initialUser, true);
  useLocationStore.setState(initialLocations, true);
});

/** The app started for a signed-in account without a profile: start-up opens the wizard at its first step. */
async function openWizard() {
  const app = renderRouter(ROUTES, { initialUrl: '/' });
  // The waits below depend on backend answers, which need the real clock and not simulated time.
  jest.useRealTimers();
  await waitFor(() => expect(app.getPathname()).toBe('/register'), { timeout: 10000 });
  // The path can change before the first step has rendered, so its field is awaited as well.
  await screen.findByLabelText('First Name', {}, { timeout: 10000 });
  return app;
}

/**
 * Expects the first step on screen and leaves the second one showing. Anything else to be set on
 * the first step, such as the blood group, has to be done before this call.
 */
async function fillStepOne(first: string, last: string, year: string) {
  fireEvent.changeText(screen.getByLabelText('First Name'), first);
  fireEvent.changeText(screen.getByLabelText('Last Name'), last);
  fireEvent.changeText(screen.getByLabelText('SSC Passout year'), year);
  await press('Next', 'Phone Number');
}

/** Presses a step's button and waits for what shows next (the fields of that step, or the success page). */
async function press(button: 'Next' | 'Back' | 'Submit', shows: string) {
  // The label to wait for must be absent from the step being left; otherwise the wait would end at
  // once and the next action could hit the old step.
  fireEvent.press(screen.getByRole('button', { name: button }));
  await screen.findByLabelText(shows, {}, { timeout: 10000 });
}

/**
 * Asks the backend for the profile by the account's id, independent of what the stores hold. It
 * needs the session that did the registration.
 */
async function profileOfSignedIn(): Promise<MemberProfile> {
  const account = await appwriteServices.account.get();
  const result = await appwriteServices.databases.listDocuments<MemberProfile>(
    config.databaseId,
    config.collections.users,
    [Query.equal('user_id', [account.$id])],
  );
  // Exactly one record: a submit that stored the profile twice would fail here. The check also
  // justifies the non-null assertion on the first document.
  expect(result.documents).toHaveLength(1);
  return result.documents[0]!;
}

describe('the registration wizard', () => {
  it('creates a record with trimmed names, the default place, and nulls for what was not chosen', async () => {
    await newAccount();
    await openWizard();
    expect(screen.getByText('Join the Alumni Community')).toBeOnTheScreen();
    expect(screen.getByText('Complete your profile and never miss out on alumni events and news')).toBeOnTheScreen();

    // The spaces around both names must be gone in the stored record, a one-letter first name is
    // enough, and 1973 is an accepted year.
    await fillStepOne(' A', '  Oku ', '1973');
    // The member never opens the city field: Hyderabad, in Telangana, India.
    expect(screen.getByText('India')).toBeOnTheScreen();
    expect(screen.getByText('Telangana')).toBeOnTheScreen();
    expect(screen.getByText('Hyderabad')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '9876543210');
    // The field groups the ten digits five and five while typing, and the record gets the country
    // prefix: 9876543210 is shown as 98765 43210 and stored as +91 98765 43210.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('98765 43210');
    await press('Next', 'Profession');
    // Neither profession nor specialization is chosen, so this step can be submitted untouched and
    // both are stored as null.
    await press('Submit', 'Go to News');
    expect(screen.getByText('Your account has been successfully created..')).toBeOnTheScreen();
    expect(await profileOfSignedIn()).toMatchObject({
      first_name: 'A',
      last_name: 'Oku',
      graduation_year: 1973,
      blood_group: null,
      current_country: 'IN',
      current_state: 'TS',
      current_city: 'Hyderabad',
      phone: '+91 98765 43210',
      visibility_preference: true,
      profession: null,
      specialization: null,
    });
  });

  it('keeps each step on Back, and sends the chosen group, place, profession and specialization', async () => {
    await newAccount();
    const app = await openWizard();

    // Chosen before fillStepOne, because that helper ends by moving on to the next step.
    fireEvent.press(screen.getByRole('radio', { name: 'B+' }));
    await fillStepOne('Ravi', 'Kumar', '2001');
    await pick('State', 'Karnataka');
    // The new state's cities are loaded for it.
    await waitFor(() => expect(useLocationStore.getState().cities.KA?.length).toBeGreaterThan(0));
    // Picked only after the cities of Karnataka have arrived, since Mysuru is not among those of
    // the default state.
    await pick('City', 'Mysuru');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '9123456780');
    fireEvent(screen.getByLabelText('Profile Visible to Users'), 'valueChange', false);

    // Back keeps what was entered on the step being left, and step 1 keeps what was confirmed.
    await press('Back', 'First Name');
    expect(screen.getByLabelText('First Name').props.value).toBe('Ravi');
    expect(screen.getByRole('radio', { name: 'B+' })).toBeChecked();
    // Going forward again without retyping shows that the first step is still valid with its kept
    // values, and that the second step gets its place and phone back.
    await press('Next', 'Phone Number');
    expect(screen.getByText('Mysuru')).toBeOnTheScreen();
    expect(screen.getByText('Karnataka')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('91234 56780');
    await press('Next', 'Profession');

    await pick('Profession', 'Doctor');
    await pick('Specialization', 'Cardiology');
    // Leaves the last step before submitting, so the profession and specialization must survive
    // although nothing has been sent yet.
    await press('Back', 'Phone Number');
    await press('Next', 'Profession');
    expect(screen.getByText('Cardiology')).toBeOnTheScreen();
    await press('Submit', 'Go to News');
    expect(screen.getByText('Registration Complete!')).toBeOnTheScreen();
    const profile = await profileOfSignedIn();
    // The backend returns profession and specialization as records, so they are matched by name;
    // the state is stored as its code and the city as its name.
    expect(profile).toMatchObject({
      first_name: 'Ravi',
      blood_group: 'B+',
      graduation_year: 2001,
      current_state: 'KA',
      current_city: 'Mysuru',
      phone: '+91 91234 56780',
      visibility_preference: false,
      profession: expect.objectContaining({ name: 'Doctor' }),
      specialization: expect.objectContaining({ name: 'Cardiology' }),
    });

    fireEvent.press(screen.getByRole('button', { name: 'Go to News' }));
    await waitFor(() => expect(app.getPathname()).toBe('/updates'));
  });

  it('adds a missing city to the chosen state and chooses it', async () => {
    await newAccount();
    await openWizard();
    await fillStepOne('Lea', 'Moss', '1999');
    // Watched from here on, so that the message after adding the city is recorded.
    const shown = jest.spyOn(toast, 'show');

    // openEntries gives the labels in list order, so index 0 is the top entry, the same one that
    // stickyHeaderIndices pins below.
    expect(openEntries('City')[0]).toBe('+ Add New City');
    // The entry stays pinned at the top of the list while it scrolls, and a search keeps it.
    expect(screen.getByLabelText('City flatlist').props.stickyHeaderIndices).toEqual([0]);
    fireEvent.changeText(screen.getByLabelText('City input'), 'zzqx');
    // The anchored pattern with its escaped plus matches the exact label. One hit means the pinned
    // entry is not listed a second time among the search results, and within keeps the query to
    // this list.
    expect(within(screen.getByLabelText('City flatlist')).getAllByLabelText(/^\+ Add New City$/)).toHaveLength(1);
    expect(within(screen.getByLabelText('City flatlist')).queryByLabelText('Mysuru')).toBeNull();
    fireEvent.press(screen.getByLabelText('+ Add New City'));
    expect(await screen.findByText('This city will be added to the database for future use.')).toBeOnTheScreen();
    // Without a name there is nothing to add, so the button stays off until text is entered.
    expect(screen.getByRole('button', { name: 'Add City' })).toBeDisabled();
    // The surrounding spaces must not reach the record: it is looked up below as exactly
    // "Gachibowli".
    fireEvent.changeText(screen.getByPlaceholderText('Enter city name'), '  Gachibowli  ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add City' }));
    });

    await waitFor(() => expect(shown).toHaveBeenCalledWith('City added successfully!'));
    await screen.findByText('Gachibowli');
    // The ids of the chosen state and country come from the store and are compared with the
    // relations of the new record.
    const telangana = useLocationStore.getState().states.IN?.find((state) => state.code === 'TS');
    const india = useLocationStore.getState().countries.find((country) => country.code === 'IN');
    // Asks the backend by name, which shows that the city was really created, and created once.
    const created = await appwriteServices.databases.listDocuments<
      CityRecord & { states: unknown; countries: unknown }
    >(config.databaseId, config.collections.cities, [Query.equal('name', ['Gachibowli'])]);
    expect(created.documents).toHaveLength(1);
    expect(created.documents[0]).toMatchObject({
      state_code: 'TS',
      countries: expect.objectContaining({ $id: india?.$id }),
    });
    // Searching the serialized relation for the id works whether the backend returns a single
    // state or a list of them.
    expect(JSON.stringify(created.documents[0]?.states)).toContain(String(telangana?.$id));
    // The new city has to be in the cached list too, so the dropdown can offer it without loading
    // the state's cities again.
    expect(useLocationStore.getState().cities.TS?.map((city) => city.name)).toContain('Gachibowli');
  });

  it('keeps the dialog and its text, and the city chosen before, when the city cannot be created', async () => {
    await newAccount();
    await openWizard();
    // The session is dropped only after this step, because start-up needs it to reach the wizard.
    await fillStepOne('Lea', 'Moss', '1999');
    const shown = jest.spyOn(toast, 'show');
    // Signed out on this device: the backend refuses to create the city.
    forgetSession();

    // Choosing this entry opens the dialog and does not count as choosing a city, so Hyderabad
    // must still be selected at the end.
    await pick('City', '+ Add New City');
    fireEvent.changeText(await screen.findByPlaceholderText('Enter city name'), 'Kondapur');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add City' }));
    });

    await waitFor(() => expect(shown).toHaveBeenCalledWith('Failed to add city. Please try again.'));
    // The dialog is still open with the typed name, so the member can try again without entering
    // it anew.
    expect(screen.getByPlaceholderText('Enter city name').props.value).toBe('Kondapur');
    // Cancel is the way out after the failure: the dialog closes and the earlier city is shown as
    // before.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('This city will be added to the database for future use.')).toBeNull();
    expect(screen.getByText('Hyderabad')).toBeOnTheScreen();
  });
});
