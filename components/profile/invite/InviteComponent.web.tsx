import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../../constants/theme';
import { openShareSheet } from '../../../platform/share';
import { Text } from '../../ui/Text';
import { DEFAULT_INVITE_MESSAGE } from './contactEntries';
import { InvitationMessage, reportSendingFailure } from './InvitationMessage';
import { invitationShare } from './invitationText';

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
      reportSendingFailure(error);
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
        <InvitationMessage
          message={message}
          onChangeMessage={setMessage}
          onCancel={onClose}
          sendLabel="Share Invitation"
          sending={sharing}
          onSend={() => void share()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 14 },
  title: { color: colors.ink },
  note: { color: colors.muted },
});
