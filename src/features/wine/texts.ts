// What the wine page, the wine cards and their blocks say.

export const WINE_TEXTS = {
  // The wine page
  title: 'Вино',
  share: 'Поделиться',
  favourite: 'В избранное',
  unfavourite: 'Убрать из избранного',
  noPrice: 'Цена уточняется',
  /** "4690 ₽", "12 345 ₽": the price digits as the caller writes them. */
  price: (digits: string) => `${digits} ₽`,
  grapes: 'СОРТА',
  about: 'О ВИНЕ',
  loading: 'Загрузка',
  aboutWaiting: 'Описание готовится…',
  similar: 'ПОХОЖИЕ ВИНА',
  writeDiary: 'Записать в дневник',
  report: 'Сообщить о неточности',

  // The facts table
  factYear: 'Год',
  factColor: 'Цвет',
  factSugar: 'Сахар',
  factStrength: 'Крепость',
  factVolume: 'Объём',

  // Vintages and sizes
  year: 'Год',
  volume: 'Объём',
  noYear: 'без года',
  /** "0,75 л". */
  litres: (amount: string) => `${amount} л`,
  // Both parts go in as given: the volume must already carry its unit, and the number gets no
  // digit grouping. "0,75 л" and 4690 give "0,75 л · 4690 ₽".
  sizeWithPrice: (volume: string, roubles: number) => `${volume} · ${roubles} ₽`,

  // Score chips and the critic's note
  vintChip: 'ВИНТ',
  swnChip: 'SWN',
  guideChip: 'ГИД',
  vintNoteTitle: 'Описание ВИНТ',
  vintNoteMore: 'Читать полностью у критика ВИНТ  ›',

  // Awards
  awardYear: (year: number) => `${year} г.`,
  // Says that the year belongs to the score; `awardWhen` picks this form when an award has one and
  // `awardYear` when it has not.
  awardScoreYear: (year: number) => `оценка ${year} г.`,
  // The award caption uses this for scales other than 100, as in "из 20".
  outOf: (scale: number) => `из ${scale}`,
} as const;

/**
 * The amounts in these templates are strings, so the caller decides on decimals and ranges and the
 * template only adds the words around them.
 */
export const WINE_STORY_TEXTS = {
  harvestManual: 'ручной',
  harvestMachine: 'машинный',
  cooled: 'виноград охлаждают перед прессом',
  bottleAged: 'бутылочная выдержка',
  // The abbreviation "мес." stays the same after any number, so no plural forms are needed.
  months: (n: string) => `${n} мес.`,
  // Pass the number alone: "30" gives "около 30 лет", with the approximation already in the text.
  vineAge: (n: string) => `около ${n} лет`,
  // The prefix carries its own trailing space, so without it the line starts cleanly: "12" gives
  // "не меньше 12 мес." or just "12 мес.", the same as `months`.
  agingMonths: (atLeast: boolean, n: string) => `${atLeast ? 'не меньше ' : ''}${n} мес.`,

  vineyards: 'Виноградники',
  hectareUnit: 'га',
  // The unit is included here, so a value that already ends in `hectareUnit` would show it twice.
  hectares: (n: string) => `${n} га`,
  // `when` follows the noun directly and may be a bare year or a phrase.
  planted: (when: string) => `посадка ${when}`,
  plot: 'Участок',
  soils: 'Почвы',
  team: 'Команда',
  winemakingAt: 'Где делают вино',
  equipment: 'Оснащение',
  project: 'Планы',

  channelSource: 'По данным канала хозяйства',
  /** The footer's text before its link, when the channel is known. */
  channelSourceLead: 'По данным канала хозяйства · ',
  openChannel: 'открыть канал',

  planned: 'Задумано',
  maturing: 'В бочке — ещё не в продаже',
  plannedLine: 'Хозяйство только готовит это вино',
  // `release` has to read on from the verb, for example "весной" for "Выйдет весной".
  releaseLine: (release: string) => `Выйдет ${release}`,
  maturingLine: 'Вино ещё выдерживается',

  techCaption: 'ТЕХНОЛОГИЯ',
  timelineCaption: 'ИСТОРИЯ ВИНА',
  wineryFactsCaption: 'ВИНОГРАДНИК И ВИНОДЕЛЬНЯ',
} as const;

/** The technology rows in their order, with their labels. */
export const TECH_LABELS: readonly (readonly [string, string])[] = [
  ['vineyard', 'Виноградник'],
  ['vine_age', 'Возраст лоз'],
  ['harvest_method', 'Сбор'],
  ['harvest_date', 'Время сбора'],
  ['harvest_volume', 'Урожай'],
  ['cooling', 'Охлаждение'],
  ['pressing', 'Прессование'],
  ['maceration', 'Мацерация'],
  ['fermentation', 'Брожение'],
  ['yeast', 'Дрожжи'],
  ['aging_vessel', 'Выдержка'],
  ['aging_duration', 'Срок выдержки'],
  ['lees', 'Осадок'],
  ['batonnage', 'Батонаж'],
  ['bottle_aging', 'В бутылке'],
  ['filtration', 'Фильтрация'],
  ['bottling_date', 'Розлив'],
  ['bottle_count', 'Тираж'],
  ['alcohol', 'Крепость'],
  ['residual_sugar', 'Сахар'],
  ['acidity', 'Кислотность'],
  ['serving_temp', 'Подавать'],
  ['food', 'К блюдам'],
];
