import { Pressable, View } from 'react-native';

import { goBack } from '../goBack';
import { Text } from './Text';
import { detailStyles } from './detailStyles';

interface DetailStateProps {
  heading: string;
  message?: string;
  /** Shown as a "Retry" button when given. */
  onRetry?(): void;
}

/** A detail page that has nothing to show: what happened, Retry when trying again may help, and the way back. */
export function DetailState({ heading, message, onRetry }: DetailStateProps) {
  return (
    <View style={detailStyles.centred}>
      <Text variant="title2" role="heading" style={detailStyles.stateHeading}>
        {heading}
      </Text>
      {message ? (
        <Text variant="body" style={detailStyles.text}>
          {message}
        </Text>
      ) : null}
      {onRetry ? (
        <Pressable role="button" onPress={onRetry} style={detailStyles.button}>
          <Text variant="callout" weight="semiBold" style={detailStyles.buttonText}>
            Retry
          </Text>
        </Pressable>
      ) : null}
      <Pressable role="button" onPress={goBack} style={detailStyles.button}>
        <Text variant="callout" weight="semiBold" style={detailStyles.buttonText}>
          Go Back
        </Text>
      </Pressable>
    </View>
  );
}
