/*
 * Exercises the building blocks of a post: picture grid, video recognition and player, shortened
 * text and comment sheet size. The components are rendered and then inspected through the
 * library's global `screen`, which follows the latest render, while the plain functions are called
 * directly with tables of inputs and results. The video rule is checked on its own first, and the
 * preview tests then rely on its answer to decide between a player and nothing. Many rows sit on
 * either side of a limit, so changing a limit in a component means changing its rows here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { commentRows, commentSheetHeight } from '../../components/ui/post/sheetHeight';
import { ImageGallery } from '../../components/ui/post/ImageGallery';
import { MoreContent } from '../../components/ui/post/MoreContent';
import { YouTubePreview } from '../../components/ui/post/YouTubePreview';
import { youtubeVideoId } from '../../components/ui/post/youtubeVideoId';

/**
 * Numbering starts at 1 to match the accessibility labels, so `pictures(2)` ends in `1.jpg` and
 * `2.jpg`.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, i) => `https://pictures.example/${i + 1}.jpg`);

/** The width and height of a shown picture's tile and of the column holding it, as laid out. */
function boxOf(label: string) {
  const picture = screen.getByLabelText(label);
  // Walks up from the picture, nearest ancestor first, keeping host elements, whose `type` is a
  // string; component wrappers have a function or object there. The first two hosts are taken as
  // tile and column, so an extra native view between them would shift both readings.
  const hostsAbove: (typeof picture)[] = [];
  for (let node = picture.parent; node; node = node.parent) if (typeof node.type === 'string') hostsAbove.push(node);
  const [tile, column] = hostsAbove.map(
    (node) => StyleSheet.flatten(node.props.style) as { width?: unknown; height?: unknown },
  );
  // The values are the style's own, such as '65%', not measured points. A missing ancestor or
  // style yields undefined here and fails the comparison instead of throwing.
  return { column: column?.width, width: tile?.width, height: tile?.height };
}

