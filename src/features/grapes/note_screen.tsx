/*
 * Shows the wines that carry one taste note as a grid, with chips to choose where the note must be
 * met. `useNote` holds the chosen source, the wines, the total and the two loading flags; a chip
 * calls its `pick`, and scrolling near the end calls its `more`. The screen turns the wines into
 * row numbers, and each row gets the shared array with the index it starts from. The header is
 * part of the list, so it scrolls away with the wines.
 */
import { memo, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { _winesWord } from '@/features/catalogue';
import { GRID_ROW_GAP, NoteIcon, useGridColumns, WineGridRow } from '@/features/wine';
import { AppBar } from '@/ui/app_bar';
import { Fonts, Palette } from '@/ui/theme';

import type { NoteSource } from './note_api';
import { GridMoreFooter, useMoreNearEnd } from './more_on_scroll';
import { NoteTexts } from './texts';
import { useNote } from './use_note';

/**
 * Pixels left below the visible part. With content 3000 high and a window of 800, the next page is
 * asked for once the offset passes 3000 - 800 - 600 = 1600.
 */
const MORE_BEFORE_END = 600;

/**
 * What the opener already knows, so the title and the icon are drawn before any wine has come.
 * Only the slug and the source are handed to `useNote`.
 */
export type NoteScreenProps = {
  slug: string;
  name: string;
  emoji?: string | null;
  /** "aroma", "taste", or none for both. */
  source?: NoteSource;
};

/** "в аромате", "во вкусе" or "в аромате или во вкусе". */
export function scopeText(source: NoteSource): string {
  if (source === 'aroma') return NoteTexts.scopeAroma;
  if (source === 'taste') return NoteTexts.scopeTaste;
  return NoteTexts.scopeAny;
}

/**
 * The chosen chip is found with `===`, so the one for everything must hold null and not undefined.
 * The labels also serve as React keys and test ids, so they have to differ.
 */
const CHIPS: readonly { label: string; source: NoteSource }[] = [
  { label: NoteTexts.chipAll, source: null },
  { label: NoteTexts.chipAroma, source: 'aroma' },
  { label: NoteTexts.chipTaste, source: 'taste' },
];

/**
 * A radio button to screen readers, matching the `radiogroup` around the chips; `aria-checked`
 * tells them what the colour alone would not.
 */
const SourceChip = memo(function SourceChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : null]}
      accessibilityRole="radio"
      aria-checked={selected}
      testID={`source-chip-${label}`}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );
});

/** The catalogue wines in which one taste note is met: in the aroma, the taste, or either. */
export function NoteScreen({ slug, name, emoji, source: opening = null }: NoteScreenProps) {
  const page = usePage();
  const { source, loading, loadingMore, wines, total, pick, more } = useNote(slug, opening ?? null);
  const columns = useGridColumns();
  // The list's items are row numbers: 5 wines in 2 columns give ceil(5 / 2) = 3 rows, 0 to 2.
  // While loading there are none, so the cards of the previous source are hidden, and they return
  // if the change fails.
  const rows = useMemo(
    () => (loading ? [] : Array.from({ length: Math.ceil(wines.length / columns) }, (_, i) => i)),
    [loading, wines.length, columns],
  );
  const onScroll = useMoreNearEnd(more, MORE_BEFORE_END);
  const scope = scopeText(source);

  // While loading, the count line is the scope alone, because the total for the chosen source is
  // not known yet. Afterwards a total of 3 for the aroma reads "3 вина — в аромате".
  const header = (
    <View>
      <View style={styles.head}>
        <View style={styles.circle}>
          <NoteIcon slug={slug} emoji={emoji} size={32} />
        </View>
        <View style={styles.headTexts}>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <Text style={styles.count} testID="note-count">
            {loading ? scope : `${_winesWord(total)} — ${scope}`}
          </Text>
        </View>
      </View>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {CHIPS.map((c) => (
          <SourceChip
            key={c.label}
            label={c.label}
            selected={c.source === source}
            onPress={() => pick(c.source)}
          />
        ))}
      </View>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={NoteTexts.loading}
          style={styles.spinner}
          color={Palette.wine}
          testID="note-loading"
        />
      ) : null}
    </View>
  );

  // In 2 columns, row 2 starts at wine 4. The key holds the column count, the row and the id of
  // its first wine, so a new layout or other wines mount fresh rows. `rows` stays the same array
  // while the number of wines does, so `extraData` is what redraws the rows when only the wines
  // change. The message for no wines waits until loading ends, or it would show under the spinner.
  return (
    <View style={styles.page} testID="note-screen">
      <AppBar title={name} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      <FlatList
        data={rows}
        keyExtractor={(i) => `${columns}:${i}:${wines[i * columns]?.id ?? ''}`}
        extraData={wines}
        renderItem={({ item }) => (
          <View style={[styles.gridRow, item > 0 ? styles.rowGap : null]}>
            <WineGridRow wines={wines} start={item * columns} columns={columns} showWinery />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={loading ? null : <Text style={styles.empty}>{NoteTexts.noWines}</Text>}
        ListFooterComponent={
          <GridMoreFooter busy={loadingMore} label={NoteTexts.loading} testID="note-more" />
        }
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="note-list"
      />
    </View>
  );
}

/**
 * Chips have a border in both states and only change its colour, so choosing one does not shift
 * the others. `rowGap` goes above every row but the first, which already has the chips' bottom
 * padding over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingTop: 18 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, minWidth: 0 },
  name: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 32,
    fontWeight: '700',
    color: Palette.ink,
    lineHeight: 36,
  },
  count: { fontSize: 13, color: Palette.warmGrey, marginTop: 2, fontVariant: ['lining-nums'] },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    backgroundColor: Palette.white,
  },
  chipOn: { backgroundColor: Palette.wine, borderColor: Palette.wine },
  chipText: { color: Palette.ink, fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: Palette.white },
  spinner: { marginTop: 24 },
  gridRow: { paddingHorizontal: 16 },
  rowGap: { marginTop: GRID_ROW_GAP },
  empty: { color: Palette.warmGrey, textAlign: 'center', paddingVertical: 32, paddingHorizontal: 16 },
});
