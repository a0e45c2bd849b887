/**
 * Backend requests and time for showing ten member cards with their like state: each card's like controller
 * reads the heart and the count. Before: every card reads the signed-in member from the backend itself.
 * After: the cards take the member's record held by the session store. Prints figures; asserts nothing.
 *
 * Run: npx tsx bench/likes-requests.ts   (starts the local server in-process on a seeded temporary folder)
 */
import fs from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 30);
const CARDS = 10;
const ROOT = path.resolve(__dirname, '..');

/** Plain Node gets the web SDK, as the web build does: the phone SDK needs React Native. */
function installWebBackendHandles() {
  const resolver = Module as unknown as {
    _resolveFilename(request: string, parent: { filename?: string }, ...rest: unknown[]): string;
  };
  const resolve = resolver._resolveFilename;
  resolver._resolveFilename = function (request, parent, ...rest) {
    if (request === './appwrite' && parent?.filename?.startsWith(path.join(ROOT, 'services'))) {
      return path.join(ROOT, 'services/appwrite.web.ts');
    }
    return resolve.call(this, request, parent, ...rest);
  };
}

/** A fetch that keeps the session cookie, as a phone does, and counts the requests that reach the backend. */
function countingFetch() {
  const nodeFetch = globalThis.fetch;
  const cookies = new Map<string, string>();
  const counter = { requests: 0 };
  globalThis.fetch = async (input: string | URL | Request, init: RequestInit = {}) => {
    counter.requests += 1;
    const headers = new Headers(init.headers);
    if (cookies.size > 0) headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    const response = await nodeFetch(input, { ...init, headers });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    return response;
  };
  return counter;
}

async function signInAsDemo(url: string): Promise<void> {
  const start = await fetch(
    `${url}/v1/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&project=${process.env.EXPO_PUBLIC_APPWRITE_PROJECT_ID}`,
    {
      redirect: 'manual',
    },
  );
  const page = new URL(start.headers.get('location')!, url).toString();
  const answer = await fetch(page, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name: 'Demo Member', email: 'demo@tolvane.example' }).toString(),
  });
  const query = new URL(answer.headers.get('location')!).searchParams;
  const session = await fetch(`${url}/v1/account/sessions/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-appwrite-project': process.env.EXPO_PUBLIC_APPWRITE_PROJECT_ID! },
    body: JSON.stringify({ userId: query.get('userId'), secret: query.get('secret') }),
  });
  if (!session.ok) throw new Error(`sign-in failed: ${session.status}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.9))];

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-likes-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, seed: true });
  try {
    process.env.EXPO_PUBLIC_APPWRITE_ENDPOINT = server.endpoint;
    process.env.EXPO_PUBLIC_APPWRITE_PROJECT_ID = server.projectId;
    installWebBackendHandles();
    const counter = countingFetch();
    await signInAsDemo(server.url);

    // Required only now: the backend handles read the endpoint when they load.
    const { DataService } = require('../services/DataService') as typeof import('../services/DataService');
    const { UserService } = require('../services/UserService') as typeof import('../services/UserService');
    const { fetchLikeInfo } = require('../stores/likeInfo') as typeof import('../stores/likeInfo');

    const cards = await DataService.getUsers({ limit: CARDS });
    const [held] = await UserService.getCurrentUserDetails();
    if (cards.length !== CARDS || !held) throw new Error('the demo data is missing');

    const variants = {
      'before (member read per card)': () => undefined,
      'after (member from the session store)': () => held,
    };
    console.log(`${CARDS} member cards with their like state, ${ROUNDS} rounds each, local server in-process`);
    const answers: string[] = [];
    for (const [name, member] of Object.entries(variants)) {
      const times: number[] = [];
      let requests = 0;
      let liked = 0;
      let shown = '';
      for (let round = 0; round < ROUNDS; round += 1) {
        counter.requests = 0;
        const started = performance.now();
        const states = await Promise.all(
          cards.map((card) => fetchLikeInfo({ type: 'profile', id: card.$id }, member())),
        );
        times.push(performance.now() - started);
        requests = counter.requests;
        liked = states.filter((state) => state.liked).length;
        shown = JSON.stringify(states);
      }
      answers.push(shown);
      console.log(
        `${name.padEnd(40)} requests ${String(requests).padStart(3)}  median ${median(times).toFixed(1)} ms  ` +
          `p90 ${p90(times).toFixed(1)} ms  (liked ${liked}/${CARDS})`,
      );
    }
    console.log(`same hearts and counts on both: ${answers[0] === answers[1] ? 'yes' : 'NO'}`);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
