import { localDate, MONTHS_GENITIVE, parseIso } from '@/core/dates';
import { asText, strictInt, strictNum, type JsonObject } from '@/core/parse';
import { DiaryTexts } from './texts';

/**
 * The calendar day of a tasting date: year, month and day as the text writes them, whatever
 * zone a time of day carries (a tasting happened on a day, not at a moment). Null when the
 * text is not an ISO 8601 date.
 */
export function tastingDay(text: string | null | undefined): Date | null {
  if (!parseIso(text)) return null;
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec((text ?? '').trim());
  if (!m) return null;
  return localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** One tasting of the diary. */
export class DiaryEntry {
  readonly id: number;
  /** The catalogue wine's id; absent for a free-named wine. */
  readonly productId: string | null;
  readonly wineName: string | null;
  readonly customName: string | null;
  /** A picture path for `Api.image`. */
  readonly wineImage: string | null;
  /** As the server sends it, normally "2025-03-05". */
  readonly tastedOn: string;
  /** 1..5 stars. */
  readonly rating: number | null;
  readonly note: string | null;
  readonly body: number | null;
  readonly acidity: number | null;
  readonly tannin: number | null;
  readonly sweetness: number | null;
  readonly place: string | null;
  readonly food: string | null;
  readonly paid: number | null;
  readonly wouldRepeat: boolean | null;
  readonly color: string | null;
  readonly sparkling: boolean;

  private constructor(j: JsonObject) {
    this.id = DiaryEntry._int(j.id) ?? 0;
    this.productId = asText(j.product_id);
    this.wineName = asText(j.wine_name);
    this.customName = asText(j.custom_name);
    this.wineImage = asText(j.wine_image);
    this.tastedOn = asText(j.tasted_on) ?? '';
    this.rating = DiaryEntry._int(j.rating);
    this.note = asText(j.note);
    this.body = DiaryEntry._int(j.body);
    this.acidity = DiaryEntry._int(j.acidity);
    this.tannin = DiaryEntry._int(j.tannin);
    this.sweetness = DiaryEntry._int(j.sweetness);
    this.place = asText(j.place);
    this.food = asText(j.food);
    this.paid = j.paid == null ? null : strictNum(asText(j.paid));
    // One entry with a broken flag must not hide the whole diary: it reads as unanswered.
    this.wouldRepeat = typeof j.would_repeat === 'boolean' ? j.would_repeat : null;
    this.color = asText(j.wine_color != null ? j.wine_color : j.color_type);
    this.sparkling =
      asText(j.wine_type) === 'Игристое' || asText(j.wine_category) === 'champagne_sparkling_wine';
  }

  static fromJson(j: JsonObject): DiaryEntry {
    return new DiaryEntry(j);
  }

  /** A whole number from the value's text form: 4 and "4" read 4; 4.5, "" and null read absent. */
  static _int(v: unknown): number | null {
    if (v == null) return null;
    return strictInt(asText(v));
  }

  /** The tasting day, or null when `tastedOn` is not a date. */
  get day(): Date | null {
    return tastingDay(this.tastedOn);
  }

  /** "5 марта" (no year); `tastedOn` itself when it is not a date. */
  get dateLabel(): string {
    const d = this.day;
    return d ? `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]}` : this.tastedOn;
  }

  /** The name shown for the entry. */
  get title(): string {
    return this.wineName || this.customName || DiaryTexts.defaultName;
  }
}
