'use strict';
// Sample trips (events and organised tours), tour guides and stays, in the backend's shapes.
// `base` is the site address the request came to: description photos are written as full
// addresses, as the site's editors paste them.

function trips(base) {
  // The array is built anew at each call, so a caller that changes a trip does not affect the next
  // answer. Field types vary between records: `wineries` is a list in most trips but the number 5
  // in 102 and 7 in 202, `days` is 2 in 201 and '5' in 202, and `organizer_url` in 102 is the word
  // 'null', which is truthy. Some records hold two competing values: 103 has a price text beside
  // `price_from` 9999, and 201 has `guide_id` 5 beside a nested guide with id 99.
  return [
    {
      id: 101,
      kind: 'event',
      title: 'Фестиваль молодого вина',
      short: 'Первые вина урожая, музыка и фермерский рынок',
      description:
        'Два дня под открытым небом: дегустации молодого вина от двадцати хозяйств, лекции сомелье и ярмарка.\n' +
        'Детям до 18 лет вход только со взрослыми, дегустации не предлагаются.',
      when: '14–15 ноября',
      time_text: 'с 12:00',
      city: 'Анапа',
      region: 'Краснодарский край',
      venue: 'Парк у моря',
      organizer: 'Ассоциация виноделов Кубани',
      organizer_url: 'https://organizer.example/fest',
      price_text: null,
      price_from: 1500,
      ticket_url: 'https://tickets.example/fest-2026',
      contact: '+7 900 555-10-10',
      age_limit: '18+',
      image_url: '/media/photos/hills-panorama.jpg',
      source_url: 'https://organizer.example/fest/about',
      program: [
        { title: 'Суббота', text: 'Открытие, дегустационные шатры, вечерний концерт.' },
        { title: 'Воскресенье', text: 'Мастер-классы и награждение.' },
        { title: '', text: 'Программа может меняться.' },
        'не объект',
      ],
      wineries: [
        { id: 1, name: 'Долина Тамань', region: 'Краснодарский край', image_url: '/media/logos/logo-light.svg', is_logo: true },
        { id: 3, name: 'Кубанские Холмы', region: 'Краснодарский край', image_url: '/media/wineries/estate-3.svg' },
        { id: 'без-id', name: 'Гостевая винодельня', region: null, image_url: '' },
        'не объект',
      ],
      guests: ['Сыроварня «Луг»', '  ', 'Пекарня «Зерно»'],
    },
    {
      id: 102,
      kind: 'event',
      title: 'Вечер игристых вин',
      short: null,
      description: null,
      when: '28 ноября',
      time_text: '19:00',
      city: null,
      region: 'Республика Крым',
      venue: 'Винный бар «Пробка»',
      organizer: 'Винный бар «Пробка»',
      organizer_url: 'null',
      price_text: null,
      price_from: 0,
      ticket_url: null,
      contact: null,
      age_limit: null,
      image_url: null,
      program: [],
      wineries: 5,
      guests: [],
    },
    {
      id: 103,
      kind: 'event',
      title: 'Дегустация на закате',
      short: '   ',
      when: 'каждую субботу',
      city: 'Севастополь',
      schedule_text: 'по субботам в 18:00',
      price_text: '2 500 ₽ с человека',
      price_from: 9999,
      image_url: '/media/photos/glass-tall.jpg',
      guide_id: null,
      guide: { id: 5, name: 'Марина Лесная', avatar_url: null },
      wineries: [],
      guests: ['Шеф Артём Лаптев'],
    },
    {
      id: 201,
      kind: 'tour',
      title: 'Винный уикенд на Тамани',
      short: 'Три хозяйства, ужин у винодела и ночь у моря',
      description:
        'Маршрут для тех, кто хочет увидеть Тамань за выходные.\n\n' +
        'Трансфер из Анапы включён, проживание в гостевом доме при винодельне.',
      days: 2,
      city: null,
      region: 'Краснодарский край',
      price_from: 14000,
      ticket_url: 'https://tours.example/taman-weekend',
      image_url: '/media/photos/vineyard-landscape.jpg',
      guide_id: 5,
      guide_name: 'Марина Лесная',
      guide_avatar: '',
      guide: { id: 99, name: 'Другой гид', avatar_url: '/media/partners/critic.svg' },
      program: [
        { title: 'День 1', text: 'Винодельня «Долина Тамань», обед на винограднике, «Кубанские Холмы».' },
        { title: 'День 2', text: 'Завтрак у моря и дегустация в погребе «Дома Тихой Балки».' },
      ],
      wineries: [
        { id: 1, name: 'Долина Тамань', region: 'Краснодарский край', image_url: '/media/logos/logo-light.svg', is_logo: true },
        { id: '3', name: 'Кубанские Холмы', region: 'Краснодарский край', image_url: '/media/wineries/estate-3.svg' },
        { id: 5, name: 'Дом Тихой Балки', image_url: '/media/wineries/estate-2.svg', is_logo: 'true' },
      ],
    },
    {
      id: 202,
      kind: 'tour',
      title: 'Крым: от Балаклавы до Судака',
      short: 'Пять дней, семь виноделен',
      days: '5',
      city: 'Севастополь',
      price_from: 2490.5,
      contact: 'Бронирование через гида',
      image_url: '/media/photos/bottle-portrait.jpg',
      guide: { id: '6', name: 'Илья Кравцов', avatar_url: '/media/partners/blogger.svg' },
      wineries: 7,
    },
    {
      id: 203,
      kind: 'tour',
      title: 'Однодневный тур по Дону',
      days: 1,
      region: 'Ростовская область',
      image_url: null,
      wineries: [],
    },
  ];
}

