import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PHONE_WIDTH, colors, radius, shadows } from '../../../constants/theme';
import { Text } from '../Text';
import { useModalAnimation } from '../../useReducedMotion';

interface CommentOptionsMenuProps {
  /** Where the panel's top goes on screen; null while the menu is closed. */
  top: number | null;
  onEdit(): void;
  onDelete(): void;
  onClose(): void;
}

/** "Edit" and "Delete" in a panel under the pressed options button, over a dimmed backdrop. */
export function CommentOptionsMenu({ top, onEdit, onDelete, onClose }: CommentOptionsMenuProps) {
  const { width } = useWindowDimensions();
  const animation = useModalAnimation('fade');
  // In a browser the app is a centred column of phone width: the panel keeps to that column's right edge.
  const margin = Platform.OS === 'web' ? Math.max(0, (width - PHONE_WIDTH) / 2) : 0;
  return (
    <Modal
      visible={top !== null}
      transparent
      animationType={animation}
      onRequestClose={onClose}
      aria-label="Comment options"
    >
      <Pressable role="button" accessibilityLabel="Close menu" onPress={onClose} style={styles.backdrop} />
      <View role="menu" style={[styles.panel, { top: top ?? 0, right: RIGHT + margin }]}>
        <MenuItem label="Edit" icon="edit" onPress={onEdit} />
        <MenuItem label="Delete" icon="delete" onPress={onDelete} />
      </View>
    </Modal>
  );
}

function MenuItem({ label, icon, onPress }: { label: string; icon: 'edit' | 'delete'; onPress(): void }) {
  return (
    <Pressable role="menuitem" accessibilityLabel={label} onPress={onPress} style={styles.item}>
      <MaterialIcons name={icon} size={18} color={colors.ink} />
      <Text variant="callout" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const RIGHT = 16;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrimLight },
  panel: {
    position: 'absolute',
    minWidth: 140,
    paddingVertical: 4,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    boxShadow: shadows.menu,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 14 },
  label: { color: colors.ink },
});
