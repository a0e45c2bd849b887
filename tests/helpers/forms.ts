import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

/**
 * The dropdown list opens where its box was measured on screen; the test renderer lays nothing out, so every
 * view reports a box at the top of the window.
 */
export function layOutViews(): void {
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow(callback: (...box: number[]) => void): void },
      'measureInWindow',
    )
    .mockImplementation((callback) => callback(0, 80, 320, 48));
}

/** Opens the dropdown named `label`, narrows it with its search box when it has one, and picks `option`. */
export async function pick(label: string, option: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  const search = screen.queryByLabelText(`${label} input`);
  if (search) fireEvent.changeText(search, option);
  fireEvent.press(await screen.findByLabelText(option));
}

/** Opens the dropdown named `label` and gives the entries it lists, in order. */
export function openEntries(label: string): string[] {
  fireEvent.press(screen.getByLabelText(label));
  const list = screen.getByLabelText(`${label} flatlist`);
  return within(list)
    .getAllByLabelText(/.+/)
    .map((node) => String(node.props.accessibilityLabel))
    .filter((entry) => entry !== `${label} flatlist` && entry !== `${label} input`);
}
