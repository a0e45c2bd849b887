/*
 * Shows a modal layer with a bottom sheet whose single height is worked out from the comments and
 * the window height. Reply, edit and delete callbacks go straight through to the list, while the
 * sheet itself handles the new comment: typed text, a sending flag and the submit call. Visibility
 * belongs to the owner: the backdrop, the "Close" button, a downward drag and the modal's own
 * close request all just call `onClose`. While visible, it also listens for the keyboard and
 * scrolls the list to its end.
 */
import BottomSheet, { BottomSheetView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors, fontSizes, fonts, radius } from '../../../constants/theme';
import type { CommentEntry } from '../../../stores/CommentStore';
import { Text } from '../Text';
import { CommentList } from './CommentList';
import { LayerModal } from './LayerModal';
import { commentRows, commentSheetHeight } from './sheetHeight';
import { decorative } from '../../a11y';
import { useReducedMotion } from '../../useReducedMotion';

interface CommentBottomSheetProps {
  /**
   * Controlled by the owner; the sheet asks to be closed through `onClose` and never changes this
   * itself.
   */
  isVisible: boolean;
  onClose(): void;
  comments: CommentEntry[];
  /** Each send and save resolves to whether the backend took it. */
  onReplyPress?(commentId: string, text: string): Promise<boolean>;
  /**
   * Handed to the list untouched, where a result of false leaves the edit form open.
   */
  onEditPress?(commentId: string, text: string): Promise<boolean>;
  onDeletePress?(commentId: string): Promise<unknown> | void;
  /**
   * Resolves to true when the comment was accepted, and that result alone clears the field. It
   * receives the text as typed, with any outer spaces.
   */
  onSubmitComment(text: string): Promise<boolean>;
  /** Passed on; the list has no like control. */
  onLikePress?(commentId: string): void;
  /**
   * Lets the list tell which comments are the user's own; without it no comment gets an options
   * button.
   */
  currentUserId?: string;
  /** A comment on this post is being sent. */
  isLoading?: boolean;
}

/**
 * Extra distance given to KeyboardAvoidingView on top of the overlap it measures, so the input row
 * ends up further above the keyboard.
 */
const KEYBOARD_OFFSET = 40;
/** The sheet's drag handle takes this much of its height. */
const HANDLE_HEIGHT = 24;
/**
 * Gives the layout time to shrink around the keyboard before scrolling; a scroll made at once
 * could stop at the end of the old, taller layout.
 */
const SCROLL_AFTER_KEYBOARD_MS = 100;

/**
 * A post's comments in a sheet from the bottom, with the field for a new one. The typed comment belongs to the
 * sheet, which lives as long as its card, so it survives closing and reopening.
 */
