import { useRef } from 'react';
import type { Text as NativeText } from 'react-native';

import { AlertText } from './AlertText';
import { formStyles } from './formStyles';
import { useRevealAnchor } from './revealError';

/** The validation message under a field, read out when it appears; the form page can scroll to it. */
export function FieldError({ message }: { message?: string }) {
  const text = useRef<NativeText>(null);
  useRevealAnchor(text, Boolean(message));
  if (!message) return null;
  return <AlertText variant="caption" ref={text} message={message} style={formStyles.error} />;
}
