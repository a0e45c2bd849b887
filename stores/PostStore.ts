/*
 * Holds the updates feed and loads it page by page, either for all posts or for the signed-in
 * member's own. A reset empties the feed and starts at offset 0, and later pages are appended from
 * the stored offset. Creating, updating and deleting go to the backend first and change the feed
 * after it has answered, so a failed write leaves the posts untouched. The member's profile comes
 * from the user store. The two lookups by user and by business return their documents without
 * touching the feed.
 */
import { create } from 'zustand';

import { messageOf } from '../helpers/errorMessage';
import { toast } from '../platform/toast';
import { DataService, PostUpdateService } from '../services';
import type { PostData } from '../services/PostUpdateService';
import { relatedId } from '../services/relatedId';
import type { BusinessRecord, MemberProfile, PostRecord } from '../services/types';
import { useUserStore } from './UserStore';

export type PostFilter = 'all' | 'mine';

/** A post with its author's member record and author business's record, as the post card reads them. */
type PostEntry = PostRecord & {
  userDetails: MemberProfile | null;
  businessDetails: BusinessRecord | null;
};

interface PostState {
  posts: PostEntry[];
  isLoading: boolean;
  error: string | null;
  /**
   * The backend's figure from the last page, moved by one for each create or delete here.
   */
  total: number;
  /** How many posts have been read from the backend for this filter; the next page starts here. */
  offset: number;
  /**
   * Starts true so that `fetchMorePosts` can also load the very first page.
   */
  hasMore: boolean;
  filterType: PostFilter;

  fetchPosts(reset?: boolean): Promise<void>;
  fetchMorePosts(): Promise<void>;
  createPost(postData: PostData): Promise<PostEntry | null>;
  updatePost(postId: string, changes: Record<string, unknown>): Promise<PostRecord | null>;
  deletePost(postId: string): Promise<boolean>;
  setFilterType(filterType: PostFilter): void;
  getUserPostUpdates(userId: string): Promise<PostRecord[]>;
  getBusinessPostUpdates(businessId: string): Promise<PostRecord[]>;
}

export const PAGE_SIZE = 10;

/**
 * A relationship read back as a bare `$id` gives null, so the details are either a record or null,
 * never a string.
 */
function asObject<T>(value: unknown): T | null {
  return value && typeof value === 'object' ? (value as T) : null;
}

function toEntry(post: PostRecord): PostEntry {
  return {
    ...post,
    userDetails: asObject<MemberProfile>(post.post_by_user),
    businessDetails: asObject<BusinessRecord>(post.post_by_business),
  };
}