export function CommentBottomSheet({
  isVisible,
  onClose,
  comments,
  onReplyPress,
  onEditPress,
  onDeletePress,
  onSubmitComment,
  currentUserId,
  isLoading = false,
}: CommentBottomSheetProps) {
  // Kept here and not in the list, so list updates leave the draft alone.
  const [text, setText] = useState('');
  // Covers the sheet's own submit call, from the press until its promise settles, whether or not
  // the owner also sets `isLoading`.
  const [sending, setSending] = useState(false);
  // The hook renders again when the window changes size, for example on rotation, so the sheet
  // height follows.
  const { height: windowHeight } = useWindowDimensions();
  const rows = commentRows(comments);
  const height = useMemo(() => commentSheetHeight(rows, windowHeight), [rows, windowHeight]);
  // One snap point means the sheet has one open position. The memo keeps the same array between
  // renders until the height changes, so typing in the field does not hand the library a new list.
  const snapPoints = useMemo(() => [height], [height]);
  const scroll = useRef<ScrollView>(null);
  const reducedMotion = useReducedMotion();

  // Subscribes while the sheet is visible, so a keyboard opened elsewhere does not scroll a hidden
  // list. A change of `reducedMotion` subscribes again, which gives the callback the current
  // setting.
  useEffect(() => {
    if (!isVisible) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      // The optional call covers a list that is no longer mounted when the delay ends. With
      // reduced motion the list jumps to its end instead of gliding.
      timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: !reducedMotion }), SCROLL_AFTER_KEYBOARD_MS);
    });
    // Runs on hiding, on unmounting and before each new subscription. Removing the listener alone
    // would still let a timer already started fire afterwards.
    return () => {
      shown.remove();
      if (timer) clearTimeout(timer);
    };
  }, [isVisible, reducedMotion]);

  // Either source blocks sending and switches the button to "Sending...", but the field itself is
  // locked by `isLoading` alone.
  const busy = isLoading || sending;
  const send = async () => {
    // Repeats the button's own disabled condition, so the handler does not depend on the button to
    // keep out blank text or a second send. A text of three spaces trims to "" and stops here.
    if (busy || !text.trim()) return;
    setSending(true);
    try {
      // A refused comment stays in the field for another try; the comment store reports the failure.
      if (await onSubmitComment(text)) {
        // Reached after acceptance only; the keyboard is put away together with the draft.
        setText('');
        Keyboard.dismiss();
      }
    } finally {
      // In `finally`, so the button becomes usable again after a refusal or a thrown error as well
      // as after success.
      setSending(false);
    }
  };

  // The content view is given the sheet height less the handle, so the two together fill the snap
  // point exactly: a height of 500 leaves 476 for the header, list and input row. The list takes
  // the space the other two leave. `keyboardShouldPersistTaps="handled"` lets a button in the list
  // react to the first tap while the keyboard is up; otherwise that tap would merely dismiss the
  // keyboard.
  return (
    <LayerModal visible={isVisible} label="Comments" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <Pressable role="button" accessibilityLabel="Close comments" onPress={onClose} style={styles.backdrop} />
        <BottomSheet
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={onClose}
          keyboardBehavior="interactive"
          backgroundStyle={styles.sheet}
          handleComponent={SheetHandle}
          backgroundComponent={SheetBackground}
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
        >
          <BottomSheetView style={{ height: height - HANDLE_HEIGHT }}>
            <KeyboardAvoidingView
              testID="comment-sheet"
              style={styles.fill}
              behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
              keyboardVerticalOffset={KEYBOARD_OFFSET}
            >
              <View style={styles.header}>
                <Text variant="title3" role="heading" style={styles.title}>{`Comments (${comments.length})`}</Text>
                <Pressable role="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
                  <Text variant="callout" weight="medium" style={styles.close}>
                    Close
                  </Text>
                </Pressable>
              </View>
              <ScrollView
                ref={scroll}
                style={styles.fill}
                contentContainerStyle={styles.list}
                keyboardShouldPersistTaps="handled"
              >
                <CommentList
                  comments={comments}
                  onReplyPress={onReplyPress}
                  onEditPress={onEditPress}
                  onDeletePress={onDeletePress}
                  currentUserId={currentUserId}
                  isLoading={isLoading}
                />
              </ScrollView>
              <View style={styles.inputRow}>
                <TextInput
                  multiline
                  placeholder="Add a comment..."
                  accessibilityLabel="Add a comment..."
                  placeholderTextColor={colors.muted}
                  value={text}
                  onChangeText={setText}
                  editable={!isLoading}
                  style={styles.input}
                />
                <Pressable
                  role="button"
                  accessibilityLabel={busy ? 'Sending...' : 'Send'}
                  aria-busy={busy}
                  disabled={busy || !text.trim()}
                  onPress={() => void send()}
                  style={[styles.send, (busy || !text.trim()) && styles.off]}
                >
                  <Text variant="body" weight="semiBold" style={styles.sendText}>
                    {busy ? 'Sending...' : 'Send'}
                  </Text>
                </Pressable>
              </View>
            </KeyboardAvoidingView>
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </LayerModal>
  );
}

/** The sheet's white card: a shape only, not the slider the library would announce. */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  // The style comes from the library and has to be applied, or the card would lose the look set
  // through `backgroundStyle`.
  return <View style={style} {...decorative} />;
}

/** The sheet's drag bar: it only shows where to drag, so assistive technology passes over it. */
function SheetHandle() {
  // The outer view fills the height reserved for the handle and centres the small bar in it.
  return (
    <View style={styles.handle} {...decorative}>
      <View style={styles.handleBar} />
    </View>
  );
}

/**
 * `handle` uses the same constant that is subtracted from the content height, so the two stay in
 * step. The multiline `input` grows from 40 to 100 points and then scrolls inside itself, which
 * keeps a long draft from pushing out the list.
 */
const styles = StyleSheet.create({
  handle: { height: HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handleBar: { width: 30, height: 4, borderRadius: radius.xs, backgroundColor: colors.sheetHandle },
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.scrimLight },
  sheet: { backgroundColor: colors.field, borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  title: { color: colors.ink },
  close: { color: colors.accent },
  list: { paddingHorizontal: 16, paddingBottom: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 10,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.ink,
  },
  send: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 20, backgroundColor: colors.accent },
  off: { opacity: 0.5 },
  sendText: { color: colors.white },
});
