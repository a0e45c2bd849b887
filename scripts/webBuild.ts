/*
 * Exports the web app with Expo, but only when the sources or the public build settings differ
 * from those of the last build. A digest of both is compared with the one kept in a stamp file
 * inside the output folder; on a mismatch the export runs in a child process and the stamp is
 * rewritten. Each step is synchronous, so once ensureWebBuild returns, the caller can serve the
 * folder at once.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_ROOT = path.join(ROOT, 'dist');

const SOURCES = [
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'tsconfig.json',
];
const SOURCE_FOLDERS = [
  'routes',
  'components',
  'services',
  'stores',
  'constants',
  'platform',
  'helpers',
  'assets',
  'public',
  'patches',
];

function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(folder, entry.name);
      return entry.isDirectory() ? filesUnder(full) : [full];
    })
    .sort();
}

/** A digest of everything the web build is made from, build-time settings included. */
function sourceHash(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  const files = [
    ...SOURCES.map((file) => path.join(ROOT, file)).filter((file) => fs.existsSync(file)),
    ...SOURCE_FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, folder))),
  ];
  for (const file of files) {
    // The path is relative so that the digest does not depend on where the repository lies, and
    // the NUL bytes keep a path from running into the content beside it.
    hash.update(path.relative(ROOT, file)).update('\0').update(fs.readFileSync(file)).update('\0');
  }
  const settings = Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/**
 * Exports the web app into dist/ (or another folder, with build settings of its own on top of the environment's)
 * unless a build of the same sources and settings is already there.
 */
export function ensureWebBuild(outDir = WEB_ROOT, settings: Record<string, string> = {}): void {
  const env = { ...process.env, ...settings };
  const stamp = path.join(outDir, '.build-hash');
  const wanted = sourceHash(env);
  const built = fs.existsSync(stamp) && fs.existsSync(path.join(outDir, 'index.html'));
  if (built && fs.readFileSync(stamp, 'utf8') === wanted) return;

  console.log(`Exporting the web app (${path.relative(ROOT, outDir) || outDir}/)…`);
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: ROOT, stdio: 'inherit', env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  // A null status means the process had no exit code, for example because a signal ended it; the
  // message then names the signal.
  if (result.status !== 0) throw new Error(`expo export failed with exit code ${result.status ?? result.signal}`);
  fs.writeFileSync(stamp, wanted);
}
