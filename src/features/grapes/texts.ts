import { plural } from '@/core/plural';

// What the grape, taste-note and pairing pages say.

/** "вино", "вина" or "вин" for n. */
export function winesForm(n: number): string {
  return plural(n, 'вино', 'вина', 'вин');
}

export const GrapeTexts = {
  listTitle: 'Сорта винограда',
  searchHint: 'Название сорта',
  report: (name: string) => `Сорт: ${name}`,
  /** "12 вин в каталоге". */
  inCatalogue: (n: number) => `${n} ${winesForm(n)} в каталоге`,
  notesCaption: 'ЧАЩЕ ВСЕГО В ЭТОМ СОРТЕ',
  aroma: 'Аромат',
  taste: 'Вкус',
  food: 'К столу',
  winesHeading: 'Вина из этого сорта',
  /** "Саперави — Крым". */
  regionHeading: (grape: string, region: string) => `${grape} — ${region}`,
  allChip: (n: number) => `Все · ${n}`,
  regionChip: (region: string, n: number) => `${region} · ${n}`,
  nothingYet: 'Пока ничего нет',
  loading: 'Загрузка',
} as const;

export const NoteTexts = {
  scopeAroma: 'в аромате',
  scopeTaste: 'во вкусе',
  scopeAny: 'в аромате или во вкусе',
  chipAll: 'Всё',
  chipAroma: 'В аромате',
  chipTaste: 'Во вкусе',
  noWines: 'Таких вин пока нет',
  rowAroma: 'АРОМАТ',
  rowTaste: 'ВКУС',
  rowMore: 'ЕЩЁ В ОПИСАНИИ',
  rowAny: 'ВО ВКУСЕ И АРОМАТЕ',
  loading: 'Загрузка',
} as const;

export const PairingTexts = {
  listTitle: 'Выбрать по еде',
  pageTitle: 'Вина к блюду',
  // The site counts dishes' wines with one form for every number.
  wines: (n: number) => `${n} вин`,
  inCatalogue: (n: number) => `${n} вин в каталоге`,
  matching: 'Подбираем вина…',
  stripCaption: 'ПОДХОДИТ К',
  loading: 'Загрузка',
} as const;
