import { StyleSheet, View } from 'react-native';

import type { PostRecord } from '../../services/types';
import { PostUpdateCard } from '../ui/post/PostUpdateCard';

/** The posts of a detail page as post cards; editing a post stays on the updates tab. */
export function PostRows({ posts }: { posts: PostRecord[] }) {
  return (
    <View style={styles.list}>
      {posts.map((post) => (
        <PostUpdateCard key={post.$id} post={post} isOwner={false} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
});
