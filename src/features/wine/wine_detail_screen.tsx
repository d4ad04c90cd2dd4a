/*
 * Shows the page of one wine as a single vertical scroll that has content from the first frame.
 * The record passed in is drawn at once, and a query keyed by its id swaps in the full record when
 * that arrives. Another query fills the strip of similar wines, and a third fetches the
 * description, staying idle until the reader scrolls far enough or not running at all if the full
 * record already carried the text. The sections read from whichever record is current, so they
 * redraw after the swap. Adding a favourite and writing a diary entry both check the session at
 * the press and lead to the login page when there is none.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';
import { Image } from 'expo-image';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { useObservable } from '@/core/observable';
import { Device } from '@/core/ports';
import { Api, type Wine } from '@/features/catalogue';
import { Auth } from '@/features/account';
import { OffersBlock, ServerReviewsBlock } from '@/features/blocks';
import { AdminPaths, EditInAdmin, ReportIssueButton } from '@/features/editor';
import { Favorites } from '@/features/favourites';
import { NotesBlock, PairingStrip } from '@/features/grapes';
import { PartnerGroupsBlock } from '@/features/partners';
import { showFeedbackSheet } from '@/features/profile';
import { ReviewsBlock } from '@/features/reviews';
import { Stats } from '@/features/stats';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { Components, Palette } from '@/ui/theme';

import { AwardsBlock } from './awards_block';
import { VintNoteBlock } from './vint_note_block';
import { WineStripCard } from './wine_cards';
import { factRows, glassColor, grapeLabel, pagePrice, shareText } from './wine_page';
import { WineStatusBanner, WineTechBlock, WineTimeline } from './wine_story';
import { VintagesBlock } from './vintages_block';
import { WINE_TEXTS } from './texts';

/** The description is asked for once the page has been scrolled this far. */
export const ABOUT_SCROLL_PX = 120;

