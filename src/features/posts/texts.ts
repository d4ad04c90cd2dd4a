// What the posts say to the user.
import type { Post } from '@/features/catalogue';

/** "Статья · 3 мая": the kind, then the date (nothing after the dot when there is none). */
export function postMeta(post: Post): string {
  return `${post.kindLabel} · ${post.dateLabel}`;
}

export const POST_TEXTS = {
  /** The placeholder's note until the page is built: "Публикация 42". */
  placeholderNote: (id: number) => `Публикация ${id}`,
} as const;
