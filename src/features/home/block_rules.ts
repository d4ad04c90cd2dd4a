import { asText, strictInt, type JsonObject } from '@/core/parse';
import { Wine, type CatalogPreset, type WineDay } from '@/features/catalogue';
import type { PairingGroup } from '@/features/grapes';

import { BLOCK_TEXTS } from './texts';

// The rules behind the lower blocks, apart from their views.

/** One card of the native-grapes lane, read leniently from the raw grape object. */
export type GrapeCard = { id: number; name: string; wines: number; color: string };

export function grapeCard(j: Readonly<JsonObject>): GrapeCard {
  return {
    id: strictInt(j.id) ?? 0,
    name: asText(j.name) ?? '',
    wines: strictInt(j.wines ?? 0) ?? 0,
    color: (asText(j.color) ?? '').toLowerCase(),
  };
}

const GRAPE_DARK = ['#4A0F16', '#2E1A2E', '#3B1B14'] as const;

/** A grape card's colours: white grapes gold-brown, the rest by their place in the lane. */
export function grapeLook(card: GrapeCard, index: number): { background: string; accent: string } {
  if (card.color.includes('бел')) return { background: '#6B5A2A', accent: '#F1E3B8' };
  return { background: GRAPE_DARK[index % 3], accent: '#D9B382' };
}

const DAY_TINTS: Record<string, { background: string; accent: string }> = {
  Игристое: { background: '#F4EFDD', accent: '#7A6A2E' },
  Белое: { background: '#F6F0DD', accent: '#7A6425' },
  Розовое: { background: '#FAE9EA', accent: '#A3475A' },
  Оранжевое: { background: '#F8EBDC', accent: '#A05A1C' },
  Красное: { background: '#F6E8E9', accent: '#6E1A23' },
};
const DAY_DEFAULT = { background: '#F7F1E8', accent: '#6E1A23' };

/** A day card's background and accent, from its sparkling flag or its bottle colour (case matters). */
export function _dayTint(day: WineDay): { background: string; accent: string } {
  const key = day.sparkling ? 'Игристое' : (day.bottleColor ?? '');
  return Object.prototype.hasOwnProperty.call(DAY_TINTS, key) ? DAY_TINTS[key] : DAY_DEFAULT;
}

/** "14 февраля" → ["14", "февраля"]; the tail is "" for a one-word label. */
export function dayLabelParts(label: string): [string, string] {
  const parts = label.split(' ');
  return [parts[0] ?? '', parts.slice(1).join(' ')];
}

const BBQ = /шашлык|гриль|барбекю|мангал/;

/** The dish group for the barbecue tile: a grill word first, then any meat group; null when none. */
export function barbecueGroup(groups: readonly PairingGroup[]): PairingGroup | null {
  return (
    groups.find((g) => BBQ.test(g.name.toLowerCase())) ??
    groups.find((g) => g.name.toLowerCase().includes('мяс')) ??
    null
  );
}

/** The three catalogue openings of the collections block, for the current year. */
export function collectionPresets(year: number): {
  cheap: CatalogPreset;
  best: CatalogPreset;
  fresh: CatalogPreset;
} {
  return {
    cheap: { title: BLOCK_TEXTS.guideCheapPreset, priceTo: 1500, scoreFrom: 88 },
    best: { title: BLOCK_TEXTS.guideBestPreset, scoreFrom: 90 },
    fresh: { title: BLOCK_TEXTS.harvestTitle, yearFrom: year - 1 },
  };
}

/** The region caption of a winery card ("КУБАНЬ"), or null for none or "Россия". */
export function wineryRegionCaption(region: string | null): string | null {
  const head = (region ?? '').split(',')[0].trim();
  if (head === '' || head === 'Россия') return null;
  return Wine.shortRegion(head).toUpperCase();
}

/** "3 программы" */
export function programmes(n: number): string {
  const [one, few, many] = BLOCK_TEXTS.programmes;
  return Wine.plural(n, one, few, many);
}

/** The lead post's caption: "СТАТЬЯ · 3 мая" (the label in capitals, then the date, possibly empty). */
export function postCaption(kindLabel: string, dateLabel: string): string {
  return `${kindLabel.toUpperCase()} · ${dateLabel}`;
}
