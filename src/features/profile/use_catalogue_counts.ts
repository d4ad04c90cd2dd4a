import { useQuery } from '@tanstack/react-query';

import { Api } from '@/features/catalogue';

/**
 * The catalogue's wine total and its facets, as the "Ещё" tab and the about page show them. One
 * key each, so a page opened over the tab shares the tab's answer while asking again itself.
 */
export function useCatalogueCounts() {
  const wines = useQuery({
    queryKey: ['catalogue-total'],
    queryFn: () => Api.wines({ limit: 1, offset: 0 }),
    meta: { accountSafe: true },
  });
  const facets = useQuery({ queryKey: ['facets'], queryFn: () => Api.facets(), meta: { accountSafe: true } });
  return {
    /** The number of wines, or null while unknown (a total of 0 says nothing). */
    wineCount: wines.data && wines.data.total > 0 ? wines.data.total : null,
    facets: facets.data ?? null,
  };
}
