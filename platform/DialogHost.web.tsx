import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/ui/Text';
import { colors, radius } from '../constants/theme';
import { cancelActionOf } from './cancelAction';
import { useDialogStore } from './dialogStore';

/**
 * Draws the oldest waiting dialog over the app; any button closes it, then runs its action. It is a modal of its
 * own, opened when the dialog is raised: the browser's modals stack in the order they open, so the dialog lies
 * above any sheet that is already open, and keyboard focus stays inside it.
 */
export function DialogHost() {
  const dialog = useDialogStore((state) => state.open[0]);
  const close = useDialogStore((state) => state.close);
  if (!dialog) return null;

  const dismiss = () => {
    close(dialog.id);
    cancelActionOf(dialog.buttons)?.();
  };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={dialog.cancelable ? dismiss : () => undefined}
      aria-label={dialog.title}
    >
      <View style={styles.backdrop}>
        {/* A tap outside a cancelable dialog closes it as its "cancel" button would. */}
        {dialog.cancelable && (
          <Pressable role="button" accessibilityLabel="Dismiss" onPress={dismiss} style={StyleSheet.absoluteFill} />
        )}
        <View accessibilityRole="alert" style={styles.dialog}>
          <Text variant="title3" role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text variant="callout" style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => {
                  close(dialog.id);
                  button.onPress?.();
                }}
                style={styles.button}
              >
                <Text
                  variant="callout"
                  weight="medium"
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '82%', maxWidth: 360, borderRadius: radius.xl, backgroundColor: colors.white, padding: 20 },
  title: { color: colors.ink, marginBottom: 8 },
  message: { color: colors.ink, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: colors.accent },
  destructive: { color: colors.danger },
  cancel: { color: colors.muted },
});
