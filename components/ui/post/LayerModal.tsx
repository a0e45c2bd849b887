import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { ModalHosts } from '../../../platform/ModalHosts';

interface LayerModalProps {
  visible: boolean;
  /** What the layer is, read out when it opens. */
  label: string;
  onRequestClose(): void;
  children: ReactNode;
}

/** A transparent modal layer, with what the platform needs drawn inside a modal for its messages to be seen. */
export function LayerModal({ visible, label, onRequestClose, children }: LayerModalProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose} aria-label={label}>
      {children}
      <ModalHosts />
    </Modal>
  );
}
