import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../constants/theme';
import { decorative } from './a11y';

/** A tab's picture with its label under it, orange and medium weight when focused. */
export function TabIcon({ icon, label, focused }: { icon: ImageSourcePropType; label: string; focused: boolean }) {
  return (
    <View style={styles.tab} {...decorative}>
      <Image
        source={icon}
        resizeMode="contain"
        tintColor={focused ? colors.accent : colors.muted}
        style={styles.icon}
      />
      <Text numberOfLines={1} style={focused ? styles.focusedLabel : styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center', marginTop: 12, minWidth: 64 },
  icon: { width: 24, height: 24 },
  label: { marginTop: 4, fontSize: 12, fontFamily: fonts.regular, color: colors.muted },
  focusedLabel: { marginTop: 4, fontSize: 12, fontFamily: fonts.medium, color: colors.accent },
});
