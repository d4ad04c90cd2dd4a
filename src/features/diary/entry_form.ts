// What the entry editor starts from and what it sends: plain functions, so the rules are
// testable without the page.
import { localDate } from '@/core/dates';
import { strictNum, type JsonObject } from '@/core/parse';
import type { Wine } from '@/features/catalogue';

import { DiaryEntry, tastingDay } from './diary_entry';

export type Scale = number | null;

export type EntryForm = {
  name: string;
  note: string;
  place: string;
  food: string;
  paid: string;
  rating: number;
  body: Scale;
  acidity: Scale;
  tannin: Scale;
  sweetness: Scale;
  repeat: boolean | null;
  date: Date;
};

export type EntrySource = { entry?: DiaryEntry | null; wine?: Wine | null; name?: string | null };

/** The catalogue wine of the page: the given wine's id (even an empty one), else the entry's. */
export function productIdOf({ entry, wine }: EntrySource): string | null {
  if (wine) return wine.id;
  return entry?.productId ?? null;
}

/** The fields as the page opens. */
export function initialForm({ entry, wine, name }: EntrySource, now: Date): EntryForm {
  let title = '';
  if (wine) title = wine.shortName;
  else if (entry) title = entry.title;
  else if (name != null) title = name;
  return {
    name: title,
    note: entry?.note ?? '',
    place: entry?.place ?? '',
    food: entry?.food ?? '',
    paid: entry?.paid != null ? priceText(entry.paid) : '',
    rating: entry?.rating != null && entry.rating >= 1 && entry.rating <= 5 ? entry.rating : 0,
    body: scale(entry?.body),
    acidity: scale(entry?.acidity),
    tannin: scale(entry?.tannin),
    sweetness: scale(entry?.sweetness),
    repeat: entry?.wouldRepeat ?? null,
    date: (entry ? tastingDay(entry.tastedOn) : null) ?? now,
  };
}

/**
 * A stored price as the field shows it, every decimal kept so that a re-save sends it back
 * unchanged: 700, "990,50", "12,345".
 */
export function priceText(paid: number): string {
  if (Number.isInteger(paid)) return String(paid);
  const cents = Math.round(paid * 100) / 100 === paid;
  return (cents ? paid.toFixed(2) : String(paid)).replace('.', ',');
}

function scale(v: number | null | undefined): Scale {
  return v != null && v >= 1 && v <= 5 ? v : null;
}

/**
 * A typed price: digit-group blanks (ordinary, no-break and thin spaces) are dropped and a
 * decimal comma becomes a point. Null for a blank field; NaN when it still is not a number.
 */
export function readPrice(text: string): number | null {
  if (text.trim() === '') return null;
  const n = strictNum(text.replace(/[\s\u00a0\u202f\u2009]/g, '').replace(/,/g, '.'));
  return n ?? NaN;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** 2025-03-05 */
export function isoDay(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** 05.03.2025 */
export function dottedDay(d: Date): string {
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** The picker's range: 1 January 2000 to today. */
export const FIRST_DAY = localDate(2000, 0, 1);

/** The request body, keys in the order the server reads them; null when the price is unreadable. */
export function entryBody(form: EntryForm, productId: string | null): JsonObject | null {
  const body: JsonObject = {};
  if (productId != null) body.product_id = productId;
  else body.custom_name = form.name.trim();
  body.tasted_on = isoDay(form.date);
  body.rating = form.rating;
  body.note = form.note.trim();
  if (form.body != null) body.body = form.body;
  if (form.acidity != null) body.acidity = form.acidity;
  if (form.tannin != null) body.tannin = form.tannin;
  if (form.sweetness != null) body.sweetness = form.sweetness;
  body.place = form.place.trim();
  body.food = form.food.trim();
  const paid = readPrice(form.paid);
  if (paid != null) {
    if (Number.isNaN(paid)) return null;
    body.paid = paid;
  }
  if (form.repeat != null) body.would_repeat = form.repeat;
  return body;
}

export type Check = 'ok' | 'needName' | 'needRating' | 'badPrice';

/** What stops a save, in the order the user is told. */
export function checkForm(form: EntryForm, productId: string | null): Check {
  if (productId == null && form.name.trim() === '') return 'needName';
  if (form.rating === 0) return 'needRating';
  const paid = readPrice(form.paid);
  if (paid != null && Number.isNaN(paid)) return 'badPrice';
  return 'ok';
}
