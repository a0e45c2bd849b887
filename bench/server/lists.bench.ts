/**
 * Every list shape the app sends, plus getDocument and the two commonest writes, against the local server holding
 * generated members (100,000 by default; BENCH_MEMBERS=1000000 BENCH_DATA_DIR=.data/bench-1m for a million).
 * Prints, per shape: p50/p95/p99 at a fixed 1,000 req/s, throughput at saturation, and an HTTP floor: a server
 * answering the same bytes, fixed, in the same run, at 1,000 req/s (p50) and at saturation; then the in-process
 * figures below, with the time the request's own statements (page, count, relationships) spend inside SQLite.
 * Asserts nothing. Run: npm run bench:server
 *
 * Sub-millisecond differences between two p50s over loopback are noise (the client, the kernel and the scheduler),
 * so the server's own work is measured in-process too: each request through the whole server by Fastify's inject
 * (routing, project and session checks, parsing, compiling, SQL, JSON), less the same inject against a server
 * answering the same bytes fixed. It is measured with the list cache (each request after the first a hit) and
 * without it (each request runs its statements), and the uncached figure is the one held against 2× SQLite.
 *
 * BENCH_SECONDS (5) per load, BENCH_RUNS (3) runs, medians printed. LIST_CACHE_SIZE=0 measures without the list cache.
 * BENCH_SHAPES=<regular expression> measures only the shapes whose names match it (e.g. BENCH_SHAPES=search).
 * BENCH_HTTP=0 measures only in-process (seconds instead of minutes, for working on the server's own cost).
 * BENCH_SERVER_ROOT runs another checkout's server (its own code is also the in-process one), to compare.
 */
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { launchServer } from '../../scripts/launchServer';
import { BENCH_DATA, BENCH_MEMBERS, prepareBenchData, ROOT } from './benchData';

const DB_ID = 'tolvanedatabase00001';
const PROJECT = 'tolvanealumni0000001';
const C = {
  users: 'colusers000000000001',
  posts: 'colpostupdates000001',
  business: 'colbusiness000000001',
  news: 'colnews0000000000001',
  likes: 'colfavourites0000001',
  comments: 'colcomments000000001',
};
const DOCTORS = 'profdoctor0000000001';
const SERVER_ROOT = path.resolve(process.env.BENCH_SERVER_ROOT ?? ROOT);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** BENCH_HTTP=0 leaves out the loads over HTTP and prints only the in-process figures. */
const HTTP = process.env.BENCH_HTTP !== '0';
/** Posts sharing one publication time, for the feed's tie-break. */
const TIED_POSTS = 20_000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

interface Shape {
  name: string;
  collection: string;
  /** Queries of a list; absent for a getDocument. */
  queries?: object[];
  documentId?: string;
  /** A write: POSTs of a body made fresh for each request. */
  write?: (n: number) => object;
}

