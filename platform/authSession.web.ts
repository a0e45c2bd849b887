import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { AuthSessionResult } from './authSession';

/** In a browser the consent page returns to the app's own `/main` page, which runs in the popup. */
export function oauthReturnAddress(): string {
  return Linking.createURL('/main');
}

/** Opens the consent address in a popup; the `/main` page in that popup hands its address back. */
export async function openAuthSession(address: string, returnAddress: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(address, returnAddress);
  return { type: result.type, url: result.type === 'success' ? result.url : undefined };
}

/** Called by the `/main` page: when it is the sign-in popup, it passes its address to the opener and closes. */
export function completeAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}
