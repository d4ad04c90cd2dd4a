import { pluralIndex } from '@/core/plural';
import { asText, isObject, listField, strictInt, strictNum, type JsonObject } from '@/core/parse';
import { TasteNote } from './taste_note';
import { RecordTexts, SHORT_REGIONS } from './texts';

/** A list of records: absent is empty; a non-list, or an element that is not an object, fails the record. */
export function recordList<T>(v: unknown, key: string, fromJson: (j: JsonObject) => T): T[] {
  const items = listField(v, key);
  const out: T[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const e = items[i];
    if (!isObject(e)) throw new TypeError(`${key}[${i}] is not an object`);
    out[i] = fromJson(e);
  }
  return out;
}

/** The first of two keys whose value is not null, as text. */
function firstText(j: JsonObject, a: string, b: string): string | null {
  return asText(j[a] ?? j[b]);
}

/** A typed fact of a wine or a winery (technology, vineyard, people). */
export class WineFact {
  readonly type: string;
  readonly value: string | null;
  readonly unit: string | null;
  readonly details: Readonly<JsonObject> | null;

  private constructor(j: JsonObject) {
    this.type = asText(j.type) ?? '';
    this.value = asText(j.value);
    this.unit = asText(j.unit);
    this.details = isObject(j.details) ? { ...j.details } : null;
  }

  static fromJson(j: JsonObject): WineFact {
    return new WineFact(j);
  }
}

/** One dated entry of a wine's story. */
export class WineEvent {
  readonly date: string | null;
  readonly event: string;

  private constructor(j: JsonObject) {
    this.date = firstText(j, 'event_date', 'source_date');
    this.event = asText(j.event) ?? '';
  }

  static fromJson(j: JsonObject): WineEvent {
    return new WineEvent(j);
  }
}

/** A result at a competition. */
export class Award {
  readonly competition: string;
  readonly year: number | null;
  readonly score: number | null;
  /** Top of the scale the score is given on; absent reads as 100. */
  readonly scoreScale: number | null;
  readonly medal: string | null;

  private constructor(j: JsonObject) {
    this.competition = asText(j.competition) ?? '';
    this.year = strictInt(j.year);
    this.score = strictNum(j.score);
    this.scoreScale = strictInt(j.score_scale);
    this.medal = asText(j.medal);
  }

  static fromJson(j: JsonObject): Award {
    return new Award(j);
  }
}

/** A grape variety of a wine with its share of the blend in percent. */
export class Grape {
  readonly id: number;
  readonly name: string;
  readonly share: number | null;

  private constructor(id: number, name: string, share: number | null) {
    this.id = id;
    this.name = name;
    this.share = share;
  }

  static fromJson(j: JsonObject): Grape {
    return new Grape(strictInt(j.id) ?? 0, asText(j.name) ?? '', strictInt(j.share));
  }

  /** A grape named in a comma text: no id, no share. */
  static named(name: string): Grape {
    return new Grape(0, name, null);
  }
}

/** A food pairing. */
export class Pairing {
  readonly name: string;
  readonly slug: string | null;
  readonly imageUrl: string | null;

  private constructor(j: JsonObject) {
    this.name = firstText(j, 'name', 'tag') ?? '';
    this.slug = asText(j.slug);
    this.imageUrl = asText(j.image_url);
  }

  static fromJson(j: JsonObject): Pairing {
    return new Pairing(j);
  }
}

function parseGrapes(v: unknown): Grape[] {
  if (Array.isArray(v)) return recordList(v, 'grapes', Grape.fromJson);
  const out: Grape[] = [];
  for (const part of (asText(v) ?? '').split(',')) {
    const name = part.trim();
    if (name) out.push(Grape.named(name));
  }
  return out;
}

const PRODUCT_PHRASE = /^(?:игристое вино|вино|винный напиток)\s+/iu;

// Tried in this order, so "красно-розовое" is rosé.
const COLOR_CLASSES: readonly [string, readonly string[]][] = [
  [RecordTexts.rose, ['розов', 'лосос', 'коралл', 'луков']],
  [RecordTexts.orange, ['оранж', 'orange']],
  [RecordTexts.red, ['красн', 'рубин', 'гранат', 'вишн', 'пурпур', 'фиолет', 'бордов', 'кирпич', 'red']],
  [RecordTexts.white, ['бел', 'солом', 'золот', 'лимон', 'зелен', 'white']],
];

/** A catalogue wine, from a card in a grid to the full wine page. */
export class Wine {
  readonly id: string;
  readonly name: string;
  readonly year: number | null;
  readonly region: string | null;
  readonly colorType: string | null;
  readonly sugarContent: string | null;
  readonly strength: string | null;
  readonly volume: string | null;
  readonly price: number;
  readonly imageUrl: string | null;
  readonly wineryId: number | null;
  readonly wineryName: string | null;
  readonly displayName: string | null;
  readonly wineryDisplay: string | null;
  readonly about: string | null;
  readonly rating: number | null;
  readonly reviewCount: number;
  readonly grapes: readonly Grape[];
  readonly pairings: readonly Pairing[];
  readonly notes: readonly TasteNote[];
  readonly noteSlugs: readonly string[];
  readonly releaseStatus: string | null;
  readonly wineryChannel: string | null;
  readonly facts: readonly WineFact[];
  readonly timeline: readonly WineEvent[];
  readonly guideScore: number | null;
  readonly swnScore: number | null;
  readonly vintScore: number | null;
  readonly awards: readonly Award[];
  /** The very object the wine was parsed from; later readers take keys the record does not model. */
  readonly raw: Readonly<JsonObject>;

