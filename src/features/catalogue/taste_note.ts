import { asText, strictInt, type JsonObject } from '@/core/parse';

/** A taste or aroma note of a wine or a grape (raspberry, oak, honey...). */
export class TasteNote {
  readonly slug: string;
  readonly name: string;
  readonly emoji: string;
  /** Number of wines carrying the note. */
  readonly wineCount: number;
  readonly source: string | null;

  private constructor(j: JsonObject) {
    this.slug = asText(j.slug) ?? '';
    this.name = asText(j.name) ?? '';
    this.emoji = asText(j.emoji) ?? '•';
    this.wineCount = strictInt(j.n_wines) ?? 0;
    this.source = asText(j.source);
  }

  static fromJson(j: JsonObject): TasteNote {
    return new TasteNote(j);
  }
}
