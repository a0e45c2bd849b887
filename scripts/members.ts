import fs from 'node:fs';
import path from 'node:path';

import { Client, Compression, Databases, Query, Storage, Users, type Models } from 'node-appwrite';

import {
  ADMITTED_LABEL,
  approvalManifest,
  parseAdmission,
  PROFILES_COLLECTION_NAME,
  REFUSED_LABEL,
  type Admission,
} from '../server/src/admission/manifest';

/**
 * `npm run members -- <command>`: the operator's side of admission, against the local server or a deployment,
 * with the API key. `list-pending` shows the accounts that registered and wait; `admit <id>` and `refuse <id>`
 * decide one (the account ID that list-pending shows). For a deployment, `admit-existing` admits every account
 * that registered so far and `rules approval|open` sets the collections' and the bucket's permissions of that
 * mode (the local server does both itself from ADMISSION).
 */

const ROOT = path.resolve(__dirname, '..');
const MANIFEST = path.join(ROOT, 'appwrite.json');
const USAGE =
  'Usage: npm run members -- list-pending | admit <accountId> | refuse <accountId> | admit-existing | rules approval|open';

export interface Connection {
  endpoint: string;
  projectId: string;
  apiKey: string;
}

/** Endpoint, project and key from the environment; the local server's, and its generated key, by default. */
function connectionFromEnv(env: NodeJS.ProcessEnv = process.env): Connection {
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  const dataDir = path.resolve(env.DATA_DIR || path.join(ROOT, '.data'));
  let apiKey = env.APPWRITE_API_KEY || '';
  if (!apiKey) {
    const file = path.join(dataDir, 'api-key');
    if (!fs.existsSync(file))
      throw new Error(`No API key: set APPWRITE_API_KEY, or start the local server once so that it writes ${file}.`);
    apiKey = fs.readFileSync(file, 'utf8').trim();
  }
  return {
    endpoint: env.APPWRITE_ENDPOINT || `http://127.0.0.1:${env.PORT || 8787}/v1`,
    projectId: env.APPWRITE_PROJECT_ID || manifest.projectId,
    apiKey,
  };
}

interface Profile extends Models.Document {
  user_id?: string;
  first_name?: string | null;
  last_name?: string | null;
  graduation_year?: number | null;
}

/** Where the member profiles live, from the manifest the deployment was made from. */
function profilesCollection(): { databaseId: string; collectionId: string } {
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  const collection = manifest.collections.find((c: { name: string }) => c.name === PROFILES_COLLECTION_NAME);
  return { databaseId: collection.databaseId, collectionId: collection.$id };
}

const isUnknownUser = (error: unknown) => (error as { code?: number }).code === 404;

/** Every profile, page by page. */
async function allProfiles(databases: Databases): Promise<Profile[]> {
  const { databaseId, collectionId } = profilesCollection();
  const out: Profile[] = [];
  let cursor: string | undefined;
  for (;;) {
    const queries = [Query.limit(100), Query.orderAsc('$createdAt'), ...(cursor ? [Query.cursorAfter(cursor)] : [])];
    const page = await databases.listDocuments<Profile>(databaseId, collectionId, queries);
    out.push(...page.documents);
    if (page.documents.length < 100) return out;
    cursor = page.documents[page.documents.length - 1].$id;
  }
}

interface PendingMember {
  accountId: string;
  name: string;
  email: string;
  profile: string;
  registered: string;
}

/** Accounts that have a profile and neither label. */
export async function listPending(connection: Connection): Promise<PendingMember[]> {
  const client = clientFor(connection);
  const users = new Users(client);
  const pending: PendingMember[] = [];
  for (const profile of await allProfiles(new Databases(client))) {
    if (!profile.user_id) continue;
    let user: Models.User<Models.Preferences>;
    try {
      user = await users.get(profile.user_id);
    } catch (error) {
      if (isUnknownUser(error)) continue;
      throw error;
    }
    if (user.labels.includes(ADMITTED_LABEL) || user.labels.includes(REFUSED_LABEL)) continue;
    const name = [profile.first_name, profile.last_name].filter(Boolean).join(' ');
    const year = profile.graduation_year ? ` (${profile.graduation_year})` : '';
    pending.push({
      accountId: user.$id,
      name: user.name,
      email: user.email,
      profile: `${name}${year}`,
      registered: profile.$createdAt,
    });
  }
  return pending;
}

