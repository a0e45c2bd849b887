import type { ImageSourcePropType } from 'react-native';

import { images } from '../../constants/images';
import { getImageUrl } from '../../services/getImageUrl';
import type { BusinessRecord, MemberProfile, PostRecord } from '../../services/types';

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

/** The member's page for a post written as a member, else the business's page; null without either. */
export function authorRoute(post: CardPost): string | null {
  const member = recordOf(post.post_by_user);
  if (member?.$id) return `/user/${member.$id}`;
  const business = recordOf(post.post_by_business);
  return business?.$id ? `/business/${business.$id}` : null;
}

export function authorPicture(post: CardPost): ImageSourcePropType {
  const picture = text(recordOf(post.post_by_user)?.profile_pic);
  if (picture) return { uri: getImageUrl(picture) };
  const logo = text(businessOf(post)?.logo);
  if (logo) return { uri: getImageUrl(logo) };
  return images.defaultProfile;
}

export function authorName(post: CardPost): string {
  const member = recordOf(post.post_by_user);
  if (text(member?.first_name)) return `${text(member?.first_name)} ${text(member?.last_name)}`.trim();
  // A business's own `name` is its owner's account name; the business goes by its company name.
  if (post.post_by_business) return text(businessOf(post)?.company_name) || 'Business';
  return 'User';
}

/** The stored picture values of a post: the first picture, then the others in order. */
export function pictureIdsOf(post: CardPost): string[] {
  return [...(post.featured_image ? [post.featured_image] : []), ...(post.images ?? [])];
}
