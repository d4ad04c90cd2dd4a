// What this feature says to the user, in one place; defaults the server may override live here only.

export const DELETE_NOTE =
  'Будут удалены аккаунт, избранное, дневник и ваши отзывы. Восстановить их будет нельзя.';

export const DELETED_TEXT = 'Аккаунт и все данные удалены';
