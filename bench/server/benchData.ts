import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
/** The data folder the benchmarks share: generated once, reused by every later run. */
const flag = process.argv.indexOf('--members');
/** Members in the data folder: `--members N` or BENCH_MEMBERS, else 100,000. */
export const BENCH_MEMBERS = Number(flag >= 0 ? process.argv[flag + 1] : (process.env.BENCH_MEMBERS ?? 100_000));
if (!Number.isSafeInteger(BENCH_MEMBERS) || BENCH_MEMBERS < 1)
  throw new Error('the number of members must be a whole number above 0');
const label =
  BENCH_MEMBERS % 1_000_000 === 0
    ? `${BENCH_MEMBERS / 1_000_000}m`
    : BENCH_MEMBERS % 1000 === 0
      ? `${BENCH_MEMBERS / 1000}k`
      : String(BENCH_MEMBERS);
/** Each size has a folder of its own (.data/bench-100k, .data/bench-1m), unless BENCH_DATA_DIR names one. */
export const BENCH_DATA = path.resolve(process.env.BENCH_DATA_DIR ?? path.join(ROOT, `.data/bench-${label}`));

/** Seeds the demo data and generates the members into the shared data folder, unless an earlier run did. */
export function prepareBenchData(): void {
  const marker = path.join(BENCH_DATA, `bench-${BENCH_MEMBERS}`);
  if (fs.existsSync(marker)) return;
  console.log(`Generating ${BENCH_MEMBERS} members into ${BENCH_DATA} (once)…`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/seed/cli.ts'), '--members', String(BENCH_MEMBERS)],
    {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: BENCH_DATA },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('generating members failed');
  fs.writeFileSync(marker, new Date().toISOString());
}
