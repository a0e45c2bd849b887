/*
 * Keeps the comment lists of posts, keyed by post ID, and carries out reads, adds, replies, edits
 * and deletes against the backend. Adds, replies and deletes change the list before the backend
 * answers: an add or reply shows a temporary entry that is swapped for the stored one or taken out
 * again, and a delete puts the removed entry back on failure. Edits touch the list after the
 * answer. Small helpers inside the store make these changes on the state as it is at that moment,
 * since other actions may have run during an await. Failures end as a toast and an empty, null or
 * false answer, never as a rejection.
 */
import { create } from 'zustand';

import { messageOf } from '../helpers/errorMessage';
import { toast } from '../platform/toast';
import { appwriteServices, ID, Query } from '../services/appwrite';
import { config } from '../services/config';
import type { CommentRepliesRecord, CommentsRecord } from '../services/records.generated';
import type { MemberProfile } from '../services/types';
import { UserService } from '../services/UserService';

/** A comment or reply as the comment sheet shows it. */
export interface CommentEntry {
  $id: string;
  content: string;
  /**
   * The plain post ID on an entry still being sent; afterwards whatever form the backend gives the
   * relationship, hence `unknown`.
   */
  postUpdates: unknown;
  userProfile: MemberProfile | null | undefined;
  $createdAt: string;
  /**
   * Replies go one level deep: a reply's own list is always built empty.
   */
  commentReplies: CommentEntry[];
  /** The author's member record `$id`, on entries made on this phone. */
  user_id?: string;
  /** The parent comment's `$id`, on reply entries made on this phone. */
  parent_id?: string | null;
}

export interface CommentState {
  /** Comments per post ID. */
  comments: Record<string, CommentEntry[]>;
  /** How many comments each post has on the backend (the list answer's total, then this phone's adds and deletes). */
  totals: Record<string, number>;
  /**
   * Raised by fetching and updating. Adding a comment or reply uses the keyed flags below instead,
   * and deleting raises none.
   */
  isLoading: boolean;
  /**
   * Set when a fetch, update or delete fails, and cleared when the next fetch or update starts. A
   * failed add or reply is reported by its toast alone.
   */
  error: string | null;
  /** A new comment on that post is being sent. */
  loadingComments: Record<string, boolean>;
  /** A reply to that comment is being sent. */
  loadingReplies: Record<string, boolean>;

  fetchComments(postId: string): Promise<CommentEntry[]>;
  addComment(postId: string, text: string): Promise<CommentEntry | null>;
  addReply(postId: string, parentId: string, text: string): Promise<CommentEntry | null>;
  deleteComment(postId: string, commentId: string): Promise<boolean>;
  updateComment(postId: string, commentId: string, text: string): Promise<CommentEntry | null>;
}

const { databases } = appwriteServices;
const { collections, databaseId } = config;

/** The author of a new comment: the signed-in member's first profile. A comment is never sent without one. */
async function author(): Promise<MemberProfile> {
  const profiles = await UserService.getCurrentUserDetails();
  const member = profiles[0];
  // An empty profile list makes `member` undefined, which ends here too. The callers run this
  // inside their `try`, before raising a flag or showing an entry, so the error becomes their
  // failure toast.
  if (!member?.$id) throw new Error('User not authenticated');
  return member;
}

/** A reply as read back, shown as an entry: it keeps its fields and has no replies of its own. */
function replyEntryOf(reply: CommentRepliesRecord): CommentEntry {
  return {
    ...reply,
    content: reply.content ?? '',
    postUpdates: reply.postUpdates,
    userProfile: reply.userProfile,
    commentReplies: [],
  };
}

/**
 * Turns a stored comment into an entry: missing content becomes an empty string and missing
 * replies an empty list, so readers can map over `commentReplies` without a check.
 */
function entryOf(document: CommentsRecord): CommentEntry {
  return {
    $id: document.$id,
    content: document.content ?? '',
    postUpdates: document.postUpdates,
    userProfile: document.userProfile,
    $createdAt: document.$createdAt,
    commentReplies: (document.commentReplies ?? []).map(replyEntryOf),
  };
}

