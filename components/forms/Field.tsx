import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import { Text } from '../ui/Text';
import { FieldError } from './FieldError';
import { formStyles } from './formStyles';

interface FieldProps {
  caption: string;
  /** Puts a red "*" before the caption. */
  required?: boolean;
  /** The rule's message under the control, for the fields with rules. */
  message?: string;
  children: ReactNode;
}

/** A form field: its caption, the control, and the message under it. Every form lays out its fields with it. */
export function Field({ caption, required = false, message, children }: FieldProps) {
  return (
    <View style={formStyles.field}>
      <Text variant="body" weight="medium" style={formStyles.caption}>
        {required ? <Text style={styles.required}>* </Text> : null}
        {caption}
      </Text>
      {children}
      <FieldError message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  required: { color: colors.danger },
});
