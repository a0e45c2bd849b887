import { parseAppAddress } from '../helpers/appAddress';

let remembered: string | null = null;

/**
 * The address a member asked for before they could see it (signed out, or before registration): kept in memory
 * for this run of the app, and only when it is one of the app's own addresses.
 */
export const returnAddress = {
  remember(address: string | null): void {
    const parsed = parseAppAddress(address);
    if (parsed) remembered = parsed;
  },
  peek(): string | null {
    return remembered;
  },
  /** The remembered address, forgotten as it is given. */
  take(): string | null {
    const address = remembered;
    remembered = null;
    return address;
  },
  forget(): void {
    remembered = null;
  },
};
