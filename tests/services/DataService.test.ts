/** @jest-environment-options {"seed": true} */
import { DataService } from '../../services';
import { config } from '../../services/config';
import type { BusinessRecord, MemberProfile, NewsRecord, SpecializationRecord } from '../../services/types';
import { useExploreStore } from '../../stores/ExploreStore';
import { DEMO, everything, hasWordStarting, idsOf, memberNo, signInAsDemo, sortedIds } from '../helpers/demo';

jest.mock('expo-web-browser');

/**
 * The seeded records, read once and used to work out what each request should answer. The tests
 * that write delete the business they add, so these lists keep matching the server.
 */
let members: MemberProfile[];
let businesses: BusinessRecord[];
let news: NewsRecord[];

/**
 * Compared with `true` itself, so a member whose preference is null or absent counts as hidden.
 */
const visible = (member: MemberProfile) => member.visibility_preference === true;
/**
 * Reads the ID of a related record delivered as an object. Null, undefined or a plain ID text
 * gives undefined, which equals no ID, so such a record just fails to match.
 */
const relatedIdOf = (value: unknown) => (value as { $id?: string } | null)?.$id;

// The three reads run together, but only once the sign-in has finished. The results are assigned
// by position, so the order of the calls must follow the names on the left.
beforeAll(async () => {
  await signInAsDemo();
  [members, businesses, news] = await Promise.all([
    everything<MemberProfile>('users'),
    everything<BusinessRecord>('business'),
    everything<NewsRecord>('news'),
  ]);
});

describe('getUsers', () => {
  // A function, because `members` is still unassigned when the describe body runs; `beforeAll`
  // fills it later.
  const hidden = () => members.filter((member) => !visible(member));

  it('lists only members whose visibility preference is true', async () => {
    // Without a hidden member in the seed, the comparison below would also pass for a service that
    // lists everybody.
    expect(hidden().length).toBeGreaterThan(0);
    // The limit is raised above the default of 10 to get all visible members in one answer; the
    // comparison holds as long as the seed has at most 100 of them.
    const listed = await DataService.getUsers({ limit: 100 });
    expect(sortedIds(listed)).toEqual(sortedIds(members.filter(visible)));
  });

  it('gives pages of 10 by default, the next page starting at the offset', async () => {
    // The long list serves as the reference for the pages: positions 0 to 9 are the default page,
    // 10 to 19 the page at offset 10.
    const all = await DataService.getUsers({ limit: 100 });
    const [first, second] = await Promise.all([
      DataService.getUsers({}),
      DataService.getUsers({ offset: 10, limit: 10 }),
    ]);
    expect(idsOf(first)).toEqual(idsOf(all.slice(0, 10)));
    expect(idsOf(second)).toEqual(idsOf(all.slice(10, 20)));
    // Timestamps written in one ISO format sort as text in order of time, so sorted and reversed
    // means newest first. Comparing times rather than IDs leaves the order of equal times open.
    const createdAt = all.map((member) => member.$createdAt);
    expect(createdAt).toEqual([...createdAt].sort().reverse());
  });

  // Each row pairs a request with a predicate that says the same in plain code over the local
  // records. Blank pieces are dropped: " A+ , ,B- ," asks for A+ and B-. In the year list "1980,
  // ,abc,0,1990," only 1980 and 1990 count, and an empty `specializations` or the year range "all"
  // adds no condition. Values within one list are alternatives, while separate conditions must all
  // hold, so the chip A+ with the record's B- matches nobody.
  const cases: [string, Parameters<typeof DataService.getUsers>[0], (member: MemberProfile) => boolean][] = [
    [
      'a search word on first name, last name or city',
      { query: 'Reddy' },
      (m) => ['first_name', 'last_name', 'current_city'].some((key) => hasWordStarting(m[key], 'Reddy')),
    ],
    [
      'blood group chips with blank and padded pieces',
      { subfilters: ' A+ , ,B- ,' },
      (m) => ['A+', 'B-'].includes(m.blood_group!),
    ],
    [
      'filter record: blood group and city together',
      { subSubFilters: JSON.stringify({ bloodGroups: 'A+', locations: 'Hyderabad' }) },
      (m) => m.blood_group === 'A+' && m.current_city === 'Hyderabad',
    ],
    [
      'filter record: profession and specialization',
      {
        subSubFilters: JSON.stringify({ professions: 'profdoctor0000000001', specializations: '' }),
      },
      (m) => relatedIdOf(m.profession) === 'profdoctor0000000001',
    ],
    [
      'filter record: years with blank and junk pieces',
      { subSubFilters: JSON.stringify({ yearRange: '1980, ,abc,0,1990,' }) },
      (m) => [1980, 1990].includes(m.graduation_year!),
    ],
    ['filter record: the year range "all"', { subSubFilters: JSON.stringify({ yearRange: 'all' }) }, () => true],
    [
      'a chip and the filter record must both match',
      { subfilters: 'A+', subSubFilters: JSON.stringify({ bloodGroups: 'B-' }) },
      () => false,
    ],
    [
      'search, chips and filter record combined',
      { query: 'Hyderabad', subfilters: 'A+,O+', subSubFilters: JSON.stringify({ locations: 'Hyderabad, Chennai' }) },
      (m) => m.current_city === 'Hyderabad' && ['A+', 'O+'].includes(m.blood_group!),
    ],
  ];

  it.each(cases)('%s', async (_case, request, matches) => {
    // Visibility is required in every row, so no search or filter may bring a hidden member into
    // the list.
    const expected = members.filter((member) => visible(member) && matches(member));
    const listed = await DataService.getUsers({ ...request, limit: 100 });
    expect(sortedIds(listed)).toEqual(sortedIds(expected));
  });

  // An empty expectation would be met by a service that finds nothing. This makes sure the seed
  // has members for the blood group with city row and for the two years.
  it('the cases above are not empty by chance', () => {
    expect(
      members.filter((m) => visible(m) && m.blood_group === 'A+' && m.current_city === 'Hyderabad').length,
    ).toBeGreaterThan(0);
    expect(members.filter((m) => visible(m) && [1980, 1990].includes(m.graduation_year!)).length).toBeGreaterThan(0);
  });

  // The text is cut off inside the object, so parsing throws a SyntaxError. The caller gets an
  // empty list instead of a rejection, and only the log shows that the filter was unreadable.
  it('answers an empty list and logs when the filter record is not JSON', async () => {
    await expect(DataService.getUsers({ subSubFilters: '{bloodGroups:' })).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Get users error:', expect.any(SyntaxError));
  });
});

