import { announce } from './announce';
import { SHORT_TOAST_MS, useToastStore } from './toastStore';

/**
 * The shared toast. Exactly 2000 ms gives the short toast, any other duration the long one. iOS and browsers
 * have no system toast, so `ToastContainer` draws it there.
 */
export const toast = {
  show(message: string, duration: number = SHORT_TOAST_MS): void {
    useToastStore.getState().present(message, duration !== SHORT_TOAST_MS);
    announce(message);
  },
};
