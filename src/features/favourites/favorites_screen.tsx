/*
 * Shows the signed-in user's favourite wines, wineries and partners on three swipeable tabs. One
 * query fetches the three lists together with a snapshot of the shared favourite sets; each render
 * then filters the lists by the current sets. Pressing a heart therefore changes a set, and the
 * row disappears or returns without a new request. The page picks a spinner, a retry view or the
 * pager from the query's state, and the tab titles count the filtered rows. Small pure helpers
 * build the text lines of the rows and give null when a line should be left out.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { asText } from '@/core/parse';
import {
  _winesWord,
  Api,
  MONTHS_GENITIVE,
  parseIso,
  Wine,
  type Partner,
  type Winery,
} from '@/features/catalogue';
import { FavoritePartners, Favorites, FavoriteWineries } from './favorites';
import { Clock } from '@/core/clock';
import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { useObservable } from '@/core/observable';
import { Pager, type PagerHandle, type PagerMotion } from '@/ui/pager_entry';
import { RetryView } from '@/ui/retry_view';
import { argb, Palette } from '@/ui/theme';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { PartnerAvatar, PartnerFavoriteButton } from '@/features/partners';
import { SmartPhoto } from '@/ui/smart_photo';
import { WineGridList } from '@/features/wine';
import { WineryLogoBox } from '@/features/wineries';
import { FAVOURITES_TEXTS as FT } from './texts';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Inclusive: news aged exactly 30 whole days is still shown.
 */
const NEWS_DAYS = 30;
/**
 * Indexed by tab number, so the order must match the counts and the page elements built in
 * FavoritesScreen.
 */
const TAB_NAMES = FT.tabs;
/** How a tap on a tab turns the page. */
const TAB_MOTION: PagerMotion = { duration: 300, curve: 'easeOut' };

// ---- Row texts ----

/** The place line of a winery row: the first part of its region, shortened; null when empty. */
export function wineryPlace(w: Winery): string | null {
  // split gives at least one element even for '', so [0] is there without a check. "Краснодарский
  // край, Темрюкский район" leaves "Краснодарский край", which reads "Кубань" once shortened; " ,
  // Крым" leaves '' and gives null.
  const first = (w.region ?? '').split(',')[0].trim();
  return first === '' ? null : Wine.shortRegion(first);
}

