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
  private entries = new Map<string, Entry>();
  private size = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxChars = 64 * 1024 * 1024,
  ) {}

  get(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  set(key: string, entry: Entry) {
    if (this.maxEntries <= 0 || entry.json.length > this.maxChars / 16) return;
    this.remove(key);
    this.entries.set(key, entry);
    this.size += entry.json.length;
    while (this.entries.size > this.maxEntries || this.size > this.maxChars) {
      this.remove(this.entries.keys().next().value!);
    }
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
