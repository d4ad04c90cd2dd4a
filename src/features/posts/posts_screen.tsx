/*
 * Turns the state of one query into exactly one of four views: a spinner, a retry view, a short
 * "nothing" text or the list of cards. The app bar is drawn around all of them, so the reader can
 * leave even while loading or after a failure.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import type { Post } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { RetryView } from '@/ui/retry_view';
import { Palette } from '@/ui/theme';

import { PostRow } from './post_row';
import { POST_TEXTS } from './texts';
import { usePosts } from './use_post';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
function renderPost({ item }: { item: Post }) {
  return <PostRow post={item} />;
}

/** "Новости и статьи": the latest 50 posts. */
export function PostsScreen() {
  const page = usePage();
  // `posts` is an empty array both while loading and after a failed first load, so the two flags
  // must be tested before its length.
  const { posts, loading, failed, retry } = usePosts();
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          color={Palette.wine}
          accessibilityLabel={POST_TEXTS.loading}
          testID="posts-loading"
        />
      </View>
    );
  } else if (failed) {
    // After a failed first load, a retry makes the query pending again, which brings the spinner
    // back.
    body = <RetryView retry={retry} />;
  } else if (posts.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.nothing}>{POST_TEXTS.nothing}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={posts}
        keyExtractor={(p, i) => `${p.id}:${i}`}
        renderItem={renderPost}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        testID="posts-list"
      />
    );
  }
  return (
    <View style={styles.page} testID="posts-screen">
      <AppBar title={POST_TEXTS.postsTitle} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      {body}
    </View>
  );
}

/**
 * Used as a separator, so the space appears between cards and not after the last one.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  nothing: { color: Palette.warmGrey, fontSize: 15, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingVertical: 16 },
  gap: { height: 12 },
});
