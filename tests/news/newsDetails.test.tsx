/** @jest-environment-options {"seed": true} */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { newsDetailCache } from '../../components/news/newsDetailCache';
import { featurePictures } from '../../components/news/newsPictures';
import { openArticle as openFromList } from '../../components/news/openArticle';
import { newsVideoId } from '../../components/news/newsVideoId';
import NewsArticle from '../../routes/news/[id]';
import { DataService } from '../../services';
import { getImageUrl } from '../../services/getImageUrl';
import type { NewsRecord } from '../../services/types';
import { everything, signInAsDemo } from '../helpers/demo';
import { answerPictureSizes, trackRequests } from './screen';

jest.mock('expo-web-browser');

let news: NewsRecord[];
/**
 * Finds the first article with exactly this many pictures. The tests ask for 1, 2 and 3, so the
 * demo data needs one of each; otherwise the result is undefined despite the `!`.
 */
const withPictures = (count: number) => news.find((item) => featurePictures(item.feature_images).length === count)!;

beforeAll(async () => {
  await signInAsDemo();
  news = await everything<NewsRecord>('news');
});

/**
 * This runs while the file loads, before the sign-in, so the requests of `beforeAll` are counted
 * too. A later spy on `fetch` wraps the counting function, and restoring that spy brings the
 * counting function back.
 */
const requests = trackRequests();
// Repeated before each test because `restoreAllMocks` takes the answer away after each one.
beforeEach(answerPictureSizes);
afterEach(() => jest.restoreAllMocks());
afterAll(() => requests.settled());

/** The article route opened at `/news/{id}` with the given route parameters. */
function openArticle({ id, ...params }: { id: string; prefetchedData?: string }) {
  // The parameters are encoded for the address; with only an ID the query is empty and no question
  // mark is added.
  const query = new URLSearchParams(params).toString();
  renderRouter({ 'news/[id]': NewsArticle }, { initialUrl: `/news/${id}${query ? `?${query}` : ''}` });
  // `renderRouter` switches to fake timers, under which the waits for backend answers would not
  // run in real time.
  jest.useRealTimers();
}

const shownPictures = () => screen.queryAllByTestId('article-picture').map((picture) => picture.props.source.uri);

