/** Phones: the system's own focus and switch access need nothing from the app. */
export function installKeyboardSupport(): void {}
