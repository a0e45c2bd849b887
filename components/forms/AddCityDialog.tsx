/*
 * Shows a modal with one text box and two buttons, and holds no state of its own: the text, the
 * visibility and the busy flag come in as props, and each action goes back out through a callback.
 * Typing reaches the owner through `onChangeName` and returns as `name`, from which the add
 * condition is worked out on each render. Adding does not close the dialog; it stays until the
 * owner sets `visible` to false, so a failed attempt can leave it open with the text intact.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, radius } from '../../constants/theme';
import { Text } from '../ui/Text';
import { formStyles } from './formStyles';
import { useModalAnimation } from '../useReducedMotion';

interface Props {
  visible: boolean;
  name: string;
  /**
   * `DropDownWithAdd` keeps this true after the dialog closes, until the city lists are reloaded,
   * so a dialog reopened in that time can neither add nor cancel yet.
   */
  adding: boolean;
  onChangeName(name: string): void;
  onCancel(): void;
  /**
   * Passes no name: the owner reads its own state and trims it there.
   */
  onAdd(): void;
  /** Once it has gone: the list it opened from was drawn anew meanwhile, so the focus has to be handed back. */
  onClosed(): void;
}

/** The dialog that names a missing city; Enter in its box adds it, the system back action cancels. */
export function AddCityDialog({ visible, name, adding, onChangeName, onCancel, onAdd, onClosed }: Props) {
  // Blank text does not count: "  " trims to "" and blocks adding, while " Rome " passes and stays
  // untrimmed in the box.
  const canAdd = !adding && name.trim() !== '';
  const animation = useModalAnimation('slide');
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      aria-label="Add New City"
      onDismiss={onClosed}
      onRequestClose={() => {
        // Closing during a request would not stop it, and if it then failed, the owner would open
        // the dialog again with an emptied box.
        if (!adding) onCancel();
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text variant="title3" role="heading" style={styles.title}>
            Add New City
          </Text>
          <TextInput
            accessibilityLabel="City name"
            autoFocus
            value={name}
            onChangeText={onChangeName}
            onSubmitEditing={() => {
              // The keyboard's submit key bypasses the button's `disabled`, so the same condition
              // is checked here; otherwise a second Enter during a request would send the city
              // twice.
              if (canAdd) onAdd();
            }}
            returnKeyType="done"
            placeholder="Enter city name"
            placeholderTextColor={colors.muted}
            style={formStyles.box}
          />
          <Text variant="footnote" style={styles.note}>
            This city will be added to the database for future use.
          </Text>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel="Cancel"
              aria-disabled={adding}
              disabled={adding}
              onPress={onCancel}
              style={[styles.button, styles.cancel, adding && styles.inactive]}
            >
              <Text variant="callout" weight="medium" style={styles.cancelText}>
                Cancel
              </Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel="Add City"
              aria-disabled={!canAdd}
              aria-busy={adding}
              disabled={!canAdd}
              onPress={onAdd}
              style={[styles.button, styles.add, !canAdd && styles.inactive]}
            >
              {adding ? (
                <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.white} />
              ) : (
                <Text variant="callout" weight="semiBold" style={styles.addText}>
                  Add City
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the 24 padding up to 400: a 360 wide screen gives 312. Both
 * buttons share the row equally through `flex: 1`, so swapping the label for the spinner does not
 * change their widths.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.backdrop, padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radius.xxl,
    backgroundColor: colors.white,
    padding: 20,
    gap: 12,
  },
  title: { color: colors.ink },
  note: { color: colors.muted },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, minHeight: 46, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.border },
  add: { backgroundColor: colors.accent },
  inactive: { opacity: 0.5 },
  cancelText: { color: colors.ink },
  addText: { color: colors.white },
});
