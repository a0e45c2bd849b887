/*
 * Covers the parts shared by detail pages: the content offered for sharing, the share button's
 * look, the frame around a page, and the strip of likers with its sheet. Pure helpers are tested
 * through tables, and the components are rendered inside a small router because they depend on the
 * current path or navigate on a press. The frame tests tie both together: the path and the shown
 * record decide whether a share button exists and what it sends.
 */
import { Share, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { shareContentFor, detailKindOf } from '../../components/ui/shareContent';
import { SinglePage } from '../../components/ui/SinglePage';
import { AvatarGroup } from '../../components/ui/AvatarGroup';
import { LikedUsers, likersText, sheetHeight } from '../../components/ui/LikedUsers';
import { shareButtonLook, shareButtonSpacing } from '../../components/ShareButton';
import type { LikedUser } from '../../hooks/useLikeInteraction';

jest.mock('expo-web-browser');

describe('what a detail page shares', () => {
  const cases: [string, string, string | undefined, Record<string, unknown> | null, unknown][] = [
    // case, path, id, shown record, share content
    [
      'news before its record',
      '/news/n1',
      'n1',
      null,
      { id: 'n1', title: 'News', type: 'news', description: 'Join us for our alumni event.' },
    ],
    [
      'news with its record',
      '/news/n1',
      'n1',
      { title: 'Reunion', description: 'In June' },
      { id: 'n1', title: 'Reunion', type: 'news', description: 'In June' },
    ],
    ['a business before its record', '/business/b1', 'b1', null, null],
    [
      'a business without description',
      '/business/b1',
      'b1',
      { company_name: 'Acme' },
      { id: 'b1', title: 'Acme', type: 'business', description: 'Check out this business.' },
    ],
    [
      'a business without name',
      '/business/b1',
      'b1',
      { description: 'Tools' },
      { id: 'b1', title: 'Business', type: 'business', description: 'Tools' },
    ],
    ['a member', '/user/m1', 'm1', { first_name: 'Ann' }, null],
    ['news without an id', '/news/', undefined, null, null],
  ];

  it.each(cases)('%s', (_case, path, id, shown, content) => {
    expect(shareContentFor(detailKindOf(path), id, shown)).toEqual(content);
  });
});

describe('the share button', () => {
  // Unknown names behave like absent ones: huge and undefined both give a padding of 4, shiny and
  // undefined both the primary look. That look is taken from the function itself, so these rows
  // prove the fallback and not the colours behind it.
  const looks: [string | undefined, string | undefined, object, object][] = [
    ['sm', 'secondary', { paddingVertical: 8, paddingHorizontal: 12 }, { borderWidth: 1 }],
    ['lg', 'text', { paddingVertical: 16, paddingHorizontal: 24 }, { backgroundColor: 'transparent' }],
    ['huge', 'shiny', { paddingVertical: 4, paddingHorizontal: 4 }, shareButtonLook('primary')],
    [undefined, undefined, { paddingVertical: 4, paddingHorizontal: 4 }, shareButtonLook('primary')],
  ];

  it.each(looks)('size %s and style %s', (size, style, spacing, look) => {
    expect(shareButtonSpacing(size)).toEqual(spacing);
    // A partial match: the style may hold more than the listed keys, while the spacing above must
    // equal its row exactly.
    expect(shareButtonLook(style)).toMatchObject(look);
  });
});

describe('the frame', () => {
  // One component serves all three routes and receives just the record, so whatever differs
  // between the rows comes from the path.
  function page(path: string, shown: Record<string, unknown> | null) {
    const Page = () => (
      <SinglePage sharedData={shown}>
        <Text>content</Text>
      </SinglePage>
    );
    return renderRouter({ 'news/[id]': Page, 'business/[id]': Page, 'user/[id]': Page }, { initialUrl: path });
  }

  // The last column tells whether a share button is expected. The two business rows differ in the
  // record alone: null hides the button, a named company brings it.
  const buttons: [string, Record<string, unknown> | null, boolean][] = [
    ['/news/n1', null, true],
    ['/business/b1', null, false],
    ['/business/b1', { company_name: 'Acme' }, true],
    ['/user/m1', { first_name: 'Ann' }, false],
  ];

  it.each(buttons)('on %s with %j has a like button, and a share button: %s', (path, shown, shares) => {
    page(path, shown);
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.getByLabelText('Like')).toBeOnTheScreen();
    expect(screen.getByLabelText('Go back')).toHaveProp('accessibilityHint', 'Returns to previous screen');
    // Uses queryByLabelText because it returns null when nothing matches, where getByLabelText
    // would throw and the false rows could not be expressed.
    expect(screen.queryByLabelText('Share') !== null).toBe(shares);
  });

  it('shares a business with its stand-in description: three paragraphs', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    page('/business/b1', { company_name: 'Acme' });
    // Sharing is asynchronous, so the press is wrapped in an async act to let the pending work
    // finish before the call is inspected.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(share).toHaveBeenCalledTimes(1);
    const [sent] = share.mock.calls[0]!;
    // Paragraphs are separated by blank lines, so the split gives headline, description and link,
    // in that order.
    const paragraphs = (sent.message ?? '').split('\n\n');
    expect(paragraphs.slice(0, 2)).toEqual([
      'Check out this business from Tolvane Alumni: Acme',
      'Check out this business.',
    ]);
    // Just the end of the link is matched, which keeps the test independent of the configured
    // website.
    expect(paragraphs[2]).toMatch(/\/business\/b1$/);
    expect(sent).toMatchObject({ title: 'Tolvane Alumni: Acme' });
    share.mockRestore();
  });
});

