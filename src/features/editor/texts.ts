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
