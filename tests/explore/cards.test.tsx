/*
 * Renders the member and business cards of the explore screen from small made-up records and
 * checks which texts they show. Tables of cases hold the record fields and the expected texts;
 * `member` and `business` turn the fields into records with a fresh `$id`, `draw` renders the card
 * and waits for its like count, and then the texts are looked up. The member cases run for both
 * member cards, followed by the cases where the two differ. The test of a record without `$id`
 * goes around both `member` and `draw`, because it needs the `$id` missing and one of its cards
 * draws nothing.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { BusinessCard } from '../../components/explore/BusinessCard';
import { BloodGroupProfileCard, ProfileCard } from '../../components/explore/MemberCards';
import type { BusinessRecord, MemberProfile } from '../../services/types';

jest.mock('expo-web-browser');

/**
 * Shared by both makers and never reset, so no two records in this file have the same `$id` and a
 * like state kept under an id cannot pass from one case to another. The padding makes ids of 20
 * characters: the first member record would be `cardmember0000000001`.
 */
let serial = 0;
/**
 * `fields` is spread last, so a case can override the default ids. The cast hides from the
 * compiler that most of the profile is absent, and that absence is what several cases are about.
 */
const member = (fields: Record<string, unknown>) =>
  ({ $id: `cardmember${String(++serial).padStart(10, '0')}`, user_id: 'x', ...fields }) as unknown as MemberProfile;
const business = (fields: Record<string, unknown>) =>
  ({ $id: `cardbusiness${String(++serial).padStart(8, '0')}`, ...fields }) as unknown as BusinessRecord;

/** Draws a card and waits for its like read, which nobody has liked: "0 likes". */
async function draw(card: React.ReactElement) {
  render(card);
  // The count arrives after the first render. Waiting for it keeps that late update inside the
  // test, and it also means `draw` fails for a card that renders nothing.
  await waitFor(() => expect(screen.getByText('0 likes')).toBeOnTheScreen());
}

/**
 * `as const` keeps each pair a tuple, so `describe.each` types `Card` as a component and not as a
 * mix of string and component.
 */
const cards = [
  ['ProfileCard', ProfileCard],
  ['BloodGroupProfileCard', BloodGroupProfileCard],
] as const;

describe.each(cards)('%s', (_name, Card) => {
  // The first two cases sit on both sides of the length limit: 21 characters drop the last name,
  // 20 keep it. The badge takes capitals even from small letters, so `lee` without a first name
  // gives `?L`. The case with a city and a country has no state, and its result `Pune, IN` shows
  // that a missing part leaves no empty place between the commas.
  const cases: [string, Record<string, unknown>, string[]][] = [
    // case, member fields, texts shown
    [
      'a first name of 21 characters stands alone',
      { first_name: 'A'.repeat(21), last_name: 'Lee', graduation_year: 1990 },
      [`${'A'.repeat(21)} (1990)`],
    ],
    [
      'a first name of 20 characters comes with the last name',
      { first_name: 'B'.repeat(20), last_name: 'Lee', graduation_year: 1990 },
      [`${'B'.repeat(20)} Lee (1990)`],
    ],
    [
      'no first name: "User" and the badge "?" with the last initial',
      { last_name: 'lee', graduation_year: 2001 },
      ['User (2001)', '?L'],
    ],
    ['no graduation year: "N/A"', { first_name: 'ann', last_name: 'Ray' }, ['ann Ray (N/A)', 'AR']],
    ['only the country', { first_name: 'Cy', current_country: 'IN' }, ['IN']],
    ['city, state and country joined', { first_name: 'Cy', current_city: 'Pune', current_country: 'IN' }, ['Pune, IN']],
    ['no place at all', { first_name: 'Cy' }, ['Location not available']],
    [
      'profession and specialization',
      { first_name: 'Cy', profession: { name: 'Doctor' }, specialization: { name: 'Cardiology' } },
      ['Doctor/Cardiology'],
    ],
  ];

  it.each(cases)('%s', async (_case, fields, texts) => {
    await draw(<Card user={member(fields)} onPress={jest.fn()} />);
    // Initials badges and tiles are drawn for the eye only: assistive technology hears the name beside them.
    for (const text of texts) expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('the two member cards differ', () => {
  // The first and third cases give the same member to different cards, so the missing `O+` in the
  // third comes from the card and not from the data. Both components go under the type of
  // `ProfileCard`, which works as long as they accept the same props.
  const chips: [string, typeof ProfileCard, Record<string, unknown>, string[], string[]][] = [
    // case, card, member, texts shown, texts not shown
    [
      'members show blood group and phone chips',
      ProfileCard,
      { first_name: 'Di', blood_group: 'O+', phone: '+91 98' },
      ['O+', '+91 98'],
      [],
    ],
    ['members without them show neither', ProfileCard, { first_name: 'Di' }, [], ['O+']],
    [
      'doctors show the phone, never the blood group',
      BloodGroupProfileCard,
      { first_name: 'Di', blood_group: 'O+', phone: '+91 98' },
      ['+91 98'],
      ['O+'],
    ],
  ];

  it.each(chips)('%s', async (_case, Card, fields, shown, hidden) => {
    await draw(<Card user={member(fields)} onPress={jest.fn()} />);
    // `getByText` fails on two matches as well as on none, so each chip has to appear exactly
    // once.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('ProfileCard draws nothing for a record without $id, BloodGroupProfileCard draws it', async () => {
    // Written by hand because `member` would add an `$id`.
    const record = { first_name: 'Noid', last_name: 'One' } as unknown as MemberProfile;
    const { toJSON, unmount } = render(<ProfileCard user={record} onPress={jest.fn()} />);
    expect(toJSON()).toBeNull();
    // The first tree is removed before the second card is rendered, so the lookup below can only
    // find the text in `BloodGroupProfileCard`.
    unmount();
    render(<BloodGroupProfileCard user={record} onPress={jest.fn()} />);
    expect(screen.getByText('Noid One (N/A)')).toBeOnTheScreen();
  });
});

describe('BusinessCard', () => {
  // In the first case the card looks at `web design`, the blank and `seo audits`; the blank gives
  // no chip, so two remain, and `hosting` and `support` make up "+2 more". With exactly three
  // services nothing is left over, and the pattern `/more$/` rules out the extra chip whatever
  // number it might carry. The chips capitalize each word, while the company name stays as written
  // and only its badge `ZE` is in capitals.
  const cases: [string, Record<string, unknown>, string[], (string | RegExp)[]][] = [
    // case, business fields, texts shown, texts not shown
    [
      'five services, one blank among the first three: two chips and "+2 more"',
      { company_name: 'Acme', services: ['web design', '  ', 'seo audits', 'hosting', 'support'] },
      ['Web Design', 'Seo Audits', '+2 more'],
      ['Hosting'],
    ],
    [
      'exactly three services: no "more" chip',
      { company_name: 'Acme', services: ['a', 'b', 'c'] },
      ['A', 'B', 'C'],
      [/more$/],
    ],
    [
      'no logo: the first two characters in capitals',
      { company_name: 'zeta labs', category: 'Business' },
      ['ZE', 'zeta labs', 'Business'],
      [],
    ],
  ];

  it.each(cases)('%s', async (_case, fields, shown, hidden) => {
    await draw(<BusinessCard item={business(fields)} onPress={jest.fn()} />);
    for (const text of shown) expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
    // Hidden elements are included here too; otherwise a text that is drawn but hidden from
    // assistive technology would count as absent.
    for (const text of hidden) expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
  });
});
