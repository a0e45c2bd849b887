/*
 * Runs ListCache through short scripts of set and get steps with room for 160 characters, then
 * checks which keys are still kept and that count agrees.
 */
import { ListCache } from '../src/store/list-cache';

const entry = (chars: number) => ({ collections: ['c'], generations: [0], json: 'x'.repeat(chars) });
const keys = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/**
 * The kept answers stay within their number and their characters, least recently used out first. One answer
 * may take at most a sixteenth of the characters: at 160, ten.
 */
describe('ListCache limits', () => {
  // Sixteen answers of 10 characters fill the 160 exactly, so an a stored before them has to go.
  // In the case that stores a 20 times, a counts as 10 once, and with 15 others it comes to 160
  // again, so everything stays.
  test.each([
    ['past the number of entries the oldest goes', 2, ['set a 10', 'set b 10', 'set c 10'], ['b', 'c']],
    ['a read keeps an answer longest', 2, ['set a 10', 'set b 10', 'get a', 'set c 10'], ['a', 'c']],
    [
      'past the characters the oldest go until it fits',
      100,
      ['set a 10', ...keys('fill', 16).map((k) => `set ${k} 10`)],
      keys('fill', 16),
    ],
    ['an answer over its share is not kept', 100, ['set a 10', 'set b 11'], ['a']],
    [
      'storing a key again counts only its new text',
      100,
      [...Array(20).fill('set a 10'), ...keys('fill', 15).map((k) => `set ${k} 10`)],
      ['a', ...keys('fill', 15)],
    ],
    ['a capacity of 0 keeps nothing', 0, ['set a 10'], []],
  ])('%s', (_name, maxEntries, steps, kept) => {
    const cache = new ListCache(maxEntries, 160);
    const named = new Set<string>();
    for (const step of steps) {
      const [op, key, chars] = step.split(' ');
      named.add(key);
      if (op === 'set') cache.set(key, entry(Number(chars)));
      else expect(cache.get(key)).toBeDefined();
    }
    // These reads change the order of use, which no longer matters as nothing is stored
    // afterwards.
    expect([...named].filter((key) => cache.get(key) !== undefined).sort()).toEqual([...kept].sort());
    expect(cache.count).toBe(kept.length);
  });
});
