/** @jest-environment-options {"seed": true} */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePrefetch } from '../../hooks/usePrefetch';
import { DataService, UserService } from '../../services';
import { appwriteServices } from '../../services/appwrite';
import { config } from '../../services/config';
import { useBusinessStore } from '../../stores/BusinessStore';
import { useLocationStore } from '../../stores/LocationStore';
import { usePostStore } from '../../stores/PostStore';
import { usePreloadStore } from '../../stores/PreloadStore';
import { useSpecializationStore } from '../../stores/SpecializationStore';
import { runStartup } from '../../stores/startup';
import { clearUserData } from '../../stores/teardown';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { everything, resetter, signInAsDemo } from '../helpers/demo';
import { signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

/**
 * Built at import, before a test has touched the stores. The list covers the stores that the
 * teardown, start-up and prefetch tests read, so none of them sees lists left by an earlier test.
 */
const resets = [
  resetter(useBusinessStore),
  resetter(useLocationStore),
  resetter(usePostStore),
  resetter(usePreloadStore),
  resetter(useSpecializationStore),
  resetter(useUserStore),
];

beforeEach(() => resets.forEach((reset) => reset()));

describe('BusinessStore', () => {
  it("lists the member's businesses, also when they lie beyond the first page of all businesses", async () => {
    await signInAs('Filler Owner', 'filler-owner@example.org');
    const filler = await UserService.addUser({ first_name: 'Filler' });
    const seeded = (await everything('business')).length;
    // Tops the collection up to 26 businesses: with 20 seeded it adds 6, with 26 or more none.
    // Appwrite returns 25 documents when no limit is given, so a business added after these falls
    // off the first page.
    for (let i = seeded; i < 26; i += 1)
      await DataService.addBusiness({ company_name: `Filler ${i}`, userProfile: filler.$id });

    // A separate owner, so the expected list has exactly one entry, and the session the store
    // reads for is this owner's.
    await signInAs('Late Owner', 'late-owner@example.org');
    const owner = await UserService.addUser({ first_name: 'Late' });
    const late = await DataService.addBusiness({ company_name: 'Late Bakery', userProfile: owner.$id });
    const firstPage = await appwriteServices.databases.listDocuments(config.databaseId, config.collections.business);
    // Checks the premise: if the late business were on the first page, a store that merely
    // filtered that page would pass too.
    expect(firstPage.documents.map((b) => b.$id)).not.toContain(late.$id);

    await expect(
      useBusinessStore
        .getState()
        .fetchUserBusinessDetails()
        .then((list) => list?.map((b) => b.$id)),
    ).resolves.toEqual([late.$id]);
    expect(useBusinessStore.getState()).toMatchObject({
      businessData: [{ $id: late.$id }],
      isLoading: false,
      error: null,
    });
  });

  it('records a failure without a session, and counts refresh requests', async () => {
    forgetSession();
    // The failure is recorded in the store and the call resolves to null, so callers must check
    // the result instead of catching an error.
    await expect(useBusinessStore.getState().fetchUserBusinessDetails()).resolves.toBeNull();
    expect(useBusinessStore.getState()).toMatchObject({
      businessData: null,
      isLoading: false,
      error: expect.any(String),
    });
    // The trigger starts at 0 after the reset, so two requests give 2. They also clear the error
    // recorded just above.
    useBusinessStore.getState().triggerBusinessRefresh();
    useBusinessStore.getState().triggerBusinessRefresh();
    expect(useBusinessStore.getState()).toMatchObject({ businessRefreshTrigger: 2, error: null });
  });
});

describe('clearUserData', () => {
  it("empties the member's businesses, resets the feed, the professions, the locations and the preloads", async () => {
    await signInAsDemo();
    const user = useUserStore.getState();
    await user.fetchCurrentUser();
    await user.fetchUserProfile();
    await useBusinessStore.getState().fetchUserBusinessDetails();
    // Starts loading a page without returning anything to wait for, hence the waitFor on isLoading
    // further down.
    usePostStore.getState().setFilterType('mine');
    await useSpecializationStore.getState().fetchProfessions();
    // States of two countries are held, so finding a single country after the clearing shows that
    // the old lists are gone.
    await Promise.all([useLocationStore.getState().fetchStates('IN'), useLocationStore.getState().fetchStates('GB')]);
    await usePreloadStore.getState().preloadProfileData();
    // The "mine" page has landed, so it cannot land over the reset below.
    await waitFor(() => expect(usePostStore.getState().isLoading).toBe(false));
    // Makes sure there was a business to clear; otherwise the null below would prove little.
    expect(useBusinessStore.getState().businessData).toHaveLength(1);

    clearUserData();

    expect(useUserStore.getState()).toMatchObject({ currentUser: null, userProfile: null, isProfileComplete: false });
    expect(useBusinessStore.getState()).toMatchObject({ businessData: null, error: null });
    // Read in the same turn as the clearing: the feed is empty but already marked as loading, and
    // the last check of this test sees that load finish.
    expect(usePostStore.getState()).toMatchObject({ filterType: 'all', posts: [], isLoading: true });
    expect(useSpecializationStore.getState()).toMatchObject({
      professions: [],
      specializations: [],
      specializationsByProfession: {},
    });
    expect(usePreloadStore.getState().completedPreloads).toEqual({});

    // The location lists are read afresh: only the first country's states are held then.
    const [first] = await useLocationStore.getState().fetchCountries();
    // No fetchStates call is made here, so the states of the first country come in as a
    // consequence of reading the countries, possibly a little later.
    await waitFor(() => expect(Object.keys(useLocationStore.getState().states)).toEqual([first.code]));
    // The reset feed has loaded its first page and moved its offset to 10. Waiting for it also
    // keeps that load from running on into the next test.
    await waitFor(() => expect(usePostStore.getState()).toMatchObject({ isLoading: false, offset: 10 }));
  });
});

describe('the common-data prefetch', () => {
  it('loads the country and profession lists and reports that it is done', async () => {
    const { result } = renderHook(() => usePrefetch());
    // Mounting the hook loads nothing by itself; the caller has to ask for the prefetch.
    expect(result.current).toMatchObject({ isPrefetchComplete: false, isLoading: false });
    // The call is awaited inside act so that the hook's state updates are applied before the flags
    // are read.
    await act(async () => {
      await expect(result.current.prefetchCommonData()).resolves.toBe(true);
    });
    expect(result.current).toMatchObject({ isPrefetchComplete: true, isLoading: false });
    // The prefetch returns only true; the lists themselves end up in the shared stores, where
    // other code reads them.
    expect(useLocationStore.getState().countries.length).toBeGreaterThan(0);
    expect(useSpecializationStore.getState().professions.length).toBeGreaterThan(0);
  });

  it('starts with start-up once the account is known, and a failing one is only logged', async () => {
    await signInAsDemo();
    // Records the account's name at the moment the prefetch starts. Had it started before the
    // account was read, the entry would be null.
    const started: (string | null)[] = [];
    await runStartup(async () => {
      started.push(useUserStore.getState().currentUser?.name ?? null);
      // Thrown inside an async function, so start-up receives a rejected promise and must still
      // complete with the profile loaded.
      throw new Error('prefetch broke');
    });
    expect(started).toEqual(['Demo Member']);
    expect(useUserStore.getState()).toMatchObject({ isProfileComplete: true, userProfile: { first_name: 'Demo' } });
    // The log entry may be written after runStartup has resolved, so the check retries instead of
    // looking once.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        'Error prefetching data:',
        expect.objectContaining({ message: 'prefetch broke' }),
      ),
    );
  });
});
