/**
 * @jest-environment-options {"admission": "approval"}
 */
import path from 'node:path';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { toast } from '../../platform/toast';
import { UserService } from '../../services';
import { admissionOf } from '../../services/admission';
import { appwriteServices, Query } from '../../services/appwrite';
import { config } from '../../services/config';
import { useUserStore } from '../../stores/UserStore';
import { adminRequest, forgetSession } from '../helpers/backend';
import { nextBrowserVisit } from '../helpers/browser';
import { nextLoadEnds, signInAs } from '../helpers/session';

// Jest hoists this call above the imports, so modules loaded by them already get the mock. The
// Google test sets up its visit with nextBrowserVisit.
jest.mock('expo-web-browser');

/** The app built for a deployment with approval, against a server with approval. */

const ROUTES = path.resolve(__dirname, '../../routes');
/**
 * Screens here wait for real requests, which can outlast the testing library's default of one
 * second.
 */
const LOADS = { timeout: 10000 };
/**
 * Taken before any test runs, so it holds the store's untouched state.
 */
const initial = useUserStore.getState();

let run = 0;
const email = () => `admission-${++run}@example.org`;

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so keys a test added
  // disappear as well.
  useUserStore.setState(initial, true);
});

async function startApp() {
  const app = renderRouter(ROUTES, { initialUrl: '/' });
  // renderRouter switches Jest to fake timers, so this must come after it. Under fake timers the
  // waits for server answers would not run in real time.
  jest.useRealTimers();
  return app;
}

/** A new account that registered a profile, signed in on this device. */
async function registered(firstName: string) {
  // Signing in comes first because the profile and the account lookup both belong to the current
  // session. The two IDs differ: labels are set on the account, while the profile ID names a
  // document. The session stays open for the caller.
  await signInAs(`${firstName} Test`, email());
  const profile = await UserService.addUser({ first_name: firstName, last_name: 'Test' });
  const account = await appwriteServices.account.get();
  return { accountId: account.$id, profileId: profile.$id };
}

const setLabels = async (accountId: string, labels: string[]) => {
  const answer = await adminRequest('PUT', `/users/${accountId}/labels`, { labels });
  // Checking the status here makes a failed label change show up at once, not later as a puzzling
  // wrong page.
  expect(answer.status).toBe(200);
};

/** A member the server already admitted, with a post the others would see. */
let memberPost: string;
// The label is set before the post is written, so its author is already admitted. The session is
// dropped at the end so that the first test does not begin as Asha.
beforeAll(async () => {
  const member = await registered('Asha');
  await setLabels(member.accountId, ['admitted']);
  const post = await appwriteServices.databases.createDocument(
    config.databaseId,
    config.collections.postUpdates,
    'ashaspost',
    {
      content: 'Reunion on Saturday',
      post_by_user: member.profileId,
    },
  );
  memberPost = post.$id;
  forgetSession();
});

test('the build setting turns on approval; labels decide only then', () => {
  expect(config.admission).toBe('approval');
  // An unrelated label counts like no label, and 'admitted' wins when 'refused' is present too.
  expect(
    [[], ['admitted'], ['refused'], ['admitted', 'refused'], ['vip']].map((labels) => admissionOf(labels)),
  ).toEqual(['waiting', 'member', 'refused', 'member', 'waiting']);
  // The second argument overrides the build setting; under 'open' even a refused label leaves the
  // account a member.
  expect(admissionOf(['refused'], 'open')).toBe('member');
});

test('a registered account waits on its own page, keeps its own profile, and enters once admitted', async () => {
  const { accountId } = await registered('Bela');
  const app = await startApp();

  await waitFor(() => expect(app.getPathname()).toBe('/admission'), LOADS);
  expect(screen.getByText('Waiting for approval')).toBeOnTheScreen();
  expect(screen.getByText('Bela Test')).toBeOnTheScreen();
  expect(useUserStore.getState().userProfile).toMatchObject({ first_name: 'Bela' });
  // This asks the server directly with the waiting account's session. A total of 0 shows that the
  // server withholds the post, not merely that the screen hides it.
  const posts = await appwriteServices.databases.listDocuments(config.databaseId, config.collections.postUpdates, [
    Query.equal('$id', memberPost),
  ]);
  expect(posts.total).toBe(0);

  // The spy is in place before the press, and the toast marks the end of the check, so the
  // unchanged path below is read after the answer has arrived.
  const shown = jest.spyOn(toast, 'show');
  await act(async () => fireEvent.press(screen.getByText('Check again')));
  await waitFor(() => expect(shown).toHaveBeenCalledWith('Not approved yet'), LOADS);
  expect(app.getPathname()).toBe('/admission');

  // The label changes only on the server; the running app learns of it through the next press.
  await setLabels(accountId, ['admitted']);
  await act(async () => fireEvent.press(screen.getByText('Check again')));
  await waitFor(() => expect(app.getPathname()).toBe('/updates'), LOADS);
  // The same post that was counted as 0 above is now on screen.
  expect(await screen.findByText('Reunion on Saturday', {}, LOADS)).toBeOnTheScreen();
});

test('signing in with Google leads a waiting account to the waiting page, and Logout leads back', async () => {
  const address = email();
  // The account and its profile must exist before the app starts. The address is kept in a
  // variable so that the browser visit below signs in to this same account.
  await signInAs('Chand Test', address);
  await UserService.addUser({ first_name: 'Chand' });
  forgetSession();
  // Requested before the app renders, so the start-up load cannot end unnoticed.
  const startupChecked = nextLoadEnds();
  const app = await startApp();
  await startupChecked;
  await screen.findByText('Continue with Google', {}, LOADS);
  nextBrowserVisit({ kind: 'consent', name: 'Chand Test', email: address });

  await act(async () => fireEvent.press(screen.getByText('Continue with Google')));
  await waitFor(() => expect(app.getPathname()).toBe('/admission'), LOADS);

  await act(async () => fireEvent.press(await screen.findByText('Logout', {}, LOADS)));
  await waitFor(() => expect(app.getPathname()).toBe('/'), LOADS);
  // A 401 proves that the session itself is over, beyond the change of page.
  await expect(appwriteServices.account.get()).rejects.toMatchObject({ code: 401 });
});

test('a refused account sees the refusal and can delete its profile', async () => {
  const { accountId, profileId } = await registered('Dev');
  await setLabels(accountId, ['refused']);
  // The native dialog cannot be pressed in a test, so the mock presses its Delete button at once.
  // If no such button were passed, nothing would happen and the wait for '/' would fail.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === 'Delete')?.onPress?.();
  });
  const app = await startApp();

  await waitFor(() => expect(app.getPathname()).toBe('/admission'), LOADS);
  expect(screen.getByText('Your registration was not approved')).toBeOnTheScreen();
  expect(screen.queryByText('Check again')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Delete Profile')));
  expect(alert).toHaveBeenCalledWith(
    'Confirm Deletion',
    expect.any(String),
    expect.any(Array),
    expect.objectContaining({ cancelable: true }),
  );
  await waitFor(() => expect(app.getPathname()).toBe('/'), LOADS);
  // Read with admin access, so a 404 means the document is gone and not just hidden from the
  // session.
  const gone = await adminRequest(
    'GET',
    `/databases/${config.databaseId}/collections/${config.collections.users}/documents/${profileId}`,
  );
  expect(gone.status).toBe(404);
});
