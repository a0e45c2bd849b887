import fs from 'node:fs';
import type { Statement } from 'better-sqlite3';
import { atomic, type DB } from './db';

interface Job {
  work: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Group commit: the writes that arrive within one turn of the event loop run in one transaction, each in a
 * savepoint of its own (a failing write undoes only itself), and share one commit. No write is answered before
 * its commit is on disk, so durability is that of one synced transaction per write.
 *
 * The commit itself is written unsynced and the write-ahead log is then synced on a thread of the pool, so
 * that this thread goes on parsing and running requests while the disk works. Every commit appends to the log
 * in order, so a sync that starts after a commit returned covers it and every commit before it. Readers may
 * see a commit before its sync ends; nothing is answered to its writers until then.
 */
export class GroupCommit {
  private queue: Job[] = [];
  private scheduled = false;
  private readonly savepoint: <T>(work: () => T) => T;
  private readonly unsynced: Statement;
  private readonly synced: Statement;
  private log: number | undefined;
  private syncing = new Set<Promise<void>>();

  constructor(private db: DB) {
    this.savepoint = atomic(db);
    this.unsynced = db.prepare('PRAGMA synchronous = NORMAL');
    this.synced = db.prepare('PRAGMA synchronous = FULL');
  }

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /** Waits for the syncs under way, then lets go of the log file; the database closes after this. */
  async close() {
    await Promise.allSettled([...this.syncing]);
    if (this.log !== undefined) fs.closeSync(this.log);
    this.log = undefined;
  }

  private flush() {
    this.scheduled = false;
    const jobs = this.queue;
    this.queue = [];
    if (jobs.length === 0) return;
    // The connection commits synced everywhere else (sessions, files, start-up work): only these are synced below.
    this.unsynced.run();
    let done: { job: Job; value: unknown }[];
    try {
      done = this.commit(jobs);
    } finally {
      this.synced.run();
    }
    if (done.length === 0) return;
    const sync = this.sync().then(
      () => {
        for (const d of done) d.job.resolve(d.value);
      },
      (error) => {
        for (const d of done) d.job.reject(error);
      },
    );
    this.syncing.add(sync);
    void sync.finally(() => this.syncing.delete(sync));
  }

  /** Runs the jobs in one transaction; answers the failed ones and gives back those that were committed. */
  private commit(jobs: Job[]): { job: Job; value: unknown }[] {
    try {
      this.db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return [];
    }
    const done: { job: Job; value: unknown }[] = [];
    const failed: { job: Job; error: unknown }[] = [];
    for (let i = 0; i < jobs.length; i++) {
      const job = jobs[i];
      try {
        done.push({ job, value: this.savepoint(job.work) });
      } catch (error) {
        failed.push({ job, error });
      }
      if (!this.db.inTransaction) {
        // SQLite gave the whole transaction up (a full disk, an I/O error): nothing of it was kept.
        const error = failed.length ? failed[failed.length - 1].error : new Error('The transaction was rolled back.');
        for (const d of done) d.job.reject(error);
        for (const f of failed) f.job.reject(f.error);
        this.queue.unshift(...jobs.slice(i + 1));
        if (this.queue.length && !this.scheduled) {
          this.scheduled = true;
          setImmediate(() => this.flush());
        }
        return [];
      }
    }
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      for (const job of jobs) job.reject(error);
      return [];
    }
    for (const f of failed) f.job.reject(f.error);
    return done;
  }

  /** Syncs the write-ahead log to disk, on the thread pool. */
  private async sync(): Promise<void> {
    // The log exists from the first commit on and stays the same file while the database is open.
    this.log ??= fs.openSync(`${this.db.name}-wal`, 'r');
    const log = this.log;
    await new Promise<void>((resolve, reject) => fs.fsync(log, (error) => (error ? reject(error) : resolve())));
  }
}
