import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { AuthSessionResult } from './authSession';

/** In a browser the consent page returns to the app's own `/main` page, which runs in the popup. */
export function oauthReturnAddress(): string {
  return Linking.createURL('/main');
}

const WINDOW_NAME = 'tolvane-sign-in';
const WINDOW_FEATURES = 'popup=yes,width=500,height=650';

let reserved: Window | null = null;

/**
 * Browsers let a page open a popup only shortly after a tap, and sign-in asks the backend about the session first,
 * which on a slow network takes longer than that. So the tap opens the popup at once, blank, and the consent page
 * is loaded into it (by its name) once it is known.
 */
export function reserveAuthWindow(): void {
  if (reserved && !reserved.closed) return;
  reserved = window.open('about:blank', WINDOW_NAME, WINDOW_FEATURES);
}

/** Closes the popup held open for a sign-in that did not need it. */
export function releaseAuthWindow(): void {
  reserved?.close();
  reserved = null;
}

/** Opens the consent address in the popup; the `/main` page in that popup hands its address back. */
export async function openAuthSession(address: string, returnAddress: string): Promise<AuthSessionResult> {
  const held = reserved;
  reserved = null;
  // Closed by the member before the consent page was ready: the sign-in was given up.
  if (held?.closed) return { type: 'dismiss' };
  const result = await WebBrowser.openAuthSessionAsync(address, returnAddress, { windowName: WINDOW_NAME });
  return { type: result.type, url: result.type === 'success' ? result.url : undefined };
}

/** Called by the `/main` page: when it is the sign-in popup, it passes its address to the opener and closes. */
export function completeAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}
