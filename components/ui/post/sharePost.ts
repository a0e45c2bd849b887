import { openShareSheet } from '../../../platform/share';
import { config } from '../../../services/config';

/**
 * The link a shared post carries: the post's page on the operator's web site, which a browser opens and which
 * opens the app on a phone that has it.
 */
const postLink = (postId: string) => `${config.website}/post/${postId}`;

/** Opens the share sheet with the post's text and its link; a failure or a dismissal changes nothing. */
export async function sharePost(post: { $id: string; content?: string | null }): Promise<void> {
  const link = postLink(post.$id);
  try {
    await openShareSheet({
      title: 'Share Post',
      message: `${post.content ?? ''}\n\nCheck out this post: ${link}`,
      url: link,
    });
  } catch {
    // Nothing to undo.
  }
}