/** The updates feed: its pages, the "all"/"mine" filter, and the post writes with their toasts. */
export const usePostStore = create<PostState>((set, get) => ({
  posts: [],
  isLoading: false,
  error: null,
  total: 0,
  offset: 0,
  hasMore: true,
  filterType: 'all',

  fetchPosts: async (reset = false) => {
    // Must come before the `get()` below, which then reads offset 0 on a reset.
    set(reset ? { isLoading: true, error: null, offset: 0, posts: [] } : { isLoading: true, error: null });
    try {
      const { offset, filterType } = get();
      const mine = filterType === 'mine';
      let profile = useUserStore.getState().userProfile;
      // Only the "mine" filter needs to wait for a profile; "all" passes on whatever is already
      // loaded. A failed profile fetch becomes null and is handled as having no member.
      if (mine && !profile) {
        profile = await useUserStore
          .getState()
          .fetchUserProfile()
          .catch(() => null);
      }
      if (mine && !profile?.$id) {
        // Without a member there are no own posts: the feed is shown empty without an error, and
        // `hasMore` false stops further paging.
        set({ posts: [], total: 0, hasMore: false, isLoading: false });
        return;
      }
      const result = await PostUpdateService.getPostUpdates({
        offset,
        limit: PAGE_SIZE,
        onlyMine: mine,
        currentUserId: profile?.$id,
      });
      const page = result.documents.map(toEntry);
      // Appwrite counts a list's total only up to a cap, so paging goes on until a page comes back short.
      const hasMore = page.length === PAGE_SIZE;
      if (reset) {
        set({
          posts: page,
          total: result.total,
          hasMore,
          offset: page.length,
          isLoading: false,
        });
        return;
      }
      // The offset grows by what was read, not by what was added. With 10 posts shown and a page
      // of 10 holding one duplicate, 19 are shown and the offset is 20. If exactly 20 posts exist,
      // one more request returns an empty page and ends the paging.
      set((state) => {
        // A create or delete since the last page shifts the backend's paging by one; a post already shown
        // comes once.
        const shown = new Set(state.posts.map((post) => post.$id));
        return {
          posts: [...state.posts, ...page.filter((post) => !shown.has(post.$id))],
          total: result.total,
          hasMore,
          offset: state.offset + page.length,
          isLoading: false,
        };
      });
    } catch (error) {
      // The offset has not moved, so the next call asks for the same page again.
      set({ isLoading: false, error: messageOf(error, 'An error occurred while fetching posts') });
      toast.show('Failed to load posts');
    }
  },

  fetchMorePosts: async () => {
    const { isLoading, hasMore } = get();
    // The writes raise `isLoading` too, so scrolling during a write or a running page load starts
    // no request.
    if (!isLoading && hasMore) await get().fetchPosts(false);
  },

  createPost: async (postData) => {
    set({ isLoading: true, error: null });
    try {
      const created = await PostUpdateService.createPostUpdate(postData);
      const userId = relatedId(created.post_by_user);
      const businessId = relatedId(created.post_by_business);
      // The two lookups run side by side. A missing ID skips its lookup and a failed one gives
      // null, so a post that was stored is not reported as failed because its author could not be
      // read.
      const [userDetails, businessDetails] = await Promise.all([
        userId ? DataService.getUserById({ id: userId }).catch(() => null) : null,
        businessId ? DataService.getBusinessById({ id: businessId }).catch(() => null) : null,
      ]);
      const entry: PostEntry = { ...created, userDetails, businessDetails };
      // The new post goes on top and the offset stays; a post that the next page repeats is
      // dropped by the `$id` check in `fetchPosts`.
      set((state) => ({ posts: [entry, ...state.posts], total: state.total + 1, isLoading: false }));
      toast.show('Post created successfully');
      return entry;
    } catch (error) {
      set({ isLoading: false, error: messageOf(error, 'An error occurred while creating post') });
      toast.show('Failed to create post');
      return null;
    }
  },

  updatePost: async (postId, changes) => {
    set({ isLoading: true, error: null });
    try {
      const updated = await PostUpdateService.updatePostUpdate(postId, changes);
      // Merging over the held entry keeps its `userDetails` and `businessDetails`, which the
      // update answer's type does not include, and its place in the feed.
      set((state) => ({
        posts: state.posts.map((post) => (post.$id === postId ? { ...post, ...updated } : post)),
        isLoading: false,
      }));
      toast.show('Post updated successfully');
      return updated;
    } catch (error) {
      set({ isLoading: false, error: messageOf(error, 'An error occurred while updating post') });
      toast.show('Failed to update post');
      return null;
    }
  },

  deletePost: async (postId) => {
    set({ isLoading: true, error: null });
    try {
      await PostUpdateService.deletePostUpdate(postId);
      set((state) => ({
        posts: state.posts.filter((post) => post.$id !== postId),
        total: state.total - 1,
        isLoading: false,
      }));
      toast.show('Post deleted successfully');
      return true;
    } catch (error) {
      set({ isLoading: false, error: messageOf(error, 'An error occurred while deleting post') });
      toast.show('Failed to delete post');
      return false;
    }
  },

  setFilterType: (filterType) => {
    // The filter is set first because `fetchPosts` reads it from the state. The promise can be
    // left unawaited, as `fetchPosts` catches its own failures.
    set({ filterType });
    void get().fetchPosts(true);
  },

  // On failure it shows a toast and answers an empty list, leaving the feed's `error` and
  // `isLoading` alone.
  getUserPostUpdates: async (userId) => {
    try {
      return (await PostUpdateService.getUserPostUpdates(userId)).documents;
    } catch {
      toast.show('Failed to load user posts');
      return [];
    }
  },

  getBusinessPostUpdates: async (businessId) => {
    try {
      return (await PostUpdateService.getBusinessPostUpdates(businessId)).documents;
    } catch {
      toast.show('Failed to load business posts');
      return [];
    }
  },
}));
