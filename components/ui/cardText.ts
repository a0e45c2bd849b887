import { plural } from '../../helpers/plural';
import { likeCountText } from './likeCount';

/** The texts the directory cards and detail pages derive from a record. */

type Text = string | null | undefined;

interface Named {
  name?: string | null;
}

/** What the directory cards read from a member document. */
interface MemberFacts {
  $id?: string;
  first_name?: Text;
  last_name?: Text;
  graduation_year?: number | string | null;
  profession?: Named | string | null;
  specialization?: Named | string | null;
  current_city?: Text;
  current_state?: Text;
  current_country?: Text;
}

const LONG_FIRST_NAME = 20;

const nameOf = (related: Named | string | null | undefined) =>
  related && typeof related === 'object' && related.name ? related.name : '';

/** A first name over 20 characters stands alone; without a first name the member is "User". */
export function memberName({ first_name, last_name }: MemberFacts): string {
  if (!first_name) return 'User';
  if (first_name.length > LONG_FIRST_NAME) return first_name;
  return `${first_name} ${last_name ?? ''}`;
}

export function memberInitials({ first_name, last_name }: MemberFacts): string {
  return `${first_name?.charAt(0) || '?'}${last_name?.charAt(0) ?? ''}`.toUpperCase();
}

export function graduationYear({ graduation_year }: MemberFacts): string {
  return ` (${graduation_year || 'N/A'})`;
}

/** "{profession}/{specialization}", each part only when the member has it. */
export function professionLine({ profession, specialization }: MemberFacts): string {
  const spec = nameOf(specialization);
  return `${nameOf(profession)}${spec ? `/${spec}` : ''}`;
}

const NO_LOCATION = 'Location not available';

export function locationLine({ current_city, current_state, current_country }: MemberFacts): string {
  const parts = [current_city, current_state, current_country].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(', ') : NO_LOCATION;
}

/** The first two characters of a business name, in capitals. */
export function businessInitials(name: Text): string {
  return (name ?? '').slice(0, 2).toUpperCase();
}

function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

interface ServiceChips {
  /** The services shown, trimmed and capitalised; blank ones are left out. */
  shown: string[];
  /** "+{n} more" for the services beyond the first `count`, or null when there are none. */
  more: string | null;
}

/** The first `count` services as chips, and a "+{n} more" chip when the list holds more than `count`. */
export function serviceChips(services: readonly Text[] | null | undefined, count: number): ServiceChips {
  const list = services ?? [];
  const shown = list
    .slice(0, count)
    .map((service) => (service ?? '').trim())
    .filter((service) => service !== '')
    .map(capitalizeWords);
  return { shown, more: list.length > count ? `+${list.length - count} more` : null };
}

export const likesText = (count: number | null | undefined) =>
  `${likeCountText(count)} ${plural(count ?? 0, 'like', 'likes')}`;
