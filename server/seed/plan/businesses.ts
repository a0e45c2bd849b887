/*
 * Turns the rows of BUSINESSES into `business` documents. A row's position decides its id, logo,
 * banner and number of social links, while `b.owner` is a member's position that yields the
 * account, member id and name. Phone digits come from one seeded sequence in row order, so a row
 * inserted in the middle can change the numbers after it.
 */
import { serialId } from '../ids';
import { Random } from '../random';
import { BUSINESSES } from '../data/businesses';
import { homeOf } from './locations';
import { memberId, memberName, phoneNumber } from './members';
import { cycle, type PlanInput, type SeedDocument } from './types';

export const businessId = (i: number) => serialId('business', i + 1);

export function businessDocuments({ accountIds, pictures }: PlanInput): SeedDocument[] {
  const random = new Random(2004);
  return BUSINESSES.map((b, i) => {
    const home = homeOf(b.city);
    // "&" must become "and" before the strip, which would otherwise drop it: "Reed & Co." gives
    // "reedandco".
    const slug = b.company
      .toLowerCase()
      .replace(/&/g, 'and')
      .replace(/[^a-z0-9]+/g, '');
    const phone = phoneNumber(home.countryCode, random);
    return {
      collection: 'business',
      id: businessId(i),
      owner: accountIds[b.owner],
      data: {
        userProfile: memberId(b.owner),
        name: memberName(b.owner),
        is_verified: true,
        company_name: b.company,
        tag_line: b.tagLine,
        description: b.description,
        role: b.role,
        category: b.category,
        website: b.website === false ? null : `https://www.${b.domain}`,
        email: `hello@${b.domain}`,
        phone,
        whatsapp: phone,
        address: b.address,
        geolocation: home.location,
        social_links: [
          `https://www.facebook.com/${slug}`,
          `https://www.instagram.com/${slug}`,
          `https://www.linkedin.com/company/${slug}`,
        ].slice(0, 1 + (i % 3)),
        founded_year: b.founded,
        certifications: [],
        services: b.services,
        logo: cycle(pictures.logos, i),
        banner: cycle(pictures.banners, i),
      },
    };
  });
}
