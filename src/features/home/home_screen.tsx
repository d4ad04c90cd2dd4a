/*
 * Draws the home page in one of three states: a spinner, an error view with a retry, or the feed.
 * The loaded feed and the current configuration go through one row builder, which turns them into
 * a flat list of keyed elements for the FlatList. Scrolling feeds two observables, one for the
 * header's shrinking and one for the scanner button. The page itself does not subscribe to them,
 * so a scroll does not rebuild the rows.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Observable, useObservable } from '@/core/observable';
import { NoticeBanner, ServerCardsRow } from '@/features/blocks';
import { AppConfig } from '@/features/config';
import { ScannerScreen } from '@/features/scan';
import { StartApi } from '@/features/start';
import { Stats } from '@/features/stats';
import { Palette } from '@/ui/theme';

import { HEADER_SHRINK, headerMaxHeight, LogoHeader } from './logo_header';
import {
  BandBlock,
  CollectionsBlock,
  DaysBlock,
  FoodBlock,
  OurGrapesBlock,
  PostsBlock,
  ToursBlock,
  WineriesBlock,
  WineryOfWeekBlock,
  type OpenTab,
} from './lower_blocks';
import { FEED_TEXTS } from './texts';
import {
  AssistantBanner,
  HomeErrorView,
  useOpenPage,
  Hero,
  NewsLane,
  QuickTiles,
  SeasonBlock,
  TodayBanner,
  WineOfDayBlock,
} from './upper_blocks';
import { useHomeFeed, type HomeFeed } from './use_home_feed';

/** The slots of the feed after which the configuration may put rows of cards. */
export const HOME_SLOTS = ['top', 'news', 'collections', 'tours', 'wineries', 'bottom'] as const;
/**
 * Taken from the list above, so a slot name that is not in it does not compile.
 */
type Slot = (typeof HOME_SLOTS)[number];

/** One row of the feed: a stable key and what it draws. */
export type FeedRow = { key: string; el: ReactElement };

/** What the feed reads from the configuration on every draw. */
export type FeedConfig = {
  /**
   * True leaves the block out. The keys are the row keys used in the builder, such as "afisha" or
   * "wine_of_day".
   */
  hidden: (key: string) => boolean;
  /**
   * The raw card rows for one slot, in the order they are to be drawn; an empty list adds nothing.
   */
  extra: (slot: Slot) => readonly Record<string, unknown>[];
  /**
   * The feature switch. The banner needs this to be true and its key not to be hidden.
   */
  assistant: boolean;
};

/**
 * Called anew on each draw of the feed. Keeping the result would freeze the assistant switch,
 * which is read here at once, while the other two ask the configuration when called.
 */
export function configOfApp(): FeedConfig {
  return {
    hidden: (k) => AppConfig.homeHidden(k),
    extra: (s) => AppConfig.homeExtra(s),
    assistant: AppConfig.feature('assistant'),
  };
}

/** Bands the feed never shows: their regions have chips of their own in the hero. */
const REGION_BANDS: ReadonlySet<string> = new Set(['kuban', 'crimea']);

/**
 * A spacer is a row like the others, so it needs a key that no other row has.
 */
const gap = (h: number, key: string): FeedRow => ({ key, el: <View style={{ height: h }} /> });

/** The feed's rows in order, each present only while its data and the configuration allow it. */
export function feedRows(feed: HomeFeed, config: FeedConfig, openTab: OpenTab): FeedRow[] {
  const rows: FeedRow[] = [];
  const shown = (key: string) => !config.hidden(key);
  const add = (key: string, el: ReactElement) => rows.push({ key, el });
  // The index starts again for each slot: two rows after "top" become extra-top-0 and extra-top-1.
  // The slot in the key keeps them apart from rows elsewhere.
  const extra = (slot: Slot) =>
    config.extra(slot).forEach((block, i) => add(`extra-${slot}-${i}`, <ServerCardsRow block={block} />));
  const home = feed.home;

  add('hero', <Hero total={feed.total} wineriesTotal={feed.wineriesTotal} openTab={openTab} />);
  rows.push(gap(22, 'gap-22'));
  add('notice', <NoticeBanner />);
  add('quick', <QuickTiles />);
  rows.push(gap(26, 'gap-26'));
  extra('top');
  // This block is not tied to feed.season: that list fills the "vineyard" row further down. The
  // block takes no feed data, so only the configuration can remove it.
  if (shown('season'))
    add(
      'season',
      <View style={styles.after28}>
        <SeasonBlock openTab={openTab} />
      </View>,
    );
  if (home?.wineOfDay && shown('wine_of_day'))
    add(
      'wine_of_day',
      <View style={styles.after28}>
        <WineOfDayBlock wine={home.wineOfDay} />
      </View>,
    );
  if (feed.afisha.length > 0 && shown('afisha'))
    add('afisha', <NewsLane title={FEED_TEXTS.afisha} items={feed.afisha} event />);
  if (feed.releases.length > 0 && shown('releases'))
    add('releases', <NewsLane title={FEED_TEXTS.releases} items={feed.releases} />);
  // Decided by the data alone. If afisha has items but its block is hidden, the general news still
  // stays out.
  const newsSorted = feed.afisha.length > 0 || feed.releases.length > 0 || feed.season.length > 0;
  if (!newsSorted && feed.news.length > 0 && shown('news'))
    add('news', <NewsLane title={FEED_TEXTS.news} items={feed.news} />);
  // Outside the conditions above, so the slot's cards appear even when no news lane does.
  extra('news');
  if (home?.day && shown('today')) add('today', <TodayBanner day={home.day} />);
  if (shown('our_grapes')) add('our_grapes', <OurGrapesBlock grapes={feed.ourGrapes} />);
  if (shown('assistant') && config.assistant) add('assistant', <AssistantBanner />);
  if (home?.wineryOfWeek && shown('winery_of_week'))
    add('winery_of_week', <WineryOfWeekBlock winery={home.wineryOfWeek} />);
  // Drawn even with an empty pairings list, unlike the food row, which needs at least one group.
  if (shown('collections')) add('collections', <CollectionsBlock pairings={feed.pairings} />);
  extra('collections');
  if (feed.season.length > 0 && shown('vineyard'))
    add('vineyard', <NewsLane title={FEED_TEXTS.vineyard} items={feed.season} />);
  // The index counts skipped bands too: for kuban, sparkling, crimea, fresh the keys are
  // band-1-sparkling and band-3-fresh. It also keeps keys unique if two bands share a key. Bands
  // are not checked against the hidden keys.
  (home?.bands ?? []).forEach((band, i) => {
    if (!REGION_BANDS.has(band.key)) add(`band-${i}-${band.key}`, <BandBlock band={band} />);
  });
  if (feed.days.length > 0 && shown('days')) add('days', <DaysBlock days={feed.days} />);
  if (feed.tourWineries.length > 0 && shown('tours'))
    add('tours', <ToursBlock wineries={feed.tourWineries} openTab={openTab} />);
  extra('tours');
  if (feed.pairings.length > 0 && shown('food')) add('food', <FoodBlock pairings={feed.pairings} />);
  if (home && home.wineries.length > 0 && shown('wineries'))
    add('wineries', <WineriesBlock wineries={home.wineries} openTab={openTab} />);
  extra('wineries');
  if (feed.posts.length > 0 && shown('posts')) add('posts', <PostsBlock posts={feed.posts} />);
  extra('bottom');
  rows.push(gap(24, 'gap-24'));
  return rows;
}

