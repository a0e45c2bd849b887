import path from 'node:path';

import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { UserService } from '../../services';
import { FIRST_ROUTE_DELAY_MS } from '../../stores/startup';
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
    const timers = jest.spyOn(global, 'setTimeout');
    await startupChecked;

    // The landing is applied by a timer of the root layout; one of the same delay set after it fires after it.
    await waitFor(() => expect(timers.mock.calls.some(([, delay]) => delay === FIRST_ROUTE_DELAY_MS)).toBe(true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, FIRST_ROUTE_DELAY_MS));
    });
    timers.mockRestore();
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
