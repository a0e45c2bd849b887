import * as WebBrowser from 'expo-web-browser';

/** Where the consent page sends the browser back to: the app's own scheme, which ends the in-app session. */
export function oauthReturnAddress(): string {
  return 'tolvane://main';
}

export interface AuthSessionResult {
  type: string;
  url?: string;
}

/** Phones open the in-app browser whenever asked: nothing to hold open beforehand. */
export function reserveAuthWindow(): void {}

export function releaseAuthWindow(): void {}

/** Opens the consent address in the in-app browser until it returns to `returnAddress`. */
export async function openAuthSession(address: string, returnAddress: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(address, returnAddress, {
    showInRecents: true,
    dismissButtonStyle: 'done',
    preferEphemeralSession: true,
  });
  return { type: result.type, url: result.type === 'success' ? result.url : undefined };
}

/** Only the web build's popup has a session to complete. */
export function completeAuthSession(): void {}
