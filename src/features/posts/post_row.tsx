/*
 * Draws a post as a pressable card and opens its article on a tap. The post object itself travels
 * to the page as a parameter, so the page has something to show before its own request ends. The
 * picture address is resolved first, and its result decides between a photo and a stub.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pages } from '@/core/pages';
import { Api, type Post } from '@/features/catalogue';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';
import { CreamPhoto } from './post_photo';
import { postMeta } from './texts';

/** One post as a compact card: thumbnail, kind and date, title. A tap opens the article. */
export const PostRow = memo(function PostRow({ post }: { post: Post }) {
  // Depends on the post object, so a row that is handed a new post never opens the earlier one.
  const open = useCallback(() => pages.push('post', { post }), [post]);
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button" testID={`post-row-${post.id}`}>
      <PostThumb url={Api.image(post.imageUrl)} />
      <View style={styles.text}>
        <Text style={styles.meta} numberOfLines={1}>
          {postMeta(post)}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {post.title}
        </Text>
      </View>
    </Pressable>
  );
});

function PostThumb({ url }: { url: string | null }) {
  // Null and an empty address both end here. The stub shares the photo's 84 by 84 style, so the
  // text starts at the same place in either case.
  if (!url) {
    return (
      <View style={[styles.thumb, styles.center]} testID="post-row-stub">
        <Icon name="article" size={30} color={Palette.gold} />
      </View>
    );
  }
  return <CreamPhoto url={url} style={styles.thumb} testID="post-row-image" />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.078)',
    padding: 10,
  },
  thumb: { width: 84, height: 84, borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.cream },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12 },
  meta: { fontSize: 11.5, color: Palette.wine },
  title: { marginTop: 4, fontSize: 15, fontWeight: '700', lineHeight: 19.5, color: Palette.ink },
});
