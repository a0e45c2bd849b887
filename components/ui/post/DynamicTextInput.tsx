/*
 * Renders a controlled multi-line input whose height lives in local state. Two things write that
 * height: the size the platform reports for the content, and an effect that runs when `value`
 * becomes empty. The text itself stays with the parent, so typing goes out through `onChange` and
 * comes back as a new `value`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSizes, fonts } from '../../../constants/theme';

interface DynamicTextInputProps {
  placeholder: string;
  value: string;
  onChange(text: string): void;
  style?: StyleProp<TextStyle>;
  initialHeight?: number;
}

/** A multi-line field that grows with its text and shrinks back to `initialHeight` when emptied. */
export function DynamicTextInput({ placeholder, value, onChange, style, initialHeight = 40 }: DynamicTextInputProps) {
  const [height, setHeight] = useState(initialHeight);

  // Emptying can come from the parent, for example after a comment is sent, so the reset watches
  // `value` and not the typing callback.
  useEffect(() => {
    if (value === '') setHeight(initialHeight);
  }, [value, initialHeight]);

  // `height` stands last in the style array, so it wins over a height given in `style`.
  return (
    <TextInput
      multiline
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.muted}
      value={value}
      onChangeText={onChange}
      onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
      textAlignVertical="top"
      style={[styles.input, style, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  input: { fontFamily: fonts.regular, fontSize: fontSizes.callout, color: colors.ink, paddingVertical: 8 },
});
