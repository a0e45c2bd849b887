/*
 * Assembles a post card from three hooks: one for editing, one for comments and one for likes. The
 * card itself holds only whether the comment sheet is open. `editor.editing` switches the part
 * under the header between the edit form and the reading view, and the latter includes the action
 * row and the comment sheet. Author details come from helpers that take the whole post, so the
 * card needn't know what kind of author it has. Deleting goes straight to the post store after a
 * confirmation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { icons } from '../../../constants/icons';
import { colors } from '../../../constants/theme';
import { plural } from '../../../helpers/plural';
import { useLikeInteraction } from '../../../hooks/useLikeInteraction';
import { showAlert } from '../../../platform/alert';
import { getImageUrl } from '../../../services/getImageUrl';
import { usePostStore } from '../../../stores/PostStore';
import { useUserStore } from '../../../stores/UserStore';
import { LikedUsers } from '../LikedUsers';
import { Text } from '../Text';
import { CommentBottomSheet } from './CommentBottomSheet';
import { ImageGallery } from './ImageGallery';
import { MoreContent } from './MoreContent';
import { authorName, authorPicture, authorRoute, pictureIdsOf, type CardPost } from './postAuthor';
import { PostEditForm } from './PostEditForm';
import { ageWithSuffix } from './relativeAge';
import { sharePost } from './sharePost';
import { usePostComments } from './usePostComments';
import { usePostEditor } from './usePostEditor';
import { YouTubePreview } from './YouTubePreview';
import { decorative } from '../../a11y';
import { logger } from '../../../helpers/logger';

/**
 * Passed to `MoreContent` as its limit, so longer texts start out cut.
 */
const TEXT_LIMIT = 300;
/**
 * `MoreContent` requires a press handler, but a tap on the text does nothing in this card. Defined
 * outside the component, it stays the same function across renders.
 */
const ignoreTap = () => undefined;

