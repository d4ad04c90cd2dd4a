// The catalogue tab's texts.
export const CatalogTexts = {
  title: 'Каталог',
  assistant: 'Подобрать вино',
  favourites: 'Избранное',
  filters: 'Фильтры',
  searchHint: 'Вино, хозяйство или регион',
  clearSearch: 'Очистить',
  sortTooltip: 'Порядок',
  found: (n: number) => `Найдено: ${n}`,
  reset: 'Сбросить',
  failed: 'Не удалось загрузить',
  nothing: 'Ничего не нашлось',
  clearWinery: 'Убрать винодельню',
  loading: 'Загрузка',
  // The filters sheet
  winerySection: 'ХОЗЯЙСТВО',
  chooseWinery: 'Выбрать винодельню',
  colorSection: 'ЦВЕТ',
  sugarSection: 'САХАР',
  regionSection: 'РЕГИОН',
  sparklingOnly: 'Только игристые',
  show: 'Показать',
  // The winery picker
  pickerTitle: 'Винодельня',
  pickerHint: 'Название хозяйства',
} as const;

// What the shared records put on screen.
export const RecordTexts = {
  openInChannel: 'Открыть в канале хозяйства',
  today: 'сегодня',
  tomorrow: 'завтра',
  /** "до 20 мая": an event that has begun and runs until the given day. */
  until: (day: string) => `до ${day}`,
  /** The calendar badge's month line once the event has begun. */
  untilBadge: (month: string) => `ДО ${month}`,
  review: 'Рецензия',
  news: 'Новость',
  article: 'Статья',
  // The colour a wine's colour text is read as, shown in lower case.
  rose: 'розовое',
  orange: 'оранжевое',
  red: 'красное',
  white: 'белое',
  /** "Волгоградская обл." from the region's name without its last word. */
  oblast: (stem: string) => `${stem}обл.`,
  /** " вино", " вина", " вин": the forms after the number. */
  winesForms: [' вино', ' вина', ' вин'] as const,
} as const;

/** Short names of the regions the cards show, by the server's full name. */
export const SHORT_REGIONS: Readonly<Record<string, string>> = {
  'Краснодарский край': 'Кубань',
  'Республика Крым': 'Крым',
  'Ростовская область': 'Дон',
  'Ставропольский край': 'Ставрополье',
  'Северная Осетия — Алания': 'Северная Осетия',
  'Республика Дагестан': 'Дагестан',
  'Республика Адыгея': 'Адыгея',
  'Ленинградская область': 'Ленобласть',
  'Московская область': 'Подмосковье',
};
