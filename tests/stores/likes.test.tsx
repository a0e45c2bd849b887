/** @jest-environment-options {"seed": true} */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { LikesLine } from '../../components/explore/cardParts';
import { likeCountText } from '../../components/ui/likeCount';

import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import { FavouriteService, UserService } from '../../services';
import { appwriteServices, ID, Query } from '../../services/appwrite';
import { config } from '../../services/config';
import type { FavouriteRecord, FavouriteType } from '../../services/types';
import { useLikeStore } from '../../stores/useLikeStore';
import { useUserStore } from '../../stores/UserStore';
import { adminRequest, forgetSession } from '../helpers/backend';
import { DEMO, everything, signInAsDemo } from '../helpers/demo';
import { signInAs } from '../helpers/session';

// Jest hoists this call above the imports, so the services load with the mocked browser module.
jest.mock('expo-web-browser');

/**
 * Both snapshots are taken at import and include the actions, so beforeEach can replace the whole
 * state with them.
 */
const initialLikes = useLikeStore.getState();
const initialUser = useUserStore.getState();

let item = 0;
/**
 * Shared by the refusal tests and likedBy, so that neither reuses an item or member ID within the
 * run.
 */
let likedBefore = 0;
/** An item nobody has liked yet: likes are kept by ID, whatever record the ID names. */
const freshItem = (type: FavouriteType = 'news') => ({ type, id: `likeditem${String(++item).padStart(11, '0')}` });

/**
 * Counts one member's records for one item by asking the database itself. The queries combine, so
 * type and ID must both match. Tests use it to tell what was stored from what the service or the
 * hook reports.
 */
function likeRecords(memberId: string, { type, id }: { type: FavouriteType; id: string }) {
  return appwriteServices.databases
    .listDocuments<FavouriteRecord>(config.databaseId, config.collections.favourites, [
      Query.equal('user_id', [memberId]),
      Query.equal('liked_type_id', id),
      Query.equal('liked_type', type),
    ])
    .then((result) => result.total);
}

/**
 * Writes a like directly, past the service and the like store, so a mounted hook doesn't learn of
 * it. Tests call it before mounting or toggling to set up what the backend already holds.
 */
function likeAs(memberId: string, { type, id }: { type: FavouriteType; id: string }) {
  return appwriteServices.databases.createDocument(config.databaseId, config.collections.favourites, ID.unique(), {
    user_id: memberId,
    liked_type: type,
    liked_type_id: id,
  });
}

beforeEach(async () => {
  useLikeStore.setState(initialLikes, true);
  useUserStore.setState(initialUser, true);
  // Signing in again each time matters because some tests end in another account or with no
  // session at all.
  await signInAsDemo();
});

describe('FavouriteService', () => {
  it('counts and lists the likes of an item as the backend holds them', async () => {
    const likes = await everything<FavouriteRecord>('favourites');
    const demoLikers = likes.filter((like) => like.liked_type === 'profile' && like.liked_type_id === DEMO.memberId);
    // The test of the first five likers uses the same profile: with five likers or fewer, its
    // slice would be the whole list and prove nothing about the limit.
    expect(demoLikers.length).toBeGreaterThan(5);
    const item = { type: 'profile' as const, id: DEMO.memberId };
    await expect(FavouriteService.getFavouriteCount(item)).resolves.toBe(demoLikers.length);
    const listed = await FavouriteService.getLikedUsersProfiles(item);
    // Both sides are sorted because the two reads needn't return the likes in the same order.
    expect(listed.map((like) => like.user_id).sort()).toEqual(demoLikers.map((like) => like.user_id).sort());
    // The same ID under another type has no likes: an item is identified by type and ID together.
    await expect(FavouriteService.getFavouriteCount({ type: 'news', id: DEMO.memberId })).resolves.toBe(0);
  });

  // The wanted state is the opposite of the one shown, whatever the backend holds. In the third
  // case the heart shows false, so the tap asks for a like; one exists already, so the count stays
  // 1 instead of becoming 2. In the fourth the tap asks for removal, finds nothing to delete and
  // ends at 0.
  const toggles: [string, boolean, boolean, boolean, number][] = [
    // case, liked beforehand, state shown before the tap, liked after, records after
    ['liking', false, false, true, 1],
    ['unliking', true, true, false, 0],
    ['liking what is already liked elsewhere (an out-of-date heart)', true, false, true, 1],
    ['unliking what has no like record', false, true, false, 0],
  ];

  it.each(toggles)(
    '%s writes only when the state changes, and reads it back',
    async (_case, before, shown, after, records) => {
      const item = freshItem();
      if (before) await likeAs(DEMO.memberId, item);
      const result = await FavouriteService.toggleFavourite({ ...item, isLiked: shown });
      // The item is new, so no one else's like can be in the count, and it must equal the member's
      // own records.
      expect(result).toEqual({ success: true, isLiked: after, likesCount: records });
      await expect(likeRecords(DEMO.memberId, item)).resolves.toBe(records);
      await expect(FavouriteService.isLiked(item)).resolves.toBe(after);
    },
  );

  it('refuses to toggle for an account without a member profile, and likes nothing for it', async () => {
    // This account has a session but no member document, so the error below covers more than being
    // signed out.
    await signInAs('No Profile', 'no-profile@example.org');
    await expect(FavouriteService.toggleFavourite({ ...freshItem(), isLiked: false })).rejects.toThrow(
      'User not authenticated',
    );
    expect(console.error).toHaveBeenCalledWith('Error toggling favourite:', expect.any(Error));
    // Reading is more lenient than toggling: without a member, isLiked answers false instead of
    // throwing, even for a profile that others have liked.
    await expect(FavouriteService.isLiked({ type: 'profile', id: DEMO.memberId })).resolves.toBe(false);
  });
});

