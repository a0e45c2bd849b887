/*
 * Plays the invite sheet from opening to sending, against a fake address book and a fake
 * text-message composer. Before each test the fakes are set to the good case: permission granted,
 * contacts present, texts available. A test then changes only the answer it is about, before the
 * step that reads it. The helpers open the sheet and press buttons while letting pending promises
 * settle, and results are read from the screen, the recorded alerts and the composer's calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Contacts from 'expo-contacts/legacy';
import * as SMS from 'expo-sms';
import { Alert } from 'react-native';

import { InviteComponent } from '../../components/profile/invite/InviteComponent';

// The phone's address book and text-message composer are the boundary: each test plays them.
jest.mock('expo-contacts/legacy', () => ({
  Fields: { Name: 'name', PhoneNumbers: 'phoneNumbers' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getContactsAsync: jest.fn(),
}));
// Jest lifts these mock calls above the imports, so the component loads the fakes. The factories
// therefore cannot lean on constants declared further down.
jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(), sendSMSAsync: jest.fn() }));

const addressBook = jest.mocked(Contacts);
const composer = jest.mocked(SMS);

/**
 * Called without numbers, this gives an empty phoneNumbers list. The "No Number" entry below is
 * written out by hand because it lacks the property altogether.
 */
const person = (id: string, name: string | undefined, ...numbers: (string | undefined)[]) => ({
  id,
  name,
  contactType: 'person',
  phoneNumbers: numbers.map((number) => ({ number })),
});

/** An address book with the school's people, others, and some that cannot be invited. */
const CONTACTS = [
  person('1', 'Zara Tolvane Batch 99', '+91 90000 00001'),
  person('2', 'arun', '+91 90000 00002'),
  person('3', 'Bela (tolvane)', '+91 90000 00003', '+91 80000 00003'),
  person('4', 'Chetan', '+91 90000 00004'),
  { id: '5', name: 'No Number', contactType: 'person' },
  person('6', undefined, '+91 90000 00006'),
  person('7', 'Dev', '+44 7700 900777'),
];

let alert: jest.SpyInstance;

beforeEach(() => {
  // This forgets recorded calls but keeps the answers set by earlier tests, so the defaults have
  // to be set again below. Otherwise a refused permission would carry over into the next test.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert');
  addressBook.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  addressBook.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  addressBook.getContactsAsync.mockResolvedValue({
    data: CONTACTS,
    hasNextPage: false,
    hasPreviousPage: false,
  } as never);
  composer.isAvailableAsync.mockResolvedValue(true);
  composer.sendSMSAsync.mockResolvedValue({ result: 'sent' });
});

// Puts the original function back, so that the next test starts with a new spy and no recorded
// alerts.
afterEach(() => alert.mockRestore());

/**
 * The empty async act lets the promises started on mount, such as the permission check, settle
 * before a test looks at the screen. The close callback is returned so that a test can check it.
 */
async function openSheet(onClose = jest.fn()) {
  render(<InviteComponent onClose={onClose} />);
  await act(async () => undefined);
  return onClose;
}

/**
 * The async act waits for work the handler starts, such as reading contacts. The name must match
 * exactly one button, or the query throws; labels that carry a changing count are matched by
 * pattern.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** The names the picker lists now, in order. */
const listed = () => screen.queryAllByRole('checkbox').map((row) => String(row.props.accessibilityLabel));

