import { asText, strictInt, type JsonObject } from '@/core/parse';
import { Wine } from '@/features/catalogue';

import { getJson, LoadError, objectList, objectOf, pathSegment } from './read_json';

const ALL_LIMIT_MS = 20000;
const GROUP_LIMIT_MS = 25000;

/** A dish group of the site ("Стейк", "Выдержанные сыры") with its picture and wine count. */
export class PairingGroup {
  readonly slug: string;
  readonly name: string;
  readonly image: string | null;
  readonly wineCount: number;

  private constructor(j: JsonObject) {
    this.slug = asText(j.slug) ?? '';
    this.name = asText(j.name) ?? '';
    this.image = asText(j.image_url);
    this.wineCount = strictInt(j.wines ?? 0) ?? 0;
  }

  static fromJson(j: JsonObject): PairingGroup {
    return new PairingGroup(j);
  }
}

/** One page of a group's wines. */
export type PairingPage = {
  group: PairingGroup;
  total: number;
  wines: readonly Wine[];
};

/** Pairing groups and their wines: one try each, no headers, not cached. */
export class PairingApi {
  /** Every group, in the server's order. */
  static async all(): Promise<PairingGroup[]> {
    const v = await getJson('pairings', [], ALL_LIMIT_MS, 'pairings');
    if (!Array.isArray(v)) throw new LoadError('pairings');
    return objectList(v, 'pairings', PairingGroup.fromJson);
  }

  /** A page of the group's wines from `offset`. */
  static async byGroup(slug: string, opts: { offset?: number } = {}): Promise<PairingPage> {
    const v = await getJson(
      `pairings/${pathSegment(slug, 'pairing')}`,
      [['offset', Math.trunc(opts.offset ?? 0)]],
      GROUP_LIMIT_MS,
      'pairing',
    );
    const j = objectOf(v, 'pairing');
    return {
      group: PairingGroup.fromJson(j),
      wines: objectList(j.wines, 'pairing', Wine.fromJson),
      total: strictInt(j.total ?? 0) ?? 0,
    };
  }
}
