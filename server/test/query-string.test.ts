import { parseQueryString } from '../src/http/params';

/** The query string parser reads every text as URLSearchParams does, on its own path or by handing the text over. */
describe('parseQueryString', () => {
  test.each([
    ['plain pairs', 'project=p&search=x'],
    ['plus and encoded plus', 'a=1+2%2B3'],
    ['a percent sign not followed by hex', 'a=%zz&b=100%'],
    ['a byte that is not UTF-8', 'a=%ff'],
    ['an encoded lone surrogate', 'a=%ED%A0%80'],
    ['a cut-off UTF-8 sequence', 'a=%E2%82'],
    ['valid UTF-8', 'a=%E2%82%AC&b=%F0%9F%98%80'],
    ['a character beyond ASCII as it came', 'a=é&b=%C3%A9'],
    ['a lone surrogate as it came', 'a=\ud800'],
    ['a leading question mark', '?a=1'],
    ['two leading question marks', '??a=1'],
    ['empty parts, a name without a value', 'a&&b=&=c'],
    ['an equals sign in a value', 'a=1=2'],
    ['an encoded name', 'x%20y=1&%zz=2'],
    ['the same name twice: the last wins', 'a=1&a=2'],
    ['nothing', ''],
  ])('%s', (_name, text) => {
    expect(parseQueryString(text)).toEqual(Object.fromEntries(new URLSearchParams(text)));
  });

  test.each([
    ['listed in order', 'queries[]=a&queries[]=b', ['a', 'b']],
    ['indexed keys in index order', 'queries[1]=b&queries[0]=a', ['a', 'b']],
    ['encoded brackets', 'queries%5B1%5D=b&queries%5B0%5D=%7B%7D', ['{}', 'b']],
    ['a broken part among them', 'queries[0]=%zz&queries[1]=%C3%A9', ['%zz', 'é']],
  ])('lists: %s', (_name, text, queries) => {
    expect(parseQueryString(text)).toEqual({ queries });
  });

  test('a text parsed again answers the same, whatever the last request did to its copy', () => {
    const text = 'width=5&queries[]=a&queries[]=b';
    const first = parseQueryString(text);
    // As route validation coerces: a number in place of the text, an item changed inside the list.
    first.width = 5;
    (first.queries as unknown[])[0] = 1;
    delete first.queries;
    expect(parseQueryString(text)).toEqual({ width: '5', queries: ['a', 'b'] });
  });
});
