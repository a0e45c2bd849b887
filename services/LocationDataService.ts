/*
 * Looks up countries, states and cities in the backend and creates new city documents. Nested
 * lists come from the parent: a code selects a country or state document, and the states or cities
 * embedded in the first match are returned. Nothing is cached between calls, so a newly added city
 * shows up only through a fresh read. Failures pass through one log helper and then either reach
 * the caller again or, in the name search, become an empty list.
 */
import { appwriteServices, ID, Query } from './appwrite';
import { config } from './config';
import type { CityRecord, CountryRecord, StateRecord } from './types';
import { logger } from '../helpers/logger';

/** A city as the city search lists it. */
interface CitySearchEntry {
  name: string;
  state: string | null | undefined;
  country: string | null | undefined;
  code: string;
  id: string;
}

interface NewCity {
  name: string;
  stateId: string;
  state_code: string;
  /** The related country, as the caller refers to it. */
  countries: string;
}

const { databases } = appwriteServices;
const { collections, databaseId } = config;

/**
 * An `Error` with a message is logged by that message alone; any other thrown value, or an `Error`
 * whose message is empty, is logged whole so that the line still carries something.
 */
function logFailure(text: string, error: unknown): void {
  logger.error(text, error instanceof Error && error.message ? error.message : error);
}

/** Reads of the country, state and city lists and the creation of cities. The reads rethrow their failures. */
export class LocationDataService {
  static async getCountries(): Promise<CountryRecord[]> {
    try {
      const result = await databases.listDocuments<CountryRecord>(databaseId, collections.countries, [
        Query.orderAsc('name'),
        Query.limit(200),
      ]);
      return result.documents;
    } catch (error) {
      logFailure('Error fetching countries:', error);
      throw error;
    }
  }

  /** The states nested in the country with this code, in the order the backend gives them. */
  static async getStatesByCountryCode(code: string): Promise<StateRecord[]> {
    try {
      const result = await databases.listDocuments<CountryRecord>(databaseId, collections.countries, [
        Query.equal('code', code),
        Query.orderAsc('name'),
      ]);
      // An unknown code and a country without states both come back as an empty list, so callers
      // cannot tell them apart. If several countries match, the name order decides which one is
      // used.
      return result.documents[0]?.states ?? [];
    } catch (error) {
      logFailure('Error fetching states by country code:', error);
      throw error;
    }
  }

  /** The cities nested in the state with this code. */
  static async getCitiesByCountryAndStateCode(stateCode: string): Promise<CityRecord[]> {
    try {
      const result = await databases.listDocuments<StateRecord>(databaseId, collections.states, [
        Query.equal('code', stateCode),
        Query.orderAsc('name'),
      ]);
      return result.documents[0]?.cities ?? [];
    } catch (error) {
      logFailure('Error fetching cities by state code:', error);
      throw error;
    }
  }

  /**
   * Applies no filter or sort of its own: the result is up to 600 city documents in the backend's
   * order.
   */
  static async getAllPopularCities(): Promise<CityRecord[]> {
    try {
      const result = await databases.listDocuments<CityRecord>(databaseId, collections.cities, [Query.limit(600)]);
      return result.documents;
    } catch (error) {
      logFailure('Error fetching popular cities:', error);
      throw error;
    }
  }

  static async getStateDataByCode(code: string): Promise<StateRecord[]> {
    try {
      const result = await databases.listDocuments<StateRecord>(databaseId, collections.states, [
        Query.equal('code', code),
        Query.orderAsc('name'),
        Query.limit(600),
      ]);
      return result.documents;
    } catch (error) {
      logFailure('Error fetching states:', error);
      throw error;
    }
  }

  /**
   * `stateId` is stored under `states`. Each call gets a new document ID, so adding the same city
   * twice is not caught here.
   */
  static async addCity({ name, stateId, state_code, countries }: NewCity): Promise<CityRecord> {
    try {
      return await databases.createDocument<CityRecord>(databaseId, collections.cities, ID.unique(), {
        states: stateId,
        name,
        state_code,
        countries,
      });
    } catch (error) {
      logFailure('Error adding city:', error);
      throw error;
    }
  }

  /** Cities whose name matches a term of at least two characters; never throws. */
  static async searchCities(term: string): Promise<CitySearchEntry[]> {
    // The length counts untrimmed characters: '' and 'a' end here without a request, 'ab' goes on
    // to the backend.
    if (!term || term.length < 2) return [];
    try {
      const result = await databases.listDocuments<CityRecord>(databaseId, collections.cities, [
        Query.search('name', term),
        Query.limit(20),
      ]);
      // `join` writes a missing code as an empty string but keeps the separators: city `c1`
      // without a state code in country `IN` gets the code `c1 -  - IN`.
      return result.documents.map((city) => ({
        name: city.name,
        state: city.stateName,
        country: city.countryName,
        code: [city.$id, city.stateCode, city.countryCode].join(' - '),
        id: city.$id,
      }));
    } catch (error) {
      logFailure('Error in searchCities:', error);
      return [];
    }
  }
}
