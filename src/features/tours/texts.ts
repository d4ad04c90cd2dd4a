// The tours tab's own texts.

export const TOURS_TEXTS = {
  tabTitle: 'Туры',
  tabs: ['Афиша', 'Туры', 'Экскурсии', 'Где остановиться'] as const,

  eventsIntro: 'Фестивали, вечера и винные события',
  toursIntro: 'Маршруты от туроператоров: несколько виноделен и не только',
  eventsEmpty: 'Ближайших событий пока нет',
  toursEmpty: 'Туров пока нет — скоро появятся',
  listFailed: 'Не загрузилось — потяните вниз',
  guides: 'ГИДЫ',
  guideToursPrefix: 'туров: ',
  guidePrefix: 'Гид: ',
  wineriesCountPrefix: 'виноделен: ',
  free: 'бесплатно',

  pageFailed: 'Не загрузилось',
  eventTitle: 'Событие',
  tourTitle: 'Тур',
  guideCaption: 'Гид',
  organizerPrefix: 'Организатор: ',
  buyTicket: 'Купить билет',
  book: 'Забронировать',
  program: 'ПРОГРАММА',
  eventWineries: 'ВИНОДЕЛЬНИ-УЧАСТНИКИ',
  tourWineries: 'ВИНОДЕЛЬНИ В ПРОГРАММЕ',
  moreAtOrganizer: 'Подробнее у организатора',

  staysIntro: 'Отели, гостевые дома и глэмпинги при винодельнях — переночевать среди виноградников',
  staysEmpty: 'Пока пусто — скоро появятся',
  staysHint: 'Отель, хозяйство или регион',
  nothingFound: 'Ничего не нашлось',
  stayTitle: 'Где остановиться',
  // Puts the quotes round the name itself, so "Долина" becomes "При хозяйстве «Долина»". The name
  // goes in unchanged.
  atWinery: (name: string) => `При хозяйстве «${name}»`,
  callAndBook: 'Позвонить и забронировать',

  excursionsIntro: 'Экскурсии и дегустации на винодельнях',
  excursionsHint: 'Хозяйство, регион или программа',
  excursionsEmpty: 'Пока ни одного хозяйства',
  excursions: 'Экскурсии',
  // Adds no quotes, unlike `atWinery`: a title that brings its own reads "Экскурсии: Винодельня
  // «Долина Тамань»".
  excursionsOf: (name: string) => `Экскурсии: ${name}`,
  loadFailed: 'Не удалось загрузить',
  call: 'Позвонить',
  site: 'Сайт',
  bookingNote: 'Запись по телефону хозяйства или на его сайте',
  wineryWines: 'Вина хозяйства',
  // The abbreviation "дн." fits every number, so 1, 3 and 5 need no plural form here; the `days`
  // triple below holds the full words for texts that do. The number is not checked, so 0 would
  // read "запись за 0 дн.".
  daysAhead: (n: number) => `запись за ${n} дн.`,

  loading: 'Загрузка',
  tour: 'Тур',
  /** "14 000 ₽": roubles already grouped. */
  price: (roubles: string) => `${roubles} ₽`,
  /** "от 2 490 ₽". */
  priceFrom: (roubles: string) => `от ${roubles} ₽`,
  programmes: ['программа', 'программы', 'программ'] as const,
  days: ['день', 'дня', 'дней'] as const,
} as const;
