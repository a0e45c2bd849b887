import { parseIncomingLink } from '../helpers/appAddress';
import { config } from '../services/config';
import { returnAddress } from '../stores/returnAddress';
import { sessionNow } from '../stores/startup';
import { logger } from '../helpers/logger';

/**
 * Links that open the app on a phone (`tolvane://news/{id}`, `{site}/business/{id}`, …). A link that starts the
 * app is remembered and the app starts at its first screen as always; start-up then opens the item, or, signed
 * out, sign-in does. A link that arrives while the app runs opens its item for a member, and is remembered
 * otherwise. Links outside the app's route table leave the app where it is.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  try {
    const address = parseIncomingLink(path, config.website);
    if (initial) {
      logger.info('Deep link received:', path);
      returnAddress.remember(address);
      return '/';
    }
    if (!address) return null;
    const session = sessionNow();
    if (session === 'member') return address;
    returnAddress.remember(address);
    return session === 'signed-out' ? '/' : null;
  } catch (error) {
    logger.error('Routing error:', error);
    return initial ? '/' : null;
  }
}
