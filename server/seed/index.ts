import type { Context } from '../src/http/context';
import { demoAccounts, demoDocuments, type CollectionName } from './plan';
import { seedPictures } from './pictures';
import { hasDocuments, writeDocument } from './write';

const MARKER = 'seed:demo';

interface SeedReport {
  /** False when the demo data was there already, or the data folder holds other data. */
  seeded: boolean;
  accounts: number;
  /** Documents created per collection. */
  created: Partial<Record<CollectionName, number>>;
}

const isSeeded = (ctx: Context) => ctx.db.prepare('SELECT 1 FROM _meta WHERE key = ?').get(MARKER) !== undefined;

/** Picture files are served at this path; article markup names them relative to the server. */
function fileUrl(ctx: Context) {
  const bucket = [...ctx.schema.buckets.keys()][0];
  return (fileId: string) => `/v1/storage/buckets/${bucket}/files/${fileId}/view?project=${ctx.settings.projectId}`;
}

/**
 * Writes the demo data once: accounts, then every document in one transaction, then a marker in `_meta`.
 * Running it again changes nothing.
 */
export async function seedDemo(ctx: Context): Promise<SeedReport> {
  const skipped: SeedReport = { seeded: false, accounts: 0, created: {} };
  if (isSeeded(ctx)) return skipped;
  const pictures = await seedPictures(ctx);
  const write = ctx.db.transaction((): SeedReport => {
    // Checked again under the write lock: another process may have seeded meanwhile.
    if (isSeeded(ctx)) return skipped;
    // An account that already exists for an e-mail address is kept, and its ID used.
    const accountIds = demoAccounts().map((a) => ctx.accounts.findOrCreate(a.name, a.email, a.id).id);
    const created: SeedReport['created'] = {};
    for (const doc of demoDocuments({ accountIds, pictures, fileUrl: fileUrl(ctx), now: new Date() })) {
      writeDocument(ctx, doc);
      created[doc.collection] = (created[doc.collection] ?? 0) + 1;
    }
    ctx.db.prepare('INSERT INTO _meta (key, value) VALUES (?, ?)').run(MARKER, new Date().toISOString());
    return { seeded: true, accounts: accountIds.length, created };
  });
  return write.immediate();
}

/** Seeds the demo data on the first start of a data folder that holds no documents yet. */
export async function seedIfEmpty(ctx: Context): Promise<SeedReport> {
  if (isSeeded(ctx) || hasDocuments(ctx)) return { seeded: false, accounts: 0, created: {} };
  return seedDemo(ctx);
}
