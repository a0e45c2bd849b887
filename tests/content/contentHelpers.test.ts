/*
 * Pins down the text helpers behind content pages: tidying editor HTML, deriving the favourite
 * type from a route, recognising social platforms by link, and composing a shared message. The
 * first three are checked through tables of inputs and exact results. The sharing tests replace
 * the native Share.share with a spy, so each sets the sheet's answer before it calls ShareService
 * and then looks at the returned boolean, the arguments sent or the logged error.
 */
import { Share } from 'react-native';

import { cleanHtmlContent, getFavouriteTypeFromRoute } from '../../helpers/content';
import {
  convertUrlsToSocialLinks,
  extractPlatformFromLink,
  getIconForPlatform,
  getIconForPlatformColor,
} from '../../helpers/socialLinks';
import { ShareService } from '../../services';
import { config } from '../../services/config';

describe('cleanHtmlContent', () => {
  const cases: [string, string | null | undefined, string | undefined][] = [
    ['an absent input', undefined, undefined],
    ['a null input', null, undefined],
    [
      'an empty paragraph block between two filled ones',
      '<!-- wp:paragraph -->\n<p>One</p>\n<!-- /wp:paragraph -->\n\n<!-- wp:paragraph -->\n<p></p>\n<!-- /wp:paragraph -->\n\n<!-- wp:paragraph -->\n<p>Two</p>\n<!-- /wp:paragraph -->',
      '<p>One</p> <p>Two</p>',
    ],
    ['an empty paragraph block with spaces inside', '<!-- wp:paragraph --> <p> \n </p> <!-- /wp:paragraph -->', ''],
    [
      'a paragraph with attributes keeps its comments',
      '<!-- wp:paragraph -->\n<p class="lead">Hi</p>\n<!-- /wp:paragraph -->',
      '<!-- wp:paragraph --> <p class="lead">Hi</p> <!-- /wp:paragraph -->',
    ],
    [
      'a paragraph with a line break inside keeps its comments',
      '<!-- wp:paragraph -->\n<p>Line one\nline two</p>\n<!-- /wp:paragraph -->',
      '<!-- wp:paragraph --> <p>Line one line two</p> <!-- /wp:paragraph -->',
    ],
    [
      'a gallery block goes whole, line breaks and all',
      '<p>Before</p>\n<!-- wp:gallery {"linkTo":"none"} -->\n<figure><img src="a.jpg"/>\n<img src="b.jpg"/></figure>\n<!-- /wp:gallery -->\n<p>After</p>',
      '<p>Before</p> <p>After</p>',
    ],
    [
      'two galleries go one by one, keeping what lies between',
      '<!-- wp:gallery {} --><figure/><!-- /wp:gallery --><p>Mid</p><!-- wp:gallery {} --><figure/><!-- /wp:gallery -->',
      '<p>Mid</p>',
    ],
    [
      'a bare empty paragraph and white space runs',
      '  <h2>Title</h2>\t\t<p> </p>\n\n<p>Text  here</p>  ',
      '<h2>Title</h2> <p>Text here</p>',
    ],
  ];

  // White space runs shrink to one space and the ends are trimmed, also between blocks. Paragraph
  // comments go only around a plain p tag without attributes whose text stays on one line; the
  // rows with a class or an inner line break keep theirs. Galleries vanish with their content, and
  // each match must stop at the nearest closing comment, or the Mid paragraph between two
  // galleries would be lost.
  it.each(cases)('tidies %s', (_case, input, expected) => {
    expect(cleanHtmlContent(input)).toBe(expected);
  });
});

describe('getFavouriteTypeFromRoute', () => {
  // The first path segment outside a group such as (tabs) decides, and it must match whole:
  // /users/abc is not a user route and falls to news. Words further along or in the query do not
  // count, so /business/superuser?tab=updates stays a business. Explore lists as business, and
  // whatever is unknown, even the bare root, as news.
  const cases: [string, string][] = [
    ['/user/abc', 'profile'],
    ['/user/business01', 'profile'],
    ['/business/abc', 'business'],
    ['/business/user0000000001', 'business'],
    ['/business/superuser?tab=updates', 'business'],
    ['/(tabs)/explore', 'business'],
    ['/explore/user-list', 'business'],
    ['/(tabs)/updates', 'post'],
    ['/updates/business-news', 'post'],
    ['/news/abc', 'news'],
    ['/news/user-updates-business', 'news'],
    ['/users/abc', 'news'],
    ['/', 'news'],
  ];

  it.each(cases)('%s likes as "%s"', (path, type) => {
    expect(getFavouriteTypeFromRoute(path)).toBe(type);
  });
});