/** The comments of each post, with optimistic sends under temporary IDs that are confirmed or rolled back. */
export const useCommentStore = create<CommentState>((set, get) => {
  const listOf = (postId: string) => get().comments[postId] ?? [];
  // Applies `change` to the list held at the moment of the update, not to one read before an
  // await, so changes made meanwhile are kept. A post without a list starts from an empty one, and
  // the lists of other posts keep their identity.
  const setList = (postId: string, change: (list: CommentEntry[]) => CommentEntry[]) =>
    set((state) => ({ comments: { ...state.comments, [postId]: change(state.comments[postId] ?? []) } }));
  // The cast is needed because a computed key of a union type widens to a plain string index.
  const flag = (field: 'loadingComments' | 'loadingReplies', key: string, on: boolean) =>
    set((state) => ({ [field]: { ...state[field], [key]: on } }) as Partial<CommentState>);
  // An unknown total counts as 0 and the result never drops below 0: 3 with -1 gives 2, while 0
  // with -1 stays 0.
  const count = (postId: string, change: number) =>
    set((state) => ({ totals: { ...state.totals, [postId]: Math.max(0, (state.totals[postId] ?? 0) + change) } }));
  // Rewrites the replies of one top-level comment. When the parent is not in the list, nothing is
  // changed and nothing is reported.
  const changeReplies = (postId: string, parentId: string, change: (replies: CommentEntry[]) => CommentEntry[]) =>
    setList(postId, (list) =>
      list.map((comment) =>
        comment.$id === parentId ? { ...comment, commentReplies: change(comment.commentReplies) } : comment,
      ),
    );

  return {
    comments: {},
    totals: {},
    isLoading: false,
    error: null,
    loadingComments: {},
    loadingReplies: {},

    fetchComments: async (postId) => {
      set({ isLoading: true, error: null });
      try {
        // Asks for the ten newest comments of the post, newest first. `total` counts the matches
        // beyond that limit as well, so 25 comments give ten entries and a total of 25.
        const result = await databases.listDocuments<CommentsRecord>(databaseId, collections.comments, [
          Query.equal('postUpdates', [postId]),
          Query.orderDesc('$createdAt'),
          Query.limit(10),
        ]);
        const entries = result.documents.map(entryOf);
        set((state) => ({
          comments: { ...state.comments, [postId]: entries },
          totals: { ...state.totals, [postId]: result.total },
          isLoading: false,
        }));
        return entries;
      } catch (error) {
        // The entries and total already held for the post stay as they were; the empty answer goes
        // to the caller alone.
        set({ isLoading: false, error: messageOf(error, 'An error occurred while fetching comments') });
        toast.show('Failed to load comments');
        return [];
      }
    },

    addComment: async (postId, text) => {
      // Declared outside the `try` so that the `catch` can find the temporary entry again.
      const tempId = `temp-${Date.now()}`;
      try {
        const member = await author();
        flag('loadingComments', postId, true);
        const temporary: CommentEntry = {
          $id: tempId,
          content: text,
          postUpdates: postId,
          userProfile: member,
          $createdAt: new Date().toISOString(),
          commentReplies: [],
          user_id: member.$id,
        };
        setList(postId, (list) => [...list, temporary]);
        // The relationships are sent as `$id`s, while the entry on screen holds the full member
        // record.
        const created = await databases.createDocument<CommentsRecord>(databaseId, collections.comments, ID.unique(), {
          content: text,
          postUpdates: postId,
          userProfile: member.$id,
        });
        // The author comes from the member already loaded, so the entry has a full profile
        // whichever way the created document returns the relationship.
        const confirmed: CommentEntry = {
          $id: created.$id,
          content: created.content ?? '',
          postUpdates: created.postUpdates,
          $createdAt: created.$createdAt,
          userProfile: member,
          commentReplies: [],
          user_id: member.$id,
        };
        // Swapping by the temporary ID keeps the entry's place in the list and gives it the real
        // `$id`, which deleting and updating need.
        setList(postId, (list) => list.map((comment) => (comment.$id === tempId ? confirmed : comment)));
        // Counted once the backend has confirmed, so the rollback below has no total to restore.
        count(postId, 1);
        flag('loadingComments', postId, false);
        toast.show('Comment added successfully');
        return confirmed;
      } catch {
        // Does nothing when the failure came from `author()`, because no temporary entry had been
        // added by then.
        setList(postId, (list) => list.filter((comment) => comment.$id !== tempId));
        flag('loadingComments', postId, false);
        toast.show('Failed to add comment');
        return null;
      }
    },

    // Follows the same steps as `addComment`, but on the parent's replies and with the flag keyed
    // by the parent's ID. The post's total is left alone, as it counts documents of the comments
    // collection and replies are stored in their own.
    addReply: async (postId, parentId, text) => {
      const tempId = `temp-reply-${Date.now()}`;
      try {
        const member = await author();
        flag('loadingReplies', parentId, true);
        const temporary: CommentEntry = {
          $id: tempId,
          content: text,
          postUpdates: postId,
          userProfile: member,
          $createdAt: new Date().toISOString(),
          parent_id: parentId,
          commentReplies: [],
          user_id: member.$id,
        };
        changeReplies(postId, parentId, (replies) => [...replies, temporary]);
        const created = await databases.createDocument<CommentRepliesRecord>(
          databaseId,
          collections.commentReplies,
          ID.unique(),
          {
            content: text,
            postUpdates: postId,
            userProfile: member.$id,
            comments: parentId,
          },
        );
        const confirmed: CommentEntry = {
          $id: created.$id,
          content: created.content ?? '',
          postUpdates: created.postUpdates,
          $createdAt: created.$createdAt,
          userProfile: member,
          parent_id: parentId,
          commentReplies: [],
          user_id: member.$id,
        };
        changeReplies(postId, parentId, (replies) =>
          replies.map((reply) => (reply.$id === tempId ? confirmed : reply)),
        );
        flag('loadingReplies', parentId, false);
        toast.show('Reply added successfully');
        return confirmed;
      } catch {
        changeReplies(postId, parentId, (replies) => replies.filter((reply) => reply.$id !== tempId));
        flag('loadingReplies', parentId, false);
        toast.show('Failed to add reply');
        return null;
      }
    },

    deleteComment: async (postId, commentId) => {
      // Looks among top-level comments only, so a reply's ID or an unloaded comment answers false
      // without a request. The entry found is held for putting back on failure.
      const removed = listOf(postId).find((comment) => comment.$id === commentId);
      if (!removed) return false;
      setList(postId, (list) => list.filter((comment) => comment.$id !== commentId));
      try {
        await databases.deleteDocument(databaseId, collections.comments, commentId);
        count(postId, -1);
        toast.show('Comment deleted successfully');
        return true;
      } catch (error) {
        // Adds the entry to the list as it stands now, so comments that arrived during the request
        // are not lost.
        setList(postId, (list) => [...list, removed]);
        set({ error: messageOf(error, 'An error occurred while deleting comment') });
        toast.show('Failed to delete comment');
        return false;
      }
    },

    updateComment: async (postId, commentId, text) => {
      set({ isLoading: true, error: null });
      try {
        const updated = await databases.updateDocument<CommentsRecord>(databaseId, collections.comments, commentId, {
          content: text,
        });
        // This entry is for the caller and carries no replies, whatever the stored comment has.
        const entry: CommentEntry = {
          ...entryOf(updated),
          parent_id: updated.parent_id,
          commentReplies: [],
          user_id: updated.userProfile?.$id,
        };
        // Only the content is copied over, so the shown comment keeps its replies and author. An
        // ID that is not in the list changes nothing here, although the backend was updated.
        setList(postId, (list) =>
          list.map((comment) => (comment.$id === commentId ? { ...comment, content: entry.content } : comment)),
        );
        set({ isLoading: false });
        toast.show('Comment updated successfully');
        return entry;
      } catch (error) {
        set({ isLoading: false, error: messageOf(error, 'An error occurred while updating comment') });
        toast.show('Failed to update comment');
        return null;
      }
    },
  };
});
