import type { TextStyle } from 'react-native';

/** Browsers break lines themselves. */
export const balancedLines = {};

/** Browsers that know `text-wrap: balance` even out a heading's lines, so no word is left alone on the last. */
export const balancedStyle = { textWrap: 'balance' } as unknown as TextStyle;
