import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api, PartnerApi, type Partner } from '@/features/catalogue';

export const partnerPageKey = (id: number, wine: string | null) => ['partner-page', id, wine] as const;

export type PartnerPageState = {
  /** The last partner that loaded; a failed refresh keeps it. */
  partner: Partner | null;
  /** The first load failed and nothing is shown yet. */
  failed: boolean;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** Asks again after a failed first load. */
  reload: () => void;
  /** Pull-to-refresh. */
  refresh: () => void;
};

/**
 * Loads one partner page and, once it is in, opens the given post above it: once in the
 * page's life, also across reloads, and never again after a failure.
 */
export function usePartnerPage(id: number, wine?: string, post?: number): PartnerPageState {
  const page = usePage();
  const wineKey = wine != null && wine !== '' ? wine : null;
  const q = useQuery({
    queryKey: partnerPageKey(id, wineKey),
    queryFn: () => PartnerApi.page(id, wineKey),
    // Partner pages are the same for every account.
    meta: { accountSafe: true },
  });
  const [pulling, setPulling] = useState(false);
  const postAsked = useRef(false);
  const partner = q.data ?? null;

  useEffect(() => {
    if (partner == null || post == null || postAsked.current || !page.isShown()) return;
    postAsked.current = true;
    Api.post(post).then(
      (p) => {
        if (page.isShown()) pages.on(page.stack).push('post', { post: p });
      },
      () => undefined,
    );
  }, [partner, post, page]);

  const { refetch } = q;
  const reload = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  return {
    partner,
    failed: partner == null && q.isError && !q.isFetching,
    refreshing: pulling,
    reload,
    refresh,
  };
}