/**
 * This and the row renderer live outside the component, so the list gets the same functions on
 * every draw.
 */
const rowKey = (r: FeedRow) => r.key;
const renderRow: ListRenderItem<FeedRow> = ({ item }) => item.el;

/** Below this offset the scanner button always shows. */
const FAB_FREE = 40;

/**
 * The first page of the home tab: the shrinking wordmark over one long feed of blocks, loaded
 * from the home answer and a set of side lists, with the scanner button floating over it.
 */
export function HomeScreen({ openTab }: { openTab: OpenTab }) {
  // Read on every draw, so hidden blocks, card rows and the notice follow the configuration.
  useObservable(AppConfig.changes);
  const insets = useSafeAreaInsets();
  const feed = useHomeFeed();
  // Created once through the state initialiser and never replaced, so the header keeps listening
  // to the same object for the life of the page.
  const [offset] = useState(() => new Observable(0));
  const [fabVisible] = useState(() => new Observable(true));
  // A ref, because remembering the last offset must not cause a draw.
  const lastY = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and then the effect once more
    // in development; without this the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { reload } = feed;
  // The finally block ends the spinner even when the reload throws. If the page has gone in the
  // meantime, the state is left alone.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [reload]);

  const open = useOpenPage();
  const openStart = useCallback(() => {
    Stats.event('home_start');
    open('start', {});
  }, [open]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      // The offset can be negative while the list is pulled past its top, and it runs far beyond
      // the header's range. Clamping keeps the header between full size and fully shrunk.
      offset.set(Math.min(Math.max(y, 0), HEADER_SHRINK));
      const dy = y - lastY.current;
      // Stored on every event, also near the top, so the next difference is always measured from
      // the previous position.
      lastY.current = y;
      // The position goes before the direction: 10 to 39 moves down but still shows the button,
      // while 39 to 40 hides it, as 40 is no longer below the limit. A difference of zero keeps
      // the last state.
      if (y < FAB_FREE) fabVisible.set(true);
      else if (dy > 0) fabVisible.set(false);
      else if (dy < 0) fabVisible.set(true);
    },
    [offset, fabVisible],
  );

  let body: ReactElement;
  // Loading is tested first, so the error view cannot appear while the feed still reports that it
  // is loading.
  if (feed.loading) {
    body = (
      <View style={styles.centre} testID="home-loading">
        <ActivityIndicator color={Palette.wine} size="large" />
      </View>
    );
  } else if (feed.failed) {
    // Calls reload directly and not refresh, so the pull-to-refresh spinner is not involved.
    body = <HomeErrorView message={FEED_TEXTS.loadFailed} retry={() => void reload()} />;
  } else {
    // The list opens with an empty block as tall as the header at its largest. The header is drawn
    // over the list, and without that block it would cover the hero.
    const top = insets.top;
    // With nothing cached the mode is undefined, which is not "off", so the start button is
    // offered.
    const startOff = StartApi.cached?.mode === 'off';
    body = (
      <>
        <FlatList
          testID="home-feed"
          data={feedRows(feed, configOfApp(), openTab)}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={<View style={{ height: headerMaxHeight(top) }} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={4}
          maxToRenderPerBatch={3}
          windowSize={5}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              progressViewOffset={headerMaxHeight(top)}
              colors={[Palette.wine]}
              tintColor={Palette.wine}
            />
          }
        />
        <LogoHeader top={top} onStart={startOff ? undefined : openStart} offset={offset} />
      </>
    );
  }

  // The scanner button sits beside the body and not inside it, so it is also there during loading
  // and on the error view.
  return (
    <View style={styles.page}>
      {body}
      <ScannerScreen.fab visible={fabVisible} />
    </View>
  );
}

/**
 * after28 puts the space into the wrapper of its own row, so a row that is left out leaves no gap
 * behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  after28: { marginBottom: 28 },
});
