import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { Wine } from '@/features/catalogue';

import { NoteApi, type NotePage, type NoteSource } from './note_api';
import { useHeld } from './use_held';

function winesOf(pages: readonly NotePage[]): Wine[] {
  return pages.flatMap((p) => p.wines);
}

export type NoteView = {
  source: NoteSource;
  /** The chosen source's first page is on the way. */
  loading: boolean;
  loadingMore: boolean;
  wines: readonly Wine[];
  total: number;
  pick: (source: NoteSource) => void;
  more: () => void;
};

/**
 * The wines of one note for the chosen source, a page at a time. A source change asks again
 * from the start; a failed load keeps the wines and total held before (the previous source's,
 * or none at first); an answer for a source no longer chosen is never shown.
 */
export function useNote(slug: string, opening: NoteSource): NoteView {
  const [source, setSource] = useState<NoteSource>(opening);
  const q = useInfiniteQuery({
    queryKey: ['note', slug, source],
    queryFn: ({ pageParam }) => NoteApi.page(slug, source, pageParam),
    initialPageParam: 0,
    // A page that brings nothing ends the paging even when the server says there is more.
    getNextPageParam: (last, all) =>
      last.hasMore && last.wines.length > 0 ? winesOf(all).length : undefined,
    meta: { accountSafe: true },
  });
  const held = useHeld(q.data);
  const wines = useMemo(() => (held ? winesOf(held.pages) : []), [held]);

  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = q;
  const more = useCallback(() => {
    if (data === undefined || !hasNextPage || isFetchingNextPage) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [data, hasNextPage, isFetchingNextPage, fetchNextPage]);

  const pick = useCallback((s: NoteSource) => setSource((was) => (was === s ? was : s)), []);
  const last = held?.pages[held.pages.length - 1];
  return {
    source,
    loading: q.isPending,
    loadingMore: isFetchingNextPage,
    wines,
    total: last?.total ?? 0,
    pick,
    more,
  };
}
