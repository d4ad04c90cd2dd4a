// What this feature says to the user, in one place.

export const HOME_TEXTS = {
  allWines: 'Все вина',
  tours: 'Куда поехать',
  wineries: 'Хозяйства',
} as const;

/** Texts of the feed, its header and its upper blocks. */
export const FEED_TEXTS = {
  wordmark: 'Kelvara',
  start: 'Старт',
  loadFailed: 'Не удалось загрузить',
  retry: 'Повторить',
  heroTitle: 'Винная Россия',
  heroSubtitle: 'от Севастополя до Омска',
  allWines: 'Все вина',
  unknownCount: '…',
  // Takes the noun already put in the right form, without the figure: one of `wineForms` gives
  // "вина в каталоге". The forms are ordered as for 1, 3 and 11, so swapping entries breaks the
  // captions.
  winesCaption: (forms: string) => `${forms} в каталоге`,
  wineForms: ['вино', 'вина', 'вин'] as const,
  wineryForms: ['хозяйство', 'хозяйства', 'хозяйств'] as const,
  quickTitle: 'Что наливаем?',
  seasonCaption: 'СЕЙЧАС НА ВИНОГРАДНИКЕ',
  whereToGo: 'Куда поехать',
  wineOfDay: 'ВИНО ДНЯ',
  // Takes text, not a number, so digit grouping must be done by the caller: "1 250" becomes "1 250
  // ₽".
  rouble: (n: string) => `${n} ₽`,
  todayPrefix: 'СЕГОДНЯ · ',
  // Unlike `winesCaption`, this expects the count together with its noun, as in "5 вин" giving "5
  // вин в подборке". When the total is unknown, `seeSelection` is the line used in its place.
  inSelection: (words: string) => `${words} в подборке`,
  seeSelection: 'Смотреть подборку',
  afisha: 'Афиша хозяйств',
  releases: 'Новинки и награды',
  news: 'Что нового у хозяйств',
  vineyard: 'С виноградников',
  assistantTitle: 'Подобрать вино',
  assistantText: 'Четыре вопроса — и сомелье посоветует',
} as const;

/** The hero's chips: a catalogue preset each, and the last one the whole catalogue tab. */
export const HERO_CHIPS: readonly { text: string; region?: string; priceTo?: number }[] = [
  { text: 'Крым', region: 'Крым' },
  { text: 'Кубань', region: 'Краснодарский край' },
  { text: 'Дон', region: 'Ростовская область' },
  { text: 'Нижняя Волга', region: 'Волгоградская область' },
  { text: 'Дагестан', region: 'Дагестан' },
  { text: 'До 1000 ₽', priceTo: 1000 },
];

/** The wine-colour circles: caption, fill, catalogue title and its filter. */
export const COLOR_CIRCLES: readonly {
  /**
   * Short label under the circle, which is also the name the button is found by in the tests. It
   * may differ from the filter value: "Оранж" stands for "Оранжевое".
   */
  caption: string;
  /**
   * Hex fill for drawing only. Not to be confused with `color` below, which is a word used for
   * filtering; swapping the two would still compile, as both are strings.
   */
  colour: string;
  /**
   * Heading handed to the catalogue as the preset's title, so a tap on "Красное" opens a page
   * called "Красное вино".
   */
  title: string;
  /**
   * Value the catalogue is filtered by, passed on as written here, so changing its wording changes
   * what is asked for and not just what is shown. Left out for the sparkling entry, which would
   * otherwise be narrowed to one colour.
   */
  color?: string;
  /**
   * Set on one entry, "Игристое", where it takes the place of `color`. For entries without it the
   * preset carries an explicit `false` rather than leaving the flag out.
   */
  sparkling?: boolean;
}[] = [
  { caption: 'Красное', colour: '#6E1423', title: 'Красное вино', color: 'Красное' },
  { caption: 'Белое', colour: '#E6CC86', title: 'Белое вино', color: 'Белое' },
  { caption: 'Розовое', colour: '#EFA79A', title: 'Розовое вино', color: 'Розовое' },
  { caption: 'Игристое', colour: '#F1E3B8', title: 'Игристое', sparkling: true },
  { caption: 'Оранж', colour: '#D98B3A', title: 'Оранжевое вино', color: 'Оранжевое' },
];

