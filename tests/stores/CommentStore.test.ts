/** @jest-environment-options {"seed": true} */
import { useToastStore } from '../../platform/toastStore';
import { PostUpdateService } from '../../services';
import { appwriteServices, ID } from '../../services/appwrite';
import { config } from '../../services/config';
import type { CommentsRecord } from '../../services/records.generated';
import type { AnyRecord } from '../../services/types';
import { useCommentStore, type CommentState } from '../../stores/CommentStore';
import { forgetSession } from '../helpers/backend';
import { DEMO, everything, idsOf, signInAsDemo } from '../helpers/demo';
import { signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

/**
 * Taken once, before any test changes the store, so each test can return to it.
 */
const initial = useCommentStore.getState();
/**
 * Long enough for the backend to refuse it as a comment or a reply.
 */
const TOO_LONG = 'x'.repeat(70_000);
const { databases } = appwriteServices;

const lastToast = () => useToastStore.getState().current?.message;
/**
 * Reads the state afresh on each call; a state kept in a variable would not follow later updates.
 */
const store = () => useCommentStore.getState();

/** Every state the store passes through while `work` runs. */
async function statesDuring<T>(work: () => Promise<T>): Promise<[T, CommentState[]]> {
  const seen: CommentState[] = [];
  // The listener runs on each update, which catches the short-lived state between sending and
  // confirmation. The state from before the work is not included.
  const stop = useCommentStore.subscribe((state) => seen.push(state));
  try {
    return [await work(), seen];
  } finally {
    // Unsubscribes even when the work rejects, so later updates are not collected.
    stop();
  }
}

/**
 * A post of its own gives a test an empty comment list, although the backend keeps its records
 * from one test to the next.
 */
async function newPost(): Promise<string> {
  return (await PostUpdateService.createPostUpdate({ content: 'A post to comment on' })).$id;
}

/**
 * Writes straight to the database, past the store, so the store learns of the comment only at its
 * next fetchComments.
 */
function commentAs(postId: string, content: string): Promise<AnyRecord> {
  return databases.createDocument(config.databaseId, config.collections.comments, ID.unique(), {
    content,
    postUpdates: postId,
    userProfile: DEMO.memberId,
  });
}

beforeEach(async () => {
  // The true replaces the whole state instead of merging, so totals, flags and errors from an
  // earlier test cannot remain.
  useCommentStore.setState(initial, true);
  useToastStore.setState({ current: null });
  await signInAsDemo();
});

describe('fetchComments', () => {
  it('shows the ten newest of 25 comments, newest first', async () => {
    const postId = await newPost();
    const written: string[] = [];
    // Each write is awaited before the next, so the order in written is the order of creation.
    for (let i = 0; i < 25; i += 1) written.push((await commentAs(postId, `Comment ${i}`)).$id);
    const entries = await store().fetchComments(postId);
    // Indexes 15 to 24 are the last ten written; reversed, the list starts with 'Comment 24'.
    expect(idsOf(entries)).toEqual(written.slice(15).reverse());
    expect(store()).toMatchObject({
      comments: { [postId]: entries },
      totals: { [postId]: 25 },
      isLoading: false,
      error: null,
    });
    expect(entries[0].userProfile).toMatchObject({ $id: DEMO.memberId, profession: { name: expect.any(String) } });
  });

  it("brings each comment's replies along", async () => {
    // Starts from a reply in the demo data and follows it to its parent and post, so no fixed ID
    // is needed.
    const replies = await everything('commentReplies');
    const reply = replies[0];
    const parent = reply.comments as AnyRecord;
    const postId = (reply.postUpdates as AnyRecord).$id;
    const entries = await store().fetchComments(postId);
    const entry = entries.find((comment) => comment.$id === parent.$id)!;
    expect(idsOf(entry.commentReplies)).toContain(reply.$id);
  });
});

describe('addComment and addReply', () => {
  it('shows a new comment at once at the end under a temporary ID, then the confirmed one', async () => {
    const postId = await newPost();
    // Besides testing the order, this keeps the list from being empty: the search below reads the
    // last comment of each captured state.
    await commentAs(postId, 'Older');
    await store().fetchComments(postId);

    const [confirmed, states] = await statesDuring(() => store().addComment(postId, 'Nice post'));

    const sending = states.find((state) => state.comments[postId].at(-1)!.$id.startsWith('temp-'))!;
    expect(sending.loadingComments[postId]).toBe(true);
    const temporary = sending.comments[postId].at(-1)!;
    expect(temporary).toMatchObject({ content: 'Nice post', user_id: DEMO.memberId, commentReplies: [] });
    expect(temporary.$id).toMatch(/^temp-\d+$/);
    expect(confirmed).toMatchObject({
      content: 'Nice post',
      userProfile: { $id: DEMO.memberId },
      user_id: DEMO.memberId,
    });
    // Two entries show that the confirmed comment took the place of the temporary one and was not
    // added beside it. It stays at the end, although a fetch lists the newest first.
    expect(store().comments[postId].map((c) => c.content)).toEqual(['Older', 'Nice post']);
    expect(store().comments[postId][1].$id).toBe(confirmed!.$id);
    expect(store().loadingComments[postId]).toBe(false);
    expect(lastToast()).toBe('Comment added successfully');
    // Reloading shows that the comment was saved by the backend and not just kept in the store.
    await expect(store().fetchComments(postId).then(idsOf)).resolves.toContain(confirmed!.$id);
  });

  it('shows a reply at once under its parent, then the confirmed one', async () => {
    const postId = await newPost();
    const parent = await commentAs(postId, 'Parent');
    await store().fetchComments(postId);

    const [confirmed, states] = await statesDuring(() => store().addReply(postId, parent.$id, 'A reply'));

    const sending = states.find((state) => state.comments[postId][0].commentReplies.length > 0)!;
    expect(sending.loadingReplies[parent.$id]).toBe(true);
    const temporary = sending.comments[postId][0].commentReplies.at(-1)!;
    expect(temporary.$id).toMatch(/^temp-reply-\d+$/);
    expect(temporary).toMatchObject({ content: 'A reply', parent_id: parent.$id, user_id: DEMO.memberId });
    // Exactly one reply is left, the confirmed one, so the temporary reply is gone.
    expect(store().comments[postId][0].commentReplies).toEqual([confirmed]);
    expect(confirmed).toMatchObject({ content: 'A reply', parent_id: parent.$id, userProfile: { $id: DEMO.memberId } });
    expect(store().loadingReplies[parent.$id]).toBe(false);
    expect(lastToast()).toBe('Reply added successfully');
    const [reloaded] = await store().fetchComments(postId);
    expect(idsOf(reloaded.commentReplies)).toEqual([confirmed!.$id]);
  });

  // Each row holds a name, a step that brings about the refusal, and the text to send. The first
  // needs no step, because the text itself is refused.
  const refusals: [string, () => unknown, string][] = [
    ['the backend refuses the text', () => undefined, TOO_LONG],
    ['nobody is signed in', () => forgetSession(), 'Hello'],
    // Signed in, but without a member record there is no author: nothing is sent.
    ['the account has no member profile', () => signInAs('No Profile', 'no-profile-comments@example.org'), 'Hello'],
  ];

  it.each(refusals)('takes a comment and a reply back when %s', async (_case, arrange, text) => {
    const postId = await newPost();
    const parent = await commentAs(postId, 'Parent');
    const before = await store().fetchComments(postId);
    const requests = jest.spyOn(globalThis, 'fetch');
    // Runs after the post is set up and loaded, which still needs the demo member's session.
    await arrange();
    // Signing in as another account may send requests of its own; they must not count as writes of
    // the store.
    requests.mockClear();

    await expect(store().addComment(postId, text)).resolves.toBeNull();
    expect(lastToast()).toBe('Failed to add comment');
    await expect(store().addReply(postId, parent.$id, text)).resolves.toBeNull();
    expect(lastToast()).toBe('Failed to add reply');

    // The whole list must equal the one loaded before, so neither a temporary comment nor a
    // temporary reply may be left over.
    expect(store().comments[postId]).toEqual(before);
    expect([store().loadingComments[postId], store().loadingReplies[parent.$id]]).toEqual([false, false]);
    const writes = requests.mock.calls.filter(([, init]) => (init as RequestInit | undefined)?.method === 'POST');
    // The overlong text does reach the backend, once as a comment and once as a reply, which makes
    // two. In the other cases the store gives up before it writes.
    expect(writes).toHaveLength(text === TOO_LONG ? 2 : 0);
    requests.mockRestore();
  });
});

describe('deleteComment and updateComment', () => {
  it('deletes a comment at once, and edits one in place', async () => {
    const postId = await newPost();
    const [keep, drop] = [await commentAs(postId, 'Keep'), await commentAs(postId, 'Drop')];
    await store().fetchComments(postId);

    await expect(store().deleteComment(postId, drop.$id)).resolves.toBe(true);
    // Read from the store without another fetch, so the deletion itself must have removed the
    // entry.
    expect(idsOf(store().comments[postId])).toEqual([keep.$id]);
    expect(lastToast()).toBe('Comment deleted successfully');

    const edited = await store().updateComment(postId, keep.$id, 'Kept and edited');
    expect(edited).toMatchObject({ $id: keep.$id, content: 'Kept and edited', commentReplies: [] });
    expect(store().comments[postId][0]).toMatchObject({ $id: keep.$id, content: 'Kept and edited' });
    expect(store()).toMatchObject({ isLoading: false, error: null });
    expect(lastToast()).toBe('Comment updated successfully');
    await expect(store().fetchComments(postId).then(idsOf)).resolves.toEqual([keep.$id]);
  });

  it("does nothing for a comment not in the post's list", async () => {
    const requests = jest.spyOn(globalThis, 'fetch');
    // Neither the post nor the comment is in the store, so the call ends with false before any
    // request and shows no toast.
    await expect(store().deleteComment('nopost', 'nocomment')).resolves.toBe(false);
    expect(requests).not.toHaveBeenCalled();
    expect(lastToast()).toBeUndefined();
    requests.mockRestore();
  });

  it('puts a comment whose deletion is refused back at the end, and reports a refused edit', async () => {
    // Picks a post from the demo data with a comment by someone other than the signed-in member,
    // whose deletion and edit the backend refuses.
    const postId = (await everything<CommentsRecord>('comments')).find((c) => c.userProfile?.$id !== DEMO.memberId)!
      .postUpdates!.$id;
    const [first, ...rest] = await store().fetchComments(postId);
    const others = [first, ...rest].find((c) => c.userProfile?.$id !== DEMO.memberId)!;
    const before = store().comments[postId];

    await expect(store().deleteComment(postId, others.$id)).resolves.toBe(false);
    // The comment is taken out first and appended again after the refusal, so its old place is
    // lost: a list of A, X, B becomes A, B, X.
    expect(idsOf(store().comments[postId])).toEqual([...idsOf(before).filter((id) => id !== others.$id), others.$id]);
    expect(lastToast()).toBe('Failed to delete comment');
    expect(store().error).toEqual(expect.any(String));

    await expect(store().updateComment(postId, others.$id, 'Not mine')).resolves.toBeNull();
    expect(lastToast()).toBe('Failed to update comment');
    // A refused edit leaves the old text in the list, so the reader never keeps wording that was
    // not saved.
    expect(store().comments[postId].find((c) => c.$id === others.$id)!.content).toBe(others.content);
    expect(store()).toMatchObject({ isLoading: false, error: expect.any(String) });
  });
});
