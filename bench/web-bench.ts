import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startApp } from '../e2e/app';
import { WEB_ROOT } from '../scripts/webBuild';

/**
 * The web app's start-up cost: the gzipped JavaScript that index.html loads before the first screen, and the
 * time from navigation to a visible "Continue with Google" in headless Chromium against the local server on
 * loopback (median of RUNS fresh browser contexts, each with an empty cache).
 * Goals: at most 1 MB of gzipped JavaScript, the sign-in page within 1.5 s.
 */
const RUNS = Number(process.env.RUNS ?? 7);

function scriptsOfIndex(): string[] {
  const html = fs.readFileSync(path.join(WEB_ROOT, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(WEB_ROOT, match[1]));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const app = await startApp();
  try {
    const scripts = scriptsOfIndex();
    const raw = scripts.reduce((sum, file) => sum + fs.statSync(file).size, 0);
    const gzipped = scripts.reduce((sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length, 0);
    console.log(`web JavaScript before the first screen: ${scripts.length} file(s), ${(raw / 1024).toFixed(0)} KiB, ` +
      `${(gzipped / 1024).toFixed(0)} KiB gzipped (goal: at most 1024 KiB)`);

    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await app.browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(app.url);
      await page.getByText('Continue with Google').waitFor({ state: 'visible' });
      times.push(performance.now() - started);
      await context.close();
    }
    console.log(`navigation to a visible "Continue with Google": median ${median(times).toFixed(0)} ms of ${RUNS} ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; goal: at most 1500 ms)`);
  } finally {
    await app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
