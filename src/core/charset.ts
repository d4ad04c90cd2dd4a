import { decodeUtf8 } from './utf8';

// Answer text by the charset its Content-Type names. UTF-8 stays strict; the one-byte Cyrillic
// and Latin sets a Russian server may still send are decoded here, since engines without a full
// TextDecoder (Hermes) know only UTF-8.

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

/** The lower-cased charset parameter of a Content-Type value; null when there is none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const v = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return v === '' ? null : v;
  }
  return null;
}

// Windows-1251 from 0x80 to 0xBF; 0xC0..0xFF are А..я in order. 0x98 is unassigned and kept as
// the control character of the same number, as browsers do.
const CP1251_HIGH =
  '\u0402\u0403\u201A\u0453\u201E\u2026\u2020\u2021\u20AC\u2030\u0409\u2039\u040A\u040C\u040B\u040F' +
  '\u0452\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u0098\u2122\u0459\u203A\u045A\u045C\u045B\u045F' +
  '\u00A0\u040E\u045E\u0408\u00A4\u0490\u00A6\u00A7\u0401\u00A9\u0404\u00AB\u00AC\u00AD\u00AE\u0407' +
  '\u00B0\u00B1\u0406\u0456\u0491\u00B5\u00B6\u00B7\u0451\u2116\u0454\u00BB\u0458\u0405\u0455\u0457';

function byTable(bytes: Uint8Array, high: (b: number) => string): string {
  let s = '';
  for (const b of bytes) s += b < 0x80 ? String.fromCharCode(b) : high(b);
  return s;
}

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii', 'iso_8859-1']);
const CP1251 = new Set(['windows-1251', 'cp1251', 'x-cp1251']);

/**
 * The body text in the charset the Content-Type names, UTF-8 without one. An unknown charset,
 * or bytes that are not valid in it, is an error.
 */
export function decodeByContentType(bytes: Uint8Array, contentType: string | null | undefined): string {
  const cs = charsetOf(contentType);
  if (cs == null || UTF8.has(cs)) return decodeUtf8(bytes);
  if (LATIN1.has(cs)) return byTable(bytes, (b) => String.fromCharCode(b));
  if (CP1251.has(cs))
    return byTable(bytes, (b) => (b >= 0xc0 ? String.fromCharCode(0x410 + b - 0xc0) : CP1251_HIGH[b - 0x80]));
  if (typeof TextDecoder !== 'undefined') {
    let d: TextDecoder;
    try {
      d = new TextDecoder(cs, { fatal: true });
    } catch {
      throw new CharsetError(`unknown charset ${cs}`);
    }
    try {
      return d.decode(bytes);
    } catch {
      throw new CharsetError(`malformed ${cs}`);
    }
  }
  throw new CharsetError(`unknown charset ${cs}`);
}
