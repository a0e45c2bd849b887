/** @jest-environment-options {"seed": true} */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { newsDate } from '../../components/news/newsDate';
import NewsTab from '../../routes/(tabs)/news/index';
import NewsArticle from '../../routes/news/[id]';
import { DataService, FavouriteService } from '../../services';
import { config } from '../../services/config';
import type { NewsRecord } from '../../services/types';
import { adminRequest } from '../helpers/backend';
import { everything, signInAsDemo } from '../helpers/demo';
import { answerPictureSizes, trackRequests } from './screen';

jest.mock('expo-web-browser');

/** A word in the titles of exactly ten articles added for these tests, and in nothing of the demo data. */
const TEN_WORD = 'Quokka';

let news: NewsRecord[];
/**
 * Sorts a copy, so `news` keeps its order. The dates are compared as text, which follows time as
 * long as they share one ISO form.
 */
const newestFirst = (items: NewsRecord[]) => [...items].sort((a, b) => b.published_at!.localeCompare(a.published_at!));

beforeAll(async () => {
  await signInAsDemo();
  // Number n is published on n January 2001 at noon UTC, so number 10 is the newest of them.
  // Padding gives IDs of equal length: n = 10 becomes `quokkanews0000000010`.
  for (let n = 1; n <= 10; n += 1) {
    const answer = await adminRequest(
      'POST',
      `/databases/${config.databaseId}/collections/${config.collections.news}/documents`,
      {
        documentId: `quokkanews${String(n).padStart(10, '0')}`,
        data: {
          title: `${TEN_WORD} sighting number ${n}`,
          content: `<p>Sighting ${n}.</p>`,
          category: 'blog',
          published_at: new Date(Date.UTC(2001, 0, n, 12)).toISOString(),
        },
      },
    );
    // A failed insert stops here, before the search listing relies on there being exactly ten.
    expect(answer.status).toBe(201);
  }
  // Read only after the inserts, so the expected lists contain the added articles too.
  news = await everything<NewsRecord>('news');
});

/**
 * Put in place while the file loads, so that the requests of `beforeAll` pass through the counter
 * as well.
 */
const requests = trackRequests();
// The spy is gone after each test's `restoreAllMocks`, so every test sets it up again.
beforeEach(answerPictureSizes);
afterEach(() => jest.restoreAllMocks());
afterAll(() => requests.settled());

/**
 * Opens the list with the article route beside it, so that pressing a card has somewhere to go. A
 * test that moves the clock itself passes `realTimers: false` and keeps the fake timers that
 * `renderRouter` turns on.
 */
function openNewsTab(url = '/news', { realTimers = true } = {}) {
  const app = renderRouter({ '(tabs)/news/index': NewsTab, 'news/[id]': NewsArticle }, { initialUrl: url });
  if (realTimers) jest.useRealTimers();
  return app;
}

/** All text drawn inside a part of the screen, in order. */
function textIn(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  // Nested text is followed down to its strings: "a" beside an element holding "b" gives "ab".
  return node.children.map(textIn).join('');
}

const cards = () => screen.queryAllByTestId('news-card');
/**
 * Takes the first non-empty text of each card as its title, so these checks depend on the title
 * being drawn before the other texts.
 */
const cardTitles = () =>
  cards()
    .map((card) => within(card).getAllByText(/./)[0])
    .map(textIn);
const titlesOf = (items: NewsRecord[]) => items.map((item) => item.title);

/** The list scrolled to its end. */
const scrollToEnd = () => act(() => fireEvent(screen.getByTestId('news-list'), 'onEndReached'));

