// What the grape, taste-note and pairing pages say.
export const GrapeTexts = {
  listTitle: 'Сорта винограда',
  searchHint: 'Название сорта',
  reportPrefix: 'Сорт: ',
  inCatalogue: ' в каталоге',
  notesCaption: 'ЧАЩЕ ВСЕГО В ЭТОМ СОРТЕ',
  aroma: 'Аромат',
  taste: 'Вкус',
  food: 'К столу',
  winesHeading: 'Вина из этого сорта',
  allChip: 'Все · ',
  nothingYet: 'Пока ничего нет',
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
} as const;

export const PairingTexts = {
  listTitle: 'Выбрать по еде',
  pageTitle: 'Вина к блюду',
  wines: ' вин',
  inCatalogue: ' вин в каталоге',
  matching: 'Подбираем вина…',
  stripCaption: 'ПОДХОДИТ К',
} as const;
