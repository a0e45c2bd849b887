/*
 * Tests Lru with short scripts at a capacity of 3, then against a plain Map over 5000 generated
 * steps, and last at a capacity of 0. Together they pin the order in which entries leave and what
 * set and shift hand back.
 */
import { Lru } from '../src/util/lru';

/** The bounded map behind the kept sessions, accounts and prepared statements. */
describe('Lru', () => {
  test.each([
    ['the oldest goes first', ['set a', 'set b', 'set c', 'set d'], ['b', 'c', 'd'], 'a'],
    ['a read makes an entry the newest', ['set a', 'set b', 'set c', 'get a', 'set d'], ['a', 'c', 'd'], 'b'],
    ['storing a key again makes it the newest', ['set a', 'set b', 'set c', 'set a', 'set d'], ['a', 'c', 'd'], 'b'],
    ['a deleted entry leaves room', ['set a', 'set b', 'set c', 'delete b', 'set d'], ['a', 'c', 'd'], undefined],
  ])('%s', (_name, steps, kept, evicted) => {
    const lru = new Lru<string, string>(3);
    let out: [string, string] | undefined;
    for (const step of steps) {
      const [op, key] = step.split(' ');
      // A set that pushes nothing out returns undefined, so out keeps the latest eviction.
      if (op === 'set') out = lru.set(key, key.toUpperCase()) ?? out;
      else if (op === 'get') expect(lru.get(key)).toBe(key.toUpperCase());
      else lru.delete(key);
    }
    expect(lru.size).toBe(3);
    expect(['a', 'b', 'c', 'd'].filter((key) => lru.get(key) !== undefined).sort()).toEqual(kept);
    expect(out?.[0]).toBe(evicted);
  });

  test('a long run of reads, writes, deletes and shifts keeps what a map in use order keeps', () => {
    // The plain model: a Map iterates in insertion order, so re-inserting a key makes it the newest.
    const model = new Map<number, number>();
    const lru = new Lru<number, number>(5);
    // The fixed seed repeats the same steps on every run.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let step = 0; step < 5000; step++) {
      const key = next() % 9;
      // Of the five values, 4 shifts, 0 reads, 3 deletes, and 1 and 2 store.
      const op = next() % 5;
      if (op === 4) {
        // On an empty model this is undefined, which shift must return as well.
        const oldest = model.entries().next().value;
        if (oldest) model.delete(oldest[0]);
        expect(lru.shift()).toEqual(oldest);
      } else if (op === 0) {
        const expected = model.get(key);
        // A missed read must not add the key to the model.
        if (expected !== undefined) {
          model.delete(key);
          model.set(key, expected);
        }
        expect(lru.get(key)).toBe(expected);
      } else if (op === 3) {
        model.delete(key);
        lru.delete(key);
      } else {
        // Map.set leaves an existing key in its old place, so it is deleted first to become the
        // newest.
        model.delete(key);
        model.set(key, step);
        let evicted: [number, number] | undefined;
        if (model.size > 5) {
          evicted = model.entries().next().value!;
          model.delete(evicted[0]);
        }
        expect(lru.set(key, step)).toEqual(evicted);
      }
      expect(lru.size).toBe(model.size);
    }
    // The sizes matched after the last step, so finding each of the model's keys proves equal
    // contents.
    expect([...model.keys()].every((key) => lru.get(key) === model.get(key))).toBe(true);
  });

  test('a capacity of 0 keeps nothing', () => {
    const lru = new Lru<string, number>(0);
    lru.set('a', 1);
    expect([lru.size, lru.get('a')]).toEqual([0, undefined]);
  });
});
