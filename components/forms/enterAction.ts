import { Platform } from 'react-native';

/**
 * What the return key of a single-line box does: in a browser Enter submits the form, as web forms do; on a
 * phone it moves on to the next field, and the last field's key submits.
 */
export function enterAction(moveOn: () => void, submit: () => void): () => void {
  return Platform.OS === 'web' ? submit : moveOn;
}
