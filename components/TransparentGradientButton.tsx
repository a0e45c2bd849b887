import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../constants/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  label: string;
  icon: IconName;
  onPress?: () => void;
}

/** A small translucent dark pill with a white icon and label, drawn over pictures. */
export function TransparentGradientButton({ label, icon, onPress }: Props) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.pill}>
      <MaterialIcons name={icon} size={16} color={colors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  label: { color: colors.white, fontFamily: fonts.medium, fontSize: 13 },
});
