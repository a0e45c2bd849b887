import type { AlertButton } from './alertTypes';

/** The action of a dialog's "cancel" button, which dismissing the dialog runs. */
export function cancelActionOf(buttons?: AlertButton[]): (() => void) | undefined {
  return buttons?.find((button) => button.style === 'cancel')?.onPress;
}
