import { useEffect, useRef } from 'react';
import type { Text as NativeText } from 'react-native';

import { announce } from '../../platform/announce';
import { Text } from '../ui/Text';
import { formStyles } from './formStyles';
import { useRevealAnchor } from './revealError';

/** The validation message under a field, read out when it appears; the form page can scroll to it. */
export function FieldError({ message }: { message?: string }) {
  const text = useRef<NativeText>(null);
  useRevealAnchor(text, Boolean(message));
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
  if (!message) return null;
  return (
    <Text variant="caption" ref={text} accessibilityLiveRegion="polite" role="alert" style={formStyles.error}>
      {message}
    </Text>
  );
}
