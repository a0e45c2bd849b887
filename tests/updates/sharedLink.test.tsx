/*
 * Follows a link to a single post through the app's real routes, once with a session and once
 * without, and checks the page it ends on. The session is arranged before the router renders,
 * because start-up reads it to choose the destination. Both tests share the user store, so it is
 * reset before each one.
 */
import path from 'node:path';

import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { UserService } from '../../services';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { resetter } from '../helpers/demo';
import { signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

/**
 * Built from this folder, so the routes are found whatever directory jest is started in.
 */
const ROUTES = path.resolve(__dirname, '../../routes');
const reset = resetter(useUserStore);

beforeEach(() => reset());

describe('a shared post link', () => {
  it('opens the updates tab for a signed-in member', async () => {
    await signInAs('Lina Link', 'lina-link@example.org');
    await UserService.addUser({ first_name: 'Lina' });
    await useUserStore.getState().fetchCurrentUser();
    const app = renderRouter(ROUTES, { initialUrl: '/post/post0000000000000001' });
    // Has to follow `renderRouter`, which switches jest to fake timers; the waits below need time
    // to really pass.
    jest.useRealTimers();
    await waitFor(() => expect(app.getPathname()).toBe('/updates'));
    expect(await screen.findByLabelText("What's on your mind?")).toBeOnTheScreen();
    // Start-up's member reads must end here, not land in the next test's store.
    await waitFor(() => expect(useUserStore.getState().isLoading).toBe(false));
  });

  it('opens the sign-in page without a session', async () => {
    forgetSession();
    const app = renderRouter(ROUTES, { initialUrl: '/post/post0000000000000001' });
    jest.useRealTimers();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // The gate shows a spinner while the session is read, then the sign-in page.
    await waitFor(() => expect(useUserStore.getState().isLoading).toBe(false));
    // The path is already `/` while the spinner shows, so the button text is what proves the
    // sign-in page appeared.
    expect(await screen.findByText('Continue with Google')).toBeOnTheScreen();
  });
});