describe('useLikeInteraction', () => {
  it("shows not liked and 0 until its first read, then the member's like and the count", async () => {
    const item = freshItem('business');
    // The like exists before the hook mounts, so the false and 0 checked first are the hook's
    // starting values, not the backend's answer.
    await likeAs(DEMO.memberId, item);
    const { result } = renderHook(() => useLikeInteraction(item));
    expect(result.current).toMatchObject({ isLiked: false, likesCount: 0, isLoading: true });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The likers stay empty although there is one, because loadDetailsOnMount was not passed.
    expect(result.current).toMatchObject({ isLiked: true, likesCount: 1, likedUsers: [], likedUserIds: [] });
  });

  it('loads the likers on mount when asked: every ID and the first five as members, in order', async () => {
    const item = { type: 'profile' as const, id: DEMO.memberId };
    const records = await FavouriteService.getLikedUsersProfiles(item);
    const { result } = renderHook(() => useLikeInteraction({ ...item, loadDetailsOnMount: true }));
    await waitFor(() => expect(result.current.likedUsers).toHaveLength(5));
    // The ID list is complete, while the members are loaded only for its first five entries, in
    // the same order.
    expect(result.current.likedUserIds).toEqual(records.map((record) => record.user_id));
    expect(result.current.likedUsers.map((user) => user.$id)).toEqual(records.slice(0, 5).map((r) => r.user_id));
    // The likers are loaded as partial members, so code showing them can't count on fields such as
    // about.
    expect(result.current.likedUsers[0]).not.toHaveProperty('about');
  });

  it("likes at once, member first among the likers, then shows the backend's count", async () => {
    const item = freshItem('post');
    // Another member's like makes the starting count 1, so the optimistic value (2) and the order
    // of the likers can both be told apart from a first like. The demo session is restored before
    // mounting, since the toggle acts for the member in session.
    await signInAs('Other Fan', 'other-fan@example.org');
    const fan = await UserService.addUser({ first_name: 'Other' });
    await likeAs(fan.$id, item);
    await signInAsDemo();

    // Collects what each render showed. The optimistic likers may be replaced once the backend
    // answers, so looking only at the final result would miss them.
    const shown: { likesCount: number; likedUserIds: string[] }[] = [];
    const { result } = renderHook(() => {
      const like = useLikeInteraction({ ...item, loadDetailsOnMount: true });
      shown.push({ likesCount: like.likesCount, likedUserIds: like.likedUserIds });
      return like;
    });
    await waitFor(() => expect(result.current.likedUserIds).toEqual([fan.$id]));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The count comes from its own request: wait for it before toggling.
    await waitFor(() => expect(result.current.likesCount).toBe(1));
    // Emptied in place because the render callback holds this same array; what follows comes from
    // the toggle alone.
    shown.length = 0;

    // The promise is kept instead of awaited, so the next check sees the state after the tap but
    // before the answer: 1 + 1 = 2.
    let toggled!: Promise<void>;
    act(() => {
      toggled = result.current.toggleLike();
    });
    expect(result.current).toMatchObject({ isLiked: true, likesCount: 2 });
    await act(() => toggled);

    // Before the backend answered, the member was first among the likers and the count was the optimistic one.
    expect(shown).toContainEqual({ likesCount: 2, likedUserIds: [DEMO.memberId, fan.$id] });
    expect(result.current).toMatchObject({ isLiked: true, likesCount: 2 });
    expect(useLikeStore.getState().getLikeCount(item.id)).toBe(2);
    await expect(likeRecords(DEMO.memberId, item)).resolves.toBe(1);
    // Sorted, because the member need not stay first once the likers have been read from the
    // backend again.
    await waitFor(() => expect([...result.current.likedUserIds].sort()).toEqual([DEMO.memberId, fan.$id].sort()));
  });

  // The second case needs no arranging: its ID alone causes the refusal, with 40 characters of
  // prefix plus the counter, over the limit of 36.
  const refusals: [string, () => void, string][] = [
    ['the session is gone', () => forgetSession(), 'likeditem'],
    // A like record keeps item IDs of at most 36 characters: the backend refuses the write.
    ['the backend refuses the write', () => undefined, 'x'.repeat(40)],
  ];

  it.each(refusals)('puts the heart, the count and the likers back when %s', async (_case, arrange, prefix) => {
    const item = { type: 'news' as const, id: `${prefix}${++likedBefore}` };
    const { result } = renderHook(() => useLikeInteraction({ ...item, loadDetailsOnMount: true }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await waitFor(() => expect(result.current.likedUserIds).toEqual([]));
    // The array itself is kept, and toBe below compares identity: the rollback must restore the
    // earlier list, not build an equal one.
    const likers = result.current.likedUsers;

    // Runs after the first reads have finished, so that only the toggle meets the failure.
    arrange();
    // The toggle resolves even though it failed. The caller learns of it from the restored state,
    // and the error goes to the console.
    await act(() => result.current.toggleLike());

    expect(result.current).toMatchObject({ isLiked: false, likesCount: 0, likedUserIds: [] });
    expect(result.current.likedUsers).toBe(likers);
    // The store keeps entries for the item, set to false and 0, rather than dropping them.
    expect(useLikeStore.getState()).toMatchObject({ likedItems: { [item.id]: false }, likeCounts: { [item.id]: 0 } });
    expect(console.error).toHaveBeenCalledWith('Error toggling like:', expect.anything());
  });

  it("keeps the toggle's answer when the read made before the toggle comes back after it", async () => {
    const item = freshItem('post');
    // Saved before the spy is installed, since calling globalThis.fetch from inside the mock would
    // call the mock again.
    const realFetch = globalThis.fetch;
    let holding = true;
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const held: Promise<Response>[] = [];
    const requests = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The request goes out at once and only its answer is delayed, so a held answer describes
      // the item before the like: not liked, count 0.
      const answer = realFetch(input, init);
      // Only requests naming this item are held. Others, and all those sent after holding is
      // turned off, are answered normally, which lets the toggle overtake the reads.
      if (!holding || !decodeURIComponent(String(input)).includes(item.id)) return answer;
      const late = released.then(() => answer);
      held.push(late);
      return late;
    });
    try {
      const { result } = renderHook(() => useLikeInteraction({ ...item, loadDetailsOnMount: true }));
      // Toggling earlier could mean that no read was under way, and the race would not happen.
      await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(2));
      holding = false;
      await act(() => result.current.toggleLike());
      await waitFor(() => expect(result.current.likedUserIds).toEqual([DEMO.memberId]));

      release();
      await act(async () => {
        // Waiting inside act gives the late answers their chance to reach the hook; if they were
        // applied, the heart would fall back to false and 0.
        await Promise.all(held);
      });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current).toMatchObject({ isLiked: true, likesCount: 1, likedUserIds: [DEMO.memberId] });
    } finally {
      // In finally, so that a failed check doesn't leave later tests with the replaced fetch.
      requests.mockRestore();
    }
  });

  it('shares the heart between two controllers of one item, each keeping its own likers', async () => {
    const item = freshItem('business');
    const { result } = renderHook(() => ({
      frame: useLikeInteraction({ ...item, loadDetailsOnMount: true }),
      screen: useLikeInteraction({ ...item, loadDetailsOnMount: true }),
    }));
    await waitFor(() => expect(result.current.frame.isLoading || result.current.screen.isLoading).toBe(false));

    await act(() => result.current.frame.toggleLike());
    await waitFor(() => expect(result.current.frame.likedUserIds).toEqual([DEMO.memberId]));
    // The heart and the count reach the second controller through the shared store. Its likers are
    // its own and stay as loaded on mount, so they lack the new one.
    expect(result.current.screen).toMatchObject({ isLiked: true, likesCount: 1, likedUserIds: [] });
  });

  it('ignores a second tap while the toggle for the item is on its way', async () => {
    const item = freshItem();
    const { result } = renderHook(() => ({ a: useLikeInteraction(item), b: useLikeInteraction(item) }));
    await waitFor(() => expect(result.current.a.isLoading).toBe(false));

    // All three calls start before a re-render, and one comes from the other hook instance, so the
    // guard has to be held per item and not per hook.
    await act(() =>
      Promise.all([result.current.a.toggleLike(), result.current.b.toggleLike(), result.current.a.toggleLike()]),
    );

    expect(result.current.a).toMatchObject({ isLiked: true, likesCount: 1 });
    await expect(likeRecords(DEMO.memberId, item)).resolves.toBe(1);
  });

  it('takes the member from the session store when it holds one, asking only for the like and the count', async () => {
    // Fills the session store first, and the spy is set afterwards so that this request isn't
    // counted.
    await useUserStore.getState().fetchUserProfile();
    const item = freshItem();
    const requests = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useLikeInteraction(item));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const paths = requests.mock.calls.map(([input]) => new URL(String(input)).pathname);
    // The comparison fixes the number of requests at two: one more, for the account or the member,
    // would fail it.
    expect(paths).toEqual([expect.stringContaining('/documents'), expect.stringContaining('/documents')]);
    requests.mockRestore();
  });

  // The backend counts a list's total no further than its cap; a count there means "at least that many".
  describe("at the backend's count cap", () => {
    beforeEach(() => {
      // A cap of 3 lets a handful of records reach it.
      jest.replaceProperty(config, 'listTotalCap', 3);
    });

    /** Likes by other members, written with the API key as the seed tool writes them. */
    async function likedBy(count: number, item: { type: FavouriteType; id: string }) {
      for (let i = 0; i < count; i += 1) {
        const data = {
          user_id: `fan${String(++likedBefore).padStart(17, '0')}`,
          liked_type: item.type,
          liked_type_id: item.id,
        };
        // Sent one at a time with the admin key, because these likes belong to members other than
        // the one in session.
        const answer = await adminRequest(
          'POST',
          `/databases/${config.databaseId}/collections/${config.collections.favourites}/documents`,
          {
            documentId: ID.unique(),
            data,
          },
        );
        // A refused write fails here, instead of showing up later as a count that is too low.
        expect(answer.status).toBe(201);
      }
    }

    // A total below the cap is exact, so 2 reads "2". A total equal to the cap may stand for more,
    // so 3 likes and 7 likes both come back as 3 and read "3+".
    it.each([
      [2, '2'],
      [3, '3+'],
      [7, '3+'],
    ])('shows %p likes as "%s"', async (likes, text) => {
      const item = freshItem();
      await likedBy(likes, item);
      const { result } = renderHook(() => useLikeInteraction(item));
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(likeCountText(result.current.likesCount)).toBe(text);
      render(<LikesLine liked={false} count={result.current.likesCount} />);
      expect(screen.getByText(`${text} likes`)).toBeTruthy();
    });

    it('keeps the capped count through a toggle instead of counting one more', async () => {
      const item = freshItem('post');
      await likedBy(3, item);
      const { result } = renderHook(() => useLikeInteraction(item));
      await waitFor(() => expect(result.current.likesCount).toBe(3));

      let toggled!: Promise<void>;
      act(() => {
        toggled = result.current.toggleLike();
      });
      // Adding one would give 4, a number the capped total can't support, so the optimistic count
      // stays at 3 while the heart changes.
      expect(result.current).toMatchObject({ isLiked: true, likesCount: 3 });
      await act(() => toggled);
      expect(result.current.isLiked).toBe(true);
      // Four likes now exist, but the backend's total still stops at the cap.
      expect(likeCountText(result.current.likesCount)).toBe('3+');
    });
  });
});
