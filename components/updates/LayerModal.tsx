import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { DialogHost } from '../../platform/DialogHost';
import { ToastContainer } from '../../platform/ToastContainer';

interface LayerModalProps {
  visible: boolean;
  onRequestClose(): void;
  children: ReactNode;
}

/**
 * A transparent modal layer that also draws the app's toasts and dialogs: where the app draws them itself (iOS
 * toasts, browser dialogs) the app-wide hosts lie under any modal, so messages raised from inside it would go
 * unseen. Each host draws nothing where the platform shows the message itself.
 */
export function LayerModal({ visible, onRequestClose, children }: LayerModalProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose}>
      {children}
      <ToastContainer />
      <DialogHost />
    </Modal>
  );
}
