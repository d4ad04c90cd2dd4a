import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { JsonObject } from '@/core/parse';

import { Api, type WinesQuery } from './api';
import { NO_FILTERS, openingFilters, winesQuery, type CatalogFilters } from './catalog_filters';
import type { CatalogPreset } from './preset';
import { CatalogTexts } from './texts';
import type { Band, WinePage, Winery } from './records';
import type { Wine } from './wine_record';

/** The search waits this long after the last keystroke. */
export const SEARCH_DELAY_MS = 450;

const EMPTY: readonly Wine[] = [];

/** Numbers the mounted catalogue pages, so that two pages never share one list. */
let pagesMade = 0;

export type CatalogState = {
  filters: CatalogFilters;
  searchText: string;
  wines: readonly Wine[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  error: string | null;
  refreshing: boolean;
  facets: JsonObject | null;
  facetsFailed: boolean;
};

export type CatalogActions = {
  /** The first page again, for the current filters and search text. */
  load(): void;
  loadMore(): void;
  onSearchChanged(text: string): void;
  clearSearch(): void;
  setSort(id: string | null | undefined): void;
  /** Applies the sheet's four working copies, with a winery chosen in the sheet when there is one. */
  applySheet(copies: Pick<CatalogFilters, 'region' | 'color' | 'sugar' | 'sparkling'>, winery?: Winery): void;
  clearWinery(): void;
  reset(): void;
  refresh(): void;
  /** Asks for the facets again after a failure; resolves with them, or null. */
  retryFacets(): Promise<JsonObject | null>;
};

/**
 * The catalogue's state. Every first-page load is a query of its own (its key holds the page,
 * the request and a load number), so an answer to a superseded search or filter is never shown,
 * a next page always joins the list it was asked for, and a catalogue pushed with the tab's own
 * filters keeps a list of its own.
 */
export function useCatalog(preset?: CatalogPreset, band?: Band): [CatalogState, CatalogActions] {
  const [pageId] = useState(() => ++pagesMade);
  const [filters, setFilters] = useState<CatalogFilters>(() => openingFilters(preset, band));
  const [searchText, setSearchText] = useState('');
  // What the current list was asked with; a new load takes the field's text at that moment.
  const [request, setRequest] = useState<{ query: WinesQuery; n: number }>(() => ({
    query: winesQuery(filters, ''),
    n: 0,
  }));
  const [refreshAt, setRefreshAt] = useState(-1);
  const [lastTotal, setLastTotal] = useState(0);
  const textRef = useRef(searchText);
  const filtersRef = useRef(filters);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const wines = useInfiniteQuery({
    queryKey: ['wines', 'catalogue', pageId, request.query, request.n],
    queryFn: ({ pageParam }) => Api.wines({ ...request.query, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (last: WinePage, all: WinePage[]) =>
      last.hasMore && last.items.length > 0 ? all.reduce((n, p) => n + p.items.length, 0) : undefined,
    meta: { accountSafe: true },
  });
  const facetsQuery = useQuery({
    queryKey: ['wines/facets'],
    queryFn: () => Api.facets(),
    meta: { accountSafe: true },
  });

  const refetchFacets = facetsQuery.refetch;
  const first = wines.data?.pages[0];
  // The header keeps the last total it was told while a later first page fails.
  if (first && first.total !== lastTotal) setLastTotal(first.total);

  const loading = wines.data == null && wines.isFetching;
  // The pull-to-refresh spinner belongs to the load it started.
  const refreshing = refreshAt === request.n && loading;

  const list = useMemo(() => {
    const pages = wines.data?.pages;
    if (!pages) return EMPTY;
    return pages.length === 1 ? pages[0].items : pages.flatMap((p) => p.items);
  }, [wines.data]);

  const nextLoad = useRef(0);
  const load = useCallback((next?: CatalogFilters) => {
    const f = next ?? filtersRef.current;
    nextLoad.current += 1;
    const n = nextLoad.current;
    setRequest({ query: winesQuery(f, textRef.current), n });
  }, []);

  const change = useCallback(
    (next: CatalogFilters) => {
      filtersRef.current = next;
      setFilters(next);
      load(next);
    },
    [load],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const { fetchNextPage, hasNextPage, isFetchingNextPage } = wines;
  const loadMore = useCallback(() => {
    if (isFetchingNextPage || !hasNextPage || loading) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, loading]);
  const actions = useMemo<CatalogActions>(
    () => ({
      load: () => load(),
      loadMore,
      onSearchChanged(text) {
        textRef.current = text;
        setSearchText(text);
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          load();
        }, SEARCH_DELAY_MS);
      },
      clearSearch() {
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
        textRef.current = '';
        setSearchText('');
        load();
      },
      setSort(id) {
        change({ ...filtersRef.current, sort: id == null || id === '' || id === 'default' ? null : id });
      },
      applySheet(copies, winery) {
        const base = filtersRef.current;
        change({
          ...base,
          ...copies,
          ...(winery ? { wineryId: winery.id, wineryName: winery.name } : null),
        });
      },
      clearWinery() {
        change({ ...filtersRef.current, wineryId: null, wineryName: null });
      },
      reset() {
        change(NO_FILTERS);
      },
      refresh() {
        setRefreshAt(nextLoad.current + 1);
        load();
      },
      async retryFacets() {
        const r = await refetchFacets();
        return r.data ?? null;
      },
    }),
    [load, loadMore, change, refetchFacets],
  );

  const state: CatalogState = {
    filters,
    searchText,
    wines: list,
    total: first?.total ?? lastTotal,
    loading,
    loadingMore: isFetchingNextPage,
    hasMore: wines.data ? hasNextPage : true,
    error: wines.data == null && wines.isError ? CatalogTexts.failed : null,
    refreshing,
    facets: facetsQuery.data ?? null,
    facetsFailed: facetsQuery.isError,
  };
  return [state, actions];
}
