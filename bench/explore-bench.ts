/**
 * The explore screen against a directory of 100,000 members, in headless Chromium: the time from tapping the
 * Explore tab to the first card on the screen, and the page's memory once 500 members have been loaded by
 * scrolling the Users tab (JavaScript heap after a collection, and DOM nodes). Median of RUNS fresh contexts.
 * Prints figures; asserts nothing. Run: npx tsx bench/explore-bench.ts
 *
 * The data folder is generated once (BENCH_DATA_DIR, default .data/bench-100k, as the server benchmark
 * makes it) and reused.
 */

import type { Page } from 'playwright-core';

import { signInWithGoogle } from '../e2e/app';
import { BENCH_DATA, BENCH_MEMBERS, prepareBenchData } from './server/benchData';
import { launchChromium } from '../e2e/chromium';
import { startServer } from '../server/src';
import { ensureWebBuild, WEB_ROOT } from '../scripts/webBuild';

const LOADED = Number(process.env.BENCH_LOADED ?? 500);
const RUNS = Number(process.env.RUNS ?? 3);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The number in the list's "Found {n} {word}" line, once the list has stopped finding. */
async function foundCount(page: Page, word: string): Promise<number> {
  const status = page.getByText(new RegExp(`^Found \\d+ ${word}$`));
  await status.waitFor();
  return Number((await status.textContent())?.split(' ')[1]);
}

/** Scrolls the list to its end until at least `count` records are loaded. */
async function scrollUntil(page: Page, count: number): Promise<number> {
  let loaded = await foundCount(page, 'Users');
  for (let step = 0; loaded < count; step += 1) {
    if (step > count) throw new Error(`the list stopped at ${loaded} members`);
    // The list asks for a page when its end comes into reach; a page that lands while the load-more pause runs
    // is not asked for again until the end comes into reach anew, so each step moves away from it first.
    await page.mouse.move(210, 500);
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 20_000);
    const before = loaded;
    await page
      .waitForFunction(
        (shown) => {
          const line = [...document.querySelectorAll('div')].find((node) =>
            /^Found \d+ Users$/.test(node.textContent ?? ''),
          );
          return Number(line?.textContent?.split(' ')[1] ?? 0) > shown;
        },
        before,
        { timeout: 3_000, polling: 100 },
      )
      .catch(() => undefined);
    loaded = await foundCount(page, 'Users');
  }
  return loaded;
}

async function main(): Promise<void> {
  prepareBenchData();
  ensureWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: BENCH_DATA, webRoot: WEB_ROOT });
  const browser = await launchChromium();
  try {
    const firstCard: number[] = [];
    const heap: number[] = [];
    const nodes: number[] = [];
    const scrolling: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      await page.goto(server.url);
      await signInWithGoogle(context, page, 'Demo Member', 'demo@tolvane.example');
      await page.waitForURL(`${server.url}/updates`);

      const tapped = performance.now();
      await page.getByText('Explore', { exact: true }).last().click();
      await page
        .getByText(/ likes$/)
        .first()
        .waitFor();
      firstCard.push(performance.now() - tapped);

      await page.getByRole('button', { name: 'Users', exact: true }).click();
      await foundCount(page, 'Users');
      const started = performance.now();
      const loaded = await scrollUntil(page, LOADED);
      scrolling.push(performance.now() - started);

      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
      heap.push(metric('JSHeapUsedSize') / 2 ** 20);
      nodes.push(metric('Nodes'));
      console.log(
        `run ${run + 1}: first card ${firstCard[run].toFixed(0)} ms; ${loaded} members loaded in ` +
          `${(scrolling[run] / 1000).toFixed(1)} s; heap ${heap[run].toFixed(1)} MiB; ${nodes[run]} DOM nodes`,
      );
      await context.close();
    }
    console.log(`\nExplore screen, ${BENCH_MEMBERS} members in the directory, median of ${RUNS} runs:`);
    console.log(`  tap on the Explore tab to the first card:        ${median(firstCard).toFixed(0)} ms`);
    console.log(`  scrolling the Users tab to ${LOADED} members:           ${(median(scrolling) / 1000).toFixed(1)} s`);
    console.log(`  JavaScript heap with ${LOADED} members (after GC):    ${median(heap).toFixed(1)} MiB`);
    console.log(`  DOM nodes with ${LOADED} members:                      ${median(nodes).toFixed(0)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
