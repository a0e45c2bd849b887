/*
 * Pins down which strings count as addresses inside the app and the form they come back in.
 * parseAppAddress turns a path into its normal form, returnAddressOf reads the redirect parameter
 * of a gate address, and parseIncomingLink accepts links with the app's scheme, links on the given
 * site and bare paths. All three answer null for what they do not accept.
 */
import { parseAppAddress, parseIncomingLink, returnAddressOf } from '../../helpers/appAddress';

const SITE = 'https://tolvane.example';

describe('the app addresses', () => {
  // The route group in parentheses, the fragment and a trailing slash are dropped. Query
  // parameters are filtered and encoded again: utm goes, filter stays, and the comma in a,b
  // becomes %2C.
  it.each([
    ['/updates', '/updates'],
    ['/(tabs)/explore', '/explore'],
    ['/explore?filter=Doctors&query=ada&subfilters=a,b', '/explore?filter=Doctors&query=ada&subfilters=a%2Cb'],
    ['/news?filter=blog&utm=x', '/news?filter=blog'],
    ['/news/abc123', '/news/abc123'],
    ['/business/biz.01-a_b/', '/business/biz.01-a_b'],
    ['/user/member00000000000001#top', '/user/member00000000000001'],
    ['/post/post0000000000000001', '/post/post0000000000000001'],
    ['/profile', '/profile'],
    ['/profile_forms/personal', '/profile_forms/personal'],
    ['/profile_forms/business/id?refetch=true', '/profile_forms/business/id?refetch=true'],
  ])('%s is the app address %s', (value, address) => {
    expect(parseAppAddress(value)).toBe(address);
  });

  // The encoded slash matters because '/news/a%2F..%2F..%2Fmain' decodes to a path that resolves
  // to /main, which is itself refused. URL parsers read the backslash of a web address as a slash,
  // so that row equals a protocol-relative address. The last string row has 37 characters, one
  // over the limit.
  it.each([
    ['the gate', '/'],
    ['the sign-in page', '/main'],
    ['registration', '/register'],
    ['an unknown page', '/settings'],
    ['a detail page without its ID', '/business/'],
    ['a deeper path', '/news/abc/edit'],
    ['another origin', 'https://evil.example/news/abc'],
    ['a protocol-relative address', '//evil.example/news/abc'],
    ['a backslash address', '/\\evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['an encoded slash in an ID', '/news/a%2F..%2F..%2Fmain'],
    ['a dot segment as an ID', '/user/..'],
    ['a bad escape', '/news/%E0%A4%A'],
    ['a control character', '/news/abc\n'],
    ['an ID longer than 36', `/news/${'a'.repeat(37)}`],
    ['no text at all', undefined],
    ['a list', ['/news/abc']],
  ])('%s is none', (_case, value) => {
    expect(parseAppAddress(value)).toBeNull();
  });

  // The redirect value is decoded before it is judged: %2F%2Fevil.example becomes //evil.example,
  // which names another host. Without a redirect the answer is null too.
  it('reads the return address of a gate address, and ignores a hostile one', () => {
    expect(returnAddressOf('/?redirect=%2Fbusiness%2Fbiz1')).toBe('/business/biz1');
    expect(returnAddressOf('/main?redirect=/user/u1')).toBe('/user/u1');
    expect(returnAddressOf('/?redirect=https%3A%2F%2Fevil.example%2Fnews%2Fa')).toBeNull();
    expect(returnAddressOf('/?redirect=%2F%2Fevil.example')).toBeNull();
    expect(returnAddressOf('/')).toBeNull();
  });
});

describe('incoming links on a phone', () => {
  it.each([
    ['tolvane://news/n1', '/news/n1'],
    ['tolvane:///business/b1', '/business/b1'],
    ['tolvane://user/u1', '/user/u1'],
    ['tolvane://post/p1', '/post/p1'],
    ['tolvane://explore?filter=Businesses', '/explore?filter=Businesses'],
    [`${SITE}/news/n1`, '/news/n1'],
    [`${SITE}//business/b1`, '/business/b1'],
    ['HTTPS://TOLVANE.EXAMPLE/post/p1', '/post/p1'],
    [`${SITE}/profile_forms/personal`, '/profile_forms/personal'],
    ['/user/u1', '/user/u1'],
  ])('%s opens %s', (link, address) => {
    expect(parseIncomingLink(link, SITE)).toBe(address);
  });

  // The look-alike host begins with the site's own text, so a plain prefix comparison would let it
  // through. In the row with @, everything before that sign is user information and the real host
  // follows it.
  it.each([
    ['the sign-in return', 'tolvane://main?userId=u&secret=s'],
    ['the app without a path', 'tolvane://'],
    ['another site', 'https://evil.example/news/n1'],
    ['a look-alike host', 'https://tolvane.example.evil.example/news/n1'],
    ['a user part before another host', 'https://tolvane.example@evil.example/news/n1'],
    ['plain http for the https site', 'http://tolvane.example/news/n1'],
    ['another scheme', 'exp://127.0.0.1:8081/--/news/n1'],
    ['an unknown page', 'tolvane://settings'],
    ['a hostile ID', 'tolvane://news/..%2F..%2Fmain'],
    ['no text', null],
  ])('%s is ignored', (_case, link) => {
    expect(parseIncomingLink(link, SITE)).toBeNull();
  });
});
