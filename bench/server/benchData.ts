import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
/** The data folder the benchmarks share: generated once, reused by every later run. */
export const BENCH_DATA = path.resolve(process.env.BENCH_DATA_DIR ?? path.join(ROOT, '.data/bench-100k'));
export const BENCH_MEMBERS = Number(process.env.BENCH_MEMBERS ?? 100_000);

/** Seeds the demo data and generates the members into the shared data folder, unless an earlier run did. */
export function prepareBenchData(): void {
  const marker = path.join(BENCH_DATA, `bench-${BENCH_MEMBERS}`);
  if (fs.existsSync(marker)) return;
  console.log(`Generating ${BENCH_MEMBERS} members into ${BENCH_DATA} (once)…`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/seed/cli.ts'), '--members', String(BENCH_MEMBERS)], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: BENCH_DATA },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('generating members failed');
  fs.writeFileSync(marker, new Date().toISOString());
}
