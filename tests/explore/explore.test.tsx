/** @jest-environment-options {"seed": true} */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Explore } from '../../components/explore/Explore';
import { DataService } from '../../services';
import { config } from '../../services/config';
import type { MemberProfile } from '../../services/types';
import { useExploreStore } from '../../stores/ExploreStore';
import { adminRequest } from '../helpers/backend';
import { everything, idsOf, signInAsDemo } from '../helpers/demo';

jest.mock('expo-web-browser');

/**
 * Taken while the file loads, before any test has filled the store. It holds the store's functions
 * as well as its data, which is why the reset before each test can replace the whole state
 * (`true`) instead of merging, and so also drops keys added since.
 */
const initialStore = useExploreStore.getState();
let visibleMembers: MemberProfile[];
let created = 0;

beforeAll(async () => {
  await signInAsDemo();
  // The expected directory, in the backend's order, read before any test adds a member. The paging
  // test compares the full list with it, so that test has to stay ahead of the ones that call
  // `addMember`, and the directory has to fit into these 100 entries.
  visibleMembers = await DataService.getUsers({ limit: 100 });
});

beforeEach(() => {
  useExploreStore.setState(initialStore, true);
});

/** A new listed member, the newest of all: it moves every member one place down the directory. */
async function addMember(): Promise<string> {
  // The counter keeps ids and names distinct across tests, as nothing here removes an added
  // member: the first is `explorenew0000000001`, named `Newest Member1`. The same id serves as
  // document id and `user_id`.
  const id = `explorenew${String(++created).padStart(10, '0')}`;
  const answer = await adminRequest(
    'POST',
    `/databases/${config.databaseId}/collections/${config.collections.users}/documents`,
    {
      documentId: id,
      data: { user_id: id, first_name: 'Newest', last_name: `Member${created}`, visibility_preference: true },
    },
  );
  // Stops at a failed setup, which would otherwise show up later as a timeout on some status line.
  expect(answer.status).toBe(201);
  return id;
}

/** Renders the screen at the address; the server answers in real time, so the timers are real ones. */
function openExplore(url: string) {
  // The member and business routes render `Explore` too, because the test that leaves the list
  // looks only at the path and not at the page behind it.
  const app = renderRouter(
    { 'explore/index': Explore, 'user/[id]': Explore, 'business/[id]': Explore },
    { initialUrl: url },
  );
  jest.useRealTimers();
  return app;
}

const list = () => screen.getByTestId('explore-list');
/**
 * Reads the list's data and not the drawn rows, so members that the list has not rendered yet are
 * counted too.
 */
const shownIds = (): string[] => list().props.data.map((item: { $id: string }) => item.$id);
const status = (text: string) => screen.findByText(text, {}, { timeout: 10_000 });
/**
 * Tests have no layout and no scrolling, so the end of the list is reported by firing its event
 * directly.
 */
const endReached = () => act(() => fireEvent(list(), 'onEndReached'));

/** Waits until the load-more pause after a page is over: the large spinner under the last card has gone. */
const pageSettled = () =>
  waitFor(() => expect(screen.queryByTestId('explore-list')?.props.ListFooterComponent.props.size).not.toBe('large'));

