import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';
import { TasteNote, Wine } from '@/features/catalogue';

import { getJson, LoadError, objectList, objectOf } from './read_json';

const ALL_LIMIT_MS = 20000;
const ONE_LIMIT_MS = 25000;

/** A grape variety as the grape list and the grape page send it. */
export class GrapeInfo {
  readonly id: number;
  readonly name: string;
  readonly origin: string | null;
  /** The server's colour word ("белый", "розовый", ...). */
  readonly color: string | null;
  readonly aroma: string | null;
  readonly taste: string | null;
  readonly foodPairing: string | null;
  readonly description: string | null;
  /** Catalogue wines made from the grape. */
  readonly wineCount: number;
  /** Never empty when present. */
  readonly imageUrl: string | null;
  readonly imageCredit: string | null;
  /** The notes most often met in its wines. */
  readonly notes: readonly TasteNote[];

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    this.name = asText(j.name) ?? '';
    this.origin = asText(j.origin);
    this.color = asText(j.color);
    this.aroma = asText(j.aroma);
    this.taste = asText(j.taste);
    this.foodPairing = asText(j.food_pairing);
    this.description = asText(j.description);
    // `wines` is the count on the list; on a grape's page it is the wine list, which counts as 0.
    const count = j.wines ?? j.total;
    this.wineCount = Array.isArray(count) ? 0 : (strictInt(count) ?? 0);
    const image = asText(j.image_url);
    this.imageUrl = image ? image : null;
    this.imageCredit = asText(j.image_credit);
    this.notes = objectList(j.notes, 'notes', TasteNote.fromJson);
  }

  static fromJson(j: JsonObject): GrapeInfo {
    return new GrapeInfo(j);
  }
}

/** One region of a grape's wines: the full region name and how many of the wines come from it. */
export type RegionCount = { value: string; n: number };

/** One page of a grape: the grape itself, a page of its wines and the regions of all of them. */
export type GrapePage = {
  grape: GrapeInfo;
  wines: readonly Wine[];
  total: number;
  hasMore: boolean;
  regions: readonly RegionCount[];
};

function regionOf(j: JsonObject): RegionCount {
  return { value: asText(j.value) ?? '', n: strictInt(j.n) ?? 0 };
}

/** Grape varieties: one try each, no headers (no sign-in needed). */
export class GrapeApi {
  /** Every grape variety, in the server's order. */
  static async all(): Promise<GrapeInfo[]> {
    const v = await getJson('grapes', [], ALL_LIMIT_MS, 'grapes');
    if (!Array.isArray(v)) throw new LoadError('grapes');
    return objectList(v, 'grapes', GrapeInfo.fromJson);
  }

  /** Every grape variety as the server sent it, in its order; an item that is not an object fails. */
  static async rawAll(): Promise<JsonObject[]> {
    const v = await getJson('grapes', [], ALL_LIMIT_MS, 'grapes');
    if (!Array.isArray(v)) throw new LoadError('grapes');
    return v.map((e) => {
      if (!isObject(e)) throw new LoadError('grapes');
      return e;
    });
  }

  /** A grape with a page of its wines from `offset`, of one region or of all (`region` null). */
  static async one(
    id: number,
    region: string | null = null,
    opts: { offset?: number } = {},
  ): Promise<GrapePage> {
    const v = await getJson(
      `grapes/${Math.trunc(id)}`,
      [
        ['offset', Math.trunc(opts.offset ?? 0)],
        ['region', region],
      ],
      ONE_LIMIT_MS,
      'grape',
    );
    const j = objectOf(v, 'grape');
    let grape: GrapeInfo;
    try {
      grape = GrapeInfo.fromJson(j);
    } catch {
      throw new LoadError('grape');
    }
    return {
      grape,
      wines: objectList(j.wines, 'grape', Wine.fromJson),
      total: strictInt(j.total ?? 0) ?? 0,
      hasMore: j.has_more === true,
      regions: objectList(j.regions, 'grape', regionOf),
    };
  }
}
