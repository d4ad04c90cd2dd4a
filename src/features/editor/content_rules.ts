// Reading and collecting the editor's story blocks, wine days and posts, which travel as the
// server's own JSON objects. The forms compare values by their text forms.
import { MONTHS_GENITIVE, MONTHS_NOMINATIVE, parseIso } from '@/core/dates';
import { asText, strictInt, type JsonObject } from '@/core/parse';

import { CONTENT_TEXTS } from './content_texts';

export type Values = Record<string, unknown>;

/** The value's text form, "" when absent. */
export const textOf = (v: unknown): string => asText(v) ?? '';

/** Trimmed text, or null when nothing is left. */
export function _nn(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/** An integer from trimmed text, or null. */
export function _ni(text: string): number | null {
  return strictInt(text.trim());
}

/** Only the digits of what was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** How a value compares: its text form, absent reading as "null". */
const compareForm = (v: unknown): string => asText(v) ?? 'null';

/** The keys of `now`, in its order, whose text form differs from the baseline's. */
export function changedValues(now: Values, baseline: Values): Values {
  const out: Values = {};
  for (const [k, v] of Object.entries(now)) {
    if (compareForm(v) !== compareForm(baseline[k])) out[k] = v;
  }
  return out;
}

// ---- story blocks ----

export const BLOCK_KINDS = [
  { kind: 'text', label: 'Текст', icon: 'notes' },
  { kind: 'photo', label: 'Фото', icon: 'image' },
  { kind: 'quote', label: 'Цитата', icon: 'format_quote' },
  { kind: 'facts', label: 'Цифры', icon: 'push_pin' },
] as const;

export function blockKind(kind: string) {
  return BLOCK_KINDS.find((k) => k.kind === kind) ?? null;
}

/**
 * A block is shown on the winery page only when its `is_visible` is exactly true; the list and
 * the form read it the same way, so the form never claims a hidden block is shown.
 */
export function blockVisible(b: JsonObject): boolean {
  return b.is_visible === true;
}

export function blockId(b: JsonObject): number | null {
  return strictInt(b.id);
}

/** What a story row says under its title. */
export function blockSubtitle(b: JsonObject): string {
  const preview = textOf(b.kind === 'photo' ? b.caption : b.body).replace(/\r\n|\r|\n/g, ' ');
  return [blockVisible(b) ? '' : CONTENT_TEXTS.hiddenMark, preview].filter((p) => p !== '').join(' · ');
}

export function blockTitle(b: JsonObject): string {
  const title = textOf(b.title);
  if (title !== '') return title;
  const kind = textOf(b.kind);
  return blockKind(kind)?.label ?? kind;
}

/**
 * The list after a drag, where `to` counts positions before the dragged block is taken out
 * (dragging the first of three to the end is 0 → 3).
 */
export function reordered<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = list.slice();
  const [moved] = copy.splice(from, 1);
  copy.splice(from < to ? to - 1 : to, 0, moved);
  return copy;
}

/** The block form's sent values, in order: trimmed texts (null when empty) and the visibility. */
export function collectBlock(f: { title: string; body: string; caption: string; visible: boolean }): Values {
  return { title: _nn(f.title), body: _nn(f.body), caption: _nn(f.caption), is_visible: f.visible };
}

// ---- wine days ----

export const DAY_KINDS = [
  { kind: 'world', label: 'Мировой' },
  { kind: 'russia', label: 'Российский' },
  { kind: 'kelvara', label: 'Наш' },
] as const;

export const WEEKDAYS = ['понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота', 'воскресенье'];

export const WEEKS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'первая' },
  { value: 2, label: 'вторая' },
  { value: 3, label: 'третья' },
  { value: 4, label: 'четвёртая' },
  { value: 5, label: 'пятая' },
  { value: -1, label: 'последняя' },
];

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** A server month as the form and the label use it: 1 when it does not parse, then into 1..12. */
export function dayMonth(v: unknown): number {
  return clamp(strictInt(v) ?? 1, 1, 12);
}

/** The genitive of a nominative month name. */
export function _genitive(name: string): string {
  return /[ьй]$/.test(name) ? `${name.slice(0, -1)}я` : `${name}а`;
}

// The ordinal agrees with the weekday: masculine for Monday, Tuesday and Thursday, feminine for
// Wednesday, Friday and Saturday, neuter for Sunday.
const WEEKDAY_GENDER = [0, 0, 1, 0, 1, 1, 2] as const;
const ORDINALS: Record<number, readonly [string, string, string]> = {
  1: ['первый', 'первая', 'первое'],
  2: ['второй', 'вторая', 'второе'],
  3: ['третий', 'третья', 'третье'],
  4: ['четвёртый', 'четвёртая', 'четвёртое'],
  5: ['пятый', 'пятая', 'пятое'],
  [-1]: ['последний', 'последняя', 'последнее'],
};

/** The Russian date of a wine day: "8 марта", "май", "первая суббота февраля". */
export function _dateLabel(day: JsonObject): string {
  const month = MONTHS_NOMINATIVE[dayMonth(day.month) - 1];
  const d = strictInt(day.day);
  if (d != null) return `${d} ${_genitive(month)}`;
  const week = strictInt(day.week);
  const weekday = strictInt(day.weekday);
  if (week == null || weekday == null) return month;
  const wd = clamp(weekday, 1, 7);
  const ordinal = ORDINALS[week === -1 ? -1 : clamp(week, 1, 5)][WEEKDAY_GENDER[wd - 1]];
  return `${ordinal} ${WEEKDAYS[wd - 1]} ${_genitive(month)}`;
}

