import crypto from 'node:crypto';
import { AppwriteException, Query, type Databases, type Models } from 'node-appwrite';
import { BUSINESSES, OWNER_FIELDS, PROFILES, REVERSE_LINKS, ownerFieldOf, type OwnerField } from './rules';

/**
 * The owner rules for a real Appwrite deployment, run after the fact on document events with the API key:
 * a created document whose owner field names someone other than its creator is deleted, an update that
 * changed who owns a document is undone, and documents moved through the side of a relationship that does
 * not store it are moved back unless the writer could update them.
 *
 * Appwrite's update events carry only the new document, so the Function keeps the last accepted value of each
 * guarded field in a ledger collection of its own, which no client can read or write.
 */

export const LEDGER_COLLECTION_ID = 'colownerledger000001';

interface DocumentEvent {
  /** The event name, e.g. `databases.<db>.collections.<collection>.documents.<id>.update`. */
  event: string;
  /** The account whose request caused the event; empty for writes made with an API key. */
  userId?: string | null;
  /** The document as the event carries it. */
  document: Doc;
}

export interface Outcome {
  action: 'ignored' | 'kept' | 'deleted' | 'reverted';
  reason?: string;
  /** Documents written back to their recorded values, with the fields written. */
  reverted?: { collectionId: string; documentId: string; data: Record<string, string | null> }[];
}

/** A document with its attributes. */
export type Doc = Models.Document & Record<string, unknown>;

const EVENT = /^databases\.([^.]+)\.collections\.([^.]+)\.documents\.([^.]+)\.(create|update|delete)$/;

/** A relationship value as Appwrite gives it: an ID, a nested document, or nothing. */
function idOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'object' && value !== null && typeof (value as { $id?: unknown }).$id === 'string')
    return (value as { $id: string }).$id;
  return null;
}

const idsOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : value ? [value] : []).map(idOf).filter((id): id is string => id !== null);

/** Fields whose last accepted value the ledger keeps: owner fields, and links other documents can rewrite. */
function guardedFields(collectionId: string): string[] {
  const owned = OWNER_FIELDS.filter((f) => f.collectionId === collectionId).map((f) => f.attribute);
  const linked = REVERSE_LINKS.filter((l) => l.relatedCollectionId === collectionId).map((l) => l.relatedAttribute);
  return [...new Set([...owned, ...linked])];
}

export const watchedCollections = () => [
  ...new Set([...OWNER_FIELDS.map((f) => f.collectionId), ...REVERSE_LINKS.map((l) => l.collectionId)]),
];

/** Whether the document's own permissions let the account update it (collections here grant no update). */
function canUpdate(document: Doc, userId: string): boolean {
  const roles = new Set(['any', 'users', `user:${userId}`]);
  return document.$permissions.some((p) => {
    const match = /^update\("([^"]+)"\)$/.exec(p);
    return match !== null && (roles.has(match[1]) || match[1].startsWith(`user:${userId}/`));
  });
}

/** The collection whose documents a field's values name, where it names one (not an account). */
function referenced(collectionId: string, field: string): string | undefined {
  const owner = ownerFieldOf(collectionId, field);
  if (owner)
    return owner.owner === 'profile'
      ? PROFILES.collectionId
      : owner.owner === 'business'
        ? BUSINESSES.collectionId
        : undefined;
  return REVERSE_LINKS.find((l) => l.relatedCollectionId === collectionId && l.relatedAttribute === field)
    ?.collectionId;
}

/** The accounts a document's permissions name, the creator among them when it was written by a client. */
function accountsIn(document: Doc): string[] {
  return document.$permissions
    .map((p) => /^\w+\("user:([^"/]+)[^"]*"\)$/.exec(p)?.[1])
    .filter((id): id is string => id !== undefined);
}

const notFound = (error: unknown) => error instanceof AppwriteException && error.code === 404;

export class OwnerRules {
  constructor(private readonly databases: Databases) {}

