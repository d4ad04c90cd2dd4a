import Graphemer from 'graphemer';

type SegmenterCtor = new (l?: string, o?: object) => { segment(t: string): Iterable<{ segment: string }> };

let splitter: Graphemer | null = null;

/**
 * The first user-perceived character, so a flag, a joined emoji or a letter with accents stays
 * whole. Hermes has no `Intl.Segmenter`; there the grapheme rules come from a library.
 */
export function firstGrapheme(s: string): string {
  if (s === '') return '';
  const Seg = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
  if (Seg) {
    for (const part of new Seg(undefined, { granularity: 'grapheme' }).segment(s)) return part.segment;
    return '';
  }
  splitter ??= new Graphemer();
  for (const g of splitter.iterateGraphemes(s)) return g;
  return '';
}
