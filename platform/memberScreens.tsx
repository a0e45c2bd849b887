/** Phones carry all of the app's code from the start: the screens are the components themselves. */
export * from '../components/memberScreens';

export function preloadMemberScreens(): void {}
