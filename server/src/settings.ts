import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_MAX_FILE_SIZE = 10_000_000;
/** Appwrite counts at most this many matches of a list: its `total` never goes above it. */
export const DEFAULT_LIST_TOTAL_CAP = 5000;
/** Answers of list requests kept for reuse until a write changes what they read. */
export const DEFAULT_LIST_CACHE_SIZE = 2000;

/**
 * The API key: the configured one, else the one generated into the data folder on first start.
 * It is never built in and never printed.
 */
export function resolveApiKey(dataDir: string, configured?: string): string {
  if (configured) return configured;
  const file = path.join(dataDir, 'api-key');
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  fs.mkdirSync(dataDir, { recursive: true });
  const key = crypto.randomBytes(32).toString('hex');
  fs.writeFileSync(file, `${key}\n`, { mode: 0o600 });
  return key;
}

export const apiKeyFile = (dataDir: string) => path.join(dataDir, 'api-key');

/** Origins allowed by default: the server's own (by IP and by name) and the Expo web dev server. */
export function defaultOrigins(host: string, port: number): string[] {
  const own = new Set([`http://${host}:${port}`, `http://127.0.0.1:${port}`, `http://localhost:${port}`]);
  return [...own, 'http://localhost:8081', 'http://127.0.0.1:8081'];
}
