/*
 * Turns a wine's awards into a card of rows. `AwardsBlock` sorts a copy of the list and hands each
 * award to `AwardRow`, which takes its colours from the medal class and its text from the score
 * and caption helpers. The helpers are pure and keep no state, so they can be called in any order
 * and tested without rendering.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Award } from '@/features/catalogue';
import { argb } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { WINE_TEXTS } from './texts';

// A wine's competition awards, best first: scores out of 100, then medals, then the rest.

export type MedalClass = 'gold' | 'silver' | 'bronze' | null;

/**
 * The bands keep the groups apart for scores of zero and up: 88 out of 100 gives 1088, a medal
 * 500, the rest 0. A score on another scale can't be compared with these, so 18 of 20 counts by
 * its medal, or as 0 without one.
 */
function sortKey(a: Award): number {
  if (a.score != null && (a.scoreScale == null || a.scoreScale === 100)) return a.score + 1000;
  if (a.medal != null && a.medal !== '') return 500;
  return 0;
}

/** A sorted copy, highest key first; equal keys keep their order (the sort is stable). */
export function sortAwards(awards: readonly Award[]): Award[] {
  // `map` builds a new array, so the in-place `sort` never touches the caller's list. The index
  // `i` settles equal keys.
  return awards
    .map((a, i) => ({ a, i, k: sortKey(a) }))
    .sort((x, y) => y.k - x.k || x.i - y.i)
    .map((e) => e.a);
}

/**
 * Matches lower-cased word stems, so "Серебряная медаль" is found by "серебр". Gold is tested
 * first and wins when a text names several metals; "гран" puts "Гран-при" there too. Unknown text
 * gives null.
 */
export function medalClass(medal: string | null): MedalClass {
  const m = (medal ?? '').toLowerCase();
  if (!m) return null;
  if (m.includes('золот') || m.includes('gold') || m.includes('гран')) return 'gold';
  if (m.includes('серебр') || m.includes('silver')) return 'silver';
  if (m.includes('бронз') || m.includes('bronze')) return 'bronze';
  return null;
}

/**
 * `none` stands in for a null class, which can't be a record key.
 */
const MEDAL_BOX: Record<'gold' | 'silver' | 'bronze' | 'none', string> = {
  gold: argb(0xffd9b382),
  silver: argb(0xffbfbfb8),
  bronze: argb(0xffc08340),
  none: argb(0xff2a2420),
};

/** 92, 8,5, 9,25, 92,5; a whole result never keeps a bare comma. */
export function awardScoreText(score: number): string {
  let t: string;
  // Below 10 two decimals are kept and trailing zeros go, then a dot left at the end: 8.5 → "8.50"
  // → "8.5", 9.001 → "9.00" → "9." → "9". From 10 up, a fraction gets one decimal. Integers skip
  // both, so the zeros of 100 are not at risk.
  if (Number.isInteger(score)) t = String(score);
  else if (score < 10) t = score.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  else t = score.toFixed(1);
  return t.replace(/\./g, ',');
}

/** The year caption: "2021 г." alone, "оценка 2021 г." beside a score, nothing without a year. */
export function awardWhen(a: Award): string | null {
  if (a.year == null) return null;
  return a.score == null ? WINE_TEXTS.awardYear(a.year) : WINE_TEXTS.awardScoreYear(a.year);
}

/**
 * Joins medal, scale and year in that order, leaving out what is missing: Gold, 18 of 20, 2021
 * gives "Gold · из 20 · оценка 2021 г.". With no parts the result is an empty string, and the row
 * then draws no caption line.
 */
export function awardCaption(a: Award): string {
  const parts: string[] = [];
  if (a.medal != null && a.medal !== '') parts.push(a.medal);
  if (a.score != null && a.scoreScale != null && a.scoreScale !== 100)
    parts.push(WINE_TEXTS.outOf(a.scoreScale));
  const when = awardWhen(a);
  if (when) parts.push(when);
  return parts.join(' · ');
}

const INK = argb(0xff2a2320);
const GOLD = argb(0xffd9b382);

function AwardRow({ award }: { award: Award }) {
  const cls = medalClass(award.medal);
  // Ink is for the light medal boxes, gold for the dark box without a class; the same colour goes
  // to the number or to the icon that replaces it.
  const content = cls ? INK : GOLD;
  const caption = awardCaption(award);
  return (
    <View style={styles.row} testID="award-row">
      <View style={[styles.box, { backgroundColor: MEDAL_BOX[cls ?? 'none'] }]} testID="award-box">
        {award.score != null ? (
          <Text style={[styles.score, { color: content }]}>{awardScoreText(award.score)}</Text>
        ) : (
          <Icon name="emoji_events_outlined" size={18} color={content} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.competition}>{award.competition}</Text>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
    </View>
  );
}

/** The awards card, or nothing for an empty list. */
export const AwardsBlock = memo(function AwardsBlock({ awards }: { awards: readonly Award[] }) {
  if (awards.length === 0) return null;
  // `memo` compares the array by identity, so a changed list must come as a new array to be
  // redrawn. The row key includes the index because one competition may appear twice.
  const sorted = sortAwards(awards);
  return (
    <View style={styles.card} testID="awards-block">
      {sorted.map((a, i) => (
        <AwardRow key={`${i}:${a.competition}`} award={a} />
      ))}
    </View>
  );
});

/**
 * The last row's margin of 10 and the card's bottom padding of 4 add up to the 14 used at the top;
 * change them together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(0xfff5efe7),
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 4,
    marginBottom: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  box: {
    width: 46,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  score: { fontSize: 16, fontWeight: '700', includeFontPadding: false },
  texts: { flex: 1 },
  competition: { color: INK, fontSize: 14, fontWeight: '600', lineHeight: 18.2 },
  caption: { color: argb(0xff8a8175), fontSize: 12, lineHeight: 15.6 },
});