/** What happens in the vineyard, month by month (January first). */
export const SEASONS: readonly { title: string; text: string }[] = [
  {
    title: 'Зимняя обрезка',
    text: 'Лоза спит. На юге начинают обрезку, а в погребах набирает силу вино прошлого урожая — хорошее время для дегустаций в хозяйствах.',
  },
  {
    title: 'Обрезка лозы',
    text: 'Главная работа месяца: от того, сколько глазков оставят на лозе, зависит будущий урожай. В хозяйствах тихо — самое время для погребов.',
  },
  {
    title: 'Лоза просыпается',
    text: 'Начинается «плач лозы»: из свежих срезов выступает сок. На Дону и Ставрополье с лозы снимают зимнее укрытие.',
  },
  {
    title: 'Первые листья',
    text: 'Распускаются почки, склоны зеленеют. Хозяйства выпускают белые и розовые вина прошлого урожая.',
  },
  {
    title: 'Зелёные операции',
    text: 'Побеги растут на глазах, лишние обламывают, чтобы лозе хватило сил на грозди. Открывается сезон экскурсий.',
  },
  {
    title: 'Цветение',
    text: 'Виноград цветёт — незаметно, но пахнет удивительно. Самое время для розового на террасе хозяйства.',
  },
  {
    title: 'Грозди набирают вес',
    text: 'Ягоды ещё зелёные и твёрдые, но с каждым днём тяжелее. Лето в разгаре — лучший сезон для поездки на юг.',
  },
  {
    title: 'Ягоды краснеют',
    text: 'Красные сорта меняют цвет, белые светлеют. В конце месяца снимают первый виноград для игристого.',
  },
  {
    title: 'Сбор урожая',
    text: 'На юге режут виноград: первыми — белые сорта и основа для игристого, красные дозревают ближе к октябрю. Самое время увидеть это своими глазами.',
  },
  {
    title: 'Брожение',
    text: 'Дорезают поздние красные сорта, в чанах бродит молодое вино. В хозяйствах пахнет суслом.',
  },
  {
    title: 'Молодое вино',
    text: 'Первые вина нового урожая можно попробовать прямо в хозяйствах — ещё до того, как они попадут на полки.',
  },
  {
    title: 'Лоза уходит на покой',
    text: 'Листья облетели, в укрывных районах лозу прикапывают на зиму. Время выбирать вино к праздникам.',
  },
];

/** The name of the scores guide behind the "ГИД" chip. */
const GUIDE = 'Kelvara';

/** Texts of the lower blocks of the feed (grapes, collections, lanes, posts). */
export const BLOCK_TEXTS = {
  ourGrapesTitle: 'Сорта, которых нет больше нигде',
  ourGrapesNote: 'Российские сорта — такого вина не привезут из-за границы',
  wineryOfWeek: 'Хозяйство недели',
  excursions: 'Экскурсии',
  wineryWines: 'Вина хозяйства',
  collections: 'Подборки',
  guideNote: `Гид ${GUIDE}`,
  guideCheapTitle: '88+ баллов до 1500 ₽',
  guideBestTitle: 'Лучшее: 90+ баллов',
  guideCheapPreset: `${GUIDE}: 88+ до 1500 ₽`,
  guideBestPreset: `${GUIDE}: лучшее, 90+`,
  bbqNote: 'К мясу на огне',
  bbqTitle: 'Шашлык на даче',
  bbqPage: 'Под шашлык',
  // Names two harvests, the given year and the one before it: 2025 gives "Вина 2024–2025". The
  // argument must be a number, since the earlier year is computed from it.
  harvestNote: (y: number) => `Вина ${y - 1}–${y}`,
  harvestTitle: 'Свежий урожай',
  days: 'Винный календарь',
  tours: 'Куда поехать',
  food: 'Выбрать по еде',
  wineries: 'Хозяйства',
  posts: 'Новости и статьи',
  programmes: ['программа', 'программы', 'программ'] as const,
} as const;
