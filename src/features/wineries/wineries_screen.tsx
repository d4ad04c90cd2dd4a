/*
 * Draws the wineries tab: a search field above a list that asks for further pages as it nears its
 * end. The typed text is the screen's own state and goes into useWineries, which hands back the
 * rows, the load flags and the callbacks for retrying and paging. Scroll events run through
 * nearEnd, and a positive result calls `more`. The area under the field shows one of four views,
 * chosen in a fixed order. Rows and the heart button push their pages on the stack taken from
 * usePage.
 */
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';

import { Auth } from '@/features/account';
import type { Winery } from '@/features/catalogue';
import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { ListSearchField } from '@/ui/list_search_field';
import { RetryView } from '@/ui/retry_view';
import { Components, Palette } from '@/ui/theme';

import { WineriesTexts } from './texts';
import { nearEnd, useWineries } from './use_wineries';
import { rowLine } from './winery_parts';
import { WineryThumb } from './winery_thumb';

const RIPPLE = { color: 'rgba(0,0,0,0.08)' };

/** One directory row: thumbnail, title, region and wine count, chevron. */
const WineryRow = memo(function WineryRow({
  winery,
  onOpen,
}: {
  winery: Winery;
  /**
   * Takes the id, so one callback can serve all rows; a closure made per row would change on each
   * render and defeat the memo.
   */
  onOpen: (id: number) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      android_ripple={RIPPLE}
      onPress={() => onOpen(winery.id)}
      accessibilityRole="button"
      testID={`winery-row-${winery.id}`}
    >
      <WineryThumb size={56} picture={winery.picture} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={2} ellipsizeMode="tail">
          {winery.title}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {rowLine(winery)}
        </Text>
      </View>
      <Icon name="chevron_right" size={22} color={Palette.warmGrey} />
    </Pressable>
  );
});

function MyWineriesButton() {
  const page = usePage();
  return (
    <Tooltip title={WineriesTexts.myWineries}>
      <IconButton
        accessibilityLabel={WineriesTexts.myWineries}
        icon={({ size }) => <Icon name="favorite_border" size={size} color={Components.appBar.foreground} />}
        onPress={() => {
          // The token is read at the press and not during render, so a sign-in while the button is
          // on screen takes effect without a redraw.
          const on = pages.on(page.stack);
          if (!Auth.token) on.push('login');
          else on.push('favourites', { initialTab: 1 });
        }}
        testID="my-wineries"
      />
    </Tooltip>
  );
}

/**
 * The position is part of the key, so a winery that turns up on two pages still gets distinct
 * keys: id 7 at positions 0 and 30 gives "7:0" and "7:30".
 */
const keyOf = (w: Winery, i: number) => `${w.id}:${i}`;

/** The wineries tab: a search field over the endless list of wineries. */
export function WineriesScreen() {
  const page = usePage();
  const [text, setText] = useState('');
  const { rows, loading, loadingMore, failed, retry, more } = useWineries(text);

  // Stays the same function while the stack does, which keeps renderItem and the memoized rows
  // stable as well.
  const open = useCallback((id: number) => pages.on(page.stack).push('winery', { id }), [page.stack]);
  const renderItem = useCallback(
    ({ item }: { item: Winery }) => <WineryRow winery={item} onOpen={open} />,
    [open],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Each scroll event close to the end calls `more` again, so `more` has to cope with repeated
      // calls while a page is loading.
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) more();
    },
    [more],
  );

  // The order of the checks matters: an empty list means "nothing found" only after loading and
  // failure have been ruled out.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          accessibilityLabel={WineriesTexts.loading}
          color={Palette.wine}
          testID="wineries-loading"
        />
      </View>
    );
  } else if (failed) {
    body = <RetryView retry={retry} />;
  } else if (rows.length > 0) {
    // With "handled", a tap on a row opens it even while the keyboard is up instead of only
    // closing the keyboard; dragging the list closes it. The footer spinner belongs to the next
    // page alone and leaves the rows in place.
    body = (
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.more}>
              <ActivityIndicator
                accessibilityLabel={WineriesTexts.loading}
                size={20}
                color={Palette.wine}
                testID="wineries-more"
              />
            </View>
          ) : null
        }
        testID="wineries-list"
      />
    );
  } else {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty}>{WineriesTexts.nothingFound}</Text>
      </View>
    );
  }

  // The search field sits outside the switched body, so it stays mounted, with its text, while
  // spinner, list and messages replace one another.
  return (
    <View style={styles.page} testID="wineries-screen">
      <AppBar title={WineriesTexts.title} actions={<MyWineriesButton />} />
      <View style={styles.search}>
        <ListSearchField hint={WineriesTexts.searchHint} onChange={setText} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The list puts this between rows only, so no gap is added above the first row or below the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The row's `overflow: 'hidden'` clips its contents to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: Palette.warmGrey, fontSize: 15, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.078)',
    padding: 14,
    overflow: 'hidden',
  },
  rowTexts: { flex: 1, marginLeft: 14, marginRight: 8 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: Palette.ink, lineHeight: 20 },
  rowLine: { fontSize: 12, color: Palette.warmGrey, marginTop: 3 },
  more: { paddingVertical: 16, alignItems: 'center' },
});
