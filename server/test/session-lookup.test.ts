/*
 * Signs accounts in on a running test server and compares its answers before and after a session
 * ends or labels change. The follow-up request goes out at once, with no pause in which a kept
 * copy could run out. The session cases share one server but take a new account each; the label
 * test leads one account through a chain of changes, so a step starts from what the one before it
 * left.
 */
import { ID } from 'appwrite';
import { admin, collectionId, DB_ID, signIn, startTestServer } from './helpers';

/**
 * The server keeps recently used sessions and accounts in memory. Whatever ends a session or changes an
 * account's rights must show on the very next request, with the kept copy warmed up by requests before it.
 */

type Server = Awaited<ReturnType<typeof startTestServer>>;
type Member = Awaited<ReturnType<typeof signIn>>;

/**
 * 31,622,400,000 ms, a jump that passes the end of any session lasting up to a year.
 */
const YEAR_AND_A_DAY = 366 * 24 * 60 * 60 * 1000;

const accountStatus = (server: Server, session: string) =>
  fetch(`${server.server.endpoint}/account`, {
    headers: { 'x-appwrite-session': session, 'x-appwrite-project': server.server.projectId },
  }).then((r) => r.status);

/**
 * `by` supplies the session that authorises the call and `sessionId` names the one to end, so one
 * session can end another of the same account.
 */
const endSession = (server: Server, by: Member, sessionId: string) =>
  fetch(`${server.server.endpoint}/account/sessions/${sessionId}`, {
    method: 'DELETE',
    headers: {
      'x-appwrite-session': by.session,
      'x-appwrite-project': server.server.projectId,
      'content-type': 'application/json',
    },
  }).then((r) => r.status);

describe('a session that ends is refused on the next request', () => {
  let t: Server;
  beforeAll(async () => {
    t = await startTestServer({ maxSessions: 2 });
  });
  afterAll(async () => {
    jest.useRealTimers();
    await t.stop();
  });

  const cases: [string, (member: Member, email: string) => Promise<void>][] = [
    ['signed out', async (member) => expect(await endSession(t, member, 'current')).toBe(204)],
    [
      'deleted from another session of the account',
      async (member, email) => {
        // This makes two sessions, still within `maxSessions: 2`, so the deletion below is what
        // ends the first one.
        const other = await signIn(t.server, 'Asha Rao', email);
        const { $id } = await member.account.getSession('current');
        expect(await endSession(t, other, $id)).toBe(204);
      },
    ],
    [
      'ended by newer sign-ins past the sessions per account',
      async (_member, email) => {
        // With the member's own session these make three, one over the limit of two.
        for (let i = 0; i < 2; i++) await signIn(t.server, 'Asha Rao', email);
      },
    ],
    [
      'expired',
      async () => {
        // The clock is faked but the listed timers and callbacks stay real, because the HTTP
        // exchange with the server depends on them and would hang.
        jest.useFakeTimers({
          doNotFake: [
            'nextTick',
            'queueMicrotask',
            'setImmediate',
            'clearImmediate',
            'setTimeout',
            'clearTimeout',
            'setInterval',
            'clearInterval',
            'hrtime',
            'performance',
          ],
        });
        jest.setSystemTime(Date.now() + YEAR_AND_A_DAY);
      },
    ],
  ];

  test.each(cases)('%s', async (_name, end) => {
    const email = `${ID.unique()}@example.com`;
    const member = await signIn(t.server, 'Asha Rao', email);
    for (let i = 0; i < 3; i++) expect(await accountStatus(t, member.session)).toBe(200);
    try {
      await end(member, email);
      expect(await accountStatus(t, member.session)).toBe(401);
    } finally {
      // The expired case leaves the clock a year ahead; later tests must not run on it, even when
      // a check above fails.
      jest.useRealTimers();
    }
  });
});

describe("an account's labels", () => {
  let t: Server;
  beforeAll(async () => {
    t = await startTestServer({ admission: 'approval' });
  });
  afterAll(() => t.stop());

  test('count from the next request once the operator changes them, for single reads, lists and the account', async () => {
    const posts = collectionId(t.server, 'postUpdates');
    const member = await signIn(t.server, 'Ravi Iyer', 'ravi@example.com');
    const post = await admin(t.server).databases.createDocument(DB_ID, posts, ID.unique(), {
      content: 'For admitted members',
    });
    const setLabels = async (labels: string[]) => {
      const response = await fetch(`${t.server.endpoint}/users/${member.userId}/labels`, {
        method: 'PUT',
        headers: {
          'content-type': 'application/json',
          'x-appwrite-project': t.server.projectId,
          'x-appwrite-key': t.server.apiKey,
        },
        body: JSON.stringify({ labels }),
      });
      expect(response.status).toBe(200);
    };
    // A failed single read becomes the word 'refused', while the list is awaited plainly: without
    // the right, a member must get an empty list and not an error.
    const seen = async () => {
      const single = await member.databases.getDocument(DB_ID, posts, post.$id).then(
        () => 'read',
        () => 'refused',
      );
      const listed = (await member.databases.listDocuments(DB_ID, posts)).documents.map((d) => d.$id);
      return { labels: (await member.account.get()).labels, single, listed };
    };

    // The steps take access away by two routes: `admitted` replaced by another label, and
    // `admitted` removed by an empty list.
    const refused = { labels: [], single: 'refused', listed: [] };
    const admitted = { labels: ['admitted'], single: 'read', listed: [post.$id] };
    for (const [labels, expected] of [
      [[], refused],
      [['admitted'], admitted],
      [['refused'], { ...refused, labels: ['refused'] }],
      [['admitted'], admitted],
      [[], refused],
    ] as const) {
      await setLabels([...labels]);
      // Twice: the second answer comes from what the first request left in memory.
      expect(await seen()).toEqual(expected);
      expect(await seen()).toEqual(expected);
    }
  });
});
