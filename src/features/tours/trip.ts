import { apiCall, HttpStatusError } from '@/core/http';
import { asText, displayText, isObject, strictInt, strictNum, type JsonObject } from '@/core/parse';
import { plural } from '@/core/plural';
import { TOURS_TEXTS as T } from './texts';

/** A value as trimmed text; "" and "null" read as absent. */
export const _s = displayText;

/** The object elements of a list, each copied; anything else gives an empty list. */
export function _maps(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const out: JsonObject[] = [];
  for (const e of value) if (isObject(e)) out.push({ ...e });
  return out;
}

/** Russian plural of "день": 1 день, 2 дня, 5 дней. */
export function dayWord(n: number): string {
  return plural(n, ...T.days);
}

/** Whole roubles with the thousands grouped: 14000 → "14 000". */
export function roubles(n: number): string {
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

/** A value of a flat key when present and not null, else the key of a nested object. */
function pick(j: JsonObject, flat: string, nested: JsonObject | null, key: string): unknown {
  const v = j[flat];
  if (v != null) return v;
  return nested ? nested[key] : undefined;
}

export type TripKind = 'event' | 'tour';

/** An event or an organised tour. */
export class Trip {
  readonly id: number;
  readonly kind: string;
  readonly title: string;
  readonly short: string | null;
  readonly description: string | null;
  readonly when: string | null;
  readonly city: string | null;
  readonly region: string | null;
  readonly venue: string | null;
  readonly organizer: string | null;
  readonly organizerUrl: string | null;
  readonly timeText: string | null;
  readonly scheduleText: string | null;
  readonly priceText: string | null;
  readonly ticketUrl: string | null;
  readonly contact: string | null;
  readonly ageLimit: string | null;
  readonly imageUrl: string | null;
  readonly sourceUrl: string | null;
  readonly days: number | null;
  readonly priceFrom: number | null;
  readonly program: readonly JsonObject[];
  readonly guideId: number | null;
  readonly guideName: string | null;
  readonly guideAvatar: string | null;
  readonly wineries: readonly JsonObject[];
  readonly guests: readonly string[];
  /** The participating wineries: a list's length, or a bare count. */
  readonly wineriesCount: number;

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    this.kind = asText(j.kind) ?? 'event';
    this.title = asText(j.title) ?? '';
    this.short = _s(j.short);
    this.description = _s(j.description);
    this.when = _s(j.when);
    this.city = _s(j.city);
    this.region = _s(j.region);
    this.venue = _s(j.venue);
    this.organizer = _s(j.organizer);
    this.organizerUrl = _s(j.organizer_url);
    this.timeText = _s(j.time_text);
    this.scheduleText = _s(j.schedule_text);
    this.priceText = _s(j.price_text);
    this.ticketUrl = _s(j.ticket_url);
    this.contact = _s(j.contact);
    this.ageLimit = _s(j.age_limit);
    this.imageUrl = _s(j.image_url);
    this.sourceUrl = _s(j.source_url);
    this.days = strictInt(j.days);
    this.priceFrom = strictNum(j.price_from);
    this.program = _maps(j.program);
    const guide = isObject(j.guide) ? j.guide : null;
    this.guideId = strictInt(pick(j, 'guide_id', guide, 'id'));
    this.guideName = _s(pick(j, 'guide_name', guide, 'name'));
    this.guideAvatar = _s(pick(j, 'guide_avatar', guide, 'avatar_url'));
    this.wineries = _maps(j.wineries);
    this.guests = Array.isArray(j.guests)
      ? j.guests.map((g) => (asText(g) ?? '').trim()).filter((g) => g !== '')
      : [];
    this.wineriesCount = Array.isArray(j.wineries) ? j.wineries.length : (strictInt(j.wineries ?? 0) ?? 0);
  }

  static fromJson(j: JsonObject): Trip {
    return new Trip(j);
  }

  get isEvent(): boolean {
    return this.kind === 'event';
  }

  /** The price as the card and the page show it, or null. */
  get price(): string | null {
    if (this.priceText != null) return this.priceText;
    if (this.priceFrom == null) return null;
    if (this.priceFrom === 0) return T.free;
    return T.priceFrom(roubles(this.priceFrom));
  }

  /** "Тур · 3 дня · Севастополь", "12 июня · Абрау-Дюрсо". */
  get subtitle(): string {
    const parts: (string | null)[] = [];
    if (this.kind === 'tour') {
      parts.push(T.tour);
      if (this.days != null) parts.push(`${this.days} ${dayWord(this.days)}`);
    } else {
      parts.push(this.when);
    }
    parts.push(this.city ?? this.region);
    return parts.filter((p): p is string => p != null && p !== '').join(' · ');
  }
}

const TIMEOUT_MS = 20000;

/** Trips, guides and (through `_get`) stays: one plain GET each, no retry, no headers. */
export const TripsApi = {
  /** Tests shorten the time limit; production allows 20 s. */
  timeoutMsForTests: null as number | null,

  /** The decoded JSON of one GET under the API root; only status 200 is an answer. */
  async _get(path: string, query?: [string, string][]): Promise<unknown> {
    const res = await apiCall({ path, query, timeoutMs: TripsApi.timeoutMsForTests ?? TIMEOUT_MS });
    if (res.status !== 200) throw new HttpStatusError(res.status);
    return res.json();
  },

  async list(kind: TripKind): Promise<Trip[]> {
    const v = await TripsApi._get('trips', [['kind', kind]]);
    return itemsOf(v).map((item) => {
      if (!isObject(item)) throw new TypeError('trip is not an object');
      return Trip.fromJson(item);
    });
  },

  async guides(): Promise<JsonObject[]> {
    const v = await TripsApi._get('trips/guides');
    return _maps(itemsOf(v));
  },

  async one(id: number): Promise<Trip> {
    const v = await TripsApi._get(`trips/${encodeURIComponent(String(id))}`);
    if (!isObject(v)) throw new TypeError('trip is not an object');
    return Trip.fromJson(v);
  },
};

/** The `items` array of a list answer; anything else fails. */
export function itemsOf(v: unknown): unknown[] {
  if (!isObject(v) || !Array.isArray(v.items)) throw new TypeError('no items');
  return v.items;
}
