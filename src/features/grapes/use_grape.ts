import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { Wine } from '@/features/catalogue';

import { GrapeApi, type GrapeInfo, type GrapePage, type RegionCount } from './grape_api';
import { useHeld } from './use_held';

const sameForEveryone = { accountSafe: true } as const;

/** The grape list, once per opening; a failure leaves it empty. */
export function useGrapeList() {
  const q = useQuery({ queryKey: ['grapes'], queryFn: () => GrapeApi.all(), meta: sameForEveryone });
  return { grapes: q.data ?? [], loading: q.isPending };
}

function winesOf(pages: readonly GrapePage[]): Wine[] {
  return pages.flatMap((p) => p.wines);
}

/** The regions that get a chip: all but the country as a whole. */
export function ourRegions(regions: readonly RegionCount[]): RegionCount[] {
  return regions.filter((r) => r.value !== 'Россия');
}

export type GrapeView = {
  /** Only the first load shows the full-page spinner. */
  loading: boolean;
  grape: GrapeInfo | null;
  wines: readonly Wine[];
  regions: readonly RegionCount[];
  /** The number of the grape's wines over all regions, from the last answer without a region. */
  overallTotal: number;
  region: string | null;
  loadingMore: boolean;
  choose: (region: string | null) => void;
  more: () => void;
};

/**
 * One grape with its wines, a page at a time, for the chosen region (null: all). A region
 * change keeps what is on screen until its own answer arrives; an answer for a region no longer
 * chosen is never shown; a failed load leaves the page as it was.
 */
export function useGrape(id: number): GrapeView {
  const [region, setRegion] = useState<string | null>(null);
  const q = useInfiniteQuery({
    queryKey: ['grape', id, region],
    queryFn: ({ pageParam }) => GrapeApi.one(id, region, { offset: pageParam }),
    initialPageParam: 0,
    // A page that brings nothing ends the paging even when the server says there is more.
    getNextPageParam: (last, all) =>
      last.hasMore && last.wines.length > 0 ? winesOf(all).length : undefined,
    meta: sameForEveryone,
  });
  const held = useHeld(q.data);

  const [overallTotal, setOverallTotal] = useState(0);
  const unfiltered = region == null ? q.data?.pages[0] : undefined;
  if (unfiltered && unfiltered.total !== overallTotal) setOverallTotal(unfiltered.total);

  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = q;
  const more = useCallback(() => {
    // Only the chosen region's own list grows; nothing runs while its first page is on the way.
    if (data === undefined || !hasNextPage || isFetchingNextPage) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [data, hasNextPage, isFetchingNextPage, fetchNextPage]);

  const first = held?.pages[0];
  const wines = useMemo(() => (held ? winesOf(held.pages) : []), [held]);
  return {
    loading: held === undefined && q.isPending,
    grape: first?.grape ?? null,
    wines,
    regions: first?.regions ?? [],
    overallTotal,
    region,
    loadingMore: isFetchingNextPage,
    choose: setRegion,
    more,
  };
}