  private constructor(j: JsonObject, raw: JsonObject) {
    this.id = asText(j.id) ?? '';
    this.name = asText(j.name) ?? '';
    this.year = strictInt(j.year);
    this.region = asText(j.region);
    this.colorType = asText(j.color_type);
    this.sugarContent = asText(j.sugar_content);
    this.strength = asText(j.strength);
    this.volume = asText(j.volume);
    this.price = Wine._price(j.price);
    this.imageUrl = asText(j.image_url);
    this.wineryId = strictInt(j.winery_id);
    this.wineryName = asText(j.winery_name);
    this.displayName = asText(j.display_name);
    this.wineryDisplay = asText(j.winery_display);
    this.about = asText(j.about);
    this.rating = strictNum(j.rating);
    this.reviewCount = strictInt(j.reviews) ?? 0;
    this.grapes = parseGrapes(j.grapes);
    this.pairings = recordList(j.pairings, 'pairings', Pairing.fromJson);
    this.notes = recordList(j.notes, 'notes', TasteNote.fromJson);
    this.noteSlugs = (asText(j.note_slugs) ?? '').split(',').filter((s) => s !== '');
    this.releaseStatus = asText(j.release_status);
    this.wineryChannel = asText(j.winery_channel);
    this.facts = recordList(j.facts, 'facts', WineFact.fromJson);
    this.timeline = recordList(j.timeline, 'timeline', WineEvent.fromJson);
    this.guideScore = strictInt(j.guide_score);
    this.swnScore = strictInt(j.swn_score);
    this.vintScore = strictInt(j.vint_score);
    this.awards = recordList(j.awards, 'awards', Award.fromJson);
    this.raw = raw;
  }

  /** Throws only when a list key holds a non-list or a list element is not an object. */
  static fromJson(j: JsonObject): Wine {
    return new Wine(j, j);
  }

  /** A wine known only by id and name; the wine page loads the rest. */
  static stub(id: string, name = ''): Wine {
    return new Wine({ id, name }, {});
  }

  /** The price rule: the value's text read as a number, 0 when missing or not a number. */
  static _price(v: unknown): number {
    return strictNum(v ?? 0) ?? 0;
  }

  /** The name without a leading "Вино", "Игристое вино" or "Винный напиток". */
  get shortName(): string {
    return this.name.replace(PRODUCT_PHRASE, '').trim();
  }

  get title(): string {
    return this.displayName ? this.displayName : this.shortName;
  }

  get wineryTitle(): string | null {
    return this.wineryDisplay ? this.wineryDisplay : this.wineryName;
  }

  /** The shorter of the winery's name and display name. */
  get wineryShort(): string | null {
    const a = (this.wineryName ?? '').trim();
    const b = (this.wineryTitle ?? '').trim();
    if (!b) return a || null;
    return a && a.length < b.length ? a : b;
  }

  /** The region proper (before the first comma), shortened; absent for plain "Россия". */
  get regionShort(): string | null {
    if (this.region == null) return null;
    const comma = this.region.indexOf(',');
    const head = (comma >= 0 ? this.region.slice(0, comma) : this.region).trim();
    if (!head || head === 'Россия') return null;
    return Wine.shortRegion(head);
  }

  /** "розовое", "оранжевое", "красное", "белое" or absent. */
  get colorShort(): string | null {
    const c = (this.colorType ?? '').toLowerCase().replace(/ё/g, 'е');
    if (!c) return null;
    for (const [cls, words] of COLOR_CLASSES) {
      if (words.some((w) => c.includes(w))) return cls;
    }
    return null;
  }

  /** "2019 · красное · сухое"; missing parts are left out. */
  get subtitle(): string {
    const parts: string[] = [];
    if (this.year != null) parts.push(String(this.year));
    const color = this.colorShort;
    if (color) parts.push(color);
    if (this.sugarContent) parts.push(this.sugarContent.toLowerCase());
    return parts.join(' · ');
  }

  /** The code used in share links, else the id. */
  get publicId(): string {
    const code = asText(this.raw.code)?.trim();
    return code && code !== 'null' ? code : this.id;
  }

  static shortRegion(region: string): string {
    const short = SHORT_REGIONS[region];
    if (short !== undefined) return short;
    return region.endsWith('ская область') ? RecordTexts.oblast(region.slice(0, -'область'.length)) : region;
  }

  /** "21 регион": the number, a space and the form the Russian plural rule picks. */
  static plural(n: number, one: string, few: string, many: string): string {
    return `${n} ${[one, few, many][pluralIndex(n)]}`;
  }
}

/** "21 вино", "3 вина", "14 вин". */
export function _winesWord(n: number): string {
  return `${n}${RecordTexts.winesForms[pluralIndex(n)]}`;
}

/** A whole number with one space before its last three digits only: 1000 → "1 000", 1234567 → "1234 567". */
export function _num(n: number): string {
  const whole = Math.round(n);
  const digits = String(Math.abs(whole));
  const sign = whole < 0 ? '-' : '';
  if (digits.length < 4) return sign + digits;
  return `${sign}${digits.slice(0, -3)} ${digits.slice(-3)}`;
}
