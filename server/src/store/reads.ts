import type { Caller } from '../permissions/roles';
import { compileQueries, type Compiled } from '../query/compile';
import type { Collection } from '../schema/manifest';
import type { DocumentStore } from './documents';
import { readSet } from './generations';
import { ListCache } from './list-cache';
import type { ReaderPool, ReadRequest } from './readers';
import { logger } from '../util/logger';

interface InFlight {
  collections: readonly string[];
  generations: readonly number[];
  answer: Promise<string>;
}

/**
 * Answers document reads as JSON text, on reader threads when there are some. List answers are kept, keyed by
 * the compiled statement and by the roles the answer depends on, and reused while no write has touched a
 * collection they read. Counters are read on this thread, where every write is known, when a read starts:
 * an answer read before a write moved them is never given to a read that starts after it.
 */
export class Reads {
  private cache: ListCache;
  /** The key text of each kept (frozen) compiled list, made once. */
  private listKeys = new WeakMap<Compiled, string>();
  private inFlight = new Map<string, InFlight>();
  private readSets = new Map<Collection, string[]>();
  private warned = new Set<string>();

  constructor(
    private documents: DocumentStore,
    private readers: () => ReaderPool | undefined,
    cacheSize: number,
    private warn: (message: string) => void = (message) => logger.warn(message),
  ) {
    this.cache = new ListCache(cacheSize);
  }

  /**
   * The answer's text, or a promise of it when reader threads make it. Without reader threads a read is made
   * here at once, and nothing can run between its counters being read and its answer being kept.
   */
  answer(request: Omit<ReadRequest, 'id'>): string | Promise<string> {
    if (request.kind !== 'list') return this.compute(request);
    const collection = this.documents.collection(request.databaseId, request.collectionId);
    const compiled = compileQueries(collection, request.queries);
    this.warnUnindexed(collection, compiled.unindexedOrder);
    const collections = this.readSetOf(collection);
    const key = this.keyOf(this.listKey(collection, compiled), this.rolesKey(collections, request.caller));
    const kept = this.cache.get(key);
    if (kept && this.documents.generations.unchanged(kept.collections, kept.generations)) return kept.json;
    const running = this.inFlight.get(key);
    if (running && this.documents.generations.unchanged(running.collections, running.generations))
      return running.answer;

    const generations = this.documents.generations.snapshot(collections);
    const answer = this.compute(request);
    if (typeof answer === 'string') {
      this.cache.set(key, { collections, generations, json: answer });
      return answer;
    }
    return this.keepWhenRead(key, { collections, generations, answer });
  }

  /** Shares a reader thread's answer with the same reads while it runs, and keeps it once it is there. */
  private async keepWhenRead(key: string, flight: InFlight): Promise<string> {
    this.inFlight.set(key, flight);
    try {
      const json = await flight.answer;
      this.cache.set(key, { collections: flight.collections, generations: flight.generations, json });
      return json;
    } finally {
      if (this.inFlight.get(key) === flight) this.inFlight.delete(key);
    }
  }

  private compute(request: Omit<ReadRequest, 'id'>): string | Promise<string> {
    const readers = this.readers();
    if (readers && readers.size > 0) return readers.read(request);
    const collection = this.documents.collection(request.databaseId, request.collectionId);
    return request.kind === 'list'
      ? this.documents.listText(collection, request.queries, request.caller)
      : this.documents.getText(collection, request.documentId!, request.queries, request.caller);
  }

  /**
   * The cache key of a list for a caller. Without roles it is the list's own kept text, whose hash the map has
   * already worked out; with them, the two joined by NUL, which no list's JSON text holds, so no keys meet.
   */
  private keyOf(listKey: string, rolesKey: string): string {
    return rolesKey === '' ? listKey : `${listKey}\u0000${rolesKey}`;
  }

  /** What the answer reads: the collection and the compiled statement with its values and page. */
  private listKey(collection: Collection, compiled: Compiled): string {
    let key = this.listKeys.get(compiled);
    if (key === undefined) {
      key = JSON.stringify([
        collection.id,
        compiled.where,
        compiled.params,
        compiled.order,
        compiled.limit,
        compiled.offset,
        compiled.cursor ?? null,
        compiled.select ?? null,
      ]);
      if (Object.isFrozen(compiled)) this.listKeys.set(compiled, key);
    }
    return key;
  }

  /**
   * What of the caller an answer depends on: nothing when the caller may read every document of every collection
   * the answer reads; else the caller's roles, so that callers with different rights never share an answer.
   */
  private rolesKey(collections: readonly string[], caller: Caller): string {
    const everything = collections.every((id) =>
      this.documents.readsAll(this.documents.schema.collections.get(id)!, caller),
    );
    return everything ? '' : JSON.stringify([caller.admin ? 'admin' : 'client', ...[...caller.roles].sort()]);
  }

  private readSetOf(collection: Collection): string[] {
    let ids = this.readSets.get(collection);
    if (!ids) {
      ids = readSet(collection);
      this.readSets.set(collection, ids);
    }
    return ids;
  }

  private warnUnindexed(collection: Collection, attributes: string[]) {
    for (const attribute of attributes) {
      const shape = `${collection.id}\u0000${attribute}`;
      if (this.warned.has(shape)) continue;
      this.warned.add(shape);
      this.warn(
        `Ordering "${collection.name}" by "${attribute}", which leads no index: add an index on it to appwrite.json.`,
      );
    }
  }
}
