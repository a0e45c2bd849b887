/*
 * Runs sign-in, sign-out and the member profile calls against the test backend, while the in-app
 * browser is replaced by scripted visits. A visit is queued with nextBrowserVisit before the login
 * that consumes it. Each test begins without a session, but accounts and records written earlier
 * stay in the backend, so tests that need a fresh member sign in under a new e-mail address. The
 * later groups show how the same calls answer without a session, with an account that has no
 * profile yet, and with a profile.
 */
import { AuthService, UserService } from '../../services';
import { appwriteServices, ID } from '../../services/appwrite';
import { config } from '../../services/config';
import { signInAs } from '../helpers/session';
import { browserOpenings, nextBrowserVisit } from '../helpers/browser';
import { forgetSession } from '../helpers/backend';

jest.mock('expo-web-browser');

beforeEach(async () => {
  // This outer hook runs before the beforeEach of a nested group, so the session opened there
  // survives it. Without it, a test expecting no user would depend on what ran before.
  forgetSession();
  // Empties the recorded calls but keeps the mock implementations, so the counts and console
  // checks below cover one test only.
  jest.clearAllMocks();
});

describe('AuthService', () => {
  it('signs in through the consent page and opens the in-app browser as a private, recent-listed session', async () => {
    nextBrowserVisit({ kind: 'consent', name: 'Ada Obi', email: 'ada@example.org' });

    await expect(AuthService.login()).resolves.toBe(true);

    const [[address, returnAddress, options]] = browserOpenings();
    const consent = new URL(address);
    expect(consent.pathname).toMatch(/\/account\/tokens\/oauth2\/google$/);
    // The backend is told to return to the same app address that the browser call gets as its
    // return address; the two must agree for the visit to end back in the app.
    expect(consent.searchParams.get('success')).toBe('tolvane://main');
    expect(consent.searchParams.get('project')).toBeTruthy();
    expect(returnAddress).toBe('tolvane://main');
    expect(options).toEqual({ showInRecents: true, dismissButtonStyle: 'done', preferEphemeralSession: true });
    // The true from login is not taken as proof: these two further calls show that the session
    // carries over to later requests.
    await expect(AuthService.checkAuthState()).resolves.toBe(true);
    await expect(UserService.getCurrentUser()).resolves.toMatchObject({ name: 'Ada Obi' });
  });

  it('skips the browser when a session is already open', async () => {
    nextBrowserVisit({ kind: 'consent', name: 'Ada Obi', email: 'ada@example.org' });
    await AuthService.login();

    await expect(AuthService.login()).resolves.toBe(true);
    // The one opening belongs to the first login; a second would mean that the open session was
    // not noticed.
    expect(browserOpenings()).toHaveLength(1);
  });

  // The rows fail at successive stages: no return at all, a return without a secret, and a secret
  // that the backend turns down. In each, login resolves to false instead of rejecting, and no
  // session is left behind.
  it.each([
    ['the browser is dismissed', { kind: 'dismiss' } as const],
    ['the return address has no secret', { kind: 'returnWith', url: 'tolvane://main?userId=abc' } as const],
    ['the secret is refused', { kind: 'returnWith', url: 'tolvane://main?userId=abc&secret=wrong' } as const],
  ])('answers false when %s', async (_case, visit) => {
    nextBrowserVisit(visit);
    await expect(AuthService.login()).resolves.toBe(false);
    await expect(AuthService.checkAuthState()).resolves.toBe(false);
  });

  it('signs out, after which no session is left', async () => {
    nextBrowserVisit({ kind: 'consent', name: 'Ada Obi', email: 'ada@example.org' });
    await AuthService.login();

    await expect(AuthService.logout()).resolves.toBeTruthy();
    await expect(AuthService.checkAuthState()).resolves.toBe(false);
    // With nothing left to end, a second sign-out resolves to false and does not throw.
    await expect(AuthService.logout()).resolves.toBe(false);
  });
});

describe('UserService without a session', () => {
  // Callers meet three kinds of answer here: null or false from the lenient calls, a rejection
  // with code 401 from the two reads, and a plain error from addUser.
  it('has no current user, throws on the session-bound reads, refuses to add a member', async () => {
    await expect(UserService.getCurrentUser()).resolves.toBeNull();
    await expect(UserService.getCurrentUserDetails()).rejects.toMatchObject({ code: 401 });
    await expect(UserService.getCurrentUserBusinessDetails()).rejects.toMatchObject({ code: 401 });
    await expect(UserService.isCompleteProfile()).resolves.toBe(false);
    await expect(UserService.updateUserDetails({ about: 'x' })).resolves.toBeNull();
    await expect(UserService.addUser({ first_name: 'Nobody' })).rejects.toThrow('No user logged in');
  });
});

