/*
 * Draws one tab's content from its props alone; the caller decides which tab is focused.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { colors } from '../constants/theme';
import { decorative } from './a11y';
import { Text } from './ui/Text';

/** A tab's picture with its label under it, orange and medium weight when focused. */
export function TabIcon({ icon, label, focused }: { icon: ImageSourcePropType; label: string; focused: boolean }) {
  // The whole view is hidden from accessibility, label included, so the tab's spoken name has to
  // come from the element around it.
  return (
    <View style={styles.tab} {...decorative}>
      <Image
        source={icon}
        resizeMode="contain"
        tintColor={focused ? colors.accent : colors.muted}
        style={styles.icon}
      />
      <Text
        variant="caption"
        weight={focused ? 'medium' : 'regular'}
        numberOfLines={1}
        style={focused ? styles.focusedLabel : styles.label}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * Both label styles share the same top margin, so a focus change does not move the text
 * vertically.
 */
const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center', marginTop: 12, minWidth: 64 },
  icon: { width: 24, height: 24 },
  label: { marginTop: 4, color: colors.muted },
  focusedLabel: { marginTop: 4, color: colors.accent },
});
