import { create } from 'zustand';

import type { AlertButton } from './alertTypes';

interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** A tap outside closes it as its "cancel" button would. */
  cancelable: boolean;
}

interface DialogState {
  open: OpenDialog[];
  push(dialog: Omit<OpenDialog, 'id'>): void;
  close(id: number): void;
}

let nextId = 1;

/** Dialogs waiting in the browser, oldest first; the host shows the oldest. */
export const useDialogStore = create<DialogState>((set) => ({
  open: [],
  push: (dialog) => set((state) => ({ open: [...state.open, { ...dialog, id: nextId++ }] })),
  close: (id) => set((state) => ({ open: state.open.filter((dialog) => dialog.id !== id) })),
}));
