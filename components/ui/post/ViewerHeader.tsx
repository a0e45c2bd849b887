/*
 * Draws the row above a full-screen picture and keeps no state: the caller owns both the position
 * and the closing. The zero-based `index` is shown one higher, so index 0 of 3 reads "1 / 3".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../constants/theme';
import { Text } from '../Text';

/** The full-screen viewer's top bar: which picture of how many, and the close button. */
export function ViewerHeader({ index, count, onClose }: { index: number; count: number; onClose(): void }) {
  return (
    <View style={styles.bar}>
      <Text variant="lead" weight="medium" style={styles.counter}>{`${index + 1} / ${count}`}</Text>
      <Pressable role="button" accessibilityLabel="Close viewer" onPress={onClose} hitSlop={12} style={styles.close}>
        <MaterialIcons name="close" size={26} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The bar sets no background of its own, so its white text and icon need a dark surface behind
 * them.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 44,
    paddingBottom: 12,
  },
  counter: { color: colors.white },
  close: { padding: 4 },
});
