/** @jest-environment-options {"seed": true} */
import { ActivityIndicator, Image, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { BusinessDetails } from '../../components/detail/BusinessDetails';
import { ErrorBoundary } from '../../components/detail/ErrorBoundary';
import { UserDetails } from '../../components/detail/UserDetails';
import { DataService } from '../../services';
import { config } from '../../services/config';
import { getImageUrl } from '../../services/getImageUrl';
import type { BusinessRecord } from '../../services/types';
import { adminRequest } from '../helpers/backend';
import { everything, memberNo, signInAsDemo } from '../helpers/demo';

jest.mock('expo-web-browser');
// Map and marker both become plain views, so pages with a location render without native map code.
// The factory loads View itself because Jest hoists jest.mock above the imports.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View, Marker: View };
});

let serial = 0;
/**
 * Pads the counter so that prefix and digits make 20 characters: detail is 6 long, so the first
 * number becomes 00000000000001. The counter is never reset, which keeps the IDs apart across the
 * tests of this file.
 */
const newId = (prefix: string) => `${prefix}${String(++serial).padStart(20 - prefix.length, '0')}`;

/**
 * Writes a record through the admin request and returns its ID. The default ID is worked out anew
 * on each call; a test passes its own when the page must look for the record before it exists.
 */
async function create(
  collection: keyof typeof config.collections,
  data: Record<string, unknown>,
  id = newId('detail'),
) {
  const answer = await adminRequest(
    'POST',
    `/databases/${config.databaseId}/collections/${config.collections[collection]}/documents`,
    {
      documentId: id,
      data,
    },
  );
  // Stops the test at the failed write, instead of letting it time out later on a page that has
  // nothing to show.
  expect(answer.status).toBe(201);
  return id;
}

/**
 * The given data is spread last, so a test can override the defaults, as the hidden member does
 * with its visibility.
 */
const member = (data: Record<string, unknown>) =>
  create('users', { user_id: newId('acct'), visibility_preference: true, ...data });

/** Renders the page at the address with real timers: the server answers in real time. */
function openPage(url: string) {
  // The member route draws the same component as user/[id] but has no ID in its address. The two
  // text-only routes are places where back navigation can land.
  const app = renderRouter(
    {
      'user/[id]': UserDetails,
      'business/[id]': BusinessDetails,
      member: UserDetails,
      index: () => <Text>home</Text>,
      '(tabs)/updates/index': () => <Text>updates tab</Text>,
    },
    { initialUrl: url },
  );
  // Must follow renderRouter, which switches to fake timers itself; called earlier, this would be
  // undone and the waits on the server would hang.
  jest.useRealTimers();
  return app;
}

