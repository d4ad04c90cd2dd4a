/*
 * Draws the page of a single winery as one vertical list: photo, story, facts, contacts and
 * reviews sit in the list header, and the rows beneath form the wine grid. The data, search text
 * and sort order come from useWineryPage, while the picked brand is local state that narrows the
 * loaded wines. Scroll offset, content height, viewport height and heading position are kept in a
 * ref, so measuring them causes no redraw. Choosing a brand filters first and then uses those
 * measurements to glide to the wines heading. The app bar title follows the scroll through an
 * Observable.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Chip, Tooltip } from 'react-native-paper';

import { ReviewsBlock } from '@/features/reviews';
import { Api, type Winery } from '@/features/catalogue';
import { ServerActions, ServerCardsRow } from '@/features/blocks';
import { AdminPaths, EditInAdmin, ReportIssueButton } from '@/features/editor';
import { GRID_ROW_GAP, useGridColumns, WineGridRow, WineryFactsBlock } from '@/features/wine';
import { usePage } from '@/core/nav';
import { Observable, useObservable } from '@/core/observable';
import { isObject } from '@/core/parse';
import { AppMenu } from '@/ui/app_menu';
import { AppBar } from '@/ui/app_bar';
import { AutoPhotoStrip } from '@/ui/motion_entry';
import { Icon } from '@/ui/icon';
import { openPhotoGallery } from '@/ui/photo_gallery_open';
import { RetryView } from '@/ui/retry_view';
import { Components, Palette } from '@/ui/theme';

import { WineryNewsRow } from './news_cards';
import { WineryTexts, WINE_SORTS } from './texts';
import { useWineryPage, type WineryPageData } from './use_winery';
import {
  BrandBox,
  ContactsBox,
  FeedbackLink,
  SectionCaption,
  ShareButton,
  StoryBlock,
  ToursBanner,
  WineryHeart,
} from './winery_blocks';
import { WineryLogoBox } from './winery_logo_box';
import {
  factsLine,
  shownWines,
  stripAlign,
  stripUrls,
  wineryBrands,
  wineryEmails,
  wineryPhones,
  type Brand,
} from './winery_parts';
import { WineryPhotoStub } from './winery_thumb';

/** Past this scroll offset the app bar names the winery. */
export const TITLE_SWAP_OFFSET = 260;
/**
 * Handed to ServerActions as its hidden list, on a page that already passes phones and website to
 * ContactsBox. Being a module constant, it is the same array on each render.
 */
const HIDDEN_ACTIONS = ['call', 'site'];
/**
 * Keys looked up in the winery's raw answer. Their order here is the order of the card rows on the
 * page.
 */
const CARD_ROWS = ['trips_block', 'stays_block', 'blogger_reviews'] as const;
const NEWS_SHOWN = 3;

// ---- App bar title ----

function CollapsingTitle({ collapsed, winery }: { collapsed: Observable<boolean>; winery: Winery | null }) {
  // The name needs both a scrolled page and a loaded winery; until the winery arrives the general
  // title stays visible at any offset.
  const on = useObservable(collapsed) && winery != null;
  // The value starts at the end that matches the first render, so the effect's first run animates
  // to where it already is and nothing flickers.
  const t = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(t, { toValue: on ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [on, t]);
  const style = [
    styles.barTitle,
    { color: Components.appBar.foreground, fontSize: Components.appBar.titleSize },
  ];
  // The two titles cross-fade on one value: at t = 0.25 the general title has opacity 0.75 and the
  // name 0.25.
  const inv = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.barTitleBox}>
      <Animated.Text style={[style, { opacity: inv }]} numberOfLines={1} testID="winery-bar-title">
        {WineryTexts.title}
      </Animated.Text>
      {winery ? (
        <Animated.Text
          style={[style, styles.barTitleOver, { opacity: t }]}
          numberOfLines={1}
          testID="winery-bar-name"
        >
          {winery.shortTitle}
        </Animated.Text>
      ) : null}
    </View>
  );
}

// ---- Photo under the app bar ----

function MainImage({ url, title }: { url: string; title: string }) {
  // The page's stack is what openPhotoGallery receives, along with a list of one picture opened at
  // index 0.
  const page = usePage();
  // Holds the address that failed, not a flag: when the url prop changes, the comparison stops
  // matching and the new picture gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  // A picture that fails leaves the stub in the image's own box, inset and rounded as it was.
  if (failed === url) {
    return (
      <View style={styles.mainImage} testID="winery-main-image-failed">
        <WineryPhotoStub height={200} margin={0} />
      </View>
    );
  }
  return (
    <Pressable
      style={styles.mainImage}
      onPress={() => openPhotoGallery(title, [url], 0, page.stack)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="winery-main-image"
    >
      <Image
        accessibilityLabel=""
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        transition={200}
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(url)}
        testID="winery-main-image-picture"
      />
    </Pressable>
  );
}

