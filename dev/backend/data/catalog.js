'use strict';
// Sample catalogue: wineries, wines, wine days, news, posts, excursions and partners, in the
// backend's JSON shapes. Built by a seeded generator, so every build with the same day is identical;
// event and news dates are laid out around the given day so the feed always looks current.
const { morePartners } = require('./partners');

/**
 * noteObjects cycles through this list by position, so its order decides which source a note gets;
 * an empty list would leave the source undefined.
 */
const { NOTE_SOURCES } = require('./grapes');

/**
 * Seeded generator in the style of mulberry32. The closure holds one 32-bit state, so two
 * generators with the same seed give the same sequence and each call moves only its own generator
 * on. The numbers are repeatable, not unpredictable.
 */
function rng(seed) {
  // Coerced to an unsigned 32-bit integer, so the additions below wrap the same way for whatever
  // number is passed as seed.
  let a = seed >>> 0;
  return () => {
    // The added constant is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could go past the
    // range where doubles are exact and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign, and dividing by 2^32 keeps the result at or above 0 and
    // below 1. pick and pickSome rely on it never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pads to two digits and never shortens: 7 becomes "07". The fixed width is what lets dates and
 * timestamps be compared as strings.
 */
const pad = (n) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, not UTC, so the day matches the local midnight that build
 * computes. The year-month-day order makes string comparison chronological.
 */
const ymd = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Works on calendar fields, so the Date constructor carries over month and year ends and accepts a
 * negative n. Adding 24-hour spans instead could land on the wrong day at a clock change. The
 * result is local midnight.
 */
const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** Moscow time, as the site writes its timestamps. */
const stamp = (d, h, m) => `${ymd(d)}T${pad(h)}:${pad(m)}:00+03:00`;

/**
 * The colour text sorts each grape into the RED or WHITE pool by exact match; a different spelling
 * would leave the grape out of both. The order matters too, since the generator picks by index.
 */
const GRAPES = [
  { id: 1, name: 'Каберне Совиньон', color: 'красный' },
  { id: 2, name: 'Мерло', color: 'красный' },
  { id: 3, name: 'Красностоп золотовский', color: 'красный' },
  { id: 4, name: 'Цимлянский чёрный', color: 'красный' },
  { id: 5, name: 'Сира', color: 'красный' },
  { id: 6, name: 'Пино нуар', color: 'красный' },
  { id: 7, name: 'Саперави', color: 'красный' },
  { id: 8, name: 'Шардоне', color: 'белый' },
  { id: 9, name: 'Рислинг', color: 'белый' },
  { id: 10, name: 'Совиньон блан', color: 'белый' },
  { id: 11, name: 'Алиготе', color: 'белый' },
  { id: 12, name: 'Кокур белый', color: 'белый' },
  { id: 13, name: 'Сибирьковый', color: 'белый' },
  { id: 14, name: 'Ркацители', color: 'белый' },
  { id: 15, name: 'Мускат белый', color: 'белый' },
  { id: 16, name: 'Кефесия', color: 'белый' },
];
/**
 * Pool for the red wines. Adding or moving a grape here changes which grapes the same seed picks.
 */
const RED = GRAPES.filter((g) => g.color === 'красный');
/**
 * Pool for every kind except red: rosé, orange and sparkling wines draw their grapes from here as
 * well.
 */
const WHITE = GRAPES.filter((g) => g.color === 'белый');

/**
 * Each row is slug, name, emoji, and is read by position. A slug used in the pools below must have
 * a row here, because noteObjects and the critic's text index into the found row without a check.
 */
const NOTES = [
  ['raspberry', 'Малина', '🫐'],
  ['currant', 'Смородина', '🍇'],
  ['plum', 'Слива', '🟣'],
  ['apricot', 'Абрикос', '🍑'],
  ['quince', 'Айва', '🍐'],
  ['spices', 'Специи', '✨'],
  ['cherry', 'Вишня', '🍒'],
  ['blackberry', 'Ежевика', '🫐'],
  ['strawberry', 'Клубника', '🍓'],
  ['apple', 'Зелёное яблоко', '🍏'],
  ['pear', 'Груша', '🍐'],
  ['peach', 'Персик', '🍑'],
  ['lemon', 'Лимон', '🍋'],
  ['flowers', 'Белые цветы', '🌸'],
  ['honey', 'Мёд', '🍯'],
  ['vanilla', 'Ваниль', '🍦'],
  ['oak', 'Дуб', '🪵'],
  ['pepper', 'Чёрный перец', '🌶️'],
  ['herbs', 'Степные травы', '🌿'],
  ['mineral', 'Минеральность', '🪨'],
  ['bread', 'Хлебная корка', '🥖'],
  ['nuts', 'Орехи', '🌰'],
  ['tobacco', 'Табак', '🍂'],
  ['chocolate', 'Шоколад', '🍫'],
  ['rose_petal', 'Лепестки розы', '🌹'],
];
/**
 * Pools hold slugs from NOTES. A wine takes two to four of them, so a pool with fewer than four
 * entries would give some wines fewer notes than asked for.
 */
const RED_NOTES = [
  'raspberry',
  'currant',
  'plum',
  'spices',
  'cherry',
  'blackberry',
  'oak',
  'pepper',
  'tobacco',
  'chocolate',
];
/**
 * Serves the orange wines as well as the still white ones.
 */
const WHITE_NOTES = [
  'apple',
  'pear',
  'peach',
  'lemon',
  'flowers',
  'honey',
  'mineral',
  'herbs',
  'quince',
  'apricot',
];
/**
 * Five slugs, just above the four that a wine can ask for, so rosé wines often share notes.
 */
const ROSE_NOTES = ['strawberry', 'raspberry', 'rose_petal', 'peach', 'herbs'];
const SPARK_NOTES = ['bread', 'apple', 'lemon', 'nuts', 'flowers'];

/**
 * The last entry has a tag in place of a name and no image_url key at all, while others have
 * image_url set to null. Code that reads pairings meets all of these shapes.
 */
const PAIRINGS = [
  { name: 'Стейк', slug: 'steak', image_url: '/media/food/steak.svg' },
  { name: 'Выдержанные сыры', slug: 'cheese', image_url: '/media/food/cheese.svg' },
  { name: 'Рыба', slug: 'fish', image_url: null },
  { name: 'Морепродукты', slug: 'seafood', image_url: null },
  { name: 'Птица', slug: 'poultry', image_url: null },
  { name: 'Паста', slug: 'pasta', image_url: null },
  { name: 'Десерты', slug: 'dessert', image_url: null },
  { name: 'Шашлык', slug: 'bbq', image_url: null },
  { tag: 'Овощи гриль', slug: 'grill-veg' },
];

/**
 * The order and the ids both carry weight. Wine ids are counted through this list, so a winery
 * inserted in the middle renumbers the wines of those after it. The id also sets the number of
 * wines, their kinds and the tours. Contact fields vary on purpose-built lines: null, one value,
 * or several values with notes in one string, and display_name may be empty or null.
 */
const WINERIES = [
  {
    id: 1,
    name: 'Долина Тамань',
    display_name: 'Винодельня «Долина Тамань»',
    region: 'Краснодарский край',
    district: 'Темрюкский район',
    address: 'Краснодарский край, Темрюкский район, пос. Виноградный, ул. Лозовая, 1',
    phone: '+7 (861) 555-01-01 — дегустационный зал; 8 900 555 01 02 (экскурсии)',
    email: 'hello@dolina-taman.example, tours@dolina-taman.example; офис',
    website: 'https://dolina-taman.example',
    founded: 2006,
    channel: 'dolina_taman',
    image: '/media/wineries/estate-1.svg',
    focus: '50,60',
    logo: true,
  },
  {
    id: 2,
    name: 'Усадьба Белый Яр',
    display_name: '',
    region: 'Краснодарский край',
    district: 'Анапский район',
    address: 'Анапа, Белый Яр, 14',
    phone: '+7 918 555 22 33',
    email: 'info@beliy-yar.example',
    website: 'beliy-yar.example',
    founded: 2011,
    channel: 'beliy_yar',
    image: '/media/wineries/estate-2.svg',
    focus: '30,40',
    logo: true,
  },
  {
    id: 3,
    name: 'Кубанские Холмы',
    display_name: 'Кубанские Холмы',
    region: 'Краснодарский край',
    district: 'Крымский район',
    address: 'Крымский район, хутор Холмистый',
    phone: '88615550303',
    email: null,
    website: 'https://kuban-hills.example',
    founded: 1998,
    channel: 'kuban_hills',
    image: '/media/wineries/estate-3.svg',
    focus: null,
    logo: false,
  },
  {
    id: 4,
    name: 'Крымский Берег',
    display_name: 'Винодельня «Крымский Берег»',
    region: 'Республика Крым',
    district: 'Бахчисарайский район',
    address: 'Бахчисарайский район, с. Береговое',
    phone: '+7 978 555-44-00',
    email: 'bereg@crimea-wine.example',
    website: 'https://crimea-bereg.example',
    founded: 2014,
    channel: 'crimea_bereg',
    image: '/media/wineries/estate-2.svg',
    focus: '70,50',
    logo: true,
  },
  {
    id: 5,
    name: 'Дом Тихой Балки',
    display_name: null,
    region: 'Ростовская область',
    district: 'Цимлянский район',
    address: 'Цимлянск, ул. Донская, 7',
    phone: '+7 863 555 05 05',
    email: null,
    website: null,
    founded: 1961,
    channel: 'tihaya_balka',
    image: '/media/wineries/estate-1.svg',
    focus: null,
    logo: false,
  },
  {
    id: 6,
    name: 'Старый Дон',
    display_name: 'Хозяйство «Старый Дон»',
    region: 'Ростовская область',
    district: 'Усть-Донецкий район',
    address: 'станица Раздорская',
    phone: null,
    email: 'staryi-don@example.org',
    website: 'https://stary-don.example',
    founded: 2003,
    channel: null,
    image: null,
    focus: null,
    logo: false,
  },
  {
    id: 7,
    name: 'Ставропольские Зори',
    display_name: 'Ставропольские Зори',
    region: 'Ставропольский край',
    district: 'Прикумский район',
    address: 'Буденновск, Винная, 3',
    phone: '+7 865 555-07-07',
    email: null,
    website: 'https://zori.example',
    founded: 2009,
    channel: 'stav_zori',
    image: '/media/wineries/estate-3.svg',
    focus: '50,50',
    logo: true,
  },
  {
    id: 8,
    name: 'Каменный Ручей',
    display_name: 'Каменный Ручей',
    region: 'Республика Дагестан',
    district: 'Дербентский район',
    address: 'Дербент, ул. Садовая, 21',
    phone: '+7 872 555 08 08',
    email: null,
    website: null,
    founded: 1995,
    channel: null,
    image: '/media/wineries/estate-2.svg',
    focus: null,
    logo: false,
  },
  {
    id: 9,
    name: 'Адыгейская Поляна',
    display_name: 'Адыгейская Поляна',
    region: 'Республика Адыгея',
    district: 'Майкопский район',
    address: 'пос. Каменномостский',
    phone: null,
    email: null,
    website: 'https://polyana.example',
    founded: 2016,
    channel: 'adyg_polyana',
    image: '/media/wineries/estate-1.svg',
    focus: null,
    logo: false,
  },
  {
    id: 10,
    name: 'Ясная Гора',
    display_name: 'Виноградники Ясной Горы',
    region: 'Северная Осетия — Алания',
    district: 'Моздокский район',
    address: 'Моздок, ул. Виноградная, 2',
    phone: '+7 867 555 10 10',
    email: null,
    website: null,
    founded: 2018,
    channel: null,
    image: '/media/wineries/estate-3.svg',
    focus: null,
    logo: false,
  },
  {
    id: 11,
    name: 'Северный Склон',
    display_name: 'Северный Склон',
    region: 'Ленинградская область',
    district: 'Выборгский район',
    address: 'Выборгский район, дер. Склоновая',
    phone: '+7 812 555 11 11',
    email: 'sklon@example.org',
    website: 'https://sever-sklon.example',
    founded: 2019,
    channel: 'sever_sklon',
    image: '/media/wineries/estate-2.svg',
    focus: null,
    logo: true,
  },
  {
    id: 12,
    name: 'Подмосковная Лоза',
    display_name: 'Подмосковная Лоза',
    region: 'Московская область',
    district: 'Дмитровский округ',
    address: 'Дмитров, пос. Лозовой',
    phone: null,
    email: null,
    website: null,
    founded: 2020,
    channel: null,
    image: null,
    focus: null,
    logo: false,
  },
  {
    id: 13,
    name: 'Волжский Яр',
    display_name: 'Винодельня «Волжский Яр»',
    region: 'Волгоградская область',
    district: 'Камышинский район',
    address: 'Камышин, Набережная, 40',
    phone: '+7 844 555 13 13',
    email: null,
    website: null,
    founded: 2012,
    channel: 'volga_yar',
    image: '/media/wineries/estate-1.svg',
    focus: null,
    logo: false,
  },
  {
    id: 14,
    name: 'Лунная Терраса',
    display_name: 'Лунная Терраса',
    region: 'Республика Крым',
    district: 'Бельбекская долина',
    address: 'Бахчисарайский район, с. Долинное',
    phone: '+7 978 555 14 14; +7 978 555 14 15 (гостевой дом)',
    email: 'terrace@example.org',
    website: 'https://lunnaya-terrasa.example',
    founded: 2015,
    channel: 'lunnaya_terrasa',
    image: '/media/wineries/estate-3.svg',
    focus: '40,70',
    logo: true,
  },
];

// Sub-regions written after the region proper, as the catalogue stores them.
const SUBREGION = {
  1: 'Тамань',
  2: 'Анапа',
  3: 'Крымский район',
  4: 'Бахчисарай',
  5: 'Цимлянск',
  14: 'Бельбекская долина',
};

/**
 * Keyed by wine kind, with the same keys as COLOR_WORDS. buildWines indexes both by kind, so a new
 * kind needs a list in each.
 */
const CUVEES = {
  red: ['Резерв', 'Гранд Кюве', 'Старые лозы', 'Терруар', 'Южный склон', 'Классика'],
  white: ['Свежесть', 'Морской бриз', 'Белый камень', 'Утро в долине', 'Резерв'],
  rose: ['Розе', 'Летний вечер', 'Коралл'],
  orange: ['Янтарь', 'Оранж'],
  sparkling: ['Брют', 'Экстра брют', 'Брют натюр', 'Розе брют'],
};

/**
 * Several wordings for one kind, differing in case and even language, so the colour text alone
 * does not tell the kind. Code in this module that needs the kind reads _kind instead.
 */
const COLOR_WORDS = {
  red: ['Красное', 'Рубиново-красное', 'Тёмно-гранатовое', 'красное'],
  white: ['Белое', 'Соломенно-жёлтое', 'Золотистое', 'Зелёно-золотистое'],
  rose: ['Розовое', 'Красно-розовое', 'Лососёвое'],
  orange: ['Оранжевое', 'Orange wine'],
  sparkling: ['Белое', 'Розовое'],
};

/**
 * Indexed by wine id plus award number, modulo the length, so the awards of one wine, at most
 * three, come from different competitions.
 */
const COMPETITIONS = [
  'Российский винный конкурс «Южная лоза»',
  'Международный конкурс «Золотой грифон»',
  'Черноморская винная премия',
  'Кубок виноделов Дона',
  'Гастрономический конкурс «Вкус России»',
];
/**
 * Mixes Russian and English wording, so the same medal can arrive under two names.
 */
const MEDALS = ['Золото', 'Серебро', 'Бронза', 'Гран-при', 'Gold', 'Silver'];

/**
 * Shared by the critic's partner record, the link in vint_note and the blogger's card of friends,
 * so that all three keep pointing at the same partner.
 */
const CRITIC_PARTNER_ID = 4;

/**
 * Takes one draw. Since the draw is below 1, the index stays inside the list; an empty list gives
 * undefined.
 */
function pick(r, list) {
  return list[Math.floor(r() * list.length)];
}

/**
 * Picks without repeats by removing each choice from a copy, so the shared constant lists stay
 * whole. It takes one draw per item and returns fewer than n when the list runs out. The items
 * themselves are not copied.
 */
function pickSome(r, list, n) {
  const copy = list.slice();
  const out = [];
  while (out.length < n && copy.length) out.push(copy.splice(Math.floor(r() * copy.length), 1)[0]);
  return out;
}

/**
 * A winery without a logo still gets all three keys, set to null. With a logo, the icon is present
 * for odd ids only: winery 1 has one, winery 2 has null.
 */
function logoSet(w) {
  if (!w.logo) return { logo_url: null, logo_dark_url: null, logo_icon_url: null };
  return {
    logo_url: '/media/logos/logo-light.svg',
    logo_dark_url: '/media/logos/logo-dark.svg',
    logo_icon_url: w.id % 2 ? '/media/logos/logo-icon.svg' : null,
  };
}

/**
 * Makes the raw wines, with working fields that start with an underscore. All draws come from the
 * one generator passed in, in a fixed order, so adding, removing or moving a draw changes the rest
 * of that wine and all wines after it.
 */
function buildWines(r) {
  const wines = [];
  // Runs on across wineries and is raised before use, so winery 1 gets ids 101 to 105 and winery 2
  // gets 106 to 111. Sample data elsewhere refers to such ids.
  let seq = 100;
  for (const w of WINERIES) {
    const count = 4 + (w.id % 4); // 4..7 per winery, 75 in all
    for (let k = 0; k < count; k++) {
      seq += 1;
      // A cycle of seven, shifted by the winery id so that wineries start at different points.
      // Winery 1 begins at index 1 and gets white, red, rosé, sparkling, white. Red and white
      // stand in the cycle twice and so come up more often.
      const kind = ['red', 'white', 'red', 'rose', 'sparkling', 'white', 'orange'][(k + w.id) % 7];
      // Uses the same shifted index, wrapped to the length of the kind's list. For winery 1 and k
      // = 3 the index is 4, which wraps to 0 in the four sparkling names and gives "Брют".
      const cuvee = CUVEES[kind][(k + w.id) % CUVEES[kind].length];
      // An even k gives a single grape, an odd k a blend of two different ones.
      const grapes = kind === 'red' ? pickSome(r, RED, 1 + (k % 2)) : pickSome(r, WHITE, 1 + (k % 2));
      const grapeName = grapes[0].name;
      const sparkling = kind === 'sparkling';
      // Sparkling is tested first, so the "Винный напиток" form reaches only still wines. For
      // winery 2 and k = 3 the kind is white and the name is "Винный напиток Свежесть", without a
      // grape.
      const name = sparkling
        ? `Игристое вино ${cuvee} ${w.name}`
        : k % 5 === 3
          ? `Винный напиток ${cuvee}`
          : `Вино ${grapeName} ${cuvee}`;
      // Sparkling wines with an odd k have no vintage. The others fall in 2012 to 2024: for wine
      // 101, 707 modulo 13 is 5, which gives 2017.
      const year = sparkling && k % 2 ? null : 2012 + ((seq * 7) % 13);
      // Lands between 650 and 9550 in steps of ten.
      const price = Math.round((650 + r() * 8900) / 10) * 10;
      const colour = COLOR_WORDS[kind][k % COLOR_WORDS[kind].length];
      // The first matching case wins. The k === 6 case is reached only in wineries with seven
      // wines, that is ids 3, 7 and 11.
      const sugar = sparkling
        ? ['Брют', 'Экстра брют', 'Брют натюр'][k % 3]
        : kind === 'white' && k % 3 === 2
          ? 'Полусухое'
          : kind === 'rose' && k % 2
            ? 'Полусладкое'
            : k === 6
              ? 'Сладкое'
              : 'Сухое';
      // Only even positions get the sub-region, so one winery's wines carry two spellings, such as
      // "Краснодарский край, Тамань" and "Краснодарский край". The region proper stays at the
      // front, which the home bands rely on when they match by text.
      const region = SUBREGION[w.id] && k % 2 === 0 ? `${w.region}, ${SUBREGION[w.id]}` : w.region;
      const notePool =
        kind === 'red' ? RED_NOTES : kind === 'rose' ? ROSE_NOTES : sparkling ? SPARK_NOTES : WHITE_NOTES;
      // Two, three or four different slugs, depending on k. As they never repeat within a wine,
      // counting slugs later amounts to counting wines.
      const notes = pickSome(r, notePool, 2 + (k % 3));
      // Ranges from 78 to 96. The second draw happens only when the first one grants a score, so a
      // changed probability here also shifts everything drawn later.
      const vint = r() < 0.65 ? 78 + Math.floor(r() * 19) : null;
      // Ranges from 82 to 97, or null for a bit more than half of the draws.
      const guide = r() < 0.45 ? 82 + Math.floor(r() * 16) : null;
      // Ranges from 80 to 95, or null. The three scores are drawn independently, so a wine may
      // have any mix of them.
      const swn = r() < 0.3 ? 80 + Math.floor(r() * 16) : null;
      // Kept as text, so arithmetic on the id elsewhere goes through Number first.
      const id = String(seq);
      // The literal draws from the generator too, for rating and then reviews, so the order of
      // these properties is part of the result. Several fields change type by id: a multiple of 9
      // has its price as text, a multiple of 5 has any rating as text through toFixed, and some
      // image paths lack the leading slash. Underscore keys are working data for the builders
      // below, and card removes them.
      wines.push({
        id,
        code: seq % 6 === 0 ? null : `K${(seq * 7919).toString(36).toUpperCase().slice(-4)}`,
        name,
        display_name: k % 4 === 1 ? `${cuvee} ${grapeName}` : null,
        year,
        region,
        color_type: colour,
        sugar_content: sugar,
        strength: sparkling ? '12%' : ['12,5%', '13%', '13,5%', '14%'][k % 4],
        volume: k % 6 === 5 ? '1,5 л' : k === 6 ? '0,375 л' : '0,75 л',
        // A few prices come as text, as the site sometimes sends them.
        price: seq % 9 === 0 ? String(price) : seq % 31 === 0 ? null : price,
        image_url:
          seq % 11 === 0
            ? null
            : seq % 13 === 0
              ? `media/wines/bottle-${kind}.svg`
              : `/media/wines/bottle-${kind}.svg`,
        winery_id: w.id,
        winery_name: w.name,
        winery_display: w.display_name,
        rating:
          r() < 0.7
            ? seq % 5 === 0
              ? (3.6 + r() * 1.3).toFixed(1)
              : Math.round((3.6 + r() * 1.3) * 10) / 10
            : null,
        reviews: Math.floor(r() * 40),
        vint_score: vint,
        guide_score: guide,
        swn_score: swn,
        note_slugs: notes.join(','),
        sparkling,
        _kind: kind,
        _grapes: grapes,
        _notes: notes,
        _k: k,
      });
    }
  }
  // The array stays in id order, and later code that takes the first few matches depends on that.
  return wines;
}

/**
 * Turns slugs into note objects in the given order. The counts cover the whole catalogue, with 0
 * for a slug not counted. A slug missing from NOTES would throw at n[1].
 */
function noteObjects(slugs, counts) {
  return slugs.map((s, i) => {
    const n = NOTES.find((x) => x[0] === s);
    // Where the note is met: aroma, taste, both, or no place of its own, in turn.
    const source = NOTE_SOURCES[i % NOTE_SOURCES.length];
    // n_wines is the number of wines in the catalogue with this note, not a property of the wine
    // being shown.
    return { slug: s, name: n[1], emoji: n[2], n_wines: counts[s] || 0, source };
  });
}

/** The wine as the list endpoints send it. */
function card(w) {
  // A new object on each call, so callers can add fields such as pick_note without changing the
  // stored wine. The sparkling flag goes as well as the underscore keys, so filters on it have to
  // run on raw wines.
  const out = {};
  for (const [k, v] of Object.entries(w)) if (!k.startsWith('_') && k !== 'sparkling') out[k] = v;
  return out;
}

/**
 * Extends the card of a raw wine with the detail fields. It needs the underscore keys, so a wine
 * that has been through card will not do, and ctx must already hold the note counts and the winery
 * lookup.
 */
function fullWine(w, ctx) {
  // Each wine has its own generator, seeded from its id: 3131 for wine 101. Its details therefore
  // depend neither on the order in which wines are built nor on draws made in buildWines.
  const r = rng(Number(w.id) * 31);
  const k = w._k;
  const base = card(w);
  // Grapes come as one string when k is 2 or 5, and as objects otherwise. A single grape has a
  // share of 100; a blend has "60" as text and 40 as a number, so readers meet both types.
  const grapes =
    k % 3 === 2
      ? w._grapes.map((g) => g.name).join(', ')
      : w._grapes.map((g, i) => ({
          id: g.id,
          name: g.name,
          share: w._grapes.length === 1 ? 100 : i === 0 ? '60' : 40,
        }));
  // Wines without a vintage use 2022 here, so the harvest, bottling, timeline and award dates
  // below can still be computed.
  const harvestYear = w.year || 2022;
  // Values are text even for numbers and flags, with the unit kept apart: a strength of "12,5%"
  // becomes "12,5" with unit "%". A type may occur twice, as aging_vessel does, so the list cannot
  // be turned into a map by type without losing entries. The draws run from top to bottom, and
  // pairings continue the same sequence.
  const facts = [
    { type: 'vineyard', value: `Участок «${pick(r, ['Верхний', 'Южный', 'Каменистый', 'Старый сад'])}»` },
    { type: 'vine_age', value: String(8 + Math.floor(r() * 30)) },
    { type: 'harvest_method', value: k % 2 ? 'machine' : 'manual' },
    { type: 'harvest_date', value: `${harvestYear}-09-${pad(5 + (k % 20))}` },
    { type: 'aging_vessel', value: 'французский дуб', details: { share: 60 } },
    { type: 'aging_vessel', value: 'сталь' },
    { type: 'aging_duration', value: String(6 + k * 3), details: { min: k % 2 === 0 } },
    { type: 'bottle_count', value: String(3000 + Math.floor(r() * 20) * 500), unit: 'бут.' },
    { type: 'alcohol', value: (w.strength || '13%').replace('%', ''), unit: '%' },
    { type: 'residual_sugar', value: w.sugar_content === 'Сухое' ? '2,1' : '18', unit: 'г/л' },
    { type: 'serving_temp', value: w._kind === 'red' ? '16–18' : '8–10', unit: '°C' },
    { type: 'cooling', value: 'true' },
    { type: 'bottling_date', value: `${harvestYear + 1}-${pad(3 + (k % 6))}` },
    { type: 'other', value: 'Без оклейки', details: { note: 'подходит веганам' } },
  ];
  // k reaches 5 or 6 only in wineries with six or seven wines, so the smaller ones have released
  // wines only.
  const release = k === 5 ? 'in_progress' : k === 6 ? 'planned' : 'released';
  // Added for unfinished wines alone; a harvest in 2020 gives spring 2022. The value is free text
  // rather than a date.
  if (release === 'in_progress') facts.push({ type: 'release_date', value: `весна ${harvestYear + 2}` });
  // Shows three ways to date an entry: event_date alone, source_date alone, and both together,
  // where event_date has only a year and month.
  const timeline = [
    { event_date: `${harvestYear}-09-${pad(5 + (k % 20))}`, event: 'Ручной сбор винограда на рассвете' },
    { source_date: `${harvestYear}-10-01`, event: 'Брожение в стальных чанах при 16 °C' },
    {
      event_date: `${harvestYear + 1}-04`,
      source_date: `${harvestYear + 1}-05-01`,
      event: 'Вино перелили в бочки',
    },
  ];
  const awards = [];
  // From none to three awards: wine 104 has none and wine 103 has three.
  const nAwards = Number(w.id) % 4;
  for (let i = 0; i < nAwards; i++) {
    // Selects the scoring form: 0 is out of 100, 1 is out of 20, and 2 is a medal without a score.
    // Wine 102 has two awards: first 88 of 100 with no medal, then 18 of 20 with "Серебро".
    const kind = (Number(w.id) + i) % 3;
    awards.push({
      competition: COMPETITIONS[(Number(w.id) + i) % COMPETITIONS.length],
      year: harvestYear + 1 + i,
      score: kind === 0 ? 88 + i * 2.5 : kind === 1 ? 18 : null,
      score_scale: kind === 1 ? 20 : kind === 0 ? 100 : null,
      medal: kind === 0 && i === 0 ? null : MEDALS[(Number(w.id) + i) % MEDALS.length],
    });
  }
  // Two pairings, or three for an odd k. These are the very objects in PAIRINGS, not copies, so a
  // change to one would show up in other wines.
  const pairings = pickSome(r, PAIRINGS, 2 + (k % 2));
  const full = {
    ...base,
    grapes,
    pairings,
    notes: noteObjects(w._notes, ctx.noteCounts),
    facts,
    timeline,
    awards,
    release_status: release,
    winery_channel: ctx.wineryById[w.winery_id].channel,
  };
  // Wines at odd positions get no offers key at all, rather than an empty list.
  if (k % 2 === 0) {
    // The first shop adds ten percent and always sends a number: a price of "1000" becomes 1100,
    // and a missing price becomes 0. The second passes the price on unchanged, so it may be text
    // or null, and it is out of stock at k = 4.
    full.offers = [
      {
        shop: {
          name: 'Винотека «Погреб»',
          city: 'Краснодар',
          address: 'ул. Красная, 10',
          logo_url: '/media/partners/shop.svg',
        },
        price: Math.round(Number(w.price || 0) * 1.1),
        in_stock: true,
        action: { type: 'partner', id: 1 },
      },
      {
        shop: {
          name: 'Магазин при винодельне',
          city: '',
          address: ctx.wineryById[w.winery_id].address,
          logo_url: null,
        },
        price: w.price,
        in_stock: k === 4 ? false : true,
        action: null,
      },
    ];
  }
  // Present at positions 0, 3 and 6 only. The ids repeat those in buildPartners, so the two must
  // change together. One item explains itself with note, the other with subtitle.
  if (k % 3 === 0) {
    full.partner_groups = [
      {
        title: 'Рекомендуют',
        items: [
          {
            id: 3,
            name: 'Анна Виноградова',
            avatar_url: '/media/partners/blogger.svg',
            shape: 'circle',
            note: 'Моё вино для долгих летних ужинов',
          },
          {
            id: 2,
            name: 'Ресторан «Лоза и Камень»',
            avatar_url: null,
            shape: 'square',
            subtitle: 'В винной карте ресторана',
          },
        ],
      },
    ];
  }
  // Only wines with a critic's score get the text. Note names are looked up again from the slugs
  // and put in lower case inside the sentence. An even k links the note to the critic partner, an
  // odd k leaves partner_id null.
  if (w.vint_score != null) {
    full.vint_note = {
      body: `Выразительное ${w._kind === 'red' ? 'красное' : 'вино'} с нотами ${w._notes.map((s) => NOTES.find((n) => n[0] === s)[1].toLowerCase()).join(', ')}. Хороший баланс, долгое послевкусие.`,
      source_url: `https://critic.example/wines/${w.id}`,
      partner_id: k % 2 === 0 ? CRITIC_PARTNER_ID : null,
    };
  }
  if (Number(w.id) % 7 === 0) {
    // A wine with critics' reviews: the list takes the place of the review count.
    full.reviews_title = 'Рецензии критиков';
    // The field turns from a number into an array for these wines, the first of them being wine
    // 105. The linked post id 2 is the second entry in buildPosts.
    full.reviews = [
      {
        image: '/media/posts/cover.svg',
        author: { name: 'Редакция ВИНТ', avatar: '/media/partners/critic.svg' },
        date: '12 марта',
        title: `${w.display_name || w.name}: разбор вина`,
        lead: 'Почему это вино стоит попробовать этой весной.',
        action: { type: 'post', id: 2 },
      },
    ];
  }
  return full;
}

/**
 * The winery is found by id in WINERIES, and a wine whose winery is not there would throw. The
 * name falls back from display_name to name when the former is null. Paragraphs are separated by a
 * blank line in the text.
 */
function aboutText(w) {
  const winery = WINERIES.find((x) => x.id === w.winery_id);
  return (
    `${w.display_name || w.name} — вино хозяйства «${winery.name}» (${winery.region}). ` +
    'Виноград собран вручную с лучших участков, вино выдержано с терпением и заботой.\n\n' +
    'Подавайте слегка охлаждённым, раскрывается через 15 минут в бокале.'
  );
}

/**
 * Builds the feed winery by winery, then adds two fixed events. The counter n supplies the ids and
 * also drives most of the variation, so a different winery order changes dates, links and optional
 * fields. The generator is not used here.
 */
function buildNews(now, wineries) {
  const out = [];
  let n = 0;
  // "news" is listed twice, so it fills two of the six places in the cycle. Apart from "news",
  // each kind must have a text below, under the same key.
  const kinds = ['news', 'release', 'award', 'season', 'event', 'news'];
  const texts = {
    news: 'Закончили сбор урожая на верхних участках: ягода в отличном состоянии, сахар в норме.',
    release: 'Выпустили новый винтаж нашего флагманского красного — уже в дегустационном зале.',
    award: 'Наше вино получило золото на винном конкурсе! Спасибо команде и всем, кто с нами.',
    season: 'Началось цветение лозы. Лучшее время для прогулки по виноградникам.',
    event: 'Приглашаем на вечер дегустации с виноделом: шесть вин, сыры и живая музыка.',
  };
  for (const w of wineries) {
    // Two to five items per winery, so no winery is left without news.
    const count = 2 + (w.id % 4);
    for (let i = 0; i < count; i++) {
      n += 1;
      // The winery id shifts the start: winery 1 has three items, a release, an award and a season
      // note.
      const kind = kinds[(w.id + i) % kinds.length];
      // Spreads the items over the last 50 days, from today to 49 days ago. Item 1 is dated three
      // days back, and item 17 wraps round to one day back.
      const posted = addDays(now, -((n * 3) % 50));
      // The time also follows n, so item 1 is stamped 10:07. The first item of a winery has spaces
      // around its kind when n divides by 4, so a reader comparing kinds has to trim. The headline
      // is the text up to its first colon or full stop. A winery without a channel gets an empty
      // link.
      const item = {
        id: n,
        winery_id: w.id,
        winery_name: w.display_name || w.name,
        posted_at: stamp(posted, 9 + (n % 10), (n * 7) % 60),
        text: texts[kind],
        image_url: n % 3 === 0 ? null : w.image,
        link: w.channel ? `https://channels.example/${w.channel}/${100 + n}` : '',
        video_url: null,
        kind: i === 0 && n % 4 === 0 ? ` ${kind} ` : kind,
        headline: texts[kind].split(':')[0].split('.')[0],
        source: { name: w.channel ? `Канал «${w.name}»` : 'Сайт хозяйства', url: w.website },
      };
      if (n % 5 === 0) item.link_label = 'Читать в канале';
      // Tests the clean local kind, not item.kind, which may carry spaces.
      if (kind === 'event') {
        // Starts between 6 days ago and 29 days ahead, so some events are already past. Item 6
        // starts in 24 days.
        const start = addDays(now, ((n * 5) % 40) - 6);
        item.event_title = `Дегустация с виноделом — ${w.name}`;
        item.event_place = w.address;
        // An odd n gives 2000 or 3000 ₽, because n modulo 4 is then 1 or 3. An even n has free
        // entry.
        item.event_price = n % 2 ? `${1500 + (n % 4) * 500} ₽` : 'Вход свободный';
        item.event_time = n % 3 ? '19:00' : null;
        item.event_start = ymd(start);
        // An odd n runs for two to six days beyond its start; an even n has no end date.
        item.event_end = n % 2 ? ymd(addDays(start, 2 + (n % 5))) : null;
      }
      out.push(item);
    }
  }
  // Two festival-type events that are certain to be upcoming, whatever the day.
  out.push({
    id: ++n,
    winery_id: 1,
    winery_name: 'Долина Тамань',
    posted_at: stamp(addDays(now, -1), 12, 0),
    text: 'Большой праздник молодого вина: мастер-классы, ярмарка и концерт под открытым небом.',
    image_url: '/media/wineries/estate-1.svg',
    link: 'https://channels.example/dolina_taman/999',
    kind: 'event',
    event_title: 'Праздник молодого вина',
    event_place: 'Тамань, набережная',
    event_price: 'от 1000 ₽',
    event_time: '12:00',
    event_start: ymd(addDays(now, 1)),
    event_end: null,
    source: 'канал',
  });
  // Covers three days, from the third to the fifth day ahead, and continues the ids of the loop.
  // It has no source or headline, unlike the items made in the loop.
  out.push({
    id: ++n,
    winery_id: 14,
    winery_name: 'Лунная Терраса',
    posted_at: stamp(now, 8, 30),
    text: 'Три дня открытых дверей в Бельбекской долине.',
    image_url: '/media/wineries/estate-3.svg',
    link: '',
    kind: 'event',
    event_title: 'Дни открытых погребов',
    event_place: 'Бельбекская долина',
    event_price: null,
    event_time: '11:00',
    event_start: ymd(addDays(now, 3)),
    event_end: ymd(addDays(now, 5)),
  });
  // The order is by winery, not by date, so code that wants the latest item has to sort.
  return out;
}

/**
 * Returns an object keyed by winery id. Wineries without tours have no key, and build tests for
 * the key before reading a length.
 */
function buildTours(wineries) {
  // Prices come as a number, as text and as null, and the last programme has an empty schedule.
  // The order matters, because a winery takes programmes from the top.
  const programmes = [
    {
      name: 'Классическая экскурсия с дегустацией',
      description: 'Прогулка по виноградникам, цех и погреб, дегустация пяти вин.',
      duration: '1,5 часа',
      price: 1800,
      schedule: ['11:00', '14:00', '17:00'],
      min_days_ahead: 0,
    },
    {
      name: 'Ужин винодела',
      description: 'Ужин из четырёх блюд в паре с вином хозяйства, рассказ винодела.',
      duration: '3 часа',
      price: '6500',
      schedule: ['19:00'],
      min_days_ahead: 2,
    },
    {
      name: 'Сбор урожая своими руками',
      description: 'Только в сентябре: сбор винограда, обед на винограднике и мастер-класс по купажу.',
      duration: 'весь день',
      price: null,
      schedule: [],
      min_days_ahead: 7,
    },
  ];
  const byWinery = {};
  for (const w of wineries) {
    // The fixed list of wineries that receive visitors. Leaving one out here also removes it from
    // tourWineries and drops the tours button from its page.
    if (![1, 2, 3, 4, 5, 7, 14].includes(w.id)) continue;
    // One to three programmes: winery 3 gets one, winery 1 two and winery 2 all three.
    const n = 1 + (w.id % 3);
    // The spread makes a separate object per winery, though the schedule arrays stay shared. The
    // phone action passes on the winery's phone string as it is, which may hold several numbers
    // with notes, or none.
    byWinery[w.id] = programmes.slice(0, n).map((p, i) => ({
      ...p,
      image_url: w.image,
      image_focus: i === 0 ? '50,40' : null,
      photos: [{ image_url: '/media/wineries/estate-2.svg' }, { image_url: '/media/wineries/estate-3.svg' }],
      actions: [
        {
          id: 'book',
          label: 'Забронировать',
          style: 'primary',
          action: { type: 'web', url: `https://booking.example/${w.id}/${i}` },
        },
        { id: 'call', label: 'Позвонить', style: 'outlined', action: { type: 'tel', phone: w.phone } },
      ],
    }));
  }
  return byWinery;
}

/**
 * Page sections in display order. The facts block packs its rows into one string, one per line,
 * with a dash between value and label, so that layout has to be kept when rows are added.
 */
function buildBlocks(w) {
  return [
    {
      kind: 'text',
      title: 'О хозяйстве',
      body: `${w.name} — семейное хозяйство, основанное в ${w.founded} году.\nМы делаем вино только из своего винограда.`,
    },
    {
      kind: 'photo',
      image_url: '/media/wineries/estate-2.svg',
      caption: 'Виноградники на рассвете',
      image_focus: '50,30',
      in_strip: true,
    },
    { kind: 'photo', image_url: '/media/wineries/estate-3.svg', caption: 'Погреб', in_strip: false },
    {
      kind: 'quote',
      body: '«Вино рождается на винограднике, а в погребе мы ему только не мешаем»',
      caption: 'главный винодел',
    },
    { kind: 'facts', body: `${w.founded} — год основания\n45 га — виноградников\n12 — сортов винограда` },
    { kind: 'video', title: 'Как мы собираем урожай', video_url: null },
  ];
}

/**
 * Uses the same type, value, unit and details form as the wine facts. Types such as person and
 * grape_grown repeat, and details may be absent. The area grows with the id: 23 for winery 1.
 */
function wineryFacts(w) {
  return [
    { type: 'vineyard_area', value: String(20 + w.id * 3), unit: 'га' },
    { type: 'plot', value: 'Южный склон', details: { area_ha: 12, planted: 2008, note: 'известняк' } },
    { type: 'soil', value: 'Карбонатный чернозём, мергель' },
    { type: 'person', value: 'Ирина Лозовая', details: { role: 'главный винодел' } },
    { type: 'person', value: 'Павел Садов' },
    { type: 'grape_grown', value: 'Каберне Совиньон' },
    { type: 'grape_grown', value: 'Шардоне' },
    { type: 'winemaking_at', value: 'Собственный завод в хозяйстве' },
  ];
}

/**
 * Pairs each themed day with its matching wines. It needs raw wines, because the match reads
 * _grapes and _kind.
 */
function buildWineDays(now, wines) {
  // Columns are title, note, grape, colour word, sparkling flag and wine kind. A row has either a
  // grape or a kind; with neither, it would match no wine.
  const days = [
    ['День Каберне Совиньон', 'Международный день сорта', 'Каберне Совиньон', 'Красное', false],
    ['День розового вина', 'Мировой праздник', null, 'Розовое', false, 'rose'],
    ['День игристого', 'Праздник пузырьков', null, 'Белое', true, 'sparkling'],
    ['День Мерло', 'Международный день сорта', 'Мерло', 'Красное', false],
    ['День Рислинга', 'Международный день сорта', 'Рислинг', 'Белое', false],
    ['День Шардоне', 'Международный день сорта', 'Шардоне', 'Белое', false],
    ['День винодела', 'Российский праздник', null, 'Красное', false, 'red'],
    ['День Саперави', 'Международный день сорта', 'Саперави', 'Красное', false],
    ['День Красностопа', 'Российский сорт', 'Красностоп золотовский', 'Красное', false],
    ['День оранжевого вина', 'Мировой праздник', null, 'Оранжевое', false, 'orange'],
  ];
  return days.map(([title, note, grape, colour, sparkling, kind], i) => {
    // A grape day also takes in blends that contain the grape, while the others match on the kind
    // of wine.
    const sel = wines.filter((w) => (grape ? w._grapes.some((g) => g.name === grape) : w._kind === kind));
    // Days stand nine apart, from four days ago onwards, so the first is past and the second falls
    // five days ahead. The last one shows a word in place of its date.
    const date = addDays(now, i * 9 - 4);
    // _sel keeps the raw matches so that wineDay can cut them to any length, while wines_total
    // still gives the full number. The bottle picture follows the kind if there is one, or else
    // the colour word.
    return {
      id: i + 1,
      title,
      description: `${title}: вина российских хозяйств, которые стоит открыть в этот день.`,
      kind_note: note,
      date: i === 9 ? 'скоро' : ymd(date),
      _sel: sel,
      wines_total: sel.length,
      bottle:
        i % 4 === 3 ? null : `/media/wines/bottle-${kind || (colour === 'Белое' ? 'white' : 'red')}.svg`,
      bottle_color: colour,
      sparkling,
    };
  });
}

/**
 * Post ids are list positions plus one, and actions elsewhere refer to posts 1 and 2, so new posts
 * belong at the end of the list.
 */
function buildPosts(now, wines) {
  const list = [
    {
      kind: 'article',
      title: 'Пять сортов, которые стоит знать каждому любителю российского вина',
      lead: 'От Красностопа до Сибирькового — короткий путеводитель по местным сортам.',
      winery_id: null,
    },
    {
      kind: 'review',
      title: 'Рецензия: флагманское красное Долины Тамань',
      lead: 'Плотное, пряное, с потенциалом.',
      winery_id: 1,
    },
    {
      kind: 'news',
      title: 'Урожай года: виноделы Крыма подвели итоги',
      lead: 'Сезон выдался жарким, но ягода здоровая.',
      winery_id: 4,
    },
    {
      kind: 'article',
      title: 'Как читать этикетку российского вина',
      lead: 'ЗГУ, ЗНМП и другие буквы на бутылке.',
      winery_id: null,
    },
    { kind: 'review', title: 'Игристое «Лунной Террасы»: брют с характером', lead: null, winery_id: 14 },
    {
      kind: 'news',
      title: 'Донские хозяйства открыли сезон экскурсий',
      lead: 'Расписание на лето уже опубликовано.',
      winery_id: 5,
    },
    { kind: null, title: 'Вино и шашлык: семь удачных пар', lead: 'Что открыть к мангалу.', winery_id: null },
    {
      kind: 'article',
      title: 'Северное виноделие: вино из Ленинградской области',
      lead: 'Как растёт лоза у Балтики.',
      winery_id: 11,
    },
  ];
  return list.map((p, i) => {
    // Stays null for posts not tied to a winery, which also decides how their wines are chosen
    // below.
    const w = p.winery_id ? WINERIES.find((x) => x.id === p.winery_id) : null;
    // A post about a winery takes its first three wines. Others take the wines at position i
    // modulo 4 in the first three wineries: for the first post these are 101, 106 and 112.
    const picks = wines.filter((x) => (w ? x.winery_id === w.id : x._k === i % 4)).slice(0, 3);
    // Text comes either in body or in blocks, never in both: every third post has a body and an
    // empty block list. Dates step back four days per post, except the last, which has a fixed old
    // date.
    return {
      id: i + 1,
      kind: p.kind,
      title: p.title,
      lead: p.lead,
      body: i % 3 === 2 ? `${p.title}.\n\nПодробности — в полном тексте статьи на сайте.` : null,
      image_url: i % 4 === 3 ? null : '/media/posts/cover.svg',
      published_at: i === 7 ? '2021-05-03T10:00:00+03:00' : stamp(addDays(now, -i * 4), 10, 0),
      winery_id: w ? w.id : null,
      winery_name: w ? w.display_name || w.name : null,
      _wines: picks,
      blocks:
        i % 3 === 2
          ? []
          : [
              { type: 'p', text: 'Российское вино за последние годы изменилось до неузнаваемости.' },
              {
                type: 'img',
                url: '/media/wineries/estate-1.svg',
                caption: 'Виноградники юга России',
                w: 1200,
                h: 800,
              },
              { type: 'p', text: 'Рассказываем, на что обратить внимание и с чего начать знакомство.' },
              { type: 'quote', text: 'Этот блок приложение не показывает.' },
            ],
      author:
        i % 2 === 0
          ? {
              name: 'Анна Виноградова',
              avatar: '/media/partners/blogger.svg',
              action: { type: 'blogger', id: 3 },
            }
          : { name: 'Редакция', avatar: null },
    };
  });
}

/**
 * Builds partners whose sections are functions, so the content is made on request and can depend
 * on the wine from which the partner was opened.
 */
function buildPartners(wines) {
  // The first six wines in catalogue order that have a critic's score, not the six highest.
  const top = wines.filter((w) => w.vint_score != null).slice(0, 6);
  const infoRows = (address, phone, site) => [
    { icon: 'map', text: address },
    { icon: 'call', text: phone, action: { type: 'tel', phone } },
    { icon: 'link', text: site, action: { type: 'url', url: `https://${site}` } },
  ];
  // Ids are referred to from offers, partner groups, posts and winery pages, so they have to stay
  // fixed.
  return [
    {
      id: 1,
      kind_title: 'Магазины',
      name: 'Винотека «Погреб»',
      subtitle: 'Российские вина и сыры',
      avatar_url: '/media/partners/shop.svg',
      cover_url: '/media/wineries/estate-2.svg',
      shape: 'square',
      // The wine id changes only the title of the wine section; the items are the same with or
      // without it. Spreading card gives each item its own object to carry pick_note, which is
      // empty for every second wine.
      _sections: (wineId) => [
        {
          type: 'text',
          title: 'О магазине',
          text: 'Больше трёхсот российских вин, дегустации по пятницам и сырная витрина.',
        },
        {
          type: 'info',
          title: 'Контакты',
          rows: infoRows('Краснодар, ул. Красная, 10', '+7 861 555 77 77', 'pogreb.example'),
        },
        {
          type: 'wines',
          title: wineId ? 'Это вино и другие вина в магазине' : 'Вина в магазине',
          sortable: true,
          items: top.map((w, i) => ({ ...card(w), pick_note: i % 2 ? '' : 'Выбор сомелье магазина' })),
        },
        {
          type: 'goods',
          title: 'К вину',
          items: [
            {
              title: 'Набор сыров',
              text: 'Три выдержанных сыра',
              image_url: '/media/food/cheese.svg',
              price: 1250,
              url: 'https://pogreb.example/cheese',
            },
            { title: 'Бокалы', text: ' Набор из двух бокалов ', image_url: null, price: '2400', url: '' },
          ],
        },
        {
          type: 'actions',
          items: [
            {
              id: 'route',
              label: 'Проложить маршрут',
              style: 'primary',
              action: { type: 'url', url: 'https://maps.example/pogreb' },
            },
          ],
        },
      ],
    },
    {
      id: 2,
      kind_title: 'Рестораны',
      name: 'Ресторан «Лоза и Камень»',
      subtitle: null,
      short: 'Кухня юга России',
      avatar_url: null,
      cover_url: '/media/wineries/estate-3.svg',
      shape: 'square',
      // Ignores any argument, so the restaurant looks the same from whichever wine it was opened.
      // The info section has an empty title.
      _sections: () => [
        {
          type: 'fulltext',
          title: 'О ресторане',
          text: 'Сезонная кухня юга России и винная карта только из российских вин.\n\nБолее ста позиций по бокалам.',
        },
        {
          type: 'info',
          title: '',
          rows: infoRows('Сочи, Морская, 5', '+7 862 555 88 88', 'loza-kamen.example'),
        },
        {
          type: 'cards',
          title: 'Сеты недели',
          items: [
            {
              image: '/media/food/steak.svg',
              title: 'Стейк и Красностоп',
              subtitle: '2900 ₽',
              action: { type: 'url', url: 'https://loza-kamen.example/set1' },
            },
            { image: null, title: 'Рыба и Рислинг', subtitle: '2400 ₽', action: null },
          ],
        },
      ],
    },
    {
      id: 3,
      kind_title: 'Блогеры',
      name: 'Анна Виноградова',
      subtitle: null,
      short: 'Винный блогер',
      avatar_url: '/media/partners/blogger.svg',
      cover_url: null,
      shape: 'circle',
      // Repeats the first three of the shop's wines under another note. The card of friends
      // reaches the critic through the shared id constant.
      _sections: () => [
        {
          type: 'text',
          title: 'Обо мне',
          text: 'Пишу о российском вине с 2015 года, езжу по хозяйствам и рассказываю, что пробую.',
        },
        {
          type: 'wines',
          title: 'Мои находки',
          items: top.slice(0, 3).map((w) => ({ ...card(w), pick_note: 'Открыла для себя этой осенью' })),
        },
        {
          type: 'cards',
          style: 'partners',
          shape: 'circle',
          title: 'Мои друзья',
          items: [
            {
              image: '/media/partners/critic.svg',
              title: 'Редакция ВИНТ',
              subtitle: 'Критики',
              action: { type: 'partner', id: CRITIC_PARTNER_ID },
            },
          ],
        },
      ],
    },
    {
      id: CRITIC_PARTNER_ID,
      kind_title: 'Критики',
      name: 'Редакция ВИНТ',
      subtitle: 'Оценки и описания вин',
      avatar_url: '/media/partners/critic.svg',
      cover_url: '/media/posts/cover.svg',
      shape: 'circle',
      // As with the shop, the wine id affects the title alone. The items carry no pick_note.
      _sections: (wineId) => [
        { type: 'text', title: 'О нас', text: 'Слепые дегустации российских вин по стобалльной шкале.' },
        {
          type: 'wines',
          title: wineId ? 'Оценка этого вина и похожие' : 'Наши высокие оценки',
          sortable: true,
          items: top.map((w) => card(w)),
        },
      ],
    },
    {
      id: 5,
      kind_title: 'Гиды',
      name: 'Марина Лесная',
      subtitle: 'Винные туры по Крыму',
      avatar_url: null,
      cover_url: '/media/wineries/estate-1.svg',
      shape: 'circle',
      // The second section has a type used nowhere else in this list, and a title without content,
      // so code that walks the sections meets a type outside the usual set.
      _sections: () => [
        {
          type: 'text',
          title: 'О гиде',
          text: 'Провожу однодневные и многодневные туры по хозяйствам Крыма.',
        },
        { type: 'unknown_kind', title: 'Этот раздел приложение не показывает' },
      ],
    },
    {
      id: 6,
      kind_title: 'Сомелье',
      name: 'Илья Кравцов',
      subtitle: 'Сомелье, преподаватель',
      avatar_url: '/media/partners/blogger.svg',
      cover_url: null,
      shape: 'square',
      // A single section with an empty title, the shortest page in this list.
      _sections: () => [{ type: 'text', title: '', text: 'Веду дегустации и курсы для начинающих.' }],
    },
  ];
}

/**
 * Removes underscore keys from days and posts. Unlike card it keeps sparkling, which is part of a
 * wine day's output. The copy is shallow, so nested arrays remain shared.
 */
function strip(o) {
  const out = {};
  for (const [k, v] of Object.entries(o)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

/** Builds the whole catalogue for the day `nowMs` falls on. */
function build(nowMs = Date.now()) {
  // Takes milliseconds; the local time zone decides which day they fall on.
  const d = new Date(nowMs);
  // Cut to local midnight, so the time of day has no effect and all offsets count whole calendar
  // days.
  const now = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  // Created anew for each build, so a second build in the same process starts from the same point
  // and gives the same wines.
  const r = rng(20240917);
  const wines = buildWines(r);
  const noteCounts = {};
  // Has to run before fullWine, which shows these totals beside each note.
  for (const w of wines) for (const s of w._notes) noteCounts[s] = (noteCounts[s] || 0) + 1;
  // Points at the WINERIES records themselves, not at copies.
  const wineryById = {};
  for (const w of WINERIES) wineryById[w.id] = w;
  const ctx = { noteCounts, wineryById };
  // Made before the winery functions are called, as both the card and the page read from it.
  const news = buildNews(now, WINERIES);
  const tours = buildTours(WINERIES);

  // Computes the list entry for a winery from its record, wines, news and tours.
  const wineryCard = (w) => {
    const own = wines.filter((x) => x.winery_id === w.id);
    // The timestamps share one width and one offset, so comparing them as strings puts the newest
    // first. filter returns a new array, so the sort leaves the feed in its own order.
    const last = news
      .filter((n) => n.winery_id === w.id)
      .sort((a, b) => (a.posted_at < b.posted_at ? 1 : -1))[0];
    // Some values change form by winery: the wine count is text for winery 3, tours is text or the
    // number 0, and winery 7 has an empty image_url with its picture in photo.
    return {
      id: w.id,
      name: w.name,
      display_name: w.display_name,
      region: w.region,
      about: `${w.name}: хозяйство основано в ${w.founded} году. Виноградники в районе: ${w.district}.`,
      website: w.website,
      address: w.address,
      phone: w.phone,
      founded: w.founded,
      wines: w.id === 3 ? String(own.length) : own.length,
      tours: tours[w.id] ? String(tours[w.id].length) : 0,
      image_url: w.id === 7 ? '' : w.image,
      photo: w.id === 7 ? '/media/wineries/estate-1.svg' : null,
      image_focus: w.focus,
      channel: w.channel,
      last_news: last ? last.posted_at : null,
      ...logoSet(w),
    };
  };

  // Builds on the card, then replaces the two counts with full lists.
  const wineryPage = (w) => {
    const c = wineryCard(w);
    const own = wines.filter((x) => x.winery_id === w.id);
    // The spread must stay first, because wines and tours below overwrite the card's counts of the
    // same name. The photo filter drops only null, so entries with an empty or absent image_url
    // remain. Brands give wine ids as text in one entry and as numbers in another, and end with a
    // plain string. The final filter removes the null left where a winery has no tours.
    const page = {
      ...c,
      email: w.email,
      wines: own.map(card),
      photos: [
        { image_url: w.image },
        { image_url: '' },
        { caption: 'без фото' },
        { image_url: '/media/wineries/estate-2.svg' },
      ].filter((p) => p.image_url !== null),
      tours: tours[w.id] || [],
      blocks: buildBlocks(w),
      news: news.filter((n) => n.winery_id === w.id),
      facts: wineryFacts(w),
      brands: w.logo
        ? [
            {
              logo: '/media/logos/logo-light.svg',
              name: `${w.name} Классик`,
              wine_ids: own.slice(0, 2).map((x) => x.id),
            },
            {
              logo: '/media/logos/logo-dark.svg',
              name: ' Резерв ',
              wine_ids: own.slice(2).map((x) => Number(x.id)),
            },
            { logo: '', name: 'Без логотипа' },
            'не объект',
          ]
        : [],
      actions: [
        { id: 'site', label: 'Сайт', action: { type: 'url', url: w.website } },
        { id: 'call', label: 'Позвонить', action: { type: 'tel', phone: w.phone } },
        tours[w.id]
          ? { id: 'tours', label: 'Экскурсии', style: 'primary', action: { type: 'tours', id: w.id } }
          : null,
        { id: 'shop', label: '', action: { type: 'url', url: 'https://shop.example' } },
      ].filter(Boolean),
    };
    // Only these two wineries have the extra sections; on other pages the keys are absent.
    if (w.id === 1 || w.id === 14) {
      page.trips_block = {
        title: 'Туры с посещением хозяйства',
        items: [
          {
            image: w.image,
            title: 'Винный уикенд',
            subtitle: '2 дня, от 14 000 ₽',
            action: { type: 'tours_tab', tab: 'tours' },
          },
        ],
      };
      page.blogger_reviews = {
        style: 'partners',
        shape: 'circle',
        title: 'О хозяйстве пишут',
        items: [
          {
            image: '/media/partners/blogger.svg',
            title: 'Анна Виноградова',
            subtitle: 'Блогер',
            action: { type: 'blogger', id: 3 },
          },
        ],
      };
    }
    return page;
  };

  // All details are built up front and keyed by id, so repeated requests for a wine get the same
  // object.
  const fullWines = {};
  for (const w of wines) fullWines[w.id] = fullWine(w, ctx);
  const abouts = {};
  for (const w of wines) abouts[w.id] = aboutText(w);

  // Kept beside the finished version because the full match lists live in _sel, which strip
  // removes.
  const wineDaysRaw = buildWineDays(now, wines);
  // Cuts the wine list to limit, while wines_total goes on showing how many matched.
  const wineDay = (day, limit) => ({ ...strip(day), wines: day._sel.slice(0, limit).map(card) });
  const wineDays = wineDaysRaw.map((x) => wineDay(x, 6));

  const postsRaw = buildPosts(now, wines);
  // Replaces the raw picks in _wines with cards, so no working fields go out with the post.
  const postFull = (p) => ({ ...strip(p), wines: p._wines.map(card) });
  // The short form for lists: the keys blocks and body are left out entirely, while wines stays as
  // an empty array.
  const postCard = (p) => {
    const { blocks, body, ...rest } = strip(p);
    // Has no effect at run time; it counts as a use of a variable that was pulled out only to
    // leave it off the rest.
    void blocks;
    void body;
    return { ...rest, wines: [] };
  };

  // The extra partners receive card and the feed as arguments, so that module need not load this
  // one.
  const partnersRaw = [...buildPartners(wines), ...morePartners({ wines, card, news })];

  // Sorts a copy, because bands, posts and partners take the first matches from wines in id order.
  // Wines without a score count as 0 and go last.
  const byScore = wines.slice().sort((a, b) => (b.vint_score || 0) - (a.vint_score || 0));
  // Dates compare correctly as strings, and the Cyrillic word in the last day sorts after any
  // digit, so it counts as upcoming. The first match in list order wins, which is the second day,
  // as the first is four days past.
  const upcomingDay = wineDaysRaw.find((x) => x.date >= ymd(now)) || wineDaysRaw[0];

  // The lowest price skips programmes without one: Number(null) is 0, which turns into Infinity
  // and loses to any real price. For winery 1 the prices 1800 and "6500" give 1800. Winery 5 has a
  // display name of two spaces, which is not empty but shows nothing.
  const tourWineries = WINERIES.filter((w) => tours[w.id]).map((w) => ({
    id: w.id,
    name: w.name,
    display_name: w.id === 5 ? '  ' : w.display_name,
    region: w.region,
    district: w.district,
    address: w.address,
    tours: tours[w.id].length,
    from_price: Math.min(...tours[w.id].map((t) => Number(t.price) || Infinity)),
    image_url: w.image,
    image_focus: w.focus,
    tour_names: tours[w.id].map((t) => t.name).join(', '),
  }));

  // Hands back data and functions together. wines, wineDaysRaw, posts and partners still hold
  // underscore keys, and the functions beside them, card, wineDay, postFull and postCard, give the
  // form without them.
  return {
    wines,
    card,
    fullWines,
    abouts,
    wineries: WINERIES,
    wineryCard,
    wineryPage,
    news,
    tours,
    tourWineries,
    wineDays,
    wineDaysRaw,
    wineDay,
    posts: postsRaw,
    postFull,
    postCard,
    partners: partnersRaw,
    // Each call assembles the page anew, but wine_of_day is the same object as in fullWines. Bands
    // filter raw wines before mapping to cards, since the sparkling flag is gone afterwards. A
    // missing year counts as 0 and stays out of the fresh band. The winery of the week is the
    // fourteenth in the list, so that list must not get shorter.
    home: () => ({
      bands: [
        {
          key: 'kuban',
          title: 'Вина Кубани',
          wines: wines
            .filter((w) => w.region.startsWith('Краснодарский'))
            .slice(0, 8)
            .map(card),
        },
        {
          key: 'crimea',
          title: 'Крымские вина',
          wines: wines
            .filter((w) => w.region.includes('Крым'))
            .slice(0, 8)
            .map(card),
        },
        {
          key: 'sparkling',
          title: 'Игристые к празднику',
          wines: wines
            .filter((w) => w.sparkling)
            .slice(0, 8)
            .map(card),
        },
        {
          key: 'fresh',
          title: 'Свежий урожай',
          wines: wines
            .filter((w) => (w.year || 0) >= 2022)
            .slice(0, 8)
            .map(card),
        },
        { key: 'critics', title: 'Высокие оценки критиков', wines: byScore.slice(0, 8).map(card) },
      ],
      day: wineDay(upcomingDay, 6),
      wine_of_day: fullWines[byScore[0].id],
      wineries: WINERIES.slice(0, 6).map(wineryCard),
      winery_of_week: wineryCard(WINERIES[13]),
    }),
    today: ymd(now),
  };
}

// These lists are the live arrays that the builder reads, so changing them in place would affect
// later builds.
module.exports = { build, GRAPES, NOTES, PAIRINGS };
