/**
 * Directory search and getDocument against the local server holding 100,000 generated members.
 * Prints figures; asserts nothing. Run: npm run bench:server
 *
 * The data folder is generated once (BENCH_DATA_DIR, default .data/bench-100k) and reused.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';
import { BENCH_DATA, prepareBenchData, ROOT } from './benchData';
import { startServer } from '../../server/src';
import { userCaller } from '../../server/src/permissions/roles';
import { parseQueries } from '../../server/src/query/parse';

const DB_ID = 'tolvanedatabase00001';
const USERS = 'colusers000000000001';
const RUNS = 3;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

/**
 * Sorts a copy, so the caller's array keeps its order. Three runs take index 1, the middle one; an
 * even count takes the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  // Takes a measured value without interpolating: for p95 of 200 samples the index is floor(0.95 ×
  // 200) = 190. The cap keeps p = 100 on the last element instead of one past it.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Resolves once the child prints its address. With PORT set to 0 the system picks a free port, so
 * that output is the only place to learn it.
 */
function launch(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    // Node itself with tsx's loader, so that a kill reaches the server and not a wrapper process.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DATA_DIR: BENCH_DATA, SEED: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Gathers the output over chunks, because the address line need not arrive in one piece.
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    // Matters only before the address is seen: once the promise has resolved, a later rejection
    // has no effect, so the deliberate SIGTERM in `main` raises no error here.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Walks the OAuth flow by hand and returns the session secret that `main` sends as
 * `x-appwrite-session`. Redirects stay manual because each step reads the Location header itself,
 * and the last one points at the `tolvane:` scheme, which fetch cannot follow.
 */
async function signIn(url: string): Promise<string> {
  const start = await fetch(`${url}/v1/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain`, { redirect: 'manual' });
  const page = new URL(start.headers.get('location')!, url).toString();
  const answer = await fetch(page, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'name=Bench+Member&email=bench%40example.com',
  });
  const query = new URL(answer.headers.get('location')!).searchParams;
  const session = await fetch(`${url}/v1/account/sessions/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: query.get('userId'), secret: query.get('secret') }),
  });
  const cookies = JSON.parse(session.headers.get('x-fallback-cookies')!);
  return Object.values(cookies)[0] as string;
}

/**
 * Writes each query as URL-encoded JSON under its own index, `queries[0]=…&queries[1]=…`, so the
 * server receives them in array order.
 */
const queryString = (queries: object[]) => queries.map((q, i) => `queries[${i}]=${encodeURIComponent(JSON.stringify(q))}`).join('&');

/** The member directory request: newest first, a search word on three names, blood group, visibility. */
const directoryQueries = (word: string) => [
  { method: 'orderDesc', attribute: '$createdAt' },
  {
    method: 'or',
    values: ['first_name', 'last_name', 'current_city'].map((attribute) => ({ method: 'search', attribute, values: [word] })),
  },
  { method: 'limit', values: [10] },
  { method: 'equal', attribute: 'blood_group', values: ['O+'] },
  { method: 'equal', attribute: 'visibility_preference', values: [true] },
];

/**
 * Runs one load for SECONDS against a single address. With `rate` it measures latency at a fixed
 * pace; without it the connections push as hard as they can, and `rps` is the saturation figure.
 */
async function load(url: string, headers: Record<string, string>, options: { rate?: number; connections: number }) {
  const times: number[] = [];
  const instance = autocannon({
    url,
    headers,
    connections: options.connections,
    duration: SECONDS,
    ...(options.rate ? { overallRate: options.rate } : {}),
  });
  instance.on('response', (_client: unknown, status: number, _bytes: number, time: number) => {
    if (status === 200) times.push(time);
  });
  const result = await instance;
  // One failed request voids the whole load, since quick error answers would flatter the
  // throughput.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${result.non2xx} non-2xx answers, ${result.errors} errors (${result.timeouts} timeouts)`);
  }
  // The percentiles come from the collected response times, because the declared histogram offers
  // p50 and p99 but no p95.
  return { rps: result.requests.average, p50: percentile(times, 50), p95: percentile(times, 95) };
}

