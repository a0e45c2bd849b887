/*
 * Builds Appwrite query lists from directory and news requests, runs them against one database and
 * returns the documents. Comma-separated texts are first split into values, and a filter without
 * values adds no condition; the conditions that remain must all hold for a record. List reads log
 * a failure and return an empty result, or null for a member's businesses, so a screen can't tell
 * an empty list from a failed one by an empty result alone. Reading a member by ID and the
 * business writes let the failure reach the caller instead. The collection names and the client
 * are read once, when the module loads.
 */
import { appwriteServices, ID, Query } from './appwrite';
import { config } from './config';
import type {
  BusinessRecord,
  DeleteResult,
  ListResult,
  MemberProfile,
  NewsRecord,
  ProfessionRecord,
  SpecializationRecord,
} from './types';
import { logger } from '../helpers/logger';

/** The argument of the three directory lists. */
export interface DirectoryRequest {
  /** The explore tab that asks; never turned into a query. */
  filter?: string;
  /**
   * Free search text; missing or empty text adds no search condition.
   */
  query?: string;
  /** Comma-separated chip values: blood groups for members, categories for businesses. */
  subfilters?: string;
  /** The member filter record as JSON text. */
  subSubFilters?: string;
  /**
   * Records to skip; 0 is sent as a query, while a missing value is not.
   */
  offset?: number;
  /**
   * Page size; missing or 0 falls back to 10 for members and 30 for doctors and businesses.
   */
  limit?: number;
}

/** The argument of the news lists; the news feed gives `offset` and `limit` as decimal texts. */
export interface NewsRequest {
  /**
   * A news category; 'All' or no value leaves the category open.
   */
  filter?: string;
  query?: string;
  offset?: number | string;
  limit?: number | string;
}

interface IdArgument {
  id?: string;
}

const { databases } = appwriteServices;
const { collections, databaseId } = config;

/**
 * The result keeps the type `MemberProfile`, yet a profile field outside this list can be absent
 * at run time. Add a field here before a liker strip reads it.
 */
const LIKED_USER_FIELDS = ['first_name', 'last_name', 'profile_pic', 'graduation_year', '$id'];

