/*
 * Shows an article in two stages: first the post the page was opened with, then the full one once
 * the query delivers it. Everything drawn from the post simply re-renders at that swap, and a
 * failed load leaves the first version in place. The like bar, the reviews and the opening event
 * use the id of the given post, which is known from the first frame. The author and the winery
 * lead to other pages, body photos open the viewer, and the rows for missing data are left out
 * entirely.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { asText } from '@/core/parse';
import { Api, type Post, type Wine } from '@/features/catalogue';
import { AppNav } from '@/features/config';
import { ReportIssueButton } from '@/features/editor';
import { ReviewsBlock } from '@/features/reviews';
import { Stats } from '@/features/stats';
import { WineStripCard } from '@/features/wine';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { Fonts, Palette } from '@/ui/theme';

import { LikeBar } from './like_bar';
import { bodyPieces, coverUrl, paragraphs } from './post_body';
import { BodyPhoto, PostCover } from './post_photo';
import { POST_TEXTS } from './texts';
import { usePost } from './use_post';

/** The article page: cover, title, author, lead, winery, body, like, wines and reviews. */
export function PostScreen({ post: given }: { post: Post }) {
  const page = usePage();
  const { post, loading } = usePost(given);
  // Tied to the id rather than to the loaded post, so the arrival of the full article does not
  // count as a second opening.
  useEffect(() => {
    Stats.event('open_post', String(given.id));
  }, [given.id]);

  const cover = coverUrl(post);
  const pieces = bodyPieces(post);
  // A spinner is shown only when there is nothing to read yet. A post opened with a body draws it
  // at once, while one with just a lead, or a body of blanks, waits. After a failed load `loading`
  // is false, so the spinner goes away and the body stays empty.
  const waiting = loading && post.blocks.length === 0 && paragraphs(post.body).length === 0;
  // The viewer is opened on the stack this page lives in, so closing it leads back to the article.
  const openPhoto = (url: string, caption: string | null) => PhotoViewerScreen.open(url, caption, page.stack);

  // The back handler is passed only when the stack can pop; as the bottom page the article gives
  // the bar `undefined`. Body pieces use their index as key, which is enough because they have no
  // identity of their own and are never reordered by the reader.
  return (
    <View style={styles.page} testID="post-screen">
      <AppBar
        title={post.kindLabel}
        onBack={page.stack.canPop() ? () => page.close() : undefined}
        actions={
          <ReportIssueButton subjectType="post" subjectId={String(post.id)} subjectName={post.title} />
        }
      />
      <ScrollView contentContainerStyle={styles.end} testID="post-scroll">
        {cover ? <PostCover url={cover} /> : null}
        <View style={styles.column}>
          <Text style={styles.meta}>{`${post.kindLabel.toUpperCase()} · ${post.dateLabel}`}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {post.title}
          </Text>
          <AuthorRow post={post} isShown={page.isShown} />
          {post.lead ? <Text style={styles.lead}>{post.lead}</Text> : null}
          {post.wineryId != null && post.wineryName ? (
            <WineryLink
              id={post.wineryId}
              name={post.wineryName}
              onOpen={(id) => pages.on(page.stack).push('winery', { id })}
            />
          ) : null}
          <View style={styles.gap} />
          {waiting ? (
            <ActivityIndicator
              style={styles.spinner}
              color={Palette.wine}
              accessibilityLabel={POST_TEXTS.loading}
              testID="post-loading"
            />
          ) : (
            pieces.map((p, i) =>
              p.kind === 'p' ? (
                <Text key={i} style={styles.paragraph}>
                  {p.text}
                </Text>
              ) : (
                <BodyPhoto key={i} piece={p} onOpen={openPhoto} />
              ),
            )
          )}
        </View>
        <View style={styles.like}>
          <LikeBar postId={given.id} />
        </View>
        {post.wines.length > 0 ? <WinesStrip post={post} /> : null}
        <View style={styles.reviews}>
          <ReviewsBlock type="post" id={String(given.id)} title={post.title} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws the author as a pressable row when there is an action to run, as a plain row when there is
 * none, and not at all without a name.
 */
function AuthorRow({ post, isShown }: { post: Post; isShown: () => boolean }) {
  const author = post.author;
  const name = asText(author?.name)?.trim() ?? '';
  // Tested after trimming, so a name of blanks counts as missing; an avatar alone is not enough
  // for a row.
  if (!author || name === '') return null;
  // A missing avatar comes out as no address, and the stub of the same size takes its place.
  const avatar = Api.image(asText(author.avatar));
  const action = author.action;
  // Built once and shared by both wrappers below, so the two variants cannot drift apart in looks.
  const body = (
    <>
      {avatar ? (
        <Image
          accessibilityLabel=""
          source={{ uri: avatar }}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.avatar}
        />
      ) : (
        <View style={[styles.avatar, styles.avatarStub]} testID="post-author-stub">
          <Icon name="person_outline" size={20} color={Palette.gold} />
        </View>
      )}
      <Text style={styles.authorName} numberOfLines={1}>
        {name}
      </Text>
      <Icon name="chevron_right" size={20} color={Palette.warmGrey} />
    </>
  );
  // Without an action the row must not announce itself as a button, hence a view with no role or
  // press handler.
  if (action == null) {
    return (
      <View style={styles.row} testID="post-author">
        {body}
      </View>
    );
  }
  // `isShown` is handed over as a function, not as its result, so it can be asked again while the
  // action runs, when the page may already be closed. The promise is dropped on purpose with
  // `void`: nothing here waits for the action.
  return (
    <Pressable
      style={styles.row}
      onPress={() => void AppNav.run(action, isShown)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="post-author"
    >
      {body}
    </Pressable>
  );
}

/**
 * Expects an id and a name the page has already checked. It leaves navigation to `onOpen`, so the
 * choice of stack stays with the page.
 */
function WineryLink({ id, name, onOpen }: { id: number; name: string; onOpen: (id: number) => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(id)}
      accessibilityRole="link"
      accessibilityLabel={name}
      testID="post-winery"
    >
      <Icon name="villa_outlined" size={20} color={Palette.wine} />
      <Text style={styles.wineryName} numberOfLines={1}>
        {name}
      </Text>
      <Icon name="chevron_right" size={20} color={Palette.warmGrey} />
    </Pressable>
  );
}

/**
 * The page renders this for a non-empty list only, so the caption never stands alone. Keys join id
 * and position: if `w1` is listed twice, the keys are `w1:0` and `w1:1` and do not clash.
 */
function WinesStrip({ post }: { post: Post }) {
  return (
    <View testID="post-wines">
      <Text style={styles.caption}>{post.isReview ? POST_TEXTS.reviewWines : POST_TEXTS.articleWines}</Text>
      <FlatList
        horizontal
        data={post.wines as Wine[]}
        keyExtractor={(w, i) => `${w.id}:${i}`}
        renderItem={({ item }) => <WineStripCard wine={item} />}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * Rows hug their content but may not outgrow the column: `alignSelf` and `maxWidth` set that
 * limit, and `flexShrink` on the names makes a long one shorten instead of pushing the chevron
 * out. Line heights follow the font size, so change them together: 32 × 1.1 = 35.2 for the title,
 * 16 × 1.65 = 26.4 for a paragraph. The wine strip has a fixed height because it scrolls sideways
 * inside a vertical scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  end: { paddingBottom: 32 },
  column: { paddingHorizontal: 20, paddingTop: 18 },
  meta: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: Palette.wine,
    fontVariant: ['lining-nums'],
  },
  title: {
    marginTop: 8,
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 32,
    lineHeight: 35.2,
    color: Palette.ink,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  avatarStub: { backgroundColor: Palette.cream, alignItems: 'center', justifyContent: 'center' },
  authorName: { marginLeft: 10, fontSize: 15, fontWeight: '700', color: Palette.wine, flexShrink: 1 },
  lead: { marginTop: 14, fontSize: 17, fontWeight: '500', lineHeight: 26.35, color: Palette.ink },
  wineryName: { marginLeft: 8, fontSize: 15, color: Palette.wine, flexShrink: 1 },
  gap: { height: 18 },
  spinner: { marginVertical: 30 },
  paragraph: { fontSize: 16, lineHeight: 26.4, marginBottom: 14, color: Palette.ink },
  like: { paddingHorizontal: 20, marginTop: 2 },
  caption: {
    marginTop: 26,
    marginBottom: 10,
    paddingHorizontal: 20,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: Palette.warmGrey,
  },
  strip: { height: 320 },
  stripContent: { paddingHorizontal: 16 },
  reviews: { marginTop: 26 },
});
