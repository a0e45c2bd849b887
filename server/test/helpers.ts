import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Account, Client, Databases, Storage } from 'appwrite';
import { Client as KeyClient } from 'node-appwrite';
import { MANIFEST, startServer, type RunningServer, type ServerOptions } from '../src';
import { loadSchema } from '../src/schema/manifest';

export const DB_ID = 'tolvanedatabase00001';
export const PROJECT_ID = loadSchema(MANIFEST).projectId;
const ROOT = path.resolve(__dirname, '../..');

/** Starts a server on a free port with a fresh data folder, removed again by `stop`. */
export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-test-'));
  const server = await startServer({ port: 0, dataDir, ...options });
  return {
    server,
    dataDir,
    async stop() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function collectionId(server: RunningServer, name: string): string {
  const found = [...server.ctx.schema.collections.values()].find((c) => c.name === name);
  if (!found) throw new Error(`no collection named ${name}`);
  return found.id;
}

export function sdk(server: RunningServer, session?: string) {
  const client = new Client().setEndpoint(server.endpoint).setProject(server.projectId);
  if (session) client.setSession(session);
  return { client, account: new Account(client), databases: new Databases(client), storage: new Storage(client) };
}

/** Walks the OAuth2 flow through the local sign-in page and answers the success address it redirects to. */
export async function oauthSecret(
  server: RunningServer,
  name: string,
  email: string,
  success = 'tolvane://main',
  headers: Record<string, string> = {},
) {
  const start = await fetch(
    `${server.endpoint}/account/tokens/oauth2/google?success=${encodeURIComponent(success)}&project=${server.projectId}`,
    { redirect: 'manual', headers },
  );
  if (start.status !== 302) throw new Error(`oauth start answered ${start.status}: ${await start.text()}`);
  const page = new URL(start.headers.get('location')!, server.url).toString();
  const answer = await fetch(page, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ name, email }).toString(),
  });
  if (answer.status !== 302) throw new Error(`sign-in page answered ${answer.status}`);
  const location = answer.headers.get('location')!;
  const query = new URLSearchParams(location.slice(location.indexOf('?') + 1));
  return { location, userId: query.get('userId')!, secret: query.get('secret')! };
}

/** Signs a member in the way the app does, and gives SDK handles that carry the session. */
export async function signIn(server: RunningServer, name: string, email: string) {
  const { userId, secret } = await oauthSecret(server, name, email);
  const response = await fetch(`${server.endpoint}/account/sessions/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-appwrite-project': server.projectId },
    body: JSON.stringify({ userId, secret }),
  });
  if (response.status !== 201) throw new Error(`createSession answered ${response.status}`);
  const cookies = JSON.parse(response.headers.get('x-fallback-cookies')!);
  const session = cookies[`a_session_${server.projectId}`] as string;
  return { userId, session, ...sdk(server, session) };
}

export function admin(server: RunningServer) {
  const client = new Client().setEndpoint(server.endpoint).setProject(server.projectId);
  // The web SDK has no API-key setter; the header is what node-appwrite sends.
  (client as unknown as { headers: Record<string, string> }).headers['X-Appwrite-Key'] = server.apiKey;
  return { client, databases: new Databases(client), storage: new Storage(client) };
}

/** A node-appwrite client that carries the server's API key, as an admin script makes it. */
export function keyClient(server: Pick<RunningServer, 'endpoint' | 'projectId' | 'apiKey'>) {
  return new KeyClient().setEndpoint(server.endpoint).setProject(server.projectId).setKey(server.apiKey);
}

/** Starts the server as its own process and waits for the address it prints. */
export function launch(env: Record<string, string>): Promise<{ child: ChildProcess; url: string; output(): string }> {
  return new Promise((resolve, reject) => {
    // Node itself with tsx's loader, so that a kill reaches the server and not a wrapper process.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', SEED: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1], output: () => out });
    });
    child.stderr!.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}
