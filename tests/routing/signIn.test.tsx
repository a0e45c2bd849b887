/*
 * Runs the app's real routes from the sign-in page through a prepared browser visit, then checks
 * the path reached and what the user store holds. `openSignInPage` clears the session and the
 * store, draws the app and waits for start-up; a test then names the outcome of the next visit and
 * presses the button, in that order. The store outlives a single test, which is why each opening
 * resets it.
 */
import path from 'node:path';

import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { toast } from '../../platform/toast';
import { AuthService, UserService } from '../../services';
import { config } from '../../services/config';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { nextBrowserVisit } from '../helpers/browser';
import { nextLoadEnds, signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

const ROUTES = path.resolve(__dirname, '../../routes');
/**
 * Taken while the module loads, before a test can change the store. Passing it back with `true`
 * replaces the whole state instead of merging, so no user from an earlier test stays behind.
 */
const initial = useUserStore.getState();

/**
 * Gives each call a new address, `signin-1`, then `signin-2`, so a test that needs a new account
 * does not meet one registered by an earlier test.
 */
let run = 0;
const email = () => `signin-${++run}@example.org`;

/** The app opened at "/" with nobody signed in on this device, once start-up has looked for a session. */
async function openSignInPage() {
  forgetSession();
  useUserStore.setState(initial, true);
  // Requested before the app is drawn, so that the load started by drawing cannot end unobserved.
  const startupChecked = nextLoadEnds();
  const app = renderRouter(ROUTES, { initialUrl: '/' });
  // Has to follow `renderRouter`, which turns on fake timers itself; the waits below need real
  // time to pass.
  jest.useRealTimers();
  await startupChecked;
  await screen.findByText('Continue with Google');
  return app;
}

describe('the sign-in page', () => {
  it('shows its texts, and the privacy policy link opens the web site', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSignInPage();

    for (const text of [
      'Welcome Tolvane Alumni',
      'Login to Tolvane Alumni with Google',
      'Tolvane Alumni Privacy Policy',
      'Terms of Service',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The matcher folds the heading's line break into a space.
    expect(screen.getByText("Let's Get You Closer To Alumni Network")).toBeOnTheScreen();
    expect(
      screen.getByText('By logging in, you agree to the Tolvane Alumni Privacy Policy and Terms of Service.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Tolvane Alumni Privacy Policy'));
    expect(openURL).toHaveBeenCalledWith(`${config.website}/privacy-policy`);
  });
});

describe('Continue with Google', () => {
  it('takes a new account to registration, with the toast "Login successful" first', async () => {
    const shown = jest.spyOn(toast, 'show');
    const app = await openSignInPage();
    nextBrowserVisit({ kind: 'consent', name: 'Nia Oku', email: email() });

    fireEvent.press(screen.getByText('Continue with Google'));

    await waitFor(() => expect(app.getPathname()).toBe('/register'));
    expect(shown).toHaveBeenCalledWith('Login successful');
    expect(useUserStore.getState().currentUser).toMatchObject({ name: 'Nia Oku' });
  });

  it('takes a member with a profile to the updates tab', async () => {
    // The same address is used twice: first to create the account and its profile, then to sign in
    // through the page. The store is reset in between, so the profile found at the end was loaded
    // by this sign-in.
    const member = email();
    await signInAs('Ola Pim', member);
    await UserService.addUser({ first_name: 'Ola' });
    await AuthService.logout();
    const app = await openSignInPage();
    nextBrowserVisit({ kind: 'consent', name: 'Ola Pim', email: member });

    fireEvent.press(screen.getByText('Continue with Google'));

    await waitFor(() => expect(app.getPathname()).toBe('/updates'));
    expect(useUserStore.getState().userProfile).toMatchObject({ first_name: 'Ola' });
  });

  it.each([
    ['the browser is dismissed', { kind: 'dismiss' } as const],
    ['the browser returns without a secret', { kind: 'returnWith', url: 'tolvane://main?userId=x' } as const],
  ])('shows the alert "Error" with "Failed to login" when %s, and stays', async (_case, visit) => {
    // Replaced so that no native dialog is asked for; the call is still recorded.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const app = await openSignInPage();
    nextBrowserVisit(visit);

    fireEvent.press(screen.getByText('Continue with Google'));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to login', undefined));
    expect(app.getPathname()).toBe('/');
    expect(useUserStore.getState().currentUser).toBeNull();
  });
});
