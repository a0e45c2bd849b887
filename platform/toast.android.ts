import { ToastAndroid } from 'react-native';

import { SHORT_TOAST_MS } from './toastStore';

/** The shared toast on Android: the system's own, centred; exactly 2000 ms is short, anything else long. */
export const toast = {
  show(message: string, duration: number = SHORT_TOAST_MS): void {
    ToastAndroid.showWithGravity(
      message,
      duration === SHORT_TOAST_MS ? ToastAndroid.SHORT : ToastAndroid.LONG,
      ToastAndroid.CENTER,
    );
  },
};
