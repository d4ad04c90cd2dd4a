/*
 * Lists the posts the editor API returns and opens the form for one of them or for a new one. The
 * content list hook holds the items and the loading flag, and the screen draws a spinner, an empty
 * text or the rows from them. Opening a post waits until its form closes and then reloads the
 * list, which is how created and edited posts show up here.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import type { JsonObject } from '@/core/parse';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { AddButton, formStyles } from './content_parts';
import { isDraft, postSubtitle, textOf } from './content_rules';
import { CONTENT_TEXTS } from './content_texts';
import { EditorApi } from './editor_service';
import { useShown } from './form_kit';
import { useContentList } from './use_content_list';

const LIGHT_GREY = 'rgba(0,0,0,0.26)';

/**
 * A draft gets a cream card and a grey title; the picture icon shows only when the post has an
 * image address.
 */
const PostRow = memo(function PostRow({
  post,
  onOpen,
}: {
  post: JsonObject;
  onOpen: (p: JsonObject) => void;
}) {
  const draft = isDraft(post);
  return (
    <Pressable
      onPress={() => onOpen(post)}
      accessibilityRole="button"
      style={[formStyles.card, { backgroundColor: draft ? Palette.cream : Palette.white }]}
      testID={`post-row-${textOf(post.id)}`}
    >
      <View style={formStyles.texts}>
        <Text
          numberOfLines={2}
          style={[formStyles.rowTitle, { color: draft ? Palette.warmGrey : Palette.ink }]}
        >
          {textOf(post.title)}
        </Text>
        <Text numberOfLines={1} style={formStyles.rowLine}>
          {postSubtitle(post)}
        </Text>
      </View>
      <View style={formStyles.trailing}>
        {post.image_url != null ? <Icon name="image" size={16} color={LIGHT_GREY} /> : null}
        <View style={styles.gap6} />
        <Icon name="chevron_right" size={20} color={LIGHT_GREY} />
      </View>
    </Pressable>
  );
});

/** Every post, drafts included, to open one or write a new one. */
export function EditorPostListScreen() {
  const page = usePage();
  const shown = useShown();
  const list = useContentList(['editor', 'posts'], () => EditorApi.posts(), true);
  const posts = list.items;
  // While this is true the spinner takes the place of the rows and the title has no count, so "no
  // posts" is not shown before an answer.
  const loading = list.fetching;

  // Null opens an empty form. The callback depends on `list.reload` alone, not on the whole
  // `list`.
  const open = useCallback(
    async (p: JsonObject | null) => {
      // The form's result is not used: the list reloads even after a visit without changes, unless
      // this page has itself gone by then.
      await pages.on(page.stack).pushForResult('editorPost', { post: p });
      if (shown()) await list.reload();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [page, list.reload],
  );

  // The add button stands outside the three cases, so a new post can be started during loading or
  // from an empty list. Row keys join the id and the position, as in "2:0", and so stay distinct
  // even if an id repeats.
  return (
    <View style={formStyles.page} testID="editor-posts-screen">
      <AppBar
        title={loading ? CONTENT_TEXTS.postsTitle : CONTENT_TEXTS.postsTitleCount(posts.length)}
        onBack={() => page.close()}
      />
      {loading ? (
        <View style={formStyles.center}>
          <ActivityIndicator color={Palette.wine} accessibilityLabel={CONTENT_TEXTS.loading} />
        </View>
      ) : posts.length === 0 ? (
        <View style={formStyles.center}>
          <Text style={formStyles.emptyText}>{CONTENT_TEXTS.postsEmpty}</Text>
        </View>
      ) : (
        <FlatList
          data={posts}
          keyExtractor={(p, i) => `${textOf(p.id)}:${i}`}
          renderItem={({ item }) => <PostRow post={item} onOpen={(p) => void open(p)} />}
          contentContainerStyle={formStyles.list}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void list.reload()} colors={[Palette.wine]} />
          }
          testID="posts-list"
        />
      )}
      <AddButton onPress={() => void open(null)} label={CONTENT_TEXTS.newPostButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap6: { width: 6 },
});