/** Gives an account the one label of the decision, keeping any other labels it has. */
export async function decide(
  connection: Connection,
  accountId: string,
  decision: 'admit' | 'refuse',
): Promise<Models.User<Models.Preferences>> {
  const users = new Users(clientFor(connection));
  const user = await users.get(accountId);
  const [add, drop] = decision === 'admit' ? [ADMITTED_LABEL, REFUSED_LABEL] : [REFUSED_LABEL, ADMITTED_LABEL];
  const labels = [...user.labels.filter((label) => label !== drop && label !== add), add];
  return users.updateLabels(accountId, labels);
}

type Entry = Record<string, any>;

/** The collections and buckets whose permissions differ between the modes, as the given mode has them. */
function rulesOf(admission: Admission): { collections: Entry[]; buckets: Entry[] } {
  const open = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  const approval = approvalManifest(open);
  const wanted = admission === 'approval' ? approval : open;
  const differs = (kind: 'collections' | 'buckets', entry: Entry) =>
    JSON.stringify(entry.$permissions) !==
    JSON.stringify(approval[kind].find((other: Entry) => other.$id === entry.$id).$permissions);
  return {
    collections: wanted.collections.filter((c: Entry) =>
      differs(
        'collections',
        open.collections.find((o: Entry) => o.$id === c.$id),
      ),
    ),
    buckets: wanted.buckets.filter((b: Entry) =>
      differs(
        'buckets',
        open.buckets.find((o: Entry) => o.$id === b.$id),
      ),
    ),
  };
}

/**
 * Sets the permissions of a mode on a deployment: `appwrite push collections` never sends a changed permission
 * list for a collection that exists, so the script does it through the API (key scopes `collections.write` and
 * `buckets.write`). Every other setting is sent as the manifest has it.
 */
async function applyRules(connection: Connection, admission: Admission, print: (line: string) => void): Promise<void> {
  const client = clientFor(connection);
  const databases = new Databases(client);
  const storage = new Storage(client);
  const { collections, buckets } = rulesOf(admission);
  for (const c of collections) {
    await databases.updateCollection(
      c.databaseId,
      c.$id,
      c.name,
      c.$permissions,
      c.documentSecurity === true,
      c.enabled !== false,
    );
    print(`${c.name}: ${c.$permissions.join(', ')}`);
  }
  for (const b of buckets) {
    await storage.updateBucket(
      b.$id,
      b.name,
      b.$permissions,
      b.fileSecurity === true,
      b.enabled !== false,
      b.maximumFileSize,
      b.allowedFileExtensions,
      (b.compression ?? 'none') as Compression,
      b.encryption === true,
      b.antivirus === true,
    );
    print(`bucket ${b.name}: ${b.$permissions.join(', ')}`);
  }
}

function clientFor({ endpoint, projectId, apiKey }: Connection): Client {
  return new Client().setEndpoint(endpoint).setProject(projectId).setKey(apiKey);
}

/** Runs one command; returns the exit code. */
export async function runMembers(
  args: string[],
  env: NodeJS.ProcessEnv,
  print: (line: string) => void,
): Promise<number> {
  const [command, target, ...rest] = args;
  if (command === 'rules' && target && rest.length === 0) {
    let admission: Admission;
    try {
      admission = parseAdmission(target);
    } catch {
      print(USAGE);
      return 2;
    }
    await applyRules(connectionFromEnv(env), admission, print);
    print(
      `The deployment's rules are those of "${admission}" now; build the app with EXPO_PUBLIC_ADMISSION=${admission}.`,
    );
    return 0;
  }
  if (command === 'admit-existing' && !target) {
    const connection = connectionFromEnv(env);
    const pending = await listPending(connection);
    for (const p of pending) await decide(connection, p.accountId, 'admit');
    print(`Admitted ${pending.length} ${pending.length === 1 ? 'account' : 'accounts'} that had registered.`);
    return 0;
  }
  if (command === 'list-pending' && !target) {
    const pending = await listPending(connectionFromEnv(env));
    if (pending.length === 0) print('No account waits for approval.');
    for (const p of pending)
      print(`${p.accountId}  ${p.name} <${p.email}>  profile: ${p.profile || '(no name)'}  registered ${p.registered}`);
    return 0;
  }
  if ((command === 'admit' || command === 'refuse') && target && rest.length === 0) {
    try {
      const user = await decide(connectionFromEnv(env), target, command);
      print(
        `${command === 'admit' ? 'Admitted' : 'Refused'} ${user.name} <${user.email}> (${user.$id}); labels: ${user.labels.join(', ')}`,
      );
      return 0;
    } catch (error) {
      if (!isUnknownUser(error)) throw error;
      print(`No account has the ID "${target}".`);
      return 1;
    }
  }
  print(USAGE);
  return 2;
}

if (require.main === module) {
  runMembers(process.argv.slice(2), process.env, (line) => console.log(line)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
