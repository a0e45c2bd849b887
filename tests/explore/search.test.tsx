/*
 * Drives the search bar, the tab chips and the filter sheets without any list of results. The
 * controls and the tests meet in the address: a test opens a URL, types or presses, and reads the
 * parameters back from the router. Delays run on fake timers, so `advance` has to be called before
 * a delayed change can show. The groups cover the search bar first, then the chip sheet, the
 * member filter sheet and the tab chips.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Search } from '../../components/ui/Search';
import { SearchFilters } from '../../components/explore/SearchFilters';

jest.mock('expo-web-browser');

/**
 * Compared as text, so the order of the keys counts as well as their values.
 */
const EMPTY_RECORD = '{"specializations":"","yearRange":"","locations":"","bloodGroups":""}';

function Controls() {
  return (
    <>
      <Text>controls</Text>
      <SearchFilters />
      <Search />
    </>
  );
}

function open(url: string) {
  // Both routes render the same controls, so a difference between `/explore` and `/news` can only
  // come from the address.
  return renderRouter({ 'explore/index': Controls, 'news/index': Controls }, { initialUrl: url });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `act` applies the state changes made by the timers that fire, so the next line already sees
 * their result.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const searchBox = () => screen.getByLabelText('Search');

describe('the search bar', () => {
  // The first keystroke would be due at 3000 ms, but the second comes at 2999 and moves this to
  // 5999. At 5998 `query` is still missing, and the last millisecond sets it, with `filter` left
  // in place.
  it('sets `query` 3 s after the last keystroke, each keystroke restarting the wait', () => {
    const app = open('/explore?filter=Users');
    fireEvent.changeText(searchBox(), 'Sha');
    advance(2999);
    fireEvent.changeText(searchBox(), 'Sharma');
    advance(2999);
    expect(app.getSearchParams().query).toBeUndefined();
    advance(1);
    expect(app.getSearchParams()).toMatchObject({ query: 'Sharma', filter: 'Users' });
  });

  it('sets `query` at once on submit', () => {
    const app = open('/explore');
    fireEvent.changeText(searchBox(), 'Rao');
    fireEvent(searchBox(), 'submitEditing');
    expect(app.getSearchParams().query).toBe('Rao');
  });

  it('clearing with × empties `query` and cancels the pending update', () => {
    const app = open('/explore?query=Old');
    expect(searchBox().props.value).toBe('Old');
    fireEvent.changeText(searchBox(), 'Newer');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(searchBox().props.value).toBe('');
    expect(app.getSearchParams().query).toBe('');
    // Longer than the 3 s wait, so `Newer` would have reached the address by now if its timer were
    // still running.
    advance(5000);
    expect(app.getSearchParams().query).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  // The endings are functions because they need the rendered search box, which does not exist yet
  // when this table is built.
  const endings: [string, () => void][] = [
    ['the 3 s pass', () => advance(3000)],
    ['the member submits', () => fireEvent(searchBox(), 'submitEditing')],
    ['the member clears the text', () => fireEvent.press(screen.getByLabelText('Clear search'))],
  ];

  it.each(endings)('shows "Searching…" while typed text waits, until %s', (_how, end) => {
    open('/explore?filter=Users');
    expect(screen.queryByText('Searching…')).toBeNull();
    fireEvent.changeText(searchBox(), 'Sha');
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    advance(2000);
    fireEvent.changeText(searchBox(), 'Sharma');
    // Now at 4999 ms, well past 3 s from the first keystroke but 1 ms short of 3 s from the
    // second. The text must still be shown, so the indicator follows the restarted wait.
    advance(2999);
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    end();
    expect(screen.queryByText('Searching…')).toBeNull();
  });

  it('tells its owner when a search starts and stops waiting', () => {
    const told: boolean[] = [];
    const Owner = () => <Search onPendingChange={(pending) => told.push(pending)} />;
    renderRouter({ 'explore/index': Owner }, { initialUrl: '/explore?filter=Users' });
    fireEvent.changeText(searchBox(), 'Rao');
    fireEvent.changeText(searchBox(), 'Raol');
    advance(3000);
    // The first `false` comes from mounting, `true` from the first keystroke and the last `false`
    // from the end of the wait. The second keystroke reports nothing, as the search was already
    // pending.
    expect(told).toEqual([false, true, false]);
  });

  // The button needs an exact tab name on the explore route: `Doctor` without the "s" does not
  // count. Plain `/explore` has no button either, although the "Doctors" chip is highlighted
  // there.
  const buttons: [string, boolean][] = [
    // route, filter button shown
    ['/explore', false],
    ['/explore?filter=Doctor', false],
    ['/explore?filter=', false],
    ['/explore?filter=Doctors', true],
    ['/explore?filter=Users', true],
    ['/explore?filter=Business', true],
    ['/news?filter=Users', false],
    ['/news?filter=Business', false],
  ];

  it.each(buttons)('on %s the filter button is shown: %s', (url, shown) => {
    open(url);
    expect(screen.queryByLabelText('Filters') !== null).toBe(shown);
  });

  it('marks the filter button active while `subfilters` or `subSubFilters` holds a text', () => {
    open('/explore?filter=Business&subfilters=Business');
    expect(screen.getByLabelText('Filters')).toBeSelected();
  });
});

describe('the chip sheet', () => {
  it('writes the chosen categories into `subfilters` with "Done", and empties it with "Clear All"', () => {
    const app = open('/explore?filter=Business');
    fireEvent.press(screen.getByLabelText('Filters'));
    expect(screen.getByText('Select Filters')).toBeOnTheScreen();
    // Each press toggles. Food is chosen here and taken back two presses later, so Finance and
    // Legal are what "Done" writes, joined by a comma without a space.
    fireEvent.press(screen.getByText('Food & Hospitality'));
    fireEvent.press(screen.getByText('Finance & Banking'));
    fireEvent.press(screen.getByText('Food & Hospitality'));
    fireEvent.press(screen.getByText('Legal & Consultancy'));
    fireEvent.press(screen.getByText('Done'));
    expect(app.getSearchParams().subfilters).toBe('Finance & Banking,Legal & Consultancy');
    expect(screen.queryByText('Select Filters')).toBeNull();

    fireEvent.press(screen.getByLabelText('Filters'));
    // The sheet was closed in between, so the tick shows that the choice is read back when it
    // opens again.
    expect(screen.getByRole('checkbox', { name: 'Finance & Banking' })).toBeChecked();
    fireEvent.press(screen.getByText('Clear All'));
    expect(app.getSearchParams().subfilters).toBe('');
    expect(screen.queryByText('Select Filters')).toBeNull();
  });

  it('offers the blood groups on the doctors tab, selected from `subfilters`; × changes nothing', () => {
    // Decodes to ` A+,,O-`. The space before `A+` is ignored and the empty entry between the
    // commas dropped, which leaves two selected groups. The plus sign has to be written as `%2B`,
    // since a bare `+` in a query stands for a space.
    const app = open('/explore?filter=Doctors&subfilters=%20A%2B%2C%2CO-');
    fireEvent.press(screen.getByLabelText('Filters'));
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: 'A+' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'O-' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'B+' }));
    fireEvent.press(screen.getByLabelText('Close'));
    // The text is exactly as it was opened, space and double comma included: closing with ×
    // discards the `B+` just chosen and does not tidy the parameter either.
    expect(app.getSearchParams().subfilters).toBe(' A+,,O-');
  });
});