  async handle(input: DocumentEvent): Promise<Outcome> {
    const match = EVENT.exec(input.event);
    if (!match) return { action: 'ignored', reason: 'not a document event' };
    const [, databaseId, collectionId, documentId, action] = match;
    if (action === 'delete') {
      await this.forget(databaseId, collectionId, documentId);
      return { action: 'ignored', reason: 'deleted' };
    }
    if (!watchedCollections().includes(collectionId))
      return { action: 'ignored', reason: 'no owner rules for this collection' };
    if (!input.userId) return { action: 'ignored', reason: 'written with an API key' };
    const at = new Target(this.databases, databaseId, collectionId, documentId);
    const current = await at.read();
    if (!current) return { action: 'ignored', reason: 'the document is gone' };
    return action === 'create'
      ? this.created(at, input.document, input.userId)
      : this.updated(at, current, input.userId);
  }

  private async created(at: Target, document: Doc, userId: string): Promise<Outcome> {
    for (const field of OWNER_FIELDS.filter((f) => f.collectionId === at.collectionId)) {
      const value = idOf(document[field.attribute]);
      if (value !== null && !(await this.names(at.databaseId, field, value, userId))) {
        await at.remove();
        return { action: 'deleted', reason: field.message };
      }
    }
    const reverted = await this.restoreMoved(at, document, userId);
    if (reverted.length) {
      await at.remove();
      return { action: 'deleted', reason: 'it moved documents its writer may not update', reverted };
    }
    for (const field of guardedFields(at.collectionId)) await this.record(at, field, idOf(document[field]), false);
    return { action: 'kept' };
  }

  private async updated(at: Target, document: Doc, userId: string): Promise<Outcome> {
    const restore: Record<string, string | null> = {};
    const writer = canUpdate(document, userId);
    for (const field of guardedFields(at.collectionId)) {
      const value = idOf(document[field]);
      const owner = ownerFieldOf(at.collectionId, field);
      const entry = await this.recorded(at, field, referenced(at.collectionId, field));
      if (entry !== undefined && entry === value) continue;
      if (await this.accepts(at, document, field, value, entry, userId)) await this.record(at, field, value, true);
      else if (entry !== undefined) restore[field] = entry;
      else if (owner && writer) {
        // The writer's document names someone else and there is no earlier value to go back to.
        await at.remove();
        return { action: 'deleted', reason: owner.message };
      }
    }
    const reverted = await this.restoreMoved(at, document, userId);
    if (Object.keys(restore).length) {
      await at.write(restore);
      reverted.unshift({ collectionId: at.collectionId, documentId: at.documentId, data: restore });
    }
    return reverted.length ? { action: 'reverted', reverted } : { action: 'kept' };
  }

  /**
   * Whether a changed field may keep its new value: only someone who may update the document changes it, and an
   * owner field is only ever filled in where it was empty, with the writer. A document the ledger does not know
   * yet (written before the Function) keeps an owner that is the writer or an account its permissions name.
   */
  private async accepts(
    at: Target,
    document: Doc,
    field: string,
    value: string | null,
    entry: string | null | undefined,
    userId: string,
  ) {
    const owner = ownerFieldOf(at.collectionId, field);
    if (!canUpdate(document, userId)) return false;
    if (!owner || value === null) return !owner || entry === undefined || entry === null;
    if (entry === null) return this.names(at.databaseId, owner, value, userId);
    if (entry !== undefined) return false;
    for (const account of new Set([userId, ...accountsIn(document)])) {
      if (await this.names(at.databaseId, owner, value, account)) return true;
    }
    return false;
  }

  /**
   * For a document that holds the other side of a relationship: every related document that now points at it,
   * or that the ledger says pointed at it, must still have its recorded link unless the writer may update it.
   */
  private async restoreMoved(at: Target, document: Doc, userId: string) {
    const reverted: NonNullable<Outcome['reverted']> = [];
    for (const link of REVERSE_LINKS.filter((l) => l.collectionId === at.collectionId)) {
      const before = await this.databases.listDocuments(at.databaseId, LEDGER_COLLECTION_ID, [
        Query.equal('collection_id', link.relatedCollectionId),
        Query.equal('field', link.relatedAttribute),
        Query.equal('value', at.documentId),
        Query.limit(5000),
      ]);
      const candidates = new Set([
        ...idsOf(document[link.attribute]),
        ...before.documents.map((d) => String(d.document_id)),
      ]);
      for (const id of candidates) {
        const related = new Target(this.databases, at.databaseId, link.relatedCollectionId, id);
        const row = await related.read();
        if (!row) continue;
        const value = idOf(row[link.relatedAttribute]);
        const entry = await this.recorded(related, link.relatedAttribute, link.collectionId);
        if (entry === value) continue;
        const owner = ownerFieldOf(link.relatedCollectionId, link.relatedAttribute);
        if (canUpdate(row, userId) && !owner) {
          await this.record(related, link.relatedAttribute, value, true);
        } else if (entry !== undefined) {
          const data = { [link.relatedAttribute]: entry };
          await related.write(data);
          reverted.push({ collectionId: related.collectionId, documentId: id, data });
        }
      }
    }
    return reverted;
  }

