// What the partner pages and lists say.
export const PartnerTexts = {
  readMore: 'Читать дальше',
  collapse: 'Свернуть',
  news: 'Новости',
  sortScore: 'По баллу',
  sortYear: 'По году',
  sortName: 'По названию',
  showMore: (n: number, rest: number) => `Показать ещё ${n} из ${rest}`,
  search: 'Поиск',
  nobody: 'Никого не нашлось',
  back: 'Назад',
  /** The kinds menu's caption unless the configuration's `partners_menu` says otherwise. */
  menuCaption: 'Не только вино',
  loading: 'Загрузка',
  favourite: 'В избранное',
  unfavourite: 'Убрать из избранного',
  /** "12 990 ₽": digits already grouped. */
  price: (digits: string) => `${digits} ₽`,
} as const;
