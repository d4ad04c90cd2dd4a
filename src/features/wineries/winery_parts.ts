// What the winery page and the directory make of their records: texts, brands, phones, e-mails,
// story pieces and the photo strip. Pure, so that every rule is tested without a view.
import { asText, displayText, isObject } from '@/core/parse';
import { _winesWord, Api, Wine, type Winery, type WineryBlock } from '@/features/catalogue';
import { WebLink } from '@/core/web_link';
import { imgFocus, type Alignment } from '@/ui/photo_rules';

import { WineryTexts } from './texts';

// ---- Directory row and facts line ----

/** The directory row's grey line: the region (when present) and the record's wine count. */
export function rowLine(w: Winery): string {
  const parts: string[] = [];
  if (w.region) parts.push(w.region);
  parts.push(_winesWord(w.wineCount));
  return parts.join(' · ');
}

/** The page's facts line: region, founding year and the wine count, each only when present. */
export function factsLine(w: Winery, wineCount: number): string {
  const parts: string[] = [];
  if (w.region) parts.push(w.region);
  if (w.founded != null) parts.push(WineryTexts.founded(w.founded));
  if (wineCount > 0) parts.push(_winesWord(wineCount));
  return parts.join(' · ');
}

// ---- Brands ----

export type Brand = {
  /** Absolute address, never empty. */
  logo: string;
  /** Trimmed, may be empty. */
  name: string;
  /** Ids of the brand's wines as texts; empty means the brand cannot be picked. */
  wineIds: ReadonlySet<string>;
};

/** The brands of a winery's raw `brands`; elements without a logo are skipped and take no index. */
export function wineryBrands(w: Winery | null): Brand[] {
  const list = w?.raw.brands;
  if (!Array.isArray(list)) return [];
  const out: Brand[] = [];
  for (const e of list) {
    if (!isObject(e)) continue;
    const logo = Api.image(asText(e.logo) ?? '');
    if (!logo) continue;
    const name = (asText(e.name) ?? '').trim();
    const ids = new Set<string>();
    if (Array.isArray(e.wine_ids)) {
      for (const id of e.wine_ids) {
        const t = asText(id);
        if (t != null) ids.add(t);
      }
    }
    out.push({ logo, name, wineIds: ids });
  }
  return out;
}

/** The wines shown under the heading: those of the picked brand, else all, in the answer's order. */
export function shownWines(
  wines: readonly Wine[],
  brands: readonly Brand[],
  picked: number,
): readonly Wine[] {
  const b = picked >= 0 && picked < brands.length ? brands[picked] : null;
  if (!b) return wines;
  return wines.filter((w) => b.wineIds.has(w.id));
}

// ---- Phones and e-mails ----

export type PhoneRow = {
  /** What the row shows in bold. */
  display: string;
  /** The rest of the text, under it; may be empty. */
  note: string;
  /** The number handed to the dialler; empty when no number was found (the row does not react). */
  dial: string;
};

const PHONE_NUMBER = /\+?\d[\d\s\-()]{8,}\d/;

/**
 * The rows of a winery's phone text. It is split at ";" and line breaks only (never at commas),
 * and a piece without a number stays as a plain row.
 */
export function wineryPhones(text: string | null | undefined): PhoneRow[] {
  const out: PhoneRow[] = [];
  for (const raw of (text ?? '').split(/[;\r\n]/)) {
    const piece = raw.trim();
    if (piece === '') continue;
    const m = PHONE_NUMBER.exec(piece);
    if (!m) {
      out.push({ display: piece, note: '', dial: '' });
      continue;
    }
    const written = m[0];
    const digits = written.replace(/\D/g, '');
    const plus = written.startsWith('+');
    let dial = plus ? `+${digits}` : digits;
    let display = written;
    // A Russian number written 8… or 7…; "+8…" is another country's code and stays as it is.
    if (digits.length === 11 && (digits[0] === '7' || (digits[0] === '8' && !plus))) {
      const ten = digits.slice(1);
      dial = `+7${ten}`;
      if (!/[\s()-]/.test(written)) {
        display = `+7 ${ten.slice(0, 3)} ${ten.slice(3, 6)}-${ten.slice(6, 8)}-${ten.slice(8, 10)}`;
      }
    }
    const note = `${piece.slice(0, m.index)} ${piece.slice(m.index + written.length)}`
      .replace(/\s+/g, ' ')
      .replace(/^[\s—–\-:,.]+/, '')
      .replace(/[\s—–\-:,]+$/, '');
    out.push({ display, note, dial });
  }
  return out;
}

/** The e-mail addresses of the raw `email`: pieces between ";", "," and blanks that hold an at sign. */
export function wineryEmails(w: Winery | null): string[] {
  const text = asText(w?.raw.email) ?? '';
  return text
    .split(/[;,\s]+/)
    .map((s) => s.trim())
    .filter((s) => s.includes('@'));
}

// ---- Story blocks ----

const QUOTE_OPEN = /^[«"„]+/;
const QUOTE_CLOSE = /[»"“”]+$/;

/** The quote's own text without the quotation marks around it, ready to stand in « ». */
export function quoteText(body: string | null): string {
  return (body ?? '').trim().replace(QUOTE_OPEN, '').replace(QUOTE_CLOSE, '');
}

export type StoryFact = { value: string; label: string };

const FACT_LINE = /^(.+?)\s+[—–-]\s+(.+)$/;

/** The facts of a "facts" block: one per non-empty line, "value — label" or the line alone. */
export function storyFacts(body: string | null): StoryFact[] {
  return (body ?? '')
    .trim()
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((l) => {
      const m = FACT_LINE.exec(l);
      return m ? { value: m[1], label: m[2] } : { value: l, label: '' };
    });
}

/** The paragraphs of a text block. */
export function storyParagraphs(body: string | null): string[] {
  return (body ?? '')
    .trim()
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

// ---- Photo strip ----

/** The strip's photos: the answer's photos, then the photo blocks marked for it; absolute, each once. */
export function stripUrls(photos: readonly string[], blocks: readonly WineryBlock[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  const add = (path: string | null) => {
    const url = Api.image(path);
    if (!url || seen.has(url)) return;
    seen.add(url);
    out.push(url);
  };
  for (const p of photos) add(p);
  for (const b of blocks) if (b.kind === 'photo' && b.inStrip && b.imageUrl) add(b.imageUrl);
  return out;
}

/** Focal points of the strip by address: the main image's, then every photo block's (later wins). */
export function stripAlign(w: Winery | null, blocks: readonly WineryBlock[]): Map<string, Alignment> {
  const map = new Map<string, Alignment>();
  const main = Api.image(w?.imageUrl);
  const mainFocus = displayText(w?.raw.image_focus);
  if (main && mainFocus) map.set(main, imgFocus(mainFocus));
  for (const b of blocks) {
    if (b.kind !== 'photo' || !b.imageFocus || !b.imageUrl) continue;
    const url = Api.image(b.imageUrl);
    if (url) map.set(url, imgFocus(b.imageFocus));
  }
  return map;
}

// ---- Share ----

/** The share text (title, short region, link) and its subject; only the link before the winery loads. */
export function shareText(id: number, w: Winery | null): { text: string; subject?: string } {
  const link = WebLink.url(`winery=${id}`);
  if (!w) return { text: link };
  const lines: string[] = [];
  if (w.title) lines.push(w.title);
  const region = (w.region ?? '').split(',')[0].trim();
  if (region) lines.push(Wine.shortRegion(region));
  lines.push(link);
  return { text: lines.join('\n'), subject: w.title || undefined };
}
