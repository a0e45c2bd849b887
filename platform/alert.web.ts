import type { AlertButton, AlertOptions } from './alertTypes';
import { useDialogStore } from './dialogStore';

/** React Native's alert does nothing in a browser; the app's own dialog host shows this one. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  useDialogStore.getState().push({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  });
}