/**
 * Chooses the first source that has something: the photo strip, then the winery's main image, then
 * the stub. A strip of even one photo wins over the main image.
 */
function PagePhoto({ winery, data }: { winery: Winery; data: WineryPageData }) {
  // Memoised so that the strip keeps the same array until the photos or blocks change, rather than
  // getting a new one on each draw.
  const strip = useMemo(() => stripUrls(data.photos, data.blocks), [data.photos, data.blocks]);
  const focus = useMemo(() => stripAlign(winery, data.blocks), [winery, data.blocks]);
  if (strip.length > 0)
    return <AutoPhotoStrip photos={strip} title={winery.name} interval={4000} focus={focus} />;
  const main = Api.image(winery.imageUrl);
  if (main) return <MainImage url={main} title={winery.name} />;
  return <WineryPhotoStub height={200} margin={16} />;
}

// ---- The page above the wines ----

type TopProps = {
  id: number;
  data: WineryPageData;
  /**
   * PageTop is memoised with a shallow comparison, so data, brands and onPick must keep their
   * identity between renders; a fresh array or closure here would redraw the whole top on each
   * keystroke in the search field.
   */
  brands: readonly Brand[];
  /**
   * Index into brands, or -1 when no brand is picked.
   */
  picked: number;
  onPick: (index: number) => void;
};

/** Everything from the photo to the reviews: drawn again only when the answer or the brand changes. */
const PageTop = memo(function PageTop({ id, data, brands, picked, onPick }: TopProps) {
  // The cast relies on WineryScreen, which builds this header only after its check for a missing
  // winery.
  const w = data.winery as Winery;
  const phones = wineryPhones(w.phone);
  const emails = wineryEmails(w);
  const hasLogo = !!(w.logoUrl || w.logoDarkUrl || w.logoIconUrl);
  // Text made of spaces alone counts as absent, so it leaves no empty paragraph; other text is
  // shown untrimmed.
  const about = (w.about ?? '').trim() !== '' ? w.about : null;
  const line = factsLine(w, data.wineCount);
  const hasContacts = !!w.address || !!w.phone || emails.length > 0 || !!w.website;
  const cardRows: ReactElement[] = [];
  // A key whose value is missing or not an object adds no row and no gap. The copy gives
  // ServerCardsRow an object of its own at the top level, with nested values still shared with
  // raw.
  for (const key of CARD_ROWS) {
    const v = w.raw[key];
    if (!isObject(v)) continue;
    cardRows.push(
      <View key={key} style={styles.gap26}>
        <ServerCardsRow block={{ ...v }} />
      </View>,
    );
  }
  return (
    <View>
      <PagePhoto winery={w} data={data} />
      <View style={styles.column}>
        {hasLogo ? (
          <View style={styles.logo}>
            <WineryLogoBox winery={w} width={176} height={76} framed />
          </View>
        ) : null}
        {brands.length > 0 ? (
          <View style={styles.brands}>
            {brands.map((b, i) => (
              <BrandBox key={i} brand={b} index={i} picked={picked === i} onPick={onPick} />
            ))}
          </View>
        ) : null}
        <Text style={styles.name} testID="winery-name">
          {w.title}
        </Text>
        {line ? (
          <Text style={styles.factsLine} testID="winery-facts-line">
            {line}
          </Text>
        ) : null}
        {about ? <Text style={styles.about}>{about}</Text> : null}
        {data.blocks.map((b, i) => (
          <StoryBlock key={i} block={b} />
        ))}
        {data.facts.length > 0 ? (
          <View style={styles.gap26}>
            <WineryFactsBlock facts={data.facts} channel={w.channel} />
          </View>
        ) : null}
        {data.news.length > 0 ? (
          <View style={styles.gap26} testID="winery-news">
            <SectionCaption>{WineryTexts.newsCaption}</SectionCaption>
            <View style={{ height: 10 }} />
            {data.news.slice(0, NEWS_SHOWN).map((n, i) => (
              <WineryNewsRow key={i} news={n} />
            ))}
          </View>
        ) : null}
        {hasContacts ? (
          <View style={styles.gap18}>
            <ContactsBox address={w.address} phones={phones} emails={emails} website={w.website} />
          </View>
        ) : null}
      </View>
      <ServerActions
        data={w.raw}
        hidden={HIDDEN_ACTIONS}
        padding={{ left: 20, top: 16, right: 20, bottom: 0 }}
      />
      {data.tours.length > 0 ? <ToursBanner wineryId={id} count={data.tours.length} /> : null}
      {cardRows}
      {/* The block pads itself (16 across, 22 above): the page adds what makes 20 and 28. */}
      <View style={styles.reviews}>
        <ReviewsBlock type="winery" id={String(id)} title={w.name} />
      </View>
    </View>
  );
});