/**
 * Waits up to ten seconds, as the library's default of one second is short for pages that make
 * several server calls.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 10_000 });

let businesses: BusinessRecord[];

// Signing in comes first because the demo records are then read with that session.
beforeAll(async () => {
  await signInAsDemo();
  businesses = await everything<BusinessRecord>('business');
});

describe('the member page', () => {
  it('shows "Loading profile...", then the member with their businesses', async () => {
    const id = memberNo(2);
    openPage(`/user/${id}`);
    // Checked before the first await, while the answer cannot have arrived yet.
    expect(screen.getByText('Loading profile...')).toBeOnTheScreen();
    const [aarav] = (await DataService.getBusinessByUsers({ id })) ?? [];
    // The name heads the page and the member's own post cards; posts made as the business go by its name.
    expect((await screen.findAllByText(/^Aarav Sharma/, {}, { timeout: 10_000 }))[0]).toBeOnTheScreen();
    expect(screen.getByText(aarav.about as string)).toBeOnTheScreen();
    // The business's row; the post cards' author buttons, made as the business, carry its name and the post's age.
    const rows = await screen.findAllByRole('button', { name: 'Deccan Code Labs' }, { timeout: 10_000 });
    expect(rows.filter((row) => within(row).queryByText(/ ago$/) === null)).toHaveLength(1);
    expect(screen.getByText('Business Profiles')).toBeOnTheScreen();
    expect(screen.getByText('Location')).toBeOnTheScreen();
    expect(screen.getByText('Get Directions')).toBeOnTheScreen();
    expect(screen.getByText('Recent Updates')).toBeOnTheScreen();
    // The frame's heart comes first; the post cards below carry their own hearts (which buttons the frame
    // shows on which page is covered in frame.test.tsx).
    expect(screen.getAllByLabelText('Like')[0]).toBeOnTheScreen();
  });

  it('makes no member call without an ID, and says "User not found"', async () => {
    const reads = jest.spyOn(DataService, 'getUserById');
    openPage('/member');
    expect(await find('User not found')).toBeOnTheScreen();
    expect(screen.getByText('The requested profile could not be loaded')).toBeOnTheScreen();
    expect(screen.getByText('Go Back')).toBeOnTheScreen();
    // Asserted after the not-found text has appeared, because right after opening the page a late
    // call could still follow.
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  it('shows the fallbacks of a member who gave little, and five of seven posts', async () => {
    const id = await member({ first_name: 'Lone', last_name: 'Writer', current_city: 'Pune', current_country: 'IN' });
    // Dated 1 to 7 January 2024, so post 7 is the newest. With the newest first and five shown,
    // posts 7 to 3 appear, post 2 is held back, and the button offers 7 - 5 = 2 more.
    for (let n = 1; n <= 7; n += 1) {
      await create('postUpdates', {
        content: `Post number ${n}`,
        post_by_user: id,
        published_at: new Date(Date.UTC(2024, 0, n)).toISOString(),
      });
    }
    openPage(`/user/${id}`);
    await find('Post number 7');
    expect(screen.getByText('No information provided')).toBeOnTheScreen();
    expect(screen.getByText('No businesses available')).toBeOnTheScreen();
    // City and country are in the record, yet neither they nor a location section are drawn. The
    // wait for post 7 above gives these absence checks their meaning, since a page still loading
    // would pass them too.
    expect(screen.queryByText(/Pune/)).toBeNull();
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.getAllByText(/^Post number/)).toHaveLength(5);
    expect(screen.queryByText('Post number 2')).toBeNull();
    expect(screen.getByText('Show More (2 more)')).toBeOnTheScreen();
  });

  it('says "No updates available" and shows a hidden member too', async () => {
    const id = await member({ first_name: 'Hidden', last_name: 'One', visibility_preference: false, about: 'Quiet.' });
    // The preference is false here, but opening the address directly still shows the member.
    openPage(`/user/${id}`);
    await find('Quiet.');
    expect(await find('No updates available')).toBeOnTheScreen();
  });

  it('shows the error after the retries, and the member once "Retry" finds them', async () => {
    // Reserved without creating a record, so the first load must fail; the same ID is filled
    // further down.
    const id = newId('missing');
    openPage(`/user/${id}`);
    expect(await find('Error loading profile')).toBeOnTheScreen();
    expect(screen.getByText(/^getUserById failed: /)).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith(
      'Errors encountered:',
      expect.objectContaining({ userError: expect.any(String) }),
    );
    // Puts the member under the very ID the open page failed to load, so pressing Retry has
    // something to find without a new address.
    await create(
      'users',
      { user_id: newId('acct'), first_name: 'Late', last_name: 'Comer', visibility_preference: true },
      id,
    );
    // The async act lets the promise work started by the press run and its state changes settle
    // before the next query.
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(await find(/^Late Comer/)).toBeOnTheScreen();
  });
});

describe('the business page', () => {
  it('shows a spinner, then the business with its owner, facts, map and services', async () => {
    const deccan = businesses.find((business) => business.company_name === 'Deccan Code Labs')!;
    openPage(`/business/${deccan.$id}`);
    // While the business loads, the page frame with its back button is not there. This has to be
    // checked before anything is awaited.
    expect(screen.queryByLabelText('Go back')).toBeNull();
    await screen.findByRole('heading', { name: 'Deccan Code Labs' }, { timeout: 10_000 });
    for (const label of ['Industry', 'Email', 'Phone', 'Location', 'Get Directions', 'Recent Updates']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // The owner gets a wait of their own, apart from the heading. The pattern asks for a
    // four-digit number in brackets after the name, which tells this button from one that carries
    // the name alone.
    expect(
      await screen.findByRole('button', { name: /^Aarav Sharma \(\d{4}\)/ }, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Share')).toBeOnTheScreen();
  });

  it('leaves out what a business does not have, and opens and closes its services', async () => {
    // Each field probes one rule: no website, founding year or address, a latitude that is not a
    // number, a lower-case name, and four services, the last with spaces around it.
    const id = await create('business', {
      company_name: 'quiet works',
      category: 'Business',
      email: 'hi@quiet.example',
      phone: '+91 90000 00000',
      services: ['repairs', 'spare parts', 'pick-up', ' home visits '],
      geolocation: 'north,78.4',
    });
    openPage(`/business/${id}`);
    await find('quiet works');
    // Without a logo the initials stand in: the first two letters of the name in capitals, not one
    // letter from each word.
    expect(screen.getByText('QU')).toBeOnTheScreen();
    for (const label of ['Industry', 'Email', 'Phone']) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of ['Website', 'Founded', 'Address', 'Location']) expect(screen.queryByText(label)).toBeNull();
    // The bad latitude is logged and the location left out; the rest of the page still draws.
    expect(console.warn).toHaveBeenCalledWith('Invalid coordinates:', 'north,78.4');

    expect(screen.getByText('Services')).toBeOnTheScreen();
    expect(screen.getByText('Spare Parts')).toBeOnTheScreen();
    // Three of the four services fit, so the button counts 4 - 3 = 1 more. Names are trimmed and
    // each word gets a capital, which turns the padded home visits into Home Visits.
    expect(screen.queryByText('Home Visits')).toBeNull();
    expect(screen.getByRole('button', { name: '+1 more', expanded: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '+1 more' }));
    expect(screen.getByText('Home Visits')).toBeOnTheScreen();
    // The button is looked up again, since its label and expanded state changed with the first
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'Show Less', expanded: true }));
    expect(screen.getByText('+1 more')).toBeOnTheScreen();
    expect(await find('No updates available')).toBeOnTheScreen();
  });

  it("shows its posts under the business's own name and logo, not its owner's", async () => {
    // Holds both company_name and name, and links an owner, so the card has three candidates for
    // its author and must pick company_name.
    const id = await create('business', {
      company_name: 'Logo Works',
      name: 'Owner Account Name',
      logo: 'logoworks00000000001',
      userProfile: memberNo(2),
    });
    // Written by the owner as the business, naming both, as the demo data's business posts do.
    const postId = await create('postUpdates', {
      content: 'News from Logo Works',
      post_by_user: memberNo(2),
      post_by_business: id,
      status: 'published',
      published_at: new Date().toISOString(),
    });
    openPage(`/business/${id}`);
    // Limits the checks below to the post's card. The business page also shows its owner, so a
    // search of the whole screen for the owner's name could find that instead.
    const card = within(await screen.findByTestId(`post-${postId}`, {}, { timeout: 10_000 }));
    const author = card.getByRole('button', { name: /^Logo Works/ });
    expect(within(author).getByText('Logo Works')).toBeOnTheScreen();
    // This query throws unless exactly one image is found, so the author button holds the logo and
    // no second picture.
    expect(within(author).UNSAFE_getByType(Image).props.source).toEqual({ uri: getImageUrl('logoworks00000000001') });
    expect(card.queryByText('Owner Account Name')).toBeNull();
    expect(card.queryByText(/Aarav Sharma/)).toBeNull();
    expect(card.queryByText('User')).toBeNull();
  });

  // An empty first entry hides the whole section, even though a filled one follows.
  it('shows no services when the list starts with an empty entry', async () => {
    const id = await create('business', { company_name: 'Blank First', services: ['', 'hidden service'] });
    openPage(`/business/${id}`);
    await find('Blank First');
    expect(screen.queryByText('Services')).toBeNull();
    expect(screen.queryByText('Hidden Service')).toBeNull();
  });

  it('says so for a business that is not there, with Retry and the way back', async () => {
    const reads = jest.spyOn(DataService, 'getBusinessById');
    openPage(`/business/${newId('nobusiness')}`);
    // Seeing the spinner first matters: without it, the wait for its absence could pass before
    // loading had begun.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // Done loading: the spinner has gone, and the read has answered.
    await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());
    // One read and no automatic repeat, so the second read below can be put down to the Retry
    // press.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Get business by ID error:', expect.anything());
    expect(await find('Business not found')).toBeOnTheScreen();
    expect(screen.getByText('This business could not be loaded. It may have been removed.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    // The not-found text may still be on screen from the first attempt, so the call count is what
    // proves that Retry read again.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    expect(await find('Business not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go Back'));
    // Opened straight from its address, the page has nothing behind it: back leads to the updates tab.
    expect(await find('updates tab')).toBeOnTheScreen();
    reads.mockRestore();
  });
});

describe('drawing failures', () => {
  // Throws while React renders it, which is the kind of failure an error boundary catches; one
  // thrown in an event handler would pass it by.
  function Broken(): never {
    throw new Error('bad record');
  }

  it('show "Something went wrong" and the error in place of the content', () => {
    renderRouter(
      {
        // The boundary must sit above the failing component, as it cannot catch an error of its
        // own rendering. The message on screen is that of the thrown error.
        index: () => (
          <ErrorBoundary>
            <Broken />
          </ErrorBoundary>
        ),
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('bad record')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Component Error:', expect.any(Error), expect.any(String));
  });
});
