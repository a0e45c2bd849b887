import { router } from 'expo-router';

import { UPDATES_TAB } from '../stores/startup';

/** Back one screen; a page opened straight from an address has none behind it, so it leads to the updates tab. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(UPDATES_TAB);
}
