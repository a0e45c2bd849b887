/*
 * Reports texting as unavailable and rejects any attempt to compose, so `isAvailable` has to be
 * asked first.
 */
import type { SmsOutcome } from './sms';

export type { SmsOutcome } from './sms';

/** Browsers have no text-message composer. */
export const sms = {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  },
  compose(): Promise<SmsOutcome> {
    return Promise.reject(new Error('SMS is not available on this device'));
  },
};
