import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src';
import { admissionSummary } from '../server/src/admission/members';
import { optionsFromEnv } from '../server/src/env';
import { ROOT } from './webBuild';

/** The machine's first outside IPv4 address, which a phone on the same network can reach. */
function lanAddress(): string {
  const found = Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal);
  return found?.address ?? '127.0.0.1';
}

/** This machine's own addresses: Expo's dev server serves the app from them, as `exp://<address>:8081`. */
function ownAddresses(): string[] {
  const addresses = Object.values(os.networkInterfaces())
    .flat()
    .flatMap((address) => (address ? [address.address] : []));
  return ['localhost', ...new Set(addresses)];
}

/**
 * `npm run dev`: the local backend (with demo data) plus Expo's dev server for a phone, an emulator or a
 * browser. With HOST=0.0.0.0 the app is pointed at this machine's network address so that a phone reaches it.
 */
async function main(): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const settings = optionsFromEnv();
  const server = await startServer({
    ...settings,
    expoDevHosts: settings.expoDevHosts ?? ownAddresses(),
    port: Number(process.env.PORT ?? 8787),
    host,
    dataDir: path.resolve(process.env.DATA_DIR ?? path.join(ROOT, '.data')),
    seed: true,
  });
  const reachable = host === '0.0.0.0' ? server.url.replace('0.0.0.0', lanAddress()) : server.url;
  const endpoint = process.env.EXPO_PUBLIC_APPWRITE_ENDPOINT ?? `${reachable}/v1`;
  console.log(`Local backend at ${server.url}; the app talks to ${endpoint}`);
  for (const line of admissionSummary(server.admission)) console.log(line);
  // The app follows the server's ADMISSION, as `npm start` builds it.
  const admission = server.admission.mode === 'approval' ? { EXPO_PUBLIC_ADMISSION: 'approval' } : {};

  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_APPWRITE_ENDPOINT: endpoint, ...admission },
  });
  const stop = () => expo.kill('SIGINT');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.once('exit', (code) => {
    void server.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
