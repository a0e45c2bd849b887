/** @jest-environment-options {"seed": true} */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NewsArticle from '../../routes/news/[id]';
import SharedPost from '../../routes/post/[id]';
import { PostUpdateService } from '../../services';
import type { PostRecord } from '../../services/types';
import { everything, signInAsDemo } from '../helpers/demo';

jest.mock('expo-web-browser');

/**
 * Set once before the tests. The first test builds both the address and the card's test id from
 * its `$id`, so the seeded `postUpdates` collection must hold at least one record.
 */
let post: PostRecord;

beforeAll(async () => {
  await signInAsDemo();
  post = (await everything<PostRecord>('postUpdates'))[0];
});

function openPage(url: string) {
  // Only the two detail pages are the real components. The updates tab is a plain text, so finding
  // "updates tab" proves where the way back led without loading that screen.
  const app = renderRouter(
    { 'post/[id]': SharedPost, 'news/[id]': NewsArticle, '(tabs)/updates/index': () => <Text>updates tab</Text> },
    { initialUrl: url },
  );
  // `renderRouter` switches Jest to fake timers, under which the waits for the server's answers
  // would not run in real time. This line therefore has to come after it.
  jest.useRealTimers();
  return app;
}

const find = (text: string) => screen.findByText(text, {}, { timeout: 10_000 });

describe('the page of a shared post', () => {
  it('shows the post as its card, with the way back to the updates tab', async () => {
    openPage(`/post/${post.$id}`);
    expect(await screen.findByTestId(`post-${post.$id}`, {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByText('Post')).toBeOnTheScreen();
    // The page was opened directly by its address, with no page visited before it, so going back
    // has to end on the updates tab by itself.
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await find('updates tab')).toBeOnTheScreen();
  });

  it('says so for a post that is not there, and Retry asks again', async () => {
    const reads = jest.spyOn(PostUpdateService, 'getPostUpdateById');
    openPage('/post/nosuchpost');
    expect(await find('Post not found')).toBeOnTheScreen();
    // The spy lets the real read through and counts it. Taking the count once the message is shown
    // keeps the opening reads out, whatever their number, so a higher count can only come from a
    // read made after this point.
    const before = reads.mock.calls.length;
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(reads.mock.calls.length).toBeGreaterThan(before));
    expect(await find('Post not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go Back'));
    expect(await find('updates tab')).toBeOnTheScreen();
    reads.mockRestore();
  });
});

describe('the page of an article that is not there', () => {
  it('says so, with Retry and the way back', async () => {
    openPage('/news/nosucharticle');
    expect(await find('News not found')).toBeOnTheScreen();
    expect(screen.getByText('This article could not be loaded. It may have been removed.')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go Back'));
    expect(await find('updates tab')).toBeOnTheScreen();
  });
});