describe('the explore screen', () => {
  it("lists doctors without parameters, then loads the other tabs' first pages", async () => {
    openExplore('/explore');
    expect(screen.getByText('Explore Alumni Network!')).toBeOnTheScreen();
    // Checked without waiting, straight after the render, while the doctors' answer is still on
    // its way.
    expect(screen.getByText('Finding Doctors...')).toBeOnTheScreen();
    const doctors = await DataService.getDoctors({ limit: 10 });
    await status(`Found ${doctors.length} Doctors`);
    expect(shownIds()).toEqual(idsOf(doctors));
    // Nobody opens the other tabs here: both flags turn true because the screen loads their first
    // pages after the doctors.
    await waitFor(() =>
      expect(useExploreStore.getState()).toMatchObject({ usersInitialized: true, businessesInitialized: true }),
    );
    expect(idsOf(useExploreStore.getState().users)).toEqual(idsOf(visibleMembers.slice(0, 10)));
  });

  it('pages on by 10 without repeats until the directory ends, one page per pause', async () => {
    openExplore('/explore?filter=Users');
    await status('Found 10 Users');
    // Two end-of-list events in a row: one page at once; the second event, which came during the pause, brings
    // one more page when the pause ends (the list would not fire it again for a member waiting at the end).
    await endReached();
    await endReached();
    await status('Found 20 Users');
    await status('Found 30 Users');
    await pageSettled();
    expect(shownIds()).toHaveLength(30);
    let shown = 30;
    while (shown < visibleMembers.length) {
      await endReached();
      // The last page may be short. With 34 members, for example, the count goes from 30 to 34 and
      // not to 40.
      shown = Math.min(shown + 10, visibleMembers.length);
      await status(`Found ${shown} Users`);
      await pageSettled();
    }
    expect(shownIds()).toEqual(idsOf(visibleMembers));
    // One more event past the end has to leave the list as it is.
    await endReached();
    await pageSettled();
    expect(shownIds()).toHaveLength(visibleMembers.length);
  });

  it('appends only the new members of a page that repeats one already shown', async () => {
    openExplore('/explore?filter=Users');
    await status('Found 10 Users');
    const first = shownIds();
    await addMember();
    await endReached();
    // The new member takes place 1 and pushes the ten shown ones to places 2 to 11. The next page
    // covers places 11 to 20, so its first entry is the last card already shown and nine are new:
    // 10 + 9 = 19.
    await status('Found 19 Users');
    expect(shownIds().slice(0, 10)).toEqual(first);
    expect(new Set(shownIds()).size).toBe(19);
    await pageSettled();
    // The page had 10 entries: more may come.
    await endReached();
    // The same happens again when the next read starts after the 19 shown: places 20 to 29 begin
    // with a member already on the screen, so nine are added and 19 + 9 = 28.
    await status('Found 28 Users');
  });

  it("refreshes the first page from the backend and leaves the store's page as it was", async () => {
    openExplore('/explore?filter=Users');
    await status('Found 10 Users');
    const cached = idsOf(useExploreStore.getState().users);
    const newest = await addMember();
    // The pull gesture cannot be made in a test, so the handler is called through the list's
    // `refreshControl` prop.
    await act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shownIds()[0]).toBe(newest));
    // Ten and not eleven: the refreshed page replaces the list, it is not put in front of it.
    expect(shownIds()).toHaveLength(10);
    expect(idsOf(useExploreStore.getState().users)).toEqual(cached);
  });

  it('shows a search without caching it, and the cached page again when the search is cleared', async () => {
    openExplore('/explore?filter=Users');
    await status('Found 10 Users');
    const cached = useExploreStore.getState().users;
    // Changes only the address. The screen has to notice the new `query` by itself, as it does
    // when the search bar sets it.
    act(() => router.setParams({ query: 'Reddy' }));
    const reddys = await DataService.getUsers({ query: 'Reddy', limit: 10 });
    await status(`Found ${reddys.length} Users`);
    expect(shownIds()).toEqual(idsOf(reddys));
    expect(useExploreStore.getState()).toMatchObject({ users: cached, usersInitialized: true });

    const newest = await addMember();
    act(() => router.setParams({ query: '' }));
    // The cached page shows at once, and is read again behind it.
    expect(shownIds()).toEqual(idsOf(cached));
    await waitFor(() => expect(shownIds()[0]).toBe(newest));
    // `toBe` asks for the very same array, so the read behind the cached page reached the screen
    // without being written to the store.
    expect(useExploreStore.getState().users).toBe(cached);
  });

  it('marks the count of the last search stale while a typed search waits, and Enter runs it at once', async () => {
    openExplore('/explore?filter=Users');
    await status('Found 10 Users');
    const statusLine = () => screen.getByTestId('explore-status');
    expect(statusLine()).not.toBeBusy();
    fireEvent.changeText(screen.getByLabelText('Search'), 'Reddy');
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    // The old count stays on the screen while the typed text waits, and the busy state is what
    // tells that it belongs to the previous search.
    expect(statusLine()).toHaveTextContent('Found 10 Users');
    expect(statusLine()).toBeBusy();

    fireEvent(screen.getByLabelText('Search'), 'submitEditing');
    const reddys = await DataService.getUsers({ query: 'Reddy', limit: 10 });
    await status(`Found ${reddys.length} Users`);
    expect(screen.queryByText('Searching…')).toBeNull();
    expect(statusLine()).not.toBeBusy();

    // Without Enter the search runs once typing has paused for 3 s.
    fireEvent.changeText(screen.getByLabelText('Search'), 'Sharma');
    expect(statusLine()).toBeBusy();
    const sharmas = await DataService.getUsers({ query: 'Sharma', limit: 10 });
    // The pause runs in real time here, so the wait needs more than its default of one second to
    // outlast the 3 s and the answer after them.
    await waitFor(() => expect(screen.queryByText('Searching…')).toBeNull(), { timeout: 10_000 });
    await status(`Found ${sharmas.length} Users`);
    expect(shownIds()).toEqual(idsOf(sharmas));
    // One like count for each card found, "1 like" or "0 likes" alike. Waiting for all of them
    // lets the cards' own reads finish before the test ends.
    await waitFor(() => expect(screen.getAllByText(/^\d+ likes?$/)).toHaveLength(sharmas.length));
  });

  it('says "No Result" for a search that matches nothing', async () => {
    openExplore('/explore?filter=Business&query=zzqxv');
    await status('Found 0 Businesses');
    expect(screen.getByText('No Result')).toBeOnTheScreen();
    expect(screen.getByText('We could not find any result')).toBeOnTheScreen();
  });

  it('lists businesses in the chosen categories', async () => {
    const businesses = await everything<MemberProfile>('business');
    const category = 'Food & Hospitality';
    // The category contains `&`, which would end the parameter if it were not encoded.
    openExplore(`/explore?filter=Business&subfilters=${encodeURIComponent(category)}`);
    const expected = businesses.filter((business) => business.category === category);
    await status(`Found ${expected.length} Businesses`);
    // Both sides are sorted because only the set of businesses matters here, not their order.
    expect(shownIds().sort()).toEqual(idsOf(expected).sort());
  });

  it('drops the answers for a tab left before they came', async () => {
    // The members' answers are held back until the businesses are on the screen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed; a later lookup would find the mock, which would then call
    // itself. `bind` keeps `this` for the real method.
    const original = DataService.getUsers.bind(DataService);
    const reads = jest.spyOn(DataService, 'getUsers').mockImplementation(async (request) => {
      // The real read runs at once and only its result is held back, so the page that arrives late
      // is a genuine page of members.
      const page = await original(request);
      await held;
      return page;
    });
    openExplore('/explore?filter=Users');
    expect(screen.getByText('Finding Users...')).toBeOnTheScreen();
    act(() => router.setParams({ filter: 'Business' }));
    await status('Found 10 Businesses');
    const businesses = await DataService.getBusiness({ limit: 10 });
    expect(shownIds()).toEqual(idsOf(businesses));

    // Letting go inside an async `act` runs the updates caused by the late answers before the
    // checks below.
    await act(async () => {
      release();
      await held;
    });
    // Shows that the late answers have been dealt with. Without this wait the unchanged list would
    // prove nothing, as the members might simply not have arrived yet.
    await waitFor(() => expect(useExploreStore.getState().usersLoading).toBe(false));
    expect(reads).toHaveBeenCalled();
    expect(shownIds()).toEqual(idsOf(businesses));
    expect(screen.getByText('Found 10 Businesses')).toBeOnTheScreen();
    reads.mockRestore();
  });

  it("opens a member's page from a card", async () => {
    const app = openExplore('/explore?filter=Users');
    await status('Found 10 Users');
    const [first] = visibleMembers;
    // The title needs the first member's name and year as the card writes them. Three members have
    // been added by now, which puts this one in fourth place, still within the first page of 10.
    fireEvent.press(await screen.findByText(`${first.first_name} ${first.last_name} (${first.graduation_year})`));
    await waitFor(() => expect(app.getPathname()).toBe(`/user/${first.$id}`));
  });
});
