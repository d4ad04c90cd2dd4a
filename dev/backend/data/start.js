'use strict';
// Sample start-page answers. `mode` "off" keeps the start page from covering the home feed
// at launch; tests that need another mode change `state.start.mode`.
module.exports = {
  start: {
    mode: 'off',
    title: 'Российское вино: куда поехать и что попробовать',
    subtitle: 'Винодельни, дегустации и жильё рядом, всё в одном месте',
    hint: 'Мы собираем только российские винодельни, поэтому поездку можно спланировать от начала до конца.',
    regions: [
      { key: 'all', title: 'Все регионы' },
      { key: 'kuban', title: 'Кубань' },
      { key: 'crimea', title: 'Крым' },
      { key: 'don', title: 'Дон' },
      { key: 'stavropol', title: 'Ставрополье' },
    ],
    buttons: [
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
    ],
    promo: {
      title: 'Скидка на дегустации',
      code: 'VINO10',
      text: 'Минус 10 % на дегустационные сеты в хозяйствах-участниках.',
      button: 'Где действует',
      terms: 'Один код на компанию до 6 человек. Не суммируется с другими акциями.',
    },
    events: {
      title: 'Ближайшие события',
      fallback_text: 'Дегустации и праздники урожая в ближайшие недели',
      more: 'Вся афиша',
      more_action: { type: 'tours_tab', tab: 'afisha' },
      items: [
        {
          id: 501,
          region_key: 'kuban',
          day: '14',
          month: 'ИЮН',
          title: 'Праздник молодого розового',
          place: 'Винодельня «Южный склон»',
          region: 'Кубань',
          when: 'суббота',
          time: '12:00',
          price: 'от 1 500 ₽',
          action: { type: 'trip', id: 501 },
        },
        {
          id: 502,
          region_key: 'crimea',
          day: '21',
          month: 'ИЮН',
          title: 'Вечер игристых вин у моря',
          place: 'Хозяйство «Каменная балка»',
          region: 'Крым',
          when: 'пятница',
          time: '19:00',
          price: '2 000 ₽',
          action: { type: 'trip', id: 502 },
        },
        {
          id: 503,
          region_key: 'don',
          month: 'Весь июль',
          title: 'Экскурсии по старым погребам',
          place: 'Усадьба «Донская лоза»',
          region: 'Дон',
          action: { type: 'tours', id: 3 },
        },
      ],
    },
    scan: { title: 'Узнать вино по этикетке', subtitle: 'Наведите камеру, и мы покажем хозяйство и оценку' },
    home_button: 'Вся главная: вино дня, новости, карта',
    scan_missing: {
      title: 'Этого вина пока нет в нашем каталоге.',
      text: 'Добавьте его в дневник вручную: название и ваша оценка.',
      button: 'Записать вино',
    },
  },
  // What differs from the answer above for one region.
  by_region: {
    kuban: { subtitle: 'Кубань: от Тамани до Абрау, винодельни у двух морей' },
    crimea: { subtitle: 'Крым: старые подвалы, горные долины и игристое у моря' },
    don: { subtitle: 'Дон: казачьи сорта и усадьбы вдоль реки', promo: null },
  },
  promo: {
    title: 'Промокод на дегустации',
    code: 'VINO10',
    terms: 'Один код на компанию до 6 человек.',
    items: [
      {
        name: 'Винодельня «Южный склон»',
        region: 'Кубань',
        conditions: 'минус 10 % на дегустационный сет',
        valid_until: '31 августа',
        action: { type: 'winery', id: 1 },
      },
      {
        name: 'Хозяйство «Каменная балка»',
        region: 'Крым',
        conditions: 'бокал игристого в подарок',
        action: { type: 'winery', id: 2 },
      },
      {
        name: 'Усадьба «Донская лоза»',
        valid_until: '30 сентября',
        action: { type: 'winery', id: 3 },
      },
    ],
  },
};
