import { Site } from '@/core/site';
import type { Wine } from '@/features/catalogue';
import { WINE_TEXTS } from './texts';

/** "4690 ₽": whole roubles, no grouping. */
export function pagePrice(price: number): string {
  return WINE_TEXTS.price(String(Math.round(price)));
}

/** The text handed to the share sheet: title, winery and price when known, the short link. */
export function shareText(w: Wine): string {
  const link = `${Site.root}/w/${encodeURIComponent(w.publicId)}`;
  const parts: string[] = [];
  const winery = w.wineryTitle;
  if (winery) parts.push(winery);
  if (w.price > 0) parts.push(pagePrice(w.price));
  const lines = [w.title];
  if (parts.length > 0) lines.push(parts.join(' · '));
  lines.push(link);
  return lines.join('\n');
}

/** The facts table: label and value, each row only when its value exists. */
export function factRows(w: Wine): [string, string][] {
  const rows: [string, string][] = [];
  if (w.year != null) rows.push([WINE_TEXTS.factYear, String(w.year)]);
  const color = w.colorShort;
  if (color) rows.push([WINE_TEXTS.factColor, color.charAt(0).toUpperCase() + color.slice(1)]);
  if (w.sugarContent != null) rows.push([WINE_TEXTS.factSugar, w.sugarContent]);
  if (w.strength != null) rows.push([WINE_TEXTS.factStrength, w.strength]);
  if (w.volume != null && w.volume !== '') rows.push([WINE_TEXTS.factVolume, w.volume]);
  return rows;
}

const GLASS: Readonly<Record<string, string>> = {
  Белое: '#E8D48B',
  Розовое: '#E79AA8',
  Оранжевое: '#E09A4E',
};

/** The glass drawn when the wine has no photo, by its colour text compared exactly. */
export function glassColor(colorType: string | null): string {
  return colorType != null && Object.prototype.hasOwnProperty.call(GLASS, colorType)
    ? GLASS[colorType]
    : '#6E1A23';
}

/** A grape chip: the name, with its share in percent when there is one. */
export function grapeLabel(name: string, share: number | null): string {
  return share != null ? `${name} · ${share}%` : name;
}
