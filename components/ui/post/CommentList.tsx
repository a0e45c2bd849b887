/*
 * Renders each comment with its author, age, text and replies, and runs the edit, delete and reply
 * flows through callbacks from the owner. It keeps no copy of the comments: changes show up when
 * new `comments` come in. Its state holds ids and drafts, which allow one open edit form, one open
 * reply box and one options menu for the whole list. The menu is opened from a measured button
 * position, and its choices act on the comment remembered at that moment. Edit and reply forms
 * close when the callback resolves to true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, fonts, radius } from '../../../constants/theme';
import { showAlert } from '../../../platform/alert';
import type { CommentEntry } from '../../../stores/CommentStore';
import { Text } from '../Text';
import { Avatar } from './Avatar';
import { authorName, authorPicture, authorWork } from './commentAuthor';
import { CommentOptionsMenu } from './CommentOptionsMenu';
import { ageWithoutSuffix } from './relativeAge';

interface CommentListProps {
  /**
   * Drawn in the order given; nothing here sorts or filters them.
   */
  comments: CommentEntry[];
  /** Both resolve to whether the backend took the reply or the edit. */
  onReplyPress?(commentId: string, text: string): Promise<boolean>;
  /**
   * Without this callback, saving does nothing and the form stays open.
   */
  onEditPress?(commentId: string, text: string): Promise<boolean>;
  /**
   * May return a promise or nothing; its outcome is not shown here, and a rejection is swallowed.
   */
  onDeletePress?(commentId: string): Promise<unknown> | void;
  currentUserId?: string;
  /**
   * Matters for an empty list alone, where it picks the spinner over the "No comments yet" text.
   */
  isLoading?: boolean;
}

/**
 * The one native view method the menu needs, so the stored refs can be typed by it.
 */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Undefined when the profile is missing, null or has no `$id`, so callers must not treat two
 * undefined ids as a match.
 */
const ownerIdOf = (comment: CommentEntry) => (comment.userProfile as { $id?: string } | null | undefined)?.$id;

