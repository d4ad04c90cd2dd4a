// What this feature says to the user, in one place; defaults the server may override live here only.

export const START_TEXTS = {
  missingTitle: 'Этого вина пока нет в нашем каталоге.',
  missingText: 'Добавьте его в дневник вручную: название и ваша оценка.',
  missingButton: 'Записать вино',
  wordmark: 'KELVARA',
  title: 'Российское вино: куда поехать и что попробовать',
  subtitle: 'Винодельни, дегустации и жильё рядом, всё в одном месте',
  hint: 'Мы собираем только российские винодельни, поэтому поездку можно спланировать от начала до конца.',
  homeButton: 'Вся главная: вино дня, новости, карта',
  home: 'На главную',
  scanTitle: 'Узнать вино по этикетке',
  scanSubtitle: 'Наведите камеру, и мы покажем хозяйство и оценку',
  promoButton: 'Где действует',
  eventsTitle: 'Ближайшие события',
  loading: 'Загрузка',
  // The promo-code wineries
  promoTitle: 'Где действует промокод',
  promoCode: 'Промокод: ',
  promoShow: 'Покажите код при посещении хозяйства.',
  promoFailed: 'Не удалось загрузить. Потяните вниз, чтобы повторить.',
  promoNowhere: 'Сейчас промокод нигде не действует.',
  /** The last line of a promo winery: "до 31 августа". */
  until: (date: string) => `до ${date}`,
} as const;

/** The built-in regions and tiles, used where the start answer has none. */
export const BUILT_IN_REGIONS = [
  { key: 'all', title: 'Все регионы' },
  { key: 'kuban', title: 'Кубань' },
  { key: 'crimea', title: 'Крым' },
  { key: 'don', title: 'Дон' },
] as const;

export const BUILT_IN_TILES = [
  {
    id: 'go',
    icon: 'route',
    title: 'Куда поехать',
    subtitle: 'Винодельни и маршруты на выходные',
    action: { type: 'tours_tab', tab: 'excursions' },
  },
  {
    id: 'stay',
    icon: 'hotel',
    title: 'Где остановиться',
    subtitle: 'Отели и гостевые дома рядом с хозяйствами',
    action: { type: 'tours_tab', tab: 'stays' },
  },
  {
    id: 'taste',
    icon: 'wine',
    title: 'Где дегустация',
    subtitle: 'Ближайшие даты по вашему региону',
    action: { type: 'tours_tab', tab: 'events' },
  },
] as const;
