/*
 * Runs the publishing script on files in a temporary folder and checks its exit code, its output
 * and what the backend holds afterwards. The tests write a file, pass the returned name to the
 * runner and, where stored articles matter, read the news collection back with an API key. One
 * server and one folder serve all the tests, so articles published earlier stay in the collection.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Databases, Query } from 'node-appwrite';
import { DB_ID, keyClient, startTestServer } from './helpers';

/** `npm run news:publish` run as its own process against a local server, the way an operator runs it. */

const ROOT = path.resolve(__dirname, '../..');
const NEWS = 'colnews0000000000001';
const SCRIPT_TIMEOUT_MS = 60_000;

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
let t: TestServer;
let folder: string;

beforeAll(async () => {
  t = await startTestServer();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-news-'));
});
afterAll(async () => {
  await t.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** Runs the script from the repository root, as `npm run` does, for a caller working in `folder`. */
function publish(
  file: string,
  env: Record<string, string> = {},
): Promise<{ code: number | null; out: string; err: string }> {
  // A key or project set in the tester's own environment is taken out, so the script has to find
  // the key through DATA_DIR. The caller's env is spread last and can put a key back or point
  // DATA_DIR elsewhere.
  const { APPWRITE_API_KEY: _key, APPWRITE_PROJECT_ID: _project, ...inherited } = process.env;
  return new Promise((resolve, reject) => {
    // The working directory is the repository root, so a bare file name can be found only through
    // INIT_CWD.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts/publishNews.ts'), file], {
      cwd: ROOT,
      env: { ...inherited, INIT_CWD: folder, APPWRITE_ENDPOINT: t.server.endpoint, DATA_DIR: t.dataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    // The close event comes after both pipes have ended, which exit does not promise, so out and
    // err are complete here. The code is null if a signal ended the process.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

/**
 * A string is written as it stands, which lets a test store broken JSON; anything else is
 * serialised. Returning the name lets the call sit directly in the arguments of publish.
 */
const write = (name: string, content: unknown) => {
  fs.writeFileSync(path.join(folder, name), typeof content === 'string' ? content : JSON.stringify(content));
  return name;
};
const news = () => new Databases(keyClient(t.server));

it(
  "creates the article from a file in the caller's folder, with the key the server wrote, published now",
  async () => {
    const article = {
      title: 'Reunion weekend announced',
      description: 'Class of 2005 meets again',
      content: '<p>Join us on the <b>green</b>.</p>',
      category: 'alumni',
      featured: true,
      feature_images: ['', '', '', '', 'https://pictures.example/reunion.jpg'],
    };
    const started = Date.now();
    const run = await publish(write('reunion.json', article));
    expect(run).toMatchObject({ code: 0, err: '' });
    const id = /as news article (\w+)\./.exec(run.out)?.[1];
    expect(id).toBeDefined();

    const created = await news().getDocument(DB_ID, NEWS, id!);
    expect(created).toMatchObject(article);
    // The file gives no date, so the stored one must not lie before the start of the run, with one
    // second of slack.
    expect(Date.parse(created.published_at)).toBeGreaterThanOrEqual(started - 1000);
    const newest = await news().listDocuments(DB_ID, NEWS, [Query.orderDesc('published_at'), Query.limit(1)]);
    expect(newest.documents[0].$id).toBe(id);
  },
  SCRIPT_TIMEOUT_MS,
);

it(
  'keeps a given publication date',
  async () => {
    const run = await publish(
      write('dated.json', { title: 'From the archive', published_at: '2001-05-04T09:00:00.000+00:00' }),
    );
    expect(run.code).toBe(0);
    const id = /as news article (\w+)\./.exec(run.out)![1];
    await expect(news().getDocument(DB_ID, NEWS, id)).resolves.toMatchObject({
      published_at: '2001-05-04T09:00:00.000+00:00',
    });
  },
  SCRIPT_TIMEOUT_MS,
);

it(
  'refuses a file it cannot publish, and writes nothing',
  async () => {
    const before = (await news().listDocuments(DB_ID, NEWS, [Query.limit(1)])).total;
    // The files are written while this table is built; only missing.json is never created. The
    // title of 600 characters passes the script's own checks and is turned down by the backend,
    // hence the different message.
    const cases: [string, string, RegExp][] = [
      ['not JSON', write('broken.json', '{"title": '), /^Cannot read .*broken\.json/],
      ['a list', write('list.json', [{ title: 'One' }]), /must hold one JSON object/],
      ['no title', write('untitled.json', { content: 'Body only' }), /"title" must be a non-empty text/],
      [
        'an unknown field',
        write('extra.json', { title: 'Hi', author: 'Me' }),
        /unknown field "author"; the news fields are title, content/,
      ],
      [
        'a value the backend refuses',
        write('long.json', { title: 'x'.repeat(600) }),
        /^The backend refused the article: .*\(400 document_invalid_structure\)/,
      ],
      ['no such file', 'missing.json', /^Cannot read .*missing\.json/],
    ];
    for (const [what, file, message] of cases) {
      const run = await publish(file);
      // Carrying the case name on both sides makes a failed comparison show which case it was.
      expect({ what, code: run.code, out: run.out }).toEqual({ what, code: 1, out: '' });
      expect(run.err.trim()).toMatch(message);
    }
    expect((await news().listDocuments(DB_ID, NEWS, [Query.limit(1)])).total).toBe(before);
  },
  SCRIPT_TIMEOUT_MS * 2,
);

it(
  'says so when the key is wrong or missing',
  async () => {
    // DATA_DIR still leads to a valid key here, so the 401 shows that APPWRITE_API_KEY takes
    // precedence.
    const wrong = await publish(write('keyed.json', { title: 'Keyed' }), { APPWRITE_API_KEY: 'not-the-key' });
    expect(wrong.code).toBe(1);
    expect(wrong.err.trim()).toBe('The backend refused the article: The API key is not valid. (401 user_unauthorized)');
    // keyed.json is left from the run above. The no-data folder is never created, so there is no
    // key to be found in it.
    const keyless = await publish('keyed.json', { DATA_DIR: path.join(folder, 'no-data') });
    expect(keyless.code).toBe(1);
    expect(keyless.err).toMatch(/^No API key: set APPWRITE_API_KEY/);
  },
  SCRIPT_TIMEOUT_MS,
);