// ---- Wine search and sort ----

function WineSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Focus is tracked here just to recolour the border; the text itself belongs to the parent,
  // which passes it back as value.
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <Icon name="search" size={20} color={Palette.warmGrey} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        placeholder={WineryTexts.wineSearchHint}
        placeholderTextColor={Palette.warmGrey}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.fieldInput}
        accessibilityLabel={WineryTexts.wineSearchHint}
        testID="wine-search"
      />
      {value !== '' ? (
        <Pressable
          onPress={() => {
            // Clearing goes through onChange because the field is controlled: the parent's value
            // has to become empty. The blur then ends editing. The button itself disappears once
            // value is empty.
            onChange('');
            input.current?.blur();
          }}
          accessibilityRole="button"
          accessibilityLabel={WineryTexts.clearSearch}
          hitSlop={10}
          style={styles.fieldClear}
          testID="wine-search-clear"
        >
          <Icon name="close" size={18} color={Palette.warmGrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

function SortButton({ sort, onSort }: { sort: string | null; onSort: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  // A null sort means no choice has been made, and the button is cream; with any chosen value it
  // turns wine-coloured.
  const chosen = sort != null;
  const button = (
    <Tooltip title={WineryTexts.sort}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={WineryTexts.sort}
        style={[styles.sort, { backgroundColor: chosen ? Palette.wine : Palette.cream }]}
        testID="wine-sort"
      >
        <Icon name="swap_vert" size={20} color={chosen ? Palette.white : Palette.ink} />
      </Pressable>
    </Tooltip>
  );
  // The menu exists only while open: a closed menu would pull the focus (and the page) to its button.
  if (!open) return button;
  // The same button element serves as the menu's anchor, so it is drawn in both states while the
  // menu mounts and unmounts around it.
  return (
    <AppMenu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={button}>
      {WINE_SORTS.map((s) => (
        <AppMenu.Item
          key={s.value}
          title={s.label}
          onPress={() => {
            // The menu closes on each choice, including a repeat of the current one; onSort gets
            // the option's value, not its label.
            setOpen(false);
            onSort(s.value);
          }}
          testID={`wine-sort-${s.value}`}
        />
      ))}
    </AppMenu>
  );
}

// ---- Page ----

/** Scrolls a list from one offset to another over 400 ms, easing out (cubic). */
function glide(list: FlatList<unknown> | null, from: number, to: number, until: () => boolean): void {
  // No frames are scheduled when the list is not mounted or is already at the target.
  if (!list || from === to) return;
  const start = Date.now();
  const step = () => {
    // Despite its name, until returns true for as long as the glide may go on; the first false
    // stops it without another frame being requested.
    if (!until()) return;
    const t = Math.min(1, (Date.now() - start) / 400);
    // Fast at first, slow at the end. From 0 to 800, at 200 ms t is 0.5 and k is 1 - 0.125 =
    // 0.875, giving offset 700. Because t is capped at 1, the last step lands exactly on the
    // target.
    const k = 1 - Math.pow(1 - t, 3);
    list.scrollToOffset({ offset: from + (to - from) * k, animated: false });
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The page of one winery. */
export function WineryScreen({ id }: { id: number }) {
  const page = usePage();
  // There are two waits: loading replaces the whole body, whereas winesLoading empties just the
  // grid and leaves the header, with its search field, in place.
  const { data, loading, failed, winesLoading, search, setSearch, sort, setSort, retry } = useWineryPage(id);
  const winery = data.winery;
  const [picked, setPicked] = useState(-1);
  // Kept in a ref so that the same Observable lives as long as the screen. Crossing the offset
  // then redraws the title that listens to it, not the whole page.
  const collapsed = useRef(new Observable(false)).current;
  const list = useRef<FlatList<number>>(null);
  const scroll = useRef({ offset: 0, content: 0, viewport: 0, heading: 0 });
  const alive = useRef(true);
  useEffect(
    () => () => {
      // Lets a glide still running at unmount stop at its next frame, since cancelling the
      // effect's own frame does not reach the frames glide requests.
      alive.current = false;
    },
    [],
  );

  const brands = useMemo(() => wineryBrands(winery), [winery]);
  // The range check covers an index left over from a longer brand list; the chip is then not
  // shown.
  const brand = picked >= 0 && picked < brands.length ? brands[picked] : null;
  const wines = useMemo(() => shownWines(data.wines, brands, picked), [data.wines, brands, picked]);
  const columns = useGridColumns();
  // The list's items are row numbers, not wines. With 7 wines in 3 columns there are ceil(7 / 3) =
  // 3 rows, starting at wines 0, 3 and 6. While wines load the array is empty, which brings up
  // ListEmptyComponent and its spinner.
  const rows = useMemo(
    () => (winesLoading ? [] : Array.from({ length: Math.ceil(wines.length / columns) }, (_, i) => i)),
    [winesLoading, wines.length, columns],
  );

  // A counter rather than a flag, so that going from one brand straight to another asks for a new
  // scroll each time. Zero means nothing has been asked yet, which keeps the page still on first
  // mount.
  const [scrollAsked, setScrollAsked] = useState(0);
  const pickBrand = useCallback(
    (index: number) => {
      // Pressing the picked brand again clears it: with picked at 2, pressing 2 gives -1. Clearing
      // does not ask for a scroll, so the reader stays in place.
      const next = picked === index ? -1 : index;
      setPicked(next);
      if (next >= 0) setScrollAsked((n) => n + 1);
    },
    [picked],
  );
  // After the frame that shows the filter, bring the heading to the top (as far as the list allows).
  useEffect(() => {
    if (scrollAsked === 0) return;
    const raf = requestAnimationFrame(() => {
      const s = scroll.current;
      // The heading cannot pass the last reachable offset. With heading 900, content 1400 and
      // viewport 700 the limit is 700, so the target is 700; content shorter than the viewport
      // gives 0.
      const target = Math.max(0, Math.min(s.heading, Math.max(0, s.content - s.viewport)));
      glide(list.current as FlatList<unknown> | null, s.offset, target, () => alive.current);
    });
    // Drops a scroll that has not started if another pick or an unmount comes before its frame.
    return () => cancelAnimationFrame(raf);
  }, [scrollAsked]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      scroll.current.offset = y;
      // Strictly greater: at exactly 260 the general title still shows.
      collapsed.set(y > TITLE_SWAP_OFFSET);
    },
    [collapsed],
  );

  const renderRow = useCallback(
    ({ item }: { item: number }) => (
      <View style={styles.gridRow}>
        <WineGridRow wines={wines} start={item * columns} columns={columns} />
      </View>
    ),
    [wines, columns],
  );

  // Built before the body is chosen, so these buttons are in the bar during loading and after a
  // failure too. They work from id, and the winery or its name may still be null.
  const actions = (
    <>
      <EditInAdmin path={AdminPaths.winery(id)} />
      <ShareButton id={id} winery={winery} />
      <ReportIssueButton subjectType="winery" subjectId={String(id)} subjectName={winery?.name ?? null} />
      <WineryHeart id={id} />
    </>
  );

  let body: ReactElement;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          accessibilityLabel={WineryTexts.loading}
          color={Palette.wine}
          testID="winery-loading"
        />
      </View>
    );
  } else if (failed || !winery) {
    // This check also narrows winery to non-null for the branch below, which reads winery.name and
    // mounts PageTop.
    body = <RetryView retry={retry} />;
  } else {
    // Passed to the list as an element, not as a component defined inline: a new component type on
    // each render would remount the header, and the search field would lose focus while typing.
    const header = (
      <View>
        <PageTop id={id} data={data} brands={brands} picked={picked} onPick={pickBrand} />
        <View style={{ height: 26 }} />
        <Text
          style={styles.heading}
          onLayout={(e: LayoutChangeEvent) => {
            // The y is measured within the header's outer view. The header opens the list, so the
            // value doubles as a scroll offset; padding added above it would have to be counted
            // in. Layout reports it again when something above changes height.
            scroll.current.heading = e.nativeEvent.layout.y;
          }}
        >
          {WineryTexts.winesHeading}
        </Text>
        {brand ? (
          <View style={styles.chipRow}>
            <Chip
              onPress={() => setPicked(-1)}
              onClose={() => setPicked(-1)}
              closeIcon={({ size }) => <Icon name="close" size={size} color={Palette.white} />}
              closeIconAccessibilityLabel={WineryTexts.showAllWines}
              style={styles.chip}
              textStyle={styles.chipText}
              accessibilityLabel={WineryTexts.onlyBrand(brand.name)}
              testID="brand-chip"
            >
              {WineryTexts.onlyBrand(brand.name)}
            </Chip>
          </View>
        ) : null}
        <View style={styles.searchRow}>
          <View style={{ flex: 1 }}>
            <WineSearchField value={search} onChange={setSearch} />
          </View>
          <View style={{ width: 8 }} />
          <SortButton sort={sort} onSort={setSort} />
        </View>
      </View>
    );
    // A row's key joins the column count, row number and first wine's id, so a new column count or
    // a different leading wine mounts a fresh row instead of reusing the old one. The header lies
    // inside the list, so the page has a single scroller.
    body = (
      <FlatList
        ref={list}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(i) => `${columns}:${i}:${wines[i * columns]?.id ?? ''}`}
        extraData={wines}
        ListHeaderComponent={header}
        ListEmptyComponent={
          winesLoading ? (
            <View style={styles.winesWait}>
              <ActivityIndicator
                accessibilityLabel={WineryTexts.loading}
                color={Palette.wine}
                testID="wines-loading"
              />
            </View>
          ) : (
            <Text style={styles.winesEmpty}>{WineryTexts.nothingFound}</Text>
          )
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <FeedbackLink id={id} name={winery.name} />
          </View>
        }
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(e) => {
          // Viewport and content height together give the furthest offset the brand scroll may aim
          // for.
          scroll.current.viewport = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_, h) => {
          scroll.current.content = h;
        }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="winery-page"
      />
    );
  }

  // The bar stays outside the body, so going back is possible in the loading and failed states as
  // well. The back handler is left undefined when the stack has nothing to pop.
  return (
    <View style={styles.page}>
      <AppBar
        title={WineryTexts.title}
        titleView={<CollapsingTitle collapsed={collapsed} winery={winery} />}
        onBack={page.stack.canPop() ? () => page.close() : undefined}
        actions={actions}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Sums left in the values show their origin: reviews gets 28 - 22 = 6 above and 20 - 16 = 4 at the
 * sides. The input is 46 high so that it fits the 48 high field inside its two 1 wide borders.
 * barTitleOver is absolute, so the name lies over the general title, which alone sets the box's
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barTitleBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontWeight: '600', textAlign: 'center' },
  barTitleOver: { position: 'absolute', left: 0, right: 0 },
  mainImage: {
    height: 200,
    marginHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Palette.cream,
  },
  column: { paddingHorizontal: 20, paddingTop: 16 },
  logo: { marginBottom: 14, alignSelf: 'flex-start' },
  brands: { marginBottom: 4, alignItems: 'flex-start' },
  name: { fontSize: 23, fontWeight: '700', color: Palette.ink, marginBottom: 6 },
  factsLine: { fontSize: 13, color: Palette.warmGrey },
  about: { marginTop: 16, fontSize: 15, lineHeight: 15 * 1.6, color: Palette.ink },
  gap18: { marginTop: 18 },
  gap26: { marginTop: 26 },
  reviews: { marginTop: 28 - 22, paddingHorizontal: 20 - 16 },
  heading: { fontSize: 19, fontWeight: '700', color: Palette.ink, paddingHorizontal: 20 },
  chipRow: { marginTop: 8, paddingHorizontal: 16, alignItems: 'flex-start' },
  chip: { backgroundColor: Palette.wine },
  chipText: { color: Palette.white, fontWeight: '600' },
  searchRow: {
    marginTop: 10,
    marginBottom: 10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
    paddingLeft: 12,
    paddingRight: 8,
  },
  fieldFocused: { borderColor: Palette.wine },
  fieldInput: { flex: 1, marginLeft: 8, fontSize: 15, color: Palette.ink, paddingVertical: 0, height: 46 },
  fieldClear: { padding: 4 },
  sort: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  gridRow: { paddingHorizontal: 16, paddingBottom: GRID_ROW_GAP },
  winesWait: { padding: 30, alignItems: 'center' },
  winesEmpty: { padding: 30, color: Palette.warmGrey, fontSize: 15, textAlign: 'center' },
  footer: { paddingTop: 20, paddingBottom: 30 },
});
