type SegmenterCtor = new (l?: string, o?: object) => { segment(t: string): Iterable<{ segment: string }> };

// The first extended grapheme cluster by the Unicode rules, as far as a name's first character
// needs them: CR LF, a control alone, a pair of regional indicators (a flag), an emoji joined to
// further emoji by zero-width joiners, a Hangul syllable with its jamo, or any one code point;
// then every extending mark, skin tone, joiner and spacing mark that follows. Hermes knows these
// Unicode properties, so no table of its own is shipped.
const FIRST =
  /^(?:\r\n|[\p{Cc}\p{Zl}\p{Zp}]|[\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u0D4E\u{110BD}\u{110CD}]*(?:\p{RI}\p{RI}|\p{Extended_Pictographic}(?:[\p{Grapheme_Extend}\p{Emoji_Modifier}]*\u200D\p{Extended_Pictographic})*|[\u1100-\u115F\uA960-\uA97C]*(?:[\uAC00-\uD7A3][\u1160-\u11A7\uD7B0-\uD7C6]*|[\u1160-\u11A7\uD7B0-\uD7C6]+)[\u11A8-\u11FF\uD7CB-\uD7FB]*|[\u1100-\u115F\uA960-\uA97C]+|[\u11A8-\u11FF\uD7CB-\uD7FB]+|[^\p{Cc}\p{Zl}\p{Zp}])[\p{Grapheme_Extend}\p{Emoji_Modifier}\p{Mc}\u0E33\u0EB3\u200D]*)/u;

/**
 * The first user-perceived character, so a flag, a joined emoji or a letter with accents stays
 * whole. Browsers segment with `Intl.Segmenter`; Hermes has none, and there a regular expression
 * over Unicode properties does.
 */
export function firstGrapheme(s: string): string {
  if (s === '') return '';
  const Seg = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
  if (Seg) {
    for (const part of new Seg(undefined, { granularity: 'grapheme' }).segment(s)) return part.segment;
    return '';
  }
  return FIRST.exec(s)?.[0] ?? s.slice(0, 1);
}
