/*
 * Builds the tours tab: a row of labels above a pager with four sub-tabs, both kept on one index.
 * The index changes by a press on a label, by a swipe, or by a number that other code puts into
 * `AppNav.toursTab`; presses and requests go through `moveTo`, while swipes come back from the
 * pager. The screen takes a valid waiting request as its first page and then listens for further
 * ones, setting each to null as it takes it. The excursions' data and search query are held by the
 * screen and passed down to their list, while the other sub-tabs look after their own.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useMounted, usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { plural } from '@/core/plural';
import { Api, type TourWinery } from '@/features/catalogue';
import { AppNav } from '@/features/config';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Pager, type PagerHandle } from '@/ui/pager_entry';
import { ListSearchField, searchMatch } from '@/ui/list_search_field';
import { RetryView } from '@/ui/retry_view';
import { PhotoCaption, SmartPhoto } from '@/ui/smart_photo';
import { Palette } from '@/ui/theme';

import { StaysList } from './stays_list';
import { TOURS_TEXTS as T } from './texts';
import { roubles } from './trip';
import { TripsList } from './trips_list';

/**
 * The order is a contract: a label's position is its page number in `renderPage` and the number
 * used in `AppNav.toursTab`. The bound 3 in `isSubTab` and the four nulls in `TabBar` depend on
 * the length as well, so change them together.
 */
export const TOURS_TABS = T.tabs;

/** "1 программа", "3 программы", "5 программ". */
export function programmeCount(n: number): string {
  return `${n} ${plural(n, ...T.programmes)}`;
}

/** "от 2 490 ₽" for a positive "from" price; null otherwise. */
export function fromPriceChip(price: number | null): string | null {
  // 2490.4 gives "от 2 490 ₽", while 0 and null give null, which leaves the chip off the card.
  return price != null && price > 0 ? T.priceFrom(roubles(price)) : null;
}

/**
 * Besides the range, this rejects null, strings and fractions such as 1.5, since
 * `Number.isInteger` is false for them.
 */
const isSubTab = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 3;

/** The tours tab: events, organised tours, winery excursions and stays. */
export function ToursScreen() {
  // A request waiting when the tab is first built opens it there at once, without a move.
  const [first] = useState(() => {
    // Read once, so `first` keeps its value after the request is cleared; the effect below
    // compares against it to see whether that request has been served.
    const v = AppNav.toursTab.value;
    return isSubTab(v) ? v : 0;
  });
  const [tab, setTab] = useState(first);
  const shown = useMounted();
  const excursions = useExcursions();
  const pager = useRef<PagerHandle>(null);

  const moveTo = useCallback((i: number) => {
    // The label changes at once, without waiting for the pager to report its page.
    setTab(i);
    const p = pager.current;
    // Before its first layout the pager has no width to animate across, so it jumps.
    if (p?.isLaidOut()) p.animateTo(i);
    else p?.jumpTo(i);
  }, []);

  useEffect(() => {
    const _onTabRequest = () => {
      const v = AppNav.toursTab.value;
      // A request that arrives while the screen is not mounted is left in place. The null check
      // also ends the call that clearing the value may itself cause.
      if (v == null || !shown()) return;
      // Cleared before moving and even when out of range, so a bad number does not linger and the
      // same sub-tab can be asked for again.
      AppNav.toursTab.set(null);
      if (isSubTab(v)) moveTo(v);
    };
    // Subscribing comes before the check below, so no request falls between the two. If the screen
    // was built for 2 and the value has since become 3, the check moves it to 3; a waiting 9
    // matches neither branch and stays.
    const unsubscribe = AppNav.toursTab.subscribe(_onTabRequest);
    // The request the first page was built for is answered; any other value stays pending.
    if (AppNav.toursTab.value === first) AppNav.toursTab.set(null);
    else if (isSubTab(AppNav.toursTab.value)) _onTabRequest();
    return unsubscribe;
  }, [shown, moveTo, first]);

  // `useExcursions` returns a new object on each render, so this callback changes with it. That is
  // how a new list or query reaches the excursions page; with an empty dependency list it would
  // keep handing out the first state.
  const renderPage = useCallback(
    (i: number) => {
      switch (i) {
        case 0:
          return <TripsList kind="event" />;
        case 1:
          return <TripsList kind="tour" />;
        case 2:
          return <ExcursionsList state={excursions} />;
        default:
          return <StaysList />;
      }
    },
    [excursions],
  );

  return (
    <View style={styles.page} testID="tours-screen">
      <AppBar title={T.tabTitle} />
      <TabBar index={tab} onSelect={moveTo} />
      <Pager
        ref={pager}
        count={TOURS_TABS.length}
        initialPage={first}
        onPageChange={setTab}
        // A sub-tab is built the first time it is shown and then kept with its state.
        buildAround={0}
        style={styles.pages}
        testID="tours-pager"
        renderPage={renderPage}
      />
    </View>
  );
}

