// What the wine calendar and the wine rows say.
export const WineDayTexts = {
  listTitle: 'Винный календарь',
  dayTitle: 'Винный день',
  collecting: 'Собираем подборку…',
  /** "В подборке 25 вин", with " · показаны 10" when fewer are shown. */
  selection: (winesWord: string, shown: number | null) =>
    shown == null ? `В подборке ${winesWord}` : `В подборке ${winesWord} · показаны ${shown}`,
  /** The two lines of a wine without a price. */
  noPrice: 'Цена\nуточняется',
  price: (roubles: number) => `${roubles} ₽`,
  loading: 'Загрузка',
} as const;
