/*
 * Connects the signed-in account with its member profile and, through that profile, with
 * businesses and likes. Two IDs are in play: the account's `$id` is stored in the profile's
 * `user_id`, while businesses and likes refer to the `$id` of the profile document. Most work
 * therefore starts by reading the account, then finding its profile, and only then touching other
 * records. No user is kept between calls, so each one asks the backend again. Many failures become
 * `null`, `false` or an empty list, so callers have to check the result.
 */
import { appwriteServices, ID, Query } from './appwrite';
import { config } from './config';
import type { BusinessRecord, CurrentUser, DeleteResult, FavouriteRecord, MemberProfile } from './types';
import { logger } from '../helpers/logger';

const { account, avatar, databases } = appwriteServices;

function listProfilesOf(accountId: string) {
  return databases.listDocuments<MemberProfile>(config.databaseId, config.collections.users, [
    Query.equal('user_id', [accountId]),
  ]);
}

/** Deletes every like of a profile, one after the other, page by page until none is left. */
async function deleteLikesOf(profileId: string): Promise<void> {
  // Reads the first page each time without an offset, because deleting moves the remaining likes
  // forward and an offset would skip some. With 250 likes the reads return 100, 100, 50 and then
  // 0, which ends the loop. A failed deletion throws and leaves the rest in place.
  for (;;) {
    const likes = await databases.listDocuments<FavouriteRecord>(config.databaseId, config.collections.favourites, [
      Query.equal('user_id', [profileId]),
      Query.limit(100),
    ]);
    if (likes.documents.length === 0) return;
    for (const like of likes.documents) {
      await databases.deleteDocument(config.databaseId, config.collections.favourites, like.$id);
    }
  }
}

/** The account record and the member profile (`users` document) of whoever is signed in. */
export class UserService {
  static async getCurrentUser(): Promise<CurrentUser | null> {
    try {
      const user = await account.get();
      if (!user?.$id) return null;
      // The avatar is turned into text here, so the returned user carries an address rather than
      // an SDK object.
      return { ...user, avatar: String(avatar.getInitials(user.name)) };
    } catch {
      // Being signed out and being unable to reach the backend look the same to callers: both give
      // `null`.
      return null;
    }
  }

  /** Throws when there is no session; otherwise the member's profiles (normally one). */
  static async getCurrentUserDetails(): Promise<MemberProfile[]> {
    const user = await UserService.getCurrentUser();
    // `getCurrentUser` hides its errors, so this call is what makes a missing session throw. It
    // stands outside the `try` on purpose: inside, the error would turn into an empty list.
    await account.getSession('current');
    if (!user?.$id) {
      logger.warn('No user ID found');
      return [];
    }
    try {
      const result = await listProfilesOf(user.$id);
      return result.documents;
    } catch {
      // A failed profile read looks like a member without a profile.
      return [];
    }
  }

  /**
   * Changes the first profile of the account. `null` stands for no user, no profile or a failed
   * request, so a caller must not take it as saved.
   */
  static async updateUserDetails(data: Record<string, unknown>): Promise<MemberProfile | null> {
    try {
      const user = await UserService.getCurrentUser();
      logger.info('updatedData', data);
      if (!user?.$id) {
        logger.warn('No user ID found');
        return null;
      }
      const result = await listProfilesOf(user.$id);
      const profile = result.documents[0];
      if (!profile) {
        logger.warn('User record not found');
        return null;
      }
      return await databases.updateDocument<MemberProfile>(
        config.databaseId,
        config.collections.users,
        profile.$id,
        data,
      );
    } catch (error) {
      logger.error('Error updating user details:', error);
      return null;
    }
  }

  /**
   * The signed-in member's businesses. Throws when there is no session. The backend selects them by the
   * `userProfile` relationship, so a member sees all of their businesses however many others exist.
   */
  static async getCurrentUserBusinessDetails(): Promise<BusinessRecord[]> {
    const user = await UserService.getCurrentUser();
    await account.getSession('current');
    if (!user?.$id) {
      logger.warn('No user ID found');
      return [];
    }
    try {
      const profiles = await listProfilesOf(user.$id);
      const profile = profiles.documents[0];
      if (!profile) return [];
      // `userProfile` refers to the profile document, so the profile has to be read first; the
      // account ID would not match here.
      const result = await databases.listDocuments<BusinessRecord>(config.databaseId, config.collections.business, [
        Query.equal('userProfile', profile.$id),
      ]);
      return result.documents;
    } catch (error) {
      logger.error('Error fetching business details:', error);
      return [];
    }
  }

  /**
   * Looks the business up by its ID alone, without reading the session or the profile. An empty ID
   * is answered with `null` before any request.
   */
  static async getCurrentUserBusinessDetailsById(businessId: string): Promise<BusinessRecord | null> {
    if (!businessId) {
      logger.error('No businessId provided');
      return null;
    }
    try {
      return await databases.getDocument<BusinessRecord>(config.databaseId, config.collections.business, businessId);
    } catch (error) {
      logger.error('Get currrent business by ID error:', error);
      return null;
    }
  }

  /** Deletes the member's profile and then their likes; the account, posts, comments and businesses stay. */
  static async deleteProfile(): Promise<DeleteResult | null> {
    try {
      const profiles = await UserService.getCurrentUserDetails();
      const profile = profiles[0];
      if (!profile) {
        logger.warn('No current user details found');
        return null;
      }
      const result: DeleteResult = await databases.deleteDocument(
        config.databaseId,
        config.collections.users,
        profile.$id,
      );
      // Likes are cleared only once the profile deletion has succeeded, using the profile ID read
      // beforehand. If clearing them fails, the method returns `null` although the profile is
      // already gone.
      if (result) await deleteLikesOf(profile.$id);
      return result;
    } catch (error) {
      logger.error('Error deleting profile:', error);
      return null;
    }
  }

  /**
   * Checks only that a profile exists and returns it; none of its fields are examined. Errors also
   * give `false`.
   */
  static async isCompleteProfile(): Promise<MemberProfile | false> {
    try {
      const user = await UserService.getCurrentUser();
      if (!user?.$id) return false;
      const result = await listProfilesOf(user.$id);
      return result.documents[0] ?? false;
    } catch {
      return false;
    }
  }

  /**
   * Unlike the other methods that write, this one rethrows, so a failed registration reaches the
   * caller. The new document gets its own ID, and `user_id` is what `listProfilesOf` later
   * searches by.
   */
  static async addUser(data: Record<string, unknown>): Promise<MemberProfile> {
    try {
      const user = await UserService.getCurrentUser();
      if (!user) throw new Error('No user logged in');
      return await databases.createDocument<MemberProfile>(config.databaseId, config.collections.users, ID.unique(), {
        user_id: user.$id,
        ...data,
      });
    } catch (error) {
      logger.error('Add user error:', error);
      throw error;
    }
  }
}
