import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../../constants/theme';
import { showAlert } from '../../../platform/alert';
import { openShareSheet } from '../../../platform/share';
import { FormButton } from '../../forms/FormButton';
import { formStyles } from '../../forms/formStyles';
import { Text } from '../../ui/Text';
import { DEFAULT_INVITE_MESSAGE } from './contactEntries';
import { invitationShare } from './invitationText';
import { logger } from '../../../helpers/logger';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Browsers hold no address book and send no text messages: the invitation goes out through the browser's share
 * sheet, or is copied for the member to paste, with the same editable message and the app's link.
 */
export function InviteComponent({ onClose }: { onClose(): void }) {
  const [message, setMessage] = useState(DEFAULT_INVITE_MESSAGE);
  const [sharing, setSharing] = useState(false);

  const share = async () => {
    setSharing(true);
    try {
      if (await openShareSheet(invitationShare(message))) onClose();
    } catch (error) {
      logger.error('Error sending invitations:', error);
      showAlert('Error', `Failed to send invitations: ${messageOf(error)}`);
    } finally {
      setSharing(false);
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="title1" role="heading" style={styles.title}>
          Invite Friends
        </Text>
        <Text variant="body" style={styles.note}>
          Share the invitation through an app on this device, or copy it and send it to your friends yourself.
        </Text>
        <Text variant="body" weight="medium" style={formStyles.caption}>
          Message to send:
        </Text>
        <TextInput
          accessibilityLabel="Message to send"
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={3}
          placeholder="Enter your invitation message here"
          placeholderTextColor={colors.muted}
          style={[formStyles.box, formStyles.multiline, styles.message]}
        />
        <View style={styles.buttonRow}>
          <FormButton label="Cancel" variant="secondary" onPress={onClose} />
          <FormButton label="Share Invitation" busy={sharing} onPress={() => void share()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 14 },
  title: { color: colors.ink },
  note: { color: colors.muted },
  message: { minHeight: 90 },
  buttonRow: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
});
