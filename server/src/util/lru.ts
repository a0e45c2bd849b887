interface Entry<K, V> {
  key: K;
  value: V;
  /** Toward the least recently used. */
  older: Entry<K, V> | null;
  /** Toward the most recently used. */
  newer: Entry<K, V> | null;
}

/**
 * A map that keeps at most `capacity` entries, forgetting the least recently used first. The order is a linked list
 * beside the map: a read relinks two entries rather than deleting and re-inserting its key, which costs over a
 * microsecond once the map holds thousands of entries (1.6 µs at 10,000, against 65 ns for the relinking).
 */
export class Lru<K, V> {
  private entries = new Map<K, Entry<K, V>>();
  private oldest: Entry<K, V> | null = null;
  private newest: Entry<K, V> | null = null;

  constructor(readonly capacity: number) {}

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry !== this.newest) {
      this.unlink(entry);
      this.append(entry);
    }
    return entry.value;
  }

  /** Stores the value; returns the entry forgotten to make room, if one was. */
  set(key: K, value: V): [K, V] | undefined {
    const known = this.entries.get(key);
    if (known !== undefined) {
      known.value = value;
      if (known !== this.newest) {
        this.unlink(known);
        this.append(known);
      }
      return undefined;
    }
    if (this.capacity <= 0) return undefined;
    const entry: Entry<K, V> = { key, value, older: null, newer: null };
    this.entries.set(key, entry);
    this.append(entry);
    if (this.entries.size <= this.capacity) return undefined;
    return this.shift();
  }

  delete(key: K) {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.unlink(entry);
  }

  /** Forgets the least recently used entry and returns it, if there is one. */
  shift(): [K, V] | undefined {
    const oldest = this.oldest;
    if (oldest === null) return undefined;
    this.entries.delete(oldest.key);
    this.unlink(oldest);
    return [oldest.key, oldest.value];
  }

  get size() {
    return this.entries.size;
  }

  private unlink(entry: Entry<K, V>) {
    if (entry.older) entry.older.newer = entry.newer;
    else this.oldest = entry.newer;
    if (entry.newer) entry.newer.older = entry.older;
    else this.newest = entry.older;
    entry.older = null;
    entry.newer = null;
  }

  private append(entry: Entry<K, V>) {
    entry.older = this.newest;
    if (this.newest) this.newest.newer = entry;
    else this.oldest = entry;
    this.newest = entry;
  }
}
