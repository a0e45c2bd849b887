import path from 'node:path';

import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { UserService } from '../../services';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { nextLoadEnds, signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

const ROUTES = path.resolve(__dirname, '../../routes');
const initial = useUserStore.getState();

let run = 0;
const email = () => `startup-${++run}@example.org`;

beforeEach(() => {
  useUserStore.setState(initial, true);
});

/** Starts the whole app at "/". Start-up talks to the real server, so the timers must be real ones. */
async function startApp() {
  const app = renderRouter(ROUTES, { initialUrl: '/' });
  jest.useRealTimers();
  return app;
}

describe('first routing after start-up', () => {
  it('stays on the sign-in page without a session', async () => {
    forgetSession();
    const startupChecked = nextLoadEnds();
    const app = await startApp();
    await startupChecked;

    // Well past the 300 ms at which a signed-in member would have been sent on.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });

  it('opens the updates tab for an account with a profile, with no way back to the sign-in page', async () => {
    await signInAs('Lee Mo', email());
    await UserService.addUser({ first_name: 'Lee' });
    const app = await startApp();

    await waitFor(() => expect(app.getPathname()).toBe('/updates'));
    expect(screen.getByText('Updates')).toBeOnTheScreen();
    // The tab says its visible label once, with its place among the tabs.
    expect(screen.getByLabelText('Home, tab, 1 of 4')).toBeOnTheScreen();
    expect(useUserStore.getState().userProfile).toMatchObject({ first_name: 'Lee' });
    expect(app.getRouterState()?.routes.map((route) => route.name)).not.toContain('index');
  });

  it('opens registration for an account without a profile', async () => {
    await signInAs('Max No', email());
    const app = await startApp();

    await waitFor(() => expect(app.getPathname()).toBe('/register'));
    expect(await screen.findByText('Join the Alumni Community')).toBeOnTheScreen();
  });
});
