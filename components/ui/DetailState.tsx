import { ActivityIndicator, Pressable, View } from 'react-native';

import { colors } from '../../constants/theme';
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

interface RecordLoad {
  loading: boolean;
  error: string | null;
  data: unknown;
}

/**
 * What a detail page of one record shows in its place: a spinner while it loads, the failure, or that there is
 * no such `noun`. Retry is offered on a failure, and on a missing record unless `retryMissing` is false.
 */
export function RecordState({
  load,
  noun,
  retry,
  retryMissing = true,
}: {
  load: RecordLoad;
  noun: string;
  retry(): void;
  retryMissing?: boolean;
}) {
  if (load.loading) {
    return (
      <View style={detailStyles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
      </View>
    );
  }
  if (load.error) return <DetailState heading={`Error loading ${noun}`} message={load.error} onRetry={retry} />;
  const title = noun.charAt(0).toUpperCase() + noun.slice(1);
  return (
    <DetailState
      heading={`${title} not found`}
      message={`This ${noun} could not be loaded. It may have been removed.`}
      onRetry={retryMissing ? retry : undefined}
    />
  );
}
