/** The shapes of a dialog, shared by the native and web alert and the dialog host. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the dialog, or Android's back button, closes it as its "cancel" button would. */
  cancelable?: boolean;
}
