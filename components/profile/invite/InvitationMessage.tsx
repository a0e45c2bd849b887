/*
 * Provides the last step of an invitation: a controlled text field with its two buttons, and a
 * helper that reports a failed sending. The text and the busy flag belong to the parent, which
 * does the sending in `onSend` and can pass a caught error to `reportSendingFailure`.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../../constants/theme';
import { showAlert } from '../../../platform/alert';
import { FormButton } from '../../forms/FormButton';
import { formStyles } from '../../forms/formStyles';
import { Text } from '../../ui/Text';
import { logger } from '../../../helpers/logger';

/**
 * The field shows `message` as given, so the parent must store what `onChangeMessage` reports or
 * the typing has no effect.
 */
interface InvitationMessageProps {
  message: string;
  onChangeMessage(message: string): void;
  onCancel(): void;
  /** The button that sends the invitation, and whether it is busy sending. */
  sendLabel: string;
  /**
   * Affects the send button only; "Cancel" gets no busy flag and stays usable during a sending.
   */
  sending: boolean;
  onSend(): void;
}

/** The editable invitation text under its caption, then "Cancel" and the send button. */
export function InvitationMessage({
  message,
  onChangeMessage,
  onCancel,
  sendLabel,
  sending,
  onSend,
}: InvitationMessageProps) {
  // A fragment adds no container, so the caption, field and buttons take part directly in the
  // parent's layout.
  return (
    <>
      <Text variant="body" weight="medium" style={formStyles.caption}>
        Message to send:
      </Text>
      <TextInput
        accessibilityLabel="Message to send"
        value={message}
        onChangeText={onChangeMessage}
        multiline
        numberOfLines={3}
        placeholder="Enter your invitation message here"
        placeholderTextColor={colors.muted}
        style={[formStyles.box, formStyles.multiline, styles.message]}
      />
      <View style={styles.buttonRow}>
        <FormButton label="Cancel" variant="secondary" onPress={onCancel} />
        <FormButton label={sendLabel} busy={sending} onPress={onSend} />
      </View>
    </>
  );
}

/** Logs a failed sending and tells the member why. */
export function reportSendingFailure(error: unknown): void {
  logger.error('Error sending invitations:', error);
  // Anything can be thrown, so only a real `Error` is read for its message; a thrown string
  // 'offline' is shown as it is.
  showAlert('Error', `Failed to send invitations: ${error instanceof Error ? error.message : String(error)}`);
}

const styles = StyleSheet.create({
  message: { minHeight: 90 },
  buttonRow: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
});
