/*
 * Takes one post through its whole life in the updates feed: composed, shown, liked, commented on,
 * edited and deleted. It is a single long test because every stage works on the post the first
 * stage created, found again by its document ID. The page is driven as a member would, while
 * `adminGet` reads the server directly, so a change has to be stored and not merely drawn. Toasts
 * mark the end of most writes and are awaited before the server is asked; the like is polled for
 * instead. Requests leaving the local server are recorded and aborted, and the record is checked
 * at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { signInWithGoogle, startApp, type BackendAccess } from './app';

const DATABASE = 'tolvanedatabase00001';
const POSTS = 'colpostupdates000001';
const FAVOURITES = 'colfavourites0000001';
const BUCKET = 'picturesbucket000001';
/**
 * Used both in the link that is posted and in the embed address expected from it.
 */
const VIDEO_ID = 'dQw4w9WgXcQ';

/** A GET on the local server's API with its key; the answer's JSON, or the status when there is none. */
async function adminGet(backend: BackendAccess, apiPath: string, queries: object[] = []) {
  const address = new URL(`${backend.endpoint}${apiPath}`);
  // Each query travels as its own JSON string under a repeated `queries[]` parameter.
  for (const query of queries) address.searchParams.append('queries[]', JSON.stringify(query));
  const answer = await fetch(address, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  // `fetch` resolves on a 404 as well, so a missing document reaches the caller as a status, not
  // an exception. The body has to be JSON, or parsing rejects.
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * Without an ID the path ends in `/documents` and lists the collection; with one it names a single
 * document.
 */
const documentPath = (collection: string, id = '') =>
  `/databases/${DATABASE}/collections/${collection}/documents${id && `/${id}`}`;

/** Two small pictures, a PNG and a JPEG, made for the journey. */
async function makePictures(): Promise<string[]> {
  // A new folder for each call keeps the fixed file names from colliding between runs.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-pictures-'));
  const noise = {
    width: 120,
    height: 90,
    channels: 3 as const,
    background: '#808080',
    noise: { type: 'gaussian' as const, mean: 120, sigma: 50 },
  };
  const png = path.join(folder, 'reunion.png');
  const jpeg = path.join(folder, 'campus.jpg');
  await sharp({ create: noise }).png().toFile(png);
  await sharp({ create: noise }).jpeg().toFile(jpeg);
  return [png, jpeg];
}

/** Asks again until `check` holds; the last answer's failure when it never does. */
async function eventually(check: () => Promise<void>, tries = 50): Promise<void> {
  // The loop has no condition of its own: it ends by returning or by the throw below. With 50
  // tries there are 49 pauses of 200 ms, so it gives up after about 9.8 s plus the time the checks
  // take.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // The `await` matters: returning the bare promise would let its rejection escape this `try`,
      // and nothing would be retried.
      return await check();
    } catch (error) {
      if (attempt >= tries) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

async function toast(page: Page, message: string) {
  // `first()` is needed because a locator matching several elements makes `waitFor` throw.
  await page.getByRole('alert').getByText(message).first().waitFor();
}

/** Whether the picture has loaded in the browser (react-native-web draws an image with an inner <img>). */
async function loaded(picture: Locator): Promise<boolean> {
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that it was decoded.
  return picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

describe('the updates feed in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  it('posts text, two pictures and a video, then likes, comments, replies, edits and deletes it', async () => {
    const context = await app.browser.newContext({ viewport: { width: 420, height: 900 } });
    // The feed embeds YouTube's player; journeys reach nothing outside the local server.
    const outside: string[] = [];
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await signInWithGoogle(context, page, 'Demo Member', 'demo@tolvane.example');
    await page.waitForURL(`${app.url}/updates`);

    // Compose: text, two pictures through the browser's file chooser, a YouTube address.
    const composer = page.getByRole('form', { name: 'New post' });
    await composer.getByPlaceholder("What's on your mind?").fill('Reunion weekend: photos and the video!');
    await composer.getByRole('button', { name: 'Add Media' }).click();
    // The wait is set up before the click that opens the chooser, otherwise the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Add Photos' }).click();
    await (await chooser).setFiles(await makePictures());
    // The label of the second picture shows that both files were taken in before the composing
    // goes on.
    await composer.getByLabel('Picture 2 of 2').waitFor();
    await composer.getByRole('button', { name: 'Add Media' }).click();
    await composer.getByPlaceholder('Add YouTube URL').fill(`https://youtu.be/${VIDEO_ID}?si=shared`);
    // Names match as substrings by default, so `exact` keeps other buttons containing "post" out.
    await composer.getByRole('button', { name: 'Post', exact: true }).click();
    await toast(page, 'Post created successfully');

    // Newest first with a limit of 1 gives the post just made, which is why the success toast has
    // to come before this read.
    const { body: list } = await adminGet(app.backend, documentPath(POSTS), [
      { method: 'orderDesc', attribute: 'published_at' },
      { method: 'limit', values: [1] },
    ]);
    const [post] = list.documents as Record<string, unknown>[];
    assert.equal(post?.content, 'Reunion weekend: photos and the video!');
    assert.equal(post?.video_url, `https://youtu.be/${VIDEO_ID}?si=shared`);
    // Two pictures are stored as one `featured_image` plus one entry in `images`, so the list's
    // length is 1, not 2.
    assert.equal((post?.images as string[]).length, 1);
    for (const fileId of [post?.featured_image, ...(post?.images as string[])]) {
      const file = await adminGet(app.backend, `/storage/buckets/${BUCKET}/files/${String(fileId)}`);
      assert.equal(file.status, 200);
    }
    const postId = String(post?.$id);

    // It heads the feed, with both pictures loaded and the player pointed at the video.
    const cards = page.locator('[data-testid^="post-"]');
    await cards.first().waitFor();
    assert.equal(await cards.first().getAttribute('data-testid'), `post-${postId}`);
    const card = page.getByTestId(`post-${postId}`);
    await card.getByText('Reunion weekend: photos and the video!').waitFor();
    for (const label of ['Picture 1 of 2', 'Picture 2 of 2']) {
      const picture = card.getByLabel(label);
      await picture.waitFor();
      // The element can exist before its picture has arrived, so this polls inside the page;
      // `loaded` below reads the state just once.
      await page.waitForFunction(
        (element) => {
          const img = element?.querySelector('img');
          return Boolean(img && img.complete && img.naturalWidth > 0);
        },
        await picture.elementHandle(),
      );
      assert.ok(await loaded(picture));
    }
    const player = card.locator('iframe');
    // The stored link keeps `?si=shared`, but the player's address carries only the video ID. The
    // attribute can be checked even though the request itself is aborted.
    assert.equal(
      await player.getAttribute('src'),
      `https://www.youtube-nocookie.com/embed/${VIDEO_ID}?autoplay=1&mute=1&playsinline=1`,
    );

    // The full-screen viewer opens at the tapped picture.
    await card.getByLabel('Picture 2 of 2').click();
    await page.getByText('2 / 2').waitFor();
    await page.getByRole('button', { name: 'Close viewer' }).click();
    // The viewer has to be gone before the next click, which is meant for the card.
    await page.getByText('2 / 2').waitFor({ state: 'detached' });

    // Like: the member appears among the likers, and the like is stored.
    await card.getByRole('switch', { name: /^Like .+'s post$/ }).click();
    // `exact` makes this the liker's label "Demo" and not the longer "Demo Member".
    await card.getByText('Demo', { exact: true }).waitFor();
    await eventually(async () => {
      const { body: likes } = await adminGet(app.backend, documentPath(FAVOURITES), [
        { method: 'equal', attribute: 'liked_type_id', values: [postId] },
      ]);
      // Comparing the whole list also checks the count: an empty list is retried, and a second
      // like for this post would fail.
      assert.deepEqual(
        (likes.documents as Record<string, unknown>[]).map((like) => like.liked_type),
        ['post'],
      );
    });

    // Comment, then reply to the comment, in the sheet.
    await card.getByRole('button', { name: '0 Comments' }).click();
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByText('No comments yet').waitFor();
    await sheet.getByPlaceholder('Add a comment...').fill('What a weekend!');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await toast(page, 'Comment added successfully');
    await sheet.getByText('Comments (1)').waitFor();
    await sheet.getByRole('button', { name: 'Reply' }).click();
    await sheet.getByPlaceholder('Write a reply...').fill('Same time next year.');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Reply added successfully');
    await sheet.getByText('Same time next year.').waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The count is 1 after a comment and a reply, so replies are not included in it.
    await card.getByRole('button', { name: '1 Comment' }).waitFor();

    // Edit under "My Posts".
    await page.getByRole('tab', { name: 'My Posts' }).click();
    // A locator is looked up anew at each use, so it finds the card drawn under this tab.
    const own = page.getByTestId(`post-${postId}`);
    await own.getByRole('button', { name: 'Edit post' }).click();
    await own.getByPlaceholder("What's on your mind?").fill('Reunion weekend: all the photos');
    await own.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Post updated successfully');
    await own.getByText('Reunion weekend: all the photos').waitFor();
    const edited = await adminGet(app.backend, documentPath(POSTS, postId));
    assert.equal(edited.body.content, 'Reunion weekend: all the photos');
    // Editing the text must leave the pictures alone, so the one entry in `images` is still there.
    assert.equal((edited.body.images as string[]).length, 1);

    // Delete, after confirming.
    await own.getByRole('button', { name: 'Delete post' }).click();
    // Toasts have the role `alert` too, so the text filter picks out the confirmation dialog.
    const confirm = page.getByRole('alert').filter({ hasText: 'Delete Post' });
    await confirm.getByText('Are you sure you want to delete this post?').waitFor();
    // Searching inside the dialog matters, as the card's own "Delete post" button also matches
    // "Delete".
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await toast(page, 'Post deleted successfully');
    await own.waitFor({ state: 'detached' });
    assert.equal((await adminGet(app.backend, documentPath(POSTS, postId))).status, 404);

    // The player is the only outside address the page may try to reach; an empty record passes as
    // well. On failure the message lists every address recorded.
    assert.ok(
      outside.every((address) => address.startsWith('https://www.youtube-nocookie.com/')),
      outside.join('\n'),
    );
    await context.close();
  });
});
