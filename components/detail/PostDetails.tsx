/*
 * Loads one post by the ID in the route and shows it in a page with a back button. RecordState
 * covers loading, failure and a missing record, so the card is drawn only once there is data.
 */
import { useLocalSearchParams } from 'expo-router';

import { usePageTitle } from '../../platform/pageTitle';
import { PostUpdateService } from '../../services';
import { useAppwrite } from '../../services/useAppwrite';
import { SinglePageWithBackButton } from '../SinglePageWithBackButton';
import { PostUpdateCard } from '../ui/post/PostUpdateCard';
import { RecordState } from '../ui/DetailState';

/**
 * Defined outside the component, so the hook receives the same function on every render.
 */
const loadPost = ({ id }: { id: string }) => PostUpdateService.getPostUpdateById(id);

/** The page a shared post link opens: the one post, as its card in the feed shows it. */
export function PostDetails() {
  const params = useLocalSearchParams<{ id?: string }>();
  // The router may deliver a repeated parameter as an array; the first value counts. A missing ID
  // becomes an empty string, which skips the load and turns retryMissing off.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const post = useAppwrite({ fn: loadPost, params: { id }, skip: !id });
  usePageTitle('Post');

  if (post.loading || post.error || !post.data) {
    return <RecordState load={post} noun="post" retry={() => void post.refetch({ id })} retryMissing={id !== ''} />;
  }
  return (
    <SinglePageWithBackButton title="Post">
      <PostUpdateCard post={post.data} isOwner={false} />
    </SinglePageWithBackButton>
  );
}
