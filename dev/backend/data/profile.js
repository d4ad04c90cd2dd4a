'use strict';
// Partner kinds of the "Ещё" tab's menu, in the order the site lists them.
module.exports = {
  partnerKinds: [
    {
      kind: 'shop',
      title: 'Магазин',
      plural: 'Магазины',
      menu_note: 'Где купить российское вино',
      icon: 'store',
    },
    {
      kind: 'restaurant',
      title: 'Ресторан',
      plural: 'Рестораны',
      menu_note: 'Винные карты с российскими винами',
    },
    { kind: 'blogger', title: 'Блогер', plural: 'Блогеры', menu_note: 'Кто пишет о вине', icon: 'person' },
    { kind: 'critic', title: 'Критики', menu_note: 'Оценки и описания вин', icon: 'star', only_id: 4 },
    { kind: 'guide', title: 'Гид', plural: 'Гиды', menu_note: '', icon: 'map' },
  ],
};
