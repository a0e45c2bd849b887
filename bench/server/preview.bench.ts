/**
 * Preview timings of the local server: the app's preview address for 2000 × 1500 pictures, rendered for the
 * first time (uncached) and served again from the preview cache (cached), plus a revalidation that answers 304.
 * Each figure is the median of several requests over HTTP to an in-process server.
 *
 *   npx tsx bench/server/preview.bench.ts [runs]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { startServer } from '../../server/src';
import { filesOf } from '../../server/src/files';

/**
 * Needs at least 2: the first picture is spent on the warm-up and the second serves the cached and
 * revalidated series. The default of 15 gives 14 uncached timings and 15 of each other kind.
 */
const RUNS = Number(process.argv[2] ?? 15);
const APP_PREVIEW =
  'width=600&height=0&gravity=center&quality=90&borderWidth=0&borderColor=CDCA30&borderRadius=0&opacity=1&rotation=0&background=FFFFFF&output=jpg';

/** A photo-like 2000 × 1500 JPEG: smoothed noise, different for every seed. */
async function picture(seed: number): Promise<Buffer> {
  // The odd multipliers spread the channels apart and wrap at 256: seed 3 gives r 159, g 35, b 67.
  const tint = { r: (seed * 53) % 256, g: (seed * 97) % 256, b: (seed * 193) % 256 };
  return sharp({
    create: {
      width: 2000,
      height: 1500,
      channels: 3,
      background: tint,
      noise: { type: 'gaussian', mean: 110 + (seed % 40), sigma: 40 },
    },
  })
    .blur(1.2)
    .jpeg({ quality: 88 })
    .toBuffer();
}

/**
 * Sorts a copy numerically, so the caller's order survives. 15 values yield index 7; 14 yield the
 * mean of indexes 6 and 7.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function timed(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ ms: number; status: number; bytes: number }> {
  // The clock stops only once the whole body has arrived, so transfer time counts. The nanosecond
  // bigints are subtracted before conversion to Number, which keeps the difference precise.
  const start = process.hrtime.bigint();
  const response = await fetch(url, { headers });
  const bytes = (await response.arrayBuffer()).byteLength;
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, status: response.status, bytes };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-preview-'));
  const server = await startServer({ port: 0, dataDir });
  try {
    const bucket = [...server.ctx.schema.buckets.keys()][0];
    const files = filesOf(server.ctx);
    const ids: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Padding keeps the ids equally long: picture 7 becomes benchpicture0007.
      const id = `benchpicture${String(i).padStart(4, '0')}`;
      await files.createFromBuffer(bucket, id, `bench-${i}.jpg`, await picture(i));
      ids.push(id);
    }
    const address = (id: string) =>
      `${server.endpoint}/storage/buckets/${bucket}/files/${id}/preview?${APP_PREVIEW}&project=${server.projectId}`;

    // One warm-up render, so that loading sharp's codecs is not counted.
    await timed(address(ids[0]));
    // Requests run one after another, so no timing includes waiting behind another one. The
    // warmed-up id is left out because its preview has already been rendered.
    const uncached = [];
    for (const id of ids.slice(1)) uncached.push(await timed(address(id)));
    // ids[1] was rendered in the loop above, so even the first of these requests repeats an
    // earlier one.
    const cached = [];
    for (let i = 0; i < RUNS; i++) cached.push(await timed(address(ids[1])));
    // Fetched outside the timings; the same tag then goes with every conditional request.
    const etag = (await fetch(address(ids[1]))).headers.get('etag') ?? '';
    const revalidated = [];
    for (let i = 0; i < RUNS; i++) revalidated.push(await timed(address(ids[1]), { 'if-none-match': etag }));

    // Checked before anything is printed, so one wrong status discards the whole run instead of
    // skewing a median.
    const bad =
      [...uncached, ...cached].filter((r) => r.status !== 200).length +
      revalidated.filter((r) => r.status !== 304).length;
    if (bad) throw new Error(`${bad} requests did not answer as expected`);
    // The byte count comes from the first run only; the uncached pictures differ, so theirs may
    // vary. A 304 has no body and shows 0.
    const line = (label: string, runs: { ms: number; bytes: number }[]) =>
      console.log(
        `${label.padEnd(26)} median ${median(runs.map((r) => r.ms))
          .toFixed(2)
          .padStart(8)} ms   min ${Math.min(...runs.map((r) => r.ms))
          .toFixed(2)
          .padStart(8)} ms   max ${Math.max(...runs.map((r) => r.ms))
          .toFixed(2)
          .padStart(8)} ms   (${runs.length} runs, ${runs[0].bytes} bytes)`,
      );
    console.log(`Preview of a 2000 × 1500 JPEG at the app's parameters (600 px wide, JPEG quality 90):`);
    line('uncached (first render)', uncached);
    line('cached', cached);
    line('revalidated (304)', revalidated);
  } finally {
    // The server closes before its data directory is deleted, also when a request or the status
    // check threw.
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
