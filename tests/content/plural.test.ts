/*
 * Checks that counted words take the singular for exactly 1, and that the like lines on cards and
 * liker strips follow suit.
 */
import { likesText } from '../../components/ui/cardText';
import { likersText } from '../../components/ui/LikedUsers';
import { plural } from '../../helpers/plural';

describe('counts in words', () => {
  // Neither 21 nor -1 counts as one, although the first ends in 1 and the second has that size.
  const words: [number, string][] = [
    [0, 'likes'],
    [1, 'like'],
    [2, 'likes'],
    [11, 'likes'],
    [21, 'likes'],
    [-1, 'likes'],
  ];
  it.each(words)('%d takes %j', (count, word) => {
    expect(plural(count, 'like', 'likes')).toBe(word);
  });

  const likeLines: [number | null | undefined, string][] = [
    [undefined, '0 likes'],
    [null, '0 likes'],
    [0, '0 likes'],
    [1, '1 like'],
    [2, '2 likes'],
  ];
  it.each(likeLines)('a card with %p likes reads %j', (count, line) => {
    expect(likesText(count)).toBe(line);
  });

  // The first liker is named and the rest are counted, so three likers read as one name and 2
  // others.
  const likers = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ $id: `u${i}`, first_name: i === 0 ? 'Aarav' : `Fan${i}` }));
  const likerLines: [number, string][] = [
    [1, 'Aarav'],
    [2, 'Aarav and 1 other'],
    [3, 'Aarav and 2 others'],
  ];
  it.each(likerLines)('%d likers read %j', (count, line) => {
    expect(likersText(likers(count))).toBe(line);
  });
});