describe('UserService with a session', () => {
  beforeEach(async () => {
    // The time in the address gives each test its own account. A reused one could already have a
    // profile, and the checks for an empty list would fail.
    nextBrowserVisit({ kind: 'consent', name: 'Bea Kim', email: `bea-${Date.now()}@example.org` });
    expect(await AuthService.login()).toBe(true);
  });

  it('adds the profile under the account, finds it, and updates it', async () => {
    const user = await UserService.getCurrentUser();
    expect(user?.avatar).toContain('/avatars/initials');
    // Before a profile exists, the read gives an empty list, not an error, and an update has no
    // record to change, so it gives null.
    await expect(UserService.getCurrentUserDetails()).resolves.toEqual([]);
    await expect(UserService.isCompleteProfile()).resolves.toBe(false);
    await expect(UserService.updateUserDetails({ about: 'x' })).resolves.toBeNull();

    const added = await UserService.addUser({ first_name: 'Bea', graduation_year: 2004 });
    // The caller passed no user_id; it was filled in from the signed-in account.
    expect(added.user_id).toBe(user?.$id);

    await expect(UserService.getCurrentUserDetails()).resolves.toEqual([expect.objectContaining({ $id: added.$id })]);
    await expect(UserService.isCompleteProfile()).resolves.toMatchObject({ $id: added.$id });
    await expect(UserService.updateUserDetails({ about: 'Class of 2004' })).resolves.toMatchObject({
      $id: added.$id,
      about: 'Class of 2004',
      first_name: 'Bea',
    });
  });

  it('counts a profile with nothing but its account as complete', async () => {
    const user = await UserService.getCurrentUser();
    // Completeness means that a profile record exists, not that its fields are filled in.
    const added = await UserService.addUser({});
    expect(added.user_id).toBe(user?.$id);
    await expect(UserService.isCompleteProfile()).resolves.toMatchObject({ $id: added.$id });
  });

  it('sends a given user_id in place of the account, which the backend refuses for another account', async () => {
    await expect(UserService.addUser({ user_id: 'someone-else' })).rejects.toMatchObject({ code: 401 });
    expect(console.error).toHaveBeenCalledWith('Add user error:', expect.objectContaining({ code: 401 }));
  });

  it('reads a business by ID, and nothing for an empty or unknown ID', async () => {
    const profile = await UserService.addUser({ first_name: 'Bea' });
    const business = await appwriteServices.databases.createDocument(
      'tolvanedatabase00001',
      'colbusiness000000001',
      'bizbea00000000000001',
      { company_name: 'Kim Bakery', userProfile: profile.$id },
    );
    await expect(UserService.getCurrentUserBusinessDetailsById(business.$id)).resolves.toMatchObject({
      company_name: 'Kim Bakery',
      userProfile: expect.objectContaining({ $id: profile.$id }),
    });
    await expect(UserService.getCurrentUserBusinessDetailsById('')).resolves.toBeNull();
    await expect(UserService.getCurrentUserBusinessDetailsById('nosuchbusiness000001')).resolves.toBeNull();
  });

  it("lists the member's own businesses even when others' fill the first pages", async () => {
    const addBusiness = (owner: string, name: string) =>
      appwriteServices.databases.createDocument(config.databaseId, config.collections.business, ID.unique(), {
        company_name: name,
        userProfile: owner,
      });
    await signInAs('Other Owner', `owner-${Date.now()}@example.org`);
    const owner = await UserService.addUser({ first_name: 'Other' });
    // Thirty businesses of another owner are written before the member's own, so a lookup that
    // read one short page and filtered it afterwards could miss 'Kim Bakery'.
    for (let i = 0; i < 30; i += 1) await addBusiness(owner.$id, `Other ${i}`);

    await signInAs('Bea Kim', `bea-own-${Date.now()}@example.org`);
    const mine = await UserService.addUser({ first_name: 'Bea' });
    await addBusiness(mine.$id, 'Kim Bakery');

    const found = await UserService.getCurrentUserBusinessDetails();
    expect(found.map((business) => business.company_name)).toEqual(['Kim Bakery']);
  });

  it('gives an account without a profile no businesses', async () => {
    // An empty list here means signed in without a profile; without any session the same call
    // rejects with 401.
    await expect(UserService.getCurrentUserBusinessDetails()).resolves.toEqual([]);
  });
});
