import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

import { signInWithGoogle, startApp } from '../e2e/app';
import { WEB_ROOT } from '../scripts/webBuild';

/**
 * The web app's loading cost: the gzipped JavaScript that index.html loads before the first screen and all the
 * JavaScript of the build, then, in headless Chromium against the local server on loopback (median of RUNS fresh
 * browser contexts, each with an empty cache), the time from navigation to a visible "Continue with Google" and,
 * signed in, to the first post on the updates tab.
 * Goals: at most 400 KiB of gzipped JavaScript before the sign-in page, the sign-in page within 1.5 s.
 */
const RUNS = Number(process.env.RUNS ?? 7);
const SCRIPTS = path.join(WEB_ROOT, '_expo', 'static', 'js', 'web');
const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example' };

function scriptsOfIndex(): string[] {
  const html = fs.readFileSync(path.join(WEB_ROOT, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(WEB_ROOT, match[1]));
}

const allScripts = () =>
  fs
    .readdirSync(SCRIPTS)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(SCRIPTS, name));
const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length, 0);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(label: string, times: number[], goal = ''): string {
  return (
    `${label}: median ${median(times).toFixed(0)} ms of ${times.length} ` +
    `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}${goal})`
  );
}

/** Times `visible` in RUNS fresh contexts (empty cache; `session` gives them a signed-in member's cookies). */
async function timeRuns(
  browser: Browser,
  address: string,
  visible: (context: BrowserContext, started: number) => Promise<number>,
  session?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 }, storageState: session });
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(address);
    times.push(await visible(context, started));
    await context.close();
  }
  return times;
}

async function main(): Promise<void> {
  const app = await startApp();
  try {
    const initial = scriptsOfIndex();
    const all = allScripts();
    console.log(
      `web JavaScript before the first screen: ${initial.length} file(s), ${kib(gzipped(initial))} gzipped ` +
        `(goal: at most 400 KiB)`,
    );
    console.log(`web JavaScript in all: ${all.length} file(s), ${kib(gzipped(all))} gzipped`);

    const signInTimes = await timeRuns(app.browser, app.url, async (context, started) => {
      await context.pages()[0].getByText('Continue with Google').waitFor({ state: 'visible' });
      return performance.now() - started;
    });
    console.log(summary('navigation to a visible "Continue with Google"', signInTimes, '; goal: at most 1500 ms'));

    const signingIn = await app.browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await signingIn.newPage();
    await page.goto(app.url);
    await signInWithGoogle(signingIn, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);
    const session = await signingIn.storageState();
    await signingIn.close();

    const postTimes = await timeRuns(
      app.browser,
      `${app.url}/updates`,
      async (context, started) => {
        await context.pages()[0].locator('[data-testid^="post-"]').first().waitFor({ state: 'visible' });
        return performance.now() - started;
      },
      session,
    );
    console.log(summary('navigation to the first post on the updates tab, signed in', postTimes));
  } finally {
    await app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
