/** @jest-environment-options {"seed": true} */
import { useToastStore } from '../../platform/toastStore';
import { PostUpdateService, UserService } from '../../services';
import type { PostRecord } from '../../services/types';
import { PAGE_SIZE, usePostStore } from '../../stores/PostStore';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { DEMO, everything, idsOf, signInAsDemo } from '../helpers/demo';
import { signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

/**
 * Both snapshots hold the stores' functions too, since beforeEach replaces the whole state with
 * them.
 */
const initialPosts = usePostStore.getState();
const initialUser = useUserStore.getState();
/**
 * The "mine" tests take this as the one business of the demo member: their expected posts are
 * those by the member or by this business.
 */
const DEMO_BUSINESS = 'business000000000001';

const lastToast = () => useToastStore.getState().current?.message;
/**
 * Gives undefined when the relation is null, so a post without a member as author never equals a
 * real ID. businessOf does the same for the business side.
 */
const authorOf = (post: PostRecord) => (post.post_by_user as { $id?: string } | null)?.$id;
const businessOf = (post: PostRecord) => (post.post_by_business as { $id?: string } | null)?.$id;

/**
 * Counts up over the whole file, so no two new members get the same e-mail address.
 */
let run = 0;
/** A new member with no businesses, signed in, with `posts` posts of their own. */
async function newMemberWithPosts(posts: number) {
  // The order matters: the account comes first, then its member record, then the posts, which name
  // no author and so get the signed-in member. The new member stays signed in afterwards, in place
  // of the demo member from beforeEach.
  await signInAs('Poster', `poster-${++run}@example.org`);
  const member = await UserService.addUser({ first_name: 'Poster' });
  for (let i = 0; i < posts; i += 1)
    await PostUpdateService.createPostUpdate({ content: `Post ${i} of ${member.$id}` });
  return member;
}

beforeEach(async () => {
  usePostStore.setState(initialPosts, true);
  useUserStore.setState(initialUser, true);
  // Clears the toast of the test before, which lastToast would otherwise still report.
  useToastStore.setState({ current: null });
  await signInAsDemo();
});

describe('PostUpdateService lists', () => {
  it('lists newest first, 10 by default, paging by offset, with the total of every match', async () => {
    // A limit of 100 stands for the whole feed here and in the tests below, which works while
    // there are no more posts than that.
    const all = await PostUpdateService.getPostUpdates({ limit: 100 });
    expect(all.total).toBe((await everything('postUpdates')).length);
    const published = all.documents.map((post) => post.published_at);
    // ISO timestamps of one format sort as text in time order, so sorting and reversing gives
    // newest first.
    expect(published).toEqual([...published].sort().reverse());

    // Leaving out the offset and passing 0 must give the same page. The third call should return
    // items 10 to 19 of the full list.
    const [first, zero, second] = await Promise.all([
      PostUpdateService.getPostUpdates(),
      PostUpdateService.getPostUpdates({ offset: 0 }),
      PostUpdateService.getPostUpdates({ offset: 10, limit: 10 }),
    ]);
    expect(idsOf(first.documents)).toEqual(idsOf(all.documents.slice(0, 10)));
    expect(idsOf(zero.documents)).toEqual(idsOf(first.documents));
    expect(idsOf(second.documents)).toEqual(idsOf(all.documents.slice(10, 20)));
    // The total counts every match, not the ten posts of the page.
    expect(second.total).toBe(all.total);
  });

  it('filters by author, by business and by search text', async () => {
    const byDemo = await PostUpdateService.getPostUpdates({ userId: DEMO.memberId, limit: 100 });
    expect(byDemo.documents.length).toBeGreaterThan(0);
    expect(byDemo.documents.every((post) => authorOf(post) === DEMO.memberId)).toBe(true);
    const byBusiness = await PostUpdateService.getBusinessPostUpdates(DEMO_BUSINESS);
    expect(byBusiness.documents.length).toBeGreaterThan(0);
    expect(byBusiness.documents.every((post) => businessOf(post) === DEMO_BUSINESS)).toBe(true);

    // The search word is taken from a real post, so at least that post has to match. The first
    // demo post therefore needs a run of six letters.
    const word = byDemo.documents[0].content!.match(/[A-Za-z]{6,}/)![0];
    const found = await PostUpdateService.getPostUpdates({ query: word, limit: 100 });
    expect(idsOf(found.documents)).toContain(byDemo.documents[0].$id);
  });

  it('"mine" takes the member\'s posts and those of each of the member\'s businesses', async () => {
    // Naming a business keeps the member from being filled in as author, so this post can reach
    // "mine" through the business alone.
    const asBusinessOnly = await PostUpdateService.createPostUpdate({
      content: 'From the clinic',
      post_by_business: DEMO_BUSINESS,
    });
    const mine = await PostUpdateService.getPostUpdates({ onlyMine: true, currentUserId: DEMO.memberId, limit: 100 });
    const all = await PostUpdateService.getPostUpdates({ limit: 100 });
    // A post by both the member and the business passes this filter once, so it may appear once in
    // the feed and count once in the total.
    const expected = all.documents.filter((p) => authorOf(p) === DEMO.memberId || businessOf(p) === DEMO_BUSINESS);
    // Both sides are sorted because this test is about which posts are included, not their order.
    expect(idsOf(mine.documents).sort()).toEqual(idsOf(expected).sort());
    expect(idsOf(mine.documents)).toContain(asBusinessOnly.$id);
    expect(mine.total).toBe(expected.length);
  });

  it('"mine" for a member without businesses is their own posts only', async () => {
    const member = await newMemberWithPosts(2);
    const mine = await PostUpdateService.getPostUpdates({ onlyMine: true, currentUserId: member.$id });
    // Exactly 2: a filter that fell away for lack of businesses would count everybody's posts.
    expect(mine.total).toBe(2);
    expect(mine.documents.every((post) => authorOf(post) === member.$id)).toBe(true);
  });

  it('answers the empty result for a member list without an ID, without asking', async () => {
    const requests = jest.spyOn(globalThis, 'fetch');
    // An empty ID must not turn into a list without a filter, which would show all posts as this
    // member's.
    await expect(PostUpdateService.getUserPostUpdates('')).resolves.toEqual({ documents: [], total: 0 });
    await expect(PostUpdateService.getBusinessPostUpdates('')).resolves.toEqual({ documents: [], total: 0 });
    expect(requests).not.toHaveBeenCalled();
    requests.mockRestore();
    // An unknown ID gives null instead of an error; the delete test below relies on this.
    await expect(PostUpdateService.getPostUpdateById('nosuchpost0000000001')).resolves.toBeNull();
  });
});

describe('PostUpdateService writes', () => {
  it("fills in the signed-in member as author, in the caller's record, with the defaults", async () => {
    const data: Record<string, unknown> = { content: 'Hello from the test', published_at: '2001-01-01T00:00:00.000Z' };
    const created = await PostUpdateService.createPostUpdate(data);
    // The service writes the author into the object it was given, so the caller sees the change in
    // its own data.
    expect(data.post_by_user).toBe(DEMO.memberId);
    expect(created).toMatchObject({ content: 'Hello from the test', status: 'published', featured: false });
    expect(authorOf(created)).toBe(DEMO.memberId);
    // The date of 2001 passed in is not kept: the stored one is later than 2020, so a caller
    // cannot backdate a post this way.
    expect(Date.parse(created.published_at!)).toBeGreaterThan(Date.parse('2020-01-01'));
  });

  it('keeps a given status and writes both authors when both are named', async () => {
    // Given values win over the defaults "published" and false, and a named member is kept next to
    // a named business.
    const created = await PostUpdateService.createPostUpdate({
      content: 'Draft',
      status: 'draft',
      featured: true,
      post_by_user: DEMO.memberId,
      post_by_business: DEMO_BUSINESS,
    });
    expect(created).toMatchObject({ status: 'draft', featured: true });
    expect([authorOf(created), businessOf(created)]).toEqual([DEMO.memberId, DEMO_BUSINESS]);
  });

  it('refuses an authorless post while nobody is signed in, and writes nothing', async () => {
    const before = (await PostUpdateService.getPostUpdates()).total;
    forgetSession();
    await expect(PostUpdateService.createPostUpdate({ content: 'Nobody' })).rejects.toThrow(
      'Failed to authenticate user. Please log in again.',
    );
    expect(console.error).toHaveBeenCalledWith('Error getting user details:', expect.anything());
    // Signs in again so that the count is read under the same session as the one before.
    await signInAsDemo();
    await expect(PostUpdateService.getPostUpdates().then((r) => r.total)).resolves.toBe(before);
  });
});

describe('PostStore paging', () => {
  it('loads pages of 10, each from the stored offset', async () => {
    const all = await PostUpdateService.getPostUpdates({ limit: 100 });
    await usePostStore.getState().fetchPosts(true);
    // After one full page the offset is 10, the place where the next page starts.
    expect(usePostStore.getState()).toMatchObject({ offset: 10, total: all.total, hasMore: true, isLoading: false });
    // Asks from offset 10 and appends, which gives offset 20 and the first 20 posts in feed order.
    // Both pages have to be full for this.
    await usePostStore.getState().fetchMorePosts();
    const state = usePostStore.getState();
    expect(state).toMatchObject({ offset: 20, hasMore: true });
    expect(idsOf(state.posts)).toEqual(idsOf(all.documents.slice(0, 20)));
    const first = state.posts[0];
    // Entries carry the related records under these two names as well, with null, not undefined,
    // where a post has no such author.
    expect(first.userDetails).toEqual(first.post_by_user ?? null);
    expect(first.businessDetails).toEqual(first.post_by_business ?? null);
  });

  it('ends paging when a reset page holds every match, and then loads no more', async () => {
    await newMemberWithPosts(3);
    usePostStore.getState().setFilterType('mine');
    await waitForIdle();
    // The offset grows by the posts received, 3, and not by the page size. Three is fewer than
    // PAGE_SIZE, so paging is over.
    expect(usePostStore.getState()).toMatchObject({ offset: 3, total: 3, hasMore: false, filterType: 'mine' });
    const requests = jest.spyOn(globalThis, 'fetch');
    await usePostStore.getState().fetchMorePosts();
    expect(requests).not.toHaveBeenCalled();
    requests.mockRestore();
  });

  // The backend's total stops at its count cap, so the feed does not trust it to end paging: only a short page does.
  it('goes on after a full last page, and ends at the empty page that follows', async () => {
    const member = await newMemberWithPosts(PAGE_SIZE);
    usePostStore.getState().setFilterType('mine');
    await waitForIdle();
    // Offset and total are equal, yet hasMore stays true, because the page was full.
    expect(usePostStore.getState()).toMatchObject({ offset: PAGE_SIZE, total: PAGE_SIZE, hasMore: true });

    const requests = jest.spyOn(globalThis, 'fetch');
    await usePostStore.getState().fetchMorePosts();
    // Counts requests for the posts collection alone, since a "mine" page may also look up the
    // member and the businesses. It reads the spy's calls anew each time, so it can be used again
    // after the next fetch.
    const postLists = () => requests.mock.calls.filter(([input]) => String(input).includes('colpostupdates')).length;
    expect(postLists()).toBe(1);
    const state = usePostStore.getState();
    // The empty page leaves the offset and the posts as they were and just turns hasMore off.
    expect(state).toMatchObject({ offset: PAGE_SIZE, hasMore: false, isLoading: false });
    expect(state.posts).toHaveLength(PAGE_SIZE);
    expect(state.posts.every((post) => authorOf(post) === member.$id)).toBe(true);

    await usePostStore.getState().fetchMorePosts();
    // Still 1: with hasMore false, the call above asked for no further page.
    expect(postLists()).toBe(1);
    requests.mockRestore();
  });

  it('gives an empty "mine" feed without a member record, and asks for no posts', async () => {
    await signInAs('No Profile', 'no-profile-posts@example.org');
    // Sets the filter directly, because setFilterType would start a reload before the spy is in
    // place. The old post shows that the reset empties a feed that was filled.
    usePostStore.setState({ filterType: 'mine', posts: [{ $id: 'old' } as never] });
    const requests = jest.spyOn(globalThis, 'fetch');
    await usePostStore.getState().fetchPosts(true);
    // Looking up the missing member may cost a request, so the check covers post URLs alone.
    expect(requests.mock.calls.map(([input]) => String(input)).filter((url) => url.includes('colpostupdates'))).toEqual(
      [],
    );
    requests.mockRestore();
    expect(usePostStore.getState()).toMatchObject({ posts: [], total: 0, hasMore: false, isLoading: false });
  });

  it('"mine" with businesses shows the business posts too', async () => {
    usePostStore.getState().setFilterType('mine');
    await waitForIdle();
    const { posts } = usePostStore.getState();
    // At least one business post has to be there, or the next check would also pass for a feed of
    // the member's own posts.
    expect(posts.some((post) => businessOf(post) === DEMO_BUSINESS)).toBe(true);
    expect(posts.every((post) => authorOf(post) === DEMO.memberId || businessOf(post) === DEMO_BUSINESS)).toBe(true);
  });

  it('shows no post twice when a new post shifted the pages', async () => {
    await usePostStore.getState().fetchPosts(true);
    await PostUpdateService.createPostUpdate({ content: 'Written elsewhere meanwhile' });
    await usePostStore.getState().fetchMorePosts();
    const ids = idsOf(usePostStore.getState().posts);
    expect(new Set(ids).size).toBe(ids.length);
    // The new post moves everything down by one, so the page from offset 10 starts with the tenth
    // post, which is already shown. Dropping it leaves 10 + 9 = 19.
    expect(ids).toHaveLength(19);
  });
});

describe('PostStore writes', () => {
  it('puts a created post at the top with its author, without moving the paging', async () => {
    await usePostStore.getState().fetchPosts(true);
    const before = usePostStore.getState();
    const entry = await usePostStore.getState().createPost({ content: 'Fresh news', post_by_business: DEMO_BUSINESS });
    expect(entry).toMatchObject({ content: 'Fresh news', businessDetails: { $id: DEMO_BUSINESS }, userDetails: null });
    const after = usePostStore.getState();
    expect(after.posts[0].$id).toBe(entry!.$id);
    // The total goes up by one but the offset stays. The next page may then overlap the feed by
    // one post, which the duplicate check seen above removes.
    expect(after).toMatchObject({
      total: before.total + 1,
      offset: before.offset,
      hasMore: before.hasMore,
      isLoading: false,
    });
    expect(lastToast()).toBe('Post created successfully');

    const mine = await usePostStore.getState().createPost({ content: 'As myself' });
    // With neither author named, the member is filled in, and the entry holds the member's record,
    // not just the ID.
    expect(mine!.userDetails).toMatchObject({ $id: DEMO.memberId, first_name: 'Demo' });
  });

  it('edits a post in place, keeping its author records', async () => {
    await usePostStore.getState().fetchPosts(true);
    const own = await usePostStore.getState().createPost({ content: 'Before' });
    const updated = await usePostStore.getState().updatePost(own!.$id, { content: 'After' });
    expect(updated).toMatchObject({ content: 'After' });
    // The new content is merged into the entry while userDetails stays, so the author's name does
    // not vanish from an edited post.
    expect(usePostStore.getState().posts[0]).toMatchObject({ content: 'After', userDetails: { $id: DEMO.memberId } });
    expect(lastToast()).toBe('Post updated successfully');
  });

  it('deletes a post, also one not in the list, lowering the total', async () => {
    await usePostStore.getState().fetchPosts(true);
    const shown = await usePostStore.getState().createPost({ content: 'To delete' });
    // Created through the service, so the feed neither shows it nor has counted it.
    const unseen = await PostUpdateService.createPostUpdate({ content: 'Never loaded' });
    const { total, offset } = usePostStore.getState();

    await expect(usePostStore.getState().deletePost(shown!.$id)).resolves.toBe(true);
    await expect(usePostStore.getState().deletePost(unseen.$id)).resolves.toBe(true);
    // Every successful delete takes one off the total, whether or not the feed held the post. The
    // offset does not move.
    expect(usePostStore.getState()).toMatchObject({ total: total - 2, offset });
    expect(idsOf(usePostStore.getState().posts)).not.toContain(shown!.$id);
    expect(lastToast()).toBe('Post deleted successfully');
    await expect(PostUpdateService.getPostUpdateById(unseen.$id)).resolves.toBeNull();
  });

  it('leaves the feed as it was and reports each refused write', async () => {
    await usePostStore.getState().fetchPosts(true);
    // Needs a post on the first page that a member wrote, but neither the demo member nor for the
    // demo business, so that the backend refuses the demo member's changes.
    const others = usePostStore
      .getState()
      .posts.find((post) => authorOf(post) && authorOf(post) !== DEMO.memberId && businessOf(post) !== DEMO_BUSINESS)!;
    const before = usePostStore.getState().posts;

    // The store's writes do not throw: a refused update gives null and a refused delete gives
    // false, with a toast and the error field telling the rest.
    await expect(usePostStore.getState().updatePost(others.$id, { content: 'Not mine' })).resolves.toBeNull();
    expect(lastToast()).toBe('Failed to update post');
    await expect(usePostStore.getState().deletePost(others.$id)).resolves.toBe(false);
    expect(lastToast()).toBe('Failed to delete post');
    expect(usePostStore.getState()).toMatchObject({ posts: before, isLoading: false, error: expect.any(String) });

    forgetSession();
    await expect(usePostStore.getState().createPost({ content: 'Signed out' })).resolves.toBeNull();
    expect(lastToast()).toBe('Failed to create post');
    // The toast is a general text, while the error field keeps the exact message thrown by the
    // service.
    expect(usePostStore.getState().error).toBe('Failed to authenticate user. Please log in again.');
  });

  it("gives a member's and a business's ten newest posts without touching the feed", async () => {
    const byDemo = await usePostStore.getState().getUserPostUpdates(DEMO.memberId);
    expect(byDemo.length).toBeGreaterThan(0);
    expect(byDemo.every((post) => authorOf(post) === DEMO.memberId)).toBe(true);
    const byBusiness = await usePostStore.getState().getBusinessPostUpdates(DEMO_BUSINESS);
    expect(byBusiness.every((post) => businessOf(post) === DEMO_BUSINESS)).toBe(true);
    // The feed is still empty from the reset in beforeEach: these two hand their lists to the
    // caller and store nothing in posts.
    expect(usePostStore.getState().posts).toEqual([]);
  });
});

/** Waits for the reload that `setFilterType` starts. */
async function waitForIdle() {
  // Works only if isLoading is already true when setFilterType returns; otherwise the loop would
  // end before the reload has begun.
  while (usePostStore.getState().isLoading) await new Promise((resolve) => setTimeout(resolve, 10));
}