/** A comma-separated text as its trimmed, non-empty pieces. */
function listOf(text: unknown): string[] {
  // Parsed JSON can hold anything, so a value that is not text counts as no choice. The text ' A+,
  // ,B+ ' gives ['A+', 'B+'].
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Graduation years from a comma-separated text; pieces that are not a year (or are 0) are dropped. */
function yearsOf(text: unknown): number[] {
  // 'all' means no year condition. A list such as '2001, x, 0' gives [2001], because 'x' turns
  // into NaN and 0 is filtered out.
  if (text === 'all') return [];
  return listOf(text)
    .map(Number)
    .filter((year) => Number.isFinite(year) && year !== 0);
}

/**
 * Prefers the short message for the log, but passes on the whole value when something other than
 * an Error was thrown or its message is empty.
 */
function messageOrError(error: unknown): unknown {
  return error instanceof Error && error.message ? error.message : error;
}

/** The conditions of the member filter record, in the order the directory sends them. */
function memberFilterQueries(subSubFilters: string): string[] {
  // Malformed JSON throws here, and `getUsers` catches it, so a broken filter record gives an
  // empty list and not an unfiltered one.
  const record = JSON.parse(subSubFilters) as Record<string, unknown>;
  const queries: string[] = [];
  const add = (attribute: string, values: string[] | number[]) => {
    // One condition matches any of its values, while separate conditions must all match. The
    // record {"professions":"p1, p2","yearRange":"all"} gives a single query, for profession p1 or
    // p2.
    if (values.length > 0) queries.push(Query.equal(attribute, values));
  };
  add('profession', listOf(record.professions));
  add('specialization', listOf(record.specializations));
  add('blood_group', listOf(record.bloodGroups));
  add('graduation_year', yearsOf(record.yearRange));
  add('current_city', listOf(record.locations));
  return queries;
}

/**
 * The three searches are wrapped into one condition, so a hit in any field is enough while the
 * other filters still apply. Pushed separately, they would all have to match.
 */
function memberSearch(query: string): string {
  return Query.or([
    Query.search('first_name', query),
    Query.search('last_name', query),
    Query.search('current_city', query),
  ]);
}

/** Queries of the shared directory (members, doctors, businesses, news, professions) and business writes. */
export class DataService {
  static async getProfessions(): Promise<ProfessionRecord[]> {
    try {
      const result = await databases.listDocuments<ProfessionRecord>(databaseId, collections.professions);
      return result.documents;
    } catch (error) {
      logger.error('Get professions error:', error);
      return [];
    }
  }

  static async getSpecializationsByProfession(professionId?: string): Promise<SpecializationRecord[]> {
    // Without a profession there is nothing to match on, so no request is sent.
    if (!professionId) return [];
    try {
      const result = await databases.listDocuments<SpecializationRecord>(databaseId, collections.specializations, [
        Query.equal('professions', [professionId]),
      ]);
      return result.documents;
    } catch (error) {
      logger.error('Get specializations by profession error:', error);
      return [];
    }
  }

  static async getAllSpecializations(): Promise<SpecializationRecord[]> {
    try {
      // The limit is explicit because Appwrite otherwise returns just its smaller default page;
      // documents past the 600th are not returned.
      const result = await databases.listDocuments<SpecializationRecord>(databaseId, collections.specializations, [
        Query.limit(600),
      ]);
      return result.documents;
    } catch (error) {
      logger.error('Get specializations by profession error:', error);
      return [];
    }
  }

  static async getUsers({
    query,
    subfilters,
    subSubFilters,
    offset,
    limit,
  }: DirectoryRequest): Promise<MemberProfile[]> {
    try {
      const queries = [Query.orderDesc('$createdAt')];
      if (query) queries.push(memberSearch(query));
      // Tested against undefined and null, not for truthiness, so that an offset of 0 is still
      // sent.
      if (offset !== undefined && offset !== null) queries.push(Query.offset(offset));
      queries.push(Query.limit(limit || 10));
      const bloodGroups = listOf(subfilters);
      if (bloodGroups.length > 0) queries.push(Query.equal('blood_group', bloodGroups));
      // These conditions add to the chip values above. With blood groups in both places, a member
      // must satisfy both: chips 'A+,B+' and a record with 'B+' leave just B+.
      if (subSubFilters) queries.push(...memberFilterQueries(subSubFilters));
      // Added whatever the request holds, so members who are not visible stay out of this list.
      queries.push(Query.equal('visibility_preference', true));
      const result = await databases.listDocuments<MemberProfile>(databaseId, collections.users, queries);
      return result.documents;
    } catch (error) {
      logger.error('Get users error:', error);
      return [];
    }
  }

  /** Every member with the doctors' profession, hidden ones too; the chip and member filters do not apply. */
  static async getDoctors({ query, offset, limit }: DirectoryRequest): Promise<MemberProfile[]> {
    try {
      const queries = [Query.orderDesc('$createdAt')];
      if (query) queries.push(memberSearch(query));
      // The profession comes from the configuration and not from the request, and it holds
      // together with the search text.
      queries.push(Query.equal('profession', [config.doctorProfessionId]));
      if (offset !== undefined && offset !== null) queries.push(Query.offset(offset));
      queries.push(Query.limit(limit || 30));
      const result = await databases.listDocuments<MemberProfile>(databaseId, collections.users, queries);
      return result.documents;
    } catch (error) {
      logger.error('Get doctors error:', error);
      return [];
    }
  }

  static async getBusiness({ query, subfilters, offset, limit }: DirectoryRequest): Promise<BusinessRecord[]> {
    try {
      const queries = [Query.orderDesc('$createdAt')];
      if (query) {
        queries.push(
          Query.or([
            Query.search('name', query),
            Query.search('company_name', query),
            Query.search('category', query),
            Query.search('address', query),
          ]),
        );
      }
      const categories = listOf(subfilters);
      // Appwrite's `or` needs at least two conditions, so a single category is sent as a plain
      // match. 'Food, Retail' becomes an `or` of two matches, and an empty text adds nothing.
      if (categories.length === 1) queries.push(Query.equal('category', categories));
      if (categories.length > 1)
        queries.push(Query.or(categories.map((category) => Query.equal('category', [category]))));
      if (offset !== undefined && offset !== null) queries.push(Query.offset(offset));
      queries.push(Query.limit(limit || 30));
      const result = await databases.listDocuments<BusinessRecord>(databaseId, collections.business, queries);
      return result.documents;
    } catch (error) {
      logger.error('Get business error:', error);
      return [];
    }
  }

  /**
   * Null covers a missing ID, an absent record and a failed request alike; the log is what tells
   * them apart.
   */
  static async getBusinessById({ id }: IdArgument): Promise<BusinessRecord | null> {
    if (!id) {
      logger.error('Business ID is required');
      return null;
    }
    try {
      const business = await databases.getDocument<BusinessRecord>(databaseId, collections.business, id);
      if (!business) {
        logger.error('No business found with ID:', id);
        return null;
      }
      return business;
    } catch (error) {
      logger.error('Get business by ID error:', error);
      // A thrown value can be of any type, so message and stack are read only once it is known to
      // be an Error.
      if (error instanceof Error) {
        logger.error('Error message:', error.message);
        logger.error('Error stack:', error.stack);
      }
      return null;
    }
  }

  /** The owner of a business, read through the business's own `userProfile`, whoever else is a member. */
  static async getUserbyBusinessId({ id }: IdArgument): Promise<MemberProfile | null> {
    try {
      if (!id) return null;
      const business = await databases.getDocument<BusinessRecord>(databaseId, collections.business, id);
      // The owner comes embedded in the business document, which saves a second request to the
      // members; a business without one gives null.
      return business.userProfile ?? null;
    } catch (error) {
      logger.error('Get user business by ID error:', messageOrError(error));
      return null;
    }
  }

  /** A list holding the member's document (empty when there is none); its `businessDetails` are the businesses. */
  static async getBusinessByUsers({ id }: IdArgument): Promise<MemberProfile[] | null> {
    try {
      // A list query is used because it answers an unknown ID with an empty list, where fetching a
      // single document would fail. Null is therefore left to mean that the request failed.
      const result = await databases.listDocuments<MemberProfile>(databaseId, collections.users, [
        Query.orderDesc('$createdAt'),
        Query.equal('$id', id ?? ''),
      ]);
      return result.documents;
    } catch (error) {
      logger.error('Get business users error:', messageOrError(error));
      return null;
    }
  }

  /** Throws, so that the call runner retries it and the member page can show why it failed. */
  static async getUserById({ id }: IdArgument): Promise<MemberProfile> {
    // Checked outside the try, so this message reaches the caller unchanged, without the prefix
    // that the catch below adds.
    if (!id) {
      logger.error('GetUserById: No ID provided');
      throw new Error('User ID is required');
    }
    try {
      logger.info('====================================');
      logger.info('Fetching user by ID:', id);
      logger.info('Configuration:', {
        databaseId,
        collection: collections.users,
        platform: 'android',
        environment: 'production',
      });
      logger.info('====================================');
      if (!databases) {
        logger.error('Databases service is undefined');
        throw new Error('Appwrite services not properly initialized');
      }
      const user = await databases.getDocument<MemberProfile>(databaseId, collections.users, id);
      logger.info('GetUserById result:', user ? 'Success' : 'No data');
      if (!user) {
        logger.error('GetUserById: No user found for ID:', id);
        // Caught just below like a request failure, so the caller sees 'getUserById failed: User
        // not found'.
        throw new Error('User not found');
      }
      return user;
    } catch (error) {
      logger.error('GetUserById error:', error);
      // A thrown value without a usable message still gives the caller readable text.
      const cause = error instanceof Error && error.message ? error.message : 'Unknown error';
      throw new Error(`getUserById failed: ${cause}`);
    }
  }

  /** The member cut down to what a liker strip shows. */
  static async getLikedUserById({ id }: IdArgument): Promise<MemberProfile | null> {
    try {
      return await databases.getDocument<MemberProfile>(databaseId, collections.users, id ?? '', [
        Query.select(LIKED_USER_FIELDS),
      ]);
    } catch (error) {
      logger.error('Get Liked user by ID error:', error);
      return null;
    }
  }

  static async getNews({ filter, query, offset, limit }: NewsRequest): Promise<ListResult<NewsRecord>> {
    try {
      const queries = [Query.orderDesc('published_at')];
      if (query) queries.push(Query.or([Query.search('title', query), Query.search('content', query)]));
      if (filter && filter !== 'All') queries.push(Query.equal('category', [filter]));
      // The cast only satisfies the type checker; it converts nothing, so a decimal text is handed
      // on as text.
      if (offset !== undefined && offset !== null) queries.push(Query.offset(offset as number));
      queries.push(Query.limit((limit || 10) as number));
      const result = await databases.listDocuments<NewsRecord>(databaseId, collections.news, queries);
      // `total` counts the matches beyond this page too: a page of 10 documents can come with a
      // total of 42, which lets a caller tell whether more remain.
      return { documents: result.documents, total: result.total };
    } catch (error) {
      logger.error('Get news error:', error);
      return { documents: [], total: 0 };
    }
  }

  static async getFeatureNews({ filter, query, limit }: NewsRequest): Promise<NewsRecord[]> {
    try {
      // Ordered by creation time, whereas `getNews` orders by `published_at`, so the two lists can
      // place the same item differently.
      const queries = [Query.orderDesc('$createdAt'), Query.equal('featured', true)];
      if (filter && filter !== 'All') queries.push(Query.equal('category', [filter]));
      if (query) {
        queries.push(
          Query.or([Query.search('title', query), Query.search('content', query), Query.search('category', query)]),
        );
      }
      // Without a limit no query is added and the server's default page size applies; `getNews`
      // falls back to 10 instead.
      if (limit) queries.push(Query.limit(limit as number));
      const result = await databases.listDocuments<NewsRecord>(databaseId, collections.news, queries);
      return result.documents;
    } catch (error) {
      logger.error('Get featured news error:', error);
      return [];
    }
  }

  static async getNewsById({ id }: IdArgument): Promise<NewsRecord | null> {
    try {
      return await databases.getDocument<NewsRecord>(databaseId, collections.news, id ?? '');
    } catch (error) {
      logger.error('Get news by ID error:', error);
      return null;
    }
  }

  static async addBusiness(data: Record<string, unknown>): Promise<BusinessRecord> {
    try {
      // Each call asks for a fresh ID, so sending the same data twice creates two records.
      return await databases.createDocument<BusinessRecord>(databaseId, collections.business, ID.unique(), data);
    } catch (error) {
      logger.error('Error adding business:', error);
      throw error;
    }
  }

  static async updateBusinessDetails(businessId: string, data: Record<string, unknown>): Promise<BusinessRecord> {
    try {
      // Thrown inside the try so that a missing ID is logged and rethrown the same way as a failed
      // update.
      if (!businessId) throw new Error('No business document ID found');
      return await databases.updateDocument<BusinessRecord>(databaseId, collections.business, businessId, data);
    } catch (error) {
      logger.error('Error updating user details:', error);
      throw error;
    }
  }

  /** Deletes a business record (not a member); the failure reaches the caller. */
  static async deleteProfile(businessId: string): Promise<DeleteResult> {
    // Nothing is caught or logged here, so the caller has to handle the rejection.
    return databases.deleteDocument(databaseId, collections.business, businessId);
  }
}
