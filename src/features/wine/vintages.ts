import { BadAnswerError, Http, HttpStatusError } from '@/core/http';
import { asText, isObject, strictInt, strictNum, type JsonObject } from '@/core/parse';
import { Site } from '@/core/site';
import { Wine } from '@/features/catalogue';

import { WINE_TEXTS } from './texts';

/** One row of the vintages answer: a year and size of the same wine, a card when it has a page. */
export class VintageRow {
  /** The wine a card row opens, read once here so that a tap has nothing left to fail. */
  readonly wine: Wine | null;
  readonly year: number | null;
  readonly score: number | null;
  readonly isCard: boolean;
  readonly current: boolean;
  readonly litres: number;
  readonly price: number;

  /** Throws when a card row cannot be read as a wine. */
  constructor(readonly raw: JsonObject) {
    this.wine = raw.kind === 'card' ? Wine.fromJson({ ...raw }) : null;
    this.year = strictInt(asText(raw.year));
    this.score = strictNum(asText(raw.score));
    this.isCard = raw.kind === 'card';
    this.current = raw.current === true;
    this.litres = litresOf(raw.volume);
    this.price = strictNum(asText(raw.price)) ?? 0;
  }

  get volumeLabel(): string {
    return volumeLabel(this.litres);
  }
}

/** The bottle size in litres from a volume text; no number reads as a standard 0.75 l bottle. */
export function litresOf(volume: unknown): number {
  const t = (asText(volume) ?? '').toLowerCase().replace(/,/g, '.');
  const m = /[0-9]+(\.[0-9]+)?/.exec(t);
  if (!m) return 0.75;
  const n = Number(m[0]);
  return t.includes('мл') || t.includes('ml') ? n / 1000 : n;
}

/** "0,75 л", "1,5 л", "3 л". */
export function volumeLabel(litres: number): string {
  const text = Number.isInteger(litres) ? String(litres) : String(litres).replace(/(\.\d*?)0+$/, '$1');
  return WINE_TEXTS.litres(text.replace('.', ','));
}

export type YearChip = {
  year: number | null;
  label: string;
  selected: boolean;
  /** The card a tap opens; none leaves the chip disabled. */
  target: VintageRow | null;
  badge: number | null;
};

export type SizeChip = { row: VintageRow; label: string; selected: boolean };

export type VintageLines = { years: YearChip[] | null; sizes: SizeChip[] | null };

/** What the block shows: the "Год" and "Объём" lines, each only when there is a choice. */
export function vintageLines(rows: readonly VintageRow[]): VintageLines | null {
  const current = rows.find((r) => r.current);
  if (!current) return null;
  const groups = new Map<number | null, VintageRow[]>();
  for (const r of rows) {
    const g = groups.get(r.year);
    if (g) g.push(r);
    else groups.set(r.year, [r]);
  }
  const order = Array.from(groups.keys()).sort((a, b) => {
    if (a == null) return b == null ? 0 : 1;
    if (b == null) return -1;
    return b - a;
  });
  const sizes = (groups.get(current.year) ?? [])
    .filter((r) => r.isCard)
    .slice()
    .sort((a, b) => a.litres - b.litres);
  const showYears = order.length >= 2;
  const showSizes = sizes.length >= 2;
  if (!showYears && !showSizes) return null;
  const years = showYears
    ? order.map((y) => {
        const group = groups.get(y) ?? [];
        const cards = group.filter((r) => r.isCard);
        const target =
          cards.find((c) => c.litres === current.litres) ??
          cards.find((c) => c.litres === 0.75) ??
          cards[0] ??
          null;
        const scores = group.map((r) => r.score).filter((s): s is number => s != null);
        return {
          year: y,
          label: y == null ? WINE_TEXTS.noYear : String(y),
          selected: y === current.year,
          target,
          badge: y != null && scores.length > 0 ? Math.round(Math.max(...scores)) : null,
        };
      })
    : null;
  const sizeChips = showSizes
    ? sizes.map((r) => ({
        row: r,
        label: r.price > 0 ? WINE_TEXTS.sizeWithPrice(r.volumeLabel, Math.round(r.price)) : r.volumeLabel,
        selected: r.current,
      }))
    : null;
  return { years, sizes: sizeChips };
}

const TIMEOUT_MS = 20000;

/**
 * The vintages of a wine: one try, no headers, 20 s; a status other than 200 is a failure.
 * A card row that cannot be read as a wine is left out, the others still show.
 */
export async function loadVintages(id: string): Promise<VintageRow[]> {
  // An id that would leave its path segment is refused before any request.
  if (id === '' || id === '.' || id === '..') throw new TypeError('bad wine id');
  const res = await Http.request({
    method: 'GET',
    url: `${Site.apiRoot}/wines/${encodeURIComponent(id)}/vintages`,
    timeoutMs: TIMEOUT_MS,
  });
  if (res.status !== 200) throw new HttpStatusError(res.status);
  const j = res.json();
  if (!isObject(j)) throw new BadAnswerError('vintages is not an object');
  const rows = j.rows == null ? [] : j.rows;
  if (!Array.isArray(rows)) throw new BadAnswerError('rows is not a list');
  const out: VintageRow[] = [];
  for (const r of rows) {
    if (!isObject(r)) throw new BadAnswerError('row is not an object');
    try {
      out.push(new VintageRow(r));
    } catch {
      // a broken card never takes the switcher with it
    }
  }
  return out;
}