async function signIn(url: string): Promise<string> {
  const start = await fetch(`${url}/v1/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&project=${PROJECT}`, {
    redirect: 'manual',
  });
  const page = new URL(start.headers.get('location')!, url).toString();
  const answer = await fetch(page, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-appwrite-project': PROJECT },
    body: 'name=Bench+Member&email=bench%40example.com',
  });
  const query = new URL(answer.headers.get('location')!).searchParams;
  const session = await fetch(`${url}/v1/account/sessions/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-appwrite-project': PROJECT },
    body: JSON.stringify({ userId: query.get('userId'), secret: query.get('secret') }),
  });
  const cookies = JSON.parse(session.headers.get('x-fallback-cookies')!);
  return Object.values(cookies)[0] as string;
}

const queryString = (queries: object[]) =>
  queries.map((q, i) => `queries[${i}]=${encodeURIComponent(JSON.stringify(q))}`).join('&');
const pathOf = (shape: Shape) => {
  const base = `/v1/databases/${DB_ID}/collections/${shape.collection}/documents`;
  if (shape.write) return base;
  if (shape.documentId) return `${base}/${shape.documentId}`;
  return `${base}?${queryString(shape.queries!)}`;
};

/** Numbers the bodies of writes across every load of a run, so that no two likes are the same. */
let n = 0;

interface Load {
  rps: number;
  p50: number;
  p95: number;
  p99: number;
}

async function load(
  url: string,
  shape: Shape,
  headers: Record<string, string>,
  options: { rate?: number; connections: number },
): Promise<Load> {
  const times: number[] = [];
  const write = shape.write;
  const instance = autocannon({
    url: url + pathOf(shape),
    headers: write ? { ...headers, 'content-type': 'application/json' } : headers,
    connections: options.connections,
    duration: SECONDS,
    ...(options.rate ? { overallRate: options.rate } : {}),
    ...(write
      ? {
          requests: [
            {
              method: 'POST',
              setupRequest: (request: Record<string, unknown>) => ({ ...request, body: JSON.stringify(write(n++)) }),
            },
          ],
        }
      : {}),
  });
  instance.on('response', (_client: unknown, status: number, _bytes: number, time: number) => {
    if (status < 300) times.push(time);
  });
  const result = await instance;
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${shape.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return {
    rps: result.requests.average,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    p99: percentile(times, 99),
  };
}

/**
 * An app that answers every request with the same bytes, encoded once, reading nothing of the request: the least
 * that an answer of that size costs through Fastify.
 */
function fixedAnswer(body: string, status: number) {
  const bytes = Buffer.from(body);
  const app = Fastify({ logger: false, routerOptions: { querystringParser: () => ({}) } });
  app.all('/*', (_request, reply) => reply.code(status).type('application/json; charset=utf-8').send(bytes));
  return app;
}

/** A server that answers every request with the same bytes: what HTTP alone costs for an answer of that size. */
async function floorServer(body: string, status: number) {
  const app = fixedAnswer(body, status);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as { port: number };
  return { url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

type ServerModule = typeof import('../../server/src');
type AppModule = typeof import('../../server/src/http/app');
type RolesModule = typeof import('../../server/src/permissions/roles');
const load3 = () => ({
  server: require(path.join(SERVER_ROOT, 'server/src')) as ServerModule,
  roles: require(path.join(SERVER_ROOT, 'server/src/permissions/roles')) as RolesModule,
  app: require(path.join(SERVER_ROOT, 'server/src/http/app')) as AppModule,
});

/** Adds the tied posts once: many posts with one publication time, written by generated members. */
async function prepareTiedPosts() {
  const { server, roles } = load3();
  const ctx = server.openContext({ dataDir: BENCH_DATA });
  try {
    const posts = ctx.documents.collection(DB_ID, C.posts);
    const have = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM "${posts.table}" WHERE _uid LIKE 'benchtie%'`).get() as { n: number }
    ).n;
    if (have >= TIED_POSTS) return;
    console.log(`Adding ${TIED_POSTS} posts with one publication time (once)…`);
    ctx.db.transaction(() => {
      for (let i = have; i < TIED_POSTS; i++) {
        const author = `genmember${String((i % 1000) + 1).padStart(11, '0')}`;
        ctx.documents.create(
          posts,
          `benchtie${String(i).padStart(12, '0')}`,
          { content: `tied post ${i}`, post_by_user: author, published_at: '2026-06-01T00:00:00.000+00:00' },
          ['read("users")'],
          roles.adminCaller(),
        );
      }
    })();
  } finally {
    ctx.db.close();
  }
}

/**
 * Time spent inside SQLite's statements (better-sqlite3's get, all and run), summed while `on`; and, while
 * `calls` is set, each call made, to be made again by `fixedAfterStatements`.
 */
const sqlClock: { on: boolean; ms: number; calls: StatementCall[] | null } = { on: false, ms: 0, calls: null };

interface StatementCall {
  statement: unknown;
  method: (...args: unknown[]) => unknown;
  args: unknown[];
}
const clocked = new WeakSet<object>();

function clockStatements(db: { prepare(sql: string): object }) {
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, (...args: unknown[]) => unknown>;
  if (clocked.has(proto)) return;
  clocked.add(proto);
  for (const method of ['get', 'all', 'run']) {
    const original = proto[method]!;
    proto[method] = function (this: unknown, ...args: unknown[]) {
      sqlClock.calls?.push({ statement: this, method: original, args });
      if (!sqlClock.on) return original.apply(this, args);
      const t0 = process.hrtime.bigint();
      try {
        return original.apply(this, args);
      } finally {
        sqlClock.ms += Number(process.hrtime.bigint() - t0) / 1e6;
      }
    };
  }
}

