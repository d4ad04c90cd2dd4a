import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { asText, strictInt, type JsonObject } from '@/core/parse';
import {
  Api,
  type HomeAnswer,
  type Post,
  type TourWinery,
  type WineDay,
  type WineryNews,
} from '@/features/catalogue';
import { GrapeApi, PairingApi, type PairingGroup } from '@/features/grapes';

const sameForEveryone = { accountSafe: true } as const;

// The feed's loads by what they ask. The home answer comes first; the side loads start when it is
// in, and the three later news lanes only after the general news has answered.
export const HOME_KEYS = {
  home: ['home'],
  pairings: ['pairings'],
  wineDays: ['wine-days'],
  tours: ['tours'],
  grapes: ['grapes', 'raw'],
  facets: ['facets'],
  total: ['catalogue-total'],
  posts: ['posts', { limit: 4 }],
  news: ['news', { limit: 10 }],
  afisha: ['afisha', { limit: 12 }],
  releases: ['news', { limit: 12, kind: 'release,award', days: 45, per: 2 }],
  season: ['news', { limit: 10, kind: 'season', days: 21, per: 1 }],
} as const satisfies Record<string, QueryKey>;

const SIDE: readonly QueryKey[] = [
  HOME_KEYS.pairings,
  HOME_KEYS.wineDays,
  HOME_KEYS.tours,
  HOME_KEYS.grapes,
  HOME_KEYS.facets,
  HOME_KEYS.total,
  HOME_KEYS.posts,
];
const LATER_NEWS: readonly QueryKey[] = [HOME_KEYS.afisha, HOME_KEYS.releases, HOME_KEYS.season];

// Origins that make a grape one of the country's own; the list below names the rest.
let _ourOrigin: RegExp | null = null;
const OUR_NAMES: ReadonlySet<string> = new Set([
  'красностоп золотовский',
  'цимлянский черный',
  'цимлянский чёрный',
  'сибирьковый',
  'кокур',
  'кефесия',
  'сары пандас',
  'эким кара',
  'джеват кара',
  'плечистик',
  'варюшкин',
  'бастардо магарачский',
  'первенец магарача',
  'цитронный магарача',
  'красностоп азос',
  'голубок',
  'буланый',
  'кумшацкий белый',
  'шабаш',
]);

/** The first ten grapes of Russian origin, or named among the native varieties, in answer order. */
export function ourGrapes(all: readonly JsonObject[]): JsonObject[] {
  _ourOrigin ??= /росси|крым|(^|[^а-яё])дон([^а-яё]|$)|донск|дагестан|кубан|ставропол|осети/;
  const re = _ourOrigin;
  const out: JsonObject[] = [];
  for (const g of all) {
    if (out.length >= 10) break;
    const origin = (asText(g.origin) ?? '').toLowerCase();
    const name = (asText(g.name) ?? '').toLowerCase();
    if (re.test(origin) || OUR_NAMES.has(name)) out.push(g);
  }
  return out;
}

/** The winery count of the facets answer, when it is a whole number. */
export function wineriesTotal(facets: JsonObject): number | null {
  return strictInt(asText(facets.wineries_total ?? '') ?? '');
}

export type HomeFeed = {
  /** The first home answer is still on its way. */
  loading: boolean;
  /** The last home load failed: the feed gives way to the error view. */
  failed: boolean;
  home: HomeAnswer | null;
  pairings: readonly PairingGroup[];
  days: readonly WineDay[];
  tourWineries: readonly TourWinery[];
  total: number | null;
  wineriesTotal: number | null;
  ourGrapes: readonly JsonObject[];
  posts: readonly Post[];
  news: readonly WineryNews[];
  afisha: readonly WineryNews[];
  releases: readonly WineryNews[];
  season: readonly WineryNews[];
  /** Loads the home answer again, then every side list; resolves once the home answer is handled. */
  reload: () => Promise<void>;
};

const EMPTY: readonly never[] = [];

// Chosen once per answer, so the blocks get the same lists from draw to draw.
const firstDays = (d: WineDay[]) => d.slice(0, 8);
const firstNews = (d: WineryNews[]) => d.slice(0, 10);
const firstTwelve = (d: WineryNews[]) => d.slice(0, 12);
const catalogueTotal = (p: { total: number }) => (p.total > 0 ? p.total : null);

/** The last value that was not null: a refresh that says nothing keeps what was shown. */
function useKept<T>(value: T | null): T | null {
  const kept = useRef<T | null>(null);
  if (value != null) kept.current = value;
  return kept.current;
}

// A home answer asked for ahead is kept this long for the feed that is about to show it.
const AHEAD_MS = 30_000;

