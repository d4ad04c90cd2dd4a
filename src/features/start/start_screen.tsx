/*
 * Lays out the page description from `useStart` as one scrolling column and turns each tap into
 * navigation. Taps on tiles, events, promo, scan card and home button queue a statistics event
 * first and then navigate. Actions that come with the description go through `AppNav.run`, while
 * the promo wineries and the scanner are pushed straight onto the page's own stack. A region pick
 * goes back into `useStart`, which loads again and so renders new content here.
 */
import { Fragment } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { usePage } from '@/core/nav';
import { useObservable } from '@/core/observable';
import { pages } from '@/core/pages';
import { ServerCardsRow } from '@/features/blocks';
import { Api } from '@/features/catalogue';
import { AppConfig, AppNav } from '@/features/config';
import { Stats } from '@/features/stats';
import { Icon } from '@/ui/icon';
import { PageStatusBar } from '@/ui/status_bar';
import { Palette } from '@/ui/theme';

import { ActionTile, EventsBlock, PromoBanner, RegionLane, ScanCard, StartHeader } from './start_parts';
import { useStart } from './use_start';

/**
 * The landing page over the home feed: regions, actions, the promo code, coming events and the
 * way on to the feed. At start-up `onDone` takes it off the home tab; from the header it goes back.
 */
export function StartScreen({ onDone }: { onDone?: () => void }) {
  const page = usePage();
  // The configured card rows may change with each configuration refresh.
  useObservable(AppConfig.changes);
  const { page: start, chosen, pick, progress, refreshing, refresh } = useStart();
  // Tiles, events and the "more" link share this path. Their actions are data from the page
  // description, so they are passed on as `unknown` without being interpreted here.
  const run = (action: unknown) => void AppNav.run(action, page.isShown);
  // Read on every render, so the subscription above is what brings new rows onto an open page.
  const extra = AppConfig.homeExtra('start');

  // `onDone` wins whenever it is given, and the stack is then left alone. Without it the page
  // closes only if the stack has something to go back to; otherwise the tap just queues its event.
  const goHome = () => {
    Stats.event('start_home');
    if (onDone) onDone();
    else if (page.stack.canPop()) page.close();
  };

  // Promo, events, extra rows and scan card vanish together with their margins when they have no
  // data. Tile keys join index and id, so two tiles with the same id still get different keys.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Palette.wine]} />}
      testID="start-screen"
    >
      <PageStatusBar style="light" />
      <StartHeader
        image={Api.image(start.image)}
        title={start.title}
        subtitle={start.subtitle}
        hint={start.hint}
      />
      <View style={styles.progress}>
        {progress ? (
          <ProgressBar indeterminate color={Palette.wine} style={styles.progress} testID="start-progress" />
        ) : null}
      </View>
      <View style={styles.laneTop} />
      <RegionLane regions={start.regions} chosen={chosen} onPick={(k) => void pick(k)} />
      <View style={styles.laneBottom} />
      {start.tiles.map((t, i) => (
        <View key={`${i}:${t.id}`} style={[styles.side, i > 0 ? styles.tileGap : null]}>
          <ActionTile
            tile={t}
            onPress={() => {
              // Queued before the action runs, with the tile id as target: the built-in `stay`
              // tile gives `start_button` with `stay`.
              Stats.event('start_button', t.id);
              run(t.action);
            }}
          />
        </View>
      ))}
      {start.promo ? (
        <View style={[styles.side, styles.promo]}>
          <PromoBanner
            promo={start.promo}
            onMore={() => {
              Stats.event('start_promo');
              pages.on(page.stack).push('promoWineries');
            }}
          />
        </View>
      ) : null}
      {start.events ? (
        <View style={styles.events}>
          <EventsBlock
            events={start.events}
            onEvent={(e) => {
              Stats.event('start_event', e.id);
              run(e.action);
            }}
            onMore={() => run(start.events?.moreAction)}
          />
        </View>
      ) : null}
      {extra.length > 0 ? (
        <View style={styles.extra}>
          {extra.map((row, i) => (
            <Fragment key={i}>
              <ServerCardsRow block={row} />
            </Fragment>
          ))}
        </View>
      ) : null}
      {start.scan ? (
        <View style={[styles.side, styles.scan]}>
          <ScanCard
            scan={start.scan}
            onPress={() => {
              Stats.event('start_scan');
              pages.on(page.stack).push('scanner');
            }}
          />
        </View>
      ) : null}
      <Button
        mode="outlined"
        icon={({ size, color }) => <Icon name="home_outlined" size={size} color={color} />}
        onPress={goHome}
        style={styles.home}
        contentStyle={styles.homeContent}
        testID="start-home"
      >
        {start.homeButton}
      </Button>
    </ScrollView>
  );
}

/**
 * `progress` sizes both the bar and the View around it. That View stays when the bar goes, so the
 * 2 units of height are kept and the content below does not jump.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.cream },
  content: { paddingBottom: 28 },
  progress: { height: 2 },
  laneTop: { height: 12 },
  laneBottom: { height: 14 },
  side: { paddingHorizontal: 16 },
  tileGap: { marginTop: 10 },
  promo: { marginTop: 8 },
  events: { marginTop: 26 },
  extra: { marginTop: 26 },
  scan: { marginTop: 8 },
  home: { marginTop: 18, marginHorizontal: 16, borderColor: Palette.wine },
  homeContent: { height: 48 },
});