describe('the article page', () => {
  it('shows every fifth feature_images entry, from position 4, as a picture', () => {
    // Sixteen entries reach position 15, so the picks are 4, 9 and 14; the next would be 19.
    const entries = Array.from({ length: 16 }, (_, i) => `entry${i}`);
    expect(featurePictures(entries)).toEqual(['entry4', 'entry9', 'entry14']);
    expect(featurePictures(entries.slice(0, 4))).toEqual([]);
    // A plain string also has a position 4, here the letter "y", so this shows that anything but
    // an array gives no pictures.
    expect(featurePictures('entry4')).toEqual([]);
    expect(featurePictures(null)).toEqual([]);
  });

  const strips: [string, number, number][] = [
    // case, pictures of the article, dots shown
    ['three pictures (15 entries)', 3, 3],
    ['two pictures (10 entries)', 2, 2],
    ['one picture (5 entries)', 1, 0],
  ];

  it.each(strips)('loads an article with %s and shows its strip', async (_case, count, dots) => {
    const article = withPictures(count);
    openArticle({ id: article.$id });

    // The title heads the page, and the article's first picture repeats it as its caption.
    expect((await screen.findAllByText(article.title!, {}, { timeout: 10000 }))[0]).toBeOnTheScreen();
    const entries = article.feature_images as string[];
    // Two pictures, for example, come from positions 4 and 9, in that order.
    const expected = [4, 9, 14].slice(0, count).map((position) => getImageUrl(entries[position]));
    expect(shownPictures()).toEqual(expected);
    expect(screen.queryAllByTestId('picture-dot')).toHaveLength(dots);
    // A single picture has no dots, so there is no selection to check; otherwise the first dot
    // starts out selected.
    if (dots) expect(screen.getAllByTestId('picture-dot').map((dot) => dot.props['aria-selected'])[0]).toBe(true);
  });

  it('shows an article the list handed over at once, without asking the backend for it', async () => {
    const article = withPictures(2);
    // The changed title and text differ from what the backend holds, so seeing them proves where
    // the page got the article.
    const handedOver = { ...article, title: 'Handed over headline', content: '<p>Handed over text</p>' };
    // The cache has to be filled before the article is opened, because `openFromList` is given
    // nothing but the ID.
    newsDetailCache.set(article.$id, handedOver);
    const reads = jest.spyOn(DataService, 'getNewsById');
    // This spy shares its name with the request counter above and hides it within the test; calls
    // still go through to the backend.
    const requests = jest.spyOn(globalThis, 'fetch');

    // The app starts on another page so that the article is reached by navigation instead of by
    // its address.
    renderRouter({ index: () => <Text>news list</Text>, 'news/[id]': NewsArticle }, { initialUrl: '/' });
    jest.useRealTimers();
    act(() => openFromList(article.$id));

    expect(await screen.findByText('Handed over headline')).toBeOnTheScreen();
    expect(screen.getByText('Handed over text')).toBeOnTheScreen();
    expect(shownPictures()).toHaveLength(2);
    // The likes are still read; the article itself is not.
    await waitFor(() => expect(requests).toHaveBeenCalled());
    expect(reads).not.toHaveBeenCalled();
    // At least one request has been made by now, so the empty result below is not just the result
    // of an empty list.
    const addresses = requests.mock.calls.map(([address]) => String(address));
    expect(addresses.filter((address) => address.includes(`/documents/${article.$id}`))).toEqual([]);
  });

  // The first text is valid JSON with another headline, which would show up if the page used it;
  // the second is cut off and cannot be parsed.
  it.each([
    [
      'an article text written into the address',
      (article: NewsRecord) => JSON.stringify({ ...article, title: 'Made-up headline' }),
    ],
    ['a text that does not read', () => '{"title": "cut off'],
  ])('ignores %s and loads the article by its ID', async (_case, text) => {
    const article = withPictures(1);
    openArticle({ id: article.$id, prefetchedData: text(article) });

    expect((await screen.findAllByText(article.title!, {}, { timeout: 10000 }))[0]).toBeOnTheScreen();
    expect(screen.queryByText('Made-up headline')).toBeNull();
  });
});

describe('the article video', () => {
  // The accepted IDs have eleven characters. Eight ("tooShort") or twelve give null instead of a
  // shortened ID, and so does a well-formed ID on another host or under `/shorts/`.
  const links: [string, string | null][] = [
    ['https://youtu.be/Tq7bN4sW8eY', 'Tq7bN4sW8eY'],
    ['youtu.be/Tq7bN4sW8eY?t=3', 'Tq7bN4sW8eY'],
    ['https://www.youtube.com/watch?v=Xk3Zp9vQm2L', 'Xk3Zp9vQm2L'],
    ['https://youtube.com/watch?feature=share&v=Hd9sK2mQx7w&t=42s', 'Hd9sK2mQx7w'],
    ['https://m.youtube.com/watch?v=Jf6yU0eLp3K', 'Jf6yU0eLp3K'],
    ['http://www.youtube.com/embed/pL5rGm2Hc0A?autoplay=1', 'pL5rGm2Hc0A'],
    ['www.youtube.com/e/pL5rGm2Hc0A', 'pL5rGm2Hc0A'],
    ['https://www.youtube.com/v/pL5rGm2Hc0A?fs=1', 'pL5rGm2Hc0A'],
    ['https://www.youtube.com/user/tolvane/pL5rGm2Hc0A', 'pL5rGm2Hc0A'],
    ['https://www.youtube.com/shorts/Wn4cB8tR1zQ', null],
    ['https://www.youtube.com/watch?v=tooShort', null],
    ['https://www.youtube.com/watch?v=Xk3Zp9vQm2LX', null],
    ['https://vimeo.com/watch?v=Xk3Zp9vQm2L', null],
    ['', null],
  ];

  it.each(links)('takes the video of %s as %s', (link, id) => {
    expect(newsVideoId(link)).toBe(id);
  });
});
