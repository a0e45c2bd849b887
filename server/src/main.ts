/*
 * Starts the server from environment variables, logs where it listens, and keeps it running until
 * a signal closes it. The checks on PORT and READ_WORKERS throw before startServer is entered, so
 * a bad value there opens neither the database nor the port. A failure on the way up ends in the
 * one catch at the bottom, which logs it and exits with code 1.
 */
import os from 'node:os';
import path from 'node:path';
import { admissionSummary } from './admission/members';
import { optionsFromEnv } from './env';
import { startServer } from './index';
import { apiKeyFile, DEFAULT_HOST, DEFAULT_PORT } from './settings';
import { logger } from './util/logger';

/** Reader threads: READ_WORKERS, else one per core beside the main thread, at most four. */
function readWorkers(): number {
  const configured = process.env.READ_WORKERS;
  // An empty value counts as unset; Number('') would give 0 and turn the reader threads off.
  if (configured !== undefined && configured !== '') {
    const n = Number(configured);
    if (!Number.isInteger(n) || n < 0 || n > 64)
      throw new Error(`READ_WORKERS must be a whole number from 0 to 64, not "${configured}"`);
    return n;
  }
  // Eight cores give 4 threads, and a single core gives 0, which leaves reads on the main thread.
  return Math.max(0, Math.min(4, os.cpus().length - 1));
}

/** Command-line start: settings come from the environment. */
async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(__dirname, '../../.data'));
  // Keys after the spread win over those from optionsFromEnv, even when their value is undefined.
  const server = await startServer({
    ...optionsFromEnv(),
    port,
    host: process.env.HOST ?? DEFAULT_HOST,
    dataDir,
    seed: process.env.SEED !== '0',
    webRoot: process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined,
    apiKey: process.env.APPWRITE_API_KEY || undefined,
    maxFileSize: process.env.MAX_FILE_SIZE ? Number(process.env.MAX_FILE_SIZE) : undefined,
    readWorkers: readWorkers(),
  });
  logger.info(`Tolvane Alumni local server listening on ${server.url}`);
  logger.info(`  Appwrite endpoint: ${server.endpoint}  (project ${server.projectId})`);
  logger.info(`  Data folder: ${dataDir}`);
  logger.info(`  API key: ${process.env.APPWRITE_API_KEY ? 'from APPWRITE_API_KEY' : `in ${apiKeyFile(dataDir)}`}`);
  for (const line of admissionSummary(server.admission)) logger.info(line);
  logger.info('  Google sign-in is simulated: a local page asks for a name and an e-mail address.');
  // A second signal during the shutdown is ignored, so close() runs once.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    logger.info('Stopping…');
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  logger.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
