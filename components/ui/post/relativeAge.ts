import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "3 hours ago" for a post's time; "recently" when it is missing or no date. */
export function ageWithSuffix(time: string | null | undefined): string {
  const when = time ? dayjs(time) : null;
  return when?.isValid() ? when.fromNow() : 'recently';
}

/** "5 minutes" for a comment's time (no suffix); empty when it is missing or no date. */
export function ageWithoutSuffix(time: string | null | undefined): string {
  const when = time ? dayjs(time) : null;
  return when?.isValid() ? when.fromNow(true) : '';
}
