/*
 * Puts the same cases through `decodeUtf8` and the hand-written `decodeUtf8Js`, so that both
 * accept the same input and fail with the same error, whichever one an engine ends up using.
 */
import { Utf8Error, decodeUtf8, decodeUtf8Js } from './utf8';

const bytes = (...b: number[]) => new Uint8Array(b);

describe.each([
  ['platform', decodeUtf8],
  ['fallback', decodeUtf8Js],
])('strict UTF-8 (%s decoder)', (_name, decode) => {
  it.each([
    ['ascii', bytes(0x61, 0x62), 'ab'],
    ['cyrillic', new TextEncoder().encode('Вино'), 'Вино'],
    ['emoji (surrogate pair)', new TextEncoder().encode('🍇'), '🍇'],
    ['byte-order mark dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('decodes %s', (_c, input, out) => {
    expect(decode(input)).toBe(out);
  });

  // The slash pair would yield 0x2f, which fits in one byte; 0xd0 lacks its second byte; the last
  // case would yield 0xd800.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['latin-1 "é"', bytes(0x63, 0x61, 0x66, 0xe9)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['a truncated sequence', bytes(0xd0)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ])('rejects %s', (_c, input) => {
    expect(() => decode(input)).toThrow(Utf8Error);
  });
});