describe('the liked-users strip', () => {
  // Fields come after the defaults, so a test can blank a name or add a graduation year.
  const liker = (n: number, fields: Partial<LikedUser> = {}): LikedUser => ({
    $id: `liker${n}`,
    first_name: `Fan${n}`,
    last_name: 'Lee',
    ...fields,
  });

  // The first liker is named and the others counted: six likers give Fan1 and 6 - 1 = 5 others. An
  // empty list gives an empty line.
  const lines: [number, string][] = [
    [0, ''],
    [1, 'Fan1'],
    [2, 'Fan1 and 1 other'],
    [6, 'Fan1 and 5 others'],
    [3, 'Fan1 and 2 others'],
  ];

  it.each(lines)('with %d likers reads %j', (count, line) => {
    expect(likersText(Array.from({ length: count }, (_, i) => liker(i + 1)))).toBe(line);
  });

  // Four and nine likers give the same 300, so the sheet stops growing and a longer list has to
  // fit inside it.
  const heights: [number, number][] = [
    [1, 140],
    [3, 240],
    [4, 300],
    [9, 300],
  ];

  it.each(heights)('a sheet of %d likers is %d high', (count, height) => {
    expect(sheetHeight(count)).toBe(height);
  });

  it('draws five of six avatars and "+1"; a nameless liker shows "?"', () => {
    // Six likers with room for five: the nameless one shows a question mark, likers 2 to 5 give
    // the four FL initials, and the sixth is counted in the +1.
    const avatars = [liker(1, { first_name: '', last_name: '' }), ...[2, 3, 4, 5, 6].map((n) => liker(n))];
    renderRouter({ index: () => <AvatarGroup avatars={avatars} size={40} maxDisplay={5} /> }, { initialUrl: '/' });
    expect(screen.getByText('+1')).toBeOnTheScreen();
    // The initials are drawn for the eye only; the strip's button says the names.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getAllByText('FL', { includeHiddenElements: true })).toHaveLength(4);
  });

  it('lists the likers in its sheet, "Unknown" for a nameless one, and opens a liker\'s page', () => {
    // The first liker lacks a first name but has a year, the second has a name and no year, so
    // both fallbacks of a row appear in one sheet.
    const users = [liker(1, { first_name: '', graduation_year: 1999 }), liker(2)];
    const app = renderRouter(
      {
        index: () => <LikedUsers users={users} size={40} maxDisplay={5} />,
        'user/[id]': () => <Text>member page</Text>,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText(' and 1 other')).toBeOnTheScreen();
    // Shows that the sheet is closed at first, so that its presence below is the effect of the
    // press.
    expect(screen.queryByLabelText('Close likes')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Liked by/));
    expect(screen.getByLabelText('Close likes')).toBeOnTheScreen();
    expect(screen.getByText('Unknown Lee')).toBeOnTheScreen();
    expect(screen.getByText('1999')).toBeOnTheScreen();
    // Fails on more than one match, so this word stands on screen once although two likers are
    // listed.
    expect(screen.getByText('user')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Fan2 Lee'));
    expect(app.getPathname()).toBe('/user/liker2');
  });

  it('opens no sheet when nobody liked the item', () => {
    renderRouter({ index: () => <LikedUsers users={[]} /> }, { initialUrl: '/' });
    // With no names to add, the label is the bare phrase; the strip can still be pressed.
    fireEvent.press(screen.getByLabelText('Liked by'));
    // Hidden elements are included so that a sheet which is mounted but out of sight would fail
    // the test as well.
    expect(screen.queryByLabelText('Close likes', { includeHiddenElements: true })).toBeNull();
  });
});
