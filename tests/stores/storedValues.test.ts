/** @jest-environment-options {"seed": true} */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { DEMO, signInAsDemo } from '../helpers/demo';

jest.mock('expo-web-browser');

type Storage = typeof AsyncStorageType;

/**
 * Each case loads the app's modules afresh over a storage that already holds the value, as a restart of the
 * app would: the persisted store reads it back while its module loads.
 */
function freshStorage(): Storage {
  // Clears the module registry, so the next require of a store runs its module again instead of
  // returning the copy with state left in memory.
  jest.resetModules();
  // Required after the reset and without another one following, so the stores that a case requires
  // later get this same storage and see what was put into it.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  return loaded.default ?? loaded;
}

async function storedState(storage: Storage, key: string): Promise<Record<string, unknown>> {
  // A missing value becomes null and reading its state throws, as does parsing cut-off JSON.
  // Inside waitFor such a throw only means "not written yet" and leads to another try.
  const raw = await storage.getItem(key);
  return (JSON.parse(raw ?? 'null') as { state: Record<string, unknown> }).state;
}

const persisted = [
  {
    key: 'user-storage',
    /** Start-up finishes with the signed-in member, and its answer is written over the damaged value. */
    use: async () => {
      // Required here and not imported at the top: loading the store reads the storage, so the
      // damaged value has to be in place first.
      const { runStartup } = require('../../stores/startup') as typeof import('../../stores/startup');
      const { useUserStore } = require('../../stores/UserStore') as typeof import('../../stores/UserStore');
      await runStartup();
      expect(useUserStore.getState()).toMatchObject({
        currentUser: { email: DEMO.email },
        userProfile: { $id: DEMO.memberId },
      });
    },
    written: { currentUser: { email: DEMO.email }, isProfileComplete: true },
  },
  {
    key: 'location-storage',
    use: async () => {
      const { useLocationStore } = require('../../stores/LocationStore') as typeof import('../../stores/LocationStore');
      expect((await useLocationStore.getState().fetchCountries()).length).toBeGreaterThan(0);
    },
    written: { countries: expect.arrayContaining([expect.objectContaining({ code: expect.any(String) })]) },
  },
  {
    key: 'specialization-storage',
    use: async () => {
      const { useSpecializationStore } =
        require('../../stores/SpecializationStore') as typeof import('../../stores/SpecializationStore');
      expect((await useSpecializationStore.getState().fetchProfessions()).length).toBeGreaterThan(0);
    },
    written: { professions: expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })]) },
  },
];
/**
 * The first value makes JSON.parse throw; the second parses well, but into a plain string with no
 * state in it.
 */
const damaged = [
  ['cut-off JSON', '{"state":{"currentUser":', 'it cannot be read'],
  ['JSON that is not a stored record', '"plain text"', 'it is not a stored record'],
];
/**
 * Three stores times two kinds of damage give six cases.
 */
const cases = persisted.flatMap((store) => damaged.map(([what, value, logged]) => ({ ...store, what, value, logged })));

beforeEach(async () => {
  await signInAsDemo();
});

describe('a persisted store over an unreadable stored value', () => {
  it.each(cases)(
    '$key with $what: logs it, starts empty, and its next write replaces it',
    async ({ key, value, logged, use, written }) => {
      const storage = freshStorage();
      await storage.setItem(key, value);
      await use();
      // Only "it cannot be read" contains "cannot", so only that case expects the parse error as a
      // second argument; the other expects the message alone.
      expect(console.error).toHaveBeenCalledWith(
        `Ignoring the stored "${key}": ${logged}`,
        ...(logged.includes('cannot') ? [expect.any(SyntaxError)] : []),
      );
      await waitFor(async () => expect(await storedState(storage, key)).toMatchObject(written));
    },
  );
});
