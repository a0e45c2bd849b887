/** Phones always open the app at its first screen; an incoming link is remembered on its own way in. */
export const openedAddress = '/';