export type DayForm = {
  kind: string;
  title: string;
  description: string;
  colorType: string;
  regionLike: string;
  grapeId: string;
  sparkling: boolean;
  active: boolean;
  month: number;
  dateMode: boolean;
  day: string;
  week: number | null;
  weekday: number | null;
};

/** The day form as read from a server day, or the defaults of a new one. */
export function readDay(day: JsonObject | null): DayForm {
  if (!day) {
    return {
      kind: 'world',
      title: '',
      description: '',
      colorType: '',
      regionLike: '',
      grapeId: '',
      sparkling: false,
      active: true,
      month: 1,
      dateMode: true,
      day: '',
      week: null,
      weekday: null,
    };
  }
  const kind = textOf(day.kind);
  const d = strictInt(day.day);
  const week = strictInt(day.week);
  const weekday = strictInt(day.weekday);
  return {
    kind: DAY_KINDS.some((k) => k.kind === kind) ? kind : 'world',
    title: textOf(day.title),
    description: textOf(day.description),
    colorType: textOf(day.color_type),
    regionLike: textOf(day.region_like),
    grapeId: textOf(day.grape_id),
    sparkling: day.sparkling === true,
    active: day.is_active !== false,
    month: dayMonth(day.month),
    dateMode: d != null,
    day: d != null ? String(d) : '',
    week: week != null && WEEKS.some((w) => w.value === week) ? week : null,
    weekday: weekday != null && weekday >= 1 && weekday <= 7 ? weekday : null,
  };
}

/** The day object that is sent, in its key order. */
export function collectDay(f: DayForm): Values {
  return {
    kind: f.kind,
    title: f.title.trim(),
    description: _nn(f.description),
    color_type: _nn(f.colorType),
    region_like: _nn(f.regionLike),
    grape_id: _ni(f.grapeId),
    sparkling: f.sparkling,
    is_active: f.active,
    month: f.month,
    day: f.dateMode ? _ni(f.day) : null,
    week: f.dateMode ? null : f.week,
    weekday: f.dateMode ? null : f.weekday,
  };
}

/** What stops a day save before anything is sent, or null. */
export function dayCheck(f: DayForm): { field: string; message: string } | { snack: string } | null {
  if (f.title.trim().length < 2) return { field: 'title', message: CONTENT_TEXTS.titleEmpty };
  if (f.dateMode && _ni(f.day) == null) return { field: 'day', message: CONTENT_TEXTS.dayMissing };
  if (!f.dateMode && (f.week == null || f.weekday == null)) return { snack: CONTENT_TEXTS.weekMissing };
  return null;
}

// ---- posts ----

export const POST_KINDS = [
  { kind: 'news', label: 'Новость' },
  { kind: 'article', label: 'Статья' },
] as const;

export function postKindLabel(kind: unknown): string {
  return POST_KINDS.find((k) => k.kind === textOf(kind))?.label ?? '';
}

export const isDraft = (p: JsonObject): boolean => p.is_published !== true;

/** The day and the genitive month of a post's publication in local time, "" without one. */
export function _when(p: JsonObject): string {
  const t = parseIso(textOf(p.published_at));
  if (!t) return '';
  const d = t.moment;
  return `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]}`;
}

export function postSubtitle(p: JsonObject): string {
  return [postKindLabel(p.kind), isDraft(p) ? CONTENT_TEXTS.draftMark : _when(p)]
    .filter((x) => x !== '')
    .join(' · ');
}

export type PostForm = {
  kind: string;
  title: string;
  lead: string;
  body: string;
  wineIds: string;
  wineryId: string;
  published: boolean;
};

export function readPost(p: JsonObject | null): PostForm {
  if (!p)
    return { kind: 'article', title: '', lead: '', body: '', wineIds: '', wineryId: '', published: false };
  return {
    kind: textOf(p.kind) === 'news' ? 'news' : 'article',
    title: textOf(p.title),
    lead: textOf(p.lead),
    body: textOf(p.body),
    wineIds: Array.isArray(p.wine_ids) ? p.wine_ids.map(textOf).join(', ') : '',
    wineryId: textOf(p.winery_id),
    published: p.is_published === true,
  };
}

/** The post object that is sent, in its key order. */
export function collectPost(f: PostForm): Values {
  return {
    kind: f.kind,
    title: f.title.trim(),
    lead: _nn(f.lead),
    body: _nn(f.body),
    wine_ids: f.wineIds.trim(),
    winery_id: _ni(f.wineryId),
    is_published: f.published,
  };
}

/** What stops a post save before anything is sent, or null. */
export function postCheck(f: PostForm): { field: string; message: string } | null {
  if (f.title.trim().length < 2) return { field: 'title', message: CONTENT_TEXTS.titleEmpty };
  // A number that does not parse would silently unlink the winery.
  if (f.wineryId.trim() !== '' && _ni(f.wineryId) == null) {
    return { field: 'winery_id', message: CONTENT_TEXTS.wineryNumberBad };
  }
  return null;
}
