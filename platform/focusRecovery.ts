/** Phones: the screen reader itself moves to the new screen when one opens. */
export function installFocusRecovery(): void {}
