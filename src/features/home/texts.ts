// What this feature says to the user, in one place.

export const HOME_TEXTS = {
  allWines: 'Все вина',
  tours: 'Куда поехать',
  wineries: 'Хозяйства',
} as const;