/**
 * A fixed answer that first makes the same statement calls as a request did (its transaction's BEGIN and COMMIT
 * included): what those statements cost inside the least server, which pays their cold caches as well.
 */
function fixedAfterStatements(body: string, calls: StatementCall[]) {
  const bytes = Buffer.from(body);
  const app = Fastify({ logger: false, routerOptions: { querystringParser: () => ({}) } });
  app.all('/*', (_request, reply) => {
    for (const call of calls) call.method.apply(call.statement, call.args);
    return reply.code(200).type('application/json; charset=utf-8').send(bytes);
  });
  return app;
}

interface Handling {
  cached: number;
  uncached: number;
  floor: number;
  /** The fixed answer after the miss's statements. */
  bare: number;
  /** SQLite's share of an uncached request: every statement it ran (page, count, relationships). */
  sql: number;
}

type Injector = Pick<FastifyInstance, 'inject'>;

/** The session secret of the bench member, signed in through `app` without a socket. */
async function injectedSignIn(app: Injector): Promise<string> {
  const start = await app.inject({
    url: `/v1/account/tokens/oauth2/google?success=tolvane%3A%2F%2Fmain&project=${PROJECT}`,
  });
  const page = new URL(String(start.headers.location), 'http://127.0.0.1');
  const answer = await app.inject({
    method: 'POST',
    url: page.pathname + page.search,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-appwrite-project': PROJECT },
    payload: 'name=Bench+Member&email=bench%40example.com',
  });
  const query = new URL(String(answer.headers.location)).searchParams;
  const session = await app.inject({
    method: 'POST',
    url: '/v1/account/sessions/token',
    headers: { 'content-type': 'application/json', 'x-appwrite-project': PROJECT },
    payload: JSON.stringify({ userId: query.get('userId'), secret: query.get('secret') }),
  });
  return Object.values(JSON.parse(String(session.headers['x-fallback-cookies'])))[0] as string;
}

/**
 * p50 in ms of `request` through each app, taken in turns of blocks, so that a change in the machine's load hits
 * every app alike. Blocks rather than single requests: a fixed answer timed right after a miss would pay for the
 * miss's garbage and cold caches.
 */
async function injectedP50s(apps: Injector[], request: { url: string; headers: Record<string, string>[] }) {
  const BLOCK = 50;
  const times: number[][] = apps.map(() => []);
  for (const [i, app] of apps.entries()) for (let n = 0; n < 200; n++) await app.inject(injection(request, i));
  const started = Date.now();
  while (Date.now() - started < 3000 || times[0]!.length < 2000) {
    for (const [i, app] of apps.entries()) {
      const one = injection(request, i);
      for (let n = 0; n < BLOCK; n++) {
        const t0 = process.hrtime.bigint();
        const answer = await app.inject(one);
        times[i]!.push(Number(process.hrtime.bigint() - t0) / 1e6);
        if (answer.statusCode >= 300) throw new Error(`${request.url}: ${answer.statusCode} ${answer.body}`);
      }
    }
  }
  return times.map((xs) => percentile(xs, 50));
}

const injection = (request: { url: string; headers: Record<string, string>[] }, i: number) => ({
  url: request.url,
  headers: request.headers[i]!,
});

