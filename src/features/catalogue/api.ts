import { BadAnswerError, buildQuery, Http, HttpStatusError, TransportError } from '@/core/http';
import { Site } from '@/core/site';
import { Box } from '@/core/storage';
import type { CacheKey } from '@/core/storage/keys';

import { asText, isObject, listField, strictInt, type JsonObject } from '@/core/parse';
import { Band, Post, Tour, TourWinery, WineDay, WinePage, Winery, WineryBlock, WineryNews } from './records';
import { recordList, Wine, WineFact } from './wine_record';

export type HomeAnswer = {
  bands: Band[];
  day: WineDay | null;
  wineOfDay: Wine | null;
  wineries: Winery[];
  wineryOfWeek: Winery | null;
};

export type WineryAnswer = {
  winery: Winery;
  wines: Wine[];
  photos: string[];
  tours: Tour[];
  blocks: WineryBlock[];
  news: WineryNews[];
  facts: WineFact[];
};

export type WineryToursAnswer = {
  winery: Winery;
  tours: Tour[];
  photos: string[];
};

export type WinesQuery = {
  limit?: number;
  offset?: number;
  q?: string | null;
  region?: string | null;
  color?: string | null;
  sugar?: string | null;
  sort?: string | null;
  wineryId?: number | null;
  yearFrom?: number | null;
  scoreFrom?: number | null;
  priceTo?: number | null;
  sparkling?: boolean;
};

type QueryValue = string | number | null | undefined;
/** Query entries in order (pairs, or an object's own order); absent and empty values are dropped. */
export type Query = [string, QueryValue][] | Readonly<Record<string, QueryValue>>;

type CachedPath = 'home' | 'tours' | 'wine-days';
const CACHED: ReadonlySet<string> = new Set<CachedPath>(['home', 'tours', 'wine-days']);

const TRY_TIMEOUT_MS = 15000;
const RETRY_DELAYS_MS: readonly number[] = [1000, 2000];

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** A wine id as one path segment; ids that would leave their segment are refused before any request. */
function wineSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new TypeError('bad wine id');
  return encodeURIComponent(id);
}

function expectObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new TypeError(`${what} is not an object`);
  return v;
}

function expectArray(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v;
}

/** The `items` list of an answer object, each element parsed. */
function itemsOf<T>(v: unknown, path: string, fromJson: (j: JsonObject) => T): T[] {
  return recordList(expectObject(v, path).items, 'items', fromJson);
}