describe('getDoctors', () => {
  const isDoctor = (member: MemberProfile) => relatedIdOf(member.profession) === config.doctorProfessionId;

  // The chip O- and the record's AB+ contradict each other, so the answer would be empty if both
  // were applied. The check for a hidden doctor makes sure the seed can show that visibility is
  // not applied either.
  it('lists every doctor, hidden ones too, ignoring chips and the filter record', async () => {
    const doctors = members.filter(isDoctor);
    expect(doctors.some((doctor) => !visible(doctor))).toBe(true);
    const listed = await DataService.getDoctors({ subfilters: 'O-', subSubFilters: '{"bloodGroups":"AB+"}' });
    expect(sortedIds(listed)).toEqual(sortedIds(doctors));
  });

  it('searches the doctors and pages them', async () => {
    const listed = await DataService.getDoctors({ query: 'Hyderabad' });
    const expected = members.filter((m) => isDoctor(m) && hasWordStarting(m.current_city, 'Hyderabad'));
    expect(sortedIds(listed)).toEqual(sortedIds(expected));
    // The full list is the reference again: offset 2 with limit 3 must give positions 2, 3 and 4,
    // which is `slice(2, 5)`.
    const all = await DataService.getDoctors({});
    await expect(DataService.getDoctors({ offset: 2, limit: 3 }).then(idsOf)).resolves.toEqual(idsOf(all.slice(2, 5)));
  });
});

