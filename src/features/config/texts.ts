// What this feature says to the user, in one place; defaults the server may override live here only.

/** Built-in texts of the `texts` table. */
export const DEFAULT_TEXTS: Readonly<Record<string, string>> = {
  offers_title: 'Где найти',
  offers_note: 'Цены указывают магазины, они могут отличаться',
  price_unknown: 'Цена уточняется',
  delete_account_note:
    'Будут удалены аккаунт, избранное, дневник и ваши отзывы. Восстановить их будет нельзя.',
  partners_menu: 'Не только вино',
};

export const DEFAULT_ABOUT_FACTS: readonly string[] = [
  'Почти двести сортов винограда с описаниями — и отдельно российские, которых нет больше нигде',
  'Оценки винного гида у каждого вина в каталоге',
  'Поиск вина по фото этикетки',
  'Подбор вина: четыре вопроса — и совет помощника-сомелье на основе ИИ',
  'Похожие вина в каждой карточке',
  'Ноты аромата и вкуса — и подборки по каждой ноте',
  'Технология и история вин — от урожая до бутылки',
  'Экскурсии и дегустации с расписанием',
  'Винный календарь: мировые дни сортов и российские праздники',
  'Свежие новости хозяйств — каждый час из их каналов',
  'Новости и статьи о российском вине',
  'Дневник дегустаций и избранное',
];

/** Built-in sort choices of the catalogue, used when the server sends none. */
export const DEFAULT_SORT_OPTIONS: readonly { id: string; label: string; icon: string }[] = [
  { id: 'default', label: 'По умолчанию', icon: 'auto_awesome' },
  { id: 'name', label: 'А → Я', icon: 'arrow_downward' },
  { id: 'name_desc', label: 'Я → А', icon: 'arrow_upward' },
  { id: 'year_desc', label: 'Свежий урожай', icon: 'calendar_today' },
];

export const CONFIG_TEXTS = {
  catalogTitle: 'Каталог',
  whereToCall: 'Куда позвонить?',
  privacy: 'Политика конфиденциальности',
  terms: 'Пользовательское соглашение',
} as const;
