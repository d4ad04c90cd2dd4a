// What the partner pages and lists say.
export const PartnerTexts = {
  failed: 'Не удалось загрузить',
  readMore: 'Читать дальше',
  collapse: 'Свернуть',
  news: 'Новости',
  sortScore: 'По баллу',
  sortYear: 'По году',
  sortName: 'По названию',
  showMore: (n: number, rest: number) => `Показать ещё ${n} из ${rest}`,
  search: 'Поиск',
  nobody: 'Никого не нашлось',
  listTitle: 'Партнёры',
  back: 'Назад',
  menuCaption: 'Не только вино',
} as const;
