/*
 * Draws the edit form without any state of its own: the values and actions come from the `editor`
 * object, which the post card creates with `usePostEditor` and passes in. Typed text goes out
 * through the editor's setters and returns as new values on the next render. The pictures are
 * shown by the same gallery the card uses for reading, here with a remove button on each tile. The
 * `saving` flag governs the bottom row: it disables and fades both buttons and puts a spinner in
 * place of the "Save" label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, fonts, radius } from '../../../constants/theme';
import { Text } from '../Text';
import { DynamicTextInput } from './DynamicTextInput';
import { ImageGallery } from './ImageGallery';
import type { usePostEditor } from './usePostEditor';

/** The card's edit form: text, pictures (kept and new), video address, "Cancel" and "Save". */
export function PostEditForm({ editor }: { editor: ReturnType<typeof usePostEditor> }) {
  // The gallery calls `removePicture` with a position in `editor.shown`, because that is the list
  // it was given. Kept and new pictures share that one numbering, so passing a filtered or
  // reordered list here would make the editor remove the wrong picture. Disabling "Save" while
  // saving keeps a second press from starting another save.
  return (
    <View style={styles.form}>
      <DynamicTextInput
        placeholder="What's on your mind?"
        value={editor.text}
        onChange={editor.setText}
        style={styles.text}
      />
      <View style={styles.mediaRow}>
        <Pressable
          role="button"
          accessibilityLabel="Add pictures"
          onPress={editor.addPictures}
          hitSlop={6}
          style={styles.pictureButton}
        >
          <MaterialIcons name="image" size={24} color={colors.accent} />
        </Pressable>
        <TextInput
          placeholder="Add YouTube URL"
          accessibilityLabel="Add YouTube URL"
          placeholderTextColor={colors.muted}
          value={editor.videoUrl}
          onChangeText={editor.setVideoUrl}
          autoCapitalize="none"
          style={styles.video}
        />
      </View>
      {editor.shown.length > 0 && <ImageGallery images={editor.shown} onRemove={editor.removePicture} />}
      <View style={styles.buttons}>
        <Pressable
          role="button"
          accessibilityLabel="Cancel"
          disabled={editor.saving}
          onPress={editor.cancel}
          style={[styles.cancel, editor.saving && styles.off]}
        >
          <Text variant="body" weight="medium" style={styles.cancelText}>
            Cancel
          </Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Save"
          disabled={editor.saving}
          onPress={editor.save}
          style={[styles.save, editor.saving && styles.off]}
        >
          {editor.saving ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.white} />
          ) : (
            <Text variant="body" weight="semiBold" style={styles.saveText}>
              Save
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `text` sets no height, since `DynamicTextInput` would override it with its own. The `minWidth`
 * of `save` keeps the button from collapsing when the small spinner replaces its label.
 */
const styles = StyleSheet.create({
  form: { gap: 10 },
  text: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.sm, paddingHorizontal: 10 },
  mediaRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pictureButton: { padding: 4 },
  video: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.ink,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  cancel: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cancelText: { color: colors.ink },
  save: {
    minWidth: 72,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
  },
  saveText: { color: colors.white },
  off: { opacity: 0.6 },
});
