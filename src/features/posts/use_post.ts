import { useQuery } from '@tanstack/react-query';

import { Api, type Post } from '@/features/catalogue';

const sameForEveryone = { accountSafe: true } as const;

/** The full article; until it arrives, and when it fails, the post the page was opened with. */
export function usePost(given: Post) {
  const q = useQuery({
    queryKey: ['post', given.id],
    queryFn: () => Api.post(given.id),
    meta: sameForEveryone,
  });
  return { post: q.data ?? given, loading: q.isPending };
}

/** The latest 50 posts, in one request. */
export function usePosts() {
  const q = useQuery({ queryKey: ['posts', 50], queryFn: () => Api.posts(50), meta: sameForEveryone });
  return { posts: q.data ?? [], loading: q.isPending, failed: q.isError, retry: () => void q.refetch() };
}
