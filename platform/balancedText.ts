import type { TextStyle } from 'react-native';

/** Android evens out the lines of a paragraph itself when asked; iOS keeps its own breaking. */
export const balancedLines: { textBreakStrategy: 'balanced' } = { textBreakStrategy: 'balanced' };

/** No extra style on phones. */
export const balancedStyle: TextStyle = {};
