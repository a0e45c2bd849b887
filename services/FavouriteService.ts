import { appwriteServices, ID, Query } from './appwrite';
import { config } from './config';
import type { FavouriteRecord, FavouriteType, MemberProfile } from './types';
import { UserService } from './UserService';
import { logger } from '../helpers/logger';

export interface FavouriteItem {
  type: FavouriteType;
  id: string;
}

interface ToggleRequest extends FavouriteItem {
  /** The liked state the member saw before the tap. */
  isLiked: boolean;
}

interface ToggleResult {
  success: true;
  isLiked: boolean;
  likesCount: number;
}

/**
 * The liking member: the record the caller already holds, or else the first profile of whoever is signed in.
 * Callers that hold the signed-in member's record pass it, which spares three requests per item.
 */
export type LikingMember = Pick<MemberProfile, '$id'> | null | undefined;

const { databases } = appwriteServices;
const { collections, databaseId } = config;

async function likingMemberId(member: LikingMember): Promise<string | undefined> {
  if (member?.$id) return member.$id;
  const profiles = await UserService.getCurrentUserDetails();
  return profiles[0]?.$id || undefined;
}

function likesOfMember(memberId: string, { type, id }: FavouriteItem) {
  return databases.listDocuments<FavouriteRecord>(databaseId, collections.favourites, [
    Query.equal('user_id', [memberId]),
    Query.equal('liked_type_id', id),
    Query.equal('liked_type', type),
  ]);
}

/** Like records: one per member, type and item. */
export class FavouriteService {
  /** Writes only when the state changes, then reads the item's state and count back. */
  static async toggleFavourite(request: ToggleRequest, member?: LikingMember): Promise<ToggleResult> {
    try {
      const memberId = await likingMemberId(member);
      if (!memberId) throw new Error('User not authenticated');
      const existing = await likesOfMember(memberId, request);
      const record = existing.documents[0];
      if (request.isLiked && record) {
        await databases.deleteDocument(databaseId, collections.favourites, record.$id);
      } else if (!request.isLiked && !record) {
        await databases.createDocument<FavouriteRecord>(databaseId, collections.favourites, ID.unique(), {
          user_id: memberId,
          liked_type_id: request.id,
          liked_type: request.type,
        });
      }
      const item = { type: request.type, id: request.id };
      const [isLiked, likesCount] = await Promise.all([
        FavouriteService.isLiked(item, { $id: memberId }),
        FavouriteService.getFavouriteCount(item),
      ]);
      return { success: true, isLiked, likesCount };
    } catch (error) {
      logger.error('Error toggling favourite:', error);
      throw error;
    }
  }

  static async isLiked(item: FavouriteItem, member?: LikingMember): Promise<boolean> {
    try {
      const memberId = await likingMemberId(member);
      if (!memberId) return false;
      const result = await likesOfMember(memberId, item);
      return result.documents.length > 0;
    } catch (error) {
      logger.error('Error checking if liked:', error);
      return false;
    }
  }

  /** The number of likes of an item, read from the list's `total` with at most one record sent. */
  static async getFavouriteCount({ type, id }: FavouriteItem): Promise<number> {
    try {
      const result = await databases.listDocuments<FavouriteRecord>(databaseId, collections.favourites, [
        Query.equal('liked_type_id', id),
        Query.equal('liked_type', type),
        Query.limit(1),
      ]);
      return result.total;
    } catch (error) {
      logger.error('Error getting likes', error);
      return 0;
    }
  }

  static async getLikedUsersProfiles({ type, id }: FavouriteItem): Promise<FavouriteRecord[]> {
    try {
      const result = await databases.listDocuments<FavouriteRecord>(databaseId, collections.favourites, [
        Query.equal('liked_type_id', id),
        Query.equal('liked_type', type),
        Query.limit(300),
      ]);
      return result.documents;
    } catch (error) {
      logger.error('Error getting likes', error);
      return [];
    }
  }
}
