// Russian month names and the date texts that records and screens share.
// Every table is indexed like Date#getMonth(): 0 is January.
import { Clock } from './clock';

/** "3 мая" */
export const MONTHS_GENITIVE: readonly string[] = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** Event dates and diary cards; May stays "мая". */
export const MONTHS_SHORT: readonly string[] = [
  'янв',
  'фев',
  'мар',
  'апр',
  'мая',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
];

/** The calendar badge of an event; May stays "МАЯ". */
export const MONTHS_BADGE: readonly string[] = [
  'ЯНВ',
  'ФЕВ',
  'МАР',
  'АПР',
  'МАЯ',
  'ИЮН',
  'ИЮЛ',
  'АВГ',
  'СЕН',
  'ОКТ',
  'НОЯ',
  'ДЕК',
];

/** Month and year alone: "май 2024". */
export const MONTHS_NOMINATIVE: readonly string[] = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];

export type CalendarDay = { year: number; month: number; day: number };

export type IsoMoment = {
  /** The moment itself. */
  moment: Date;
  /** Year, month (0-based) and day of the value as parsed: as written, or in UTC when a zone was given. */
  parsed: CalendarDay;
};

// Date, optional time (with fraction) and optional zone; "YYYY-MM-DD" or "YYYYMMDD".
const ISO_RE =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A local date built by calendar arithmetic, so day 30 of February rolls into March. */
export function localDate(year: number, month0: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the Date constructor would add 1900).
  d.setFullYear(year, month0, day);
  d.setHours(h, mi, s, ms);
  return d;
}

function utcDate(
  year: number,
  month0: number,
  day: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): Date {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month0, day);
  d.setUTCHours(h, mi, s, ms);
  return d;
}

/** An ISO 8601 date or date and time; without a zone it is local time. Null when it does not parse. */
export function parseIso(text: string | null | undefined): IsoMoment | null {
  const m = ISO_RE.exec((text ?? '').trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[3]) - 1;
  const d = Number(m[4]);
  const h = m[5] ? Number(m[5]) : 0;
  const mi = m[6] ? Number(m[6]) : 0;
  const s = m[7] ? Number(m[7]) : 0;
  const ms = m[8] ? Number(m[8].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[9];
  if (!zone) {
    const local = localDate(y, mo, d, h, mi, s, ms);
    return {
      moment: local,
      parsed: { year: local.getFullYear(), month: local.getMonth(), day: local.getDate() },
    };
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0));
  }
  const utc = new Date(utcDate(y, mo, d, h, mi, s, ms).getTime() - offsetMin * 60000);
  return {
    moment: utc,
    parsed: { year: utc.getUTCFullYear(), month: utc.getUTCMonth(), day: utc.getUTCDate() },
  };
}

/** Today's local date at midnight, from the app clock. */
export function today(): Date {
  const now = new Date(Clock.now());
  return localDate(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The same local calendar date `days` later (not a fixed number of hours). */
export function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * "3 мая" for a moment of the current local year, "3 мая 2021" otherwise; "" when the text
 * is not an ISO date.
 */
export function dateLabel(text: string | null | undefined): string {
  const p = parseIso(text);
  if (!p) return '';
  const d = p.moment;
  const label = `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]}`;
  return d.getFullYear() === new Date(Clock.now()).getFullYear() ? label : `${label} ${d.getFullYear()}`;
}

/** A date that begins "YYYY-MM-DD" as a local midnight (numbers roll over), else null. */
export function leadingDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  return localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}
