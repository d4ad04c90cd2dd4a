import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { Partner } from '@/features/catalogue';

import { PartnersApi } from './partners_api';

/** The search field shows only above this many partners. */
export const SEARCH_ABOVE = 6;

/**
 * The partners a query leaves: case and surrounding spaces ignored, by name or subtitle. A list
 * short enough to hide the search field is never filtered by a query typed before.
 */
export function filterPartners(list: readonly Partner[], query: string): readonly Partner[] {
  if (list.length <= SEARCH_ABOVE) return list;
  const q = query.trim().toLowerCase();
  if (q === '') return list;
  return list.filter((p) => p.name.toLowerCase().includes(q) || (p.subtitle ?? '').toLowerCase().includes(q));
}

export type PartnersListState = {
  partners: readonly Partner[] | null;
  failed: boolean;
  refreshing: boolean;
  reload: () => void;
  refresh: () => void;
};

export function usePartnersList(kind: string): PartnersListState {
  const q = useQuery({
    queryKey: ['partners', kind],
    queryFn: () => PartnersApi.list(kind),
    meta: { accountSafe: true },
  });
  const [pulling, setPulling] = useState(false);
  const { refetch } = q;
  const reload = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);
  const partners = q.data ?? null;
  return {
    partners,
    failed: partners == null && q.isError && !q.isFetching,
    refreshing: pulling,
    reload,
    refresh,
  };
}
