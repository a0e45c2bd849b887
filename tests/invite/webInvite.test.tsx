/*
 * Renders the browser's invite sheet with the share and alert calls replaced by spies, then checks
 * what reaches them and whether the sheet closes. Each test sets the answer of `share` before
 * pressing the button, because the spy has no answer of its own and would call the real method.
 * Restoring the spies after each test keeps an answer from leaking into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

// The browser's sheet: its own module, picked by the web bundle instead of the address-book sheet.
import { InviteComponent } from '../../components/profile/invite/InviteComponent.web';
import { config } from '../../services/config';

let share: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  share = jest.spyOn(Share, 'share');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The async `act` lets the promises started by the press settle, so the expectations after it need
 * no waiting.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

describe('inviting friends in a browser', () => {
  it('shares the edited message with the app link and closes; it never asks for contacts', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    const onClose = jest.fn();
    render(<InviteComponent onClose={onClose} />);
    expect(screen.queryByText('Contact Permission Required')).toBeNull();
    expect(screen.queryByText(/Request Permission|Select Contact/)).toBeNull();
    expect(screen.getByLabelText('Message to send').props.value).toBe('Checkout this great app from Tolvane Alumni!');

    // The trailing space must be gone from the shared message, where the text is followed by an
    // empty line and the website.
    fireEvent.changeText(screen.getByLabelText('Message to send'), 'Join us on Tolvane Alumni ');
    await press('Share Invitation');
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Join us on Tolvane Alumni\n\n${config.website}`, url: config.website }),
      expect.anything(),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open when the member dismisses the sheet, and says why when sharing fails', async () => {
    const onClose = jest.fn();
    render(<InviteComponent onClose={onClose} />);
    // Each `Once` answer serves one press, so the same open sheet meets first a dismissal and then
    // a failure.
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await press('Share Invitation');
    expect(onClose).not.toHaveBeenCalled();

    share.mockRejectedValueOnce(new Error('Share is blocked'));
    await press('Share Invitation');
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to send invitations: Share is blocked', undefined);
    expect(onClose).not.toHaveBeenCalled();
    // An enabled button after the failure means the member can try again.
    expect(screen.getByRole('button', { name: 'Share Invitation' })).toBeEnabled();
  });
});