/** The comments of a post with their replies; the author of a comment may edit or delete it. */
export function CommentList({
  comments,
  onReplyPress,
  onEditPress,
  onDeletePress,
  currentUserId,
  isLoading,
}: CommentListProps) {
  // The id of the comment whose reply box is open, or null. Being a single id, it closes one box
  // when another opens.
  const [replyingTo, setReplyingTo] = useState<string | null>(null);
  const [replyText, setReplyText] = useState('');
  // Separate from the reply state, so an edit form and a reply box can be open at the same time.
  const [editing, setEditing] = useState<string | null>(null);
  const [editText, setEditText] = useState('');
  // The whole comment is kept, not just its id, because editing needs its content to fill the
  // form.
  const [menuFor, setMenuFor] = useState<CommentEntry | null>(null);
  // Window coordinate of the menu's upper edge; null while no menu is open. It is set and cleared
  // together with `menuFor`.
  const [menuTop, setMenuTop] = useState<number | null>(null);
  // A set and not a flag, because replies to different comments can be on their way at once and
  // each has its own button state.
  const [sendingReplies, setSendingReplies] = useState<ReadonlySet<string>>(new Set());
  // The views around the options buttons, by comment id. A ref suits them: they are read on a
  // press, and storing one must not cause a render.
  const optionButtons = useRef(new Map<string, Measurable | null>());

  const openMenu = (comment: CommentEntry) => {
    // An entry can be absent or null, as React passes null when a view unmounts; the menu then
    // stays closed.
    const button = optionButtons.current.get(comment.$id);
    // The position arrives in a callback, so the menu opens once it is known. It is placed at the
    // button's lower edge: a button at y 200 with a height of 20 gives 220. Measuring on each
    // press accounts for any scrolling since the last one.
    button?.measureInWindow((_x, y, _width, height) => {
      setMenuFor(comment);
      setMenuTop(y + height);
    });
  };
  const closeMenu = () => {
    setMenuFor(null);
    setMenuTop(null);
  };

  // Starts the form with the comment's current text, replacing any edit that was open, and then
  // closes the menu.
  const startEdit = () => {
    if (!menuFor) return;
    setEditing(menuFor.$id);
    setEditText(menuFor.content);
    closeMenu();
  };
  const stopEdit = () => {
    setEditing(null);
    setEditText('');
  };
  // Blank text is not sent, though the text that is sent keeps its outer spaces, unlike a reply.
  const saveEdit = async (commentId: string) => {
    if (!onEditPress || !editText.trim()) return;
    // A refused edit keeps the form open with the edited text for another try.
    if (await onEditPress(commentId, editText)) stopEdit();
  };

  // The menu closes before the question appears. The comment is held in a local constant, so the
  // "Delete" button still knows its target after the menu state is cleared.
  const askDelete = () => {
    const comment = menuFor;
    closeMenu();
    if (!comment) return;
    showAlert('Delete Comment', 'Are you sure you want to delete this comment?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // `Promise.resolve` gives something to attach `catch` to even when the callback is
          // absent or returns nothing. The empty handler prevents an unhandled rejection.
          void Promise.resolve(onDeletePress?.(comment.$id)).catch(() => undefined);
        },
      },
    ]);
  };

  // Adds or removes one id in the set of replies being sent.
  const markSending = (commentId: string, on: boolean) =>
    setSendingReplies((current) => {
      // Copied, because React skips the update when it gets the same set object back. Starting
      // from `current` keeps overlapping sends apart: {a} becomes {a, b}, and when a finishes, {b}
      // remains.
      const next = new Set(current);
      if (on) next.add(commentId);
      else next.delete(commentId);
      return next;
    });
  const submitReply = async (commentId: string) => {
    // Trimmed once, for both the empty check and the text sent: " ok " goes out as "ok".
    const text = replyText.trim();
    // A second submit for the same comment stops here while the first is pending; another
    // comment's reply is not held up.
    if (!onReplyPress || !text || sendingReplies.has(commentId)) return;
    markSending(commentId, true);
    try {
      // A refused reply stays in its box; the store has reported it.
      if (await onReplyPress(commentId, text)) {
        // Clears the draft along with closing the box, so the next reply starts empty.
        setReplyText('');
        setReplyingTo(null);
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise the comment would stay
      // marked and refuse further replies.
      markSending(commentId, false);
    }
  };
  // Unlike a refused submit, cancelling throws the draft away.
  const cancelReply = () => {
    setReplyingTo(null);
    setReplyText('');
  };

  // Has to come after the hooks above, since React needs the same hooks to run on every render,
  // with or without comments.
  if (comments.length === 0) {
    return isLoading ? (
      <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />
    ) : (
      <Text variant="body" style={styles.empty}>
        No comments yet
      </Text>
    );
  }

  // Keys join id and index, so they stay unique even if an id occurs twice. The single options
  // menu sits after the comments and gets a null `top` when no comment is chosen.
  return (
    <View>
      {comments.map((comment, index) => {
        // The check for a user id comes first, because a missing user id and a comment without an
        // owner are both undefined and would otherwise count as equal, showing the options button.
        const own = Boolean(currentUserId) && ownerIdOf(comment) === currentUserId;
        const sendingReply = sendingReplies.has(comment.$id);
        return (
          <View key={`${comment.$id}-${index}`} testID={`comment-${comment.$id}`} style={styles.comment}>
            <View style={styles.head}>
              <Avatar picture={authorPicture(comment)} size={36} name={authorName(comment)} />
              <View style={styles.who}>
                <Text variant="body" weight="semiBold" style={styles.name}>
                  {authorName(comment)}
                </Text>
                <Text variant="caption" style={styles.work}>
                  {authorWork(comment)}
                </Text>
              </View>
              <Text variant="caption" style={styles.age}>
                {ageWithoutSuffix(comment.$createdAt)}
              </Text>
              {own && (
                <View
                  ref={(view) => void optionButtons.current.set(comment.$id, view as unknown as Measurable | null)}
                  collapsable={false}
                >
                  <Pressable
                    role="button"
                    accessibilityLabel="Comment options"
                    onPress={() => openMenu(comment)}
                    hitSlop={8}
                  >
                    <MaterialIcons name="more-vert" size={20} color={colors.muted} />
                  </Pressable>
                </View>
              )}
            </View>

            {editing === comment.$id ? (
              <CommentForm
                placeholder="Edit your comment..."
                text={editText}
                onChangeText={setEditText}
                submitLabel="Save"
                onSubmit={() => void saveEdit(comment.$id)}
                onCancel={stopEdit}
              />
            ) : (
              <Text variant="body" style={styles.text}>
                {comment.content}
              </Text>
            )}

            <Pressable
              role="button"
              accessibilityLabel="Reply"
              onPress={() => setReplyingTo(comment.$id)}
              style={styles.replyLink}
              hitSlop={6}
            >
              <MaterialIcons name="chat-bubble-outline" size={14} color={colors.muted} />
              <Text variant="footnote" weight="medium" style={styles.replyLabel}>
                Reply
              </Text>
            </Pressable>

            {replyingTo === comment.$id && (
              <CommentForm
                placeholder="Write a reply..."
                text={replyText}
                onChangeText={setReplyText}
                submitLabel={sendingReply ? 'Submitting...' : 'Submit'}
                submitDisabled={sendingReply}
                onSubmit={() => void submitReply(comment.$id)}
                onCancel={cancelReply}
              />
            )}

            {comment.commentReplies.length > 0 && (
              <View style={styles.replies}>
                {comment.commentReplies.map((reply, replyIndex) => (
                  <View key={`${reply.$id}-${replyIndex}`} style={styles.reply}>
                    <Avatar picture={authorPicture(reply)} size={26} name={authorName(reply)} />
                    <View style={styles.who}>
                      <View style={styles.replyHead}>
                        <Text variant="body" weight="semiBold" style={styles.name}>
                          {authorName(reply)}
                        </Text>
                        <Text variant="caption" style={styles.age}>
                          {ageWithoutSuffix(reply.$createdAt)}
                        </Text>
                      </View>
                      <Text variant="body" style={styles.text}>
                        {reply.content}
                      </Text>
                    </View>
                  </View>
                ))}
              </View>
            )}
          </View>
        );
      })}
      <CommentOptionsMenu top={menuFor ? menuTop : null} onEdit={startEdit} onDelete={askDelete} onClose={closeMenu} />
    </View>
  );
}

