import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Api, type Winery } from '@/features/catalogue';
import { Snack } from '@/ui/hosts';

import { WineriesTexts } from './texts';

export const DIRECTORY_PAGE = 30;
export const SEARCH_DELAY_MS = 450;
/** The next page is asked for this far before the end of the list. */
export const MORE_BEFORE_END = 400;

/** What the server is asked for: the trimmed text from two characters on, else everything. */
export function serverQuery(text: string): string {
  const t = text.trim();
  return t.length >= 2 ? t : '';
}

/** Whether a scroll position is close enough to the end to ask for the next page. */
export function nearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  return offset > contentHeight - viewportHeight - MORE_BEFORE_END;
}

/**
 * The text once typing has paused, and the number of such pauses: every pause after a change
 * counts, even one that ends on a text the server is asked the same way for ("а " after "").
 */
export function useSearchPauses(
  text: string,
  delayMs: number = SEARCH_DELAY_MS,
): { text: string; n: number } {
  const [settled, setSettled] = useState({ text, n: 0 });
  const last = useRef(text);
  useEffect(() => {
    if (last.current === text) return;
    last.current = text;
    const t = setTimeout(() => setSettled((s) => ({ text, n: s.n + 1 })), delayMs);
    return () => clearTimeout(t);
  }, [text, delayMs]);
  return settled;
}

export type DirectoryState = {
  rows: readonly Winery[];
  /** The first page of the shown query is on its way. */
  loading: boolean;
  loadingMore: boolean;
  /** The first page failed and there are no rows to keep showing. */
  failed: boolean;
  retry: () => void;
  /** Asks for the next page of the shown query, when one may exist and nothing is loading. */
  more: () => void;
};

/**
 * The directory's rows for a search text: pages of 30 by offset, keyed by what is asked and by
 * the pause that asked it, so every pause after a change loads the first page again, a late
 * answer of an older search is never shown and a next page joins only its own list.
 */
export function useWineries(text: string): DirectoryState {
  const pause = useSearchPauses(text);
  const q = serverQuery(pause.text);
  const query = useInfiniteQuery({
    queryKey: ['wineries', q, pause.n],
    queryFn: ({ pageParam }) => Api.wineries(q, { limit: DIRECTORY_PAGE, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (last, all) =>
      last.length >= DIRECTORY_PAGE ? all.reduce((n, p) => n + p.length, 0) : undefined,
    meta: { accountSafe: true },
  });
  const {
    data,
    isError,
    errorUpdatedAt,
    isFetching,
    isFetchingNextPage,
    hasNextPage,
    fetchNextPage,
    refetch,
  } = query;

  // The rows last shown stay when a new search fails, and the user is told the list is not its answer.
  const lastRows = useRef<readonly Winery[]>([]);
  const pages = data?.pages;
  const ownRows = useMemo(() => (pages ? pages.flat() : null), [pages]);
  let rows: readonly Winery[];
  const own = ownRows != null;
  if (ownRows) {
    rows = ownRows;
    lastRows.current = ownRows;
  } else if (isError) {
    rows = lastRows.current;
  } else {
    rows = [];
  }

  const keptAfterFailure = isError && !data && lastRows.current.length > 0;
  useEffect(() => {
    if (keptAfterFailure) Snack.show(WineriesTexts.loadFailed);
  }, [keptAfterFailure, errorUpdatedAt]);

  const more = useCallback(() => {
    if (!own || isFetching || !hasNextPage) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [own, isFetching, hasNextPage, fetchNextPage]);

  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  return {
    rows,
    loading: isFetching && !isFetchingNextPage,
    loadingMore: isFetchingNextPage,
    failed: isError && !data && rows.length === 0,
    retry,
    more,
  };
}
