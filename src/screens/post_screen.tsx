import type { Post } from '@/models/wine';
import { Placeholder } from '@/widgets/placeholder';

/** The page of one article, review or news item (placeholder). */
export function PostScreen({ post }: { post: Post }) {
  return <Placeholder title={post.title || post.kindLabel} note={`Публикация ${post.id}`} />;
}
