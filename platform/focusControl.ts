import type { View } from 'react-native';

/** Phones have no keyboard focus to hand on; the screen reader keeps its own. */
export function focusFirstControlIn(_view: View | null): void {}
