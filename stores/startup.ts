import type { Href } from 'expo-router';

import {
  ACCOUNT_PATHS,
  gateAddressFor,
  isGatePath,
  parseAppAddress,
  returnAddressOf,
  splitAddress,
} from '../helpers/appAddress';
import { admissionOf } from '../services/admission';
import type { CurrentUser } from '../services/types';
import { returnAddress } from './returnAddress';
import { useUserStore, whenUserStoreHydrated } from './UserStore';
import { logger } from '../helpers/logger';

/** How long after start-up the first screen replaces the sign-in gate. */
export const FIRST_ROUTE_DELAY_MS = 300;
export const UPDATES_TAB = '/(tabs)/updates';
export const REGISTRATION = '/(auth)/register';
export const ADMISSION = '/admission';

/**
 * Restores the session: the account, then, with one, the member profile and whether it is complete. The
 * common-data prefetch starts once the account is known and runs alongside the rest.
 */
export async function runStartup(prefetchCommonData?: () => Promise<unknown>): Promise<void> {
  try {
    await whenUserStoreHydrated();
    const store = useUserStore.getState();
    await store.fetchCurrentUser();
    prefetchCommonData?.().catch((error: unknown) => logger.error('Error prefetching data:', error));
    if (useUserStore.getState().currentUser) {
      await store.fetchUserProfile();
      await store.checkProfileComplete();
    }
  } catch (error) {
    logger.error('Error initializing app:', error);
  }
}

/** A member is registered and admitted; an account waiting for admission (or refused) is registered only. */
export type Session = 'signed-out' | 'member' | 'waiting' | 'new-account';

/** Where the app goes after start-up (null: stay), and the address to keep for after sign-in or registration. */
export interface Landing {
  route: string | null;
  remember: string | null;
}

export function sessionNow(): Session {
  const { currentUser, userProfile, isProfileComplete } = useUserStore.getState();
  if (!currentUser) return 'signed-out';
  if (!userProfile && !isProfileComplete) return 'new-account';
  return admissionOf(currentUser.labels) === 'member' ? 'member' : 'waiting';
}

/**
 * The first routing, from the session and the address the app was opened at (on phones always "/", with an
 * incoming link already remembered). At the gate (`/`, `/main`) a `redirect` parameter names the address to
 * return to; any other address of the app's route table is itself the one asked for. The member's screens are
 * closed until start-up ends, so the router has shown the gate meanwhile: every route given here is navigated to,
 * even the one the page was opened at. A member who opens registration or the admission page goes to the updates tab instead. An address
 * outside the table stays where it is (the not-found page), whatever the session.
 */
export function decideLanding(session: Session, opened: string, remembered: string | null): Landing {
  const { pathname } = splitAddress(opened);
  const atGate = isGatePath(pathname);
  const atAccountPage = ACCOUNT_PATHS.includes(pathname);
  const asked = atGate ? (returnAddressOf(opened) ?? remembered) : parseAppAddress(opened);
  if (!atGate && !atAccountPage && asked === null) return { route: null, remember: null };

  switch (session) {
    case 'signed-out':
      if (atGate || atAccountPage) return { route: null, remember: asked };
      return { route: gateAddressFor(asked as string), remember: asked };
    case 'new-account':
      return { route: REGISTRATION, remember: asked };
    case 'waiting':
      return { route: ADMISSION, remember: asked };
    case 'member':
      return { route: asked ?? UPDATES_TAB, remember: null };
  }
}

/** Where a registered account goes: the updates tab, or the admission page while it is not admitted. */
export const memberRoute = (user: Pick<CurrentUser, 'labels'> | null): Href =>
  admissionOf(user?.labels) === 'member' ? UPDATES_TAB : ADMISSION;

/**
 * Where a registered account goes once signed in or registered: a member to the remembered address, else the
 * updates tab; an account not admitted to the admission page (the address stays remembered).
 */
export const memberHome = (user: Pick<CurrentUser, 'labels'> | null): string =>
  admissionOf(user?.labels) === 'member' ? (returnAddress.take() ?? UPDATES_TAB) : ADMISSION;
