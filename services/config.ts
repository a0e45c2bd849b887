import { defaultEndpoint } from '../platform/defaultEndpoint';

/**
 * Deployment settings of the backend, fixed when the app is built. Each value can be set with an
 * `EXPO_PUBLIC_…` variable at build time; the defaults name the local server and the IDs of `appwrite.json`.
 * Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each setting is read by its full name.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function countSetting(value: string | undefined, fallback: number): number {
  const count = Number(setting(value, String(fallback)));
  return Number.isInteger(count) && count > 0 ? count : fallback;
}

export const config = {
  platform: setting(process.env.EXPO_PUBLIC_APPWRITE_PLATFORM, 'org.tolvane.alumni'),
  endpoint: setting(process.env.EXPO_PUBLIC_APPWRITE_ENDPOINT, defaultEndpoint()),
  projectId: setting(process.env.EXPO_PUBLIC_APPWRITE_PROJECT_ID, 'tolvanealumni0000001'),
  databaseId: setting(process.env.EXPO_PUBLIC_APPWRITE_DATABASE_ID, 'tolvanedatabase00001'),
  collections: {
    users: setting(process.env.EXPO_PUBLIC_COLLECTION_USERS, 'colusers000000000001'),
    galleries: setting(process.env.EXPO_PUBLIC_COLLECTION_GALLERIES, ''),
    reviews: setting(process.env.EXPO_PUBLIC_COLLECTION_REVIEWS, ''),
    agents: setting(process.env.EXPO_PUBLIC_COLLECTION_AGENTS, ''),
    properties: setting(process.env.EXPO_PUBLIC_COLLECTION_PROPERTIES, ''),
    news: setting(process.env.EXPO_PUBLIC_COLLECTION_NEWS, 'colnews0000000000001'),
    professions: setting(process.env.EXPO_PUBLIC_COLLECTION_PROFESSIONS, 'colprofessions000001'),
    specializations: setting(process.env.EXPO_PUBLIC_COLLECTION_SPECIALIZATIONS, 'colspecializations01'),
    business: setting(process.env.EXPO_PUBLIC_COLLECTION_BUSINESS, 'colbusiness000000001'),
    favourites: setting(process.env.EXPO_PUBLIC_COLLECTION_FAVOURITES, 'colfavourites0000001'),
    countries: setting(process.env.EXPO_PUBLIC_COLLECTION_COUNTRIES, 'colcountries00000001'),
    states: setting(process.env.EXPO_PUBLIC_COLLECTION_STATES, 'colstates00000000001'),
    cities: setting(process.env.EXPO_PUBLIC_COLLECTION_CITIES, 'colcities00000000001'),
    invitations: '',
    postUpdates: setting(process.env.EXPO_PUBLIC_COLLECTION_POST_UPDATES, 'colpostupdates000001'),
    comments: setting(process.env.EXPO_PUBLIC_COLLECTION_COMMENTS, 'colcomments000000001'),
    commentReplies: setting(process.env.EXPO_PUBLIC_COLLECTION_COMMENT_REPLIES, 'colcommentreplies001'),
  },
  storage: {
    bucketId: setting(process.env.EXPO_PUBLIC_APPWRITE_BUCKET_ID, 'picturesbucket000001'),
  },
  /** `$id` of the `professions` document that marks a member as a doctor. */
  doctorProfessionId: setting(process.env.EXPO_PUBLIC_DOCTOR_PROFESSION_ID, 'profdoctor0000000001'),
  /** The highest `total` the backend counts for a list; Appwrite stops counting there. */
  listTotalCap: countSetting(process.env.EXPO_PUBLIC_LIST_TOTAL_CAP, 5000),
  /**
   * `approval` when the deployment admits new members first (its member rules need the label `admitted`): a
   * registered account without that label then sees the waiting page instead of the tabs.
   */
  admission:
    setting(process.env.EXPO_PUBLIC_ADMISSION, 'open') === 'approval' ? ('approval' as const) : ('open' as const),
  /** The operator's web site: the privacy policy and share links point here. */
  website: setting(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://tolvane.example'),
  /**
   * A Nominatim-compatible geocoding service that browsers ask for places the reference data does not hold
   * (its base address, before `/search`); none by default, and then no place search leaves the app's backend.
   */
  geocoderUrl: setting(process.env.EXPO_PUBLIC_GEOCODER_URL, ''),
} as const;

export type CollectionKey = keyof typeof config.collections;