/** Photo paths of a winery answer: each element must be an object; empty paths are dropped. */
function photosOf(v: unknown): string[] {
  const out: string[] = [];
  for (const p of listField(v, 'photos')) {
    if (!isObject(p)) throw new TypeError('photos item is not an object');
    const url = asText(p.image_url) ?? '';
    if (url) out.push(url);
  }
  return out;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The public catalogue: plain GETs, three tries, the last good answer of three feed paths kept on the device. */
export class Api {
  /** Tests shorten the waits before the second and third try; production waits 1 s, then 2 s. */
  static retryDelaysForTests: readonly number[] | null = null;
  /** Tests shorten the per-try time limit; production allows 15 s. */
  static timeoutMsForTests: number | null = null;

  /** The decoded JSON of a GET, after up to three tries; a cached path falls back to its last good answer. */
  static async _get<T = unknown>(path: string, query?: Query, parse?: (value: unknown) => T): Promise<T> {
    const read = parse ?? ((v: unknown) => v as T);
    let url = `${Site.apiRoot}/${path}`;
    if (query) {
      const pairs = Array.isArray(query) ? query : Object.entries(query);
      const qs = buildQuery(pairs.map(([k, v]) => [k, v === '' ? null : v]));
      if (qs) url += `?${qs}`;
    }
    const delays = Api.retryDelaysForTests ?? RETRY_DELAYS_MS;
    const timeoutMs = Api.timeoutMsForTests ?? TRY_TIMEOUT_MS;
    let last: unknown = new TransportError('network');
    for (let attempt = 0; attempt < 3; attempt++) {
      if (attempt > 0) await wait(delays[attempt - 1] ?? 0);
      let res;
      try {
        res = await Http.request({ method: 'GET', url, timeoutMs });
      } catch (e) {
        if (e instanceof TransportError) {
          last = e;
          continue;
        }
        throw e;
      }
      if (res.status >= 500) {
        last = new HttpStatusError(res.status);
        continue;
      }
      if (res.status !== 200) throw new HttpStatusError(res.status);
      const text = res.text();
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new BadAnswerError('malformed JSON');
      }
      // Stored only once the answer has proved usable, so a bad 200 never replaces a good copy.
      const result = read(value);
      Api._remember(path, text);
      return result;
    }
    const stored = Api._recall(path);
    if (stored != null) {
      let value: unknown;
      try {
        value = JSON.parse(stored);
      } catch {
        throw last;
      }
      return read(value);
    }
    throw last;
  }

  /** Keeps the answer text of a cached path; storage errors are ignored. */
  static _remember(path: string, text: string): void {
    if (!CACHED.has(path) || !Box.isOpen) return;
    // The box mirror takes the text at once; the disk write is not waited for.
    Box.put(`cache:${path}` as CacheKey, text).catch(() => {
      // the answer still reaches the caller
    });
  }

  /** The stored answer text of a cached path, or null. */
  static _recall(path: string): string | null {
    if (!CACHED.has(path) || !Box.isOpen) return null;
    try {
      const v = Box.get(`cache:${path}` as CacheKey);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  }

  /** The address of an image path: full addresses unchanged, site paths under the site root. */
  static image(path: string | null | undefined): string | null {
    if (!path) return null;
    if (path.startsWith('http')) return path;
    return path.startsWith('/') ? `${Site.root}${path}` : `${Site.root}/${path}`;
  }

  static home(): Promise<HomeAnswer> {
    return Api._get('home', undefined, (v) => {
      const j = expectObject(v, 'home');
      const day = j.day;
      return {
        bands: recordList(j.bands, 'bands', Band.fromJson),
        day: day == null ? null : WineDay.fromJson(expectObject(day, 'day')),
        wineOfDay: isObject(j.wine_of_day) ? Wine.fromJson(j.wine_of_day) : null,
        wineries: recordList(j.wineries, 'wineries', Winery.fromJson),
        wineryOfWeek: isObject(j.winery_of_week) ? Winery.fromJson(j.winery_of_week) : null,
      };
    });
  }

  static wines(opts: WinesQuery = {}): Promise<WinePage> {
    const { q, priceTo } = opts;
    const query: Query = [
      ['limit', opts.limit ?? 20],
      ['offset', opts.offset ?? 0],
      ['q', q != null && q.length >= 2 ? q : null],
      ['region', opts.region],
      ['color', opts.color],
      ['sugar', opts.sugar],
      ['winery_id', opts.wineryId],
      ['year_from', opts.yearFrom],
      ['price_to', priceTo == null ? null : roundHalfAway(priceTo)],
      ['sparkling', opts.sparkling ? '1' : null],
      ['score_from', opts.scoreFrom],
      ['sort', opts.sort],
    ];
    return Api._get('wines', query, (v) => {
      const j = expectObject(v, 'wines');
      const items = recordList(j.items, 'items', Wine.fromJson);
      return new WinePage(items, strictInt(j.total) ?? 0, j.has_more === true);
    });
  }

  /** The facets object as sent (`wineries_total`, `regions`, `colors`, `sugars`). */
  static facets(): Promise<JsonObject> {
    return Api._get('wines/facets', undefined, (v) => expectObject(v, 'facets'));
  }

  static async wine(id: string): Promise<Wine> {
    const seg = wineSegment(id);
    return Api._get(`wines/${seg}`, undefined, (v) => Wine.fromJson(expectObject(v, 'wine')));
  }

  /** The wine's description; null on any failure. */
  static async about(id: string): Promise<string | null> {
    try {
      const seg = wineSegment(id);
      return await Api._get(`wines/${seg}/about`, undefined, (v) => asText(expectObject(v, 'about').about));
    } catch {
      return null;
    }
  }

  /** Similar wines; empty on any failure. */
  static async similar(id: string): Promise<Wine[]> {
    try {
      const seg = wineSegment(id);
      return await Api._get(`wines/${seg}/similar`, undefined, (v) => itemsOf(v, 'similar', Wine.fromJson));
    } catch {
      return [];
    }
  }

  static wineries(q?: string | null, opts: { limit?: number; offset?: number } = {}): Promise<Winery[]> {
    const query: Query = [
      ['limit', opts.limit ?? 30],
      ['offset', opts.offset ?? 0],
      ['q', q != null && q.length >= 2 ? q : null],
    ];
    return Api._get('wineries', query, (v) => itemsOf(v, 'wineries', Winery.fromJson));
  }

  static winery(id: number, q?: string | null, sort?: string | null): Promise<WineryAnswer> {
    const query: Query = [
      ['q', q != null && q.length >= 2 ? q : null],
      ['sort', sort],
    ];
    return Api._get(`wineries/${id}`, query, (v) => {
      const j = expectObject(v, 'winery');
      return {
        winery: Winery.fromJson(j),
        wines: recordList(j.wines, 'wines', Wine.fromJson),
        photos: photosOf(j.photos),
        tours: recordList(j.tours, 'tours', Tour.fromJson),
        blocks: recordList(j.blocks, 'blocks', WineryBlock.fromJson),
        news: recordList(j.news, 'news', WineryNews.fromJson),
        facts: recordList(j.facts, 'facts', WineFact.fromJson),
      };
    });
  }

  static tourWineries(): Promise<TourWinery[]> {
    return Api._get('tours', undefined, (v) =>
      recordList(expectArray(v, 'tours'), 'tours', TourWinery.fromJson),
    );
  }

  static tours(wineryId: number): Promise<WineryToursAnswer> {
    return Api._get(`tours/${wineryId}`, undefined, (v) => {
      const j = expectObject(v, 'tours');
      return {
        winery: Winery.fromJson(j),
        tours: recordList(j.tours, 'tours', Tour.fromJson),
        photos: photosOf(j.photos),
      };
    });
  }

  static wineDays(): Promise<WineDay[]> {
    return Api._get('wine-days', undefined, (v) =>
      recordList(expectArray(v, 'wine-days'), 'wine-days', WineDay.fromJson),
    );
  }

  static wineDay(id: number): Promise<WineDay> {
    return Api._get(`wine-days/${id}`, undefined, (v) => WineDay.fromJson(expectObject(v, 'wine day')));
  }

  /** Upcoming events. */
  static afisha(): Promise<WineryNews[]> {
    return Api._get('afisha', [['limit', 12]], (v) => itemsOf(v, 'afisha', WineryNews.fromJson));
  }

  static news(
    limit: number,
    opts: { kind?: string | null; days?: number | null; per?: number | null } = {},
  ): Promise<WineryNews[]> {
    const query: Query = [
      ['limit', limit],
      ['kind', opts.kind],
      ['days', opts.days],
      ['per', opts.per],
    ];
    return Api._get('news', query, (v) => itemsOf(v, 'news', WineryNews.fromJson));
  }

  static posts(limit: number): Promise<Post[]> {
    return Api._get(
      'posts',
      [
        ['limit', limit],
        ['offset', 0],
      ],
      (v) => itemsOf(v, 'posts', Post.fromJson),
    );
  }

  static post(id: number): Promise<Post> {
    return Api._get(`posts/${id}`, undefined, (v) => Post.fromJson(expectObject(v, 'post')));
  }
}