type AlertCall = [string, string?, { text: string; onPress?(): void }[]?];
/**
 * Without any alert this is undefined, so a caller that slices or destructures it fails at that
 * point.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as AlertCall;

describe('the contact picker', () => {
  it('offers the contacts with a name and a number, "tolvane" first, searched for "tolvane" at first', async () => {
    await openSheet();
    expect(screen.getByText('No contacts selected yet')).toBeOnTheScreen();
    await press('Select Contact');

    expect(screen.getByText('Select a Contact')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search contacts').props.value).toBe('tolvane');
    // Bela comes before Zara although the address book has them the other way round, so the list
    // is sorted by name.
    expect(listed()).toEqual(['Bela (tolvane)', 'Zara Tolvane Batch 99']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Case is ignored in the order: a plain character comparison would put "arun" after "Dev". The
    // contact without numbers and the one without a name are left out.
    expect(listed()).toEqual(['Bela (tolvane)', 'Zara Tolvane Batch 99', 'arun', 'Chetan', 'Dev']);
    // A contact with two numbers is offered at its first.
    expect(screen.getByText('+91 90000 00003')).toBeOnTheScreen();
    expect(screen.queryByText('+91 80000 00003')).toBeNull();

    // The search looks at numbers as well as names, since "+44" occurs only in Dev's number. The
    // next search shows that capitals make no difference.
    fireEvent.changeText(screen.getByLabelText('Search contacts'), '+44');
    expect(listed()).toEqual(['Dev']);
    fireEvent.changeText(screen.getByLabelText('Search contacts'), 'CHE');
    expect(listed()).toEqual(['Chetan']);
    fireEvent.changeText(screen.getByLabelText('Search contacts'), 'nobody');
    expect(screen.getByText('No matching contacts found')).toBeOnTheScreen();
  });

  it('selects all that pass the search, adds them in order, and does not offer them again', async () => {
    await openSheet();
    await press('Select Contact');
    const addSelected = () => screen.getByRole('button', { name: /^Add Selected/ });
    expect(addSelected()).toBeDisabled();

    // Select All takes only the contacts that pass the search, here the two with "tolvane".
    await press('Select All');
    expect(within(addSelected()).getByText('Add Selected (2)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing the search keeps the two ticks, so the button still offers to deselect although
    // three of the five contacts are not chosen.
    await press('Deselect All');
    expect(within(addSelected()).getByText('Add Selected (0)')).toBeOnTheScreen();
    await press('Select All');
    // A press on a ticked row unticks it: five chosen less one leaves four.
    fireEvent.press(screen.getByRole('checkbox', { name: 'arun' }));
    expect(within(addSelected()).getByText('Add Selected (4)')).toBeOnTheScreen();
    await press(/^Add Selected/);

    expect(screen.queryByText('Select a Contact')).toBeNull();
    // With the picker closed, the checkboxes on screen are the sheet's own rows for the added
    // contacts.
    expect(listed()).toEqual(['Bela (tolvane)', 'Zara Tolvane Batch 99', 'Chetan', 'Dev']);
    expect(screen.getByRole('button', { name: 'Invite (4)' })).toBeOnTheScreen();

    await press('Select Contact');
    // The sheet's four rows come first among the checkboxes, so the slice leaves the picker's
    // rows. Arun must show although the name lacks "tolvane", so that first search must not hide
    // the last contact left.
    expect(listed().slice(4)).toEqual(['arun']);
  });

  it.each([
    [
      'an address book of contacts without numbers',
      [{ id: '5', name: 'No Number' }],
      ['No Contacts', 'No additional contacts with phone numbers were found.'],
    ],
    ['an empty address book', [], undefined],
  ])('keeps the picker closed after reading %s', async (_case, data, said) => {
    addressBook.getContactsAsync.mockResolvedValue({ data, hasNextPage: false, hasPreviousPage: false } as never);
    await openSheet();
    await press('Select Contact');
    expect(screen.queryByText('Select a Contact')).toBeNull();
    // An empty address book raises no alert, so the optional chaining gives undefined, which is
    // what that row expects.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(said);
  });
});

describe('permissions', () => {
  it('asks for the permission the phone has not given, and says so when it is refused', async () => {
    addressBook.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    addressBook.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await openSheet();
    expect(screen.getByText('Contact Permission Required')).toBeOnTheScreen();

    await press('Request Permission');
    expect(lastAlert().slice(0, 2)).toEqual([
      'Permission Denied',
      'Please grant contacts permission to use this feature',
    ]);
    // A refusal must stop the flow before the address book is read.
    expect(addressBook.getContactsAsync).not.toHaveBeenCalled();

    addressBook.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await press('Request Permission');
    expect(screen.getByText('Invite Contacts')).toBeOnTheScreen();
    // Once permission is granted the picker opens by itself, without a press on Select Contact.
    expect(screen.getByText('Select a Contact')).toBeOnTheScreen();
  });

  it('reports a phone without a contacts module', async () => {
    // Removing the function from the fake imitates a phone where the native module is absent. The
    // cast is needed because the type says it is always there.
    (addressBook as unknown as { getPermissionsAsync?: unknown }).getPermissionsAsync = undefined;
    try {
      await openSheet();
      expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Contacts module is not available on this device']);
      expect(screen.getByText('Contact Permission Required')).toBeOnTheScreen();
    } finally {
      // The fake outlives this test, and beforeEach sets an answer on this function, which would
      // throw on undefined. A bare mock is enough, as its answer is set there.
      addressBook.getPermissionsAsync = jest.fn();
    }
  });

  it('offers the settings page for more contacts', async () => {
    // The settings alert comes after a delay, so the clock is faked before the sheet opens and the
    // delay is stepped through by hand.
    jest.useFakeTimers();
    try {
      await openSheet();
      await press('Select Contact');
      await press('More Contacts');
      expect(screen.queryByText('Select a Contact')).toBeNull();
      // The picker has to be gone before the alert appears; no time has been advanced yet, so an
      // alert here would be too early.
      expect(alert).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(500));
      const [title, message, buttons] = lastAlert();
      expect([title, message, buttons?.map((button) => button.text)]).toEqual([
        'Contact Permissions',
        'To access more contacts, please go to your device Settings > Privacy > Contacts and enable access for this app.',
        ['Cancel', 'Open Settings'],
      ]);
    } finally {
      // Runs even when an expectation fails, because later tests would otherwise inherit a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});

describe('sending the invitations', () => {
  /** Opens the sheet and chooses every contact that can be invited. */
  async function chooseAll(onClose = jest.fn()) {
    await openSheet(onClose);
    await press('Select Contact');
    // The picker opens narrowed to "tolvane"; without clearing that, Select All would choose two
    // contacts instead of five.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await press('Select All');
    await press(/^Add Selected/);
    return onClose;
  }

  it('hands the selected numbers and the edited message to one composer, and closes on success', async () => {
    const onClose = await chooseAll();
    // Unticking in the sheet takes a contact out of the count but keeps its row: five less Chetan
    // and arun gives Invite (3).
    fireEvent.press(screen.getByRole('checkbox', { name: 'Chetan' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'arun' }));
    expect(screen.getByLabelText('Message to send').props.value).toBe('Checkout this great app from Tolvane Alumni!');
    fireEvent.changeText(screen.getByLabelText('Message to send'), 'Join us on Tolvane Alumni');
    await press('Invite (3)');

    expect(composer.sendSMSAsync).toHaveBeenCalledTimes(1);
    // Numbers go out in the order of the list, Bela, Zara, Dev, written as in the address book.
    // Bela has two but gets the message only at the first.
    expect(composer.sendSMSAsync).toHaveBeenCalledWith(
      ['+91 90000 00003', '+91 90000 00001', '+44 7700 900777'],
      'Join us on Tolvane Alumni',
    );
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Success', 'Invitations sent successfully!']);
    // Sending alone must not close the sheet; that happens when the member presses OK on the
    // success alert.
    expect(onClose).not.toHaveBeenCalled();
    act(() => buttons?.find((button) => button.text === 'OK')?.onPress?.());
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    [
      'the member cancels',
      () => composer.sendSMSAsync.mockResolvedValue({ result: 'cancelled' }),
      ['Cancelled', 'SMS sending was cancelled'],
    ],
    ['the composer reports nothing', () => composer.sendSMSAsync.mockResolvedValue({ result: 'unknown' }), undefined],
    [
      'the phone cannot send texts',
      () => composer.isAvailableAsync.mockResolvedValue(false),
      ['Error', 'SMS is not available on this device'],
    ],
    [
      'the composer fails',
      () => composer.sendSMSAsync.mockRejectedValue(new Error('radio off')),
      ['Error', 'Failed to send invitations: radio off'],
    ],
  ])('says the right thing when %s, and can send again', async (_case, arrange, said) => {
    await chooseAll();
    // The answer is changed after the contacts are chosen, so only the sending step meets it.
    arrange();
    await press('Invite (5)');
    // Choosing contacts raises no alert, so the first one recorded belongs to sending. For the
    // result "unknown" there must be none at all.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(said);
    // The button must be usable again after each of these outcomes, with the five contacts still
    // selected.
    expect(screen.getByRole('button', { name: 'Invite (5)' })).toBeEnabled();
  });

  it('asks for a selection before sending', async () => {
    await chooseAll();
    for (const name of ['Bela (tolvane)', 'Zara Tolvane Batch 99', 'arun', 'Chetan', 'Dev']) {
      fireEvent.press(screen.getByRole('checkbox', { name }));
    }
    // The button still reacts with nothing selected: the press must lead to an explanation, and
    // the composer must not be opened with an empty list.
    await press('Invite (0)');
    expect(lastAlert().slice(0, 2)).toEqual(['No Contacts Selected', 'Please select at least one contact to invite']);
    expect(composer.sendSMSAsync).not.toHaveBeenCalled();
  });
});
