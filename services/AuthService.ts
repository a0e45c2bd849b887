/*
 * Signs a member in through Google, ends the current session and tells whether one exists. Login
 * first asks for an existing session, and only without one opens the consent page, reads `userId`
 * and `secret` from the address it returns to, and trades them for a session. Failures come back
 * as false instead of being thrown.
 */
import { oauthReturnAddress, openAuthSession, releaseAuthWindow, reserveAuthWindow } from '../platform/authSession';
import { appwriteServices, OAuthProvider } from './appwrite';
import { logger } from '../helpers/logger';

const { account } = appwriteServices;

/** Expo gives phones a standard `URL`, so the return address's query reads the same everywhere. */
function queryValue(address: string, key: string): string | undefined {
  // A missing key reads as null and a bare `secret=` as empty text; both become undefined, so
  // login needs one check for either.
  return new URL(address).searchParams.get(key) || undefined;
}

/** Google sign-in through the backend's OAuth2 token flow, sign-out and the session check. None throws. */
export class AuthService {
  static async login(): Promise<boolean> {
    // Runs before the first await, so it still belongs to the caller's own synchronous turn.
    reserveAuthWindow();
    try {
      const hasActiveSession = await AuthService.checkAuthState();
      logger.info('hasActiveSession', hasActiveSession);
      if (hasActiveSession) {
        releaseAuthWindow();
        return true;
      }

      const returnAddress = oauthReturnAddress();
      const consentAddress = account.createOAuth2Token(OAuthProvider.Google, returnAddress);
      if (!consentAddress) throw new Error('OAuth2 token creation failed');

      const result = await openAuthSession(String(consentAddress), returnAddress);
      if (result.type !== 'success' || !result.url) throw new Error('OAuth2 session failed');

      const secret = queryValue(result.url, 'secret');
      const userId = queryValue(result.url, 'userId');
      if (!secret || !userId) throw new Error('Missing authentication parameters');

      const session = await account.createSession(userId, secret);
      return Boolean(session);
    } catch {
      releaseAuthWindow();
      return false;
    }
  }

  static async logout(): Promise<object | false> {
    try {
      return await account.deleteSession('current');
    } catch {
      return false;
    }
  }

  static async checkAuthState(): Promise<boolean> {
    try {
      const sessions = await account.listSessions();
      return sessions.total > 0;
    } catch {
      return false;
    }
  }
}
