/** @jest-environment-options {"seed": true} */
import path from 'node:path';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { toast } from '../../platform/toast';
import { DataService, UserService } from '../../services';
import { useLocationStore } from '../../stores/LocationStore';
import { useSpecializationStore } from '../../stores/SpecializationStore';
import { useUserStore } from '../../stores/UserStore';
import { adminRequest } from '../helpers/backend';
import { layOutViews, pick } from '../helpers/forms';
import { signInAs } from '../helpers/session';

jest.mock('expo-web-browser');
jest.mock('expo-location');
// Both map exports render nothing, so the form mounts without native map views.
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null }));

const ROUTES = path.resolve(__dirname, '../../routes');
/**
 * Taken while the module loads, before a test has touched the stores, so that each test can start
 * from these states.
 */
const initialUser = useUserStore.getState();
const initialLocations = useLocationStore.getState();
const initialSpecializations = useSpecializationStore.getState();
/**
 * The latest accepted year moves with the calendar, so it is read at run time.
 */
const YEAR = new Date().getFullYear();

/**
 * Counts up for every member, so no two tests in this file share an email address.
 */
let run = 0;

/** A member with a profile in Karnataka, signed in on a device that holds nothing yet. */
async function memberWith(profile: Record<string, unknown>) {
  // addUser is given no account, so the sign-in has to come before it.
  await signInAs('Ira Sen', `forms-${++run}@example.org`);
  // The argument is spread last: a test adds fields or replaces these defaults, and an empty
  // object keeps a profile that has a valid year but no profession.
  await UserService.addUser({
    first_name: 'Ira',
    last_name: 'Sen',
    graduation_year: 1998,
    current_country: 'IN',
    current_state: 'KA',
    current_city: 'Mysuru',
    phone: '+91 98765 43210',
    ...profile,
  });
}

/** Starts the app, which opens the updates tab for the member, and pushes a form as the profile tab does. */
async function open(route: '/profile_forms/personal' | '/profile_forms/professional', shows: string) {
  // Mounts the app's real routes folder, so layouts and start-up navigation take part in these
  // tests.
  const app = renderRouter(ROUTES, { initialUrl: '/' });
  // Real timers are needed from here on, because the backend answers in real time and the
  // 10-second waits below have to measure it.
  jest.useRealTimers();
  // The push has to wait until start-up has settled on its tab, or start-up's own navigation could
  // still replace the form.
  await waitFor(() => expect(app.getPathname()).toBe('/updates'), { timeout: 10000 });
  act(() => router.push(route));
  await screen.findByText(shows, {}, { timeout: 10000 });
  return app;
}

