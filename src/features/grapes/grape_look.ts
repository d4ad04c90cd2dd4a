import { Palette } from '@/ui/theme';

import type { GrapeInfo } from './grape_api';
import { GrapeTexts } from './texts';

/** The dot of a grape without a photo, by its colour word in any letter case. */
export function grapeDot(color: string | null): string {
  const c = (color ?? '').toLowerCase();
  if (c === 'белый') return '#E8D48B';
  if (c === 'розовый') return '#E79AA8';
  return Palette.wine;
}

/** The header's diagonal gradient, top left to bottom right. */
export function grapeColors(color: string | null): readonly [string, string] {
  const c = (color ?? '').toLowerCase();
  if (c === 'белый') return ['#8A7B4F', '#B99A5B'];
  if (c === 'розовый') return ['#9E4A57', '#C77A88'];
  return [Palette.deepWine, Palette.wine];
}

/** "Франция · 12 вин в каталоге"; an empty origin still takes its place, a missing one does not. */
export function grapeSubline(origin: string | null, total: number): string {
  const count = GrapeTexts.inCatalogue(total);
  return origin == null ? count : `${origin} · ${count}`;
}

/** The grape's search: trimmed, any letter case, a part of the name; blank shows all. */
export function matchGrapes(grapes: readonly GrapeInfo[], search: string): readonly GrapeInfo[] {
  const q = search.trim().toLowerCase();
  if (q === '') return grapes;
  return grapes.filter((g) => g.name.toLowerCase().includes(q));
}

export type GrapeFact = { label: string; text: string };

/** Aroma, taste and food, in this order, each only when it says something. */
export function grapeFacts(g: GrapeInfo | null): GrapeFact[] {
  if (!g) return [];
  const out: GrapeFact[] = [];
  const add = (label: string, text: string | null) => {
    if (text != null && text !== '') out.push({ label, text });
  };
  add(GrapeTexts.aroma, g.aroma);
  add(GrapeTexts.taste, g.taste);
  add(GrapeTexts.food, g.foodPairing);
  return out;
}
