// What the wine calendar and the wine rows say.
export const WineDayTexts = {
  listTitle: 'Винный календарь',
  dayTitle: 'Винный день',
  collecting: 'Собираем подборку…',
  inSelection: 'В подборке ',
  shown: ' · показаны ',
  priceFirst: 'Цена',
  priceSecond: 'уточняется',
  rouble: ' ₽',
} as const;
