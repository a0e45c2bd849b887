/*
 * Runs the app with its real routes against a backend and checks the profile tab, from the
 * business list to deleting the profile. A test creates its own member with `newMember`, adds
 * records or sets the picker's answer, and then calls `openProfile`, so that the data is there
 * when the app loads it. Many results are checked both in the app and in the document read back
 * from the backend. The stores outlive a single test, so their first states are kept in `initial`
 * and put back before each one.
 */
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { toast } from '../../platform/toast';
import { DataService, PostUpdateService, StorageService, UserService } from '../../services';
import { appwriteServices } from '../../services/appwrite';
import { config } from '../../services/config';
import { getImageUrl } from '../../services/getImageUrl';
import type { MemberProfile } from '../../services/types';
import { useBusinessStore } from '../../stores/BusinessStore';
import { usePostStore } from '../../stores/PostStore';
import { usePreloadStore } from '../../stores/PreloadStore';
import { useUserStore } from '../../stores/UserStore';
import { adminRequest, forgetSession } from '../helpers/backend';
import { layOutViews, pick } from '../helpers/forms';
import { sendLocalFilesAsPhonesDo } from '../helpers/phoneFiles';
import { like, likesOf, signInAs } from '../helpers/session';

jest.mock('expo-web-browser');
jest.mock('expo-location');
// The map draws nothing here. `__esModule: true` makes a default import receive the `default`
// entry instead of the whole object.
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null }));
// The phone's picture library is the boundary: each test says what the member picks.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The real routes folder is used, so redirects and page addresses come from the app's own files.
 */
const ROUTES = path.resolve(__dirname, '../../routes');
const picker = jest.mocked(ImagePicker);
const { databases } = appwriteServices;
/**
 * Taken while the file loads, before a test has changed a store. The snapshots include the stores'
 * actions, which have to be there because `beforeEach` replaces the whole state.
 */
const initial = {
  user: useUserStore.getState(),
  businesses: useBusinessStore.getState(),
  preloads: usePreloadStore.getState(),
};

/**
 * The address points to a real file in the project, so there is something to upload. The size is
 * only what the picker claims, which lets a test report a bigger one without needing a bigger
 * file.
 */
const PICTURE = {
  uri: `file://${path.resolve(__dirname, '../../assets/icons/person.png')}`,
  fileSize: 1024,
  mimeType: 'image/png',
};

/** Backend answers take their time when many test files run at once. */
const LOADS = { timeout: 10000 };

/**
 * Gives each member an address of their own (profile-1, profile-2 and so on), so no test meets the
 * records of an earlier one.
 */
let run = 0;

/** A new member with a profile shown in the directory, signed in on a fresh device. */
async function newMember(profile: Record<string, unknown> = {}): Promise<MemberProfile> {
  await signInAs('Mira Das', `profile-${++run}@example.org`);
  // The caller's fields come last and therefore win over the defaults. `openProfile` waits for the
  // default name, so a test that uses it has to leave both names alone.
  return UserService.addUser({ first_name: 'Mira', last_name: 'Das', visibility_preference: true, ...profile });
}

/** Starts the app, which opens the updates tab, and goes to the profile tab once it has loaded. */
async function openProfile() {
  const app = renderRouter(ROUTES, { initialUrl: '/' });
  // `renderRouter` turns on fake timers; the long waits for the backend need the real clock.
  jest.useRealTimers();
  // The start page redirects by itself. Navigating only after it has arrived keeps that redirect
  // from replacing the profile tab.
  await waitFor(() => expect(app.getPathname()).toBe('/updates'), LOADS);
  act(() => router.navigate('/profile'));
  await screen.findByText('Mira Das', {}, LOADS);
  return app;
}

/**
 * The async `act` covers the promises that settle right after the press. Work that waits for the
 * backend can outlast it, so callers follow up with `waitFor`.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Mirrors the arguments of `Alert.alert`: title, message, buttons and options.
 */
