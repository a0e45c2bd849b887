import type { View } from 'react-native';

const CONTROL = 'a[href], button, input, select, textarea, [tabindex="0"]';

/** Gives the keyboard focus to the first control inside `view`, which react-native-web draws as an element. */
export function focusFirstControlIn(view: View | null): void {
  (view as unknown as HTMLElement | null)?.querySelector<HTMLElement>(CONTROL)?.focus();
}
