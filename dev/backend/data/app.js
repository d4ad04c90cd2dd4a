'use strict';
// The sample configuration: no maintenance and a minimum version the app meets, so that the
// app runs; tests switch `state.config` per test. Link values starting with "/" are answered
// under this backend's own address (routes/app.js).
module.exports = {
  config: {
    min_version: '1.0.0',
    store_urls: { android: 'https://play.google.com/store/apps/details?id=ru.kelvara.app' },
    features: { offers: true, reviews: true, review_report: true, assistant: true },
    texts: {
      offers_title: 'Где купить',
      offers_note: 'Цены указывают магазины, они могут отличаться',
      price_unknown: 'Цена уточняется',
      partners_menu: 'Не только вино',
    },
    links: {
      privacy: '/privacy',
      terms: '/terms',
      reviews_rules: '/terms#reviews',
      landing: '/about',
      delete_account: '/delete-account',
    },
    sort_options: [
      { id: 'default', label: 'По умолчанию', icon: 'auto_awesome' },
      { id: 'name', label: 'А → Я', icon: 'arrow_downward' },
      { id: 'name_desc', label: 'Я → А', icon: 'arrow_upward' },
      { id: 'year_desc', label: 'Свежий урожай', icon: 'calendar_today' },
      { id: 'price', label: 'Сначала недорогие', icon: 'sell' },
      { id: 'score_desc', label: 'Высокие оценки', icon: 'star' },
    ],
    notice: {
      text: 'Винный фестиваль в Тамани: 14–15 июня, билеты уже в продаже',
      style: 'festive',
      kicker: 'Фестиваль',
      subtitle: 'Два дня дегустаций, мастер-классы виноделов и музыка у озера',
      icon: 'event',
      action: { type: 'web', url: 'https://example.org/fest-taman' },
    },
    profile_menu: [
      {
        icon: 'book',
        label: 'Гид по сортам',
        note: 'Российские и международные сорта',
        action: { type: 'catalog', title: 'Российские сорта', filters: { region: 'Краснодарский край' } },
      },
      {
        icon: 'ticket',
        label: 'Афиша',
        note: 'Фестивали и дегустации',
        action: { type: 'tours_tab', tab: 'afisha' },
      },
      {
        icon: 'mail',
        label: 'Написать редакции',
        note: '',
        action: { type: 'mail', email: 'editor@example.org' },
      },
    ],
    about: {
      sections: [
        {
          title: 'Как мы выбираем вина',
          text: 'В каталог попадают вина российских хозяйств, которые можно найти в продаже или на винодельне.',
        },
      ],
    },
    home: {
      hidden: [],
      extra: [
        {
          after: 'top',
          title: 'Подборки недели',
          items: [
            {
              title: 'Игристые до 1500 ₽',
              subtitle: 'Для праздника без лишних трат',
              image: '/media/photos/glass-tall.jpg',
              action: {
                type: 'catalog',
                title: 'Игристые до 1500 ₽',
                filters: { sparkling: true, price_to: 1500 },
              },
            },
            {
              title: 'Красные Крыма',
              subtitle: 'От Севастополя до Коктебеля',
              image: '/media/photos/hills-panorama.jpg',
              action: {
                type: 'catalog',
                title: 'Красные Крыма',
                filters: { region: 'Республика Крым', color: 'красное' },
              },
            },
            {
              title: 'Высокие оценки',
              subtitle: 'От 90 баллов',
              image: '/media/photos/bottle-portrait.jpg',
              action: { type: 'catalog', title: 'Высокие оценки', filters: { score_from: 90 } },
            },
          ],
        },
        {
          after: 'tours',
          title: 'Куда поехать на выходные',
          items: [
            {
              title: 'Экскурсии по винодельням',
              subtitle: 'Дегустации с виноделом',
              image: '/media/photos/vineyard-landscape.jpg',
              action: { type: 'tours_tab', tab: 'excursions' },
            },
            {
              title: 'Где остановиться',
              subtitle: 'Гостевые дома у виноградников',
              image: '/media/wineries/estate-1.svg',
              action: { type: 'tours_tab', tab: 'stays' },
            },
          ],
        },
        {
          after: 'start',
          title: 'Советуем',
          items: [
            {
              title: 'Все винодельни',
              subtitle: 'Каталог хозяйств',
              image: '/media/wineries/estate-2.svg',
              action: { type: 'tab', name: 'wineries' },
            },
            {
              title: 'Статья недели',
              subtitle: 'Пять сортов, которые стоит знать',
              image: '/media/posts/cover.svg',
              action: { type: 'post', id: 1 },
            },
          ],
        },
      ],
    },
  },
};
