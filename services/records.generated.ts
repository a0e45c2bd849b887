// Written by `npm run gen:types` from appwrite.json; edit the manifest and run it again.

/**
 * The fields the backend keeps on every record. A field the manifest does not name (an attribute added on a
 * live server first) reads as `unknown`, to be checked before use.
 */
export interface RecordBase {
  [attribute: string]: unknown;
  $id: string;
  $collectionId: string;
  $databaseId: string;
  $createdAt: string;
  $updatedAt: string;
  $permissions: string[];
}

/** A `users` record; relationships read back as the related records. */
export interface UsersRecord extends RecordBase {
  user_id: string;
  first_name?: string | null;
  last_name?: string | null;
  graduation_year?: number | null;
  blood_group?: string | null;
  current_country?: string | null;
  current_state?: string | null;
  current_city?: string | null;
  phone?: string | null;
  visibility_preference?: boolean | null;
  profession?: ProfessionsRecord | null;
  specialization?: SpecializationsRecord | null;
  profile_pic?: string | null;
  about?: string | null;
  location?: string | null;
  social_links?: string[] | null;
  businessDetails?: BusinessRecord[] | null;
  profession_id?: string | null;
}

/** A `news` record; relationships read back as the related records. */
export interface NewsRecord extends RecordBase {
  title: string;
  content?: string | null;
  description?: string | null;
  category?: string | null;
  featured?: boolean | null;
  published_at?: string | null;
  video_url?: string | null;
  feature_images?: string[] | null;
}

/** A `professions` record; relationships read back as the related records. */
export interface ProfessionsRecord extends RecordBase {
  name: string;
}

/** A `specializations` record; relationships read back as the related records. */
export interface SpecializationsRecord extends RecordBase {
  name: string;
  professions?: ProfessionsRecord | null;
  profession_id?: string | null;
}

/** A `business` record; relationships read back as the related records. */
export interface BusinessRecord extends RecordBase {
  userProfile?: UsersRecord | null;
  name?: string | null;
  is_verified?: boolean | null;
  company_name?: string | null;
  tag_line?: string | null;
  description?: string | null;
  role?: string | null;
  category?: string | null;
  website?: string | null;
  email?: string | null;
  phone?: string | null;
  whatsapp?: string | null;
  address?: string | null;
  geolocation?: string | null;
  social_links?: string[] | null;
  founded_year?: number | null;
  certifications?: string[] | null;
  services?: string[] | null;
  logo?: string | null;
  banner?: string | null;
}

/** A `favourites` record; relationships read back as the related records. */
export interface FavouritesRecord extends RecordBase {
  user_id: string;
  liked_type: string;
  liked_type_id: string;
}

/** A `countries` record; relationships read back as the related records. */
export interface CountriesRecord extends RecordBase {
  name: string;
  code: string;
  states?: StatesRecord[] | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A `states` record; relationships read back as the related records. */
export interface StatesRecord extends RecordBase {
  name: string;
  code: string;
  state_code?: string | null;
  cities?: CitiesRecord[] | null;
  countries?: CountriesRecord | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A `cities` record; relationships read back as the related records. */
export interface CitiesRecord extends RecordBase {
  name: string;
  state_code?: string | null;
  states?: StatesRecord | null;
  countries?: CountriesRecord | null;
  stateName?: string | null;
  countryName?: string | null;
  stateCode?: string | null;
  countryCode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A `postUpdates` record; relationships read back as the related records. */
export interface PostUpdatesRecord extends RecordBase {
  content?: string | null;
  status?: string | null;
  featured?: boolean | null;
  featured_image?: string | null;
  images?: string[] | null;
  video_url?: string | null;
  post_by_user?: UsersRecord | null;
  post_by_business?: BusinessRecord | null;
  published_at?: string | null;
}

/** A `comments` record; relationships read back as the related records. */
export interface CommentsRecord extends RecordBase {
  content?: string | null;
  postUpdates?: PostUpdatesRecord | null;
  userProfile?: UsersRecord | null;
  commentReplies?: CommentRepliesRecord[] | null;
  parent_id?: string | null;
}

/** A `commentReplies` record; relationships read back as the related records. */
export interface CommentRepliesRecord extends RecordBase {
  content?: string | null;
  postUpdates?: PostUpdatesRecord | null;
  userProfile?: UsersRecord | null;
  comments?: CommentsRecord | null;
}

/** A `ownerLedger` record; relationships read back as the related records. */
export interface OwnerLedgerRecord extends RecordBase {
  collection_id: string;
  document_id: string;
  field: string;
  value?: string | null;
}

/** The record type of each collection, by collection name. */
export interface RecordsByCollection {
  users: UsersRecord;
  news: NewsRecord;
  professions: ProfessionsRecord;
  specializations: SpecializationsRecord;
  business: BusinessRecord;
  favourites: FavouritesRecord;
  countries: CountriesRecord;
  states: StatesRecord;
  cities: CitiesRecord;
  postUpdates: PostUpdatesRecord;
  comments: CommentsRecord;
  commentReplies: CommentRepliesRecord;
  ownerLedger: OwnerLedgerRecord;
}