describe('the news list', () => {
  // Each row holds the case, the address to open, the filter and query every request must carry,
  // and a test that picks the same articles from `news`. An address without a filter must be
  // requested as 'All'.
  const listings: [string, string, { filter: string; query: string }, (item: NewsRecord) => boolean][] = [
    ['every article', '/news', { filter: 'All', query: '' }, () => true],
    ['one category', '/news?filter=blog', { filter: 'blog', query: '' }, (item) => item.category === 'blog'],
    [
      'a search that matches exactly 10: one more page is asked for, which ends the paging',
      `/news?query=${TEN_WORD}`,
      { filter: 'All', query: TEN_WORD },
      (item) => item.title!.startsWith(TEN_WORD),
    ],
  ];

  it.each(listings)('pages through %s, ten at a time, newest first', async (_case, url, request, matches) => {
    const expected = newestFirst(news.filter(matches));
    const pages = jest.spyOn(DataService, 'getNews');
    openNewsTab(url);

    const listed: NewsRecord[] = [];
    // Only the `break` on a page with fewer than ten articles ends this loop. Twenty-three matches
    // give pages of 10, 10 and 3; exactly ten give a full page and then an empty one.
    for (let page = 0; ; page += 1) {
      // The call has to be made before its result can be read from `mock.results[page]` below.
      await waitFor(() => expect(pages).toHaveBeenCalledTimes(page + 1));
      // Limit and offset travel as strings, and the third page, for example, starts at '20'.
      expect(pages).toHaveBeenLastCalledWith({ ...request, limit: '10', offset: String(page * 10) });
      // Awaiting the list's own promise inside `act` lets the list take in the page before it is
      // checked or scrolled.
      const answer = await act(() => pages.mock.results[page].value as ReturnType<typeof DataService.getNews>);
      listed.push(...answer.documents);
      // The drawn cards are compared for the first page only; later pages are checked through the
      // answers gathered in `listed`.
      if (page === 0) expect(cardTitles()).toEqual(titlesOf(expected.slice(0, 10)));
      if (answer.documents.length < 10) break;
      scrollToEnd();
    }
    expect(titlesOf(listed)).toEqual(titlesOf(expected));
    // Ten matches need floor(10 / 10) + 1 = 2 requests, and twenty-three need 3.
    expect(pages).toHaveBeenCalledTimes(Math.floor(expected.length / 10) + 1);

    // After a short page, reaching the end again must not send another request.
    scrollToEnd();
    expect(pages).toHaveBeenCalledTimes(Math.floor(expected.length / 10) + 1);
  });

  it('waits for the first page, drops a page that answers after the category changed, and clears the directory filters with a category', async () => {
    // Kept from before the spy is set, so the held answer can fetch the real page without counting
    // as another call.
    const answerPage = DataService.getNews;
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the resolving function when
    // the mock is first called.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first call is held back; later ones go straight to the real method, which lets the
    // second page overtake the first.
    const pages = jest.spyOn(DataService, 'getNews').mockImplementationOnce(async (request) => {
      const answer = await answerPage(request);
      await held;
      return answer;
    });
    const featured = jest.spyOn(DataService, 'getFeatureNews');
    // `A%2B` reads as "A+" once decoded. It gives the address a directory filter that choosing a
    // category must empty.
    const app = openNewsTab('/news?subfilters=A%2B');
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(1));
    // While the first page is on its way the list shows the empty-result block, not a spinner, and asks for
    // no further page.
    expect(await screen.findByText('We could not find any result')).toBeOnTheScreen();
    scrollToEnd();
    expect(pages).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Blog' }));
    expect(app.getSearchParams()).toMatchObject({ filter: 'blog', subfilters: '', subSubFilters: '' });
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
    // Result 1 is the request for the blog category, which is answered while result 0 is still
    // held.
    await act(() => pages.mock.results[1].value as ReturnType<typeof DataService.getNews>);
    const blogs = titlesOf(newestFirst(news.filter((item) => item.category === 'blog')).slice(0, 10));
    expect(cardTitles()).toEqual(blogs);

    // The late first page arrives only now. Waiting for it gives the list the chance to take it
    // in, so the unchanged titles below show that it was dropped.
    await act(async () => {
      release();
      await pages.mock.results[0].value;
    });
    expect(cardTitles()).toEqual(blogs);

    // Pressing the chosen category again clears it: the address holds an empty filter, while the
    // request says 'All' and starts from offset 0.
    fireEvent.press(screen.getByRole('tab', { name: 'Blog' }));
    expect(app.getSearchParams()).toMatchObject({ filter: '' });
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(3));
    expect(pages).toHaveBeenLastCalledWith({ filter: 'All', query: '', limit: '10', offset: '0' });
    // The featured strip was loaded once and stays as it is.
    expect(featured).toHaveBeenCalledTimes(1);
  });

  it('fetches only the last article of a page in the background, and hands it over when it is opened', async () => {
    const details = jest.spyOn(DataService, 'getNewsById');
    const pages = jest.spyOn(DataService, 'getNews');
    const app = openNewsTab('/news', { realTimers: false });
    // Only the clock is faked: the server's answers still arrive as they come.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(1));
    const { documents } = await act(() => pages.mock.results[0].value as ReturnType<typeof DataService.getNews>);
    // The tenth article is the last of a full page, so this needs at least ten articles in the
    // data.
    const last = documents[9];

    // The two steps pin the delay to one second: nothing has been asked for at 999 ms, and the
    // request goes out at 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(details).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(details).toHaveBeenCalledTimes(1);
    expect(details).toHaveBeenCalledWith({ id: last.$id });
    // The fetched article must have arrived before its card is pressed, or there would be nothing
    // to hand over.
    await act(() => details.mock.results[0].value);
    // The other nine stay pending and are not asked for.
    act(() => jest.advanceTimersByTime(10_000));
    expect(details).toHaveBeenCalledTimes(1);

    fireEvent.press(within(cards()[9]).getByText(last.title!));
    await waitFor(() => expect(app.getPathname()).toBe(`/news/${last.$id}`));
    expect(JSON.parse(String(app.getSearchParams().prefetchedData))).toMatchObject({
      $id: last.$id,
      title: last.title,
    });
    expect((await screen.findAllByText(last.title!))[0]).toBeOnTheScreen();
    // Still one call: the article page used what it was handed and did not read the article again.
    expect(details).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(app.getPathname()).toBe('/news'));
    const [first] = await screen.findAllByTestId('news-card');
    fireEvent.press(within(first).getByText(documents[0].title!));
    await waitFor(() => expect(app.getPathname()).toBe(`/news/${documents[0].$id}`));
    // This article was never fetched ahead, so its address carries the ID and no `prefetchedData`.
    expect(app.getSearchParams()).toEqual({ id: documents[0].$id });
  });

  it('likes and unlikes an article with the heart of its card', async () => {
    // The list shows the newest article first, so this is the one on the first card.
    const item = { type: 'news' as const, id: newestFirst(news)[0].$id };
    // The starting state is read instead of assumed, and two presses lead back to it, so the test
    // works whether or not the article is already liked.
    const [likedBefore, countBefore] = await Promise.all([
      FavouriteService.isLiked(item),
      FavouriteService.getFavouriteCount(item),
    ]);
    openNewsTab();
    const [card] = await screen.findAllByTestId('news-card', {}, { timeout: 10000 });
    // Looked up on each call, so the check sees the switch as it is drawn at that moment.
    const heart = () => within(card).getByRole('switch', { name: 'Like' });
    const shows = async (liked: boolean, count: number) => {
      await waitFor(() => expect(within(card).getByText(String(count))).toBeOnTheScreen());
      if (liked) expect(heart()).toBeChecked();
      else expect(heart()).not.toBeChecked();
    };
    await shows(likedBefore, countBefore);

    fireEvent.press(heart());
    // A count of 3 goes to 4 when the article was not liked, and to 2 when it was.
    await shows(!likedBefore, countBefore + (likedBefore ? -1 : 1));
    // The card and the stored like are checked separately. Waiting for the stored one also keeps
    // the second press from overtaking the first save.
    await waitFor(() => expect(FavouriteService.isLiked(item)).resolves.toBe(!likedBefore));

    fireEvent.press(heart());
    await shows(likedBefore, countBefore);
    await waitFor(() => expect(FavouriteService.isLiked(item)).resolves.toBe(likedBefore));
  });
});

describe('dates', () => {
  // Noon in UTC falls on the same calendar day in time zones up to eleven hours away on either
  // side. A missing or unreadable date gives an empty text.
  const dates: [string | undefined, string][] = [
    ['2024-03-05T12:00:00.000Z', '05 Mar 2024'],
    ['2023-09-21T12:00:00.000Z', '21 Sep 2023'],
    ['1999-12-31T12:00:00.000Z', '31 Dec 1999'],
    ['not a date', ''],
    [undefined, ''],
  ];

  it.each(dates)('shows %s as "%s"', (publishedAt, shown) => {
    expect(newsDate(publishedAt)).toBe(shown);
  });

  it('shows each card with its publishing date', async () => {
    openNewsTab();
    const [card] = await screen.findAllByTestId('news-card', {}, { timeout: 10000 });
    const newest = newestFirst(news)[0];
    expect(within(card).getByText(newsDate(newest.published_at))).toBeOnTheScreen();
    // The expected text above comes from `newsDate` itself, so this pattern makes sure that it is
    // a full date and not an empty string.
    expect(newsDate(newest.published_at)).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  });
});
