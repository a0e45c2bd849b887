import * as WebBrowser from 'expo-web-browser';

import { consentAs } from './backend';

/**
 * The in-app browser under test: each test says who is at the consent page and what they do there.
 * Tests call `jest.mock('expo-web-browser')` so that `openAuthSessionAsync` is this fake.
 */
type BrowserVisit =
  { kind: 'consent'; name: string; email: string } | { kind: 'dismiss' } | { kind: 'returnWith'; url: string };

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<typeof WebBrowser.openAuthSessionAsync>;

export function nextBrowserVisit(visit: BrowserVisit): void {
  openAuthSession.mockImplementationOnce(async (address): Promise<WebBrowser.WebBrowserAuthSessionResult> => {
    if (visit.kind === 'dismiss') return { type: WebBrowser.WebBrowserResultType.DISMISS };
    if (visit.kind === 'returnWith') return { type: 'success', url: visit.url };
    return { type: 'success', url: await consentAs(address, visit.name, visit.email) };
  });
}

export function browserOpenings(): Parameters<typeof WebBrowser.openAuthSessionAsync>[] {
  return openAuthSession.mock.calls;
}