/** One post: author, age, text, pictures, video and likes; like, comments and share; edit and delete for its owner. */
export function PostUpdateCard({ post, isOwner }: { post: CardPost; isOwner: boolean }) {
  // Selecting just the id means that other changes to the profile don't re-render the card. It is
  // undefined while there is no profile.
  const memberId = useUserStore((state) => state.userProfile?.$id);
  // Called on every render, even for readers who don't own the post, because hooks can't be
  // conditional. Ownership is applied further down, where the edit and delete buttons are drawn.
  const editor = usePostEditor(post);
  const comments = usePostComments(post.$id);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { isLiked, isBusy, likedUsers, toggleLike } = useLikeInteraction({
    type: 'post',
    id: post.$id,
    loadDetailsOnMount: true,
  });

  // Without a route for the author, the press does nothing. The cast gets a computed route past
  // the router's typed paths, so the compiler doesn't check that the route exists.
  const openAuthor = () => {
    const route = authorRoute(post);
    if (route) router.push(route as never);
  };

  // A press handler has nobody to await it, so a rejected toggle is caught and logged here;
  // otherwise it would surface as an unhandled rejection.
  const like = () => {
    toggleLike().catch((error: unknown) => logger.error('Error toggling like:', error));
  };

  // The post is deleted only from the second button's handler, so "Cancel" leaves it untouched.
  // The store is read with `getState()` at the moment of the press, which avoids subscribing every
  // card to the post store.
  const askDelete = () =>
    showAlert('Delete Post', 'Are you sure you want to delete this post?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void usePostStore.getState().deletePost(post.$id) },
    ]);

  // `map` also hands the index and the array to its callback, so a second parameter on
  // `getImageUrl` would receive the picture's index.
  const pictures = pictureIdsOf(post).map(getImageUrl);

  // The owner's buttons disappear during editing, so `start` can't be pressed again over unsaved
  // changes. Entering edit mode also unmounts the whole reading view, including the comment sheet,
  // while the hooks' state stays with the card. In the comment action's label, `trim` removes the
  // leading space left when `countLabel` is empty.
  return (
    <View testID={`post-${post.$id}`} style={styles.card}>
      <View style={styles.header}>
        <Pressable role="button" accessibilityHint="Opens the author's page" onPress={openAuthor} style={styles.author}>
          <Image {...decorative} source={authorPicture(post)} style={styles.authorPicture} />
          <View style={styles.authorText}>
            <Text variant="callout" weight="semiBold" style={styles.authorName}>
              {authorName(post)}
            </Text>
            <Text variant="caption" style={styles.age}>
              {ageWithSuffix(post.published_at)}
            </Text>
          </View>
        </Pressable>
        {isOwner && !editor.editing && (
          <View style={styles.ownerControls}>
            <Pressable role="button" accessibilityLabel="Edit post" onPress={editor.start} hitSlop={6}>
              <MaterialIcons name="edit" size={20} color={colors.muted} />
            </Pressable>
            <Pressable role="button" accessibilityLabel="Delete post" onPress={askDelete} hitSlop={6}>
              <MaterialIcons name="delete" size={20} color={colors.danger} />
            </Pressable>
          </View>
        )}
      </View>

      {editor.editing ? (
        <PostEditForm editor={editor} />
      ) : (
        <View style={styles.body}>
          <MoreContent text={post.content} length={TEXT_LIMIT} handleClick={ignoreTap} />
          {pictures.length > 0 && <ImageGallery images={pictures} />}
          {post.video_url ? <YouTubePreview url={post.video_url} /> : null}
          {likedUsers.length > 0 && <LikedUsers users={likedUsers} size={40} maxDisplay={5} />}
          <View style={styles.actions}>
            <Action
              label="Like"
              onPress={like}
              state={{
                role: 'switch',
                'aria-checked': isLiked,
                'aria-busy': isBusy,
                accessibilityLabel: `Like ${authorName(post)}'s post`,
              }}
            >
              <MaterialIcons
                name={isLiked ? 'thumb-up' : 'thumb-up-off-alt'}
                size={20}
                color={isLiked ? colors.thumb : colors.ink}
              />
            </Action>
            <Action
              label={`${comments.countLabel} ${plural(Number(comments.countLabel), 'Comment', 'Comments')}`.trim()}
              onPress={() => setSheetOpen(true)}
              state={{ role: 'button', 'aria-expanded': sheetOpen, accessibilityHint: 'Opens the comments' }}
            >
              <MaterialIcons name="chat-bubble-outline" size={20} color={colors.ink} />
            </Action>
            <Action
              label="Send"
              onPress={() => void sharePost(post)}
              state={{ role: 'button', accessibilityHint: 'Shares the post' }}
            >
              <Image {...decorative} source={icons.send} style={styles.sendIcon} />
            </Action>
          </View>
          <CommentBottomSheet
            isVisible={sheetOpen}
            onClose={() => setSheetOpen(false)}
            comments={comments.comments}
            currentUserId={memberId}
            isLoading={comments.sending}
            onSubmitComment={comments.addComment}
            onReplyPress={comments.addReply}
            onEditPress={comments.editComment}
            onDeletePress={comments.deleteComment}
          />
        </View>
      )}
    </View>
  );
}

/** What a post action is to assistive technology: a plain button, or a switch with its state. */
type ActionState = Pick<
  PressableProps,
  'role' | 'aria-checked' | 'aria-busy' | 'aria-expanded' | 'accessibilityHint' | 'accessibilityLabel'
>;

/**
 * Draws one entry of the action row. `state` is spread after the default `accessibilityLabel`, so
 * a label inside it wins: "Like" is announced with the author's name, while "Send" keeps its
 * visible text. `onPress` comes after the spread and can't be replaced by it.
 */
function Action({
  label,
  onPress,
  state,
  children,
}: {
  label: string;
  onPress(): void;
  state: ActionState;
  children: ReactNode;
}) {
  return (
    <Pressable accessibilityLabel={label} {...state} onPress={onPress} style={styles.action}>
      {children}
      <Text variant="body" weight="medium" style={styles.actionText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The author picture's radius of 22 is half its 44-point side, which makes it a circle. In the
 * action row, `maxWidth` on `action` and `flexShrink` on `actionText` work together: an action
 * never gets wider than the row, and its label gives way and wraps instead of pushing past the
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    padding: 14,
    gap: 12,
    borderBottomWidth: 8,
    borderBottomColor: colors.surface,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  authorPicture: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.border },
  authorText: { flex: 1 },
  authorName: { color: colors.ink },
  age: { color: colors.muted },
  ownerControls: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  body: { gap: 12 },
  // The row wraps when large text no longer fits the three actions side by side.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 8,
    maxWidth: '100%',
  },
  actionText: { color: colors.ink, flexShrink: 1 },
  sendIcon: { width: 20, height: 20, tintColor: colors.ink },
});
