'use strict';
// Partner places and people beyond the catalogue's first six, and which kind each partner is
// listed under. Partner 7 is a showcase page with one section of every type the app draws.

/** The kind key of the catalogue's own partners (ids 1 to 6). */
const KIND_OF = { 1: 'shop', 2: 'restaurant', 3: 'blogger', 4: 'critic', 5: 'guide', 6: 'blogger' };

/**
 * The pieces are joined with `+` into one paragraph without line breaks. All pieces but the last
 * end in a space; drop one and two words run together.
 */
const LONG_ABOUT =
  'Мы открылись в старом купеческом доме в центре города. В погребе под сводами держим больше ' +
  'пятисот позиций российских вин: от небольших семейных хозяйств Крыма и Дона до известных ' +
  'домов Кубани. Каждую неделю приезжают виноделы, а по пятницам мы открываем бутылки, которые ' +
  'редко встречаются в продаже. Сомелье подберут вино к ужину, к подарку или к долгому хранению, ' +
  'а для постоянных гостей мы держим именные ячейки в погребе. Зимой проводим вечера ' +
  'вертикальных дегустаций, летом выезжаем на виноградники вместе с гостями.';

/**
 * Joined like `LONG_ABOUT`, so this is again a single paragraph. The showcase's delivery section,
 * by contrast, holds a blank line between paragraphs and spaces at both ends.
 */
const LONG_TASTINGS =
  'Дегустации проходят по пятницам и субботам в семь вечера. В программе шесть вин одного ' +
  'региона или одного сорта, закуски от нашей кухни и рассказ винодела или сомелье. Места ' +
  'лучше бронировать заранее: в зале двадцать мест. Для компаний от восьми человек соберём ' +
  'отдельную программу, а для тех, кто только знакомится с российским вином, есть вводный ' +
  'курс из четырёх встреч. Все вина с дегустаций можно купить в тот же вечер со скидкой.';

/**
 * The id decides the pictures: an even id has no avatar, and an id divisible by 3 has no cover. So
 * 8 has just a cover, 9 just an avatar, 10 a cover, 11 both and 12 neither; renumbering a shop
 * changes its pictures. The `{}` default lets callers leave `extra` out, while an explicit null
 * would throw when the address is read.
 */
function shop(id, name, subtitle, extra = {}) {
  return {
    id,
    kind_title: 'Магазины',
    name,
    subtitle,
    avatar_url: id % 2 ? '/media/partners/shop.svg' : null,
    cover_url: id % 3 ? '/media/wineries/estate-1.svg' : null,
    shape: 'square',
    _kind: 'shop',
    // A function here too, so that shops and the showcase are read the same way, by calling
    // `_sections`; an argument passed to a shop is ignored. An absent or empty `extra.address`
    // falls back to the Moscow one, which shops 9 to 12 therefore share.
    _sections: () => [
      { type: 'text', title: 'О магазине', text: `${name}: российские вина на каждый день и к празднику.` },
      {
        type: 'info',
        title: 'Адрес и часы',
        rows: [
          { icon: 'place', text: extra.address || 'Москва, Пятницкая, 12' },
          { icon: 'schedule', text: 'Ежедневно с 11:00 до 22:00' },
        ],
      },
    ],
  };
}

/**
 * The extra partners, built from the catalogue's wines (`card` gives a wine as the lists send it)
 * and winery news.
 */
