import { Lru } from '../util/lru';

/** One kept answer: the JSON text and the write counters of the collections it read, when it was read. */
interface Entry {
  collections: readonly string[];
  generations: readonly number[];
  json: string;
}

/**
 * Answers of list requests, least recently used out first, within a number of entries and a number of
 * characters. Whether an entry is still true is for the caller to check against the current counters.
 */
export class ListCache {
  private entries: Lru<string, Entry>;
  private size = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxChars = 64 * 1024 * 1024,
  ) {
    this.entries = new Lru(maxEntries);
  }

  get(key: string): Entry | undefined {
    return this.entries.get(key);
  }

  set(key: string, entry: Entry) {
    if (this.maxEntries <= 0 || entry.json.length > this.maxChars / 16) return;
    this.remove(key);
    const evicted = this.entries.set(key, entry);
    this.size += entry.json.length;
    if (evicted) this.size -= evicted[1].json.length;
    while (this.size > this.maxChars) this.size -= this.entries.shift()![1].json.length;
  }

  remove(key: string) {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.size -= entry.json.length;
  }

  get count() {
    return this.entries.size;
  }
}
