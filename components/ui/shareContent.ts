import type { ShareContent } from '../../services/ShareService';

/** Which kind of item a detail route shows, from its path. */
type DetailKind = 'news' | 'business' | 'other';

export function detailKindOf(pathname: string): DetailKind {
  if (pathname.startsWith('/news/')) return 'news';
  if (pathname.startsWith('/business/')) return 'business';
  return 'other';
}

interface Shown {
  title?: unknown;
  company_name?: unknown;
  description?: unknown;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * What a detail page shares: a news article as soon as its ID is known (with stand-in texts until its record is
 * there), a business once its record is there, anything else nothing.
 */
export function shareContentFor(
  kind: DetailKind,
  id: string | undefined,
  shown: Shown | null | undefined,
): ShareContent | null {
  if (kind === 'news' && id) {
    return {
      id,
      title: textOr(shown?.title, 'News'),
      type: 'news',
      description: textOr(shown?.description, 'Join us for our alumni event.'),
    };
  }
  if (kind === 'business' && shown && id) {
    return {
      id,
      title: textOr(shown.company_name, 'Business'),
      type: 'business',
      description: textOr(shown.description, 'Check out this business.'),
    };
  }
  return null;
}