describe('getBusiness', () => {
  // Unlike the member list, the first row expects all businesses, whether or not their owner is
  // visible. Categories are split at commas, with the space after the comma dropped, so "Legal &
  // Consultancy, Technology & IT Services" asks for two categories.
  const cases: [string, Parameters<typeof DataService.getBusiness>[0], (business: BusinessRecord) => boolean][] = [
    ['no condition', {}, () => true],
    ['one category', { subfilters: 'Food & Hospitality' }, (b) => b.category === 'Food & Hospitality'],
    [
      'two categories',
      { subfilters: 'Legal & Consultancy, Technology & IT Services' },
      (b) => ['Legal & Consultancy', 'Technology & IT Services'].includes(b.category!),
    ],
    [
      'a search word on name, company name, category or address',
      { query: 'Hyderabad' },
      (b) => ['name', 'company_name', 'category', 'address'].some((key) => hasWordStarting(b[key], 'Hyderabad')),
    ],
    [
      'a search and a category',
      { query: 'Hyderabad', subfilters: 'Healthcare & Wellness' },
      (b) => b.category === 'Healthcare & Wellness' && hasWordStarting(b.address, 'Hyderabad'),
    ],
  ];

  it.each(cases)('%s', async (_case, request, matches) => {
    const expected = businesses.filter(matches);
    // Checked inside each case here, as all of these rows are meant to find something.
    expect(expected.length).toBeGreaterThan(0);
    await expect(DataService.getBusiness(request).then(sortedIds)).resolves.toEqual(sortedIds(expected));
  });

  // Without a limit the answer has to be as long as the seeded list, which makes `all` a complete
  // reference. Offset 10 and limit 10 then cover positions 10 to 19.
  it('answers the eleventh to twentieth newest for offset 10 and limit 10', async () => {
    const all = await DataService.getBusiness({});
    expect(all.length).toBe(businesses.length);
    await expect(DataService.getBusiness({ offset: 10, limit: 10 }).then(idsOf)).resolves.toEqual(
      idsOf(all.slice(10, 20)),
    );
  });
});

describe('member and business lookups', () => {
  // Looks for a business whose owner is hidden, resolving the owner through `members`, which holds
  // hidden members too. It is a function since both lists are filled in `beforeAll`.
  const hiddenOwned = () =>
    businesses.find((b) => members.some((m) => m.$id === relatedIdOf(b.userProfile) && !visible(m)));

  it('finds the owner of a business through the business, also a hidden owner and one on no first page', async () => {
    const hiddenBusiness = hiddenOwned();
    expect(hiddenBusiness).toBeDefined();
    // The oldest member, the demo member, is the last of every newest-first page.
    const demoBusiness = businesses.find((b) => relatedIdOf(b.userProfile) === DEMO.memberId)!;
    for (const business of [hiddenBusiness!, demoBusiness]) {
      await expect(DataService.getUserbyBusinessId({ id: business.$id })).resolves.toMatchObject({
        $id: relatedIdOf(business.userProfile),
        first_name: expect.any(String),
      });
    }
    // An unknown business is answered with null and a logged text; `getUserById` rejects for an
    // unknown member instead.
    await expect(DataService.getUserbyBusinessId({ id: 'nosuchbusiness000001' })).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Get user business by ID error:', expect.any(String));
  });

  it('reads a hidden member by ID, and the member with their businesses', async () => {
    // The chosen member is hidden and has at least one business, so the comparison of business IDs
    // below cannot be between two empty lists.
    const hidden = members.find(
      (m) => !visible(m) && Array.isArray(m.businessDetails) && m.businessDetails.length > 0,
    )!;
    await expect(DataService.getUserById({ id: hidden.$id })).resolves.toMatchObject({ $id: hidden.$id });
    // The answer is a list even for a single member: one entry carrying `businessDetails`, and
    // nothing after it. An unknown ID gives an empty list, not null.
    const [found, ...rest] = (await DataService.getBusinessByUsers({ id: hidden.$id }))!;
    expect(rest).toEqual([]);
    expect(sortedIds(found.businessDetails!)).toEqual(sortedIds(hidden.businessDetails!));
    await expect(DataService.getBusinessByUsers({ id: 'nosuchmember00000001' })).resolves.toEqual([]);
  });

  it('fails getUserById with the cause, or for a missing ID', async () => {
    // The pattern is anchored at the start, so the message must open with the method's name and
    // then carry the server's cause.
    await expect(DataService.getUserById({ id: 'nosuchmember00000001' })).rejects.toThrow(
      /^getUserById failed: Document with the requested ID could not be found/,
    );
    expect(console.log).toHaveBeenCalledWith('Fetching user by ID:', 'nosuchmember00000001');
    await expect(DataService.getUserById({})).rejects.toThrow('User ID is required');
    expect(console.error).toHaveBeenCalledWith('GetUserById: No ID provided');
  });

  // `toMatchObject` tolerates extra fields, so the cut itself is shown by the absence of `about`
  // and `phone`.
  it('cuts a liked member down to five fields', async () => {
    const liked = await DataService.getLikedUserById({ id: memberNo(2) });
    expect(liked).toMatchObject({
      $id: memberNo(2),
      first_name: expect.any(String),
      graduation_year: expect.any(Number),
    });
    expect(liked).not.toHaveProperty('about');
    expect(liked).not.toHaveProperty('phone');
  });

  it('reads a business by ID, and nothing for none or an unknown one', async () => {
    await expect(DataService.getBusinessById({ id: businesses[0].$id })).resolves.toMatchObject({
      $id: businesses[0].$id,
    });
    // A missing ID and an unknown one both give null, so callers can tell them apart only by what
    // was logged.
    await expect(DataService.getBusinessById({})).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Business ID is required');
    await expect(DataService.getBusinessById({ id: 'nosuchbusiness000001' })).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error message:', expect.stringContaining('could not be found'));
  });
});

