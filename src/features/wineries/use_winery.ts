import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import {
  Api,
  type Tour,
  type Wine,
  type WineFact,
  type Winery,
  type WineryAnswer,
  type WineryBlock,
  type WineryNews,
} from '@/features/catalogue';
import { Stats } from '@/features/stats';
import { Snack } from '@/ui/hosts';

import { WineriesTexts } from './texts';
import { SEARCH_DELAY_MS, serverQuery } from './use_wineries';

/** What the page shows: the last answer's winery and wines, and the lists the first answer with them fixed. */
export type WineryPageData = {
  winery: Winery | null;
  wines: readonly Wine[];
  /** Wines of the last answer asked without a search. */
  wineCount: number;
  photos: readonly string[];
  tours: readonly Tour[];
  blocks: readonly WineryBlock[];
  news: readonly WineryNews[];
  facts: readonly WineFact[];
};

export const EMPTY_PAGE: WineryPageData = {
  winery: null,
  wines: [],
  wineCount: 0,
  photos: [],
  tours: [],
  blocks: [],
  news: [],
  facts: [],
};

/** Folds one answer into the page: winery and wines replaced, the side lists kept once they are set. */
export function applyAnswer(prev: WineryPageData, a: WineryAnswer, searched: boolean): WineryPageData {
  const keep = <T>(old: readonly T[], next: readonly T[]) => (old.length > 0 ? old : next);
  return {
    winery: a.winery,
    wines: a.wines,
    wineCount: searched ? prev.wineCount : a.wines.length,
    photos: keep(prev.photos, a.photos),
    tours: keep(prev.tours, a.tours),
    blocks: keep(prev.blocks, a.blocks),
    news: keep(prev.news, a.news),
    facts: keep(prev.facts, a.facts),
  };
}

/** The search text once it has rested; a cleared field counts at once. */
function useSettledSearch(text: string): string {
  const empty = text.trim() === '';
  const [settled, setSettled] = useState(text);
  // A cleared field forgets the old search at once, so typing anew never shows it again.
  if (empty && settled !== '') setSettled('');
  useEffect(() => {
    if (empty) return;
    const t = setTimeout(() => setSettled(text), SEARCH_DELAY_MS);
    return () => clearTimeout(t);
  }, [text, empty]);
  return empty ? '' : settled;
}

export type WineryPageState = {
  data: WineryPageData;
  /** The page itself is loading (nothing to show yet). */
  loading: boolean;
  /** Loading ended without a winery. */
  failed: boolean;
  /** A load of the page is on its way (the wines area waits). */
  winesLoading: boolean;
  search: string;
  setSearch: (text: string) => void;
  sort: string | null;
  setSort: (sort: string) => void;
  retry: () => void;
};

/**
 * The winery page's loads, keyed by id, search and sort: an answer is applied only while its
 * key is the one asked for, so a late answer of an older search never replaces the wines.
 */
export function useWineryPage(id: number): WineryPageState {
  const [search, setSearch] = useState('');
  const [sort, setSortState] = useState<string | null>(null);
  const q = serverQuery(useSettledSearch(search));

  useEffect(() => {
    Stats.event('open_winery', String(id));
  }, [id]);

  const query = useQuery({
    queryKey: ['winery', id, q, sort],
    queryFn: () => Api.winery(id, q, sort),
    meta: { accountSafe: true },
  });
  const { data: answer, isError, errorUpdatedAt, isFetching, refetch } = query;

  const [page, setPage] = useState<{ data: WineryPageData; applied: WineryAnswer | null }>({
    data: EMPTY_PAGE,
    applied: null,
  });
  // Applied during render (not in an effect), so the first frame with an answer already shows it.
  if (answer && answer !== page.applied) {
    setPage({ data: applyAnswer(page.data, answer, q !== ''), applied: answer });
  }

  // A later search or sort that fails keeps the wines shown before it, and says they are not its answer.
  const keptAfterFailure = isError && page.data.winery != null;
  useEffect(() => {
    if (keptAfterFailure) Snack.show(WineriesTexts.loadFailed);
  }, [keptAfterFailure, errorUpdatedAt]);

  const retry = useCallback(() => void refetch(), [refetch]);
  // Choosing a sort always loads: the sort in force again asks again (after a failure, say).
  const setSort = useCallback(
    (s: string) => {
      if (s === sort) void refetch();
      else setSortState(s);
    },
    [sort, refetch],
  );
  const data = page.data;
  const pending = answer != null && answer !== page.applied;
  return {
    data,
    loading: data.winery == null && (isFetching || pending || !isError),
    failed: data.winery == null && isError && !isFetching,
    winesLoading: isFetching || pending,
    search,
    setSearch,
    sort,
    setSort,
    retry,
  };
}
