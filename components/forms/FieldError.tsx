import { Text } from 'react-native';

import { formStyles } from './formStyles';

/** The validation message under a field, read out when it appears. */
export function FieldError({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <Text accessibilityLiveRegion="polite" role="alert" style={formStyles.error}>
      {message}
    </Text>
  );
}
