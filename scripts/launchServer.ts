import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

interface LaunchedServer {
  child: ChildProcess;
  url: string;
}

/**
 * Starts the local server of the checkout at `root` as its own process, with `dataDir` and no demo data, and waits
 * for the address it prints. Node loads tsx itself, so a kill reaches the server (the tsx command would leave its
 * child running). The server's errors go to this terminal, or, with `collectErrors`, into the failure's message.
 */
export function launchServer({
  root,
  dataDir,
  collectErrors = false,
}: {
  root: string;
  dataDir: string;
  collectErrors?: boolean;
}): Promise<LaunchedServer> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, SEED: '0' },
      stdio: ['ignore', 'pipe', collectErrors ? 'pipe' : 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1]! });
    });
    child.stderr?.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) =>
      reject(new Error(collectErrors ? `server exited with ${code}: ${out}` : `server exited with ${code}`)),
    );
  });
}