/** The wine page, opened with a full record or a stub; it loads the full record itself. */
export function WineDetailScreen({ wine: given }: { wine: Wine }) {
  const page = usePage();
  // Taken from the record passed in, not from the loaded one, so the query keys and the event
  // below stay the same when the full record replaces the stub.
  const openedId = given.id;
  // Depends on the id alone, so re-renders caused by arriving data or by scrolling do not count as
  // another opening.
  useEffect(() => {
    Stats.event('open_wine', openedId);
  }, [openedId]);

  // The id in the key gives each wine its own cache entry, so a wine seen earlier may be drawn
  // from the cache. If the request fails with nothing cached, data stays undefined and the page
  // goes on with the record it was opened with.
  const full = useQuery({
    queryKey: ['wines/one', openedId],
    queryFn: () => Api.wine(openedId),
    meta: { accountSafe: true },
  });
  // The swap is whole, with no merging of fields: a value that only the stub had disappears once
  // the full record is here. Code below should read from this variable and not from the prop, or
  // it would stay on the stub.
  const wine = full.data ?? given;
  // Needs only the id, so it runs beside the full record instead of waiting for it. While it is
  // pending, failed or empty, the strip and its caption are left out together.
  const similar = useQuery({
    queryKey: ['wines/similar', openedId],
    queryFn: () => Api.similar(openedId),
    meta: { accountSafe: true },
  });

  // The description: from the full record when it brings one, else asked once after a scroll.
  const brought = full.data?.about != null && full.data.about !== '' ? full.data.about : null;
  // Null until the description is wanted, then the id it is wanted for. The one value serves as
  // part of the query key and as the switch that enables the query.
  const [aboutFor, setAboutFor] = useState<string | null>(null);
  const about = useQuery({
    queryKey: ['wines/about', aboutFor],
    // The cast holds because the query is disabled while aboutFor is null and nothing here
    // refetches it by hand.
    queryFn: () => Api.about(aboutFor as string),
    enabled: aboutFor != null,
    meta: { accountSafe: true },
  });
  // A ref and not state: it changes at once, so the next scroll event already sees true even if
  // the state update has not been rendered yet. It is never set back, so a mounted screen asks at
  // most once.
  const wantAbout = useRef(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While the full record is still loading, brought is null, so a quick scroll does send the
    // separate request. That does no harm to the result, because the full record's text takes
    // precedence when it arrives.
    if (wantAbout.current || brought != null) return;
    // The comparison is strict: an offset of 120 does not ask, 121 does.
    if (e.nativeEvent.contentOffset.y > ABOUT_SCROLL_PX) {
      wantAbout.current = true;
      setAboutFor(wine.id);
    }
  };
  // The full record's text wins over the one asked for separately. If the request fails this is
  // null, and if it succeeds with an empty text the value is falsy too; in both cases the section
  // is simply left out.
  const aboutText = brought ?? (about.isSuccess ? about.data : null);
  // Stays true while a failed request is being retried and turns false once it has finally ended,
  // so the spinner cannot outlast the request. The page tests aboutText first, which means a
  // background refetch never hides a text already shown.
  const aboutLoading = brought == null && aboutFor != null && about.isFetching;

  // A falsy address selects the drawn glass in PhotoBox. The open handler below tests it again,
  // which also narrows the type to a string for the viewer.
  const photo = Api.image(wine.imageUrl);
  // At most one row is pushed for each kind of fact, and this is what lets the label serve as the
  // React key of its row below.
  const facts = factRows(wine);

  // Sections with a length test here vanish together with their captions, while blocks such as
  // VintagesBlock or OffersBlock are mounted in any case and receive the id or the raw record. The
  // back button exists only when the stack has something to pop. A rejected share promise is
  // swallowed, so a failed share leaves the page as it was. A price of 0 selects the "no price"
  // text. A grape with id 0 has no page to open, so its chip is disabled and has no arrow; its key
  // includes the index, as two such grapes would otherwise share the key 0.
  return (
    <View style={styles.page} testID="wine-page">
      <AppBar
        title={WINE_TEXTS.title}
        onBack={page.stack.canPop() ? () => page.close() : undefined}
        actions={
          <>
            <EditInAdmin path={AdminPaths.wine(wine.id)} />
            <ReportIssueButton subjectType="wine" subjectId={wine.id} subjectName={wine.name} />
            <Tooltip title={WINE_TEXTS.share}>
              <IconButton
                accessibilityLabel={WINE_TEXTS.share}
                icon={({ size, color }) => <Icon name="share" size={size} color={color} />}
                iconColor={Components.appBar.foreground}
                onPress={() => void Device.share.share(shareText(wine), wine.title).catch(() => undefined)}
                testID="wine-share"
              />
            </Tooltip>
            <FavoriteButton wineId={wine.id} />
          </>
        }
      />
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.body}
        testID="wine-scroll"
      >
        <PhotoBox
          wine={wine}
          url={photo}
          onOpen={() => photo && PhotoViewerScreen.open(photo, wine.title, page.stack)}
        />
        <View style={styles.inner}>
          {wine.wineryTitle ? (
            <Pressable
              style={styles.winery}
              onPress={
                wine.wineryId != null
                  ? () => pages.on(page.stack).push('winery', { id: wine.wineryId as number })
                  : undefined
              }
              disabled={wine.wineryId == null}
              accessibilityRole={wine.wineryId != null ? 'button' : undefined}
              testID="wine-winery"
            >
              <Icon name="villa" size={18} color={Palette.wine} />
              <Text style={styles.wineryText} numberOfLines={1}>
                {wine.wineryTitle}
              </Text>
              {wine.wineryId != null ? <Icon name="chevron_right" size={18} color={Palette.wine} /> : null}
            </Pressable>
          ) : null}
          <Text style={styles.title} testID="wine-title">
            {wine.title}
          </Text>
          {wine.region != null ? <Text style={styles.region}>{wine.region}</Text> : null}
          {wine.price > 0 ? (
            <Text style={styles.price} testID="wine-price">
              {pagePrice(wine.price)}
            </Text>
          ) : (
            <Text style={styles.noPrice} testID="wine-price">
              {WINE_TEXTS.noPrice}
            </Text>
          )}
          <VintagesBlock wineId={wine.id} />
          <OffersBlock data={wine.raw} />
          <PartnerGroupsBlock wine={wine.raw} />
          <AwardsBlock awards={wine.awards} />
          <WineStatusBanner wine={wine} />
          {facts.length > 0 ? (
            <View style={styles.facts} testID="wine-facts">
              {facts.map(([label, value]) => (
                <View key={label} style={styles.factRow}>
                  <Text style={styles.factLabel}>{label}</Text>
                  <Text style={styles.factValue}>{value}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {wine.notes.length > 0 ? <NotesBlock notes={wine.notes} /> : null}
          {wine.facts.length > 0 ? <WineTechBlock facts={wine.facts} channel={wine.wineryChannel} /> : null}
          {wine.timeline.length > 0 ? <WineTimeline events={wine.timeline} /> : null}
          {wine.grapes.length > 0 ? (
            <View testID="wine-grapes">
              <Text style={styles.caption}>{WINE_TEXTS.grapes}</Text>
              <View style={styles.grapes}>
                {wine.grapes.map((g, i) => (
                  <Pressable
                    key={`${g.id}:${i}`}
                    style={styles.grape}
                    disabled={g.id === 0}
                    onPress={
                      g.id !== 0
                        ? () => pages.on(page.stack).push('grape', { id: g.id, name: g.name })
                        : undefined
                    }
                    accessibilityRole={g.id !== 0 ? 'button' : undefined}
                    testID={`wine-grape-${i}`}
                  >
                    <Text style={styles.grapeText}>{grapeLabel(g.name, g.share)}</Text>
                    {g.id !== 0 ? <Icon name="chevron_right" size={14} color={Palette.warmGrey} /> : null}
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}
          {aboutText ? (
            <View testID="wine-about">
              <Text style={styles.caption}>{WINE_TEXTS.about}</Text>
              <Text style={styles.about}>{aboutText}</Text>
            </View>
          ) : aboutLoading ? (
            <View style={styles.aboutWait} testID="wine-about-loading">
              <ActivityIndicator
                accessibilityLabel={WINE_TEXTS.loading}
                size="small"
                color={Palette.warmGrey}
              />
              <Text style={styles.aboutWaitText}>{WINE_TEXTS.aboutWaiting}</Text>
            </View>
          ) : null}
          {wine.pairings.length > 0 ? <PairingStrip pairings={wine.pairings} /> : null}
          <ServerReviewsBlock data={wine.raw} />
          <VintNoteBlock raw={wine.raw} />
        </View>
        {similar.data && similar.data.length > 0 ? (
          <View testID="wine-similar">
            <Text style={[styles.caption, styles.inset]}>{WINE_TEXTS.similar}</Text>
            <FlatList
              horizontal
              data={similar.data as Wine[]}
              keyExtractor={(w, i) => `${w.id}:${i}`}
              renderItem={({ item }) => <WineStripCard wine={item} />}
              style={styles.similar}
              contentContainerStyle={styles.similarContent}
              showsHorizontalScrollIndicator={false}
            />
          </View>
        ) : null}
        {/* The reviews block brings its own side margins. */}
        <ReviewsBlock type="wine" id={wine.id} title={wine.title} />
        <View style={styles.inner}>
          <Button
            mode="outlined"
            icon={({ color }) => <Icon name="edit_note" size={20} color={color} />}
            style={styles.diary}
            contentStyle={styles.diaryContent}
            onPress={() => {
              // The token is read at the press and not at render, so a login made while this page
              // is mounted counts at the next press. Signed out, the press only opens the login
              // page: the diary entry does not follow by itself. The entry receives the current
              // record, which may still be the stub.
              if (!Auth.token) pages.on(page.stack).push('login');
              else pages.on(page.stack).push('diaryEntry', { wine });
            }}
            testID="wine-diary"
          >
            {WINE_TEXTS.writeDiary}
          </Button>
          <Button
            mode="text"
            icon={({ size }) => <Icon name="outlined_flag" size={size} color={Palette.warmGrey} />}
            textColor={Palette.warmGrey}
            labelStyle={styles.reportLabel}
            style={styles.report}
            onPress={() =>
              void showFeedbackSheet(page, {
                kind: 'wine',
                subjectType: 'wine',
                subjectId: wine.id,
                subjectName: wine.name,
              })
            }
            testID="wine-report"
          >
            {WINE_TEXTS.report}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Has two faces of the same height: a drawn glass that cannot be pressed, or the photo that calls
 * onOpen.
 */
function PhotoBox({ wine, url, onOpen }: { wine: Wine; url: string | null; onOpen: () => void }) {
  // Covers null as well as an empty address, so Image is not given an address it cannot load.
  if (!url) {
    return (
      <View style={styles.photoBox} testID="wine-glass">
        <Icon name="wine_bar" size={96} color={glassColor(wine.colorType)} />
      </View>
    );
  }
  // The image's own label is empty because the Pressable around it already speaks the wine's
  // title. The zoom badge lies on top but takes no touches, so a press on it reaches the Pressable
  // and opens the viewer as well.
  return (
    <Pressable
      style={styles.photoBox}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={wine.title}
      testID="wine-photo-box"
    >
      <Image
        accessibilityLabel=""
        source={{ uri: url }}
        style={styles.photo}
        contentFit="contain"
        cachePolicy="disk"
        transition={200}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.zoom} pointerEvents="none">
        <Icon name="zoom_in" size={18} color={Palette.ink} />
      </View>
    </Pressable>
  );
}

/** The heart of the app bar: signed out it opens the login page; signed in it toggles at once. */
function FavoriteButton({ wineId }: { wineId: string }) {
  const page = usePage();
  // Read in this small component and not in the screen, so a change in the favourites redraws the
  // button and not the whole page.
  const set = useObservable(Favorites.listenable);
  // The heart has no state of its own. Whatever the shared set says is drawn, so an add that is
  // undone after a server refusal shows here with no further code.
  const on = set.has(wineId);
  return (
    <Tooltip title={WINE_TEXTS.favourite}>
      <IconButton
        accessibilityLabel={WINE_TEXTS.favourite}
        accessibilityState={{ selected: on }}
        icon={({ size, color }) => (
          <Icon name={on ? 'favorite' : 'favorite_border'} size={size} color={on ? Palette.wine : color} />
        )}
        iconColor={Components.appBar.foreground}
        onPress={() => {
          // Toggling is not awaited; the icon follows the set. A signed-out press does not
          // remember the wine, so it has to be pressed again after login.
          if (!Auth.token) pages.on(page.stack).push('login');
          else void Favorites.toggle(wineId);
        }}
        testID="wine-favourite"
      />
    </Tooltip>
  );
}

/**
 * The scroll body has no side padding, so the photo and the similar strip run to the screen edges.
 * Text sections get their 16 from inner, and similarContent repeats it inside the strip so that
 * the first card lines up with the text. The photo box is 260 high with or without a photo, so the
 * content below does not jump when the full record brings one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  body: { paddingBottom: 40 },
  inner: { paddingHorizontal: 16 },
  inset: { paddingHorizontal: 16 },
  photoBox: { height: 260, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  photo: { width: '100%', height: '100%' },
  zoom: {
    position: 'absolute',
    right: 14,
    bottom: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  winery: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16 },
  wineryText: { flex: 1, fontSize: 14, fontWeight: '600', color: Palette.wine },
  title: { fontSize: 21, fontWeight: '700', color: Palette.ink, marginTop: 8 },
  region: { fontSize: 13, color: Palette.warmGrey, marginTop: 4 },
  price: { fontSize: 26, fontWeight: '700', color: Palette.ink, marginTop: 10 },
  noPrice: { fontSize: 15, fontWeight: '600', color: Palette.warmGrey, marginTop: 10 },
  facts: {
    backgroundColor: Palette.cream,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 16,
  },
  factRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  factLabel: { fontSize: 14, color: Palette.warmGrey },
  factValue: { fontSize: 14, fontWeight: '600', color: Palette.ink },
  caption: { ...Components.caption, marginTop: 22, marginBottom: 10 },
  grapes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grape: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.cream,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
    gap: 2,
  },
  grapeText: { fontSize: 13, color: Palette.ink },
  about: { fontSize: 15, lineHeight: 24, color: Palette.ink },
  aboutWait: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20 },
  aboutWaitText: { fontSize: 13, color: Palette.warmGrey },
  similar: { height: 320 },
  similarContent: { paddingHorizontal: 16 },
  diary: { marginTop: 20, borderRadius: 12, borderColor: Palette.wine },
  diaryContent: { height: 48 },
  report: { alignSelf: 'center', marginTop: 10 },
  reportLabel: { fontSize: 13 },
});
