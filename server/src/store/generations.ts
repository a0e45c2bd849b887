import type { Collection } from '../schema/manifest';

/**
 * A write counter per collection. An answer remembers the counters of the collections it read; it is still
 * true while none of them has moved.
 */
export class Generations {
  private counts = new Map<string, number>();

  bump(collectionIds: Iterable<string>) {
    for (const id of collectionIds) this.counts.set(id, (this.counts.get(id) ?? 0) + 1);
  }

  snapshot(collectionIds: readonly string[]): number[] {
    return collectionIds.map((id) => this.counts.get(id) ?? 0);
  }

  unchanged(collectionIds: readonly string[], seen: readonly number[]): boolean {
    return collectionIds.every((id, i) => (this.counts.get(id) ?? 0) === seen[i]);
  }
}

/** Every collection a read of `collection` may touch: itself and all it reaches through relationships. */
export function readSet(collection: Collection): string[] {
  const seen = new Set<string>();
  const visit = (c: Collection) => {
    if (seen.has(c.id)) return;
    seen.add(c.id);
    for (const a of c.attributes.values()) if (a.relation) visit(a.relation.related);
  };
  visit(collection);
  return [...seen].sort();
}

/**
 * Every collection a write to `collection` may change: itself, the related collections whose tables hold its
 * relationship values, and on delete the holders of its incoming links (on and on through cascades).
 */
export function writeSet(collection: Collection): string[] {
  const out = new Set<string>([collection.id]);
  for (const a of collection.attributes.values())
    if (a.relation && a.relation.storage !== 'own') out.add(a.relation.related.id);
  const cascaded = new Set<string>();
  const visit = (c: Collection) => {
    if (cascaded.has(c.id)) return;
    cascaded.add(c.id);
    for (const link of c.incoming) {
      out.add(link.holder.id);
      if (link.onDelete === 'cascade') visit(link.holder);
    }
  };
  visit(collection);
  return [...out];
}
