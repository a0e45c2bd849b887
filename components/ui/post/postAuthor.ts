import type { ImageSourcePropType } from 'react-native';

import { images } from '../../../constants/images';
import { getImageUrl } from '../../../services/getImageUrl';
import type { BusinessRecord, MemberProfile, PostRecord } from '../../../services/types';

type AuthorRecord = {
  $id?: string;
  first_name?: unknown;
  last_name?: unknown;
  profile_pic?: unknown;
  company_name?: unknown;
  logo?: unknown;
};

/** A card shows store entries and plain post documents (detail pages) alike. */
export type CardPost = PostRecord & { userDetails?: MemberProfile | null; businessDetails?: BusinessRecord | null };

const recordOf = (value: unknown) => (value && typeof value === 'object' ? (value as AuthorRecord) : null);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/** The posting business: the feed's read record, else the relationship as read back (detail pages). */
const businessOf = (post: CardPost) => recordOf(post.businessDetails) ?? recordOf(post.post_by_business);

/**
 * A post made as a business goes by the business everywhere (name, logo, page), also when it names its writing
 * member beside the business, as the demo data's business posts do.
 */
const madeAsBusiness = (post: CardPost) => Boolean(post.post_by_business);

/** The business's page for a post made as a business, else the member's page; null without either. */
export function authorRoute(post: CardPost): string | null {
  if (madeAsBusiness(post)) {
    const businessId =
      businessOf(post)?.$id ?? (typeof post.post_by_business === 'string' ? post.post_by_business : '');
    return businessId ? `/business/${businessId}` : null;
  }
  const member = recordOf(post.post_by_user);
  return member?.$id ? `/user/${member.$id}` : null;
}

export function authorPicture(post: CardPost): ImageSourcePropType {
  const picture = text(madeAsBusiness(post) ? businessOf(post)?.logo : recordOf(post.post_by_user)?.profile_pic);
  return picture ? { uri: getImageUrl(picture) } : images.defaultProfile;
}

export function authorName(post: CardPost): string {
  // A business's own `name` is its owner's account name; the business goes by its company name.
  if (madeAsBusiness(post)) return text(businessOf(post)?.company_name) || 'Business';
  const member = recordOf(post.post_by_user);
  if (text(member?.first_name)) return `${text(member?.first_name)} ${text(member?.last_name)}`.trim();
  return 'User';
}

/** The stored picture values of a post: the first picture, then the others in order. */
export function pictureIdsOf(post: CardPost): string[] {
  return [...(post.featured_image ? [post.featured_image] : []), ...(post.images ?? [])];
}
