/*
 * Lays the wines out in rows of a virtualised list whose data is only row numbers. A number
 * becomes a slice of `wines` at render time, so the row numbers, the column count and the wines
 * have to come from the same render. Paging, refreshing and scroll decisions stay with the caller:
 * events are passed up, and the two spinners follow the props.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '@/ui/theme';
import { GRID_ROW_GAP, useGridColumns, WineGridRow } from '@/features/wine';

import type { Wine } from './wine_record';
import { CatalogTexts } from './texts';

export type CatalogGridProps = {
  wines: readonly Wine[];
  /** A small spinner under the last row (more pages exist). */
  footerSpinner: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  header?: ReactElement | null;
  /**
   * The list's items are row numbers, so an index used through this ref counts rows, not wines.
   */
  listRef?: Ref<FlashListRef<number>>;
  testID?: string;
};

const Separator = memo(function Separator() {
  return <View style={styles.gap} />;
});

/**
 * The catalogue's grid as one recycling list of rows: however long the list grows, only the rows
 * near the screen are mounted. Rows are the shared grid rows, so cards look as in every grid.
 */
export function CatalogGrid({
  wines,
  footerSpinner,
  refreshing,
  onRefresh,
  onScroll,
  header,
  listRef,
  testID = 'catalog-grid',
}: CatalogGridProps) {
  const columns = useGridColumns();
  // Rounded up so that a last, partly filled row still counts: 20 wines in 3 columns give 7 rows,
  // the last with 2 wines. Equally many other wines leave this array as it was, which is why the
  // list also gets `wines` as `extraData`.
  const rows = useMemo(
    () => Array.from({ length: Math.ceil(wines.length / columns) }, (_, i) => i),
    [wines.length, columns],
  );
  const renderItem = useCallback(
    ({ item }: { item: number }) => (
      <WineGridRow wines={wines} start={item * columns} columns={columns} showWinery />
    ),
    [wines, columns],
  );
  // With 2 columns, row 3 is keyed by the wine at index 6. Appending a page keeps the keys of the
  // full rows before it, while another column count or another first wine gives the row a new key.
  const keyExtractor = useCallback(
    (item: number) => `${columns}:${item}:${wines[item * columns]?.id ?? ''}`,
    [wines, columns],
  );
  return (
    <FlashList
      ref={listRef}
      testID={testID}
      data={rows}
      extraData={wines}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListFooterComponent={
        footerSpinner ? (
          <View style={styles.footer} testID="catalog-more-spinner">
            <ActivityIndicator accessibilityLabel={CatalogTexts.loading} size="small" color={Palette.wine} />
          </View>
        ) : null
      }
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[Palette.wine]}
          tintColor={Palette.wine}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 96 },
  gap: { height: GRID_ROW_GAP },
  footer: { paddingVertical: 18, alignItems: 'center' },
});