type AlertCall = [
  string,
  string?,
  { text: string; style?: string; onPress?(): void }[]?,
  { cancelable?: boolean; onDismiss?(): void }?,
];
/**
 * Gives undefined when no alert was raised, which the cast hides, so call it only after a step
 * that raises one.
 */
const lastAlert = (alert: jest.SpyInstance) => alert.mock.calls[alert.mock.calls.length - 1] as AlertCall;

/** Deletes the member's profile with the server's key, as if from another device. */
async function removeBehindTheAppsBack(profileId: string) {
  const path = `/databases/${config.databaseId}/collections/${config.collections.users}/documents/${profileId}`;
  // A deletion that did not happen would make the failure tests below pass through the wrong path,
  // so it is checked here.
  expect((await adminRequest('DELETE', path, {})).status).toBe(204);
}

/**
 * Reads the document from the backend and not from a store. The promise rejects once the profile
 * is deleted.
 */
const storedProfile = (profileId: string) =>
  databases.getDocument<MemberProfile>(config.databaseId, config.collections.users, profileId);

let undoFiles: () => void;

beforeEach(() => {
  layOutViews();
  undoFiles = sendLocalFilesAsPhonesDo();
  // The `true` replaces the state instead of merging into it, so a field added by an earlier test
  // disappears as well.
  useUserStore.setState(initial.user, true);
  useBusinessStore.setState(initial.businesses, true);
  usePreloadStore.setState(initial.preloads, true);
  // Permission is granted throughout, so pressing the picture button leads on to the picker; what
  // is picked is set in each test.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
});

afterEach(() => {
  undoFiles();
  jest.restoreAllMocks();
});

