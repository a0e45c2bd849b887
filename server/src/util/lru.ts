/** A map that keeps at most `capacity` entries, forgetting the least recently used first. */
export class Lru<K, V> {
  private entries = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    // A Map iterates in insertion order: re-inserting makes the entry the newest.
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  /** Stores the value; returns the entry forgotten to make room, if one was. */
  set(key: K, value: V): [K, V] | undefined {
    this.entries.delete(key);
    if (this.capacity <= 0) return undefined;
    this.entries.set(key, value);
    if (this.entries.size <= this.capacity) return undefined;
    const oldest = this.entries.entries().next().value!;
    this.entries.delete(oldest[0]);
    return oldest;
  }

  delete(key: K) {
    this.entries.delete(key);
  }

  get size() {
    return this.entries.size;
  }
}
