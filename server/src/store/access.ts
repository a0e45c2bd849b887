import {
  allows,
  checkGrantable,
  creatorPermissions,
  parsePermissions,
  type Caller,
  type Permission,
} from '../permissions/roles';
import type { Collection } from '../schema/manifest';
import { q } from './db';
import type { Row, Rows } from './rows';

/** Who may read and write a collection's documents: its own rights, and each document's when it has them. */
export class Access {
  private parsedRules = new Map<Collection, Permission[]>();

  constructor(private readonly rows: Rows) {}

  private collectionPermissions(collection: Collection): Permission[] {
    let rules = this.parsedRules.get(collection);
    if (!rules) {
      rules = parsePermissions(collection.permissions);
      this.parsedRules.set(collection, rules);
    }
    return rules;
  }

  /** SQL restricting rows to those the caller may read, or null when every row is readable. */
  readFilter(collection: Collection, caller: Caller, params: unknown[]): string | null {
    if (allows(this.collectionPermissions(collection), 'read', caller)) return null;
    if (!collection.documentSecurity) return '0';
    params.push(...caller.roles);
    return `d._seq IN (SELECT doc FROM ${q(collection.permTable)} WHERE action = 'read' AND role IN (${caller.roles.map(() => '?').join(', ')}))`;
  }

  /** Whether the caller may read every document of the collection, whatever each document's own rights say. */
  readsAll(collection: Collection, caller: Caller): boolean {
    return allows(this.collectionPermissions(collection), 'read', caller);
  }

  canRead(collection: Collection, row: Row, caller: Caller): boolean {
    if (allows(this.collectionPermissions(collection), 'read', caller)) return true;
    return collection.documentSecurity && allows(parsePermissions(JSON.parse(row._permissions)), 'read', caller);
  }

  allowed(collection: Collection, row: Row | null, action: 'create' | 'update' | 'delete', caller: Caller): boolean {
    if (allows(this.collectionPermissions(collection), action, caller)) return true;
    return (
      row !== null &&
      collection.documentSecurity &&
      allows(parsePermissions(JSON.parse(row._permissions)), action, caller)
    );
  }

  /** The rights a write asks for, or the creator's own when it names none. */
  permissionsFor(input: unknown, caller: Caller): Permission[] {
    if (input === undefined || input === null) return creatorPermissions(caller);
    const permissions = parsePermissions(input);
    checkGrantable(permissions, caller);
    return permissions;
  }

  writePermissions(collection: Collection, seq: number, permissions: Permission[]) {
    const insert = this.rows.prepare(
      `INSERT OR IGNORE INTO ${q(collection.permTable)} (doc, action, role) VALUES (?, ?, ?)`,
    );
    for (const p of permissions) insert.run(seq, p.action, p.role);
  }
}
