/*
 * Covers the two variants of one confirmation call. In the browser the call puts the dialog into
 * `useDialogStore`, from which `DialogHost` draws it, so the tests ask first and render
 * afterwards. On the phone the call is handed to the system's `Alert`, which is replaced here, and
 * the tests look at the arguments it received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DialogHost } from '../../platform/DialogHost.web';
// The lint resolver takes '../../platform/alert' for the web file; jest resolves it to the phone variant.
// eslint-disable-next-line import/no-duplicates
import { showAlert } from '../../platform/alert';
// eslint-disable-next-line import/no-duplicates
import { showAlert as showBrowserAlert } from '../../platform/alert.web';
import { useDialogStore } from '../../platform/dialogStore';

/** A confirmation as the delete buttons ask for one, recording which of its actions ran. */
function confirmation() {
  // Names are added in the order the actions run, so comparing the whole list also shows that the
  // other button's action did not run and that none ran twice.
  const ran: string[] = [];
  const buttons = [
    { text: 'Cancel', style: 'cancel' as const, onPress: () => ran.push('cancel') },
    { text: 'Delete', style: 'destructive' as const, onPress: () => ran.push('delete') },
  ];
  return { ran, buttons };
}

// The list of open dialogs lives in the module and outlasts a test; one left over would be drawn
// again by the next `DialogHost`.
beforeEach(() => useDialogStore.setState({ open: [] }));

describe('a confirmation in the browser', () => {
  it('closes as "Cancel" on a tap outside when it is cancelable', () => {
    const { ran, buttons } = confirmation();
    showBrowserAlert('Confirm Deletion', 'Sure?', buttons, { cancelable: true });
    render(<DialogHost />);
    // The backdrop lies outside the modal dialog, hidden from screen readers, which have "Cancel".
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(screen.queryByText('Confirm Deletion')).toBeNull();
    expect(ran).toEqual(['cancel']);
  });

  it('offers no tap outside otherwise, and a button both closes it and runs its action', () => {
    const { ran, buttons } = confirmation();
    showBrowserAlert('Confirm Deletion', 'Sure?', buttons);
    render(<DialogHost />);
    expect(screen.queryByLabelText('Dismiss', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByText('Confirm Deletion')).toBeNull();
    expect(ran).toEqual(['delete']);
  });
});

describe('a confirmation on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is dismissible when cancelable, by a tap outside or the back button, which runs "Cancel"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { ran, buttons } = confirmation();
    showAlert('Confirm Deletion', 'Sure?', buttons, { cancelable: true });
    expect(alert).toHaveBeenCalledWith('Confirm Deletion', 'Sure?', buttons, {
      cancelable: true,
      onDismiss: expect.any(Function),
    });
    // Index 3 is the options argument. The replaced `Alert` never dismisses anything, so the test
    // calls the handler itself.
    alert.mock.calls[0]![3]!.onDismiss!();
    expect(ran).toEqual(['cancel']);
  });

  it('keeps the system default otherwise', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { buttons } = confirmation();
    showAlert('Confirm Deletion', 'Sure?', buttons);
    // Comparing the complete call shows that no fourth argument was passed at all.
    expect(alert.mock.calls).toEqual([['Confirm Deletion', 'Sure?', buttons]]);
  });
});
