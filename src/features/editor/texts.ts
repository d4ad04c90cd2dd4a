// What this feature says to the user, in one place; defaults the server may override live here only.

export const DELETE_NOTE =
  'Будут удалены аккаунт, избранное, дневник и ваши отзывы. Восстановить их будет нельзя.';

export const DELETED_TEXT = 'Аккаунт и все данные удалены';

export const EDITOR_TEXTS = {
  editorTitle: 'Редактор портала',
  reportIssue: 'Сообщить о неточности',
  editInAdmin: 'Править в админке',
  deleteTitle: 'Удалить аккаунт?',
  deletePassword: 'Пароль для подтверждения',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',
  cancel: 'Отмена',
  deleteForever: 'Удалить навсегда',
  deleteAccount: 'Удалить аккаунт',
} as const;

/** What an editor API error code says to the editor. */
export const EDITOR_ERROR_TEXTS: Readonly<Record<string, string>> = {
  not_editor: 'У этой учётной записи нет прав редактора',
  unauthorized: 'Нужно войти заново',
  invalid_token: 'Нужно войти заново',
  token_expired: 'Вход истёк — войдите заново',
  not_an_image: 'Это не картинка',
  too_many: 'Слишком часто. Подождите минуту',
  nothing_to_update: 'Ничего не изменилось',
  validation: 'Проверьте заполнение',
  check_failed: 'Такое сочетание полей база не принимает',
  cannot_undo_row: 'Появление и удаление строки откатить нельзя',
  already_undone: 'Эта правка уже откачена',
  network: 'Нет связи с сервером',
};

/** Any other code, and any failure that is not an editor error. */
export const EDITOR_FAILED = 'Не удалось выполнить';

/** Russian labels of the fields editors change, by JSON key (the log and the forms). */
export const editorFieldLabels: Readonly<Record<string, string>> = {
  name: 'Название',
  region: 'Регион',
  district: 'Район',
  description: 'Краткое описание',
  about: 'Рассказ о хозяйстве',
  tour_info: 'Об экскурсиях',
  founded: 'Год основания',
  founder: 'Основатель',
  website: 'Сайт',
  channel: 'Канал хозяйства',
  booking_url: 'Онлайн-запись',
  address: 'Адрес',
  phone: 'Телефон',
  email: 'Почта',
  legal_name: 'Юридическое название',
  image_url: 'Главное фото',
  kind: 'Вид',
  title: 'Название',
  grape_id: 'Сорт',
  color_type: 'Цвет',
  sparkling: 'Только игристые',
  region_like: 'Регион (поиск по части)',
  month: 'Месяц',
  day: 'Число',
  weekday: 'День недели',
  week: 'Неделя',
  is_active: 'Показывать',
  is_visible: 'Показывать',
  lead: 'Вводный абзац',
  body: 'Текст',
  wine_ids: 'Вина (артикулы)',
  winery_id: 'Хозяйство (номер)',
  is_published: 'Опубликовано',
  caption: 'Подпись',
  sort: 'Порядок',
  created: 'Создано',
  deleted: 'Удалено',
};

/** Russian labels of the kinds of records in the change log. */
export const editorEntityLabels: Readonly<Record<string, string>> = {
  winery: 'Хозяйство',
  wine_day: 'Винный день',
  winery_photo: 'Фотография',
  winery_block: 'Рассказ о хозяйстве',
  post: 'Статья',
};

/** A field's label, or its key where none is known. */
export const fieldLabel = (key: string): string =>
  Object.prototype.hasOwnProperty.call(editorFieldLabels, key) ? editorFieldLabels[key] : key;

/** An entity's label, or its key where none is known. */
export const entityLabel = (key: string): string =>
  Object.prototype.hasOwnProperty.call(editorEntityLabels, key) ? editorEntityLabels[key] : key;

/** The shared form pieces. */
export const FORM_TEXTS = {
  saveCount: (n: number) => `Сохранить · ${n}`,
  noChanges: 'Нет правок',
  nothingChanged: 'Ничего не изменилось',
  savedOne: 'Сохранено одно поле',
  savedMany: (n: number) => `Сохранено полей: ${n}`,
  leaveTitle: 'Уйти без сохранения?',
  leaveText: 'Правки потеряются.',
  stay: 'Остаться',
  leave: 'Уйти',
  captionTitle: 'Подпись',
  captionHint: 'Виноградники на плато у Чёрного моря',
  noCaption: 'Без подписи',
  done: 'Готово',
  changedMark: 'Изменено',
} as const;

/** The success colour of editor messages. */
export const GOOD_GREEN = '#2E7D32';
