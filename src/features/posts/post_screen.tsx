import type { Post } from '@/features/catalogue';
import { Placeholder } from '@/ui/placeholder';

import { POST_TEXTS } from './texts';

/** The page of one article, review or news item (placeholder). */
export function PostScreen({ post }: { post: Post }) {
  return <Placeholder title={post.title || post.kindLabel} note={POST_TEXTS.placeholderNote(post.id)} />;
}
