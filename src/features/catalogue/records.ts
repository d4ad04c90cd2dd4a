import {
  addDays,
  dateLabel,
  leadingDay,
  MONTHS_BADGE,
  MONTHS_GENITIVE,
  MONTHS_SHORT,
  parseIso,
  today,
} from '@/core/dates';
import {
  asText,
  displayText,
  isObject,
  objectItems,
  strictInt,
  strictNum,
  type JsonObject,
} from '@/core/parse';
import { recordList, Wine } from './wine_record';
import { RecordTexts } from './texts';

/** When the value is an object, a shallow copy of it; otherwise null. */
function objectCopy(v: unknown): JsonObject | null {
  return isObject(v) ? { ...v } : null;
}

/** A winery card or the head of a winery page. */
export class Winery {
  readonly id: number;
  readonly name: string;
  readonly region: string | null;
  readonly about: string | null;
  readonly website: string | null;
  readonly address: string | null;
  /** One text that may hold several numbers. */
  readonly phone: string | null;
  readonly founded: number | null;
  /** A list in `wines` (the winery page answer) counts as 0. */
  readonly wineCount: number;
  readonly imageUrl: string | null;
  readonly photo: string | null;
  readonly displayName: string | null;
  readonly tourCount: number;
  /** Name of the winery's messenger channel. */
  readonly channel: string | null;
  readonly logoUrl: string | null;
  readonly logoDarkUrl: string | null;
  readonly logoIconUrl: string | null;
  readonly raw: Readonly<JsonObject>;

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    this.name = asText(j.name) ?? '';
    this.region = asText(j.region);
    this.about = asText(j.about);
    this.website = asText(j.website);
    this.address = asText(j.address);
    this.phone = asText(j.phone);
    this.founded = strictInt(j.founded);
    this.wineCount = strictInt(j.wines) ?? 0;
    this.imageUrl = asText(j.image_url);
    this.photo = asText(j.photo);
    this.displayName = asText(j.display_name);
    this.tourCount = strictInt(j.tours) ?? 0;
    this.channel = asText(j.channel);
    this.logoUrl = asText(j.logo_url);
    this.logoDarkUrl = asText(j.logo_dark_url);
    this.logoIconUrl = asText(j.logo_icon_url);
    this.raw = j;
  }

  static fromJson(j: JsonObject): Winery {
    return new Winery(j);
  }

  get title(): string {
    return this.displayName ? this.displayName : this.name;
  }

  /** The name when it is shorter than the title, else the title; trimmed. */
  get shortTitle(): string {
    const name = this.name.trim();
    const title = this.title.trim();
    return name && name.length < title.length ? name : title;
  }

  /** The winery's main picture: `image_url`, else `photo`. */
  get picture(): string | null {
    if (this.imageUrl) return this.imageUrl;
    if (this.photo) return this.photo;
    return null;
  }
}

/** One story block of a winery page. */
export class WineryBlock {
  readonly kind: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly imageUrl: string | null;
  readonly caption: string | null;
  readonly videoUrl: string | null;
  readonly imageFocus: string | null;
  /** Whether a photo block also shows in the winery's photo strip (only the boolean false says no). */
  readonly inStrip: boolean;

  private constructor(j: JsonObject) {
    this.kind = asText(j.kind) ?? 'text';
    this.title = asText(j.title);
    this.body = asText(j.body);
    this.imageUrl = asText(j.image_url);
    this.caption = asText(j.caption);
    this.videoUrl = asText(j.video_url);
    this.imageFocus = asText(j.image_focus);
    this.inStrip = j.in_strip !== false;
  }

  static fromJson(j: JsonObject): WineryBlock {
    return new WineryBlock(j);
  }
}

/** An excursion of a winery. */
export class Tour {
  readonly name: string;
  readonly description: string | null;
  readonly duration: string | null;
  readonly price: number | null;
  readonly schedule: readonly string[];
  readonly minDaysAhead: number;
  readonly imageUrl: string | null;
  readonly raw: Readonly<JsonObject>;

  private constructor(j: JsonObject) {
    this.name = asText(j.name) ?? '';
    this.description = asText(j.description);
    this.duration = asText(j.duration);
    this.price = strictNum(j.price);
    const s = j.schedule;
    if (s == null) this.schedule = [];
    else if (Array.isArray(s)) this.schedule = s.filter((e) => e != null).map((e) => asText(e) as string);
    else throw new TypeError('schedule is not a list');
    this.minDaysAhead = strictInt(j.min_days_ahead) ?? 0;
    this.imageUrl = asText(j.image_url);
    this.raw = j;
  }