/**
 * Only presses the button and lets pending updates run. Storing the profile may take longer, so
 * callers still wait for its visible effect.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  });
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  layOutViews();
  // Passing true replaces the whole state instead of merging. That removes cached lists, and also
  // any spied action that a later state object copied from the one a test had spied on.
  useUserStore.setState(initialUser, true);
  useLocationStore.setState(initialLocations, true);
  useSpecializationStore.setState(initialSpecializations, true);
});

describe('the personal details form', () => {
  it('loads the profile and the lists it finds missing, and saves what was entered', async () => {
    await memberWith({ social_links: ['https://www.linkedin.com/in/ira', ''], location: '12.2958,76.6394' });
    const shown = jest.spyOn(toast, 'show');
    await open('/profile_forms/personal', 'Personal Details');

    expect(screen.getByLabelText('First Name').props.value).toBe('Ira');
    // The city is stored by name and can be shown at once. The state is stored as the code KA, so
    // its name appears only when the list of states is there, hence the findByText below.
    expect(screen.getByText('Mysuru')).toBeOnTheScreen();
    // Nothing was cached: the states of India and the cities of Karnataka were loaded on opening.
    expect(useLocationStore.getState().states.IN?.some((state) => state.code === 'KA')).toBe(true);
    expect(useLocationStore.getState().cities.KA?.some((city) => city.name === 'Mysuru')).toBe(true);
    expect(await screen.findByText('Karnataka')).toBeOnTheScreen();
    expect(screen.getByText('https://www.linkedin.com/in/ira')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('First Name'), ' Ira ');
    fireEvent.changeText(screen.getByLabelText('About'), 'Potter in Mysuru');
    await pick('Blood Group', 'AB-');
    await pick('Social platform', 'YouTube');
    fireEvent.changeText(screen.getByLabelText('Platform URL'), 'youtube.com/@ira');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await save();

    await waitFor(() => expect(shown).toHaveBeenCalledWith('Profile updated successfully!'));
    // Read back from the backend and not from the store, so this shows what was really saved. The
    // year is still a number although it is edited as text, and untouched fields such as the phone
    // and location keep their values.
    const [saved] = await UserService.getCurrentUserDetails();
    expect(saved).toMatchObject({
      first_name: ' Ira ',
      about: 'Potter in Mysuru',
      blood_group: 'AB-',
      graduation_year: 1998,
      current_city: 'Mysuru',
      current_state: 'KA',
      phone: '+91 98765 43210',
      location: '12.2958,76.6394',
      social_links: ['https://www.linkedin.com/in/ira', 'https://youtube.com/@ira'],
    });
  });

  // Each value trips a different rule: missing, not numeric, numeric but not whole, too early, and
  // one year past the current one. The message appears on typing, without a press on Update.
  it.each([
    ['', 'Graduation year is required'],
    ['19x8', 'Graduation year must be a number'],
    ['1998.5', 'Graduation year must be an integer'],
    ['1970', 'Graduation year must be after 1973'],
    [String(YEAR + 1), `Graduation year cannot be after ${YEAR}`],
  ])('refuses the year %j with %j', async (year, message) => {
    await memberWith({});
    await open('/profile_forms/personal', 'Personal Details');
    fireEvent.changeText(screen.getByLabelText('SSC Passout Year'), year);
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('clears state and city when the country changes, and then asks for the city', async () => {
    await memberWith({});
    // Spied before the form mounts, so the form picks up the spied action from the store.
    const update = jest.spyOn(useUserStore.getState(), 'updateUserProfile');
    await open('/profile_forms/personal', 'Personal Details');
    await pick('Country', 'United Kingdom');
    await waitFor(() => expect(useLocationStore.getState().states.GB?.length).toBeGreaterThan(0));
    await save();
    expect(await screen.findByText('Current city is required')).toBeOnTheScreen();
    // Validation has to stop the save before the store's action is reached; a message alone would
    // not prove that.
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the professional details form', () => {
  it('shows cached specializations at once, and saves a profession without specialization as ""', async () => {
    await memberWith({ profession: 'profengineer00000001', specialization: null });
    // Fetched and cached before the spy below is set, so the spy counts just the form's own
    // requests and can be expected to stay unused.
    const cached = await DataService.getSpecializationsByProfession('profengineer00000001');
    useSpecializationStore.getState().setSpecializationsByProfession('profengineer00000001', cached);
    const asked = jest.spyOn(DataService, 'getSpecializationsByProfession');
    const update = jest.spyOn(useUserStore.getState(), 'updateUserProfile');

    await open('/profile_forms/professional', 'Professional Details');
    await screen.findByText('Engineer');
    expect(screen.getByText('Select Specialization')).toBeOnTheScreen();
    expect(asked).not.toHaveBeenCalled();

    await save();
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith({ profession: 'profengineer00000001', specialization: '' }),
    );
    const [saved] = await UserService.getCurrentUserDetails();
    // What is sent differs from what is read back: the profession goes out as an id and returns as
    // a record with a name, and the specialization goes out as "" and returns as null.
    expect(saved).toMatchObject({ profession: expect.objectContaining({ name: 'Engineer' }), specialization: null });
  });

  it("loads a chosen profession's list, and says so when it has none", async () => {
    // Adds a profession to which no specialization belongs, which makes the empty list
    // reproducible.
    await adminRequest('POST', '/databases/tolvanedatabase00001/collections/colprofessions000001/documents', {
      documentId: 'profnone000000000001',
      data: { name: 'Astronaut' },
    });
    await memberWith({});
    const shown = jest.spyOn(toast, 'show');
    await open('/profile_forms/professional', 'Professional Details');
    expect(screen.getByText('No specializations available')).toBeOnTheScreen();

    // A specialization is chosen first, so the switch to Astronaut has something to clear: both
    // the old list and the choice Tax Law must be gone.
    await pick('Profession', 'Lawyer');
    await pick('Specialization', 'Tax Law');
    await pick('Profession', 'Astronaut');

    await waitFor(() => expect(shown).toHaveBeenCalledWith('No specializations found for this profession'));
    // Lawyer's list was loaded on the way too, so this message does not tell which of the two
    // loads showed it.
    expect(shown).toHaveBeenCalledWith('Loading specializations...');
    expect(screen.getByText('No specializations available')).toBeOnTheScreen();
    expect(screen.queryByText('Tax Law')).toBeNull();
  });

  it('refuses to save without a profession', async () => {
    await memberWith({});
    // Set before opening, so that a save slipping past validation would be recorded.
    const update = jest.spyOn(useUserStore.getState(), 'updateUserProfile');
    await open('/profile_forms/professional', 'Professional Details');
    await save();
    expect(await screen.findByText('Profession is required')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });
});
