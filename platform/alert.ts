import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';
import { cancelActionOf } from './cancelAction';

export type { AlertButton, AlertOptions } from './alertTypes';

/** A dialog with a title, an optional message and buttons (one "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (options?.cancelable)
    Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancelActionOf(buttons) });
  else Alert.alert(title, message, buttons);
}
