import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProgressBar } from '../../components/register/ProgressBar';

const LABELS = ['Personal Info', 'Address', 'Account Info'];
const normalWindow = Dimensions.get('window');

/** Sets the window's font scale as the system setting does, for the hooks that follow it. */
const setFontScale = (fontScale: number) =>
  act(() => Dimensions.set({ window: { ...normalWindow, fontScale }, screen: { ...normalWindow, fontScale } }));

afterEach(() => setFontScale(normalWindow.fontScale));

describe('the registration step bar', () => {
  it.each([
    ['a phone at the normal text size', 334, 1, LABELS],
    ['a phone with the system font at 200 %', 334, 2, ['Address']],
    ['a narrow browser window (zoomed to 200 %)', 139, 1, ['Address']],
  ])('on %s, shows the labels that fit under their circles', (_case, rowWidth, fontScale, shown) => {
    setFontScale(fontScale);
    render(<ProgressBar currentStep={2} totalSteps={3} />);
    // Until the row is measured every label shows, as before the bar knew its width.
    expect(LABELS.filter((label) => screen.queryByText(label))).toEqual(LABELS);
    const row = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
    fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 60 } },
    });
    expect(LABELS.filter((label) => screen.queryByText(label))).toEqual(shown);
  });
});
