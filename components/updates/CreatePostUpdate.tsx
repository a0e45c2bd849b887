/*
 * Lays out the form for writing a new post and holds no state itself. The text, pictures, video
 * address, chosen author and flags come from `useComposer`, and the controls call handlers of that
 * same object, so changes to behaviour belong there and changes to layout here. What the component
 * works out for itself is the chosen business, the picture beside the text field and whether Post
 * can be pressed. The video row, the media panel and the Cancel button are drawn only while the
 * composer's values call for them, so the card grows and shrinks with the draft.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { images } from '../../constants/images';
import { colors, fontSizes, fonts, radius } from '../../constants/theme';
import { getImageUrl } from '../../services/getImageUrl';
import { Text } from '../ui/Text';
import { DynamicTextInput } from '../ui/post/DynamicTextInput';
import { ImageGallery } from '../ui/post/ImageGallery';
import { PostAsRow } from './PostAsRow';
import { useComposer } from './useComposer';
import { decorative } from '../a11y';

/**
 * Profile and business fields may hold something other than a string; that becomes an empty text,
 * which the picture choice below treats as having no picture.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The composer at the top of the feed: text, up to five pictures, a YouTube address, posted as member or business. */
export function CreatePostUpdate() {
  const composer = useComposer();
  // Looked up by ID on each render instead of being kept as a copy. It is undefined when no entry
  // in the list has that ID, hence the optional chaining on its logo.
  const business = composer.businesses.find((entry) => entry.$id === composer.businessId);
  // Follows the chosen author: the member's picture while `postAs` is 'user', otherwise the
  // business's logo. A business without a logo gives an empty text and so the default profile
  // picture, not the member's own.
  const authorPicture = text(composer.postAs === 'user' ? composer.userProfile?.profile_pic : business?.logo);
  // Text is required: pictures or a video alone leave the button disabled, and so does a text of
  // spaces, which trims to ''. It is disabled while a post is being sent as well, so a second tap
  // does nothing.
  const canPost = !composer.posting && composer.text.trim() !== '';

  // The video address appears in two places from one value. The field in the media panel edits it,
  // and the row above shows it whenever it is not empty, also with the panel closed, so it can
  // still be seen and removed. The field gets '' in place of a missing address, which keeps it
  // controlled.
  return (
    <View role="form" accessibilityLabel="New post" style={styles.card}>
      <PostAsRow
        member={composer.userProfile}
        businesses={composer.businesses}
        postAs={composer.postAs}
        businessId={composer.businessId}
        onMember={composer.postAsMember}
        onBusiness={composer.postAsBusiness}
      />

      <View style={styles.writing}>
        <Image
          {...decorative}
          source={authorPicture ? { uri: getImageUrl(authorPicture) } : images.defaultProfile}
          style={styles.author}
        />
        <DynamicTextInput
          placeholder="What's on your mind?"
          value={composer.text}
          onChange={composer.setText}
          style={styles.input}
        />
      </View>

      <ImageGallery images={composer.shown} onRemove={composer.removePicture} />

      {composer.videoUrl ? (
        <View style={styles.videoRow}>
          <Ionicons name="logo-youtube" size={22} color={colors.youtube} />
          <Text variant="footnote" numberOfLines={1} style={styles.videoText}>
            {composer.videoUrl}
          </Text>
          <Pressable role="button" accessibilityLabel="Remove video" onPress={composer.clearVideo} hitSlop={8}>
            <MaterialIcons name="close" size={18} color={colors.muted} />
          </Pressable>
        </View>
      ) : null}

      {composer.mediaOpen && (
        <View style={styles.panel}>
          <Pressable role="button" accessibilityLabel="Add Photos" onPress={composer.addPhotos} style={styles.panelRow}>
            <MaterialIcons name="image" size={22} color={colors.accent} />
            <Text variant="body" weight="medium" style={styles.panelText}>
              Add Photos
            </Text>
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.panelRow}>
            <Ionicons name="logo-youtube" size={22} color={colors.youtube} />
            <TextInput
              placeholder="Add YouTube URL"
              accessibilityLabel="Add YouTube URL"
              placeholderTextColor={colors.muted}
              value={composer.videoUrl ?? ''}
              onChangeText={composer.setVideoUrl}
              autoCapitalize="none"
              style={styles.videoInput}
            />
          </View>
        </View>
      )}

      <View style={styles.bottom}>
        <Pressable role="button" accessibilityLabel="Add Media" onPress={composer.toggleMedia} style={styles.addMedia}>
          <MaterialIcons name="add" size={20} color={colors.accent} />
          <Text variant="body" weight="medium" style={styles.addMediaText}>
            Add Media
          </Text>
        </Pressable>
        <View style={styles.end}>
          {composer.canCancel && (
            <Pressable role="button" accessibilityLabel="Cancel" onPress={composer.cancel} style={styles.cancel}>
              <Text variant="body" weight="medium" style={styles.cancelText}>
                Cancel
              </Text>
            </Pressable>
          )}
          <Pressable
            role="button"
            accessibilityLabel={composer.posting ? 'Posting..' : 'Post'}
            disabled={!canPost}
            onPress={composer.post}
            style={[styles.post, !canPost && styles.pale]}
          >
            <Text variant="body" weight="semiBold" style={styles.postText}>
              {composer.posting ? 'Posting..' : 'Post'}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the text fields and the video address the width left beside their icons, so a
 * long address is cut to its one line instead of pushing the remove button out. `pale` only lowers
 * the opacity, so the Post button keeps its size when disabled.
 */
const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 14,
    gap: 12,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  writing: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  author: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.border },
  input: { flex: 1 },
  videoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: radius.sm,
    backgroundColor: colors.youtubeTint,
  },
  videoText: { flex: 1, color: colors.ink },
  panel: { borderRadius: radius.md, borderWidth: 1, borderColor: colors.border },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  panelText: { color: colors.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  videoInput: { flex: 1, minHeight: 36, fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.ink },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addMedia: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addMediaText: { color: colors.accent },
  end: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cancel: { paddingVertical: 8, paddingHorizontal: 14 },
  cancelText: { color: colors.muted },
  post: { paddingVertical: 8, paddingHorizontal: 20, borderRadius: 18, backgroundColor: colors.accent },
  pale: { opacity: 0.5 },
  postText: { color: colors.white },
});
