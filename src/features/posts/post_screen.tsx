import type { Post } from '@/features/catalogue';
import { Placeholder } from '@/ui/placeholder';

/** The page of one article, review or news item (placeholder). */
export function PostScreen({ post }: { post: Post }) {
  return <Placeholder title={post.title || post.kindLabel} note={`Публикация ${post.id}`} />;
}
