// Texts of the wineries tab and the winery page.

export const WineriesTexts = {
  title: 'Винодельни',
  myWineries: 'Мои хозяйства',
  searchHint: 'Название хозяйства',
  nothingFound: 'Ничего не нашлось',
  loading: 'Загрузка',
  /** A later load failed; the rows shown are those of the last one that came. */
  loadFailed: 'Не удалось загрузить',
} as const;

export const WineryTexts = {
  title: 'Винодельня',
  share: 'Поделиться',
  newsCaption: 'НОВОСТИ ХОЗЯЙСТВА',
  winesHeading: 'Вина хозяйства',
  onlyBrand: (name: string) => (name ? `Только ${name}` : 'Только вина бренда'),
  showAllWines: 'Показать все вина',
  wineSearchHint: 'Поиск по винам хозяйства',
  clearSearch: 'Очистить',
  sort: 'Порядок',
  nothingFound: 'Ничего не нашлось',
  feedback: 'Это ваше хозяйство? Напишите нам',
  brand: (name: string) => (name ? `Бренд ${name}` : 'Бренд'),
  toursTitle: 'Сюда можно приехать',
  heartOn: 'В моих хозяйствах',
  heartOff: 'В мои хозяйства',
  addedToFavourites: 'Хозяйство в «Избранном» — вкладка «Хозяйства»',
  removedFromFavourites: 'Убрали из избранного',
  founded: (year: number) => `с ${year} года`,
  loading: 'Загрузка',
  /** "3 программы": the winery's tour programmes. */
  programmes: ['программа', 'программы', 'программ'] as const,
} as const;

// The winery's channel posts: cards, the post sheet and its video.
export const NewsTexts = {
  photoOnly: 'Фото',
  aboutAuthor: 'Об авторе',
  wineryPage: 'Страница хозяйства',
  watchVideo: 'Смотреть видео',
  loading: 'Загрузка',
  videoFailed: 'Видео не загрузилось — нажмите, чтобы попробовать ещё раз',
  pause: 'Пауза',
  play: 'Играть',
  mute: 'Выключить звук',
  unmute: 'Включить звук',
} as const;

/** The sort menu, in its order: value and label. */
export const WINE_SORTS: readonly { value: string; label: string }[] = [
  { value: 'year_desc', label: 'Сначала новые' },
  { value: 'name', label: 'А → Я' },
  { value: 'name_desc', label: 'Я → А' },
];
