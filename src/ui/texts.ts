// What the shared views say to the user, in one place.

export const UI_TEXTS = {
  loading: 'Загрузка',
  clear: 'Очистить',
  back: 'Назад',
  close: 'Закрыть',
  openPhoto: 'Открыть фото',
  photoOf: (n: number, count: number) => `Фото ${n} из ${count}`,
  placeOf: (n: number, count: number) => `${n} из ${count}`,
  loadFailed: 'Не удалось загрузить',
  retry: 'Повторить',
  ok: 'Понятно',
} as const;
