import { useEffect, type ComponentProps } from 'react';

import { announce } from '../../platform/announce';
import { Text } from '../ui/Text';

/**
 * A message that screen readers read out as it appears: an alert live region for browsers and Android, an
 * announcement for VoiceOver. Every other prop goes to the themed text.
 */
export function AlertText({ message, ...props }: Omit<ComponentProps<typeof Text>, 'children'> & { message: string }) {
  useEffect(() => {
    announce(message);
  }, [message]);
  return (
    <Text {...props} accessibilityLiveRegion="polite" role="alert">
      {message}
    </Text>
  );
}
