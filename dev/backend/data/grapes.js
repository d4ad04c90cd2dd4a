'use strict';
// Sample grape descriptions, taste-note places and dish groups over the sample catalogue.
// Texts are invented for the local backend.

/** What the grape pages tell about each variety of the catalogue (by the catalogue's grape id). */
const GRAPE_DETAILS = {
  1: {
    origin: 'Франция',
    aroma: 'Чёрная смородина, кедр, зелёный перец, с выдержкой — табак и графит.',
    taste: 'Плотное тело, заметные танины, свежая кислотность.',
    food_pairing: 'Стейк, баранина, выдержанные твёрдые сыры.',
    description:
      'Самый известный красный сорт мира. На юге России даёт плотные вина с хорошим потенциалом выдержки.',
    image_url: '/media/grapes/red-bunch.svg',
    image_credit: 'Фото: архив Kelvara',
  },
  2: {
    origin: 'Франция',
    aroma: 'Слива, вишня, шоколад.',
    taste: 'Мягкие танины, округлый вкус.',
    food_pairing: 'Птица, паста с мясным соусом.',
    description: 'Мягкий и щедрый сорт, часто в паре с Каберне Совиньон.',
    image_url: '/media/grapes/red-bunch.svg',
  },
  3: {
    origin: 'Россия, Дон',
    aroma: 'Ежевика, чёрный перец, степные травы.',
    taste: 'Яркая кислотность, крепкие танины.',
    food_pairing: 'Шашлык, дичь.',
    description: 'Донской автохтон, который сегодня сажают и на Кубани, и в Крыму.',
    image_url: '',
  },
  4: {
    origin: 'Россия, Дон',
    aroma: 'Вишня, чернослив.',
    taste: 'Средняя полнота, мягкие танины.',
    description: '',
  },
  5: { origin: 'Франция', aroma: 'Чёрный перец, ежевика, фиалка.' },
  6: { origin: 'Франция', taste: 'Лёгкое тело, тонкие танины.', food_pairing: 'Утка, грибы.' },
  7: {
    origin: 'Грузия',
    aroma: 'Тёмные ягоды, специи.',
    taste: 'Насыщенный цвет и вкус, высокая кислотность.',
    description: 'Сорт с окрашенной мякотью: вина почти чёрные в бокале.',
  },
  8: {
    origin: 'Франция',
    color: 'Белый',
    aroma: 'Зелёное яблоко, цитрусы, с выдержкой в дубе — ваниль и сливочное масло.',
    taste: 'Средняя полнота, мягкая кислотность.',
    food_pairing: 'Рыба, птица в сливочном соусе.',
    description: 'Универсальный белый сорт: от свежих игристых до плотных выдержанных вин.',
    image_url: '/media/grapes/white-bunch.svg',
  },
  9: { origin: 'Германия', aroma: 'Лимон, персик, минеральность.', color: 'белое' },
  10: { origin: 'Франция', aroma: 'Крыжовник, скошенная трава.' },
  11: { origin: 'Франция' },
  12: {
    origin: 'Россия, Крым',
    aroma: 'Айва, мёд, белые цветы.',
    description: 'Крымский белый сорт для сухих и десертных вин.',
  },
  13: { origin: 'Россия, Дон', aroma: 'Степные травы, груша.' },
  14: { origin: 'Грузия' },
  15: { origin: 'Греция', aroma: 'Мускат, роза, цитрусовая цедра.', color: 'розовый' },
  16: { origin: 'Россия, Крым', aroma: 'Абрикос, цветы акации.' },
};

/** Where a wine's n-th note is met (a wine's notes take these in turn). */
const NOTE_SOURCES = ['aroma', 'taste', 'both', null];

/** Grape pages and dish groups send their wines this many at a time. */
const GRAPE_PAGE = 8;
const PAIRING_PAGE = 10;
const NOTE_PAGE = 10;

module.exports = { GRAPE_DETAILS, NOTE_SOURCES, GRAPE_PAGE, PAIRING_PAGE, NOTE_PAGE };
