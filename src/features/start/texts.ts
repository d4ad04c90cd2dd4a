// What this feature says to the user, in one place; defaults the server may override live here only.

export const START_TEXTS = {
  missingTitle: 'Этого вина пока нет в нашем каталоге.',
  missingText: 'Добавьте его в дневник вручную: название и ваша оценка.',
  missingButton: 'Записать вино',
  pageNote: 'Стартовая страница',
  home: 'На главную',
} as const;
