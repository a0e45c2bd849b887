import type { ComponentPropsWithRef } from 'react';
import { Text as NativeText } from 'react-native';

import { colors, fonts, type, type ColorToken, type FontWeight, type TypeVariant } from '../../constants/theme';

type TextProps = ComponentPropsWithRef<typeof NativeText> & {
  /** A step of the type scale; without one the text keeps what it inherits (a text inside a text). */
  variant?: TypeVariant;
  /** A face other than the step's default. */
  weight?: FontWeight;
  color?: ColorToken;
};

/** React Native's `Text` drawn in a step of the theme's type scale; every other prop passes through. */
export function Text({ variant, weight, color, style, ...props }: TextProps) {
  return (
    <NativeText
      {...props}
      style={[
        variant && type[variant],
        weight && { fontFamily: fonts[weight] },
        color && { color: colors[color] },
        style,
      ]}
    />
  );
}