/**
 * Text and handlers belong to the list; the form keeps no state, so the same component serves
 * edits and replies.
 */
interface CommentFormProps {
  /**
   * Doubles as the field's accessibility label.
   */
  placeholder: string;
  text: string;
  onChangeText(text: string): void;
  submitLabel: string;
  /**
   * Blocks the submit button alone; the text stays editable and "Cancel" stays usable while a
   * reply is being sent.
   */
  submitDisabled?: boolean;
  onSubmit(): void;
  onCancel(): void;
}

/** A comment's edit box or reply box: the text, then its submit and "Cancel" buttons. */
function CommentForm({
  placeholder,
  text,
  onChangeText,
  submitLabel,
  submitDisabled,
  onSubmit,
  onCancel,
}: CommentFormProps) {
  // Each keystroke goes up through `onChangeText` and comes back as `text`, so clearing the
  // owner's draft empties the field.
  return (
    <View style={styles.form}>
      <TextInput
        multiline
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.muted}
        value={text}
        onChangeText={onChangeText}
        style={styles.input}
      />
      <View style={styles.formButtons}>
        <TextButton label={submitLabel} disabled={submitDisabled} onPress={onSubmit} strong />
        <TextButton label="Cancel" onPress={onCancel} />
      </View>
    </View>
  );
}

/**
 * A small button whose label is both its visible text and its accessible name, so a change to
 * "Submitting..." reaches both.
 */
function TextButton({
  label,
  onPress,
  disabled,
  strong,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * Filled with the accent colour, to mark the main action of the pair.
   */
  strong?: boolean;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, strong && styles.strong, disabled && styles.off]}
    >
      <Text variant="body" weight="medium" style={[styles.buttonText, strong && styles.strongText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so `strongText` overrides the colour of `buttonText`, and
 * `off` fades the whole button, its label included. `replies` sets answers off with an indent and
 * a line on the left.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 8, color: colors.muted },
  comment: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1 },
  name: { color: colors.ink },
  work: { color: colors.muted },
  age: { color: colors.muted },
  text: { marginTop: 6, lineHeight: 20, color: colors.ink },
  replyLink: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, alignSelf: 'flex-start' },
  replyLabel: { color: colors.muted },
  form: { marginTop: 8, gap: 8 },
  input: {
    minHeight: 40,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.ink,
  },
  formButtons: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end' },
  button: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: radius.sm },
  strong: { backgroundColor: colors.accent },
  off: { opacity: 0.5 },
  buttonText: { color: colors.ink },
  strongText: { color: colors.white },
  replies: {
    marginTop: 8,
    marginLeft: 18,
    paddingLeft: 12,
    borderLeftWidth: 2,
    borderLeftColor: colors.border,
    gap: 8,
  },
  reply: { flexDirection: 'row', gap: 8 },
  replyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
