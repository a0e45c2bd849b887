import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { parseAdmission, type Admission } from './admission/manifest';
import { admitExistingMembers, waitingCount } from './admission/members';
import { AccountStore, DEFAULT_MAX_PENDING_SIGN_INS, DEFAULT_MAX_SESSIONS } from './auth/accounts';
import { SignInCode } from './auth/signin-code';
import { migrateFiles, RenderPool } from './files';
import { buildApp } from './http/app';
import type { Context, Settings } from './http/context';
import { DEFAULT_LIMITS, Limiters, type Limits } from './http/limits';
import { seedIfEmpty } from '../seed';
import { loadSchema } from './schema/manifest';
import { migrate, openDatabase } from './store/db';
import { DocumentStore } from './store/documents';
import { GroupCommit } from './store/commits';
import { ReaderPool } from './store/readers';
import { Reads } from './store/reads';
import {
  DEFAULT_HOST,
  DEFAULT_LIST_CACHE_SIZE,
  DEFAULT_LIST_TOTAL_CAP,
  DEFAULT_MAX_FILE_SIZE,
  defaultOrigins,
  resolveApiKey,
} from './settings';
import { logger } from './util/logger';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  /** Loads the demo data on the first start of an empty data folder. */
  seed?: boolean;
  /** Folder of the exported web app, served at `/`. */
  webRoot?: string;
  allowedOrigins?: string[];
  apiKey?: string;
  manifest?: string;
  maxFileSize?: number;
  /** Reader threads for document reads (0: reads run on the main thread). Needs the process's TypeScript loader. */
  readWorkers?: number;
  /** Rate limits; each one left out keeps its default. */
  limits?: Partial<Limits>;
  maxSessions?: number;
  maxPendingSignIns?: number;
  /** Hosts whose `exp://` and `exps://` addresses may receive a sign-in secret (Expo's dev server). */
  expoDevHosts?: string[];
  /** Behind a proxy that sets X-Forwarded-For and X-Forwarded-Proto. */
  trustProxy?: boolean;
  /** Milliseconds since the epoch, for the rate limits' windows. */
  clock?: () => number;
  /**
   * Whether the local sign-in page asks for a code printed in the console: by default when the server listens
   * on an address other machines can reach.
   */
  signInCode?: boolean;
  /** Where the sign-in code is shown; by default the server's console. */
  showSignInCode?: (code: string) => void;
  /** `approval`: only accounts an operator labelled `admitted` read member content. Default `open`. */
  admission?: Admission;
  /** The largest `total` a list reports (Appwrite's count cap). */
  listTotalCap?: number;
  /** List answers kept for reuse (0: none). */
  listCacheSize?: number;
}

export interface RunningServer {
  url: string;
  endpoint: string;
  projectId: string;
  apiKey: string;
  ctx: Context;
  /** With approval: accounts admitted on this start (the first with approval) and accounts still waiting. */
  admission: { mode: Admission; admittedNow: number; waiting: number };
  close(): Promise<void>;
}

export const MANIFEST = path.resolve(__dirname, '../../appwrite.json');

/** What a data folder needs to be worked on, with or without HTTP: schema, migrated database, stores and settings. */
export type ContextOptions = Pick<
  ServerOptions,
  | 'dataDir'
  | 'webRoot'
  | 'apiKey'
  | 'manifest'
  | 'maxFileSize'
  | 'limits'
  | 'maxSessions'
  | 'maxPendingSignIns'
  | 'expoDevHosts'
  | 'trustProxy'
  | 'clock'
  | 'admission'
  | 'listTotalCap'
  | 'listCacheSize'
>;

/** Host names as URLs spell them: lower-case, IPv6 addresses in brackets. */
const hostName = (host: string) => {
  const h = host.trim().toLowerCase();
  return h.includes(':') && !h.startsWith('[') ? `[${h}]` : h;
};

export function openContext(options: ContextOptions): Context {
  const admission = parseAdmission(options.admission);
  const schema = loadSchema(options.manifest ?? MANIFEST, admission);
  const db = openDatabase(options.dataDir);
  migrate(db, schema);
  migrateFiles(db);
  const settings: Settings = {
    projectId: schema.projectId,
    origin: '',
    allowedOrigins: [],
    apiKey: resolveApiKey(options.dataDir, options.apiKey),
    dataDir: options.dataDir,
    webRoot: options.webRoot,
    maxFileSize: options.maxFileSize ?? DEFAULT_MAX_FILE_SIZE,
    admission,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    maxSessions: options.maxSessions ?? DEFAULT_MAX_SESSIONS,
    maxPendingSignIns: options.maxPendingSignIns ?? DEFAULT_MAX_PENDING_SIGN_INS,
    expoDevHosts: (options.expoDevHosts ?? []).filter((h) => h.trim() !== '').map(hostName),
    trustProxy: options.trustProxy ?? false,
  };
  const clock = options.clock ?? Date.now;
  const documents = new DocumentStore(db, schema, options.listTotalCap ?? DEFAULT_LIST_TOTAL_CAP);
  const ctx: Context = {
    settings,
    schema,
    db,
    documents,
    accounts: new AccountStore(db, settings),
    clock,
    limiters: new Limiters(settings.limits, clock),
    renders: new RenderPool(),
    reads: new Reads(documents, () => ctx.readers, options.listCacheSize ?? DEFAULT_LIST_CACHE_SIZE),
    commits: new GroupCommit(db),
  };
  return ctx;
}

/** Whether only this machine can reach an address. */
export const isLoopback = (host: string) => host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const ctx = openContext(options);
  const { settings, schema, db } = ctx;
  if (options.signInCode ?? !isLoopback(host)) {
    const show =
      options.showSignInCode ?? ((code: string) => logger.info(`  Sign-in code for the local Google page: ${code}`));
    ctx.signInCode = new SignInCode(show);
  }
  // The demo data is written, and existing members admitted, before the port opens: no request ever sees a
  // half-prepared folder.
  if (options.seed) await seedIfEmpty(ctx);
  const approval = settings.admission === 'approval';
  const admittedNow = approval ? admitExistingMembers(ctx) : 0;
  if (options.readWorkers) {
    ctx.readers = new ReaderPool(
      options.readWorkers,
      options.dataDir,
      options.manifest ?? MANIFEST,
      settings.admission,
      ctx.documents.totalCap,
    );
  }
  const app = buildApp(ctx);
  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  settings.origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  settings.allowedOrigins = options.allowedOrigins ?? defaultOrigins(host, port);
  return {
    url: settings.origin,
    endpoint: `${settings.origin}/v1`,
    projectId: schema.projectId,
    apiKey: settings.apiKey,
    ctx,
    admission: { mode: settings.admission, admittedNow, waiting: approval ? waitingCount(ctx) : 0 },
    async close() {
      await app.close();
      await ctx.readers?.close();
      await ctx.commits.close();
      db.close();
    },
  };
}
