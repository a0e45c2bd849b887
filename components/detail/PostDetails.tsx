import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { colors } from '../../constants/theme';
import { usePageTitle } from '../../platform/pageTitle';
import { PostUpdateService } from '../../services';
import { useAppwrite } from '../../services/useAppwrite';
import { SinglePageWithBackButton } from '../SinglePageWithBackButton';
import { PostUpdateCard } from '../ui/post/PostUpdateCard';
import { DetailState } from '../ui/DetailState';
import { detailStyles } from '../ui/detailStyles';

const loadPost = ({ id }: { id: string }) => PostUpdateService.getPostUpdateById(id);

/** The page a shared post link opens: the one post, as its card in the feed shows it. */
export function PostDetails() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const post = useAppwrite({ fn: loadPost, params: { id }, skip: !id });
  usePageTitle('Post');

  if (post.loading) {
    return (
      <View style={detailStyles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
      </View>
    );
  }
  if (post.error) {
    return <DetailState heading="Error loading post" message={post.error} onRetry={() => void post.refetch({ id })} />;
  }
  if (!post.data) {
    return (
      <DetailState
        heading="Post not found"
        message="This post could not be loaded. It may have been removed."
        onRetry={id ? () => void post.refetch({ id }) : undefined}
      />
    );
  }
  return (
    <SinglePageWithBackButton title="Post">
      <PostUpdateCard post={post.data} isOwner={false} />
    </SinglePageWithBackButton>
  );
}
