import { asText, isObject, type JsonObject } from '@/core/parse';

import type { WinesQuery } from './api';
import type { CatalogPreset } from './preset';
import type { Band } from './records';

/** The catalogue's ten filter fields; the winery name only labels the chosen winery. */
export type CatalogFilters = {
  readonly region: string | null;
  readonly color: string | null;
  readonly sugar: string | null;
  readonly sparkling: boolean;
  readonly sort: string | null;
  readonly wineryId: number | null;
  readonly wineryName: string | null;
  readonly priceTo: number | null;
  readonly scoreFrom: number | null;
  readonly yearFrom: number | null;
};

export const NO_FILTERS: CatalogFilters = {
  region: null,
  color: null,
  sugar: null,
  sparkling: false,
  sort: null,
  wineryId: null,
  wineryName: null,
  priceTo: null,
  scoreFrom: null,
  yearFrom: null,
};

/** The opening filters: a preset's own, else those a home-feed band's key stands for. */
export function openingFilters(preset?: CatalogPreset | null, band?: Band | null): CatalogFilters {
  if (preset) {
    return {
      ...NO_FILTERS,
      region: preset.region ?? null,
      color: preset.color ?? null,
      sparkling: preset.sparkling === true,
      priceTo: preset.priceTo ?? null,
      scoreFrom: preset.scoreFrom ?? null,
      yearFrom: preset.yearFrom ?? null,
      sort: preset.yearFrom != null ? 'year_desc' : null,
    };
  }
  switch (band?.key) {
    case 'kuban':
      return { ...NO_FILTERS, region: 'Краснодарский край' };
    case 'crimea':
      return { ...NO_FILTERS, region: 'Крым' };
    case 'sparkling':
      return { ...NO_FILTERS, sparkling: true };
    case 'fresh':
      return { ...NO_FILTERS, sort: 'year_desc' };
    default:
      return NO_FILTERS;
  }
}

/** The filters button's dot and the "Сбросить" link; the search text and winery name do not count. */
export function hasActiveFilter(f: CatalogFilters): boolean {
  return (
    f.sparkling ||
    f.region != null ||
    f.color != null ||
    f.sugar != null ||
    f.wineryId != null ||
    f.sort != null ||
    f.priceTo != null ||
    f.scoreFrom != null ||
    f.yearFrom != null
  );
}

/** The request of a first page: the search text trimmed, every filter the state holds. */
export function winesQuery(f: CatalogFilters, searchText: string): WinesQuery {
  return {
    q: searchText.trim(),
    region: f.region,
    color: f.color,
    sugar: f.sugar,
    wineryId: f.wineryId,
    sparkling: f.sparkling,
    priceTo: f.priceTo,
    sort: f.sort,
    scoreFrom: f.scoreFrom,
    yearFrom: f.yearFrom,
  };
}

/** One chip of the filters sheet: the value as sent and its wine count. */
export type Facet = { readonly value: string; readonly n: number };

/** A facets list by key; a missing or malformed list is empty, non-objects are skipped. */
export function facetList(facets: JsonObject | null | undefined, key: string): Facet[] {
  const v = facets?.[key];
  if (!Array.isArray(v)) return [];
  const out: Facet[] = [];
  for (const e of v) {
    if (!isObject(e)) continue;
    const value = asText(e.value);
    if (value == null) continue;
    out.push({ value, n: Number(asText(e.n) ?? 0) || 0 });
  }
  return out;
}

/** Whether the list offset is deep enough to ask for the next page: half a screen before the end. */
export function nearEnd(offset: number, maxOffset: number, screenHeight: number): boolean {
  return offset > maxOffset - screenHeight / 2;
}

/**
 * The label-scan button's visibility after a scroll: always shown in the first 40 px; hidden
 * while moving towards the end, shown while moving back; unchanged without movement.
 */
export function scanButtonShown(offset: number, previous: number, shown: boolean): boolean {
  if (offset < 40) return true;
  if (offset > previous) return false;
  if (offset < previous) return true;
  return shown;
}
