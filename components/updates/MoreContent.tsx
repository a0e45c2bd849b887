/*
 * Shows a tappable text, cut when it is too long, with a toggle under it. Tapping the text calls
 * the caller's handler, while the toggle only flips local state, so expanding does not count as a
 * click.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constants/theme';
import { cutAt } from './moreContentText';

interface MoreContentProps {
  text: string | null | undefined;
  /** Longest text shown whole, in UTF-16 units. */
  length: number;
  handleClick(): void;
}

/** A text cut after `length` characters with "Read more", which expands it until "Show less". */
export function MoreContent({ text, length, handleClick }: MoreContentProps) {
  const [expanded, setExpanded] = useState(false);
  if (!text) return null;
  // A text of exactly `length` units is still short: with a length of 200, 200 units show whole
  // without a toggle, and 201 are cut.
  const long = text.length > length;
  const shown = !long || expanded ? text : `${cutAt(text, length)}...`;
  return (
    <View>
      <Text onPress={handleClick} style={styles.text}>
        {shown}
      </Text>
      {long && (
        <Pressable role="button" onPress={() => setExpanded((open) => !open)} hitSlop={6}>
          <Text style={styles.link}>{expanded ? 'Show less' : 'Read more'}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, color: colors.ink },
  link: { marginTop: 4, fontFamily: fonts.medium, fontSize: 14, color: colors.accent },
});