function morePartners({ wines, card, news }) {
  // Indexes 0, 4, 8 and so on up to 44 get the note, which makes 12 of 45 wines; the others carry
  // an empty string rather than no field. `pick_note` comes after the spread, so it wins over a
  // field of that name in the card. With fewer than 45 wines `slice` just returns what there is.
  const scored = wines.slice(0, 45).map((w, i) => ({
    ...card(w),
    pick_note: i % 4 === 0 ? 'Держим всегда на полке' : '',
  }));
  // Written out rather than made by `shop()`, whose two sections are fixed. Its links to `blogger`
  // 3 and `partner` 2 rely on the catalogue's partners keeping those ids, and they agree with the
  // kinds in `KIND_OF`.
  const showcase = {
    id: 7,
    kind_title: 'Магазины',
    name: 'Винный бутик «Терруар» на Большой Садовой',
    subtitle: 'Погреб, дегустационный зал и лавка к вину в старом купеческом доме',
    avatar_url: '/media/partners/shop.svg',
    cover_url: '/media/photos/vineyard-landscape.jpg',
    shape: 'square',
    _kind: 'shop',
    // `wineId` changes just the title of the wines section: any truthy id gives the "this wine and
    // others" wording, and the list stays the same and is not reordered. `scored` was fixed when
    // `morePartners` ran, while `news` is sliced again at every call. Readers of the answer can't
    // count on uniform data: a price may be 2500, the string '999.5', 0 or words, a row may be a
    // bare string, and a text section may hold nothing but spaces.
    _sections: (wineId) => [
      { type: 'text', title: 'О бутике', text: LONG_ABOUT },
      { type: 'text', title: '   ', text: '    ' },
      {
        type: 'info',
        title: 'Адрес и часы',
        rows: [
          {
            icon: 'place',
            text: 'Ростов-на-Дону, Большая Садовая, 47',
            action: { type: 'web', url: 'https://maps.example/terroir' },
          },
          { icon: 'schedule', text: 'Пн–Чт 11:00–22:00\nПт–Сб 11:00–23:00\nВс 12:00–21:00' },
          {
            icon: 'route',
            text: 'Как добраться',
            action: { type: 'url', url: 'https://maps.example/route' },
          },
          'not a row',
        ],
      },
      {
        type: 'goods',
        title: 'Лавка к вину',
        items: [
          {
            title: 'Сырная тарелка на двоих',
            text: '  Три выдержанных сыра и мёд  ',
            image_url: '/media/food/cheese.svg',
            price: 2500,
            url: 'https://terroir.example/cheese',
          },
          { title: 'Хамон и оливки', text: '', image_url: '/media/food/steak.svg', price: '999.5', url: '' },
          { title: 'Подарочная коробка', text: 'Для двух бутылок', image_url: null, price: 0, url: '' },
          { title: 'Открытка', text: 'Ручная работа', image_url: '/media/none.png', price: 'по запросу' },
        ],
      },
      { type: 'text', title: 'Дегустации', text: LONG_TASTINGS },
      {
        type: 'wines',
        title: wineId ? 'Это вино и другие на полках' : 'Вина на полках',
        sortable: true,
        items: scored,
      },
      {
        type: 'news',
        title: '',
        items: news.slice(0, 9),
      },
      {
        type: 'fulltext',
        title: 'Условия доставки',
        text: '  Доставляем по городу в день заказа при заказе до 16:00.\n\nЗа город — на следующий день.  ',
      },
      {
        type: 'info',
        title: 'Контакты',
        rows: [
          { icon: 'call', text: '+7 863 555 47 47', action: { type: 'tel', phone: '+7 863 555 47 47' } },
          {
            icon: 'mail',
            text: 'hello@terroir.example',
            action: { type: 'mail', email: 'hello@terroir.example' },
          },
          { icon: 'link', text: 'terroir.example', action: { type: 'url', url: 'https://terroir.example' } },
          { icon: 'no_such_icon', text: 'Парковка во дворе' },
        ],
      },
      {
        type: 'cards',
        style: 'partners',
        shape: 'circle',
        title: 'С нами дружат',
        items: [
          {
            avatar: '/media/partners/blogger.svg',
            title: 'Анна Виноградова',
            subtitle: 'Ведёт у нас дегустации',
            action: { type: 'blogger', id: 3 },
          },
          { title: 'Ресторан «Лоза и Камень»', subtitle: 'Наш сосед', action: { type: 'partner', id: 2 } },
        ],
      },
      {
        type: 'actions',
        items: [
          {
            id: 'call',
            label: 'Позвонить',
            style: 'primary',
            action: { type: 'tel', phone: '+7 863 555 47 47' },
          },
          { id: 'site', label: 'Сайт бутика', action: { type: 'url', url: 'https://terroir.example' } },
        ],
      },
      { type: 'poll', title: 'Этот раздел приложение не показывает' },
    ],
  };
  // Ids run on from the catalogue's 1 to 6, so a new partner needs the next free number, 13. Shop
  // 10 passes null as its subtitle, so that field may be empty in a listing.
  return [
    showcase,
    shop(8, 'Винная лавка «Кубань»', 'Вина Кубани и Тамани', { address: 'Краснодар, Северная, 321' }),
    shop(9, 'Погребок на Арбате', 'Российские вина у дома'),
    shop(10, 'Дом вина «Фанагория»', null),
    shop(11, 'Бутылочная «Крым»', 'Вино из Крыма и сидр'),
    shop(12, 'Магазин «Вино и сыр»', 'Сыры, вино, подарки'),
  ];
}

/** The kind key a partner is listed under. */
function kindOf(p) {
  // A partner's own `_kind` wins, then the table by id, then an empty string. Partner 11 gives
  // 'shop' from `_kind`; a partner 4 without `_kind` gives 'critic' from the table; an id 13
  // without `_kind` would give '' and so belong to no kind. Partners added above 6 must therefore
  // set `_kind`.
  return p._kind || KIND_OF[p.id] || '';
}

// `KIND_OF` stays private, so other modules learn a partner's kind through `kindOf`, which also
// covers the partners made here.
module.exports = { morePartners, kindOf };
