import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Admission } from '../admission/manifest';
import { AppwriteError } from '../errors';
import type { Caller } from '../permissions/roles';
import type { Query } from '../query/parse';
import { logger } from '../util/logger';

export interface ReadRequest {
  id: number;
  kind: 'list' | 'get';
  databaseId: string;
  collectionId: string;
  documentId?: string;
  queries: Query[];
  caller: Caller;
}

export type ReadAnswer =
  { id: number; json: string } | { id: number; error: { code: number; type: string; message: string } };

interface Pending {
  worker: Worker;
  resolve(json: string): void;
  reject(error: Error): void;
}

/**
 * Document reads on worker threads, so that searches use every core instead of queueing behind one another on
 * the main thread. Writes stay on the main thread; a read that starts after a write was answered sees it.
 */
export class ReaderPool {
  private workers: Worker[] = [];
  private pending = new Map<number, Pending>();
  private load = new Map<Worker, number>();
  private next = 1;

  constructor(size: number, dataDir: string, manifest: string, admission: Admission, totalCap: number) {
    for (let i = 0; i < size; i++) {
      // The worker is TypeScript like the rest of the server: it registers tsx before loading it.
      const worker = new Worker(
        `require('tsx/cjs'); require(${JSON.stringify(path.join(__dirname, 'reader-worker.ts'))});`,
        {
          eval: true,
          workerData: { dataDir, manifest, admission, totalCap },
        },
      );
      worker.on('message', (answer: ReadAnswer) => this.settle(worker, answer));
      worker.on('error', (error) => {
        logger.error('A reader thread failed:', error);
        this.workers = this.workers.filter((w) => w !== worker);
        for (const [id, pending] of this.pending) {
          if (pending.worker !== worker) continue;
          this.pending.delete(id);
          pending.reject(new AppwriteError(503, 'general_server_error', 'The server could not answer; try again.'));
        }
      });
      worker.unref();
      this.workers.push(worker);
      this.load.set(worker, 0);
    }
  }

  get size() {
    return this.workers.length;
  }

  /** The answer as JSON text, built on the reader thread. */
  read(request: Omit<ReadRequest, 'id'>): Promise<string> {
    if (this.workers.length === 0)
      return Promise.reject(new AppwriteError(503, 'general_server_error', 'The server could not answer; try again.'));
    const worker = this.workers.reduce((best, w) => (this.load.get(w)! < this.load.get(best)! ? w : best));
    const id = this.next++;
    this.load.set(worker, this.load.get(worker)! + 1);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { worker, resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private settle(worker: Worker, answer: ReadAnswer) {
    this.load.set(worker, Math.max(0, this.load.get(worker)! - 1));
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    if ('json' in answer) pending.resolve(answer.json);
    else pending.reject(new AppwriteError(answer.error.code, answer.error.type, answer.error.message));
  }

  async close() {
    await Promise.all(this.workers.map((w) => w.terminate()));
    for (const pending of this.pending.values()) pending.reject(new Error('The server is stopping.'));
    this.pending.clear();
  }
}
