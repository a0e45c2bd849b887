import dayjs from 'dayjs';

/**
 * An article's `published_at` as British English writes a date: two-digit day, short month name, full year
 * ("05 Mar 2024"). Formatted by dayjs rather than `Intl`, whose month names differ between phone engines.
 */
export function newsDate(publishedAt: string | null | undefined): string {
  if (!publishedAt) return '';
  const date = dayjs(publishedAt);
  return date.isValid() ? date.format('DD MMM YYYY') : '';
}
