/*
 * Runs one table of durations against both toast variants. The Android one must pass the text on
 * to ToastAndroid, the other must place it in the toast store, and both must choose the same
 * length.
 */
import { ToastAndroid } from 'react-native';

// The lint resolver takes '../../platform/toast' for the Android file; jest resolves it to the iOS variant.
// eslint-disable-next-line import/no-duplicates
import { toast } from '../../platform/toast';
// eslint-disable-next-line import/no-duplicates
import { toast as androidToast } from '../../platform/toast.android';
import { LONG_TOAST_MS, SHORT_TOAST_MS, useToastStore } from '../../platform/toastStore';

/**
 * The rule is not a threshold: 2000 ms is short, yet both 2001 ms and the briefer 1000 ms are
 * long.
 */
const cases: [string, number | undefined, 'short' | 'long'][] = [
  ['no duration', undefined, 'short'],
  ['exactly 2000 ms', 2000, 'short'],
  ['2001 ms', 2001, 'long'],
  ['1000 ms', 1000, 'long'],
];

describe.each(cases)('a toast with %s', (_case, duration, length) => {
  it(`is ${length} on Android, centred`, () => {
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    androidToast.show('Saved', duration);
    expect(show).toHaveBeenCalledWith(
      'Saved',
      length === 'short' ? ToastAndroid.SHORT : ToastAndroid.LONG,
      ToastAndroid.CENTER,
    );
  });

  it(`is ${length} in the app's own toast`, () => {
    toast.show('Saved', duration);
    expect(useToastStore.getState().current).toMatchObject({
      message: 'Saved',
      durationMs: length === 'short' ? SHORT_TOAST_MS : LONG_TOAST_MS,
    });
  });
});
