/*
 * Kills a running server with SIGKILL while eight writers are posting documents, then starts a
 * second one on the same data folder and looks for each document the first had confirmed. The API
 * key is read once and used with both servers. After the second has exited, the SQLite file is
 * opened read-only for an integrity check.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DB_ID, launch, PROJECT_ID } from './helpers';

const POSTS = 'colpostupdates000001';

test('every acknowledged write survives a SIGKILL mid-stream', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-kill-'));
  try {
    const first = await launch({ DATA_DIR: dataDir });
    const key = fs.readFileSync(path.join(dataDir, 'api-key'), 'utf8').trim();
    const headers = { 'content-type': 'application/json', 'x-appwrite-project': PROJECT_ID, 'x-appwrite-key': key };
    const acknowledged: string[] = [];
    let killed = false;
    const writer = async (n: number) => {
      for (let i = 0; !killed; i++) {
        try {
          const response = await fetch(`${first.url}/v1/databases/${DB_ID}/collections/${POSTS}/documents`, {
            method: 'POST',
            headers,
            body: JSON.stringify({
              documentId: `w${n}x${i}`,
              data: { content: `writer ${n} post ${i}`, images: ['a', 'b'] },
            }),
          });
          // Recorded only after a 201 whose body arrived whole; a kill between the two throws into
          // the catch, and that write counts as unacknowledged.
          if (response.status === 201) acknowledged.push((await response.json()).$id);
        } catch {
          return; // the connection died with the server
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, n) => writer(n));
    while (acknowledged.length < 300) await new Promise((r) => setTimeout(r, 5));
    first.child.kill('SIGKILL');
    killed = true;
    await Promise.all(writers);

    const second = await launch({ DATA_DIR: dataDir });
    try {
      const found = new Set<string>();
      // A page shorter than 5,000 is the last; with exactly 5,000 documents a second, empty page
      // ends the loop.
      for (let offset = 0; ; offset += 5000) {
        const queries = [
          JSON.stringify({ method: 'limit', values: [5000] }),
          JSON.stringify({ method: 'offset', values: [offset] }),
        ];
        const qs = queries.map((q, i) => `queries[${i}]=${encodeURIComponent(q)}`).join('&');
        const page = await (
          await fetch(`${second.url}/v1/databases/${DB_ID}/collections/${POSTS}/documents?${qs}`, { headers })
        ).json();
        for (const doc of page.documents) found.add(doc.$id);
        if (page.documents.length < 5000) break;
      }
      // Checked one way only: a write may have been stored just before the kill with its answer
      // lost, so extra documents are allowed.
      expect(acknowledged.filter((id) => !found.has(id))).toEqual([]);
    } finally {
      second.child.kill('SIGTERM');
      await new Promise((r) => second.child.once('exit', r));
    }
    const db = new Database(path.join(dataDir, 'tolvane.sqlite'), { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60000);
