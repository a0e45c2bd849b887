/*
 * Calls a running test server through the Appwrite SDK as a guest, as members A and B and with the
 * API key, and compares the outcome of the calls with the code expected. The setup signs both
 * members in, stores a profile for each, one post by A and one country, and keeps their ids in
 * variables that the tests share. The tests run in order on that one database, so a test that
 * removed one of those documents would break later ones.
 */
import { AppwriteException, ID, Permission, Query, Role } from 'appwrite';
import { admin, collectionId, DB_ID, sdk, signIn, startTestServer } from './helpers';

type T = Awaited<ReturnType<typeof startTestServer>>;
let t: T;
let ids: Record<string, string>;
let a: Awaited<ReturnType<typeof signIn>>;
let b: Awaited<ReturnType<typeof signIn>>;
let profileA: string;
let profileB: string;
let postA: string;
let country: string;

/**
 * Turns a call into a text that a table can hold: 'ok' when it resolves, otherwise the error's
 * code, such as '401'. An error without a code becomes 'undefined', which equals no expected value
 * here.
 */
const outcome = async (promise: Promise<unknown>): Promise<string> => {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    return String((error as AppwriteException).code);
  }
};

beforeAll(async () => {
  t = await startTestServer();
  ids = Object.fromEntries(
    ['users', 'countries', 'postUpdates', 'favourites', 'business', 'cities'].map((n) => [
      n,
      collectionId(t.server, n),
    ]),
  );
  a = await signIn(t.server, 'Anil A', 'anil@example.com');
  b = await signIn(t.server, 'Bina B', 'bina@example.com');
  // Each member creates their own profile, because a profile naming another account is refused.
  // profileA and profileB are document ids, not account ids, and the like tests depend on that
  // difference.
  profileA = (
    await a.databases.createDocument(DB_ID, ids.users, ID.unique(), { user_id: a.userId, first_name: 'Anil' })
  ).$id;
  profileB = (
    await b.databases.createDocument(DB_ID, ids.users, ID.unique(), { user_id: b.userId, first_name: 'Bina' })
  ).$id;
  postA = (
    await a.databases.createDocument(DB_ID, ids.postUpdates, ID.unique(), {
      content: 'Hello from A',
      post_by_user: profileA,
    })
  ).$id;
  // Members may not create countries, so this one needs the API key.
  country = (
    await admin(t.server).databases.createDocument(DB_ID, ids.countries, ID.unique(), { name: 'India', code: 'IN' })
  ).$id;
});
afterAll(() => t.stop());

