// What this feature says to the user, in one place.

export const HOME_TEXTS = {
  allWines: 'Все вина',
  tours: 'Куда поехать',
  wineries: 'Хозяйства',
} as const;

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
  harvestNote: (y: number) => `Вина ${y - 1}–${y}`,
  harvestTitle: 'Свежий урожай',
  days: 'Винный календарь',
  tours: 'Куда поехать',
  food: 'Выбрать по еде',
  wineries: 'Хозяйства',
  posts: 'Новости и статьи',
  programmes: ['программа', 'программы', 'программ'] as const,
} as const;
