import os from 'node:os';
import sharp from 'sharp';
import { rateLimitExceeded } from '../http/limits';

/**
 * sharp runs each step on libuv's thread pool, the one file reads use too (4 threads unless
 * UV_THREADPOOL_SIZE says otherwise). Renders are held to fewer than that, so reads of stored files
 * always find a free thread, and each render's own libvips threads are capped so that renders do not
 * take every core from the main thread.
 */
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const RENDER_SLOTS = Math.max(1, Math.min(POOL_THREADS - 2, os.availableParallelism() - 1, 2));
const VIPS_THREADS = Math.max(1, Math.min(2, os.availableParallelism() - 1));
/** Renders waiting beyond this are refused rather than queued without end. */
const MAX_WAITING = 64;

sharp.concurrency(VIPS_THREADS);

/** A bounded pool for picture renders: a few at once, a bounded queue behind them. */
export class RenderPool {
  private free: number;
  private waiting: (() => void)[] = [];

  constructor(
    slots = RENDER_SLOTS,
    private readonly maxWaiting = MAX_WAITING,
  ) {
    this.free = slots;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.free > 0) this.free--;
    else if (this.waiting.length >= this.maxWaiting) throw rateLimitExceeded();
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.free++;
    }
  }
}
