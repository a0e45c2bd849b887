import { enableScreens } from 'react-native-screens';

/**
 * Browsers: screens that are not shown (other tabs, screens under the top of a stack) are taken out of the page
 * instead of lying behind the shown one, where Tab would still reach their controls.
 */
export function hideInactiveScreens(): void {
  enableScreens(true);
}
