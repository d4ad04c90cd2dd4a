// What this feature says to the user, in one place; defaults the server may override live here only.

export const DELETE_NOTE =
  'Будут удалены аккаунт, избранное, дневник и ваши отзывы. Восстановить их будет нельзя.';

/**
 * Worded as a finished fact, so it fits after a deletion has succeeded; the warning that belongs
 * before it is DELETE_NOTE.
 */
export const DELETED_TEXT = 'Аккаунт и все данные удалены';

/**
 * `as const` keeps the exact keys, so a misspelt one fails to compile. The `Record<string,
 * string>` tables below accept any string as a key, and one they lack gives undefined at run time;
 * that is why fieldLabel and entityLabel check for the key first.
 */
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
  // The number stands after a dot, apart from any noun, so no Russian plural form has to be
  // chosen: 3 gives "Сохранить · 3".
  saveCount: (n: number) => `Сохранить · ${n}`,
  noChanges: 'Нет правок',
  nothingChanged: 'Ничего не изменилось',
  savedOne: 'Сохранено одно поле',
  // "Полей" comes before the colon and does not depend on the number: 5 gives "Сохранено полей:
  // 5". A single field has its own wording in savedOne, and the choice between the two is the
  // caller's.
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

/**
 * The note makes promises about behaviour: edits reach the server at once, and the old value is
 * kept in the log. It has to change if either stops being true. The title of the log card repeats
 * LOG_TEXTS.title as a separate literal, so renaming that screen means editing both.
 */
export const HUB_TEXTS = {
  title: 'Редактор',
  note: 'Правки уходят на сервер сразу, без черновиков. Каждое изменённое поле попадает в журнал вместе с прежним значением — если сотрёте абзац, его можно вернуть.',
  cards: {
    wineries: { title: 'Винодельни', subtitle: 'Описание, контакты, экскурсии, фотографии' },
    days: { title: 'Винные дни', subtitle: 'Календарь, подборки, картинки' },
    posts: { title: 'Новости и статьи', subtitle: 'Тексты для главной: черновики и публикация' },
    log: { title: 'Журнал правок', subtitle: 'Что менялось и как вернуть как было' },
  },
} as const;

/**
 * `was` and `now` label the two sides of one change, and `emptyValue` gives a blank side something
 * visible to show. Refusals of an undo are not worded here: they come from EDITOR_ERROR_TEXTS,
 * under `cannot_undo_row` and `already_undone`.
 */
export const LOG_TEXTS = {
  title: 'Журнал правок',
  refresh: 'Обновить',
  empty: 'Правок пока не было',
  was: 'Было',
  now: 'Стало',
  emptyValue: '— пусто —',
  undo: 'Вернуть как было',
  undone: 'Откачено',
  undoTitle: 'Вернуть как было?',
  // The label becomes the subject of the sentence, so it must be in the nominative, as the field
  // labels above are: "Телефон" gives "Телефон станет прежним значением." The verb has no gender,
  // so "Почта" fits as well.
  undoText: (label: string) => `${label} станет прежним значением.`,
  cancel: 'Отмена',
  confirm: 'Вернуть',
  undoDone: 'Вернул как было',
  loading: 'Загрузка',
} as const;

/**
 * The loading text is a separate literal here, in LOG_TEXTS and in WINERY_FORM_TEXTS; a change to
 * one does not reach the others.
 */
export const PICKER_TEXTS = {
  title: 'Какое хозяйство',
  hint: 'Название хозяйства',
  // Both values are inserted as they come: "Крым" and 12 give "Крым · 12 вин".
  meta: (region: string, wines: number) => `${region} · ${wines} вин`,
  loading: 'Загрузка',
  edit: 'Править',
} as const;

/**
 * WineryGallery takes its texts from here too, so the keys serve more than the form's fields.
 * Several hints state rules that are kept elsewhere: an empty main picture means the first gallery
 * photo, blank lines separate paragraphs, and the server resizes to 1600 px. Editing such a text
 * changes no behaviour, and a change of behaviour needs the text edited by hand.
 */
export const WINERY_FORM_TEXTS = {
  title: 'Винодельня',
  foundedHint: 'Например, 2010',
  legalNameHint: 'ООО «Винодельня у моря»',
  websiteHint: 'https://…',
  channelHint: 'Имя открытого канала, например vino_u_morya',
  bookingHint: 'Страница онлайн-записи на экскурсии, https://…',
  imageHint: 'Картинка в списке виноделен: /static/… или https://…. Пусто — первое фото из галереи ниже',
  descriptionHint: 'Две-три фразы для карточки в списке',
  tourInfoHint: 'Если экскурсий нет — так и написать, почему',
  aboutHint: 'Полный рассказ. Абзацы разделять пустой строкой',
  // The capitals are typed in, not made by a style. The gallery draws this heading for an empty
  // list too, as "ФОТОГРАФИИ · 0" above noPhotos.
  photos: (n: number) => `ФОТОГРАФИИ · ${n}`,
  add: 'Добавить',
  photosNote:
    'Первая идёт в карточку. Сервер сам приводит размер к 1600 px по длинной стороне и разворачивает по EXIF.',
  noPhotos: 'Фотографий пока нет',
  noCaption: 'Без подписи',
  inCard: 'В карточке',
  // Takes the photo's stored `sort`, not its row number, so the numbers on screen may have gaps: a
  // second row with sort 20 reads "Порядок 20". The first row shows inCard instead.
  order: (sort: number) => `Порядок ${sort}`,
  up: 'Выше',
  down: 'Ниже',
  editCaption: 'Изменить подпись',
  remove: 'Убрать',
  photoAdded: 'Фото добавлено',
  removeTitle: 'Убрать фотографию?',
  removeText: 'Из ленты исчезнет. Файл на сервере останется, так что вернуть её можно будет.',
  cancel: 'Отмена',
  storyTitle: 'Рассказ о хозяйстве',
  storyText: 'История, земля, люди — текст вперемешку с фото',
  loading: 'Загрузка',
  uploading: 'Загружается',
} as const;
