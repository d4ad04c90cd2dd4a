/*
 * Draws one post as a pressable row and hands the whole post back through `onOpen` when tapped.
 * The thumbnail has three outcomes: the picture, an icon when the post yields no image URL, or the
 * bare cream box when loading the picture failed.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api, type Post } from '@/features/catalogue';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

/** A post as a compact row: thumbnail, kind and date, title. */
export const PostRowLite = memo(function PostRowLite({
  post,
  onOpen,
}: {
  post: Post;
  /**
   * `memo` compares props shallowly, so a parent that passes a new function on each render makes
   * every row render again; a stable callback keeps the saving.
   */
  onOpen: (p: Post) => void;
}) {
  const url = Api.image(post.imageUrl);
  // Set by the image's `onError`. With a URL present it removes the image without bringing in the
  // icon, which stands only for posts that have no picture.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(post)}
      accessibilityRole="button"
      accessibilityLabel={post.title}
      testID="post-row"
    >
      <View style={styles.thumb}>
        {url && !failed ? (
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
          />
        ) : url ? null : (
          <Icon name="article" size={26} color={Palette.gold} />
        )}
      </View>
      <View style={styles.text}>
        <Text style={styles.meta}>{`${post.kindLabel} · ${post.dateLabel}`}</Text>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {post.title}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on `thumb` cuts the absolutely filled image to the rounded corners, and
 * `flex: 1` on `text` bounds the title's width so that its two-line limit can take effect.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.078)',
  },
  thumb: {
    width: 84,
    height: 84,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
  meta: { fontSize: 11.5, color: Palette.wine },
  title: { marginTop: 4, fontSize: 15, fontWeight: '700', lineHeight: 19.5, color: Palette.ink },
});
