import { HttpStatusError, apiCall } from '@/core/http';

import { asText, isObject, objectItems, strictInt, type JsonObject } from '@/core/parse';

const PAGE_TIMEOUT_MS = 20000;

/** A partner place or person: a shop, a restaurant, a blogger, a guide. */
export class Partner {
  readonly id: number;
  readonly kindTitle: string | null;
  readonly name: string;
  readonly subtitle: string | null;
  readonly avatarUrl: string | null;
  readonly coverUrl: string | null;
  /** "circle" draws the avatar round; anything else square. */
  readonly shape: string;
  readonly raw: Readonly<JsonObject>;

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    this.kindTitle = asText(j.kind_title);
    this.name = asText(j.name) ?? '';
    this.subtitle = asText(j.subtitle ?? j.short);
    this.avatarUrl = asText(j.avatar_url);
    this.coverUrl = asText(j.cover_url);
    this.shape = asText(j.shape) ?? 'square';
    this.raw = j;
  }

  static fromJson(j: JsonObject): Partner {
    return new Partner(j);
  }

  get round(): boolean {
    return this.shape === 'circle';
  }

  /** The server's ordered sections of the partner page. */
  get sections(): JsonObject[] {
    return Partner.mapsOf(this.raw.sections);
  }

  /** The object elements of a list, each copied, in order; anything else gives an empty list. */
  static mapsOf(value: unknown): JsonObject[] {
    return objectItems(value).map((o) => ({ ...o }));
  }
}

/** The partner page: one try, no headers, nothing cached. */
export class PartnerApi {
  static async page(id: number, wine?: string | null): Promise<Partner> {
    const query: [string, string | null | undefined][] = [
      ['full', '1'],
      ['wine', wine],
    ];
    const res = await apiCall({ path: `partners/${id}`, query, timeoutMs: PAGE_TIMEOUT_MS });
    if (res.status !== 200) throw new HttpStatusError(res.status);
    const j = res.json();
    if (!isObject(j)) throw new TypeError('partner is not an object');
    return Partner.fromJson(j);
  }
}
