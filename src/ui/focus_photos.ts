// The photo list of a focus gallery, kept apart from the gallery so that lists and cards can
// build it without loading the gallery's gesture and animation libraries.

/** One photo of a `FocusGallery`: its absolute address and its focal point "x,y" in percent. */
export type FocusPhoto = { url: string; focus: string | null };

/** At most this many dots; the counter tells the rest. */
export const MAX_DOTS = 12;

/** A trimmed focus text; "", "null" and anything that is not text or a number read as none. */
function focusText(v: unknown): string | null {
  if (v == null) return null;
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = String(v).trim();
  return t === '' || t === 'null' ? null : t;
}

/**
 * The photo list of a gallery: the main photo first, then each object of `extra` (its `url` and
 * `focus`), every path made absolute with `image`; paths that give no address are dropped, and
 * an address seen before keeps its first entry.
 */
export function buildFocusPhotos(
  image: (path: string | null | undefined) => string | null,
  mainPath: string | null | undefined,
  mainFocus: unknown,
  extra: unknown,
): FocusPhoto[] {
  const out: FocusPhoto[] = [];
  const seen = new Set<string>();
  const add = (path: unknown, focus: unknown) => {
    const p = typeof path === 'string' ? path : typeof path === 'number' ? String(path) : null;
    const url = image(p);
    if (!url || seen.has(url)) return;
    seen.add(url);
    out.push({ url, focus: focusText(focus) });
  };
  add(mainPath, mainFocus);
  if (Array.isArray(extra)) {
    for (const e of extra) {
      if (e != null && typeof e === 'object' && !Array.isArray(e)) {
        const o = e as Record<string, unknown>;
        add(o.url, o.focus);
      }
    }
  }
  return out;
}

/** The addresses from photo `i` to the end, then from the first up to the one before `i`. */
export function rotateFrom<T>(list: readonly T[], i: number): T[] {
  if (list.length === 0) return [];
  const k = Math.min(list.length - 1, Math.max(0, i));
  return [...list.slice(k), ...list.slice(0, k)];
}
