// What this feature says to the user, in one place; defaults the server may override live here only.

import { plural } from '@/core/plural';

/**
 * The as const makes the keys and literal strings part of the type, but does not freeze the object
 * at run time. An entry is a function where a number or a name has to be filled in.
 */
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

  guest: 'Гость',
  today: 'сегодня',
  yesterday: 'вчера',
  // The abbreviation «дн.» is the same for any count, so no plural form is picked: 3 gives «3 дн.
  // назад». The number is printed as passed, without rounding, and 0 or 1 is not turned into today
  // or yesterday here; that choice belongs to the caller.
  daysAgo: (n: number) => `${n} дн. назад`,
  weeksAgo: (n: number) => `${n} нед. назад`,
  monthsAgo: (n: number) => `${n} мес. назад`,
  yearsAgo: (n: number) => `${n} г. назад`,

  rate: (stars: number) => `Оценка ${stars}`,
  impression: 'Впечатление',
  impressionHint: 'Каким показалось вино, с чем пили',
  save: 'Сохранить',
  send: 'Отправить',
  remove: 'Удалить отзыв',
  replyTo: (author: string) => `Ответ ${author}`,
  replyHint: 'Что думаете?',
  blockTitle: 'Скрыть отзывы автора?',
  // The noun «автора» carries the grammatical case, so the quoted name can stay exactly as passed.
  blockText: (author: string) => `Вы больше не увидите отзывы и ответы автора «${author}».`,
  cancel: 'Отмена',
  hide: 'Скрыть',
  closeMenu: 'Закрыть меню',

  reportTitle: 'Пожаловаться на отзыв',
  reportComment: 'Комментарий (необязательно)',
  reportNote: 'Отзыв скроется до проверки редактором.',
} as const;

/** Why a review is reported: the code the server gets and the label shown. */
export const REPORT_REASONS: readonly { code: string; label: string }[] = [
  { code: 'spam', label: 'Спам или реклама' },
  { code: 'offensive', label: 'Оскорбления, грубость' },
  { code: 'false', label: 'Неправда, обман' },
  { code: 'other', label: 'Другое' },
];

/** The user's own reviews. */
export const MyReviewsTexts = {
  failed: 'Не удалось загрузить отзывы. Потяните экран вниз, чтобы обновить',
  empty:
    'Здесь соберутся ваши отзывы о винах, хозяйствах и экскурсиях — с ответами других и статусом проверки. Оставить отзыв можно на странице вина или хозяйства',
  edit: 'Изменить',
  remove: 'Удалить',
  saved: 'Отзыв сохранён',
  removed: 'Отзыв удалён',
  removeFailed: 'Не удалось удалить. Проверьте связь',
  confirmTitle: 'Удалить отзыв?',
  // The title is quoted unchanged, so it needs no declension: Мерло gives «Отзыв о «Мерло» и
  // ответы на него пропадут.»
  confirmText: (title: string) => `Отзыв о «${title}» и ответы на него пропадут.`,
  cancel: 'Отмена',
  mine: 'Вы',
  edited: ' · изменён',

  guest: 'Гость',
  pendingNote: 'Пока отзыв на проверке, его видите только вы',
  rejectedNote: 'Отзыв не виден другим. Его можно исправить — он снова уйдёт на проверку',
  // The count stands after the dot, with no noun to agree with, so it needs no plural form: 12
  // gives «Все · 12».
  allChip: (n: number) => `Все · ${n}`,
  showAll: (n: number) => `Показать все · ${n}`,
  noLikes: 'Пока без отметок «Полезно»',
  // The three forms stand in the order of the Russian endings after 1, 2 and 5; keep that order
  // when changing the words. Zero has its own sentence in noLikes, but this function does not
  // switch to it by itself.
  likes: (n: number) => `«Полезно» — ${n} ${plural(n, 'отметка', 'отметки', 'отметок')}`,
  replies: (n: number) => `${n} ${plural(n, 'ответ', 'ответа', 'ответов')}`,
  header: 'Мои отзывы',
  headerWithCount: (n: number) => `Мои отзывы · ${n}`,
  loading: 'Загрузка',
};

/** What a review's subject is called on its card and on its filter chip; keys are the server's subject types. */
export const MY_REVIEW_SUBJECTS: Readonly<
  Record<string, { card: string; chip: string | null; icon: string }>
> = {
  wine: { card: 'Вино', chip: 'Вина', icon: 'wine_bar' },
  winery: { card: 'Хозяйство', chip: 'Хозяйства', icon: 'villa' },
  tour: { card: 'Экскурсия', chip: 'Экскурсии', icon: 'directions_walk' },
  post: { card: 'Статья', chip: 'Статьи', icon: 'article' },
};

/** A subject of another type. */
export const OTHER_SUBJECT = { card: 'Отзыв', chip: null, icon: 'rate_review' } as const;