  /** Whether an owner field's value names the writing account, its member profile or one of its businesses. */
  private async names(databaseId: string, field: OwnerField, value: string, userId: string): Promise<boolean> {
    if (field.owner === 'account') return value === userId;
    const profiles = await this.databases.listDocuments(databaseId, PROFILES.collectionId, [
      Query.equal(PROFILES.accountAttribute, userId),
      Query.limit(1),
    ]);
    const profile = profiles.documents[0]?.$id;
    if (!profile) return false;
    if (field.owner === 'profile') return value === profile;
    const business = await new Target(this.databases, databaseId, BUSINESSES.collectionId, value).read();
    return business !== null && idOf(business[BUSINESSES.ownerAttribute]) === profile;
  }

  private ledgerId(at: Target, field: string) {
    return crypto
      .createHash('sha256')
      .update(`${at.collectionId}/${at.documentId}/${field}`)
      .digest('hex')
      .slice(0, 32);
  }

  /**
   * The last accepted value of a field: undefined when the ledger has none, null for an empty field. A value naming
   * a document of `collectionId` that has since been deleted counts as empty, as Appwrite's setNull left it.
   */
  private async recorded(at: Target, field: string, collectionId?: string): Promise<string | null | undefined> {
    let value: string | null;
    try {
      const entry = await this.databases.getDocument(at.databaseId, LEDGER_COLLECTION_ID, this.ledgerId(at, field));
      value = (entry.value as string | null) ?? null;
    } catch (error) {
      if (notFound(error)) return undefined;
      throw error;
    }
    if (value === null || !collectionId) return value;
    return (await new Target(this.databases, at.databaseId, collectionId, value).read()) ? value : null;
  }

  /** Records a value; a create event's record never replaces one that a later update already made. */
  private async record(at: Target, field: string, value: string | null, replace: boolean) {
    const id = this.ledgerId(at, field);
    const data = { collection_id: at.collectionId, document_id: at.documentId, field, value };
    try {
      await this.databases.createDocument(at.databaseId, LEDGER_COLLECTION_ID, id, data, []);
    } catch (error) {
      if (!(error instanceof AppwriteException && error.code === 409)) throw error;
      if (replace) await this.databases.updateDocument(at.databaseId, LEDGER_COLLECTION_ID, id, { value });
    }
  }

  private async forget(databaseId: string, collectionId: string, documentId: string) {
    const at = new Target(this.databases, databaseId, collectionId, documentId);
    for (const field of guardedFields(collectionId)) {
      await this.databases
        .deleteDocument(databaseId, LEDGER_COLLECTION_ID, this.ledgerId(at, field))
        .catch((error: unknown) => {
          if (!notFound(error)) throw error;
        });
    }
  }
}

/** One document the rules read or write. */
class Target {
  constructor(
    private readonly databases: Databases,
    readonly databaseId: string,
    readonly collectionId: string,
    readonly documentId: string,
  ) {}

  async read(): Promise<Doc | null> {
    try {
      return await this.databases.getDocument<Doc>(this.databaseId, this.collectionId, this.documentId);
    } catch (error) {
      if (notFound(error)) return null;
      throw error;
    }
  }

  write(data: Record<string, string | null>) {
    return this.databases.updateDocument(this.databaseId, this.collectionId, this.documentId, data);
  }

  async remove() {
    await this.databases.deleteDocument(this.databaseId, this.collectionId, this.documentId).catch((error: unknown) => {
      if (!notFound(error)) throw error;
    });
  }
}
