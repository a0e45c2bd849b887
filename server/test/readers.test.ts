/*
 * Launches the server as its own process with two read workers and checks over HTTP that a
 * document can be read as soon as its creation has been answered. A single test does it all, in a
 * fresh data folder that is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client, Databases, ID, Query } from 'appwrite';
import { DB_ID, launch } from './helpers';

const POSTS = 'colpostupdates000001';

test('reads on reader threads see every answered write and answer Appwrite errors', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-readers-'));
  const server = await launch({ DATA_DIR: dataDir, READ_WORKERS: '2' });
  try {
    const client = new Client().setEndpoint(`${server.url}/v1`).setProject('tolvanealumni0000001');
    // The server writes this key file itself, so it can be read only after the launch.
    (client as unknown as { headers: Record<string, string> }).headers['X-Appwrite-Key'] = fs
      .readFileSync(path.join(dataDir, 'api-key'), 'utf8')
      .trim();
    const databases = new Databases(client);
    for (let i = 0; i < 20; i++) {
      const created = await databases.createDocument(DB_ID, POSTS, ID.unique(), { content: `post ${i}` });
      // Both reads go out together right after the write was answered. A reader still on older
      // data would give a 404 or a total of 0.
      const [one, list] = await Promise.all([
        databases.getDocument(DB_ID, POSTS, created.$id),
        databases.listDocuments(DB_ID, POSTS, [Query.equal('$id', created.$id)]),
      ]);
      expect(one.content).toBe(`post ${i}`);
      expect(list.total).toBe(1);
    }
    expect((await databases.listDocuments(DB_ID, POSTS, [Query.search('content', 'post')])).total).toBe(20);
    await expect(databases.getDocument(DB_ID, POSTS, 'missing')).rejects.toMatchObject({
      code: 404,
      type: 'document_not_found',
    });
    await expect(databases.listDocuments(DB_ID, POSTS, [Query.equal('nope', 'x')])).rejects.toMatchObject({
      code: 400,
      type: 'general_query_invalid',
    });
  } finally {
    server.child.kill('SIGTERM');
    // The folder is removed only after the exit, since the process may still have files open in
    // it.
    await new Promise((r) => server.child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
