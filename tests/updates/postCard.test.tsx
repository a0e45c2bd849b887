/** @jest-environment-options {"seed": true} */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions, Share, StyleSheet } from 'react-native';

import { commentSheetHeight } from '../../components/ui/post/sheetHeight';
import { useToastStore } from '../../platform/toastStore';
import { PostUpdateService, StorageService, UserService } from '../../services';
import { appwriteServices, ID, Query } from '../../services/appwrite';
import { config } from '../../services/config';
import type { AnyRecord, PostRecord } from '../../services/types';
import { useCommentStore } from '../../stores/CommentStore';
import { usePostStore } from '../../stores/PostStore';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { layOutViews } from '../helpers/forms';
import { DEMO, resetter, signInAsDemo } from '../helpers/demo';
import { sendLocalFilesAsPhonesDo } from '../helpers/phoneFiles';
import { pngAssets } from '../helpers/pictures';
import { signInAs } from '../helpers/session';
import { openUpdates, pickerAnswers, watchAlerts } from '../helpers/updates';

jest.mock('expo-web-browser');
// Bare mocks again: a test that adds pictures sets the picker's answer first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const DEMO_BUSINESS = 'business000000000001';
/**
 * Used to check and change the backend directly, past the stores, which keep what they loaded
 * earlier.
 */
const { databases } = appwriteServices;
const resets = [resetter(useUserStore), resetter(usePostStore), resetter(useCommentStore)];
let undoUploads: () => void;

beforeAll(() => {
  undoUploads = sendLocalFilesAsPhonesDo();
});
afterAll(() => undoUploads());
afterEach(() => jest.restoreAllMocks());
// Resetting comes before the sign-in, so nothing that signing in puts into the stores is wiped.
beforeEach(async () => {
  resets.forEach((reset) => reset());
  useToastStore.setState({ current: null });
  layOutViews();
  await signInAsDemo();
});

/**
 * Only the current toast is kept. Waiting for a message proves a new action only if the toast
 * before it read differently.
 */
const lastToast = () => useToastStore.getState().current?.message;
const stored = (id: string) => databases.getDocument<PostRecord>(config.databaseId, config.collections.postUpdates, id);
/**
 * Finds the card anew on each call, so a step never works on an element from before a re-render.
 */
const card = (postId: string) => within(screen.getByTestId(`post-${postId}`));

async function uploadedIds(count: number): Promise<string[]> {
  // Promise.all keeps the order of its input, so the ids come back in the order of the pictures.
  const files = await Promise.all((await pngAssets(count)).map((asset) => StorageService.uploadFile(asset)));
  return files.map((file) => file.$id);
}

/** A new post of the demo member's, the newest of the feed. */
async function newPost(data: Record<string, unknown> = {}): Promise<PostRecord> {
  // Created through the service and not through the store, so the tests make their posts before
  // they open the feed that loads them. Fields given in data replace the default text.
  return PostUpdateService.createPostUpdate({ content: 'A post of mine', ...data });
}

/** Opens the feed under "My Posts" and waits for the post's card. */
async function openMine(postId: string, opened = false) {
  // A test that already has the feed open passes true, so the screen isn't opened a second time.
  if (!opened) await openUpdates();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('My Posts'));
  });
  await waitFor(() => expect(screen.getByTestId(`post-${postId}`)).toBeOnTheScreen(), { timeout: 10000 });
}

