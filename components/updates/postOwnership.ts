/*
 * Tells whether a post belongs to a member by comparing record ids, first on the post's member,
 * then on the member behind its business.
 */
import type { MemberProfile } from '../../services/types';
import type { CardPost } from '../ui/post/postAuthor';
import { logger } from '../../helpers/logger';

type WithId = { $id?: string; userProfile?: unknown } | null | undefined;

/** Whether the member wrote the post, as themselves or as one of their businesses. */
export function isPostOwner(post: CardPost | null | undefined, member: MemberProfile | null | undefined): boolean {
  try {
    if (!post || !member) return false;
    // Needs the relationship read back as an object; a bare id string has no `$id` and does not
    // match.
    if ((post.post_by_user as WithId)?.$id === member.$id) return true;
    const business = post.post_by_business as WithId;
    if (!business) return false;
    return ((business.userProfile as WithId)?.$id ?? null) === member.$id;
  } catch (error) {
    logger.error('Error checking post ownership:', error);
    return false;
  }
}
