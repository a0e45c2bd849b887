/*
 * Shows a text either whole or as the start that `cutAt` returns plus three dots, with a local
 * flag choosing between them. Pressing the text goes to the parent's `handleClick`, while the link
 * below it only flips the flag.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../constants/theme';
import { Text } from '../Text';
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
  // With a `length` of 300, a text of exactly 300 units is shown whole and has no link; one of 301
  // is cut.
  const long = text.length > length;
  const shown = !long || expanded ? text : `${cutAt(text, length)}...`;
  return (
    <View>
      <Text variant="callout" onPress={handleClick} style={styles.text}>
        {shown}
      </Text>
      {long && (
        <Pressable role="button" onPress={() => setExpanded((open) => !open)} hitSlop={6}>
          <Text variant="body" weight="medium" style={styles.link}>
            {expanded ? 'Show less' : 'Read more'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 22, color: colors.ink },
  link: { marginTop: 4, color: colors.accent },
});
