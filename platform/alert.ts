import { Alert } from 'react-native';

import { cancelActionOf } from './cancelAction';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the dialog, or Android's back button, closes it as its "cancel" button would. */
  cancelable?: boolean;
}

/** A dialog with a title, an optional message and buttons (one "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (options?.cancelable) Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancelActionOf(buttons) });
  else Alert.alert(title, message, buttons);
}