/** The scrollable row of sub-tab labels, aligned at the start, with a sliding indicator. */
function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  // One measured frame for each label, null until its layout is known; the indicator waits for the
  // selected one.
  const [frames, setFrames] = useState<({ x: number; width: number } | null)[]>([null, null, null, null]);
  const left = useRef(new Animated.Value(0)).current;
  const width = useRef(new Animated.Value(0)).current;
  const placed = useRef(false);
  const scroll = useRef<ScrollView>(null);

  const frame = frames[index];
  useEffect(() => {
    if (!frame) return;
    // The first placement sets the values directly, so the indicator does not slide in from the
    // left edge when the tab opens. Later changes animate from wherever it is.
    if (!placed.current) {
      placed.current = true;
      left.setValue(frame.x);
      width.setValue(frame.width);
    } else {
      Animated.parallel([
        // Layout values, so not on the native driver.
        Animated.timing(left, { toValue: frame.x, duration: 250, useNativeDriver: false }),
        Animated.timing(width, { toValue: frame.width, duration: 250, useNativeDriver: false }),
      ]).start();
    }
    // Leaves 48 points of the previous label in view as a hint that the row scrolls: a label at
    // 200 scrolls to 152, and one at 30 to 0 instead of a negative offset.
    scroll.current?.scrollTo({ x: Math.max(0, frame.x - 48), animated: placed.current });
  }, [frame, left, width]);

  // The position is relative to the row's content, the same parent the indicator is placed in, so
  // it needs no conversion: the first label starts at 8, the row's padding.
  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width: w } = e.nativeEvent.layout;
    setFrames((prev) => {
      const old = prev[i];
      // Returning the old array for an unchanged layout keeps the frame object the same, so the
      // effect above does not run again. The updater form matters because several labels can
      // report before the next render.
      if (old && old.x === x && old.width === w) return prev;
      const next = prev.slice();
      next[i] = { x, width: w };
      return next;
    });
  };

  return (
    <View style={styles.tabBar}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
        accessibilityRole="tablist"
      >
        {TOURS_TABS.map((label, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={label}
              onPress={() => onSelect(i)}
              onLayout={onTabLayout(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.tab}
              testID={`tours-tab-${i}`}
            >
              <Text style={[styles.tabText, { color: selected ? Palette.wine : Palette.warmGrey }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
        <Animated.View pointerEvents="none" style={[styles.indicator, { left, width }]} />
      </ScrollView>
    </View>
  );
}

/**
 * A null `list` means that no answer has arrived, an empty one that no winery offers excursions;
 * the two lead to different views.
 */
type ExcursionsState = {
  list: readonly TourWinery[] | null;
  loading: boolean;
  failed: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** The retry button: the progress shows again while it runs. */
  retry: () => void;
  query: string;
  setQuery: (q: string) => void;
};

/** The excursion wineries: loaded once with the tab; the list and the query outlive the sub-tab. */
function useExcursions(): ExcursionsState {
  const q = useQuery({ queryKey: ['tours'], queryFn: () => Api.tourWineries(), meta: { accountSafe: true } });
  const [query, setQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMounted();
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await q.refetch();
    } finally {
      // Runs after a failure too, so the pull indicator cannot get stuck. The check skips the
      // update if the screen has gone in the meantime.
      if (shown()) setRefreshing(false);
    }
  }, [q, shown]);
  // Both `loading` and `failed` require that there is no data, so a refresh, successful or not,
  // never replaces a list already on screen. `refreshing` is kept apart because a pull has its own
  // indicator.
  return {
    list: q.data ?? null,
    // A retry after a failed first load shows the progress again.
    loading: q.data == null && (q.isPending || (q.isFetching && !refreshing)),
    failed: q.data == null && q.isError,
    refreshing,
    refresh,
    // Leaves `refreshing` alone, which is what lets the full progress view appear for the button.
    retry: () => void q.refetch(),
    query,
    setQuery,
  };
}

function ExcursionsList({ state }: { state: ExcursionsState }) {
  const page = usePage();
  const { list, loading, failed, refreshing, refresh, retry, query, setQuery } = state;
  const open = useCallback((id: number) => pages.on(page.stack).push('wineryTours', { id }), [page]);
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Palette.wine]} />
  );

  // Must come before the failure check: `list` is null during the first load as well, and the
  // retry view would show too early.
  if (loading) {
    return (
      <View style={styles.center} testID="excursions-loading">
        <ActivityIndicator accessibilityLabel={T.loading} color={Palette.wine} />
      </View>
    );
  }
  if (failed || list == null) {
    // Nothing to show yet, not even a stored copy: say so and let the user try again.
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="excursions-failed"
      >
        <RetryView retry={retry} />
      </ScrollView>
    );
  }
  // Tests the whole list, not the filtered one, so a search without matches still shows the field
  // and its own text.
  if (list.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} testID="excursions-empty">
        <Icon name="map_outlined" size={56} color={Palette.warmGrey} />
        <Text style={styles.emptyText}>{T.excursionsEmpty}</Text>
      </ScrollView>
    );
  }
  const matching = list.filter((w) => searchMatch(w.searchText, query));
  // The header is passed as an element, not as an inline component: a new component type on each
  // render would remount the search field and lose its focus while the user types.
  return (
    <FlatList
      data={matching}
      keyExtractor={(w, i) => `${w.id}:${i}`}
      renderItem={({ item }) => <ExcursionCard winery={item} onOpen={open} />}
      ListHeaderComponent={
        <View>
          <Text style={styles.intro}>{T.excursionsIntro}</Text>
          <ListSearchField
            hint={T.excursionsHint}
            initial={query}
            onChange={setQuery}
            testID="excursions-search"
          />
        </View>
      }
      ListEmptyComponent={<Text style={styles.nothing}>{T.nothingFound}</Text>}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="excursions"
    />
  );
}

