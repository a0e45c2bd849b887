import { serialId } from '../ids';
import { Random } from '../random';
import { BLOOD_GROUPS, DEMO_EMAIL, DIALLING, INTERESTS, MEMBERS } from '../data/people';
import { homeOf } from './locations';
import { professionName, specializationId } from './professions';
import { cycle, type PlanInput, type SeedAccount, type SeedDocument } from './types';

export const memberId = (i: number) => serialId('member', i + 1);
export const memberName = (i: number) => `${MEMBERS[i][0]} ${MEMBERS[i][1]}`;

/** Members whose profile is hidden from the member directory; one of them is a doctor. */
const HIDDEN = new Set([7, 15, 31, 40, 47]);
const FIRST_YEAR = 1975;

const emailPart = (text: string) => text.toLowerCase().replace(/[^a-z]/g, '');

/** One account per demo member, e-mail firstname.lastname@example.com; the first is the demo member. */
export function demoAccounts(): SeedAccount[] {
  return MEMBERS.map(([first, last], i) => ({
    id: serialId('account', i + 1),
    name: memberName(i),
    email: i === 0 ? DEMO_EMAIL : `${emailPart(first)}.${emailPart(last)}@example.com`,
  }));
}

/** A phone number in the country's format, digits drawn from the generator. */
export function phoneNumber(countryCode: string, random: Random): string {
  const prefix = DIALLING[countryCode] ?? '+91 9';
  const digits = Array.from({ length: 12 - prefix.replace(/\D/g, '').length }, () => random.int(0, 9)).join('');
  return `${prefix}${digits}`;
}

/** A point a little way from a city's centre, so that members of one city do not share one pin. */
function near(location: string, random: Random): string {
  const [lat, lng] = location.split(',').map(Number);
  const jitter = () => (random.next() - 0.5) / 10;
  return `${(lat + jitter()).toFixed(4)},${(lng + jitter()).toFixed(4)}`;
}

export function memberDocuments({ accountIds, pictures }: PlanInput): SeedDocument[] {
  const random = new Random(1975);
  // One member per graduation year from 1975, in shuffled order.
  const years = MEMBERS.map((_, i) => FIRST_YEAR + i);
  for (let i = years.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [years[i], years[j]] = [years[j], years[i]];
  }
  return MEMBERS.map(([first, last, city, profession, specialization], i) => {
    const home = homeOf(city);
    const handle = `${first}-${last}`.toLowerCase();
    const links = [
      `https://www.linkedin.com/in/${handle}`,
      `https://www.instagram.com/${handle.replace('-', '.')}`,
      `https://x.com/${handle.replace('-', '')}`,
    ];
    const title = specialization ? `${professionName(profession)} (${specialization})` : professionName(profession);
    return {
      collection: 'users',
      id: memberId(i),
      owner: accountIds[i],
      data: {
        user_id: accountIds[i],
        first_name: first,
        last_name: last,
        graduation_year: years[i],
        // Every ninth member has not given a blood group.
        blood_group: i % 9 === 8 ? null : BLOOD_GROUPS[i % BLOOD_GROUPS.length],
        current_country: home.countryCode,
        current_state: home.stateCode,
        current_city: home.city,
        phone: phoneNumber(home.countryCode, random),
        visibility_preference: !HIDDEN.has(i),
        profession,
        specialization: specialization ? specializationId(profession, specialization) : null,
        profession_id: profession,
        profile_pic: cycle(pictures.profiles, i),
        about: `${title} in ${home.city}, class of ${years[i]}. ${INTERESTS[i % INTERESTS.length]}`,
        location: near(home.location, random),
        social_links: links.slice(0, 3 - (i % 4)),
      },
    };
  });
}