describe('social links', () => {
  // Columns are link, platform, icon and colour. The host decides, in any letter case and with or
  // without a scheme: a subdomain such as mobile.x.com counts, while dropbox.com and netflix.com
  // merely end in the letters x.com, and x.com.example only starts with them. A platform named in
  // the query is ignored. An absent or empty link gives null, not Other, though both end up with
  // the globe and no colour.
  const cases: [string | null | undefined, string | null, string, string | undefined][] = [
    ['https://www.facebook.com/tolvane', 'Facebook', 'logo-facebook', '#1877f2'],
    ['HTTPS://INSTAGRAM.COM/Tolvane', 'Instagram', 'logo-instagram', '#fe216a'],
    ['https://x.com/tolvane', 'Twitter', 'logo-twitter', '#1a98e8'],
    ['https://mobile.x.com/tolvane', 'Twitter', 'logo-twitter', '#1a98e8'],
    ['x.com/tolvane', 'Twitter', 'logo-twitter', '#1a98e8'],
    ['https://www.dropbox.com/s/file', 'Other', 'globe-outline', undefined],
    ['https://www.netflix.com/title/1', 'Other', 'globe-outline', undefined],
    ['https://x.com.example/tolvane', 'Other', 'globe-outline', undefined],
    ['https://notfacebook.com/tolvane', 'Other', 'globe-outline', undefined],
    ['https://tolvane.example/?via=youtube.com', 'Other', 'globe-outline', undefined],
    ['https://m.facebook.com/tolvane', 'Facebook', 'logo-facebook', '#1877f2'],
    ['https://www.linkedin.com/company/tolvane', 'LinkedIn', 'logo-linkedin', '#0075b4'],
    ['https://www.youtube.com/@tolvane', 'YouTube', 'logo-youtube', '#ff0000'],
    ['https://reddit.com/r/tolvane', 'Reddit', 'logo-reddit', '#ff4500'],
    ['https://facebook.com/share?via=instagram.com', 'Facebook', 'logo-facebook', '#1877f2'],
    ['https://tolvane.example', 'Other', 'globe-outline', undefined],
    [undefined, null, 'globe-outline', undefined],
    ['', null, 'globe-outline', undefined],
  ];

  it.each(cases)('%s is %s', (link, platform, icon, colour) => {
    expect(extractPlatformFromLink(link)).toBe(platform);
    expect(getIconForPlatform(platform)).toBe(icon);
    expect(getIconForPlatformColor(platform)).toBe(colour);
  });

  // Every plain object inherits toString and constructor, so a lookup that did not check for own
  // keys would return a function here instead of the fallback.
  it('gives no look to names that only resemble a platform', () => {
    expect([getIconForPlatform('toString'), getIconForPlatformColor('constructor')]).toEqual([
      'globe-outline',
      undefined,
    ]);
  });

  it('turns a list of addresses into links in order, and anything else into none', () => {
    expect(convertUrlsToSocialLinks(['https://x.com/a', 'https://tolvane.example'])).toEqual([
      { platform: 'Twitter', url: 'https://x.com/a', icon: 'logo-twitter' },
      { platform: 'Other', url: 'https://tolvane.example', icon: 'globe-outline' },
    ]);
    // A lone string is not treated as a list of one.
    expect(convertUrlsToSocialLinks('https://x.com/a')).toEqual([]);
    expect(convertUrlsToSocialLinks(null)).toEqual([]);
  });
});

describe('ShareService.shareContent', () => {
  // The spy lives for the whole group, so recorded calls and set answers are dropped after each
  // test; otherwise a call from an earlier row could satisfy a later expectation.
  const share = jest.spyOn(Share, 'share');
  afterEach(() => share.mockReset());

  const cases: [string, { description?: string }, string[]][] = [
    ['without a description: the headline and the link', {}, ['Check out this news from Tolvane Alumni: Jubilee']],
    [
      'with a description between them',
      { description: 'Check out this business.' },
      ['Check out this news from Tolvane Alumni: Jubilee', 'Check out this business.'],
    ],
  ];

  it.each(cases)('shares %s, linking with one slash before the type', async (_case, extra, paragraphs) => {
    share.mockResolvedValue({ action: Share.sharedAction });
    const link = `${config.website}/news/news01`;
    // With an empty extra the description key is absent, and the message must then have two
    // paragraphs, with no blank one in the middle.
    await expect(ShareService.shareContent({ id: 'news01', title: 'Jubilee', type: 'news', ...extra })).resolves.toBe(
      true,
    );
    // The link is sent twice, as url and as the last paragraph of the message, with blank lines
    // between the paragraphs.
    expect(share).toHaveBeenCalledWith(
      { message: [...paragraphs, link].join('\n\n'), url: link, title: 'Tolvane Alumni: Jubilee' },
      expect.anything(),
    );
  });

  it('reports a dismissed sheet as false, and a failing one too, logged', async () => {
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(ShareService.shareContent({ id: 'b1', title: 'Cafe', type: 'business' })).resolves.toBe(false);
    // The promise must still resolve: a rejected share becomes false, the same answer as a
    // dismissed sheet, and only the log tells them apart. console.error has to be a Jest mock by
    // then, since the matcher refuses a plain function.
    share.mockRejectedValueOnce(new Error('no sheet'));
    await expect(ShareService.shareContent({ id: 'b1', title: 'Cafe', type: 'business' })).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error sharing content:', expect.any(Error));
  });
});
