import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_ROOT = path.join(ROOT, 'dist');

const SOURCES = ['app.config.ts', 'package.json', 'package-lock.json', 'babel.config.js', 'tsconfig.json'];
const SOURCE_FOLDERS = ['routes', 'components', 'services', 'stores', 'constants', 'platform', 'helpers', 'assets'];
const STAMP = path.join(WEB_ROOT, '.build-hash');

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
function sourceHash(): string {
  const hash = createHash('sha256');
  const files = [
    ...SOURCES.map((file) => path.join(ROOT, file)).filter((file) => fs.existsSync(file)),
    ...SOURCE_FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, folder))),
  ];
  for (const file of files) {
    hash.update(path.relative(ROOT, file)).update('\0').update(fs.readFileSync(file)).update('\0');
  }
  const settings = Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** Exports the web app into dist/ unless a build of the same sources is already there. */
export function ensureWebBuild(): void {
  const wanted = sourceHash();
  const built = fs.existsSync(STAMP) && fs.existsSync(path.join(WEB_ROOT, 'index.html'));
  if (built && fs.readFileSync(STAMP, 'utf8') === wanted) return;

  console.log('Exporting the web app (dist/)…');
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', WEB_ROOT],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo export failed with exit code ${result.status ?? result.signal}`);
  fs.writeFileSync(STAMP, wanted);
}
