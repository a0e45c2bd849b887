/*
 * Keeps links between documents consistent when one end is deleted or rewritten. Deletion walks
 * the relationships pointing at a row, refusing, cascading into the holders or dropping the link,
 * and removes the row itself last. Writing replaces the stored links of one document with a given
 * list, after checking that the related rows exist and, where their side changes too, that the
 * caller may update them. Both paths issue several statements and can throw after some have run,
 * so they rely on the surrounding transaction to undo partial work.
 */
import { RELINK_MESSAGE } from '../../../functions/owner-rules/src/rules';
import { AppwriteError, errors } from '../errors';
import { checkRelinkedOwner } from '../permissions/ownership';
import type { Caller } from '../permissions/roles';
import type { Collection } from '../schema/manifest';
import type { Access } from './access';
import { q } from './db';
import type { Row, Rows } from './rows';
import type { Write } from './validation';

/** Relationship values kept outside a document's row: written with it, and the delete rules that follow it. */
export class Links {
  constructor(
    private readonly rows: Rows,
    private readonly access: Access,
  ) {}

  /** Deletes a row and applies the delete rule of every relationship that points at it. */
  delete(collection: Collection, row: Row, seen = new Set<string>()) {
    // The row is marked before its links are followed, and the set is passed down the recursion,
    // so cascades that form a cycle end: with A and B pointing at each other, the second visit to
    // A returns here and the outer call still deletes A.
    const key = `${collection.id}/${row._uid}`;
    if (seen.has(key)) return;
    seen.add(key);
    for (const link of collection.incoming) {
      if (link.column) {
        const holders = this.rows
          .prepare(`SELECT * FROM ${q(link.holder.table)} WHERE ${q(link.column)} = ?`)
          .all(row._uid) as Row[];
        if (holders.length === 0) continue;
        if (link.onDelete === 'restrict') {
          throw new AppwriteError(
            403,
            'document_delete_restricted',
            'Document cannot be deleted because it is referenced by another document.',
          );
        }
        // The holders were loaded in full above, so the recursion can delete them without
        // disturbing an open read. Their column isn't cleared, because the whole row goes.
        if (link.onDelete === 'cascade') {
          for (const holder of holders) this.delete(link.holder, holder, seen);
        } else {
          this.rows
            .prepare(`UPDATE ${q(link.holder.table)} SET ${q(link.column)} = NULL WHERE ${q(link.column)} = ?`)
            .run(row._uid);
        }
      } else if (link.junction) {
        const { table, targetColumn, holderColumn } = link.junction;
        // The holder ids must be read before the junction rows are deleted below, or the cascade
        // would have nothing left to follow.
        const ids = (
          this.rows
            .prepare(`SELECT ${q(holderColumn)} AS id FROM ${q(table)} WHERE ${q(targetColumn)} = ?`)
            .all(row._uid) as { id: string }[]
        ).map((r) => r.id);
        if (ids.length && link.onDelete === 'restrict') {
          throw new AppwriteError(
            403,
            'document_delete_restricted',
            'Document cannot be deleted because it is referenced by another document.',
          );
        }
        this.rows.prepare(`DELETE FROM ${q(table)} WHERE ${q(targetColumn)} = ?`).run(row._uid);
        if (link.onDelete === 'cascade') {
          for (const id of ids) {
            const holder = this.rows.byId(link.holder, id);
            // An earlier step of the same cascade may already have removed this holder, in which
            // case there is nothing to do.
            if (holder) this.delete(link.holder, holder, seen);
          }
        }
      }
    }
    // Permission entries are keyed by the row's `_seq`, unlike links, which store its `_uid`.
    this.rows.prepare(`DELETE FROM ${q(collection.permTable)} WHERE doc = ?`).run(row._seq);
    this.rows.prepare(`DELETE FROM ${q(collection.table)} WHERE _seq = ?`).run(row._seq);
  }

  /**
   * Applies relationship values stored outside the row. Each related document whose stored link changes must
   * be one the caller may update; otherwise the whole write (run in a transaction) is refused.
   */
  write(collection: Collection, id: string, links: Write['links'], caller: Caller) {
    for (const { attribute, ids } of links) {
      const relation = attribute.relation!;
      const related = new Map<string, Row>();
      for (const relatedId of ids) {
        const row = this.rows.byId(relation.related, relatedId);
        if (!row)
          throw errors.structureInvalid(`Related document "${relatedId}" of attribute "${attribute.key}" not found`);
        related.set(relatedId, row);
      }
      if (relation.storage === 'reverse') {
        const holder = relation.related;
        const linked = this.rows
          .prepare(`SELECT * FROM ${q(holder.table)} WHERE ${q(relation.holderColumn)} = ?`)
          .all(id) as Row[];
        // Only rows whose link really changes need the update right. With a and b linked and the
        // new list b, c, the result is a (dropped) and c (gained), while b is left out.
        const changed = [
          ...linked.filter((row) => !related.has(row._uid)),
          ...[...related.values()].filter((row) => row[relation.holderColumn] !== id),
        ];
        if (changed.length) checkRelinkedOwner(holder, relation.holderColumn, caller);
        for (const row of changed) this.checkRelink(holder, row, caller);
        // Every old link is cleared first, then the listed ones are set again, so an empty list
        // simply unlinks all.
        this.rows
          .prepare(
            `UPDATE ${q(holder.table)} SET ${q(relation.holderColumn)} = NULL WHERE ${q(relation.holderColumn)} = ?`,
          )
          .run(id);
        const set = this.rows.prepare(`UPDATE ${q(holder.table)} SET ${q(relation.holderColumn)} = ? WHERE _uid = ?`);
        for (const relatedId of ids) set.run(id, relatedId);
      } else if (relation.storage === 'junction') {
        const before = (
          this.rows
            .prepare(
              `SELECT ${q(relation.otherColumn)} AS other FROM ${q(relation.table)} WHERE ${q(relation.selfColumn)} = ?`,
            )
            .all(id) as { other: string }[]
        ).map((r) => r.other);
        // A one-way relationship skips this check: its related documents need only exist.
        if (relation.def.twoWay) {
          const removed = before
            .filter((other) => !related.has(other))
            .map((other) => this.rows.byId(relation.related, other));
          const added = [...related.values()].filter((row) => !before.includes(row._uid));
          // A formerly linked row that no longer exists comes back empty and is passed over.
          for (const row of [...removed, ...added]) if (row) this.checkRelink(relation.related, row, caller);
        }
        this.rows.prepare(`DELETE FROM ${q(relation.table)} WHERE ${q(relation.selfColumn)} = ?`).run(id);
        const insert = this.rows.prepare(
          `INSERT OR IGNORE INTO ${q(relation.table)} (${q(relation.selfColumn)}, ${q(relation.otherColumn)}) VALUES (?, ?)`,
        );
        for (const relatedId of ids) insert.run(id, relatedId);
      }
    }
  }

  private checkRelink(collection: Collection, row: Row, caller: Caller) {
    if (!this.access.allowed(collection, row, 'update', caller)) throw errors.unauthorized(RELINK_MESSAGE);
  }
}