/**
 * Unlike the trips and stays, this is one array shared by all who import it, so a change made to
 * it lasts as long as the process. The `tours` counts are typed in, not computed: guide 5 has 2,
 * matching trips 103 and 201, and guide 6 has '1', matching trip 202, so edit both places
 * together. Ids are mixed as well: '6' is a string, so `=== 6` misses it, and the last guide's id
 * is not numeric at all. One entry is a plain string without any fields.
 */
const GUIDES = [
  { id: 5, name: 'Марина Лесная', avatar_url: null, tours: 2 },
  { id: '6', name: 'Илья Кравцов', avatar_url: '/media/partners/blogger.svg', tours: '1' },
  'не объект',
  { id: 'гость', name: 'Сергей, гид-сомелье из Абрау, с очень длинным именем', tours: 0 },
];

/**
 * `base` goes into the first stay's description, where the photo address takes a line of its own
 * between two lines of text. It is joined directly to a path that begins with a slash, so a `base`
 * ending in a slash would give a double one. The picture fields keep site-relative paths. `phone`
 * is free text: stay 1 holds two numbers with labels around them, and stay 3 just an extension.
 * `winery_id` is 1, then a word, then absent, and `photos` exists on the first stay alone, with an
 * empty url and a bare string among its items.
 */
function stays(base) {
  return [
    {
      id: 1,
      name: 'Гостевой дом «Лозовая»',
      description:
        'Шесть номеров с видом на виноградники, завтрак из фермерских продуктов.\n' +
        `${base}/media/photos/hills-panorama.jpg\n` +
        'До моря 15 минут на машине.',
      image_url: '/media/wineries/estate-1.svg',
      cover: '/media/photos/vineyard-landscape.jpg',
      image_focus: '50,60',
      photos: [
        { url: '/media/wineries/estate-1.svg', focus: '10,10' },
        { url: '/media/photos/glass-tall.jpg', focus: 'null' },
        { url: '' },
        'не объект',
      ],
      phone: '8 (918) 555-20-20 — ресепшен; +7 861 555 20 21 бронирование групп',
      booking_url: 'https://booking.example/lozovaya',
      price: 'от 6 500 ₽ за ночь',
      address: 'Краснодарский край, Темрюкский район, пос. Виноградный, ул. Лозовая, 3',
      winery_name: 'Долина Тамань',
      region: 'Краснодарский край',
      winery_id: 1,
    },
    {
      id: 2,
      name: 'Глэмпинг «Белый Яр»',
      description: 'Купольные шатры на склоне, баня и вечерние дегустации.',
      image_url: '/media/photos/hills-panorama.jpg',
      cover: null,
      phone: '8 (900) 555-30-30 администратор',
      booking_url: null,
      price: 'от 9 000 ₽',
      address: 'Ростовская область, хутор Белый Яр',
      winery_name: 'Усадьба Белый Яр',
      region: 'Ростовская область',
      winery_id: 'нет',
    },
    {
      id: 3,
      name: 'Мини-отель у погреба',
      description: null,
      image_url: null,
      cover: null,
      phone: 'доб. 1234',
      booking_url: null,
      price: null,
      address: null,
      winery_name: null,
      region: 'Республика Крым',
    },
  ];
}

// `trips` and `stays` are functions to be called with the site address for each answer, while
// `GUIDES` is the list itself. Calling `GUIDES` would throw, and using `stays` without a call
// would give a function instead of records. Without its argument `stays` still runs, but the photo
// line in the first description would begin with the word "undefined".
module.exports = { trips, GUIDES, stays };
