import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Wine } from '@/features/catalogue';

import { PairingApi, type PairingGroup, type PairingPage } from './pairing_api';

const sameForEveryone = { accountSafe: true } as const;

/** The dish groups, once per opening; a failure leaves the grid empty. */
export function usePairingGroups() {
  const q = useQuery({ queryKey: ['pairings'], queryFn: () => PairingApi.all(), meta: sameForEveryone });
  return { groups: q.data ?? [], loading: q.isPending };
}

function winesOf(pages: readonly PairingPage[]): Wine[] {
  return pages.flatMap((p) => p.wines);
}

export type PairingView = {
  loading: boolean;
  loadingMore: boolean;
  group: PairingGroup | null;
  wines: readonly Wine[];
  /** From the first page. */
  total: number;
  more: () => void;
};

/** One dish group's wines, page by page, until they reach the first page's total. */
export function usePairing(slug: string): PairingView {
  const q = useInfiniteQuery({
    queryKey: ['pairing', slug],
    queryFn: ({ pageParam }) => PairingApi.byGroup(slug, { offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (last, all) => {
      const loaded = winesOf(all).length;
      // A page that brings nothing ends the paging, whatever the total says.
      return loaded < all[0].total && last.wines.length > 0 ? loaded : undefined;
    },
    meta: sameForEveryone,
  });
  const { data, hasNextPage, isFetchingNextPage, isPending, fetchNextPage } = q;
  const wines = useMemo(() => (data ? winesOf(data.pages) : []), [data]);
  const more = useCallback(() => {
    if (data === undefined || !hasNextPage || isFetchingNextPage) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [data, hasNextPage, isFetchingNextPage, fetchNextPage]);
  return {
    loading: isPending,
    loadingMore: isFetchingNextPage,
    group: data?.pages[0].group ?? null,
    wines,
    total: data?.pages[0].total ?? 0,
    more,
  };
}
