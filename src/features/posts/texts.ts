// What the posts say to the user.
import type { Post } from '@/features/catalogue';

/** "Статья · 3 мая": the kind, then the date (nothing after the dot when there is none). */
export function postMeta(post: Post): string {
  return `${post.kindLabel} · ${post.dateLabel}`;
}

export const POST_TEXTS = {
  postsTitle: 'Новости и статьи',
  nothing: 'Пока ничего нет',
  loading: 'Загрузка',
  /** The like button: "Нравится", or "Нравится · 12" once someone likes the post. */
  like: (count: number) => (count <= 0 ? 'Нравится' : `Нравится · ${count}`),
  likeFailed: 'Не получилось — проверьте интернет',
  reviewWines: 'ВИНА ИЗ РЕЦЕНЗИИ',
  articleWines: 'ВИНА ИЗ СТАТЬИ',
} as const;
