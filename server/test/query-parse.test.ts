import { parseQueries } from '../src/query/parse';

/** Lists of queries are kept by their texts: a kept list is only ever handed out for the very same texts. */
describe('parseQueries', () => {
  const limit = JSON.stringify({ method: 'limit', values: [1] });
  const equal = JSON.stringify({ method: 'equal', attribute: 'a', values: ['x'] });

  test('texts that would join to the same key keep their own answers', () => {
    expect(parseQueries([limit, equal]).map((q) => q.method)).toEqual(['limit', 'equal']);
    expect(parseQueries([equal, limit]).map((q) => q.method)).toEqual(['equal', 'limit']);
    // One text holding both joined as the kept key is: not a query, whatever was kept before it.
    expect(() => parseQueries([`${limit}\u0000${equal}`])).toThrow(/Invalid query/);
    expect(parseQueries(limit)).toEqual(parseQueries([limit]));
  });

  test('a kept list cannot be changed by the request it was handed to', () => {
    const first = parseQueries([equal]);
    expect(() => {
      (first[0].values as unknown[])[0] = 'y';
    }).toThrow(TypeError);
    expect(parseQueries([equal])[0].values).toEqual(['x']);
  });

  test('a text that failed is refused again the same way', () => {
    const bad = '{"method": ';
    for (let round = 0; round < 2; round++) expect(() => parseQueries([bad])).toThrow(/Invalid query: \{"method"/);
  });
});