describe('the business list', () => {
  it('shows each business with its logo or a two-letter tile, and opens its form', async () => {
    const member = await newMember();
    // One business has no logo and must show the tile "MY", from the start of its name; the other
    // has one and must not show "GA".
    await DataService.addBusiness({ userProfile: member.$id, company_name: 'Mysore Silks' });
    const withLogo = await DataService.addBusiness({
      userProfile: member.$id,
      company_name: 'Ganga Tea',
      logo: 'logo0000000000000001',
    });
    const app = await openProfile();

    expect(await screen.findByText('MY', { includeHiddenElements: true }, LOADS)).toBeOnTheScreen();
    expect(screen.getByText('Ganga Tea')).toBeOnTheScreen();
    // Hidden elements are included here as well; without that, a tile hidden from screen readers
    // would be missed and the check would pass regardless.
    expect(screen.queryByText('GA', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getAllByTestId('business-logo', { includeHiddenElements: true }).map((logo) => logo.props.source),
    ).toEqual([{ uri: getImageUrl('logo0000000000000001') }]);
    expect(screen.getByRole('button', { name: 'Add a business' })).toBeOnTheScreen();
    expect(screen.queryByText('Ready to shine?')).toBeNull();

    await press('Ganga Tea');
    await waitFor(() => expect(app.getPathname()).toBe(`/profile_forms/business/${withLogo.$id}`), LOADS);
    // The address changes before the form has its data, so the filled field is awaited separately.
    await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe('Ganga Tea'), LOADS);
  });

  it('invites a member without businesses to add one, and lists it once the form has saved it', async () => {
    await newMember();
    const app = await openProfile();
    expect(await screen.findByText('Ready to shine?', {}, LOADS)).toBeOnTheScreen();
    expect(screen.getByText("Add your business and show the world what you've got!")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add a business' })).toBeNull();

    await press('Add Business');
    // A new business opens the form under the literal word "id", where an existing one has its own
    // ID.
    await waitFor(() => expect(app.getPathname()).toBe('/profile_forms/business/id'), LOADS);
    fireEvent.changeText(screen.getByLabelText('Company Name'), 'Chai Point');
    await pick('Category', 'Food & Hospitality');
    fireEvent.changeText(screen.getByLabelText('Email'), 'hello@chaipoint.example');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Founded Year'), '2001');
    fireEvent.changeText(screen.getByLabelText('Role'), 'Owner');
    await press('Submit');

    await waitFor(() => expect(app.getPathname()).toBe('/profile'), LOADS);
    // The saved business has no logo, so its tile shows the first two letters in capitals: "Chai
    // Point" gives "CH".
    expect(await screen.findByText('CH', { includeHiddenElements: true }, LOADS)).toBeOnTheScreen();
    expect(screen.getByText('Chai Point')).toBeOnTheScreen();
    expect(screen.queryByText('Ready to shine?')).toBeNull();
  });
});

describe('the profile', () => {
  it('switches the visibility in the directory, and keeps the new value when the update fails', async () => {
    const member = await newMember();
    const shown = jest.spyOn(toast, 'show');
    const alert = jest.spyOn(Alert, 'alert');
    await openProfile();
    // Looked up on each call, so `value` is read from the switch as it is currently drawn.
    const visibility = () => screen.getByLabelText('Profile Visible to Users');
    await waitFor(() => expect(visibility().props.value).toBe(true), LOADS);

    await act(async () => fireEvent(visibility(), 'valueChange', false));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Profile visibility updated successfully!'), LOADS);
    // The stored document and the store are both checked, since a message alone would not show
    // that either had changed.
    expect(await storedProfile(member.$id)).toMatchObject({ visibility_preference: false });
    expect(useUserStore.getState().userProfile).toMatchObject({ visibility_preference: false });

    // With the profile gone behind the app's back, there is nothing to update.
    await removeBehindTheAppsBack(member.$id);
    await act(async () => fireEvent(visibility(), 'valueChange', true));
    await waitFor(
      () =>
        expect(alert).toHaveBeenCalledWith(
          'An error occurred while updating visibility preference.',
          undefined,
          undefined,
        ),
      LOADS,
    );
    // The switch stood at false after the first change, so true here means that the failed update
    // was not rolled back.
    expect(visibility().props.value).toBe(true);
  });

  it('changes only the visibility and the picture of the held profile, and leaves the feed as it is', async () => {
    const member = await newMember({ current_city: 'Mysuru' });
    // Puts a known post in the feed, so that losing it later would be noticed.
    const post = await PostUpdateService.createPostUpdate({ content: 'Still in the feed', post_by_user: member.$id });
    const shown = jest.spyOn(toast, 'show');
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [PICTURE] } as never);
    await openProfile();
    await waitFor(() => expect(usePostStore.getState().posts.map((entry) => entry.$id)).toContain(post.$id), LOADS);
    // The first load has to be over before the spy is set and the profile is captured; otherwise
    // its own reads and changes would be taken for effects of the update.
    await waitFor(() => expect(usePostStore.getState().isLoading).toBe(false), LOADS);
    const held = useUserStore.getState().userProfile!;
    const feedReads = jest.spyOn(PostUpdateService, 'getPostUpdates');
    // Notes the feed's length at every store change. A feed that is emptied and refilled, such as
    // 3, 0, 3, would look untouched at the end but leaves a 0 here.
    const feedSizes: number[] = [];
    const stop = usePostStore.subscribe((state) => feedSizes.push(state.posts.length));

    await act(async () => fireEvent(screen.getByLabelText('Profile Visible to Users'), 'valueChange', false));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Profile visibility updated successfully!'), LOADS);
    await press('Change profile picture');
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Profile picture updated successfully!'), LOADS);
    stop();

    const { profile_pic: fileId } = await storedProfile(member.$id);
    // Takes out the three fields the updates may change; everything left in `unchanged` has to
    // come back identical.
    const { visibility_preference: _visibility, profile_pic: _picture, $updatedAt: _updated, ...unchanged } = held;
    expect(useUserStore.getState().userProfile).toEqual({
      ...unchanged,
      visibility_preference: false,
      profile_pic: fileId,
      $updatedAt: expect.any(String),
    });
    expect(feedReads).not.toHaveBeenCalled();
    expect(feedSizes.filter((size) => size === 0)).toEqual([]);
    expect(usePostStore.getState().posts.map((entry) => entry.$id)).toContain(post.$id);
  });

  it('uploads a new profile picture and shows it', async () => {
    const member = await newMember();
    const shown = jest.spyOn(toast, 'show');
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [PICTURE] } as never);
    await openProfile();

    await press('Change profile picture');
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Profile picture updated successfully!'), LOADS);
    // The picker must be asked for images only, with editing on and a square crop.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
    );
    const { profile_pic: fileId } = await storedProfile(member.$id);
    const file = await appwriteServices.storage.getFile(config.storage.bucketId, String(fileId));
    // `PICTURE` has no name field; the stored name is the last part of its file address.
    expect(file.name).toBe('person.png');
    const picture = () => screen.getByTestId('profile-picture', { includeHiddenElements: true }).props.source;
    // The profile holds just the file's ID, and the page turns it into an address, so the two are
    // compared through `getImageUrl`.
    await waitFor(() => expect(picture()).toEqual({ uri: getImageUrl(String(fileId)) }), LOADS);
  });

  // In each row the last value is the expected alert, and undefined means that there must be none.
  it.each([
    ['a cancelled picker changes nothing', { canceled: true, assets: null }, undefined],
    [
      'a picture too big to upload is reported',
      { canceled: false, assets: [{ ...PICTURE, fileSize: 6 * 1024 * 1024 }] },
      'An error occurred while uploading the profile picture.',
    ],
  ])('%s', async (_case, picked, message) => {
    const member = await newMember();
    const alert = jest.spyOn(Alert, 'alert');
    const upload = jest.spyOn(StorageService, 'uploadFile');
    picker.launchImageLibraryAsync.mockResolvedValue(picked as never);
    await openProfile();

    await press('Change profile picture');
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled(), LOADS);
    // With no alert there is no first call, so the optional access gives undefined, which is what
    // the cancelled row expects.
    expect(alert.mock.calls[0]?.[0]).toBe(message);
    // The big picture, 6 × 1024 × 1024 = 6,291,456 bytes, does reach the upload service, so the
    // error is reported after that call. A cancelled pick never gets that far.
    expect(upload).toHaveBeenCalledTimes(message ? 1 : 0);
    // A field that is missing and one that is null both count as no picture.
    expect((await storedProfile(member.$id)).profile_pic ?? null).toBeNull();
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeEnabled();
  });

  it.each([
    ['before its preload is done, after "Loading form data..."', false, true],
    ['at once when its preload is done', true, false],
  ])('opens the personal details %s', async (_case, preloaded, toastShown) => {
    await newMember();
    const shown = jest.spyOn(toast, 'show');
    const app = await openProfile();
    // Waiting for the preload first gives both rows the same start. If the mark were reset while
    // the preload was still running, its end could set the mark again.
    await waitFor(() => expect(usePreloadStore.getState().isPreloaded('personalForm')).toBe(true), LOADS);
    if (!preloaded) usePreloadStore.getState().resetPreloadStatus('personalForm');

    await press('Personal Details');
    await waitFor(() => expect(app.getPathname()).toBe('/profile_forms/personal'), LOADS);
    // Searches all messages, because others may be shown around the same time.
    expect(shown.mock.calls.some(([text]) => text === 'Loading form data...')).toBe(toastShown);
    // In the first row the mark was taken away above, so opening the form must have loaded the
    // data again.
    expect(usePreloadStore.getState().isPreloaded('personalForm')).toBe(true);
  });
});

