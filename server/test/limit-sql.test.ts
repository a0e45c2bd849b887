/*
 * Pins the text limitSql builds from a limit and an optional offset, and the RangeError it throws
 * for negative, fractional, unsafe or non-numeric values. An offset of 0 is written out, while an
 * undefined one adds no OFFSET.
 */
import { limitSql } from '../src/store/db';

describe('limitSql writes only whole row counts into SQL', () => {
  test.each([
    [10, undefined, 'LIMIT 10'],
    [25, 0, 'LIMIT 25 OFFSET 0'],
    [0, 5000, 'LIMIT 0 OFFSET 5000'],
    [Number.MAX_SAFE_INTEGER, undefined, `LIMIT ${Number.MAX_SAFE_INTEGER}`],
  ])('limit %p, offset %p', (limit, offset, sql) => {
    expect(limitSql(limit, offset)).toBe(sql);
  });

  test.each([
    ['a negative limit', -1, undefined],
    ['a fraction', 1.5, undefined],
    ['NaN', Number.NaN, undefined],
    ['an unsafe integer', 2 ** 60, undefined],
    ['a negative offset', 10, -10],
    ['a text', '1; DROP TABLE x' as unknown as number, undefined],
  ])('refuses %s', (_what, limit, offset) => {
    expect(() => limitSql(limit, offset)).toThrow(RangeError);
  });
});
