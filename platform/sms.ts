import * as SMS from 'expo-sms';

/** What the phone's composer reports when it closes. */
export type SmsOutcome = 'sent' | 'cancelled' | 'unknown';

/** The phone's text-message composer. */
export const sms = {
  isAvailable(): Promise<boolean> {
    return SMS.isAvailableAsync();
  },
  /** Opens one composer with all the recipients and the text. */
  async compose(recipients: string[], message: string): Promise<SmsOutcome> {
    const { result } = await SMS.sendSMSAsync(recipients, message);
    return result;
  },
};
