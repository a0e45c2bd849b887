/** Phones detach screens that are not shown by themselves (react-native-screens is on there by default). */
export function hideInactiveScreens(): void {}