  static fromJson(j: JsonObject): Tour {
    return new Tour(j);
  }

  /** "10:00, 14:00" */
  get times(): string {
    return this.schedule.join(', ');
  }
}

const TOUR_SEARCH_KEYS = ['name', 'region', 'district', 'address', 'tour_names'] as const;

/** A winery card of the excursions list. */
export class TourWinery {
  readonly id: number;
  readonly title: string;
  readonly region: string | null;
  readonly tourCount: number;
  readonly fromPrice: number | null;
  readonly imageUrl: string | null;
  readonly imageFocus: string | null;
  /** What the list search matches against. */
  readonly searchText: string;

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    const display = asText(j.display_name);
    this.title = display != null && display.trim() !== '' ? display : (asText(j.name) ?? '');
    this.region = asText(j.region);
    this.tourCount = strictInt(j.tours) ?? 0;
    this.fromPrice = strictNum(j.from_price);
    this.imageUrl = asText(j.image_url);
    this.imageFocus = asText(j.image_focus);
    const parts: string[] = [];
    for (const k of TOUR_SEARCH_KEYS) {
      const t = asText(j[k]);
      if (t != null) parts.push(t);
    }
    this.searchText = parts.join(' ');
  }

  static fromJson(j: JsonObject): TourWinery {
    return new TourWinery(j);
  }
}

/** A dated wine day with its selection of wines. */
export class WineDay {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly kindNote: string;
  /** The day's date as the server writes it. */
  readonly date: string;
  readonly wines: readonly Wine[];
  /** Size of the whole selection; `wines` may hold fewer. */
  readonly winesTotal: number | null;
  readonly bottle: string | null;
  readonly bottleColor: string | null;
  readonly sparkling: boolean;

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    this.title = asText(j.title) ?? '';
    this.description = asText(j.description);
    this.kindNote = asText(j.kind_note) ?? '';
    this.date = asText(j.date) ?? '';
    this.wines = recordList(j.wines, 'wines', Wine.fromJson);
    this.winesTotal = strictInt(j.wines_total);
    this.bottle = asText(j.bottle);
    this.bottleColor = asText(j.bottle_color);
    this.sparkling = j.sparkling === true;
  }

  static fromJson(j: JsonObject): WineDay {
    return new WineDay(j);
  }

  /** "3 мая" (never a year), or the date text as written when it is not a date. */
  get dayLabel(): string {
    const p = parseIso(this.date);
    if (!p) return this.date;
    return `${p.parsed.day} ${MONTHS_GENITIVE[p.parsed.month]}`;
  }
}

/** A post of a winery's channel; with the kind "event" also an entry of the events list. */
export class WineryNews {
  readonly wineryId: number | null;
  readonly wineryName: string | null;
  readonly postedAt: string | null;
  readonly text: string | null;
  readonly imageUrl: string | null;
  /** Address of the post in the channel. */
  readonly link: string;
  readonly videoUrl: string | null;
  readonly raw: Readonly<JsonObject>;

  private constructor(j: JsonObject) {
    this.wineryId = strictInt(j.winery_id);
    this.wineryName = asText(j.winery_name);
    this.postedAt = asText(j.posted_at);
    this.text = asText(j.text);
    this.imageUrl = asText(j.image_url);
    this.link = asText(j.link) ?? '';
    this.videoUrl = asText(j.video_url);
    this.raw = j;
  }

  static fromJson(j: JsonObject): WineryNews {
    return new WineryNews(j);
  }

  /** A raw value as trimmed text; missing, "" and "null" read as absent. */
  private _s(key: string): string | null {
    return displayText(this.raw[key]);
  }

  /** The local date a text begins with ("YYYY-MM-DD..."), or null. */
  private static _day(text: string | null): Date | null {
    return leadingDay(text);
  }

  get kind(): string | null {
    return this._s('kind');
  }
  get headline(): string | null {
    return this._s('headline');
  }
  get eventTitle(): string | null {
    return this._s('event_title');
  }
  get eventPlace(): string | null {
    return this._s('event_place');
  }
  get eventPrice(): string | null {
    return this._s('event_price');
  }
  get eventTime(): string | null {
    return this._s('event_time');
  }
  get eventStart(): Date | null {
    return WineryNews._day(this._s('event_start'));
  }
  get eventEnd(): Date | null {
    return WineryNews._day(this._s('event_end'));
  }