describe('permission matrix', () => {
  const guest = () => sdk(t.server).databases;
  // Anything other than 'guest' and 'A' falls through to B, so a mistyped name in the table would
  // run as B.
  const as = (who: string) => (who === 'guest' ? guest() : who === 'A' ? a.databases : b.databases);

  // A guest gets 404 for A's post because a document the caller cannot read is answered as if it
  // did not exist, while creating names no existing document and gets 401. B can read the post, so
  // B's update and delete get 401 instead.
  test.each([
    // who, target, read, create, update, delete
    ['guest', 'reference', 'ok', '401', '401', '401'],
    ['A', 'reference', 'ok', '401', '401', '401'],
    ['guest', "A's post", '404', '401', '404', '404'],
    ['A', "A's post", 'ok', 'ok', 'ok', 'ok'],
    ['B', "A's post", 'ok', 'ok', '401', '401'],
  ])('%s on %s: read %s, create %s, update %s, delete %s', async (who, target, read, create, update, remove) => {
    const db = as(who);
    if (target === 'reference') {
      expect(await outcome(db.getDocument(DB_ID, ids.countries, country))).toBe(read);
      expect(await outcome(db.createDocument(DB_ID, ids.countries, ID.unique(), { name: 'X', code: 'XX' }))).toBe(
        create,
      );
      expect(await outcome(db.updateDocument(DB_ID, ids.countries, country, { name: 'Changed' }))).toBe(update);
      expect(await outcome(db.deleteDocument(DB_ID, ids.countries, country))).toBe(remove);
      return;
    }
    expect(await outcome(db.getDocument(DB_ID, ids.postUpdates, postA))).toBe(read);
    expect(await outcome(db.createDocument(DB_ID, ids.postUpdates, ID.unique(), { content: 'new' }))).toBe(create);
    expect(await outcome(db.updateDocument(DB_ID, ids.postUpdates, postA, { content: `edited by ${who}` }))).toBe(
      update,
    );
    // Where deleting is allowed it is tried on a spare post, since postA must survive for B's row
    // and for the likes further down.
    if (remove === 'ok') {
      const spare = (await a.databases.createDocument(DB_ID, ids.postUpdates, ID.unique(), { content: 'spare' })).$id;
      expect(await outcome(db.deleteDocument(DB_ID, ids.postUpdates, spare))).toBe('ok');
    } else {
      expect(await outcome(db.deleteDocument(DB_ID, ids.postUpdates, postA))).toBe(remove);
    }
  });

  test("one member can never change or delete another member's profile", async () => {
    expect(await outcome(b.databases.updateDocument(DB_ID, ids.users, profileA, { first_name: 'Hacked' }))).toBe('401');
    expect(await outcome(b.databases.deleteDocument(DB_ID, ids.users, profileA))).toBe('401');
    // Reading the profile back as its owner shows that the refused update stored nothing.
    expect((await a.databases.getDocument(DB_ID, ids.users, profileA)).first_name).toBe('Anil');
  });

  test('guests list nothing of member content; lists silently leave out what the caller may not read', async () => {
    expect(await outcome(guest().listDocuments(DB_ID, ids.postUpdates))).toBe('ok');
    // The post from the setup exists by now, so a total of 0 comes from leaving it out and not
    // from an empty collection.
    expect((await guest().listDocuments(DB_ID, ids.postUpdates)).total).toBe(0);
    const secret = await a.databases.createDocument(DB_ID, ids.postUpdates, ID.unique(), { content: 'only me' }, [
      Permission.read(Role.user(a.userId)),
    ]);
    // The collection lets every member read posts, so the document's own narrower rule does not hide it.
    expect((await b.databases.listDocuments(DB_ID, ids.postUpdates, [Query.equal('$id', secret.$id)])).total).toBe(1);
  });

  test('a client may only grant roles it holds', async () => {
    expect(
      await outcome(
        a.databases.createDocument(DB_ID, ids.postUpdates, ID.unique(), { content: 'x' }, [
          Permission.update(Role.user(b.userId)),
        ]),
      ),
    ).toBe('401');
    // Every signed-in account holds the users role, A included, so A may grant it, while B's own
    // user role above is not A's to give.
    expect(
      await outcome(
        a.databases.createDocument(DB_ID, ids.postUpdates, ID.unique(), { content: 'x' }, [
          Permission.update(Role.users()),
        ]),
      ),
    ).toBe('ok');
  });

  test('system fields inside data change nothing, and are not refused', async () => {
    const updated = await a.databases.updateDocument(DB_ID, ids.users, profileA, {
      about: 'Hi',
      $permissions: ['write', 'read'],
      $id: 'other',
      $createdAt: '2000-01-01T00:00:00.000+00:00',
    } as never);
    expect(updated.$id).toBe(profileA);
    expect(updated.about).toBe('Hi');
    // The setup gave no permission list for this profile, so these three are what the server
    // granted its creator, and the update has not replaced them.
    expect(updated.$permissions).toEqual([
      `read("user:${a.userId}")`,
      `update("user:${a.userId}")`,
      `delete("user:${a.userId}")`,
    ]);
    expect(updated.$createdAt).not.toBe('2000-01-01T00:00:00.000+00:00');
  });

  // The calls are wrapped in functions because the table is built before beforeAll has filled a, b
  // and ids. The last case uses B's own account id and is still refused: the user_id of a like
  // must be a profile id.
  test.each([
    [
      'a profile for another account',
      () => b.databases.createDocument(DB_ID, ids.users, ID.unique(), { user_id: a.userId }),
    ],
    [
      'moving a profile to another account',
      () => a.databases.updateDocument(DB_ID, ids.users, profileA, { user_id: b.userId }),
    ],
    [
      "a like in another member's name",
      () =>
        b.databases.createDocument(DB_ID, ids.favourites, ID.unique(), {
          user_id: profileA,
          liked_type: 'post',
          liked_type_id: postA,
        }),
    ],
    [
      'a like naming an account instead of a profile',
      () =>
        b.databases.createDocument(DB_ID, ids.favourites, ID.unique(), {
          user_id: b.userId,
          liked_type: 'post',
          liked_type_id: postA,
        }),
    ],
  ])('refused with 401: %s', async (_name, call) => {
    expect(await outcome(call())).toBe('401');
  });

  test('a like is unique per member and liked document', async () => {
    const like = { user_id: profileB, liked_type: 'post', liked_type_id: postA };
    expect(await outcome(b.databases.createDocument(DB_ID, ids.favourites, ID.unique(), like))).toBe('ok');
    // Each attempt has a fresh document id, so the 409 comes from the repeated values and not from
    // the id.
    expect(await outcome(b.databases.createDocument(DB_ID, ids.favourites, ID.unique(), like))).toBe('409');
    // A already has a profile from the setup, so a second one for the same account clashes as
    // well.
    expect(await outcome(a.databases.createDocument(DB_ID, ids.users, ID.unique(), { user_id: a.userId }))).toBe('409');
  });

  test('members may add cities but not change them', async () => {
    const city = await a.databases.createDocument(DB_ID, ids.cities, ID.unique(), {
      name: 'Warangal',
      state_code: 'TS',
    });
    expect(await outcome(b.databases.updateDocument(DB_ID, ids.cities, city.$id, { name: 'X' }))).toBe('401');
    expect(await outcome(a.databases.updateDocument(DB_ID, ids.cities, city.$id, { name: 'X' }))).toBe('401');
  });

  test('a wrong API key is refused; the right one acts with full rights', async () => {
    const client = admin(t.server);
    expect(await outcome(client.databases.updateDocument(DB_ID, ids.users, profileA, { about: 'by admin' }))).toBe(
      'ok',
    );
    // The update above has shown that the key works, so the swapped header explains the 401. A
    // wrong key is refused outright and does not fall back to a guest's rights.
    (client.client as unknown as { headers: Record<string, string> }).headers['X-Appwrite-Key'] = 'not-the-key';
    expect(await outcome(client.databases.listDocuments(DB_ID, ids.users))).toBe('401');
  });
});
