/*
 * Drives the user store and the two teardown functions against a test backend, through getState()
 * and without rendering a component. A test opens or drops a session first, adds a member document
 * if the case needs one, and only then calls the store, because the store answers for the account
 * in session. Results are checked in up to three places: the store's fields, the entry persisted
 * in AsyncStorage, and the backend as asked through the services. The store is put back before
 * each test, while accounts get numbered addresses so that they don't collide within the run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserService } from '../../services';
import { appwriteServices } from '../../services/appwrite';
import { config } from '../../services/config';
import type { MemberProfile } from '../../services/types';
import { useUserStore } from '../../stores/UserStore';
import { clearUserData, deleteUserProfile } from '../../stores/teardown';
import { forgetSession } from '../helpers/backend';
import { like, likesOf, signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

/**
 * Taken at import, before a test has changed anything. It holds the action functions as well as
 * the fields, which the replacing reset below depends on.
 */
const initial = useUserStore.getState();

async function storedFields() {
  // One timer turn lets promise callbacks that are already queued run, so a write the store has
  // just started can land before the entry is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const raw = await AsyncStorage.getItem('user-storage');
  // The persisted entry wraps the fields in a "state" key. A missing entry gives null rather than
  // a parse error.
  return raw === null ? null : JSON.parse(raw).state;
}

let run = 0;
/**
 * The counter moves on at each call, so two calls with the same name give different addresses: in
 * a full run the first is cy-1 and the next di-2.
 */
const email = (who: string) => `${who}-${++run}@example.org`;

beforeEach(() => {
  // The second argument replaces the state instead of merging into it, so a key a test added
  // doesn't survive into the next one.
  useUserStore.setState(initial, true);
});

describe('UserStore reading the member', () => {
  it('holds no user without a session, and the account with one', async () => {
    forgetSession();
    // Having no session is an ordinary answer for this action: it resolves to null and leaves
    // error empty, unlike fetchUserProfile in the next test.
    await expect(useUserStore.getState().fetchCurrentUser()).resolves.toBeNull();
    expect(useUserStore.getState()).toMatchObject({ currentUser: null, isLoading: false, error: null });

    await signInAs('Cy Dow', email('cy'));
    const user = await useUserStore.getState().fetchCurrentUser();
    expect(user).toMatchObject({ name: 'Cy Dow', avatar: expect.any(String) });
    expect(useUserStore.getState().getIsAuthenticated()).toBe(true);
  });

  it('records the failed session check of fetchUserProfile as its error', async () => {
    forgetSession();
    await expect(useUserStore.getState().fetchUserProfile()).resolves.toBeNull();
    expect(useUserStore.getState()).toMatchObject({ userProfile: null, isLoading: false });
    expect(useUserStore.getState().error).toEqual(expect.any(String));
  });

  it('trusts a held profile without asking again; updateUserProfile is what changes it', async () => {
    await signInAs('Di Eze', email('di'));
    const profile = await UserService.addUser({ first_name: 'Di', about: 'first' });
    await expect(useUserStore.getState().fetchUserProfile()).resolves.toMatchObject({ $id: profile.$id });
    expect(await useUserStore.getState().checkProfileComplete()).toBe(true);
    expect(useUserStore.getState().getIsUserExist()).toBe(true);

    // Written past the store on purpose: the backend now says "changed elsewhere" while the store
    // still holds "first", so the next result shows which of the two was used.
    await appwriteServices.databases.updateDocument(config.databaseId, config.collections.users, profile.$id, {
      about: 'changed elsewhere',
    });
    // The spy is set after that write, so it sees only requests made by the second
    // fetchUserProfile. It still passes calls through to the real fetch.
    const requests = jest.spyOn(globalThis, 'fetch');
    await expect(useUserStore.getState().fetchUserProfile()).resolves.toMatchObject({ about: 'first' });
    expect(requests).not.toHaveBeenCalled();

    await expect(useUserStore.getState().updateUserProfile({ about: 'second' })).resolves.toMatchObject({
      about: 'second',
    });
    expect(useUserStore.getState()).toMatchObject({ userProfile: { about: 'second' }, isLoading: false });
  });

  it('finds no complete profile for an account without one', async () => {
    await signInAs('Ed Fox', email('ed'));
    // The account exists but no addUser call was made for it, so the lookup succeeds and finds
    // nothing: the answers are false and null, not a rejection.
    expect(await useUserStore.getState().checkProfileComplete()).toBe(false);
    await expect(useUserStore.getState().fetchUserProfile()).resolves.toBeNull();
    expect(useUserStore.getState().getIsUserExist()).toBe(false);
  });

  it('leaves the held profile when the account has no profile document to update', async () => {
    await signInAs('Fay Gil', email('fay'));
    // Planted straight into the store, with no document behind it. An update that finds nothing
    // must return null without writing that null over the held profile.
    const held = { $id: 'held', user_id: 'x' } as MemberProfile;
    useUserStore.setState({ userProfile: held });

    await expect(useUserStore.getState().updateUserProfile({ about: 'x' })).resolves.toBeNull();
    expect(useUserStore.getState()).toMatchObject({ userProfile: held, isLoading: false });
  });
});