/**
 * For presses that start async work: the act waits for the promises to settle. Presses that only
 * change local state use fireEvent directly.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('editing a post in place', () => {
  it('saves the kept pictures, then the new ones in picking order, each removed by its own index', async () => {
    const [first, second] = await uploadedIds(2);
    // Stored pictures are shown with the featured one first and the further ones after it, so
    // "first" is picture 1 and "second" picture 2.
    const post = await newPost({ featured_image: first, images: [second] });
    pickerAnswers({ picks: [await pngAssets(2)] });
    await openMine(post.$id);

    await press(card(post.$id).getByLabelText('Edit post'));
    expect(card(post.$id).getByLabelText("What's on your mind?").props.value).toBe('A post of mine');
    await press(card(post.$id).getByLabelText('Add pictures'));
    // Two stored and two picked pictures make four.
    expect(card(post.$id).getByLabelText('Picture 1 of 4')).toBeOnTheScreen();
    // Shown: first, second (stored), then new ones A and B. Take away the stored second, then new B.
    fireEvent.press(card(post.$id).getByLabelText('Remove picture 2'));
    // Removing picture 2 renumbers the rest to first, A, B, so B is now picture 3. The form has to
    // map that position back to the second of the new pictures, not to a stored one.
    fireEvent.press(card(post.$id).getByLabelText('Remove picture 3'));
    expect(card(post.$id).getByLabelText('Picture 1 of 2')).toBeOnTheScreen();
    // Unlike the composer, the edit form keeps surrounding spaces; the saved text below is
    // compared with them.
    fireEvent.changeText(card(post.$id).getByLabelText("What's on your mind?"), ' Edited, with space ');
    fireEvent.changeText(
      card(post.$id).getByLabelText('Add YouTube URL'),
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    );
    await press(card(post.$id).getByLabelText('Save'));

    await waitFor(() => expect(lastToast()).toBe('Post updated successfully'), { timeout: 10000 });
    const saved = await stored(post.$id);
    expect(saved).toMatchObject({
      content: ' Edited, with space ',
      featured_image: first,
      video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    });
    // First stays featured and A is the only further picture. Its id differs from the removed
    // one's because it was uploaded on saving.
    expect(saved.images).toHaveLength(1);
    expect(saved.images![0]).not.toBe(second);
    expect((await appwriteServices.storage.getFile(config.storage.bucketId, saved.images![0]!)).mimeType).toBe(
      'image/png',
    );
    // The form is closed and the card shows the saved post.
    expect(card(post.$id).queryByLabelText('Save')).toBeNull();
    expect(card(post.$id).getByText(' Edited, with space ')).toBeOnTheScreen();
    expect(card(post.$id).getByLabelText('Picture 2 of 2')).toBeOnTheScreen();
  });

  it('clears the stored pictures when every picture was removed', async () => {
    const [first, second] = await uploadedIds(2);
    const post = await newPost({ featured_image: first, images: [second] });
    await openMine(post.$id);
    await press(card(post.$id).getByLabelText('Edit post'));
    fireEvent.press(card(post.$id).getByLabelText('Remove picture 1'));
    // Position 1 again: with the first picture gone, the second has moved up.
    fireEvent.press(card(post.$id).getByLabelText('Remove picture 1'));
    expect(card(post.$id).queryByLabelText(/^Picture/)).toBeNull();
    await press(card(post.$id).getByLabelText('Save'));

    await waitFor(() => expect(lastToast()).toBe('Post updated successfully'), { timeout: 10000 });
    // The removal has to be written as null and an empty list, or the old ids would stay in the
    // stored post.
    expect(await stored(post.$id)).toMatchObject({ featured_image: null, images: [] });
    expect(card(post.$id).queryByLabelText(/^Picture/)).toBeNull();
  });

  it('keeps the form open and says so when a new picture cannot be uploaded', async () => {
    // Named and typed as a PNG but holding plain text, so the failure comes on saving and not on
    // picking. Its stated size of 21 is the real length of the text.
    const notAPicture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-text-')), 'notes.png');
    fs.writeFileSync(notAPicture, 'only text, no picture');
    pickerAnswers({ picks: [[{ uri: `file://${notAPicture}`, fileSize: 21, mimeType: 'image/png' }]] });
    const alerts = watchAlerts();
    const post = await newPost();
    await openMine(post.$id);
    await press(card(post.$id).getByLabelText('Edit post'));
    await press(card(post.$id).getByLabelText('Add pictures'));
    fireEvent.changeText(card(post.$id).getByLabelText("What's on your mind?"), 'Never saved');
    await press(card(post.$id).getByLabelText('Save'));

    // A failed upload is reported by an alert, while a refused update in the next test shows a
    // toast.
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Error', 'Failed to update post. Please try again.', undefined),
    );
    expect(card(post.$id).getByLabelText('Save')).toBeEnabled();
    expect(card(post.$id).getByLabelText("What's on your mind?").props.value).toBe('Never saved');
    // The changed text must not be saved without its picture: the stored post is untouched.
    expect((await stored(post.$id)).content).toBe('A post of mine');
  });
  it('keeps the form open with the edits when the post has gone from the backend', async () => {
    const post = await newPost();
    await openMine(post.$id);
    await press(card(post.$id).getByLabelText('Edit post'));
    fireEvent.changeText(card(post.$id).getByLabelText("What's on your mind?"), 'Edited too late');
    // Deleted in the backend only, so the app still shows the card and its open form, and learns
    // of the loss on saving.
    await databases.deleteDocument(config.databaseId, config.collections.postUpdates, post.$id);
    await press(card(post.$id).getByLabelText('Save'));

    await waitFor(() => expect(lastToast()).toBe('Failed to update post'), { timeout: 10000 });
    expect(card(post.$id).getByLabelText('Save')).toBeEnabled();
    expect(card(post.$id).getByLabelText("What's on your mind?").props.value).toBe('Edited too late');
  });
});

describe('ownership in the feed', () => {
  it('offers edit and delete only under "My Posts", on member and business posts, and deletes after asking', async () => {
    const asBusiness = await newPost({
      content: 'From the clinic',
      post_by_business: DEMO_BUSINESS,
      post_by_user: undefined,
    });
    const asMember = await newPost({ content: 'From me' });
    await openUpdates();
    // Needed before the two checks below: with no card drawn yet, the absence of the buttons would
    // prove nothing.
    await waitFor(() => expect(screen.getByTestId(`post-${asMember.$id}`)).toBeOnTheScreen(), { timeout: 10000 });
    expect(screen.queryByLabelText('Edit post')).toBeNull();
    expect(screen.queryByLabelText('Delete post')).toBeNull();

    await openMine(asBusiness.$id, true);
    for (const id of [asMember.$id, asBusiness.$id]) {
      expect(card(id).getByLabelText('Edit post')).toBeOnTheScreen();
      expect(card(id).getByLabelText('Delete post')).toBeOnTheScreen();
    }
    // One delete button per post in the store, so no listed post goes without one.
    expect(screen.getAllByLabelText('Delete post')).toHaveLength(usePostStore.getState().posts.length);

    const alerts = watchAlerts('Cancel');
    await press(card(asMember.$id).getByLabelText('Delete post'));
    expect(alerts).toHaveBeenCalledWith('Delete Post', 'Are you sure you want to delete this post?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    // "Cancel" must leave the post in the backend, not only on the screen.
    expect(await stored(asMember.$id)).toMatchObject({ content: 'From me' });

    // Ends the watch that answers "Cancel" before the next one answers "Delete".
    alerts.mockRestore();
    watchAlerts('Delete');
    await press(card(asMember.$id).getByLabelText('Delete post'));
    await waitFor(() => expect(lastToast()).toBe('Post deleted successfully'));
    expect(screen.queryByTestId(`post-${asMember.$id}`)).toBeNull();
    // Reading the document now fails, so the post is gone from the backend as well as from the
    // list.
    await expect(stored(asMember.$id)).rejects.toThrow();
  });

  it('shows a member without posts both empty lines under "My Posts"', async () => {
    // A new account with a profile of its own but no posts, which gives "My Posts" an empty list.
    await signInAs('Nova Blank', 'nova-blank@example.org');
    await UserService.addUser({ first_name: 'Nova' });
    await openUpdates();
    await press(screen.getByLabelText('My Posts'));
    expect(await screen.findByText('No updates found')).toBeOnTheScreen();
    expect(screen.getByText('Create your first post above')).toBeOnTheScreen();
  });
});

describe('likes and sharing', () => {
  it('likes the post for the member and shares its text with the app link', async () => {
    // Replaced so that no native dialog opens; the answer is that of a member who closed it
    // without sharing.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const post = await newPost({ content: 'Like and share me' });
    await openMine(post.$id);

    // The pattern leaves the author's name open; the checked state makes sure the post isn't liked
    // before the press.
    await press(card(post.$id).getByRole('switch', { name: /^Like .+'s post$/, checked: false }));
    await waitFor(async () => {
      const likes = await databases.listDocuments(config.databaseId, config.collections.favourites, [
        Query.equal('liked_type_id', post.$id),
        Query.equal('liked_type', 'post'),
      ]);
      // Comparing the whole list also catches a like that was stored twice.
      expect(likes.documents.map((like) => like.user_id)).toEqual([DEMO.memberId]);
    });
    expect(await card(post.$id).findByText('Demo')).toBeOnTheScreen();
    expect(card(post.$id).getByRole('switch', { name: /^Like .+'s post$/, checked: true })).toBeOnTheScreen();

    await press(card(post.$id).getByLabelText('Send'));
    // The message is the post's text, an empty line and the link, and the same link goes along as
    // url, both ending in the post's id.
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Share Post',
        message: `Like and share me\n\nCheck out this post: https://tolvane.example/post/${post.$id}`,
        url: `https://tolvane.example/post/${post.$id}`,
      },
      expect.anything(),
    );
  });
});

describe('the comment sheet', () => {
  const sheet = () => within(screen.getByTestId('comment-sheet'));
  /** The sheet's drag handle takes this much of its height. */
  const HANDLE = 24;
  /** The height given to the sheet's content: the nearest view around its body that sets one. */
  const sheetHeight = () => {
    // Starts above the sheet's body and climbs through the parents. Heights that aren't numbers,
    // such as percentages, are passed over, and undefined comes back if no view sets one.
    for (let node = screen.getByTestId('comment-sheet').parent; node; node = node.parent) {
      const height = StyleSheet.flatten(node.props.style)?.height;
      if (typeof height === 'number') return height;
    }
    return undefined;
  };
  const comments = (postId: string) =>
    databases.listDocuments<AnyRecord>(config.databaseId, config.collections.comments, [
      Query.equal('postUpdates', postId),
    ]);

  it('comments, replies, edits and deletes against the server, the author alone having the options', async () => {
    const post = await newPost({ content: 'Talk to me' });
    await openMine(post.$id);
    // The count is loaded apart from the card, so its label is awaited before it is used to open
    // the sheet.
    await waitFor(() => expect(card(post.$id).getByLabelText('0 Comments')).toBeOnTheScreen());
    await press(card(post.$id).getByLabelText('0 Comments'));
    expect(sheet().getByText('Comments (0)')).toBeOnTheScreen();
    expect(sheet().getByText('No comments yet')).toBeOnTheScreen();

    // Spaces alone count as an empty comment and can't be sent.
    fireEvent.changeText(sheet().getByLabelText('Add a comment...'), '   ');
    expect(sheet().getByLabelText('Send')).toBeDisabled();
    fireEvent.changeText(sheet().getByLabelText('Add a comment...'), 'First!');
    await press(sheet().getByLabelText('Send'));
    await waitFor(() => expect(lastToast()).toBe('Comment added successfully'));
    expect(sheet().getByText('Comments (1)')).toBeOnTheScreen();
    // commentSheetHeight gives the whole sheet for one row; the content gets that minus the 24 of
    // the handle. The match is approximate because window heights can lead to fractions.
    expect(sheetHeight()).toBeCloseTo(commentSheetHeight(1, Dimensions.get('window').height) - HANDLE);
    expect(sheet().getByLabelText('Add a comment...').props.value).toBe('');
    const [comment] = (await comments(post.$id)).documents;
    expect(comment).toMatchObject({ content: 'First!' });

    await press(sheet().getByLabelText('Reply'));
    // The spaces around a reply are dropped: the screen and the stored reply both show it without
    // them.
    fireEvent.changeText(sheet().getByLabelText('Write a reply...'), ' Replying to myself ');
    await press(sheet().getByLabelText('Submit'));
    await waitFor(() => expect(lastToast()).toBe('Reply added successfully'));
    expect(sheet().getByText('Replying to myself')).toBeOnTheScreen();
    expect(sheet().queryByLabelText('Write a reply...')).toBeNull();
    // The reply is a row of its own: the sheet grows by it, so the newest author line is not cut off.
    expect(sheetHeight()).toBeCloseTo(commentSheetHeight(2, Dimensions.get('window').height) - HANDLE);
    // Replies are documents in a collection of their own, tied to their comment by its id, so they
    // are queried apart from the comments.
    const replies = await databases.listDocuments<AnyRecord>(config.databaseId, config.collections.commentReplies, [
      Query.equal('comments', comment!.$id),
    ]);
    expect(replies.documents.map((reply) => reply.content)).toEqual(['Replying to myself']);
    // Only the comment has options, not its reply.
    expect(sheet().getAllByLabelText('Comment options')).toHaveLength(1);

    await press(sheet().getByLabelText('Comment options'));
    // Text labels match in full, so "Edit" and "Delete" can't hit the card's own "Edit post" and
    // "Delete post".
    await press(screen.getByLabelText('Edit'));
    fireEvent.changeText(sheet().getByLabelText('Edit your comment...'), 'First, edited');
    await press(sheet().getByLabelText('Save'));
    await waitFor(() => expect(sheet().getByText('First, edited')).toBeOnTheScreen());
    expect((await comments(post.$id)).documents[0]).toMatchObject({ content: 'First, edited' });

    const confirm = watchAlerts('Delete');
    await press(sheet().getByLabelText('Comment options'));
    await press(screen.getByLabelText('Delete'));
    expect(confirm).toHaveBeenCalledWith('Delete Comment', 'Are you sure you want to delete this comment?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    await waitFor(() => expect(sheet().getByText('No comments yet')).toBeOnTheScreen());
    // The empty line shows only what the app holds; the total proves that the backend has no
    // comment either.
    expect((await comments(post.$id)).total).toBe(0);

    // A typed comment survives closing and reopening the sheet.
    fireEvent.changeText(sheet().getByLabelText('Add a comment...'), 'Half written');
    fireEvent.press(sheet().getByLabelText('Close'));
    expect(screen.queryByTestId('comment-sheet')).toBeNull();
    // The card's count follows the delete once the count is read again.
    await press(await card(post.$id).findByLabelText('0 Comments'));
    expect(sheet().getByLabelText('Add a comment...').props.value).toBe('Half written');
  });

  it('keeps a refused comment, reply or comment edit in its box, and clears a comment only once sent', async () => {
    const post = await newPost({ content: 'Refuse me' });
    // Both comments are put straight into the backend before the feed opens, so the card starts
    // with a count of 2.
    const kept = await databases.createDocument<AnyRecord>(
      config.databaseId,
      config.collections.comments,
      ID.unique(),
      {
        content: 'Already here',
        postUpdates: post.$id,
        userProfile: DEMO.memberId,
      },
    );
    const gone = await databases.createDocument<AnyRecord>(
      config.databaseId,
      config.collections.comments,
      ID.unique(),
      {
        content: 'Soon gone',
        postUpdates: post.$id,
        userProfile: DEMO.memberId,
      },
    );
    await openMine(post.$id);
    await waitFor(() => expect(card(post.$id).getByLabelText('2 Comments')).toBeOnTheScreen());
    await press(card(post.$id).getByLabelText('2 Comments'));

    // Signed out behind the app's back: the backend refuses the comment and the reply.
    forgetSession();
    fireEvent.changeText(sheet().getByLabelText('Add a comment...'), 'Not lost');
    await press(sheet().getByLabelText('Send'));
    await waitFor(() => expect(lastToast()).toBe('Failed to add comment'));
    // A refused comment stays typed and can be sent again, which the last steps of the test rely
    // on.
    expect(sheet().getByLabelText('Add a comment...').props.value).toBe('Not lost');
    expect(sheet().getByLabelText('Send')).toBeEnabled();

    // Two comments are listed, each with its own "Reply", so the lookup has to be narrowed to one
    // of them.
    const keptComment = within(screen.getByTestId(`comment-${kept.$id}`));
    await press(keptComment.getByLabelText('Reply'));
    fireEvent.changeText(sheet().getByLabelText('Write a reply...'), 'Reply not lost');
    await press(sheet().getByLabelText('Submit'));
    await waitFor(() => expect(lastToast()).toBe('Failed to add reply'));
    expect(sheet().getByLabelText('Write a reply...').props.value).toBe('Reply not lost');

    // Signed in again, with a comment deleted elsewhere: its edit is refused and stays open.
    await signInAsDemo();
    // The open sheet still lists the comment after this, so its edit can be started and only
    // saving it fails.
    await databases.deleteDocument(config.databaseId, config.collections.comments, gone.$id);
    await press(within(screen.getByTestId(`comment-${gone.$id}`)).getByLabelText('Comment options'));
    await press(screen.getByLabelText('Edit'));
    fireEvent.changeText(sheet().getByLabelText('Edit your comment...'), 'Edit not lost');
    await press(sheet().getByLabelText('Save'));
    await waitFor(() => expect(lastToast()).toBe('Failed to update comment'));
    expect(sheet().getByLabelText('Edit your comment...').props.value).toBe('Edit not lost');

    // Sends the text typed before the first refusal. It has stayed in the box through the failed
    // reply and the failed edit, and only this success clears it.
    await press(sheet().getByLabelText('Send'));
    await waitFor(() => expect(lastToast()).toBe('Comment added successfully'));
    expect(sheet().getByLabelText('Add a comment...').props.value).toBe('');
    // Looks for the text anywhere in the list, because the comment made at the start is there too.
    expect((await comments(post.$id)).documents.map((comment) => comment.content)).toContain('Not lost');
  });

  it('counts all 25 comments of a post on its card while the sheet holds the newest ten', async () => {
    const post = await newPost({ content: 'Much discussed' });
    // Created one after another, not in parallel, so that their order by age follows their
    // numbers.
    for (let i = 0; i < 25; i += 1) {
      await databases.createDocument(config.databaseId, config.collections.comments, ID.unique(), {
        content: `Comment ${i}`,
        postUpdates: post.$id,
        userProfile: DEMO.memberId,
      });
    }
    await openMine(post.$id);
    await waitFor(() => expect(card(post.$id).getByLabelText('25 Comments')).toBeOnTheScreen());
    await press(card(post.$id).getByLabelText('25 Comments'));
    expect(sheet().getByText('Comment 24')).toBeOnTheScreen();
    // The newest ten of the comments 0 to 24 are 15 to 24, so 14 is the first that must be left
    // out.
    expect(sheet().queryByText('Comment 14')).toBeNull();

    fireEvent.changeText(sheet().getByLabelText('Add a comment...'), 'Number 26');
    await press(sheet().getByLabelText('Send'));
    await waitFor(() => expect(lastToast()).toBe('Comment added successfully'));
    fireEvent.press(sheet().getByLabelText('Close'));
    // 25 + 1: the card adds to the full count. Counting the comments held by the sheet would give
    // 11 at most.
    expect(card(post.$id).getByLabelText('26 Comments')).toBeOnTheScreen();
  });

  it("shows other members' comments with their work and replies, without options", async () => {
    const post = await newPost({ content: 'Ask the others' });
    await signInAs('Mira Other', 'mira-other@example.org');
    const mira = await UserService.addUser({ first_name: 'Mira', last_name: 'Other' });
    // Written while the other member is signed in and under that member's profile, so the comment
    // isn't the demo member's in any respect.
    await databases.createDocument(config.databaseId, config.collections.comments, 'miracomment000000001', {
      content: 'Hello from Mira',
      postUpdates: post.$id,
      userProfile: mira.$id,
    });
    // Back to the demo member, who owns the post but not the comment. Owning the post must not
    // bring up the comment's options.
    await signInAsDemo();
    await openMine(post.$id);
    await waitFor(() => expect(card(post.$id).getByLabelText('1 Comment')).toBeOnTheScreen());
    await press(card(post.$id).getByLabelText('1 Comment'));
    expect(sheet().getByText('Mira Other')).toBeOnTheScreen();
    expect(sheet().getByText('Hello from Mira')).toBeOnTheScreen();
    expect(sheet().queryByLabelText('Comment options')).toBeNull();
  });
});
