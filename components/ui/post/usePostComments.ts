import { useEffect, useRef } from 'react';

import { useCommentStore, type CommentEntry } from '../../../stores/CommentStore';

const NO_COMMENTS: CommentEntry[] = [];

/**
 * A card's comments: fetched once per post ID on first show, then kept current by the comment store's own
 * changes. The handlers drop a second send while one for the same post or comment is on its way.
 */
export function usePostComments(postId: string) {
  const comments = useCommentStore((state) => state.comments[postId]);
  const total = useCommentStore((state) => state.totals[postId]);
  const sending = useCommentStore((state) => state.loadingComments[postId] ?? false);
  const fetchedFor = useRef<string | null>(null);

  useEffect(() => {
    if (!postId || fetchedFor.current === postId) return;
    fetchedFor.current = postId;
    void useCommentStore.getState().fetchComments(postId);
  }, [postId]);

  const store = () => useCommentStore.getState();
  return {
    comments: comments ?? NO_COMMENTS,
    /** The post's comments on the backend, of which the sheet holds the newest page; blank until the first load. */
    countLabel: total === undefined ? '' : String(total),
    sending,
    /** The three writes resolve to whether the backend took them, so the typed text is cleared only then. */
    addComment: async (text: string) => {
      const trimmed = text.trim();
      if (!trimmed || store().loadingComments[postId]) return false;
      return (await store().addComment(postId, trimmed)) !== null;
    },
    addReply: async (commentId: string, text: string) => {
      const trimmed = text.trim();
      if (!trimmed || store().loadingReplies[commentId]) return false;
      return (await store().addReply(postId, commentId, trimmed)) !== null;
    },
    editComment: async (commentId: string, text: string) =>
      (await store().updateComment(postId, commentId, text)) !== null,
    deleteComment: async (commentId: string) => {
      await store().deleteComment(postId, commentId);
    },
  };
}
