import { strictInt } from '@/core/parse';
import { Wine } from '@/features/catalogue';

import { getJson, objectList, objectOf, pathSegment } from './read_json';

const LIMIT_MS = 25000;

/** Where a note is met: in the aroma, in the taste, or (null) either. */
export type NoteSource = 'aroma' | 'taste' | null;

/** One page of the wines carrying a note. */
export type NotePage = { wines: readonly Wine[]; total: number; hasMore: boolean };

/** The wines of one taste note: one try, no headers, not cached. */
export class NoteApi {
  /** A page of the note's wines from `offset`; an error status fails like a broken answer. */
  static async page(slug: string, source: string | null, offset: number): Promise<NotePage> {
    const v = await getJson(
      `notes/${pathSegment(slug, 'notes')}`,
      [
        ['offset', Math.trunc(offset)],
        ['source', source ? source : null],
      ],
      LIMIT_MS,
      'notes',
    );
    const j = objectOf(v, 'notes');
    return {
      wines: objectList(j.items, 'notes', Wine.fromJson),
      total: strictInt(j.total) ?? 0,
      hasMore: j.has_more === true,
    };
  }
}
