/** @jest-environment-options {"seed": true} */
import path from 'node:path';

import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { redirectSystemPath } from '../../routes/+native-intent';
import { config } from '../../services/config';
import type { BusinessRecord, CurrentUser, MemberProfile, PostRecord } from '../../services/types';
import { returnAddress } from '../../stores/returnAddress';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { nextBrowserVisit } from '../helpers/browser';
import { DEMO, everything, resetter, signInAsDemo } from '../helpers/demo';
import { nextLoadEnds } from '../helpers/session';

jest.mock('expo-web-browser');

const ROUTES = path.resolve(__dirname, '../../routes');
const SITE = config.website;
const reset = resetter(useUserStore);

let business: BusinessRecord;
let post: PostRecord;

// Reads one existing business and one post for the start-up tests, which need IDs that really open
// a page.
beforeAll(async () => {
  await signInAsDemo();
  business = (await everything<BusinessRecord>('business'))[0];
  post = (await everything<PostRecord>('postUpdates'))[0];
});

// Both the store and the kept return address outlive a single test, so each is cleared.
beforeEach(() => {
  reset();
  returnAddress.forget();
});

/**
 * Partial states, merged into the freshly reset store; the empty one therefore means signed out. A
 * new account has a current user but no profile yet.
 */
const SESSIONS = {
  'signed out': {},
  'a member': { currentUser: { $id: 'a1' } as CurrentUser, userProfile: { $id: 'm1' } as MemberProfile },
  'a new account': { currentUser: { $id: 'a2' } as CurrentUser },
};
type SessionName = keyof typeof SESSIONS;

describe('a link that arrives while the app runs', () => {
  // The map puts a readable title first, because the %s below takes the first value of a row. A
  // valid link moves a member straight there. Signed out, it leads to '/' and is kept, and a new
  // account stays put while the address is kept. A rejected link neither moves the app nor leaves
  // an address.
  const cases: [string, SessionName, string, string | null, string | null][] = [
    // link, session, where the app goes (null: it stays), address kept for later
    ['tolvane://business/b1', 'a member', '/business/b1', null],
    [`${SITE}/news/n1`, 'a member', '/news/n1', null],
    ['tolvane://post/p1', 'signed out', '/', '/post/p1'],
    [`${SITE}/user/u1`, 'signed out', '/', '/user/u1'],
    ['tolvane://news/n1', 'a new account', null, '/news/n1'],
    ['https://evil.example/news/n1', 'a member', null, null],
    ['tolvane://main?userId=u&secret=s', 'signed out', null, null],
    ['tolvane://news/..%2Fmain', 'signed out', null, null],
  ].map(([link, session, route, kept]) => [
    `${link} (${session})`,
    session as SessionName,
    link as string,
    route,
    kept,
  ]);

  it.each(cases)('%s', (_case, session, link, route, kept) => {
    useUserStore.setState(SESSIONS[session]);
    expect(redirectSystemPath({ path: link, initial: false })).toBe(route);
    expect(returnAddress.peek()).toBe(kept);
  });

  it('a link that starts the app always starts it at its first screen, remembering only an app address', () => {
    useUserStore.setState(SESSIONS['a member']);
    expect(redirectSystemPath({ path: `${SITE}/business/b1`, initial: true })).toBe('/');
    // The first address is taken out here, so the null below speaks for the second link alone.
    expect(returnAddress.take()).toBe('/business/b1');
    expect(redirectSystemPath({ path: 'https://evil.example/business/b1', initial: true })).toBe('/');
    expect(returnAddress.peek()).toBeNull();
  });
});

describe('a link that starts the app', () => {
  it('opens the shared business after start-up for a signed-in member', async () => {
    // The table above only fakes the store; starting the app needs a real session.
    await signInAsDemo();
    // redirectSystemPath runs while these options are built, so the address is kept before the app
    // renders and the initial URL itself is just '/'.
    const app = renderRouter(ROUTES, {
      initialUrl: redirectSystemPath({ path: `${SITE}/business/${business.$id}`, initial: true })!,
    });
    jest.useRealTimers();

    await waitFor(() => expect(app.getPathname()).toBe(`/business/${business.$id}`), { timeout: 10_000 });
    // The company name may appear more than once on the page, so the first match is enough.
    expect((await screen.findAllByText(String(business.company_name), {}, { timeout: 10_000 }))[0]).toBeOnTheScreen();
    // Waits for loading to finish, so that no late store update spills over into the next test.
    await waitFor(() => expect(useUserStore.getState().isLoading).toBe(false));
  });

  it('signed out, shows the sign-in page and opens the shared post after sign-in', async () => {
    forgetSession();
    // Must be requested before rendering, or the end of the start-up load could be missed.
    const startupChecked = nextLoadEnds();
    const app = renderRouter(ROUTES, {
      initialUrl: redirectSystemPath({ path: `tolvane://post/${post.$id}`, initial: true })!,
    });
    jest.useRealTimers();
    await startupChecked;
    await screen.findByText('Continue with Google', {}, { timeout: 10_000 });
    // The post's address is not opened yet; the app stays on its first screen until sign-in.
    expect(app.getPathname()).toBe('/');

    // Set up before the press, with the demo account's own email, so that sign-in ends in an
    // account that already has a profile.
    nextBrowserVisit({ kind: 'consent', name: DEMO.name, email: DEMO.email });
    fireEvent.press(screen.getByText('Continue with Google'));

    await waitFor(() => expect(app.getPathname()).toBe(`/post/${post.$id}`), { timeout: 10_000 });
    expect(await screen.findByTestId(`post-${post.$id}`, {}, { timeout: 10_000 })).toBeOnTheScreen();
    // The address is used up once opened, so a later sign-in does not lead back to this post.
    expect(returnAddress.peek()).toBeNull();
    await waitFor(() => expect(useUserStore.getState().isLoading).toBe(false));
  });
});
