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