/** The server's handling of each read shape in-process, with and without the list cache, beside a fixed answer. */
async function handlingTimes(shapes: Shape[]): Promise<Map<string, Handling>> {
  const { server, app } = load3();
  const out = new Map<string, Handling>();
  const servers = [undefined, 0].map((listCacheSize) => {
    const ctx = server.openContext({ dataDir: BENCH_DATA, listCacheSize });
    clockStatements(ctx.db);
    return { ctx, app: app.buildApp(ctx) };
  });
  try {
    const sessions: string[] = [];
    for (const s of servers) {
      await s.app.ready();
      sessions.push(await injectedSignIn(s.app));
    }
    for (const shape of shapes.filter((s) => !s.write)) {
      const headers = (i: number) => ({ 'x-appwrite-session': sessions[i]!, 'x-appwrite-project': PROJECT });
      const url = pathOf(shape);
      const sample = await servers[0]!.app.inject({ url, headers: headers(0) });
      const floor = fixedAnswer(sample.body, 200);
      await floor.ready();
      // The calls of a second miss: the first may also fetch what is kept afterwards (the session, say).
      await servers[1]!.app.inject({ url, headers: headers(1) });
      sqlClock.calls = [];
      await servers[1]!.app.inject({ url, headers: headers(1) });
      const bareApp = fixedAfterStatements(sample.body, sqlClock.calls);
      sqlClock.calls = null;
      await bareApp.ready();
      try {
        const [cached, uncached, fixed, bare] = await injectedP50s([servers[0]!.app, servers[1]!.app, floor, bareApp], {
          url,
          headers: [headers(0), headers(1), headers(0), headers(0)],
        });
        const sql: number[] = [];
        const started = Date.now();
        while (Date.now() - started < 1000 || sql.length < 300) {
          sqlClock.ms = 0;
          sqlClock.on = true;
          await servers[1]!.app.inject({ url, headers: headers(1) });
          sqlClock.on = false;
          sql.push(sqlClock.ms);
        }
        out.set(shape.name, {
          cached: cached!,
          uncached: uncached!,
          floor: fixed!,
          bare: bare!,
          sql: percentile(sql, 50),
        });
      } finally {
        await floor.close();
        await bareApp.close();
      }
    }
  } finally {
    for (const s of servers) {
      await s.app.close();
      s.ctx.db.close();
    }
  }
  return out;
}

