// What this feature says to the user, in one place.

import { plural } from '@/core/plural';

/**
 * The lists are marked `as const`, so `tabs` is a fixed three-item tuple in this order.
 */
export const FAVOURITES_TEXTS = {
  title: 'Избранное',
  tabs: ['Вина', 'Хозяйства', 'Подписки'] as const,
  // `plural` takes the Russian forms in the order for 1, 2 and 5.
  tours: (n: number) => `${n} ${plural(n, 'экскурсия', 'экскурсии', 'экскурсий')}`,
  // `month` goes in unchanged, so pass the form used after a day: 5 and "мая" give "Новость 5
  // мая".
  news: (day: number, month: string) => `Новость ${day} ${month}`,
  winesEmpty: 'Отмечайте сердечком вина в каталоге, чтобы вернуться к ним',
  wineriesEmpty: 'Нажмите сердечко на странице хозяйства — оно появится здесь',
  partnersEmpty: 'Нажмите сердечко на странице блогера, сыроварни или магазина — они появятся здесь',
  emptyTitle: 'Здесь пока пусто',
  loading: 'Загрузка',
  remove: 'Убрать из избранного',
} as const;
