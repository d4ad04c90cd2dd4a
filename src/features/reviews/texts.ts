// What this feature says to the user, in one place; defaults the server may override live here only.

export const REVIEW_TEXTS = {
  caption: 'ОТЗЫВЫ',
  empty: 'Отзывов пока нет. Будьте первым.',
  write: 'Написать отзыв',
  edit: 'Изменить отзыв',
  rules: 'Правила отзывов',
  you: 'вы',
  useful: 'Полезно',
  reply: 'Ответить',
  more: 'Ещё',
  report: 'Пожаловаться',
  block: 'Скрыть отзывы автора',
  needRating: 'Поставьте оценку',
  alreadyReviewed: 'Вы уже оставляли отзыв — его можно изменить',
  sendFailed: 'Не удалось отправить',
  reported: 'Спасибо! Отзыв скрыт до проверки',
  reportFailed: 'Не удалось отправить жалобу',
  blocked: 'Отзывы автора скрыты',
  blockFailed: 'Не получилось, попробуйте позже',
} as const;

/** Why a review is reported: the code the server gets and the label shown. */
export const REPORT_REASONS: readonly { code: string; label: string }[] = [
  { code: 'spam', label: 'Спам или реклама' },
  { code: 'offensive', label: 'Оскорбления, грубость' },
  { code: 'false', label: 'Неправда, обман' },
  { code: 'other', label: 'Другое' },
];
