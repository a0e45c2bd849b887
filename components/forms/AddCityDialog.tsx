import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '../../constants/theme';
import { formColors, formStyles } from './formStyles';
import { useModalAnimation } from '../useReducedMotion';

interface Props {
  visible: boolean;
  name: string;
  adding: boolean;
  onChangeName(name: string): void;
  onCancel(): void;
  onAdd(): void;
}

/** The dialog that names a missing city; Enter in its box adds it, the system back action cancels. */
export function AddCityDialog({ visible, name, adding, onChangeName, onCancel, onAdd }: Props) {
  const canAdd = !adding && name.trim() !== '';
  const animation = useModalAnimation('slide');
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      aria-label="Add New City"
      onRequestClose={() => {
        if (!adding) onCancel();
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            Add New City
          </Text>
          <TextInput
            accessibilityLabel="City name"
            autoFocus
            value={name}
            onChangeText={onChangeName}
            onSubmitEditing={() => {
              if (canAdd) onAdd();
            }}
            returnKeyType="done"
            placeholder="Enter city name"
            placeholderTextColor={formColors.grey}
            style={formStyles.box}
          />
          <Text style={styles.note}>This city will be added to the database for future use.</Text>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel="Cancel"
              aria-disabled={adding}
              disabled={adding}
              onPress={onCancel}
              style={[styles.button, styles.cancel, adding && styles.inactive]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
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
                <Text style={styles.addText}>Add City</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.backdrop, padding: 24 },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 16, backgroundColor: colors.white, padding: 20, gap: 12 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.ink },
  note: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, minHeight: 46, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.border },
  add: { backgroundColor: colors.accent },
  inactive: { opacity: 0.5 },
  cancelText: { fontFamily: fonts.medium, fontSize: 15, color: colors.ink },
  addText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.white },
});
