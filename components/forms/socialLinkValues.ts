import { convertUrlsToSocialLinks, type SocialLink } from '../../helpers/socialLinks';

/** A social links list as records keep it (addresses) or as the editor holds it (link items), or a mix. */
export type SocialLinkList = readonly (string | SocialLink)[];

/** The items the editor shows for a given list: addresses become link items, link items stay as they are. */
export function socialLinkItemsOf(list: SocialLinkList): SocialLink[] {
  return list.flatMap((entry) => (typeof entry === 'string' ? convertUrlsToSocialLinks([entry]) : [entry]));
}

/** The addresses a record saves: empty entries removed, texts unchanged, link items reduced to their `url`. */
export function socialLinkAddressesOf(list: SocialLinkList): string[] {
  return list
    .map((entry) => (typeof entry === 'string' ? entry : entry?.url))
    .filter((address): address is string => typeof address === 'string' && address !== '');
}

/** What an added link's address becomes: as typed with a web scheme, else with "https://" in front. */
export function linkAddressOf(typed: string): string {
  return /^https?:\/\//.test(typed) ? typed : `https://${typed}`;
}
