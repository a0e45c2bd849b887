import type { Context } from '../http/context';
import { q } from '../store/db';
import { ADMITTED_LABEL, PROFILES_COLLECTION_NAME, REFUSED_LABEL } from './manifest';

/** Marks, in the data folder, that its members were admitted when approval was first turned on. */
const STARTED_KEY = 'admission:approval-started';

/** The accounts that have a member profile, with their labels. */
function accountsWithProfiles(ctx: Context): { id: string; labels: string[] }[] {
  const profiles = [...ctx.schema.collections.values()].find((c) => c.name === PROFILES_COLLECTION_NAME);
  const owner = profiles?.attributes.get('user_id')?.column;
  if (!profiles || !owner) return [];
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.labels FROM _accounts a WHERE EXISTS (SELECT 1 FROM ${q(profiles.table)} p WHERE p.${q(owner)} = a.id) ORDER BY a._seq`,
    )
    .all() as { id: string; labels: string }[];
  return rows.map((row) => ({ id: row.id, labels: JSON.parse(row.labels) as string[] }));
}

const isDecided = (labels: readonly string[]) => labels.includes(ADMITTED_LABEL) || labels.includes(REFUSED_LABEL);

/**
 * The first start with approval admits every account that already has a profile, so that turning the setting on
 * locks out only those who register afterwards. Later starts leave labels to the operator. Returns how many were
 * admitted now.
 */
export function admitExistingMembers(ctx: Context): number {
  const run = ctx.db.transaction(() => {
    if (ctx.db.prepare('SELECT 1 FROM _meta WHERE key = ?').get(STARTED_KEY)) return 0;
    let admitted = 0;
    for (const account of accountsWithProfiles(ctx)) {
      if (isDecided(account.labels)) continue;
      ctx.accounts.setLabels(account.id, [...account.labels, ADMITTED_LABEL]);
      admitted++;
    }
    ctx.db.prepare('INSERT INTO _meta (key, value) VALUES (?, ?)').run(STARTED_KEY, new Date().toISOString());
    return admitted;
  });
  return run.immediate();
}

/** Accounts that registered a profile and are neither admitted nor refused. */
export const waitingCount = (ctx: Context) => accountsWithProfiles(ctx).filter((a) => !isDecided(a.labels)).length;

/** What the server prints about admission when it starts. */
export function admissionSummary({
  mode,
  admittedNow,
  waiting,
}: {
  mode: string;
  admittedNow: number;
  waiting: number;
}): string[] {
  if (mode !== 'approval') return ['  Admission: open (every account that registers sees the members)'];
  const lines = [
    `  Admission: approval; ${waiting} ${waiting === 1 ? 'account waits' : 'accounts wait'} for approval (npm run members -- list-pending)`,
  ];
  if (admittedNow > 0)
    lines.push(
      `  Approval is new in this data folder: its ${admittedNow} existing ${admittedNow === 1 ? 'member was' : 'members were'} admitted.`,
    );
  return lines;
}
