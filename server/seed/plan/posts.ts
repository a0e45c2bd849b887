/*
 * Plans posts with their comments and the replies to them. drafts() fixes the order of the texts,
 * and a draft's position then sets its id, date, pictures and number of comments. Two seeded
 * sequences run through the loop, so an added or removed draw changes the values drawn after it.
 */
import { serialId } from '../ids';
import { Random } from '../random';
import { BUSINESSES } from '../data/businesses';
import { MEMBERS } from '../data/people';
import { BUSINESS_POSTS, COMMENTS, MEMBER_POSTS, REPLIES } from '../data/posts';
import { VIDEO_URLS } from '../data/news';
import { businessId } from './businesses';
import { memberId } from './members';
import { between, DAY_MS, type PlanInput, type SeedDocument } from './types';

export const postId = (n: number) => serialId('post', n);

interface Draft {
  text: string;
  /** Index of the writing member in MEMBERS. */
  author: number;
  /**
   * Index in BUSINESSES, or null for a member's own post; with a business, `author` is its owner.
   */
  business: number | null;
}

/** Member and business posts mixed together, the newest first. */
function drafts(): Draft[] {
  const all: Draft[] = [
    ...MEMBER_POSTS.map(([author, text]) => ({ text, author, business: null })),
    ...BUSINESS_POSTS.map(([business, text]) => ({ text, author: BUSINESSES[business].owner, business })),
  ];
  const random = new Random(40);
  // Shuffles from index 1 up, so the first member post stays at the front and becomes the newest.
  for (let i = all.length - 1; i > 1; i--) {
    const j = random.int(1, i);
    [all[i], all[j]] = [all[j], all[i]];
  }
  return all;
}

/** Posts with pictures and some videos, and comments with replies from other members. */
export function postDocuments({ accountIds, pictures, now }: PlanInput): SeedDocument[] {
  const random = new Random(8);
  // Dates draw from their own sequence, so the authors and texts stay those of the seeds above.
  const times = new Random(12);
  const docs: SeedDocument[] = [];
  const comments: SeedDocument[] = [];
  const replies: SeedDocument[] = [];
  let picture = 0;
  const nextPicture = () => pictures.posts[picture++ % pictures.posts.length];
  drafts().forEach((draft, j) => {
    const id = postId(j + 1);
    // With no pictures the count is 0, so nextPicture never runs on an empty list. Otherwise the
    // first of one to four becomes the featured image and the rest go to `images`.
    const count = pictures.posts.length ? 1 + (j % 4) : 0;
    const shots = Array.from({ length: count }, nextPicture);
    // Posts lie 36 hours apart and the random shift is at most 10, so dates keep the draft order:
    // j = 2 falls 3 days to 3 days 10 hours back.
    const published = new Date(now.getTime() - j * 1.5 * DAY_MS - random.int(0, 600) * 60 * 1000);
    docs.push({
      collection: 'postUpdates',
      id,
      owner: accountIds[draft.author],
      createdAt: published.toISOString(),
      data: {
        content: draft.text,
        status: 'published',
        featured: j % 10 === 0,
        featured_image: shots[0] ?? null,
        images: shots.slice(1),
        video_url: j % 7 === 3 ? VIDEO_URLS[j % VIDEO_URLS.length] : null,
        post_by_user: memberId(draft.author),
        post_by_business: draft.business === null ? null : businessId(draft.business),
        published_at: published.toISOString(),
      },
    });
    const commentCount = j % 4;
    // Each comment gets its own slice of the time from post to now: with two comments, the first
    // falls in the first third and the second in the middle third.
    for (let c = 0; c < commentCount; c++) {
      const commenter = random.int(0, MEMBERS.length - 1);
      const commentId = serialId('comment', comments.length + 1);
      // Comments follow the post in order, each some time after the one before, all before now.
      const commented = between(published, now, (c + times.next()) / (commentCount + 1));
      comments.push({
        collection: 'comments',
        id: commentId,
        owner: accountIds[commenter],
        createdAt: commented.toISOString(),
        data: { content: COMMENTS[(j + c) % COMMENTS.length], postUpdates: id, userProfile: memberId(commenter) },
      });
      // Counts comments across posts, so the 1st, 4th, 7th and so on get a reply from the post's
      // author.
      if (comments.length % 3 === 1) {
        replies.push({
          collection: 'commentReplies',
          id: serialId('reply', replies.length + 1),
          owner: accountIds[draft.author],
          createdAt: between(commented, now, 0.1 + 0.5 * times.next()).toISOString(),
          data: {
            content: REPLIES[replies.length % REPLIES.length],
            postUpdates: id,
            userProfile: memberId(draft.author),
            comments: commentId,
          },
        });
      }
    }
  });
  return [...docs, ...comments, ...replies];
}
