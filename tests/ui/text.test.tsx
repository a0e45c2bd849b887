/*
 * Renders the themed Text and checks the style that reaches the native element, flattened into one
 * object, against the theme's sizes, faces and colours. The table covers what a step, a weight and
 * a colour token each set, and the single cases cover overriding styles, nested text and props
 * passed through.
 */
import { createRef } from 'react';
import { StyleSheet, type Text as NativeText } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../../components/ui/Text';
import { colors, fonts, fontSizes } from '../../constants/theme';

/**
 * The style may be a nested list in which later entries win; flattening gives the values that
 * really apply. It throws unless exactly one element shows the text.
 */
const flat = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style);

describe('the themed Text', () => {
  // Rows are matched in part: the "callout" row, for one, says nothing about line height.
  it.each([
    [
      'a step alone: its size, line height and default face',
      { variant: 'body' as const },
      { fontSize: 14, lineHeight: 17, fontFamily: fonts.regular },
    ],
    [
      'a heading step defaults to the bold face',
      { variant: 'title2' as const },
      { fontSize: 20, lineHeight: 24, fontFamily: fonts.bold },
    ],
    [
      'a weight replaces the default face',
      { variant: 'callout' as const, weight: 'semiBold' as const },
      { fontSize: 15, fontFamily: fonts.semiBold },
    ],
    [
      'a colour token',
      { variant: 'caption' as const, color: 'danger' as const },
      { fontSize: 12, color: colors.danger },
    ],
  ])('%s', (_name, props, expected) => {
    render(<Text {...props}>Sample</Text>);
    expect(flat('Sample')).toMatchObject(expected);
  });

  it('lets its own style win over the step, for a line height or a colour', () => {
    render(
      <Text variant="body" color="muted" style={{ lineHeight: 21, color: colors.ink }}>
        Paragraph
      </Text>,
    );
    expect(flat('Paragraph')).toMatchObject({ fontSize: fontSizes.body, lineHeight: 21, color: colors.ink });
  });

  it('sets no font inside a text without a step, so an inline part keeps its parent’s size', () => {
    render(
      <Text variant="hero">
        Asha Rao<Text style={{ color: colors.white }}> (1994)</Text>
      </Text>,
    );
    // An exact match, unlike the others: an inherited size, line height or face set here would
    // fail it.
    expect(flat(' (1994)')).toEqual({ color: colors.white });
  });

  it('passes every other prop through: role and label, lines, test id, handlers and the ref', () => {
    const press = jest.fn();
    const ref = createRef<NativeText>();
    render(
      <Text
        ref={ref}
        variant="lead"
        role="alert"
        accessibilityLabel="Saved"
        numberOfLines={1}
        testID="note"
        onPress={press}
      >
        Saved
      </Text>,
    );
    const shown = screen.getByRole('alert', { name: 'Saved' });
    expect(shown.props).toMatchObject({ numberOfLines: 1, testID: 'note' });
    fireEvent.press(shown);
    expect(press).toHaveBeenCalledTimes(1);
    // The ref has to reach the mounted native element, not stop at the wrapper.
    expect(ref.current).not.toBeNull();
  });
});