describe('the member filter sheet', () => {
  it('"Apply Filters" with nothing chosen writes the record of four empty texts, and the button turns active', () => {
    const app = open('/explore?filter=Users');
    fireEvent.press(screen.getByLabelText('Filters'));
    expect(screen.getByText('Filter Options')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(app.getSearchParams().subSubFilters).toBe(EMPTY_RECORD);
    expect(screen.queryByText('Filter Options')).toBeNull();
    // Nothing was chosen, yet the record itself is a text that is not empty, and that is enough to
    // mark the button.
    expect(screen.getByLabelText('Filters')).toBeSelected();
  });

  it('starts from `subSubFilters`, adds blood groups, and writes every key in order', () => {
    // Leaves out `specializations` and puts a space after the comma in `yearRange`. The result has
    // the missing key as an empty text and the years as `1999,2001`. The blood groups start with
    // `B+`; pressing `AB-` adds one, `B+` removes the stored one and `O+` adds another, which
    // gives `AB-,O+`.
    const record = encodeURIComponent(JSON.stringify({ yearRange: '1999, 2001', locations: '', bloodGroups: 'B+' }));
    const app = open(`/explore?filter=Users&subSubFilters=${record}`);
    fireEvent.press(screen.getByLabelText('Filters'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'AB-' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'B+' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'O+' }));
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(app.getSearchParams().subSubFilters).toBe(
      '{"specializations":"","yearRange":"1999,2001","locations":"","bloodGroups":"AB-,O+"}',
    );
  });

  it('"Clear All" empties the record and the sheet stays open; text that is not JSON is logged', () => {
    const app = open('/explore?filter=Users&subSubFilters=not-json');
    fireEvent.press(screen.getByLabelText('Filters'));
    // Jest accepts this check only on a mock, so `console.error` has to be replaced by one before
    // the test runs. The unreadable text does not keep the sheet from opening.
    expect(console.error).toHaveBeenCalledWith('Error parsing subSubFilters:', expect.any(SyntaxError));
    fireEvent.press(screen.getByText('Clear All'));
    // "Clear All" writes an empty text, unlike "Apply Filters" with nothing chosen, which writes
    // the record of four empty ones. This sheet also stays open, where the chip sheet closes.
    expect(app.getSearchParams().subSubFilters).toBe('');
    expect(screen.getByText('Filter Options')).toBeOnTheScreen();
  });
});

describe('the tab chips', () => {
  it('a new chip sets `filter` on the next turn and clears the filters, keeping the search', () => {
    const app = open('/explore?filter=Users&query=Rao&subfilters=A%2B&subSubFilters=x');
    fireEvent.press(screen.getByText('Business'));
    // The highlight moves at once while the address still says `Users`; the parameters follow when
    // the zero-delay timer runs in `advance(0)`.
    expect(screen.getByRole('tab', { name: 'Business' })).toBeSelected();
    expect(app.getSearchParams().filter).toBe('Users');
    advance(0);
    expect(app.getSearchParams()).toMatchObject({
      filter: 'Business',
      subfilters: '',
      subSubFilters: '',
      query: 'Rao',
    });
  });

  it('tapping the selected chip clears `filter` and keeps the filters; no chip stays highlighted', () => {
    const app = open('/explore?filter=Users&subfilters=A%2B');
    fireEvent.press(screen.getByText('Users'));
    advance(0);
    // `filter` is now present but empty, which is not the same as missing: an empty one highlights
    // no chip, a missing one highlights "Doctors".
    expect(app.getSearchParams()).toMatchObject({ filter: '', subfilters: 'A+' });
    for (const title of ['Doctors', 'Business', 'Users']) {
      expect(screen.getByRole('tab', { name: title })).not.toBeSelected();
    }
  });

  it('highlights "Doctors" without a `filter`', () => {
    open('/explore');
    expect(screen.getByRole('tab', { name: 'Doctors' })).toBeSelected();
  });
});
