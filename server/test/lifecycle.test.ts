/*
 * Checks two moments in a server's life: a list answered during the start must not show
 * half-written demo data, and closing the database must end the file store's timer. The first test
 * polls a real port over HTTP while the start is still pending, and the second runs on fake
 * timers. Each works in a temporary folder of its own that is removed afterwards.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openContext, startServer, type RunningServer } from '../src';
import { filesOf } from '../src/files';
import { DB_ID } from './helpers';

const USERS = 'colusers000000000001';
const API_KEY = 'lifecycle-test-key';
const PROJECT = 'tolvanealumni0000001';

function freshFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-lifecycle-'));
}

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the promise
 * resolves, so that the server can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The member total a list answers, or null while nothing accepts connections on the port. */
async function membersListed(port: number): Promise<number | null> {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/v1/databases/${DB_ID}/collections/${USERS}/documents`, {
      headers: { 'x-appwrite-project': PROJECT, 'x-appwrite-key': API_KEY },
    });
    return ((await answer.json()) as { total: number }).total;
  } catch {
    return null;
  }
}

describe('starting on an empty data folder with the demo data', () => {
  let server: RunningServer | undefined;
  let dataDir: string;
  afterEach(async () => {
    await server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('accepts no connection before the demo data is written', async () => {
    dataDir = freshFolder();
    const port = await freePort();
    let started = false;
    const starting = startServer({ port, host: '127.0.0.1', dataDir, seed: true, apiKey: API_KEY }).then((running) => {
      started = true;
      return running;
    });
    const seenWhileStarting: number[] = [];
    while (!started) {
      const total = await membersListed(port);
      // The second look at started matters: the start may have finished while this request was
      // under way, and such an answer proves nothing about the time before.
      if (total !== null && !started) seenWhileStarting.push(total);
      // Gives the event loop a turn between polls, as the start runs in this same process.
      await new Promise((resolve) => setImmediate(resolve));
    }
    server = await starting;
    expect(server.projectId).toBe(PROJECT);
    const total = await membersListed(port);
    expect(total).toBeGreaterThan(0);
    // Any answer before the start finished already counted every member.
    expect([...new Set(seenWhileStarting)].filter((seen) => seen !== total)).toEqual([]);
  });
});

describe('the file store', () => {
  afterEach(() => jest.useRealTimers());

  test('ends its sweep timer when its database closes, without sweeping a closed database', async () => {
    const dataDir = freshFolder();
    // Has to come before openContext and filesOf, or a timer they set would be a real one and
    // missing from getTimerCount.
    jest.useFakeTimers();
    try {
      const ctx = openContext({ dataDir });
      filesOf(ctx);
      expect(jest.getTimerCount()).toBe(1);
      ctx.db.close();
      await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
