/*
 * Shows the year and size chips of a wine and swaps the page when another card is picked. The
 * query loads the rows, vintageLines turns them into up to two lines, and a chip press passes its
 * row to open. The last loaded rows are kept in a ref, so the block can go on showing them when a
 * later load brings no data.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pageElement } from '@/core/pages';
import { Palette, withOpacity } from '@/ui/theme';

import { loadVintages, vintageLines, type VintageRow } from './vintages';
import { WINE_TEXTS } from './texts';

/** Other vintages and bottle sizes of the wine; takes no space when there is nothing to choose. */
export function VintagesBlock({ wineId }: { wineId: string }) {
  const page = usePage();
  // The key holds the wine id, so another wine is a separate query. Until that one answers, the
  // previous rows serve as placeholder data and the block does not collapse in between.
  const q = useQuery({
    queryKey: ['wines/vintages', wineId],
    queryFn: () => loadVintages(wineId),
    placeholderData: keepPreviousData,
    meta: { accountSafe: true },
  });
  // A failed load keeps the rows shown before it.
  const last = useRef<readonly VintageRow[]>([]);
  if (q.data) last.current = q.data;
  // Before the first answer the list is empty, so no row is current and the block renders nothing.
  const lines = vintageLines(q.data ?? last.current);
  if (!lines) return null;

  // A year chip may have no card, a mention has no wine, and the current row is already on the
  // page; in these cases the press is ignored.
  const open = (row: VintageRow | null) => {
    if (!row?.wine || row.current) return;
    // Passes on the wine that was parsed with the row, so this step needs no request and cannot
    // meet a broken card.
    page.stack.replace(pageElement('wine', { wine: row.wine }), 0);
  };

  return (
    <View style={styles.block} testID="vintages">
      {lines.years ? (
        <Line label={WINE_TEXTS.year} testID="vintages-years">
          {lines.years.map((c, i) => (
            <Chip
              key={`y${i}`}
              label={c.label}
              badge={c.badge}
              selected={c.selected}
              enabled={c.target != null}
              onPress={() => open(c.target)}
              testID={`vintage-year-${c.year ?? 'none'}`}
            />
          ))}
        </Line>
      ) : null}
      {lines.sizes ? (
        <Line label={WINE_TEXTS.volume} testID="vintages-sizes">
          {lines.sizes.map((c, i) => (
            <Chip
              key={`s${i}`}
              label={c.label}
              badge={null}
              selected={c.selected}
              enabled
              onPress={() => open(c.row)}
              testID={`vintage-size-${i}`}
            />
          ))}
        </Line>
      ) : null}
    </View>
  );
}

/**
 * The label column has a fixed width, so the chips of both lines start at the same place. The
 * label stays put while the chips scroll sideways.
 */
function Line({ label, children, testID }: { label: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.lineLabel}>
        <Text style={styles.lineLabelText}>{label}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * A chip is selected, enabled or disabled. Being selected takes precedence, so a current year
 * without a card to open still has the selected look.
 */
function Chip({
  label,
  badge,
  selected,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  badge: number | null;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The selected chip takes no presses either, yet accessibilityState reports it as selected
  // rather than disabled.
  const tappable = enabled && !selected;
  const look = selected ? styles.selected : enabled ? styles.enabled : styles.disabled;
  const text = selected ? styles.textSelected : enabled ? styles.textEnabled : styles.textDisabled;
  return (
    <Pressable
      onPress={tappable ? onPress : undefined}
      disabled={!tappable}
      style={[styles.chip, look]}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !enabled }}
      testID={testID}
    >
      <Text style={[styles.chipText, text]}>{label}</Text>
      {badge != null ? (
        <Text style={[styles.badge, { color: selected ? Palette.gold : Palette.wine }]}>{String(badge)}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * All chips carry a 1 px border, transparent unless disabled, so the three looks have the same
 * size. The 34 px chip fits inside the 36 px scroll row.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineLabel: { width: 62 },
  lineLabelText: { fontSize: 12.5, color: Palette.warmGrey },
  chips: { height: 36, alignItems: 'center', gap: 6 },
  chip: {
    height: 34,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: Palette.wine },
  enabled: { backgroundColor: Palette.cream },
  disabled: { backgroundColor: 'transparent', borderColor: withOpacity(Palette.warmGrey, 0.25) },
  chipText: { fontSize: 13.5 },
  textSelected: { color: Palette.white, fontWeight: '700' },
  textEnabled: { color: Palette.ink, fontWeight: '500' },
  textDisabled: { color: withOpacity(Palette.warmGrey, 0.7), fontWeight: '500' },
  badge: { fontSize: 10.5, fontWeight: '700' },
});
