import type { Models } from './appwrite';
import type * as Records from './records.generated';

/** Any collection's record: the fields every record has; other attributes read as `unknown`. */
export type AnyRecord = Records.RecordBase;

/** The account record with the address of an image of the account name's initials. */
export type CurrentUser = Models.User<Models.Preferences> & { avatar: string };

/** A `users` document: the member profile of one account. */
export type MemberProfile = Records.UsersRecord;

/** A `business` document; `userProfile` is read back as the owner's profile. */
export type BusinessRecord = Records.BusinessRecord;

/** A row of an explore directory: a member (members and doctors) or a business. */
export type DirectoryRecord = MemberProfile | BusinessRecord;

/** What `deleteDocument` answers: an empty `message` means the record is gone. */
export interface DeleteResult {
  message?: unknown;
}

/** A relationship as it is read back: the related document, or only its `$id`. */
export type Related<T extends AnyRecord> = T | string | null | undefined;

/** The list result of a page of records: the page and the number of every match. */
export interface ListResult<T> {
  documents: T[];
  total: number;
}

/** Where a country, state or city lies (its centre or capital), when the reference data says. */
export type PlaceCoordinates = Pick<Records.CountriesRecord, 'latitude' | 'longitude'>;

export type CountryRecord = Records.CountriesRecord;
export type StateRecord = Records.StatesRecord;
export type CityRecord = Records.CitiesRecord;
export type ProfessionRecord = Records.ProfessionsRecord;
export type SpecializationRecord = Records.SpecializationsRecord;
export type NewsRecord = Records.NewsRecord;

/** The favourite types: what a like record's `liked_type` names. */
export type FavouriteType = 'profile' | 'business' | 'news' | 'post';

/** A like record; `liked_type` is one of the favourite types. */
export interface FavouriteRecord extends Records.FavouritesRecord {
  liked_type: FavouriteType;
}

export type PostRecord = Records.PostUpdatesRecord;
