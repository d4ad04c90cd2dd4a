// What the start-up pages, the gate and the tab shell say to the user, in one place.

export const TAB_LABELS = ['Главная', 'Каталог', 'Винодельни', 'Туры', 'Ещё'] as const;

export const AGE_GATE_TEXTS = {
  sub: 'Каталог российского вина:\nхозяйства, сорта, винные дни',
  question: 'Вам есть 18 лет?',
  yes: 'Да, мне есть 18',
  no: 'Нет',
  warning: 'Чрезмерное употребление алкоголя вредит вашему здоровью',
  declinedTitle: 'Извините',
  declinedText: 'Приложение рассказывает о вине и доступно только совершеннолетним.',
  declinedOk: 'Понятно',
};

export const CONFIG_GATE_TEXTS = {
  updateTitle: 'Обновите приложение',
  updateText: 'Эта версия устарела. В новой — всё, что появилось в каталоге.',
  update: 'Обновить',
  // What the maintenance page says when the configuration gives no title or text of its own.
  maintenanceTitle: 'Идут работы',
  maintenanceText: 'Скоро всё заработает. Попробуйте чуть позже.',
  recheck: 'Проверить снова',
};

export const FIRST_RUN_TEXTS = {
  tagline: 'РОССИЙСКОЕ ВИНО',
  skip: 'Пропустить',
  next: 'Далее',
  start: 'Начать',
  pages: [
    {
      title: 'Вся винная Россия',
      text:
        'Больше одиннадцати тысяч вин и три сотни хозяйств — от Тамани до Дагестана, с картой регионов и оценками гида' +
        ' Kelvara.',
    },
    {
      title: 'Подскажем, что выбрать',
      text: 'Четыре вопроса — и совет сомелье. Ноты аромата и вкуса, похожие вина и поиск по фото этикетки.',
    },
    {
      title: 'Хозяйства и их новости',
      text: 'Рассказы виноделов, технология и история вин, экскурсии — и свежие новости хозяйств каждый час.',
    },
    {
      title: 'Ваш винный дневник',
      text: 'Избранные вина и хозяйства, заметки о дегустациях и винный календарь с праздниками сортов.',
    },
  ],
} as const;
