/*
 * Creates, changes, deletes and lists the posts of members and businesses. The lists build an
 * array of query strings, finish it with the paging entries and send it through one shared
 * request, which keeps only the documents and the total. That request has no error handling of its
 * own, so each caller decides what a failure becomes. A new post without an author depends on
 * `UserService` to find the member profile of the current session.
 */
import { appwriteServices, ID, Query } from './appwrite';
import { config } from './config';
import { relatedId } from './relatedId';
import type { BusinessRecord, ListResult, MemberProfile, PostRecord } from './types';
import { UserService } from './UserService';
import { logger } from '../helpers/logger';

/** The attributes of a new post; the author is a member record `$id`, a business `$id`, or both. */
export interface PostData {
  content?: string;
  status?: string;
  featured?: boolean;
  post_by_user?: string;
  post_by_business?: string;
  featured_image?: string | null;
  images?: string[];
  video_url?: string | null;
  /**
   * Further attributes pass the type check and are copied into the new document as they are.
   */
  [attribute: string]: unknown;
}

interface PostListOptions {
  query?: string;
  userId?: string;
  businessId?: string;
  /** Only the posts of `currentUserId` and of that member's businesses. */
  onlyMine?: boolean;
  currentUserId?: string;
  offset?: number;
  limit?: number;
}

interface PageOptions {
  offset?: number;
  limit?: number;
}

const { databases } = appwriteServices;
const { collections, databaseId } = config;

const emptyResult = <T>(): ListResult<T> => ({ documents: [], total: 0 });

/**
 * Appends to the caller's array and returns that same array. An offset of 0 adds nothing, and a
 * missing or zero limit becomes 10: `{ offset: 20 }` adds offset 20 and limit 10.
 */
function paging(queries: string[], { offset, limit }: PageOptions): string[] {
  if (offset) queries.push(Query.offset(offset));
  queries.push(Query.limit(limit || 10));
  return queries;
}

/** The owner filter of "mine": the member's own posts and those of each of the member's businesses. */
async function ownerFilter(memberId: string): Promise<string> {
  try {
    const result = await databases.listDocuments<MemberProfile>(databaseId, collections.users, [
      Query.equal('$id', memberId),
    ]);
    // A business may be present as a full record or as a bare ID; `relatedId` reduces both to an
    // ID, and entries without one are dropped.
    const businessIds = result.documents.flatMap((member) => {
      const businesses = (member.businessDetails ?? []) as (BusinessRecord | string)[];
      return businesses.map((business) => relatedId(business)).filter((id): id is string => id !== undefined);
    });
    // `Query.or` needs at least two conditions, so a member without businesses gets the plain
    // filter. With businesses `b1` and `b2`, the call below joins three conditions: the member,
    // `b1` and `b2`.
    if (businessIds.length === 0) return Query.equal('post_by_user', memberId);
    return Query.or([
      Query.equal('post_by_user', memberId),
      ...businessIds.map((id) => Query.equal('post_by_business', id)),
    ]);
  } catch (error) {
    logger.error('Error fetching user businesses:', error);
    // A failed lookup narrows the list to the member's own posts instead of failing the whole
    // request.
    return Query.equal('post_by_user', memberId);
  }
}

/**
 * `total` counts the matches across the pages, not the length of this page.
 */
async function listPosts(queries: string[]): Promise<ListResult<PostRecord>> {
  const result = await databases.listDocuments<PostRecord>(databaseId, collections.postUpdates, queries);
  return { documents: result.documents, total: result.total };
}

/** The newest posts first of one author (a member or a business); an empty page, logged, without an author ID. */
async function postsBy({
  attribute,
  id,
  options,
  missing,
  failure,
}: {
  attribute: 'post_by_user' | 'post_by_business';
  id: string;
  options: PageOptions;
  /** The log lines without an author ID, and on a failure. */
  missing: string;
  failure: string;
}): Promise<ListResult<PostRecord>> {
  if (!id) {
    logger.error(missing);
    return emptyResult();
  }
  try {
    // The `await` matters: without it a rejected request would skip the `catch` below and reach
    // the caller instead of becoming an empty page.
    return await listPosts(paging([Query.equal(attribute, id), Query.orderDesc('published_at')], options));
  } catch (error) {
    logger.error(failure, error);
    return emptyResult();
  }
}