async function main() {
  prepareBenchData();
  const { child, url } = await launch();
  try {
    const session = await signIn(url);
    const headers = { 'x-appwrite-session': session, 'x-appwrite-project': 'tolvanealumni0000001' };
    const base = `${url}/v1/databases/${DB_ID}/collections/${USERS}/documents`;
    // The newest members are generated ones: a realistic surname to search for.
    const sample = await (await fetch(`${base}?${queryString([{ method: 'orderDesc', attribute: '$createdAt' }, { method: 'limit', values: [1] }])}`, { headers })).json();
    const word = String(sample.documents[0].last_name);
    const memberId = String(sample.documents[0].$id);
    const directory = `${base}?${queryString(directoryQueries(word))}`;
    const check = await (await fetch(directory, { headers })).json();
    console.log(`${sample.total} members; directory search for "${word}" matches ${check.total}`);

    const figures: Record<string, number[]> = { dirP95At1000: [], dirP50At1000: [], dirSaturation: [], getP95At1000: [], getSaturation: [] };
    // Each run takes all four loads in turn, so a slow spell of the machine touches one sample of
    // each figure and the median can drop it.
    for (let run = 0; run < RUNS; run++) {
      const fixed = await load(directory, headers, { rate: 1000, connections: 20 });
      figures.dirP95At1000.push(fixed.p95);
      figures.dirP50At1000.push(fixed.p50);
      figures.dirSaturation.push((await load(directory, headers, { connections: 50 })).rps);
      figures.getP95At1000.push((await load(`${base}/${memberId}`, headers, { rate: 1000, connections: 20 })).p95);
      figures.getSaturation.push((await load(`${base}/${memberId}`, headers, { connections: 50 })).rps);
    }

    // The floor: the same statements straight on SQLite, without HTTP, JSON or permissions.
    child.kill('SIGTERM');
    // The child must be gone before the same data folder is opened in this process; otherwise two
    // servers would share the database and the processor during the timing.
    await new Promise((r) => child.once('exit', r));
    const inProcess = await startServer({ port: 0, dataDir: BENCH_DATA });
    const store = inProcess.ctx.documents;
    const users = store.collection(DB_ID, USERS);
    // Reuses the query objects of the HTTP loads, turned to JSON strings as the parser expects, so
    // both measurements describe the same request.
    const queries = parseQueries(directoryQueries(word).map((q) => JSON.stringify(q)));
    const sqlTimes: number[] = [];
    const fullTimes: number[] = [];
    for (let i = 0; i < 2000; i++) {
      const started = process.hrtime.bigint();
      // The raw and the full listing alternate within one loop, so both see the same cache state
      // and machine load. Nanoseconds divided by 1e6 give milliseconds.
      store.rawList(users, queries, userCaller('bench'));
      sqlTimes.push(Number(process.hrtime.bigint() - started) / 1e6);
      const again = process.hrtime.bigint();
      store.list(users, queries, userCaller('bench'));
      fullTimes.push(Number(process.hrtime.bigint() - again) / 1e6);
    }
    await inProcess.close();

    // The goal is only printed beside the figure; nothing compares the two.
    const row = (name: string, value: number, unit: string, goal: string) => console.log(`${name.padEnd(44)} ${value.toFixed(2).padStart(10)} ${unit.padEnd(6)} ${goal}`);
    console.log(`\nMedian of ${RUNS} runs of ${SECONDS} s each:`);
    row('directory search p50 at 1000 req/s', median(figures.dirP50At1000), 'ms', '');
    row('directory search p95 at 1000 req/s', median(figures.dirP95At1000), 'ms', '(goal ≤ 25)');
    row('directory search at saturation', median(figures.dirSaturation), 'req/s', '(goal ≥ 3000)');
    row('getDocument p95 at 1000 req/s', median(figures.getP95At1000), 'ms', '(goal ≤ 10)');
    row('getDocument at saturation', median(figures.getSaturation), 'req/s', '');
    row('directory statements on SQLite, p50', percentile(sqlTimes, 50), 'ms', '(floor)');
    row('directory in-process with documents, p50', percentile(fullTimes, 50), 'ms', '');
    // How many times the bare statements' time a request costs over HTTP: 3 ms against 1.5 ms
    // prints 2.00.
    row('HTTP p50 / SQLite p50', median(figures.dirP50At1000) / percentile(sqlTimes, 50), 'x', '');
  } finally {
    // Reached with the child still running when something fails before the kill above; without
    // this the server would outlive the benchmark.
    if (child.exitCode === null) child.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