/** One winery with excursions: its photo with the title, region, programme count and "from" price. */
const ExcursionCard = memo(function ExcursionCard({
  winery,
  onOpen,
}: {
  winery: TourWinery;
  onOpen: (id: number) => void;
}) {
  // A count of 0 gives no badge instead of "0 программ".
  const badge = winery.tourCount > 0 ? programmeCount(winery.tourCount) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={winery.title}
      onPress={() => onOpen(winery.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`excursion-card-${winery.id}`}
    >
      <SmartPhoto
        url={Api.image(winery.imageUrl)}
        imageFocus={winery.imageFocus}
        aspect={1.6}
        minAspect={0.8}
        maxAspect={16 / 9}
        icon="wine_bar_outlined"
        caption={
          <PhotoCaption
            title={winery.title}
            subtitle={winery.region}
            badge={badge}
            chip={fromPriceChip(winery.fromPrice)}
          />
        }
      />
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the photo to the rounded corners. The indicator is
 * positioned absolutely so that it takes no room in the row of labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  pages: { flex: 1 },
  tabBar: {
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  tabRow: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 13 },
  tabText: { fontSize: 14.5, fontWeight: '600' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    backgroundColor: Palette.wine,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 140, paddingHorizontal: 24 },
  emptyText: { marginTop: 12, color: Palette.warmGrey, fontSize: 14.5, textAlign: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  intro: { color: Palette.warmGrey, fontSize: 13, marginBottom: 12 },
  nothing: { marginTop: 40, textAlign: 'center', color: Palette.warmGrey, fontSize: 14.5 },
  card: { backgroundColor: Palette.nearBlack, borderRadius: 16, overflow: 'hidden', marginBottom: 14 },
  pressed: { opacity: 0.92 },
});