describe('news', () => {
  const cases: [string, Parameters<typeof DataService.getNews>[0], (item: NewsRecord) => boolean][] = [
    ['"All"', { filter: 'All' }, () => true],
    ['no filter', {}, () => true],
    ['a category', { filter: 'story' }, (item) => item.category === 'story'],
  ];

  // `total` counts all matches, not the length of the page. With the limit at 100 the two agree,
  // provided the seed has no more matches than that.
  it.each(cases)('getNews with %s counts every match in total', async (_case, request, matches) => {
    const expected = news.filter(matches);
    const result = await DataService.getNews({ ...request, limit: 100 });
    expect(result.total).toBe(expected.length);
    expect(sortedIds(result.documents)).toEqual(sortedIds(expected));
    const published = result.documents.map((item) => item.published_at);
    expect(published).toEqual([...published].sort().reverse());
  });

  it('searches titles and contents, and pages with offsets given as decimal texts', async () => {
    // Takes the first run of five or more letters as the search word: a title "The 2024 Reunion
    // Dinner" would give "Reunion". The run starts after a non-letter or at the start of the
    // title, which suits a search by beginnings of words. The test needs a first title with such a
    // word.
    const word = news[0].title!.match(/[A-Za-z]{5,}/)![0];
    const found = await DataService.getNews({ query: word, limit: 100 });
    expect(idsOf(found.documents)).toContain(news[0].$id);
    expect(found.total).toBe(found.documents.length);
    for (const item of found.documents) {
      expect(hasWordStarting(item.title, word) || hasWordStarting(item.content, word)).toBe(true);
    }

    const all = await DataService.getNews({ limit: 100 });
    // The texts "10" and "10" must act as numbers and give positions 10 to 19, while `total` stays
    // the count of all news.
    const page = await DataService.getNews({ offset: '10', limit: '10' });
    expect(page.total).toBe(news.length);
    expect(idsOf(page.documents)).toEqual(idsOf(all.documents.slice(10, 20)));
    const firstPage = await DataService.getNews({});
    expect(firstPage.total).toBe(news.length);
    expect(idsOf(firstPage.documents)).toEqual(idsOf(all.documents.slice(0, 10)));
  });

  it('lists featured news, by category', async () => {
    const featured = await DataService.getFeatureNews({});
    expect(sortedIds(featured)).toEqual(sortedIds(news.filter((item) => item.featured)));
    const alumni = await DataService.getFeatureNews({ filter: 'alumni', limit: 2 });
    expect(alumni.length).toBeLessThanOrEqual(2);
    expect(alumni.every((item) => item.featured && item.category === 'alumni')).toBe(true);
    await expect(DataService.getNewsById({ id: news[1].$id })).resolves.toMatchObject({ title: news[1].title });
  });
});