describe('coming back from the personal details form', () => {
  it('shows what the form saved', async () => {
    await newMember({ graduation_year: 1998, current_city: 'Mysuru', phone: '+91 98765 43210' });
    const app = await openProfile();
    await press('Personal Details');
    // Typing starts once the form holds the stored name; data arriving later could overwrite the
    // edit.
    await waitFor(() => expect(screen.getByLabelText('Last Name').props.value).toBe('Das'), LOADS);
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Dasgupta');
    await press('Update');

    await waitFor(() => expect(app.getPathname()).toBe('/profile'), LOADS);
    expect(await screen.findByText('Mira Dasgupta', {}, LOADS)).toBeOnTheScreen();
  });
});

describe('pulling to refresh', () => {
  it('loads the profile and the businesses afresh and says so', async () => {
    const member = await newMember();
    const shown = jest.spyOn(toast, 'show');
    await openProfile();
    // The empty list must have loaded before the business is added, so that only the refresh can
    // bring it in.
    await screen.findByText('Ready to shine?', {}, LOADS);
    // Changed behind the app's back, as from another device.
    await DataService.addBusiness({ userProfile: member.$id, company_name: 'Kaveri Books' });
    await databases.updateDocument(config.databaseId, config.collections.users, member.$id, { last_name: 'Dasgupta' });

    // Calls the refresh handler directly in place of a pull gesture. The test ID can match more
    // than one node, so the first is used.
    await act(async () => screen.UNSAFE_getAllByProps({ testID: 'profile-refresh' })[0]?.props.onRefresh());
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Profile refreshed'), LOADS);
    // No waiting here: once the message has appeared, the new name and the new business must
    // already be on the screen.
    expect(screen.getByText('Mira Dasgupta')).toBeOnTheScreen();
    expect(screen.getByText('Kaveri Books')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('ends the session, empties the stores and shows the sign-in page', async () => {
    await newMember();
    const shown = jest.spyOn(toast, 'show');
    const app = await openProfile();
    await act(async () => {
      // Loading the businesses turns the store's value into an empty list, so the null after
      // signing out shows that it was really cleared.
      await useBusinessStore.getState().fetchUserBusinessDetails();
    });
    expect(useBusinessStore.getState().businessData).toEqual([]);
    // At least one finished preload is needed, or the empty record after signing out would prove
    // nothing.
    await waitFor(() => expect(usePreloadStore.getState().isPreloaded('profile')).toBe(true), LOADS);

    await press('Logout');
    await waitFor(() => expect(app.getPathname()).toBe('/'), LOADS);
    expect(shown).toHaveBeenCalledWith('Logout successful');
    expect(await screen.findByText('Continue with Google', {}, LOADS)).toBeOnTheScreen();
    expect(useUserStore.getState()).toMatchObject({ currentUser: null, userProfile: null, isProfileComplete: false });
    expect(useBusinessStore.getState().businessData).toBeNull();
    expect(usePreloadStore.getState().completedPreloads).toEqual({});
    // The user store is also written to the device. A missing entry is read as an empty object,
    // has no `state` and fails the comparison below.
    const persisted = JSON.parse((await AsyncStorage.getItem('user-storage')) ?? '{}') as { state?: object };
    expect(persisted.state).toEqual({ currentUser: null, userProfile: null, isProfileComplete: false });
    // Asks the backend too, since emptied stores alone do not mean that the session has ended.
    expect(await UserService.getCurrentUser()).toBeNull();
  });

  it('lets a visibility change that is still saving finish before the session ends', async () => {
    const member = await newMember();
    const alert = jest.spyOn(Alert, 'alert');
    const app = await openProfile();
    const visibility = () => screen.getByLabelText('Profile Visible to Users');
    await waitFor(() => expect(visibility().props.value).toBe(true), LOADS);

    // Both events are fired in one go without waiting in between, so the sign-out begins while the
    // visibility change is still on its way.
    await act(async () => {
      fireEvent(visibility(), 'valueChange', false);
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    await waitFor(() => expect(app.getPathname()).toBe('/'), LOADS);
    expect(alert).not.toHaveBeenCalledWith(
      'An error occurred while updating visibility preference.',
      undefined,
      undefined,
    );
    // The member's session is over by now, so the document is read with the server's key.
    const stored = await adminRequest(
      'GET',
      `/databases/${config.databaseId}/collections/${config.collections.users}/documents/${member.$id}`,
    );
    expect(await stored.json()).toMatchObject({ visibility_preference: false });
  });

  it('says "Failed to logout" when the session cannot be ended, and stays', async () => {
    await newMember();
    const alert = jest.spyOn(Alert, 'alert');
    const app = await openProfile();
    // Done only after the page has loaded, because opening it needs the session.
    forgetSession();
    await press('Logout');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to logout', undefined), LOADS);
    expect(app.getPathname()).toBe('/profile');
    // A failed sign-out must not empty the store, or the page would stay open without its user.
    expect(useUserStore.getState().currentUser).not.toBeNull();
  });
});

describe('deleting the profile', () => {
  it('asks first, then removes the profile and its likes but leaves the businesses and posts', async () => {
    const member = await newMember();
    const business = await DataService.addBusiness({ userProfile: member.$id, company_name: 'Mysore Silks' });
    const post = await PostUpdateService.createPostUpdate({ content: 'Hello from Mysuru' });
    // Likes have to exist beforehand, otherwise the count of zero after the deletion would say
    // nothing.
    await like(member.$id, 2);
    const alert = jest.spyOn(Alert, 'alert');
    const shown = jest.spyOn(toast, 'show');
    const app = await openProfile();

    await press('Delete Profile');
    // The empty default turns missing buttons into a failed comparison instead of an error in
    // `map`.
    const [title, message, buttons = [], options] = lastAlert(alert);
    // Only text and style are compared; the handlers are functions and are called further down.
    expect([title, message, buttons.map(({ text, style }) => [text, style])]).toEqual([
      'Confirm Deletion',
      'Are you sure you want to delete your account? This action cannot be undone.',
      [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    ]);
    // A tap outside or the back button dismisses it, as "Cancel" does.
    expect(options).toMatchObject({ cancelable: true });
    await act(async () => options?.onDismiss?.());
    // Reading the profile from the backend shows that dismissing the question deleted nothing.
    expect(await storedProfile(member.$id)).toMatchObject({ $id: member.$id });
    // Index 1 is "Delete", an order confirmed by the comparison above.
    await act(async () => buttons[1]?.onPress?.());

    await waitFor(() => expect(app.getPathname()).toBe('/'), LOADS);
    expect(shown).toHaveBeenCalledWith('Profile deleted successfully');
    await expect(storedProfile(member.$id)).rejects.toMatchObject({ code: 404 });
    expect(await likesOf(member.$id)).toBe(0);
    // Reads with the server's key, so the answer does not depend on what the member may still see.
    const read = (collection: string, id: string) =>
      adminRequest('GET', `/databases/${config.databaseId}/collections/${collection}/documents/${id}`);
    expect((await read(config.collections.business, business.$id)).status).toBe(200);
    expect((await read(config.collections.postUpdates, post.$id)).status).toBe(200);

    // The account and its session stay: signing in again leads to registration.
    await act(async () => {
      fireEvent.press(await screen.findByText('Continue with Google', {}, LOADS));
    });
    await waitFor(() => expect(app.getPathname()).toBe('/register'), LOADS);
  });

  it('reports a deletion that fails and keeps the member on the page', async () => {
    const member = await newMember();
    const alert = jest.spyOn(Alert, 'alert');
    const shown = jest.spyOn(toast, 'show');
    const app = await openProfile();
    // The profile is removed after the page has loaded, so the page still offers the button while
    // the deletion has nothing left to delete.
    await removeBehindTheAppsBack(member.$id);

    await press('Delete Profile');
    // Entry 2 of the call is the button list, and its second button is "Delete". If either were
    // missing, nothing would run and the wait below would time out.
    await act(async () => lastAlert(alert)[2]?.[1]?.onPress?.());
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Failed to delete profile. Please try again.'), LOADS);
    expect(app.getPathname()).toBe('/profile');
    // The visibility label shows that the profile itself is still drawn, not just that the address
    // is unchanged.
    expect(await screen.findByText('Profile Visible to Users', {}, LOADS)).toBeOnTheScreen();
  });
});
