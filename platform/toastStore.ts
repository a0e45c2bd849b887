import { create } from 'zustand';

/** Android's own toast lengths, which the in-app toast copies. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

interface ShownToast {
  id: number;
  message: string;
  durationMs: number;
}

interface ToastState {
  current: ShownToast | null;
  present(message: string, long: boolean): void;
  dismiss(id: number): void;
}

let nextId = 1;

/** The toast the in-app host draws; a new toast replaces the one on screen. */
export const useToastStore = create<ToastState>((set) => ({
  current: null,
  present: (message, long) =>
    set({ current: { id: nextId++, message, durationMs: long ? LONG_TOAST_MS : SHORT_TOAST_MS } }),
  dismiss: (id) => set((state) => (state.current?.id === id ? { current: null } : state)),
}));
