/*
 * Reads the author of a comment for display: picture, name and line of work. Each reader goes
 * through the same view of `userProfile`, whose fields stay `unknown` until they are checked.
 */
import type { CommentEntry } from '../../../stores/CommentStore';

type Named = { name?: unknown } | null | undefined;
type Author = {
  first_name?: unknown;
  last_name?: unknown;
  profile_pic?: unknown;
  profession?: Named;
  specialization?: Named;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The cast checks nothing at run time. A missing profile becomes null, which the optional chaining
 * below carries on.
 */
const authorOf = (comment: CommentEntry) => (comment.userProfile ?? null) as Author | null;

/**
 * Handed on unchecked, so the receiver must test that it is a string.
 */
export const authorPicture = (comment: CommentEntry) => authorOf(comment)?.profile_pic;

export function authorName(comment: CommentEntry): string {
  const author = authorOf(comment);
  return `${text(author?.first_name)} ${text(author?.last_name)}`;
}

/** "Profession / Specialization", or the profession alone. */
export function authorWork(comment: CommentEntry): string {
  const author = authorOf(comment);
  const profession = text(author?.profession?.name);
  const specialization = text(author?.specialization?.name);
  return specialization ? `${profession} / ${specialization}` : profession;
}
