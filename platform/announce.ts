/**
 * Says a message to the screen reader. Android reads its system toasts and live regions itself, and browsers read
 * the toast's and the field errors' alert regions, so there is nothing more to say here.
 */
export function announce(_message: string): void {}
