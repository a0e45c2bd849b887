import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { AccountStore } from './auth/accounts';
import { migrateFiles } from './files';
import { buildApp } from './http/app';
import type { Context, Settings } from './http/context';
import { seedIfEmpty } from '../seed';
import { loadSchema } from './schema/manifest';
import { migrate, openDatabase } from './store/db';
import { DocumentStore } from './store/documents';
import { ReaderPool } from './store/readers';
import { DEFAULT_HOST, DEFAULT_MAX_FILE_SIZE, defaultOrigins, resolveApiKey } from './settings';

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
}

export interface RunningServer {
  url: string;
  endpoint: string;
  projectId: string;
  apiKey: string;
  ctx: Context;
  close(): Promise<void>;
}

export const MANIFEST = path.resolve(__dirname, '../../appwrite.json');

/** What a data folder needs to be worked on, with or without HTTP: schema, migrated database, stores and settings. */
export type ContextOptions = Pick<ServerOptions, 'dataDir' | 'webRoot' | 'apiKey' | 'manifest' | 'maxFileSize'>;

export function openContext(options: ContextOptions): Context {
  const schema = loadSchema(options.manifest ?? MANIFEST);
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
  };
  return { settings, schema, db, documents: new DocumentStore(db, schema), accounts: new AccountStore(db) };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const ctx = openContext(options);
  const { settings, schema, db } = ctx;
  if (options.readWorkers) ctx.readers = new ReaderPool(options.readWorkers, options.dataDir, options.manifest ?? MANIFEST);
  const app = buildApp(ctx);
  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  settings.origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  settings.allowedOrigins = options.allowedOrigins ?? defaultOrigins(host, port);
  if (options.seed) {
    await seedIfEmpty(ctx);
  }
  return {
    url: settings.origin,
    endpoint: `${settings.origin}/v1`,
    projectId: schema.projectId,
    apiKey: settings.apiKey,
    ctx,
    async close() {
      await app.close();
      await ctx.readers?.close();
      db.close();
    },
  };
}