/** Posts: writes log and rethrow; lists log and answer the empty result. */
export class PostUpdateService {
  /** Without an author the signed-in member is filled in, into the caller's record itself. */
  static async createPostUpdate(postData: PostData): Promise<PostRecord> {
    try {
      if (!postData.post_by_user && !postData.post_by_business) {
        // An absent session, an empty profile list and a failed lookup all end in the same "log in
        // again" error, because the inner `catch` replaces whatever was thrown. The outer `catch`
        // then logs that error too, so one failure leaves two log lines.
        try {
          const profiles = await UserService.getCurrentUserDetails();
          const memberId = profiles[0]?.$id;
          if (!memberId) throw new Error('User not authenticated');
          // This is the `$id` of the profile document, not the account ID; `ownerFilter` and the
          // author lists compare against the same kind of ID.
          postData.post_by_user = memberId;
        } catch (error) {
          logger.error('Error getting user details:', error);
          throw new Error('Failed to authenticate user. Please log in again.');
        }
      }
      if (!postData.post_by_user && !postData.post_by_business) {
        throw new Error('Posts must be associated with a user or business');
      }
      // The spread comes first so that the lines after it win: a `published_at` from the caller is
      // replaced by the current time. An empty `status` becomes `published`, while an explicit
      // `draft` or `featured: true` is kept.
      return await databases.createDocument<PostRecord>(databaseId, collections.postUpdates, ID.unique(), {
        ...postData,
        status: postData.status || 'published',
        featured: postData.featured ?? false,
        published_at: new Date().toISOString(),
      });
    } catch (error) {
      logger.error('Error creating post update:', error);
      throw error;
    }
  }

  /**
   * `changes` goes to the backend as given; none of the defaults used on creation are applied, and
   * `published_at` keeps its value unless it is included.
   */
  static async updatePostUpdate(postId: string, changes: Record<string, unknown>): Promise<PostRecord> {
    try {
      return await databases.updateDocument<PostRecord>(databaseId, collections.postUpdates, postId, changes);
    } catch (error) {
      logger.error('Error updating post update:', error);
      throw error;
    }
  }

  /** Deletes the post document only; its pictures, likes and comments stay. */
  static async deletePostUpdate(postId: string): Promise<true> {
    try {
      await databases.deleteDocument(databaseId, collections.postUpdates, postId);
      // The result is `true` or an exception, so callers must catch failures rather than test for
      // `false`.
      return true;
    } catch (error) {
      logger.error('Error deleting post update:', error);
      throw error;
    }
  }

  static async getPostUpdates(options: PostListOptions = {}): Promise<ListResult<PostRecord>> {
    try {
      // Filters in this array are combined with AND: `query` together with `businessId` finds only
      // that business's posts whose content matches.
      const queries = [Query.orderDesc('published_at')];
      if (options.query) queries.push(Query.search('content', options.query));
      if (options.userId) queries.push(Query.equal('post_by_user', options.userId));
      if (options.businessId) queries.push(Query.equal('post_by_business', options.businessId));
      // Needs both `onlyMine` and `currentUserId`, and costs one extra request for the member's
      // businesses before the posts are read.
      if (options.onlyMine && options.currentUserId) queries.push(await ownerFilter(options.currentUserId));
      return await listPosts(paging(queries, options));
    } catch (error) {
      logger.error('Error fetching post updates:', error);
      return emptyResult();
    }
  }

  /**
   * `null` covers a missing post as well as a failed request; only the log tells them apart.
   */
  static async getPostUpdateById(postId: string): Promise<PostRecord | null> {
    try {
      return await databases.getDocument<PostRecord>(databaseId, collections.postUpdates, postId);
    } catch (error) {
      logger.error('Error fetching post update by ID:', error);
      return null;
    }
  }

  /** Posts written as the member (not as the member's businesses). */
  static getUserPostUpdates(userId: string, options: PageOptions = {}): Promise<ListResult<PostRecord>> {
    return postsBy({
      attribute: 'post_by_user',
      id: userId,
      options,
      missing: 'User ID is required for getUserPostUpdates',
      failure: 'Error fetching user post updates:',
    });
  }

  static getBusinessPostUpdates(businessId: string, options: PageOptions = {}): Promise<ListResult<PostRecord>> {
    return postsBy({
      attribute: 'post_by_business',
      id: businessId,
      options,
      missing: 'Business ID is required for getBusinessPostUpdates',
      failure: 'Error fetching business post updates:',
    });
  }
}
