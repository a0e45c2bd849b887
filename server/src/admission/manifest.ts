/**
 * Admission: whether a new account sees other members' content right away (`open`) or only once an operator has
 * given it the label `admitted` (`approval`). With approval the manifest's member rules change: what signed-in
 * accounts could read (and, beyond the profile a new account registers, create) becomes the role `label:admitted`,
 * and so does reading the pictures bucket. Reference lists keep their rules. Documents and files keep their own
 * permissions, so an account still reads and changes what it wrote itself.
 */

export type Admission = 'open' | 'approval';

export const ADMITTED_LABEL = 'admitted';
export const REFUSED_LABEL = 'refused';

const ADMITTED_ROLE = `label:${ADMITTED_LABEL}`;

/** The collection whose documents are the members' profiles: a new account creates its own before admission. */
export const PROFILES_COLLECTION_NAME = 'users';

export function parseAdmission(value: string | undefined): Admission {
  if (value === undefined || value === '' || value === 'open') return 'open';
  if (value === 'approval') return 'approval';
  throw new Error(`ADMISSION must be "open" or "approval", not "${value}"`);
}

const replaceRole = (permissions: string[], action: string, from: string[], to: string) => {
  const wanted = new Set(from.map((role) => `${action}("${role}")`));
  const out = permissions.map((p) => (wanted.has(p) ? `${action}("${to}")` : p));
  return [...new Set(out)];
};

type RawManifest = any;

/** The manifest as deployed with approval: `appwrite.json` with the member rules moved to `label:admitted`. */
export function approvalManifest(raw: RawManifest): RawManifest {
  const copy = structuredClone(raw);
  for (const collection of copy.collections ?? []) {
    const permissions: string[] = Array.isArray(collection.$permissions) ? collection.$permissions.map(String) : [];
    if (!permissions.includes('read("users")')) continue;
    let changed = replaceRole(permissions, 'read', ['users'], ADMITTED_ROLE);
    if (collection.name !== PROFILES_COLLECTION_NAME)
      changed = replaceRole(changed, 'create', ['users'], ADMITTED_ROLE);
    collection.$permissions = changed;
  }
  for (const bucket of copy.buckets ?? []) {
    const permissions: string[] = Array.isArray(bucket.$permissions) ? bucket.$permissions.map(String) : [];
    bucket.$permissions = replaceRole(permissions, 'read', ['any', 'users'], ADMITTED_ROLE);
  }
  return copy;
}

export const manifestFor = (raw: RawManifest, admission: Admission): RawManifest =>
  admission === 'approval' ? approvalManifest(raw) : raw;
