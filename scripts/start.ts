import path from 'node:path';

import { startServer } from '../server/src';
import { optionsFromEnv } from '../server/src/env';
import { admissionSummary } from '../server/src/admission/members';
import { ROOT, WEB_ROOT, ensureWebBuild } from './webBuild';

/**
 * `npm start`: the web app and the local backend on one origin. Exports the web build when it is missing or
 * out of date, starts the server with its demo data, and prints the address to open. Settings: PORT (8787),
 * HOST (127.0.0.1), DATA_DIR (.data/), and the server's own (see README).
 */
async function main(): Promise<void> {
  const options = optionsFromEnv();
  // The app learns the mode when it is built, so the web build follows the server's ADMISSION.
  if (options.admission === 'approval') process.env.EXPO_PUBLIC_ADMISSION = 'approval';
  else delete process.env.EXPO_PUBLIC_ADMISSION;
  ensureWebBuild();
  const server = await startServer({
    ...options,
    port: Number(process.env.PORT ?? 8787),
    host: process.env.HOST ?? '127.0.0.1',
    dataDir: path.resolve(process.env.DATA_DIR ?? path.join(ROOT, '.data')),
    seed: true,
    webRoot: WEB_ROOT,
  });
  console.log(`Tolvane Alumni is running: open ${server.url} in a browser.`);
  for (const line of admissionSummary(server.admission)) console.log(line);
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