describe('UserStore deleting and clearing', () => {
  it('deletes the profile and every one of its likes, keeps other likes and the account, and clears itself', async () => {
    await signInAs('Gus Ha', email('gus'));
    const other = await UserService.addUser({ first_name: 'Gus' });
    // These two likes belong to a different profile and are the control: a deletion that ignored
    // whose likes it removes would bring them below 2.
    await like(other.$id, 2);

    // Kept in a constant because email() would return a new address the second time, and the last
    // check compares it with the account still in session.
    const ivy = email('ivy');
    await signInAs('Ivy Jo', ivy);
    const profile = await UserService.addUser({ first_name: 'Ivy' });
    // The count afterwards must be 0, so a deletion that stopped part of the way through the 101
    // likes would fail here.
    await like(profile.$id, 101);
    // These three calls fill the fields that are cleared later. Without them the null and false
    // checks would pass on a store that never held anything.
    await useUserStore.getState().fetchCurrentUser();
    await useUserStore.getState().fetchUserProfile();
    await useUserStore.getState().checkProfileComplete();

    await expect(deleteUserProfile()).resolves.toEqual({ message: '' });

    expect(useUserStore.getState()).toMatchObject({
      currentUser: null,
      userProfile: null,
      isProfileComplete: false,
      isLoading: false,
      error: null,
    });
    // An exact comparison: only these three fields are persisted, so isLoading and error don't
    // outlive the running app.
    await expect(storedFields()).resolves.toEqual({ currentUser: null, userProfile: null, isProfileComplete: false });
    // The backend is asked directly, since an emptied store proves nothing about the documents.
    await expect(UserService.isCompleteProfile()).resolves.toBe(false);
    await expect(likesOf(profile.$id)).resolves.toBe(0);
    await expect(likesOf(other.$id)).resolves.toBe(2);
    await expect(UserService.getCurrentUser()).resolves.toMatchObject({ email: ivy });
  });

  it('keeps its fields and reports the failure when there is no profile to delete', async () => {
    await signInAs('Jo Ku', email('jo'));
    await useUserStore.getState().fetchCurrentUser();
    // Jo has an account but no member document, so the deletion fails and the user held before it
    // must still be there.
    const before = useUserStore.getState().currentUser;

    await expect(deleteUserProfile()).resolves.toBeNull();
    expect(useUserStore.getState()).toMatchObject({
      currentUser: before,
      error: 'Failed to delete user profile',
      isLoading: false,
    });
    expect(console.warn).toHaveBeenCalledWith('No current user details found');
  });

  it('writes the cleared fields to "user-storage", leaving isLoading and error as they were', async () => {
    await signInAs('Kim Lu', email('kim'));
    await UserService.addUser({ first_name: 'Kim' });
    await useUserStore.getState().fetchCurrentUser();
    await useUserStore.getState().fetchUserProfile();
    await useUserStore.getState().checkProfileComplete();
    // Shows that the filled fields had reached storage, so the cleared entry below is a real
    // overwrite.
    expect(await storedFields()).toMatchObject({ currentUser: { name: 'Kim Lu' }, isProfileComplete: true });
    // Both values differ from the initial ones, so a reset of either would show.
    // deleteUserProfile, by contrast, ends with error null and isLoading false.
    useUserStore.setState({ error: 'earlier', isLoading: true });

    clearUserData();

    await expect(storedFields()).resolves.toEqual({ currentUser: null, userProfile: null, isProfileComplete: false });
    expect(useUserStore.getState()).toMatchObject({ error: 'earlier', isLoading: true });
  });
});
