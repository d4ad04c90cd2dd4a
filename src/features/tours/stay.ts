import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';

import { _s, itemsOf, TripsApi } from './trip';

const DIAL_RUN = /\+?\d[\d\s\-()]{8,}\d/;

/**
 * The dialling form of the first number in a phone text, or null. A Russian number written with
 * 8 or 7 and no "+" becomes +7…; one written with a "+" keeps its own country code.
 */
export function dialOf(phone: string | null): string | null {
  const m = DIAL_RUN.exec(phone ?? '');
  if (!m) return null;
  const run = m[0].trim();
  const digits = run.replace(/\D/g, '');
  const plus = run.startsWith('+');
  if (!plus && digits.length === 11 && (digits[0] === '7' || digits[0] === '8'))
    return `+7${digits.slice(1)}`;
  return plus ? `+${digits}` : digits;
}

/** A hotel, guest house or glamping site at a winery. */
export class Stay {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly cover: string | null;
  /** Free text that may hold several numbers with notes. */
  readonly phone: string | null;
  readonly bookingUrl: string | null;
  readonly price: string | null;
  readonly address: string | null;
  readonly wineryName: string | null;
  readonly region: string | null;
  readonly wineryId: number | null;
  readonly imageFocus: string | null;
  /** Extra photos as sent: a list of objects with `url` and `focus`. */
  readonly photos: unknown;

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    this.name = asText(j.name) ?? '';
    this.description = _s(j.description);
    this.imageUrl = _s(j.image_url);
    this.cover = _s(j.cover);
    this.phone = _s(j.phone);
    this.bookingUrl = _s(j.booking_url);
    this.price = _s(j.price);
    this.address = _s(j.address);
    this.wineryName = _s(j.winery_name);
    this.region = _s(j.region);
    this.wineryId = strictInt(j.winery_id);
    this.imageFocus = _s(j.image_focus);
    this.photos = j.photos;
  }

  static fromJson(j: JsonObject): Stay {
    return new Stay(j);
  }

  get dial(): string | null {
    return dialOf(this.phone);
  }

  /** What the list search matches against. */
  get searchText(): string {
    return [this.name, this.wineryName, this.region, this.address, this.description]
      .filter((p): p is string => p != null && p !== '')
      .join(' ');
  }
}

export const StaysApi = {
  async list(): Promise<Stay[]> {
    const v = await TripsApi._get('stays');
    return itemsOf(v).map((item) => {
      if (!isObject(item)) throw new TypeError('stay is not an object');
      return Stay.fromJson(item);
    });
  },

  async one(id: number): Promise<Stay> {
    const v = await TripsApi._get(`stays/${encodeURIComponent(String(id))}`);
    if (!isObject(v)) throw new TypeError('stay is not an object');
    return Stay.fromJson(v);
  },
};
