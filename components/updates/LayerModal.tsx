import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { ModalHosts } from '../../platform/ModalHosts';

interface LayerModalProps {
  visible: boolean;
  onRequestClose(): void;
  children: ReactNode;
}

/** A transparent modal layer, with what the platform needs drawn inside a modal for its messages to be seen. */
export function LayerModal({ visible, onRequestClose, children }: LayerModalProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose}>
      {children}
      <ModalHosts />
    </Modal>
  );
}