describe('professions and specializations', () => {
  it('lists professions and the specializations of one', async () => {
    const specializations = await everything<SpecializationRecord>('specializations');
    await expect(DataService.getAllSpecializations().then(sortedIds)).resolves.toEqual(sortedIds(specializations));
    const professions = await DataService.getProfessions();
    expect(professions.map((p) => p.$id)).toContain(config.doctorProfessionId);
    const doctors = await DataService.getSpecializationsByProfession(config.doctorProfessionId);
    expect(sortedIds(doctors)).toEqual(
      sortedIds(specializations.filter((s) => relatedIdOf(s.professions) === config.doctorProfessionId)),
    );
  });

  // The spy lets calls through and only records them, so the empty answer is shown to come without
  // any request. Restoring it hands the real `fetch` back to the tests that follow.
  it('asks nothing for specializations without a profession', async () => {
    const requests = jest.spyOn(globalThis, 'fetch');
    await expect(DataService.getSpecializationsByProfession('')).resolves.toEqual([]);
    expect(requests).not.toHaveBeenCalled();
    requests.mockRestore();
  });
});

describe('business writes', () => {
  // The steps depend on each other through `added.$id`. The update sends one field and must return
  // the record with its company name intact. The second deletion has to fail, which shows that the
  // first one removed the record.
  it('adds, updates and deletes a business of the member', async () => {
    const added = await DataService.addBusiness({ company_name: 'Tolvane Test Bakery', userProfile: DEMO.memberId });
    const updated = await DataService.updateBusinessDetails(added.$id, { tag_line: 'Fresh daily' });
    expect(updated).toMatchObject({ company_name: 'Tolvane Test Bakery', tag_line: 'Fresh daily' });
    await expect(DataService.deleteProfile(added.$id)).resolves.toEqual({ message: '' });
    await expect(DataService.deleteProfile(added.$id)).rejects.toThrow();
  });

  // The failure is both logged and passed on, so the caller still has to handle the rejection.
  it('refuses an update without a business ID', async () => {
    await expect(DataService.updateBusinessDetails('', { tag_line: 'x' })).rejects.toThrow(
      'No business document ID found',
    );
    expect(console.error).toHaveBeenCalledWith('Error updating user details:', expect.any(Error));
  });
});

describe('ExploreStore', () => {
  it('keeps the unfiltered first page and serves it again without a request', async () => {
    const first = await useExploreStore.getState().fetchInitialUsers();
    expect(first).toHaveLength(10);
    expect(useExploreStore.getState()).toMatchObject({ usersInitialized: true, usersLoading: false });
    const requests = jest.spyOn(globalThis, 'fetch');
    // `toBe` asks for the very same array, not an equal one, so a page fetched again would fail
    // even with the same members.
    await expect(useExploreStore.getState().fetchInitialUsers()).resolves.toBe(first);
    expect(requests).not.toHaveBeenCalled();
    requests.mockRestore();
  });

  // Nothing in these tests loads the unfiltered business page, so its flag must still be false
  // after the filtered request. The doctors are fetched without search or filter, and that page is
  // kept.
  it('never keeps a searched or filtered page', async () => {
    const cached = useExploreStore.getState().businesses;
    const searched = await useExploreStore.getState().fetchInitialBusinesses('', 'Food & Hospitality');
    expect(searched.every((b) => b.category === 'Food & Hospitality')).toBe(true);
    expect(useExploreStore.getState()).toMatchObject({ businesses: cached, businessesInitialized: false });

    const doctors = await useExploreStore.getState().fetchInitialDoctors();
    expect(doctors.every((d) => relatedIdOf(d.profession) === config.doctorProfessionId)).toBe(true);
    expect(useExploreStore.getState()).toMatchObject({ doctors, doctorsInitialized: true, doctorsLoading: false });
  });
});