/** "1 вино · 2 экскурсии"; null when the winery has neither. */
export function wineryCounts(w: Winery): string | null {
  // Collecting the parts first means the separator appears only between two of them: 5 wines and 0
  // tours read "5 вин".
  const parts: string[] = [];
  if (w.wineCount > 0) parts.push(_winesWord(w.wineCount));
  if (w.tourCount > 0) parts.push(FT.tours(w.tourCount));
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** "Новость 3 мая" for news at most 30 whole days old (or dated ahead); null otherwise. */
export function wineryNews(w: Winery, now: number = Clock.now()): string | null {
  // The date is taken from the winery's raw data, so it may be absent or no date at all; both end
  // as null on the next line.
  const p = parseIso(asText(w.raw.last_news));
  if (!p) return null;
  // Rounds down, so an age of 30.5 days counts as 30 and stays, while 31 days is too old. A future
  // date gives a negative number and passes the check.
  const days = Math.floor((now - p.moment.getTime()) / DAY_MS);
  if (days > NEWS_DAYS) return null;
  const d = p.moment;
  // Day and month follow the device's time zone. getMonth() counts from 0, so December is index 11
  // in the month names.
  return FT.news(d.getDate(), MONTHS_GENITIVE[d.getMonth()]);
}

/** The partner row's second line: the kind, then the subtitle when it says something else. */
export function partnerSubline(p: Partner): string | null {
  // Both texts are trimmed before they are compared, so a subtitle that differs from the kind just
  // by outer spaces is still dropped as a repeat.
  const kind = (p.kindTitle ?? '').trim();
  const sub = (p.subtitle ?? '').trim();
  const parts: string[] = [];
  if (kind !== '') parts.push(kind);
  if (sub !== '' && sub !== kind) parts.push(sub);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * One usable address among the three is enough, and one made of spaces counts as none. Without
 * this check WineryRow could not choose between the logo and the plain icon.
 */
function hasLogo(w: Winery): boolean {
  return [w.logoUrl, w.logoDarkUrl, w.logoIconUrl].some((v) => v != null && v.trim() !== '');
}

// ---- Loading ----

type Loaded = {
  /**
   * These lists stay as the server sent them. Removed rows are filtered out at render time and not
   * deleted here, which is what lets a refused removal bring its row back in its old place.
   */
  wines: readonly Wine[];
  wineries: readonly Winery[];
  partners: readonly Partner[];
  /** The sets as they were when the lists arrived: a list follows its set only once that set has changed. */
  sets: { wines: ReadonlySet<string>; wineries: ReadonlySet<number>; partners: ReadonlySet<number> };
};

/**
 * Compares the sets by identity, so it relies on a change producing a new set object; one altered
 * in place would go unnoticed. With wines 101 and 103 loaded, a new set without 103 leaves 101. A
 * newly added 102 does not appear, as filtering cannot supply a wine that was not loaded. Until
 * the set changes, the list passes whole, including ids the set does not know yet.
 */
function follow<T, K>(
  list: readonly T[],
  key: (t: T) => K,
  now: ReadonlySet<K>,
  atLoad: ReadonlySet<K>,
): readonly T[] {
  return now === atLoad ? list : list.filter((t) => now.has(key(t)));
}

/** The favourites lists, loaded together; a removal shows at once and a refused one comes back. */
function useFavoriteLists() {
  // Subscribing to the three sets makes the page render again on a heart pressed anywhere,
  // including on another page.
  const wineSet = useObservable(Favorites.listenable);
  const winerySet = useObservable(FavoriteWineries.listenable);
  const partnerSet = useObservable(FavoritePartners.listenable);
  // Kept apart from retrying: this one turns the pull-down indicator, while a retry replaces the
  // whole body with the spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);

  // Lists already on screen stay when a reload fails; without any the page offers a retry.
  const query = useQuery({
    queryKey: ['favourites'],
    // Wines are the required part, and their failure fails the load. A failure of wineries or
    // partners just empties that tab.
    queryFn: async (): Promise<Loaded> => {
      // A failed wines request becomes null instead of rejecting, so Promise.all waits for the
      // other two requests rather than giving up at once.
      const [wines, wineries, partners] = await Promise.all([
        Favorites.list().then(
          (v) => v,
          () => null,
        ),
        FavoriteWineries.list().catch(() => [] as Winery[]),
        FavoritePartners.list().catch(() => [] as Partner[]),
      ]);
      // Throwing is what marks the query as failed; returning empty lists would look like a user
      // with nothing saved.
      if (wines == null) throw new Error('favourites');
      // Saved on another device since the sets were loaded: without the fresh sets a heart
      // here would add instead of remove.
      const behind =
        wines.some((w) => !Favorites.has(w.id)) ||
        wineries.some((w) => !FavoriteWineries.has(w.id)) ||
        partners.some((p) => !FavoritePartners.has(p.id));
      // Not awaited, so the lists appear without waiting for it. Say the lists bring winery 2
      // while the set holds just 1: both rows show by the snapshot, and once the fresh set with 1
      // and 2 arrives, the filter keeps both. A failure is swallowed, since the lists can be shown
      // without it.
      if (behind) void Favorites.load().catch(() => undefined);
      return {
        wines,
        wineries,
        partners,
        sets: {
          wines: Favorites.listenable.value,
          wineries: FavoriteWineries.listenable.value,
          partners: FavoritePartners.listenable.value,
        },
      };
    },
  });
  const loaded = query.data ?? null;
  // A retry counts as loading while its request runs. A pull-down refresh does not, because data
  // is present by then, so the pager stays mounted and keeps its place.
  const loading = query.isPending || (retrying && query.isFetching);
  // Needs the absence of data as well as an error, so a failed refresh over existing lists does
  // not count.
  const failed = !loaded && query.isError && !loading;

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Runs after success and failure alike, so the indicator cannot stay on after a failed reload.
    void query.refetch().finally(() => setRefreshing(false));
  }, [query]);

  const retry = useCallback(() => {
    setRetrying(true);
    void query.refetch().finally(() => setRetrying(false));
  }, [query]);

  // Computed on each render and not stored, so the rows and the counts in the titles come from the
  // same filtered lists. Before the first load they are empty arrays.
  const wines = loaded ? follow(loaded.wines, (w) => w.id, wineSet, loaded.sets.wines) : [];
  const wineries = loaded ? follow(loaded.wineries, (w) => w.id, winerySet, loaded.sets.wineries) : [];
  const partners = loaded ? follow(loaded.partners, (p) => p.id, partnerSet, loaded.sets.partners) : [];
  return { wines, wineries, partners, loading, failed, refreshing, refresh, retry };
}

