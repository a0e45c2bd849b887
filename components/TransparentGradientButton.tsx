/*
 * Builds the icon and label once and puts them in one of two wrappers with the same pill style,
 * chosen by whether `onPress` is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius } from '../constants/theme';
import { decorative } from './a11y';
import { Text } from './ui/Text';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  label: string;
  icon: IconName;
  onPress?: () => void;
}

/**
 * A small translucent dark pill with a white icon and label, drawn over pictures: a button when it does something,
 * otherwise one piece of text.
 */
export function TransparentGradientButton({ label, icon, onPress }: Props) {
  const content = (
    <>
      <MaterialIcons name={icon} size={16} color={colors.white} {...decorative} />
      <Text variant="footnote" weight="medium" style={styles.label}>
        {label}
      </Text>
    </>
  );
  // `accessible` groups the children into one element for a screen reader, without announcing a
  // button.
  if (!onPress) {
    return (
      <View accessible style={styles.pill}>
        {content}
      </View>
    );
  }
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      {content}
    </Pressable>
  );
}

/**
 * `flex-start` keeps the pill as wide as its content in a column parent that would stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: colors.pill,
  },
  label: { color: colors.white },
});
