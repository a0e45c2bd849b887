/*
 * Answers document reads on a worker thread. Each message is handled to its end before the next,
 * and its reply carries the request's id, by which the pool finds the waiting promise.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type { Admission } from '../admission/manifest';
import { AppwriteError } from '../errors';
import { loadSchema } from '../schema/manifest';
import { openDatabase } from './db';
import { DocumentStore } from './documents';
import type { ReadRequest, ReadAnswer } from './readers';
import { logger } from '../util/logger';

/** A reader thread: its own connection to the database (WAL lets readers run beside the writer). */
const { dataDir, manifest, admission, totalCap } = workerData as {
  dataDir: string;
  manifest: string;
  admission: Admission;
  totalCap: number;
};
const db = openDatabase(dataDir);
// SQLite now refuses statements on this connection that would change the database, so writing
// stays with the main thread.
db.pragma('query_only = ON');
const documents = new DocumentStore(db, loadSchema(manifest, admission), totalCap);

/** An unexpected failure is logged here; the caller gets Appwrite's generic answer, never the exception's text. */
function failed(request: ReadRequest, error: unknown): ReadAnswer {
  logger.error(`Reading ${request.collectionId} failed:`, error);
  return { id: request.id, error: { code: 500, type: 'general_unknown', message: 'Server Error' } };
}

parentPort!.on('message', (request: ReadRequest) => {
  let answer: ReadAnswer;
  // An exception that escaped this handler would end the thread, and the pool would then reject
  // its other pending reads too.
  try {
    const collection = documents.collection(request.databaseId, request.collectionId);
    const json =
      request.kind === 'list'
        ? documents.listText(collection, request.queries, request.caller)
        : documents.getText(collection, request.documentId!, request.queries, request.caller);
    answer = { id: request.id, json };
  } catch (error) {
    // The error crosses the thread boundary as plain fields, since a posted message does not keep
    // its class; `settle` in the pool rebuilds the `AppwriteError`.
    answer =
      error instanceof AppwriteError
        ? { id: request.id, error: { code: error.code, type: error.type, message: error.message } }
        : failed(request, error);
  }
  parentPort!.postMessage(answer);
});
