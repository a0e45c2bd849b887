/**
 * Who may write which documents, one table for the local server and the deployed Function. It lives with the
 * Function because a Function is deployed from its own folder; the local server imports it from here.
 */

/** What an owner field must name: the caller's account ID, the caller's member profile, or one of its businesses. */
type OwnerKind = 'account' | 'profile' | 'business';

export interface OwnerField {
  collectionId: string;
  attribute: string;
  owner: OwnerKind;
  /** The refusal a member gets for a field that names someone else. */
  message: string;
}

export const PROFILES = { collectionId: 'colusers000000000001', accountAttribute: 'user_id' } as const;
export const BUSINESSES = { collectionId: 'colbusiness000000001', ownerAttribute: 'userProfile' } as const;

export const OWNER_FIELDS: readonly OwnerField[] = [
  {
    collectionId: PROFILES.collectionId,
    attribute: 'user_id',
    owner: 'account',
    message: 'A member profile can only be written for your own account.',
  },
  {
    collectionId: 'colfavourites0000001',
    attribute: 'user_id',
    owner: 'profile',
    message: 'A like can only be written for your own member profile.',
  },
  {
    collectionId: 'colpostupdates000001',
    attribute: 'post_by_user',
    owner: 'profile',
    message: 'A post can only be written as yourself.',
  },
  {
    collectionId: 'colpostupdates000001',
    attribute: 'post_by_business',
    owner: 'business',
    message: 'A post can only be written as one of your own businesses.',
  },
  {
    collectionId: 'colcomments000000001',
    attribute: 'userProfile',
    owner: 'profile',
    message: 'A comment can only be written as yourself.',
  },
  {
    collectionId: 'colcommentreplies001',
    attribute: 'userProfile',
    owner: 'profile',
    message: 'A reply can only be written as yourself.',
  },
  {
    collectionId: BUSINESSES.collectionId,
    attribute: BUSINESSES.ownerAttribute,
    owner: 'profile',
    message: 'A business can only be written for your own member profile.',
  },
];

export const OWNER_CHANGE_MESSAGE = 'Who owns a document cannot be changed.';
export const RELINK_MESSAGE = 'Changing this link needs the right to update every document it moves.';

/**
 * Relationships members can write from the side that does not store them: writing `attribute` on a holder
 * document rewrites `relatedAttribute` on each related document.
 */
interface ReverseLink {
  collectionId: string;
  attribute: string;
  relatedCollectionId: string;
  relatedAttribute: string;
}

export const REVERSE_LINKS: readonly ReverseLink[] = [
  {
    collectionId: PROFILES.collectionId,
    attribute: 'businessDetails',
    relatedCollectionId: BUSINESSES.collectionId,
    relatedAttribute: BUSINESSES.ownerAttribute,
  },
  {
    collectionId: 'colcomments000000001',
    attribute: 'commentReplies',
    relatedCollectionId: 'colcommentreplies001',
    relatedAttribute: 'comments',
  },
];

export const ownerFieldsOf = (collectionId: string) => OWNER_FIELDS.filter((f) => f.collectionId === collectionId);
export const ownerFieldOf = (collectionId: string, attribute: string) =>
  OWNER_FIELDS.find((f) => f.collectionId === collectionId && f.attribute === attribute);