describe('ImageGallery', () => {
  beforeEach(() => {
    // The viewer asks the phone's image loader for each picture's size; under jest there is no loader.
    const size = (_uri: string, ...rest: unknown[]) =>
      (rest.find((arg) => typeof arg === 'function') as (w: number, h: number) => void)(800, 600);
    // One stub can serve both functions because it calls the first function among the arguments
    // after the address, wherever headers push it. It answers 800 by 600 synchronously, so no test
    // has to wait for a size.
    Object.assign(Image, { getSize: jest.fn(size), getSizeWithHeaders: jest.fn(size) });
  });

  // From three pictures on, the first fills a 65% column and the rest share the 35% one: two at
  // 50% height, three at a third each. The third is written as `${100 / 3}%` because the strings
  // must match digit for digit.
  it.each([
    [1, [{ column: '100%', width: '100%', height: '100%' }]],
    [
      2,
      [
        { column: '50%', width: '100%', height: '100%' },
        { column: '50%', width: '100%', height: '100%' },
      ],
    ],
    [
      3,
      [
        { column: '65%', width: '100%', height: '100%' },
        { column: '35%', width: '100%', height: '50%' },
        { column: '35%', width: '100%', height: '50%' },
      ],
    ],
    [
      4,
      [
        { column: '65%', width: '100%', height: '100%' },
        { column: '35%', width: '100%', height: `${100 / 3}%` },
        { column: '35%', width: '100%', height: `${100 / 3}%` },
        { column: '35%', width: '100%', height: `${100 / 3}%` },
      ],
    ],
  ])('lays out %i picture(s) in the 300-point row', (count, boxes) => {
    render(<ImageGallery images={pictures(count)} />);
    expect(boxes.map((_, i) => boxOf(`Picture ${i + 1} of ${count}`))).toEqual(boxes);
    // `boxOf` looks up just the expected labels, so this count is what catches a surplus tile.
    expect(screen.getAllByLabelText(/^Picture \d of/)).toHaveLength(count);
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it('shows nothing for no pictures', () => {
    render(<ImageGallery images={[]} />);
    // Null means no host element at all, not even an empty row taking up space.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows four of six with "+2" on the fourth, which opens the viewer at the fourth of all six', () => {
    render(<ImageGallery images={pictures(6)} />);
    // The label carries the full total of 6 although four tiles are rendered; the remaining 6 - 4
    // = 2 become the "+2".
    expect(screen.getAllByLabelText(/^Picture \d of 6$/)).toHaveLength(4);
    expect(within(screen.getByLabelText('Picture 4 of 6')).getByText('+2')).toBeOnTheScreen();
    // The counter must be absent before the press, otherwise finding it afterwards would not prove
    // that the press opened the viewer.
    expect(screen.queryByText('4 / 6')).toBeNull();

    fireEvent.press(screen.getByLabelText('Picture 4 of 6'));
    expect(screen.getByText('4 / 6')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close viewer'));
    expect(screen.queryByText('4 / 6')).toBeNull();
  });

  it('offers removal of each shown picture by its index only when asked to', () => {
    const onRemove = jest.fn();
    const { rerender } = render(<ImageGallery images={pictures(3)} />);
    expect(screen.queryByLabelText(/^Remove picture/)).toBeNull();

    rerender(<ImageGallery images={pictures(6)} onRemove={onRemove} />);
    expect(screen.getAllByLabelText(/^Remove picture/)).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Remove picture 3'));
    // Labels count from 1 but the callback gets the zero-based index, so "Remove picture 3"
    // reports 2.
    expect(onRemove).toHaveBeenCalledWith(2);
  });
});

describe('the video rule', () => {
  // An ID is exactly 11 characters: with 10 or 12 the result is null, not a padded or shortened
  // ID. What follows it after `?`, `&` or `#` is dropped, and `v` need not be the first parameter.
  it.each([
    ['a short link with a query', 'https://youtu.be/dQw4w9WgXcQ?si=Xy12', 'dQw4w9WgXcQ'],
    ['a short link with another character for the dot', 'https://youtu-be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'a watch page with more parameters',
      'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ#t=3',
      'dQw4w9WgXcQ',
    ],
    ['an embed address', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['a /v/ address', 'https://www.youtube.com/v/dQw4w9WgXcQ&fs=1', 'dQw4w9WgXcQ'],
    ['a /u/x/ address', 'https://www.youtube.com/u/1/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a shorts page', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', null],
    ['an ID of 10 characters', 'https://youtu.be/dQw4w9WgXc', null],
    ['an ID of 12 characters', 'https://youtu.be/dQw4w9WgXcQQ', null],
    ['no address', '', null],
    ['some other site', 'https://video.example/watch/dQw4w9WgXcQ', null],
  ])('%s gives %p', (_case, url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });
});

describe('YouTubePreview', () => {
  it('plays the video of an address with an ID, built in the app, and shows nothing for one without', () => {
    const { rerender } = render(<YouTubePreview url="https://youtu.be/dQw4w9WgXcQ?t=42" />);
    const { source } = screen.getByTestId('webview').props as { source: { html?: string; uri?: string } };
    expect(source.uri).toBeUndefined();
    // The closing quote right after the ID shows that `?t=42` did not leak into it.
    expect(source.html).toContain("videoId: 'dQw4w9WgXcQ'");

    rerender(<YouTubePreview url="https://www.youtube.com/shorts/dQw4w9WgXcQ" />);
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});

describe('MoreContent', () => {
  /** The text as shown, without its link. */
  const shows = (text: string) => {
    render(<MoreContent text={text} length={300} handleClick={() => undefined} />);
    // `getAllByText` throws when nothing matches, so this helper suits non-empty texts. The link's
    // label is filtered out by comparing children, which leaves the body text.
    const [shown] = screen
      .getAllByText(/./)
      .filter((node) => !['Read more', 'Show less'].includes(node.props.children));
    return shown!.props.children as string;
  };

  it('shows 300 characters whole, without "Read more"', () => {
    // The limit is inclusive: 300 characters fit a length of 300, and the cut starts at 301.
    const text = 'a'.repeat(300);
    expect(shows(text)).toBe(text);
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('cuts 301 characters after 300 with "...", and expands and collapses again', () => {
    const text = `${'a'.repeat(300)}b`;
    expect(shows(text)).toBe(`${'a'.repeat(300)}...`);
    fireEvent.press(screen.getByText('Read more'));
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText(`${'a'.repeat(300)}...`)).toBeOnTheScreen();
  });

  // Length counts UTF-16 units, and this emoji takes two. After 299 letters it occupies units 300
  // and 301, so the cut would split it and it is dropped; after 298 it ends exactly at 300 and
  // stays.
  it.each([
    ['an emoji across the cut is left out whole', `${'a'.repeat(299)}😀tail`, `${'a'.repeat(299)}...`],
    ['an emoji ending at the cut is kept', `${'a'.repeat(298)}😀tail`, `${'a'.repeat(298)}😀...`],
  ])('%s', (_case, text, shown) => {
    expect(shows(text)).toBe(shown);
    // `isWellFormed` is false for a string holding half of a surrogate pair, which is what a cut
    // through the emoji would leave.
    expect(shows(text).isWellFormed()).toBe(true);
  });

  it('shows nothing without a text, and passes taps on the text on', () => {
    const tapped = jest.fn();
    const { rerender } = render(<MoreContent text={undefined} length={300} handleClick={tapped} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<MoreContent text="Hello" length={300} handleClick={tapped} />);
    fireEvent.press(screen.getByText('Hello'));
    // Exactly one call per tap; a handler attached to both the text and a parent must not fire
    // twice.
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('the comment sheet height', () => {
  // The first two rows give 160 points plus 100 per row: 3 rows make 460. Twenty rows would need
  // 2000, so the list stops at 665 and the total is 665 + 160 = 825. In the 400-point window the
  // list is held to 0.7 of 380 = 266, and 266 + 160 = 426 still exceeds the sheet's limit of 380.
  it.each([
    [0, 1000, 160],
    [3, 1000, 460],
    // 0.7 of the largest sheet (950) for the list: 665.
    [20, 1000, 825],
    // A short window: the sheet stops at 0.95 of it.
    [3, 400, 380],
  ])('%i rows in a window %i high give %i points', (rows, windowHeight, height) => {
    // The factors 0.7 and 0.95 are not exact in binary, hence the tolerant comparison.
    expect(commentSheetHeight(rows, windowHeight)).toBeCloseTo(height);
  });

  const reply = { commentReplies: [] };
  // Each comment is one row and each of its replies another, so the last case is 1 + 2 + 1 = 4.
  // The bare `{}` shows that a comment lacking `commentReplies` still counts as one.
  it.each([
    ['no comments', [], 0],
    ['three comments without replies', [reply, reply, {}], 3],
    ['a comment with two replies and one without', [{ commentReplies: [reply, reply] }, reply], 4],
  ])('counts %s as %i rows', (_name, comments, rows) => {
    expect(commentRows(comments)).toBe(rows);
  });
});
