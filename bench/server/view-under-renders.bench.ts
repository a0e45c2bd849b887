/**
 * File reads while guests flood the server with uncached previews: the latency of `/view` for a member, alone
 * and beside GUESTS clients that each ask for a new 4000-pixel preview (a new `borderRadius` every time) as fast
 * as they are answered. Rate limits are off, so only the render pool stands between the two.
 *
 *   npx tsx bench/server/view-under-renders.bench.ts [guests] [reads]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { startServer } from '../../server/src';
import { filesOf } from '../../server/src/files';
import { RENDER_SLOTS } from '../../server/src/files/render-pool';

const GUESTS = Number(process.argv[2] ?? 8);
const READS = Number(process.argv[3] ?? 300);

/**
 * Takes an actual sample without interpolating: with 300 reads, p50 is index 150, p95 index 285
 * and p99 index 297 of the sorted copy. The clamp matters at p = 100, where the index would
 * otherwise fall one past the end.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Reads one at a time, as a single member would, and drains each body before taking the time. A
 * slow answer therefore delays the next read instead of overlapping it.
 */
async function reads(address: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = process.hrtime.bigint();
    const response = await fetch(address);
    await response.arrayBuffer();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

const line = (label: string, times: number[]) =>
  console.log(
    `${label.padEnd(28)} p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms   p95 ${percentile(times, 95).toFixed(1).padStart(7)} ms   p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms`,
  );

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-view-'));
  const server = await startServer({ port: 0, dataDir, limits: { preview: { max: 0, seconds: 1 } } });
  try {
    const bucket = [...server.ctx.schema.buckets.keys()][0];
    const files = filesOf(server.ctx);
    const photo = await sharp({
      create: {
        width: 2000,
        height: 1500,
        channels: 3,
        background: '#557799',
        noise: { type: 'gaussian', mean: 110, sigma: 40 },
      },
    })
      .jpeg({ quality: 88 })
      .toBuffer();
    await files.createFromBuffer(bucket, 'benchphoto0000000001', 'photo.jpg', photo);
    // The member reads this 400 × 300 copy while guests render the large photo, so a view
    // transfers little itself and delays from the renders show up clearly.
    await files.createFromBuffer(
      bucket,
      'benchphoto0000000002',
      'small.jpg',
      await sharp(photo).resize(400).toBuffer(),
    );
    const view = `${server.endpoint}/storage/buckets/${bucket}/files/benchphoto0000000002/view?project=${server.projectId}`;

    console.log(
      `render slots ${RENDER_SLOTS}, libuv threads ${process.env.UV_THREADPOOL_SIZE ?? 4}, ${os.availableParallelism()} cores, ${GUESTS} guests`,
    );
    // The baseline has to be taken before any guest starts.
    line('/view alone', await reads(view));

    // These three variables are shared by all guests. JavaScript runs one guest at a time between
    // awaits, so radius++ hands out each value once and rendered++ loses no count.
    let stop = false;
    let rendered = 0;
    let radius = 1;
    const guest = async () => {
      while (!stop) {
        const query = `width=4000&height=4000&borderRadius=${radius++}&output=png&project=${server.projectId}`;
        const response = await fetch(
          `${server.endpoint}/storage/buckets/${bucket}/files/benchphoto0000000001/preview?${query}`,
        );
        await response.arrayBuffer();
        // Other statuses are left out of the total, but the guest carries on with the next radius.
        if (response.status === 200) rendered++;
      }
    };
    // Each guest runs up to its first await as the array is built, so all have issued a request
    // before the reads below begin.
    const guests = Array.from({ length: GUESTS }, guest);
    line('/view beside the renders', await reads(view));
    // Guests notice the flag only after their current answer. Waiting for them keeps the server
    // open until those requests finish, so the total also includes up to one late render per
    // guest.
    stop = true;
    await Promise.all(guests);
    console.log(`previews rendered meanwhile: ${rendered}`);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs after the cleanup in main has finished, so exiting here does not cut it short; the exit
// code 1 reports the failure to the shell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
