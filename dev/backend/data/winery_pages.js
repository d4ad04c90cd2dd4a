'use strict';
// The wineries directory and the winery pages: the catalogue's wineries plus small estates that
// have no wines in the catalogue yet (so the directory pages past 30), and page details that show
// every story block kind, contact form and offer row the winery page draws.

const lower = (s) =>
  String(s == null ? '' : s)
    .toLowerCase()
    .replace(/ё/g, 'е');

function intParam(v, def, max) {
  if (v == null || !/^\d+$/.test(v)) return def;
  const n = Number(v);
  return max != null ? Math.min(n, max) : n;
}

const ESTATE_KINDS = ['Усадьба', 'Хутор', 'Дом', 'Поместье', 'Винодельня', 'Сад'];
const ESTATE_NAMES = [
  'Ветров',
  'Каменка',
  'Тихий Лог',
  'Солнечная Балка',
  'Светлый Ключ',
  'Сухая Речка',
  'Высокий Берег',
  'Лозовая Роща',
  'Синий Камень',
  'Дикий Сад',
  'Ясная Поляна',
  'Три Холма',
  'Медовый Склон',
  'Старая Мельница',
  'Южный Ветер',
  'Белая Скала',
  'Полынь',
  'Виноградный Яр',
  'Лунный Склон',
  'Песчаная Коса',
];
const ESTATE_REGIONS = [
  'Краснодарский край',
  'Краснодарский край, Тамань',
  'Республика Крым',
  'Ростовская область',
  'Ставропольский край',
  'Республика Дагестан',
  'Воронежская область',
  '',
  null,
];
const ESTATE_PICTURES = [
  '/media/wineries/estate-1.svg',
  '/media/wineries/estate-2.svg',
  null,
  '/media/wineries/estate-3.svg',
];

/** Forty small estates (ids 201–240), listed after the catalogue's wineries. */
const ESTATES = Array.from({ length: 40 }, (_, i) => {
  const id = 201 + i;
  const name = `${ESTATE_KINDS[i % ESTATE_KINDS.length]} ${ESTATE_NAMES[i % ESTATE_NAMES.length]}${i >= 20 ? ' II' : ''}`;
  return {
    id,
    name,
    display_name: i % 5 === 0 ? `Семейное хозяйство «${name}»` : null,
    region: ESTATE_REGIONS[i % ESTATE_REGIONS.length],
    founded: i % 3 === 0 ? null : 1990 + ((i * 7) % 34),
    wines: 0,
    tours: 0,
    image_url: ESTATE_PICTURES[i % ESTATE_PICTURES.length],
    address: i % 2 ? `пос. ${ESTATE_NAMES[i % ESTATE_NAMES.length]}` : null,
    phone:
      i % 4 === 1 ? `8 900 555 ${String(10 + i).padStart(2, '0')} ${String(20 + i).padStart(2, '0')}` : null,
    about: i % 3 === 1 ? 'Небольшое семейное хозяйство: вина готовятся к выходу в каталог.' : null,
  };
});

/** Page details by winery id, laid over the catalogue's page answer. */
const PAGE_EXTRAS = {
  // Every story kind, with blocks that show nothing among them.
  14: {
    blocks: [
      {
        kind: 'text',
        title: 'История террас',
        body: 'Первые лозы высадили на склонах Бельбекской долины в 2015 году.\n\nСегодня террасы дают пять сортов, и каждый собирают вручную.',
      },
      {
        kind: 'video',
        video_url: '/media/video/terraces-harvest.mp4',
        image_url: '/media/photos/hills-panorama.jpg',
        caption: 'Сбор урожая на верхней террасе',
      },
      {
        kind: 'photo',
        image_url: '/media/photos/vineyard-landscape.jpg',
        caption: 'Террасы над долиной',
        image_focus: '50,70',
        in_strip: true,
      },
      {
        kind: 'photo',
        image_url: '/media/photos/glass-tall.jpg',
        caption: 'Дегустационный зал',
        in_strip: false,
      },
      {
        kind: 'quote',
        body: '"Мы не спорим с виноградником — мы его слушаем"',
        caption: 'основатель хозяйства',
      },
      { kind: 'facts', body: '120 га — виноградники\nОсновано в 2015\n5 – сортов\n30 000 — бутылок в год' },
      { kind: 'quote', body: '   ' },
      { kind: 'photo', image_url: '' },
      { kind: 'video', video_url: null, caption: 'без видео' },
      { kind: 'text', title: '', body: '\n \n' },
      { kind: 'plans', title: 'Планы', body: 'Открыть гостевой дом прямо на винограднике.' },
    ],
    stays_block: {
      title: 'Где остановиться рядом',
      items: [
        {
          image: '/media/photos/hills-panorama.jpg',
          title: 'Гостевой дом на террасе',
          subtitle: 'от 6 500 ₽ за ночь',
          action: { type: 'tours_tab', tab: 'stays' },
        },
      ],
    },
  },
  // Two numbers in one piece, e-mails with a word between them.
  8: {
    phone: '+7 872 555 08 08, +7 872 555 08 09',
    email: 'ruchey@example.org, sales@example.org; офис',
  },
  // A line without a number, and no story at all.
  10: {
    phone: 'Звоните заранее\n+7 (867) 555-10-10 — винотека',
    blocks: [],
    photos: [],
  },
  // No photos of any kind: the page shows its placeholder.
  12: {
    photos: [],
    blocks: [{ kind: 'text', body: 'Молодое хозяйство под Дмитровом: первые бутылки — в следующем году.' }],
  },
  // A main image and no strip.
  9: {
    photos: [],
    blocks: [{ kind: 'quote', body: '«Горы делают вино честным»', caption: '' }],
  },
};

function estatePage(e) {
  return { ...e, email: null, wines: [], photos: [], tours: [], blocks: [], news: [], facts: [], brands: [] };
}

/** The directory: every winery card in order, searched from two characters on, paged by offset. */
function directory(d, query) {
  const all = [
    ...d.wineries.map((w) => ({ card: d.wineryCard(w), w })),
    ...ESTATES.map((e) => ({ card: e, w: e })),
  ];
  const text = lower(query.q).trim();
  let list = all;
  if (text.length >= 2) {
    list = list.filter(({ w }) =>
      [w.name, w.display_name, w.region, w.district].some((f) => lower(f).includes(text)),
    );
  }
  const limit = intParam(query.limit, 30, 100);
  const offset = intParam(query.offset, 0);
  const items = list.slice(offset, offset + limit).map((x) => x.card);
  return { items, total: list.length, has_more: offset + items.length < list.length };
}

/** A winery page with its wines searched and sorted by the catalogue's own rules; null when unknown. */
function page(d, id, query, wines) {
  const w = d.wineries.find((x) => String(x.id) === id);
  if (w) {
    const answer = { ...d.wineryPage(w), ...(PAGE_EXTRAS[w.id] || {}) };
    const own = d.wines.filter((x) => x.winery_id === w.id);
    const list = wines.sort(wines.filter(own, { q: query.q }), query.sort);
    return { ...answer, wines: list.map(d.card) };
  }
  const e = ESTATES.find((x) => String(x.id) === id);
  return e ? estatePage(e) : null;
}

module.exports = { directory, page, ESTATES, PAGE_EXTRAS };
