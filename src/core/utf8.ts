/** Strict UTF-8: malformed bytes are an error, never replacement characters. */
export class Utf8Error extends Error {
  constructor() {
    super('malformed UTF-8');
    this.name = 'Utf8Error';
  }
}

/**
 * Undefined means not probed yet, null means no usable decoder; the probe therefore runs only
 * once.
 */
let fatalDecoder: { decode(b: Uint8Array): string } | null | undefined;

function nativeDecoder(): { decode(b: Uint8Array): string } | null {
  if (fatalDecoder !== undefined) return fatalDecoder;
  fatalDecoder = null;
  try {
    if (typeof TextDecoder !== 'undefined') {
      const d = new TextDecoder('utf-8', { fatal: true });
      // Some engines accept the option but ignore it: check that it really rejects.
      try {
        // 0xff can never occur in UTF-8, so a throw is the proof of strictness and the decoder is
        // kept only in the `catch`.
        d.decode(new Uint8Array([0xff]));
      } catch {
        fatalDecoder = d;
      }
    }
  } catch {
    fatalDecoder = null;
  }
  return fatalDecoder;
}

export function decodeUtf8(bytes: Uint8Array): string {
  const d = nativeDecoder();
  if (d) {
    try {
      let s = d.decode(bytes);
      // `TextDecoder` normally drops the byte-order mark itself; this covers an engine that leaves
      // it in.
      if (s.charCodeAt(0) === 0xfeff) s = s.slice(1);
      return s;
    } catch {
      throw new Utf8Error();
    }
  }
  return decodeUtf8Js(bytes);
}

export function decodeUtf8Js(bytes: Uint8Array): string {
  const out: string[] = [];
  let chunk: number[] = [];
  let i = 0;
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  const n = bytes.length;
  // Returns the low six bits of byte `k`, which must have the form 10xxxxxx. Reading past the end
  // throws, so a truncated sequence fails here.
  const cont = (k: number): number => {
    if (k >= n) throw new Utf8Error();
    const c = bytes[k];
    if ((c & 0xc0) !== 0x80) throw new Utf8Error();
    return c & 0x3f;
  };
  while (i < n) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      // Lead bytes start at 0xc2 because 0xc0 and 0xc1 could only begin overlong forms. Bytes d0
      // 92 give 0x400 | 0x12 = 0x412, "В".
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      // Values under 0x800 fit in two bytes and are overlong here; the other range is surrogates,
      // which UTF-8 may not encode.
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error();
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      // The lead byte alone does not bound the value: f4 90 80 80 gives 0x110000, just past the
      // last code point.
      if (cp < 0x10000 || cp > 0x10ffff) throw new Utf8Error();
      i += 4;
    } else {
      throw new Utf8Error();
    }
    if (cp > 0xffff) {
      // Splits the value into a surrogate pair: 0x1f347 less 0x10000 is 0xf347, giving 0xd83c and
      // 0xdf47.
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    // Spreading passes one argument per code unit and engines limit how many a call may take, so
    // the text is built in pieces.
    if (chunk.length > 4096) {
      out.push(String.fromCharCode(...chunk));
      chunk = [];
    }
  }
  out.push(String.fromCharCode(...chunk));
  return out.join('');
}

export function encodeUtf8(text: string): Uint8Array {
  // A lone surrogate in `text` is encoded as U+FFFD rather than raising an error.
  return new TextEncoder().encode(text);
}
