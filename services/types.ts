import type { Models } from './appwrite';

/** A backend record: system fields beside its attributes. */
export type AppDocument = Models.Document;

/** The account record with the address of an image of the account name's initials. */
export type CurrentUser = Models.User<Models.Preferences> & { avatar: string };

/** A `users` document: the member profile of one account. */
export interface MemberProfile extends AppDocument {
  user_id: string;
}

/** A `business` document; `userProfile` is read back as the owner's profile. */
export interface BusinessRecord extends AppDocument {
  userProfile?: MemberProfile | null;
}

/** What `deleteDocument` answers: an empty `message` means the record is gone. */
export interface DeleteResult {
  message?: unknown;
}

/** A relationship as it is read back: the related document, or only its `$id`. */
export type Related<T extends AppDocument> = T | string | null | undefined;

/** The list result of a page of records: the page and the number of every match. */
export interface ListResult<T> {
  documents: T[];
  total: number;
}

/** Where a country, state or city lies (its centre or capital), when the reference data says. */
export interface PlaceCoordinates {
  latitude?: number | null;
  longitude?: number | null;
}

export interface CountryRecord extends AppDocument, PlaceCoordinates {
  name: string;
  code: string;
  states?: StateRecord[];
}

export interface StateRecord extends AppDocument, PlaceCoordinates {
  name: string;
  code: string;
  state_code?: string | null;
  cities?: CityRecord[];
}

export interface CityRecord extends AppDocument, PlaceCoordinates {
  name: string;
  state_code?: string | null;
  stateName?: string | null;
  countryName?: string | null;
  stateCode?: string | null;
  countryCode?: string | null;
}

export interface ProfessionRecord extends AppDocument {
  name: string;
}

export interface SpecializationRecord extends AppDocument {
  name: string;
  professions?: Related<ProfessionRecord> | string[];
  profession_id?: string | null;
}

export interface NewsRecord extends AppDocument {
  title?: string;
  content?: string;
  description?: string | null;
  category?: string;
  featured?: boolean;
  published_at?: string;
}

/** The favourite types: what a like record's `liked_type` names. */
export type FavouriteType = 'profile' | 'business' | 'news' | 'post';

export interface FavouriteRecord extends AppDocument {
  user_id: string;
  liked_type: FavouriteType;
  liked_type_id: string;
}

export interface PostRecord extends AppDocument {
  content?: string;
  status?: string;
  featured?: boolean;
  published_at?: string;
  post_by_user?: Related<MemberProfile>;
  post_by_business?: Related<BusinessRecord>;
  featured_image?: string | null;
  images?: string[];
  video_url?: string | null;
}