async function main() {
  prepareBenchData();
  await prepareTiedPosts();
  const { child, url } = await launchServer({ root: SERVER_ROOT, dataDir: BENCH_DATA });
  const results = new Map<string, { fixed: Load[]; saturated: Load[]; floor: number[]; floorP50: number[] }>();
  let shapes: Shape[] = [];
  let handling = new Map<string, Handling>();
  let memberId = '';
  try {
    const session = await signIn(url);
    const headers = { 'x-appwrite-session': session, 'x-appwrite-project': PROJECT };
    const get = async (p: string) => (await fetch(url + p, { headers })).json();
    const list = (collection: string, queries: object[]) =>
      get(`/v1/databases/${DB_ID}/collections/${collection}/documents?${queryString(queries)}`);
    const newest = await list(C.users, [
      { method: 'orderDesc', attribute: '$createdAt' },
      { method: 'limit', values: [1] },
    ]);
    const word = String(newest.documents[0].last_name);
    // The surname with the fewest matches among the oldest members (the demo data's), for an uncommon search.
    const oldest = await list(C.users, [
      { method: 'orderAsc', attribute: '$createdAt' },
      { method: 'limit', values: [25] },
    ]);
    let rare = { word: '', total: Infinity };
    for (const name of new Set<string>(oldest.documents.map((d: { last_name: string }) => String(d.last_name)))) {
      const found = await list(C.users, [
        { method: 'search', attribute: 'last_name', values: [name] },
        { method: 'limit', values: [1] },
      ]);
      if (found.total < rare.total) rare = { word: name, total: found.total };
    }
    memberId = String(newest.documents[0].$id);
    const post = (
      await list(C.posts, [
        { method: 'orderDesc', attribute: '$createdAt' },
        { method: 'limit', values: [1] },
      ])
    ).documents[0].$id;
    const commented = (await list(C.comments, [{ method: 'limit', values: [1] }])).documents[0].postUpdates.$id;
    const key =
      process.env.BENCH_API_KEY ?? require('node:fs').readFileSync(path.join(BENCH_DATA, 'api-key'), 'utf8').trim();
    const adminHeaders = { 'x-appwrite-key': key, 'x-appwrite-project': PROJECT };
    const stamp = Date.now().toString(36);

    const all: Shape[] = [
      {
        name: 'explore "Users" first page (10)',
        collection: C.users,
        queries: [
          { method: 'orderDesc', attribute: '$createdAt' },
          { method: 'limit', values: [10] },
          { method: 'equal', attribute: 'visibility_preference', values: [true] },
        ],
      },
      {
        name: 'explore "Doctors" first page (30)',
        collection: C.users,
        queries: [
          { method: 'orderDesc', attribute: '$createdAt' },
          { method: 'equal', attribute: 'profession', values: [DOCTORS] },
          { method: 'limit', values: [30] },
        ],
      },
      {
        name: 'updates feed first page (10, authors)',
        collection: C.posts,
        queries: [
          { method: 'orderDesc', attribute: 'published_at' },
          { method: 'limit', values: [10] },
        ],
      },
      ...[
        { label: `surname search "${word}"`, text: word, bloodGroup: false },
        { label: `surname search "${word}" + blood group`, text: word, bloodGroup: true },
        { label: `surname search "${rare.word}" + blood group`, text: rare.word, bloodGroup: true },
        { label: 'one-letter search "a" + blood group', text: 'a', bloodGroup: true },
      ].map(({ label, text, bloodGroup }) => ({
        name: label,
        collection: C.users,
        queries: [
          { method: 'orderDesc', attribute: '$createdAt' },
          {
            method: 'or',
            values: ['first_name', 'last_name', 'current_city'].map((attribute) => ({
              method: 'search',
              attribute,
              values: [text],
            })),
          },
          { method: 'limit', values: [10] },
          ...(bloodGroup ? [{ method: 'equal', attribute: 'blood_group', values: ['O+'] }] : []),
          { method: 'equal', attribute: 'visibility_preference', values: [true] },
        ],
      })),
      {
        name: 'business by category (30)',
        collection: C.business,
        queries: [
          { method: 'orderDesc', attribute: '$createdAt' },
          { method: 'equal', attribute: 'category', values: ['Business'] },
          { method: 'limit', values: [30] },
        ],
      },
      {
        name: 'news first page (10)',
        collection: C.news,
        queries: [
          { method: 'orderDesc', attribute: 'published_at' },
          { method: 'limit', values: [10] },
        ],
      },
      {
        name: 'comments of a post (10)',
        collection: C.comments,
        queries: [
          { method: 'equal', attribute: 'postUpdates', values: [commented] },
          { method: 'orderDesc', attribute: '$createdAt' },
          { method: 'limit', values: [10] },
        ],
      },
      {
        name: 'like check (member, item)',
        collection: C.likes,
        queries: [
          { method: 'equal', attribute: 'user_id', values: [memberId] },
          { method: 'equal', attribute: 'liked_type_id', values: [post] },
          { method: 'equal', attribute: 'liked_type', values: ['post'] },
        ],
      },
      {
        name: 'like count (limit 1)',
        collection: C.likes,
        queries: [
          { method: 'equal', attribute: 'liked_type_id', values: [post] },
          { method: 'equal', attribute: 'liked_type', values: ['post'] },
          { method: 'limit', values: [1] },
        ],
      },
      { name: 'getDocument (member)', collection: C.users, documentId: memberId },
      {
        name: 'create a post',
        collection: C.posts,
        write: (n) => ({
          documentId: 'unique()',
          data: { content: `bench post ${n}`, post_by_user: memberId, published_at: new Date().toISOString() },
        }),
      },
      {
        name: 'write a like',
        collection: C.likes,
        write: (n) => ({
          documentId: 'unique()',
          data: { user_id: `benchfan${stamp}${n}`, liked_type: 'post', liked_type_id: post },
        }),
      },
    ];
    shapes = all.filter((shape) => !process.env.BENCH_SHAPES || new RegExp(process.env.BENCH_SHAPES).test(shape.name));

    for (const shape of shapes.filter((s) => s.queries?.some((q) => 'method' in q && q.method === 'or'))) {
      console.log(`${shape.name}: ${(await list(shape.collection, shape.queries!)).total} matches (total)`);
    }
    console.log(
      `${BENCH_MEMBERS} members; server ${SERVER_ROOT}; list cache ${process.env.LIST_CACHE_SIZE ?? 'default'}; load ${require('node:os')
        .loadavg()
        .map((x: number) => x.toFixed(1))
        .join(' ')}`,
    );

    // In-process first, while the data is as it was generated and this process holds no load's garbage yet;
    // the server beside it sits idle.
    handling = await handlingTimes(shapes);

    for (let run = 0; HTTP && run < RUNS; run++) {
      for (const shape of shapes) {
        const h = shape.write ? adminHeaders : headers;
        const r = results.get(shape.name) ?? { fixed: [], saturated: [], floor: [], floorP50: [] };
        results.set(shape.name, r);
        r.fixed.push(await load(url, shape, h, { rate: 1000, connections: 20 }));
        r.saturated.push(await load(url, shape, h, { connections: 50 }));
        // The floor answers the bytes of one real answer, as often as it can.
        const sample = await fetch(
          url + pathOf(shape),
          shape.write
            ? {
                method: 'POST',
                headers: { ...h, 'content-type': 'application/json' },
                body: JSON.stringify(shape.write(1e9 + run)),
              }
            : { headers: h },
        );
        const floor = await floorServer(await sample.text(), sample.status);
        try {
          const fixedShape = { ...shape, write: undefined, documentId: 'x' };
          r.floorP50.push((await load(floor.url, fixedShape, {}, { rate: 1000, connections: 20 })).p50);
          r.floor.push((await load(floor.url, fixedShape, {}, { connections: 50 })).rps);
        } finally {
          await floor.close();
        }
      }
    }
  } finally {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
  }

  const f = (x: number, w = 8, d = 2) => (Number.isFinite(x) ? x.toFixed(d) : '—').padStart(w);
  console.log(
    `\nMedians of ${RUNS} run(s) of ${SECONDS} s per load; ms unless marked; load ${require('node:os')
      .loadavg()
      .map((x: number) => x.toFixed(1))
      .join(' ')}.`,
  );
  console.log(
    "Goals: p95 ≤ 25 ms at 1000 req/s; ≥ 3000 req/s at saturation (writes ≥ 2000); the server's own work without the list cache (in-process p50 less a fixed answer's) ≤ 2× the SQLite p50.",
  );
  console.log(
    `${'shape'.padEnd(44)} ${'p50'.padStart(8)} ${'p95'.padStart(8)} ${'p99'.padStart(8)} ${'sat req/s'.padStart(10)} ${'floor p50'.padStart(9)} ${'floor req/s'.padStart(11)} ${'SQLite p50'.padStart(10)} ${'in-proc hit'.padStart(11)} ${'miss'.padStart(8)} ${'fixed'.padStart(8)} ${'own hit'.padStart(8)} ${'own miss'.padStart(8)} ${'miss/SQL'.padStart(8)} ${'bare'.padStart(8)} ${'bare/SQL'.padStart(8)}  goals`,
  );
  for (const shape of shapes) {
    const r = results.get(shape.name) ?? { fixed: [], saturated: [], floor: [], floorP50: [] };
    const p50 = median(r.fixed.map((x) => x.p50));
    const p95 = median(r.fixed.map((x) => x.p95));
    const sat = median(r.saturated.map((x) => x.rps));
    const h = handling.get(shape.name);
    const s = h?.sql ?? NaN;
    const own = h ? h.uncached - h.floor : NaN;
    const bare = h ? h.bare - h.floor : NaN;
    const goals: [string, boolean | null][] = [
      ['p95', r.fixed.length ? p95 <= 25 : null],
      ['throughput', r.saturated.length ? sat >= (shape.write ? 2000 : 3000) : null],
      ['own ≤ 2×SQLite', Number.isFinite(s) && Number.isFinite(own) ? own <= 2 * s : null],
    ];
    const met = goals.filter(([, ok]) => ok === true).map(([name]) => name);
    const missed = goals.filter(([, ok]) => ok === false).map(([name]) => name);
    console.log(
      `${shape.name.padEnd(44)} ${f(p50)} ${f(p95)} ${f(median(r.fixed.map((x) => x.p99)))} ${f(sat, 10, 0)} ${f(median(r.floorP50), 9)} ${f(median(r.floor), 11, 0)} ${f(s, 10, 3)} ${f(h?.cached ?? NaN, 11, 3)} ${f(h?.uncached ?? NaN, 8, 3)} ${f(h?.floor ?? NaN, 8, 3)} ${f(h ? h.cached - h.floor : NaN, 8, 3)} ${f(own, 8, 3)} ${f(own / s, 8, 1)} ${f(bare, 8, 3)} ${f(bare / s, 8, 1)}  ` +
        `meets: ${met.join(', ') || 'none'}${missed.length ? `; misses: ${missed.join(', ')}` : ''}`,
    );
  }
  console.log(
    '\nin-proc: one request through the whole server without a socket (Fastify inject), p50 ms: "hit" with the list cache, "miss" without it, "fixed" a server answering the same bytes; "own hit" = hit − fixed, "own miss" = miss − fixed; SQLite p50: the time a miss spends inside its statements; "bare" = a fixed answer made after the same statement calls, less the fixed answer: the statements inside the least server, the part of "own miss" no server code can take off.',
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
