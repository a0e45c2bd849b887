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
