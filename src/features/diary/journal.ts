// What the diary page shows, computed from the entries and the statistics object.
import { MONTHS_NOMINATIVE } from '@/core/dates';
import { plural } from '@/core/plural';
import { asText, isObject, strictInt, strictNum, type JsonObject } from '@/core/parse';

import type { DiaryEntry } from './diary_entry';
import { DiaryTexts as T } from './texts';

/** "записи" for 3: the caption under the number of entries. */
export function entriesWord(n: number): string {
  return plural(n, ...T.entriesWord);
}

/** 4.3 → "4,3" */
export function oneDecimal(v: number): string {
  return v.toFixed(1).replace('.', ',');
}

/** The nearest whole number, halves away from zero (1249.5 → 1250). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export type TasteAverages = { body: number; acidity: number; tannin: number; sweetness: number };

export type DiaryStats = {
  count: number;
  avgRating: number | null;
  avgPaid: number | null;
  /** Shown only when the server sent a `body` average. */
  taste: TasteAverages | null;
  grapes: string[] | null;
  regions: string[] | null;
};

function names(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  return v.filter(isObject).map((x) => asText(x.name) ?? '');
}

/** The figures of the header; `loaded` stands in for a missing entry count. */
export function readStats(s: JsonObject, loaded: number): DiaryStats {
  const scale = (k: string) => strictNum(asText(s[k])) ?? 0;
  return {
    count: strictInt(asText(s.entries)) ?? loaded,
    avgRating: strictNum(asText(s.avg_rating)),
    avgPaid: strictNum(asText(s.avg_paid)),
    taste:
      s.body != null
        ? {
            body: scale('body'),
            acidity: scale('acidity'),
            tannin: scale('tannin'),
            sweetness: scale('sweetness'),
          }
        : null,
    grapes: names(s.grapes),
    regions: names(s.regions),
  };
}

/** "Март 2025"; "Без даты" when the entry's date does not parse. */
export function monthLabel(day: Date | null): string {
  if (!day) return T.noDate;
  const m = MONTHS_NOMINATIVE[day.getMonth()];
  return `${m.charAt(0).toUpperCase()}${m.slice(1)} ${day.getFullYear()}`;
}

export type JournalRow =
  | { kind: 'month'; key: string; label: string }
  | { kind: 'entry'; key: string; entry: DiaryEntry; day: Date | null };

/** The journal in the server's order, a month heading wherever the month changes. */
export function journalRows(entries: readonly DiaryEntry[]): JournalRow[] {
  const rows: JournalRow[] = [];
  const used = new Set<string>();
  let last: string | null = null;
  entries.forEach((entry, i) => {
    const day = entry.day;
    const label = monthLabel(day);
    if (label !== last) rows.push({ kind: 'month', key: `m${i}`, label });
    last = label;
    // Ids are the natural key; a repeated or missing one falls back to the position.
    let key = `e${entry.id}`;
    if (entry.id === 0 || used.has(key)) key = `e${entry.id}-${i}`;
    used.add(key);
    rows.push({ kind: 'entry', key, entry, day });
  });
  return rows;
}

export type Tint = { background: string; accent: string; stripe: string };

const TINTS: { words: string[]; tint: Tint }[] = [
  {
    words: ['розов', 'лосос', 'коралл', 'луков'],
    tint: { background: '#F9DCDA', accent: '#A3475A', stripe: '#E8958A' },
  },
  { words: ['оранж', 'янтар'], tint: { background: '#F6DFC4', accent: '#A05A1C', stripe: '#D98B3A' } },
  {
    words: ['красн', 'рубин', 'гранат', 'вишн', 'пурпур', 'бордов'],
    tint: { background: '#F2D8DC', accent: '#6E1A23', stripe: '#6E1423' },
  },
  {
    words: ['бел', 'солом', 'золот', 'лимон'],
    tint: { background: '#F5EAC2', accent: '#7A6425', stripe: '#D9B95B' },
  },
];
const SPARKLING: Tint = { background: '#F2E8C4', accent: '#7A6A2E', stripe: '#D8BE72' };
const NEUTRAL: Tint = { background: '#F7F1EA', accent: '#6E1A23', stripe: '#D8CFC4' };

/** The card's colours by the wine: sparkling first, then the colour words in a fixed order. */
export function tintOf(entry: Pick<DiaryEntry, 'sparkling' | 'color'>): Tint {
  if (entry.sparkling) return SPARKLING;
  const text = (entry.color ?? '').toLowerCase().replace(/ё/g, 'е');
  for (const t of TINTS) if (t.words.some((w) => text.includes(w))) return t.tint;
  return NEUTRAL;
}