  get isEvent(): boolean {
    return this.kind === 'event' && this.eventStart != null;
  }

  get linkLabel(): string {
    return asText(this.raw.link_label) ?? RecordTexts.openInChannel;
  }

  get source(): JsonObject | null {
    return objectCopy(this.raw.source);
  }

  get sourceName(): string | null {
    return asText(this.source?.name);
  }

  /** Day and month of `postedAt` in local time, with the year when it is not this year. */
  get dateLabel(): string {
    return dateLabel(this.postedAt);
  }

  /** "сегодня", "завтра, 19:00", "12–14 мая", "30 мая – 2 июн", "до 20 мая". */
  get eventDateLabel(): string {
    const s = this.eventStart;
    if (!s) return '';
    const e = this.eventEnd;
    const t = today();
    const short = (d: Date) => `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}`;
    if (e && e.getTime() > s.getTime()) {
      if (s.getTime() < t.getTime()) return RecordTexts.until(short(e));
      if (s.getFullYear() === e.getFullYear() && s.getMonth() === e.getMonth()) {
        return `${s.getDate()}–${short(e)}`;
      }
      return `${short(s)} – ${short(e)}`;
    }
    let label: string;
    if (s.getTime() === t.getTime()) label = RecordTexts.today;
    else if (s.getTime() === addDays(t, 1).getTime()) label = RecordTexts.tomorrow;
    else label = short(s);
    const time = this.eventTime;
    return time ? `${label}, ${time}` : label;
  }

  /** Month line of the calendar badge: the start's, or "ДО " and the end's once the event has begun. */
  get eventBadgeMonth(): string {
    const d = this._badgeDate();
    if (!d) return '';
    return d.until
      ? RecordTexts.untilBadge(MONTHS_BADGE[d.date.getMonth()])
      : MONTHS_BADGE[d.date.getMonth()];
  }

  get eventBadgeDay(): string {
    const d = this._badgeDate();
    return d ? String(d.date.getDate()) : '';
  }

  private _badgeDate(): { date: Date; until: boolean } | null {
    const s = this.eventStart;
    if (!s) return null;
    const e = this.eventEnd;
    if (e && s.getTime() < today().getTime()) return { date: e, until: true };
    return { date: s, until: false };
  }
}

/** An article, review or news item of the portal. */
export class Post {
  readonly id: number;
  /** "article", "review" or "news". */
  readonly kind: string;
  readonly title: string;
  readonly lead: string | null;
  readonly body: string | null;
  readonly imageUrl: string | null;
  readonly publishedAt: string | null;
  readonly wineryId: number | null;
  readonly wineryName: string | null;
  readonly wines: readonly Wine[];
  /** Body blocks of the article, in page order. */
  readonly blocks: readonly Readonly<JsonObject>[];
  readonly author: Readonly<JsonObject> | null;

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    this.kind = asText(j.kind) ?? 'article';
    this.title = asText(j.title) ?? '';
    this.lead = asText(j.lead);
    this.body = asText(j.body);
    this.imageUrl = asText(j.image_url);
    this.publishedAt = asText(j.published_at);
    this.wineryId = strictInt(j.winery_id);
    this.wineryName = asText(j.winery_name);
    this.wines = recordList(j.wines, 'wines', Wine.fromJson);
    this.blocks = objectItems(j.blocks).map((b) => ({ ...b }));
    this.author = objectCopy(j.author);
  }

  static fromJson(j: JsonObject): Post {
    return new Post(j);
  }

  get isReview(): boolean {
    return this.kind === 'review';
  }

  get isNews(): boolean {
    return this.kind === 'news';
  }

  get kindLabel(): string {
    if (this.isReview) return RecordTexts.review;
    if (this.isNews) return RecordTexts.news;
    return RecordTexts.article;
  }

  get dateLabel(): string {
    return dateLabel(this.publishedAt);
  }
}

/** A titled row of wines on the home feed. */
export class Band {
  readonly key: string;
  readonly title: string;
  readonly wines: readonly Wine[];

  private constructor(j: JsonObject) {
    this.key = asText(j.key) ?? '';
    this.title = asText(j.title) ?? '';
    this.wines = recordList(j.wines, 'wines', Wine.fromJson);
  }

  static fromJson(j: JsonObject): Band {
    return new Band(j);
  }
}

/** One page of catalogue results. */
export class WinePage {
  constructor(
    readonly items: readonly Wine[],
    /** All matching wines. */
    readonly total: number,
    readonly hasMore: boolean,
  ) {}
}