// ---- The page ----

/** The signed-in user's favourite wines, wineries and partners, one tab each. */
export function FavoritesScreen({ initialTab = 0 }: { initialTab?: number }) {
  // Whatever is not 1 or 2 opens the first tab: 5 and -1 both give 0, so the pager is not asked
  // for a page it does not have.
  const first = initialTab === 1 || initialTab === 2 ? initialTab : 0;
  const page = usePage();
  const { wines, wineries, partners, loading, failed, refreshing, refresh, retry } = useFavoriteLists();
  const [tab, setTab] = useState(first);
  const pager = useRef<PagerHandle>(null);

  const counts = [wines.length, wineries.length, partners.length];
  // Counts are held back during loading and after a failure, when the arrays are empty and would
  // read as "Вина · 0".
  const titles = TAB_NAMES.map((t, i) => (loading || failed ? t : `${t} · ${counts[i]}`));

  const select = (i: number) => {
    // Marks the tab at once, without waiting for the page to finish turning. A swipe reaches the
    // same state through the pager's onPageChange.
    setTab(i);
    pager.current?.animateTo(i, TAB_MOTION);
  };

  // Kept stable between renders so that the memoised rows are not redrawn when just the tab
  // changes. The target is named by a string and pushed on the stack this page belongs to.
  const openWinery = useCallback((id: number) => pages.on(page.stack).push('winery', { id }), [page]);
  const openPartner = useCallback((id: number) => pages.on(page.stack).push('partner', { id }), [page]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Palette.wine]} />
  );

  // The position in this array is the page number the pager asks for, so it must keep the order of
  // the tab names. Each page chooses between its list and its own empty hint, so one empty tab
  // does not affect the others.
  const pagesOf: ReactElement[] = [
    <View key="wines" style={styles.flex} testID="favorites-page-0">
      {wines.length === 0 ? (
        <EmptyView icon="favorite_border" hint={FT.winesEmpty} />
      ) : (
        <WineGridList
          wines={wines}
          showWinery
          padding={16}
          refreshControl={refreshControl}
          testID="favorite-wines"
        />
      )}
    </View>,
    <View key="wineries" style={styles.flex} testID="favorites-page-1">
      {wineries.length === 0 ? (
        <EmptyView icon="villa" hint={FT.wineriesEmpty} />
      ) : (
        <FlatList
          data={wineries}
          keyExtractor={(w) => String(w.id)}
          renderItem={({ item }) => <WineryRow winery={item} onOpen={openWinery} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          testID="favorite-wineries"
        />
      )}
    </View>,
    <View key="partners" style={styles.flex} testID="favorites-page-2">
      {partners.length === 0 ? (
        <EmptyView icon="person" hint={FT.partnersEmpty} />
      ) : (
        <FlatList
          data={partners}
          keyExtractor={(p) => String(p.id)}
          renderItem={({ item }) => <PartnerRow partner={item} onOpen={openPartner} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          testID="favorite-partners"
        />
      )}
    </View>,
  ];

  // The tab bar stays outside the body, so it is drawn in all three states, spinner and retry view
  // included.
  let body: ReactElement;
  if (loading) {
    body = (
      <View style={styles.center} testID="favorites-loading">
        <ActivityIndicator accessibilityLabel={FT.loading} color={Palette.wine} />
      </View>
    );
  } else if (failed) {
    body = <RetryView retry={retry} />;
  } else {
    // Mounted once there are lists to show. The count has to equal the number of page elements
    // above, and onPageChange keeps the highlighted tab in step with swipes.
    body = (
      <Pager
        ref={pager}
        count={3}
        initialPage={first}
        onPageChange={setTab}
        style={styles.flex}
        testID="favorites-pager"
        renderPage={(i) => pagesOf[i]}
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title={FT.title} onBack={() => page.close()} />
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
          {titles.map((t, i) => {
            const selected = i === tab;
            // Keyed by the plain tab name and not by the title, which changes with its count;
            // otherwise each removal would unmount and rebuild the tab.
            return (
              <Pressable
                key={TAB_NAMES[i]}
                onPress={() => select(i)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={styles.tab}
                testID={`favorites-tab-${i}`}
              >
                <Text style={[styles.tabText, { color: selected ? Palette.wine : Palette.warmGrey }]}>
                  {t}
                </Text>
                <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {body}
    </View>
  );
}

/**
 * FlatList places it between rows but not before the first or after the last. Being declared
 * outside the page, it keeps its identity, so separators are not rebuilt on each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A ScrollView whose content may grow to the full height: a short hint is centred, and one too
 * tall for the screen can still be scrolled.
 */
function EmptyView({ icon, hint }: { icon: string; hint: string }) {
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <Icon name={icon} size={64} color="rgba(0,0,0,0.14)" />
      <Text style={styles.emptyTitle}>{FT.emptyTitle}</Text>
      <Text style={styles.emptyHint}>{hint}</Text>
    </ScrollView>
  );
}

/**
 * Memoised on the winery object and the open callback. Filtering hands back the same winery
 * objects, so removing one row leaves the others without a redraw.
 */
const WineryRow = memo(function WineryRow({
  winery,
  onOpen,
}: {
  winery: Winery;
  onOpen: (id: number) => void;
}) {
  const picture = Api.image(winery.picture);
  const logo = hasLogo(winery);
  const place = wineryPlace(winery);
  const counts = wineryCounts(winery);
  // Judged against the clock at the time of drawing, so a row that stays on screen keeps its news
  // line until it is drawn again.
  const news = wineryNews(winery);
  let panel: ReactElement;
  // Picks the left panel by what the winery has: a photo, with the logo as a small badge if there
  // is one; else the logo alone at 84 points; else the villa icon.
  if (picture) {
    panel = (
      <>
        <SmartPhoto
          url={picture}
          imageFocus={asText(winery.raw.image_focus)}
          adaptive={false}
          aspect={1}
          icon="villa"
          testID={`winery-photo-${winery.id}`}
        />
        {logo ? (
          <View style={styles.logoBadge}>
            <WineryLogoBox winery={winery} width={30} height={30} preferIcon framed={false} />
          </View>
        ) : null}
      </>
    );
  } else if (logo) {
    panel = (
      <View style={[styles.panelFill, styles.cream]}>
        <WineryLogoBox winery={winery} width={84} height={84} preferIcon framed={false} />
      </View>
    );
  } else {
    panel = (
      <View style={[styles.panelFill, styles.cream]}>
        <Icon name="villa" size={36} color={Palette.wine} />
      </View>
    );
  }
  // The heart lies inside the pressable card, but the innermost touch target takes the press, so
  // removing a winery does not also open its page. The heart is drawn filled in each row because a
  // listed winery is a favourite, and toggling it therefore removes it.
  return (
    <Pressable
      onPress={() => onOpen(winery.id)}
      accessibilityRole="button"
      accessibilityLabel={winery.title}
      style={({ pressed }) => [styles.card, styles.wineryCard, pressed ? styles.pressed : null]}
      testID={`favorite-winery-${winery.id}`}
    >
      <View style={styles.panel}>{panel}</View>
      <View style={styles.wineryTexts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {winery.title}
        </Text>
        {place ? <InfoLine icon="place" text={place} /> : null}
        {counts ? <InfoLine icon="wine_bar" text={counts} /> : null}
        {news ? <InfoLine icon="campaign" text={news} color={Palette.wine} /> : null}
      </View>
      <View style={styles.heart}>
        <Tooltip title={FT.remove}>
          <IconButton
            icon={({ size }) => <Icon name="favorite" size={size} color={Palette.wine} />}
            size={20}
            onPress={() => void FavoriteWineries.toggle(winery.id)}
            accessibilityLabel={FT.remove}
            testID={`winery-heart-${winery.id}`}
          />
        </Tooltip>
      </View>
    </Pressable>
  );
});

/**
 * One colour serves both icon and text, so the news line stands out by passing a single value.
 * Long text is cut to one line with an ellipsis.
 */
function InfoLine({ icon, text, color = Palette.warmGrey }: { icon: string; text: string; color?: string }) {
  return (
    <View style={styles.info}>
      <Icon name={icon} size={14} color={color} />
      <Text style={[styles.infoText, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * The row hides nothing itself. The heart gets just the partner's id, and the row leaves the list
 * when the shared partner set no longer holds that id.
 */
const PartnerRow = memo(function PartnerRow({
  partner,
  onOpen,
}: {
  partner: Partner;
  onOpen: (id: number) => void;
}) {
  // Null when both texts are blank, and then the second line is left out so that the name stands
  // alone.
  const sub = partnerSubline(partner);
  return (
    <Pressable
      onPress={() => onOpen(partner.id)}
      accessibilityRole="button"
      accessibilityLabel={partner.name}
      style={({ pressed }) => [styles.card, styles.partnerCard, pressed ? styles.pressed : null]}
      testID={`favorite-partner-${partner.id}`}
    >
      <PartnerAvatar avatar={partner.avatarUrl} name={partner.name} round={partner.round} size={56} />
      <View style={styles.partnerTexts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {partner.name}
        </Text>
        {sub ? (
          <Text style={styles.partnerSub} numberOfLines={2} ellipsizeMode="tail">
            {sub}
          </Text>
        ) : null}
      </View>
      <PartnerFavoriteButton id={partner.id} color={Palette.wine} />
    </Pressable>
  );
});

/**
 * Some values depend on each other. The right padding of wineryTexts keeps text clear of the
 * heart, which is positioned over the card's corner. The card hides its overflow so that the photo
 * follows the rounded corners. The indicator keeps its 3-point height on unselected tabs too, so
 * changing tabs recolours it without moving the titles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.88 },

  tabBar: {
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  tabRow: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingTop: 12, alignItems: 'center' },
  tabText: { fontSize: 14, fontWeight: '600', marginBottom: 10 },
  indicator: { height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicatorOn: { backgroundColor: Palette.wine },

  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  emptyTitle: { marginTop: 14, fontSize: 17, fontWeight: '600', color: Palette.ink, textAlign: 'center' },
  emptyHint: { marginTop: 6, fontSize: 14, lineHeight: 20, color: Palette.warmGrey, textAlign: 'center' },

  listContent: { padding: 16, paddingBottom: 32 },
  gap: { height: 10 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(0x12000000),
    overflow: 'hidden',
  },

  wineryCard: { flexDirection: 'row', minHeight: 112 },
  panel: { width: 118, alignSelf: 'stretch', backgroundColor: Palette.cream, overflow: 'hidden' },
  panelFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cream: { backgroundColor: Palette.cream },
  logoBadge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    padding: 3,
    backgroundColor: Palette.white,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  wineryTexts: { flex: 1, paddingLeft: 12, paddingRight: 40, paddingVertical: 12 },
  name: { color: Palette.ink, fontSize: 15, fontWeight: '700', lineHeight: 19 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  infoText: { flex: 1, marginLeft: 5, fontSize: 12.5 },
  heart: { position: 'absolute', top: 0, right: 0 },

  partnerCard: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  partnerTexts: { flex: 1, marginLeft: 12 },
  partnerSub: { color: Palette.warmGrey, fontSize: 12.5, lineHeight: 17, marginTop: 3 },
});
