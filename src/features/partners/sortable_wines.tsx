/*
 * Shows wines in a chosen order, with radio chips above them and a button that lengthens the list.
 * The sort key and the number shown are the only state; the order, the visible slice and the
 * button's label are worked out from them on each render. The whole list is sorted before it is
 * sliced, so the first twenty are the top of all the wines. How a wine looks is left to the tile
 * callback.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Wine } from '@/features/catalogue';
import { Palette } from '@/ui/theme';

import { PartnerTexts } from './texts';

export type WineSortKey = 'score' | 'year' | 'name';

const SORTS: { key: WineSortKey; label: string }[] = [
  { key: 'score', label: PartnerTexts.sortScore },
  { key: 'year', label: PartnerTexts.sortYear },
  { key: 'name', label: PartnerTexts.sortName },
];

/**
 * Serves as the first length, the growth per tap and the cap in moreLabel, so the label promises
 * what a tap adds.
 */
export const WINES_STEP = 20;

// Titles compare by character codes, as the site sorts them.
function byCode(a: string, b: string): number {
  // No locale is involved: "ё" (U+0451) comes after "я" (U+044F).
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy: by critic score or year (highest first, missing as 0), ties and "name" by title. */
export function sortWines(wines: readonly Wine[], key: WineSortKey): Wine[] {
  // Lower-cases each title once instead of in every comparison. The new array also keeps sort,
  // which works in place, away from the caller's list.
  const titled = wines.map((w) => ({ w, t: w.title.toLowerCase() }));
  // For "name" every wine gives 0, so the difference is 0 and the titles decide.
  const num = (w: Wine) => (key === 'score' ? (w.vintScore ?? 0) : key === 'year' ? (w.year ?? 0) : 0);
  titled.sort((a, b) => num(b.w) - num(a.w) || byCode(a.t, b.t));
  return titled.map((x) => x.w);
}

/** The "show more" label: the next step and what is left, or null when all are shown. */
export function moreLabel(total: number, shown: number): string | null {
  // With 45 wines, 20 shown gives 20 of 25 and 40 shown gives 5 of 5. One more tap makes shown 60,
  // rest is -15, and the button goes.
  const rest = total - shown;
  if (rest <= 0) return null;
  return PartnerTexts.showMore(Math.min(WINES_STEP, rest), rest);
}

/** A partner's wines with a sort row, twenty at a time. */
export function SortableWines({ wines, tile }: { wines: readonly Wine[]; tile: (wine: Wine) => ReactNode }) {
  const [key, setKey] = useState<WineSortKey>('score');
  const [shown, setShown] = useState(WINES_STEP);
  const sorted = sortWines(wines, key);
  const more = moreLabel(sorted.length, shown);
  return (
    <View>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {SORTS.map((s) => {
          const on = s.key === key;
          return (
            <Pressable
              key={s.key}
              accessibilityRole="radio"
              accessibilityState={{ selected: on, checked: on }}
              onPress={() => {
                // A new order starts again from its top twenty. Pressing the chip that is already
                // on also shortens the list to that.
                setKey(s.key);
                setShown(WINES_STEP);
              }}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              testID={`wine-sort-${s.key}`}
            >
              <Text style={[styles.chipLabel, { color: on ? Palette.white : Palette.ink }]}>{s.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {sorted.slice(0, shown).map((w, i) => (
        <Fragment key={`${i}:${w.id}`}>{tile(w)}</Fragment>
      ))}
      {more != null ? (
        <Button mode="text" onPress={() => setShown((n) => n + WINES_STEP)} style={styles.more}>
          {more}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Both chip states share one border width, so switching changes colours but not size.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  chip: {
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  chipOn: { backgroundColor: Palette.wine, borderColor: Palette.wine },
  chipOff: { backgroundColor: Palette.white, borderColor: 'rgba(0,0,0,0.12)' },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  more: { alignSelf: 'flex-start' },
});
