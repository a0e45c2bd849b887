import type { DB } from './db';

interface Job {
  work: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Group commit: the writes that arrive within one turn of the event loop run in one transaction, each in a
 * savepoint of its own (a failing write undoes only itself), and share one synced commit. No write is answered
 * before the commit that holds it is on disk, so durability is that of one transaction per write.
 */
export class GroupCommit {
  private queue: Job[] = [];
  private scheduled = false;

  constructor(private db: DB) {}

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  private flush() {
    this.scheduled = false;
    const jobs = this.queue;
    this.queue = [];
    if (jobs.length === 0) return;
    try {
      this.db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    const done: { job: Job; value: unknown }[] = [];
    const failed: { job: Job; error: unknown }[] = [];
    for (let i = 0; i < jobs.length; i++) {
      const job = jobs[i];
      try {
        done.push({ job, value: this.db.transaction(job.work)() });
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
        return;
      }
    }
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      for (const job of jobs) job.reject(error);
      return;
    }
    for (const d of done) d.job.resolve(d.value);
    for (const f of failed) f.job.reject(f.error);
  }
}