/**
 * Asks for the home answer while the shell is still being built, so the feed draws its first
 * block as soon as it mounts. A failure asked for ahead is forgotten: the feed then asks itself.
 */
export function prefetchHome(client: QueryClient): void {
  void client
    .prefetchQuery({
      queryKey: HOME_KEYS.home,
      queryFn: () => Api.home(),
      meta: sameForEveryone,
      gcTime: AHEAD_MS,
      staleTime: AHEAD_MS,
    })
    .then(() => {
      const q = client.getQueryCache().find({ queryKey: HOME_KEYS.home, exact: true });
      if (q && q.state.status === 'error' && q.getObserversCount() === 0)
        client.removeQueries({ queryKey: q.queryKey, exact: true });
    });
}

/**
 * Everything the home feed shows. Each side list fails on its own and keeps what it had; none
 * starts before the home answer is in.
 */
export function useHomeFeed(): HomeFeed {
  const client = useQueryClient();
  // An answer asked for ahead moments ago is not asked for again; refreshing always asks.
  const home = useQuery({
    queryKey: HOME_KEYS.home,
    queryFn: () => Api.home(),
    meta: sameForEveryone,
    staleTime: AHEAD_MS,
  });
  // Once the feed has had an answer, later side loads are started by `reload` itself.
  const on = home.data != null;
  const side = { enabled: on, meta: sameForEveryone } as const;
  const pairings = useQuery({ ...side, queryKey: HOME_KEYS.pairings, queryFn: () => PairingApi.all() });
  const days = useQuery({
    ...side,
    queryKey: HOME_KEYS.wineDays,
    queryFn: () => Api.wineDays(),
    select: firstDays,
  });
  const tours = useQuery({ ...side, queryKey: HOME_KEYS.tours, queryFn: () => Api.tourWineries() });
  const grapes = useQuery({
    ...side,
    queryKey: HOME_KEYS.grapes,
    queryFn: () => GrapeApi.rawAll(),
    select: ourGrapes,
  });
  const facets = useQuery({
    ...side,
    queryKey: HOME_KEYS.facets,
    queryFn: () => Api.facets(),
    select: wineriesTotal,
  });
  const total = useQuery({
    ...side,
    queryKey: HOME_KEYS.total,
    queryFn: () => Api.wines({ limit: 1, offset: 0 }),
    select: catalogueTotal,
  });
  const posts = useQuery({ ...side, queryKey: HOME_KEYS.posts, queryFn: () => Api.posts(4) });
  const news = useQuery({
    ...side,
    queryKey: HOME_KEYS.news,
    queryFn: () => Api.news(10),
    select: firstNews,
  });
  const later = { enabled: on && news.status !== 'pending', meta: sameForEveryone } as const;
  const afisha = useQuery({
    ...later,
    queryKey: HOME_KEYS.afisha,
    queryFn: () => Api.afisha(),
    select: firstTwelve,
  });
  const releases = useQuery({
    ...later,
    queryKey: HOME_KEYS.releases,
    queryFn: () => Api.news(12, { kind: 'release,award', days: 45, per: 2 }),
    select: firstTwelve,
  });
  const season = useQuery({
    ...later,
    queryKey: HOME_KEYS.season,
    queryFn: () => Api.news(10, { kind: 'season', days: 21, per: 1 }),
    select: firstNews,
  });
  const shownTotal = useKept(total.data ?? null);
  const shownWineries = useKept(facets.data ?? null);

  const refetchHome = home.refetch;
  const hadData = useRef(false);
  hadData.current = on;
  const reload = useCallback(async () => {
    const before = hadData.current;
    const r = await refetchHome();
    // The first answer enables the side loads, which then start by themselves.
    if (r.status !== 'success' || !before) return;
    const again = (key: QueryKey) => client.refetchQueries({ queryKey: key, exact: true });
    for (const key of SIDE) void again(key);
    void again(HOME_KEYS.news).then(() => {
      for (const key of LATER_NEWS) void again(key);
    });
  }, [client, refetchHome]);

  return {
    loading: home.status === 'pending',
    failed: home.status === 'error',
    home: home.data ?? null,
    pairings: pairings.data ?? EMPTY,
    days: days.data ?? EMPTY,
    tourWineries: tours.data ?? EMPTY,
    total: shownTotal,
    wineriesTotal: shownWineries,
    ourGrapes: grapes.data ?? EMPTY,
    posts: posts.data ?? EMPTY,
    news: news.data ?? EMPTY,
    afisha: afisha.data ?? EMPTY,
    releases: releases.data ?? EMPTY,
    season: season.data ?? EMPTY,
    reload,
  };
}
