import { openShareSheet } from '../../platform/share';

/** The link into the app that a shared post carries. */
export const postLink = (postId: string) => `tolvane://post/${postId}`;

/** Opens the share sheet with the post's text and its link; a failure or a dismissal changes nothing. */
export async function sharePost(post: { $id: string; content?: string }): Promise<void> {
  const link = postLink(post.$id);
  try {
    await openShareSheet({ title: 'Share Post', message: `${post.content ?? ''}\n\nCheck out this post: ${link}`, url: link });
  } catch {
    // Nothing to undo.
  }
}
