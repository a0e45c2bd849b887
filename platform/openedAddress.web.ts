/**
 * The address this page was loaded at, read once when the app's code first runs: the router may move to the
 * sign-in gate before start-up has decided where the member belongs.
 */
export const openedAddress =
  typeof window === 'undefined' ? '/' : `${window.location.pathname}${window.location.search}`;
