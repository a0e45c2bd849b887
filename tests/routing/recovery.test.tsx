import { Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as rootLayout from '../../routes/_layout';
import { forgetSession } from '../helpers/backend';

jest.mock('expo-web-browser');

/** The app's root layout module, boundary and all, over one first screen. */
const ROUTES = { _layout: rootLayout, index: FirstScreen };

let failing = true;
/** The first screen, drawn over the real root layout; it fails to draw while `failing` holds. */
function FirstScreen() {
  if (failing) throw new Error('broken first screen');
  return <Text>First screen drawn</Text>;
}

const dev = globalThis as unknown as { __DEV__: boolean };
const wasDev = dev.__DEV__;

/** Opens the app at "/"; start-up talks to the real server, so the timers must be real ones. */
function openApp() {
  renderRouter(ROUTES, { initialUrl: '/' });
  jest.useRealTimers();
}

beforeEach(() => {
  failing = true;
  forgetSession();
});
afterEach(() => {
  dev.__DEV__ = wasDev;
});

describe('a screen that fails to draw', () => {
  it.each([
    ['in development, with the error', true],
    ['to members, without the error', false],
  ])('shows the recovery screen %s', async (_case, inDev) => {
    dev.__DEV__ = inDev;
    openApp();

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(screen.queryByText('broken first screen') !== null).toBe(inDev);
    expect(screen.queryByText('First screen drawn')).toBeNull();
  });

  it('is drawn again by "Try Again"', async () => {
    openApp();
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));

    expect(await screen.findByText('First screen drawn')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('the global error handler', () => {
  it('is installed by loading the root layout: an uncaught error is only logged', () => {
    const handler = (
      globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (e: unknown, fatal?: boolean) => void } }
    ).ErrorUtils.getGlobalHandler();
    const error = new Error('stray');
    handler(error, true);
    expect(console.error).toHaveBeenCalledWith('Caught global error:', error, true);
  });
});
