import { asText, isObject, strictInt, strictNum, type JsonObject } from '@/core/parse';
import { Api, Wine, type CatalogPreset, type Post } from '@/features/catalogue';

import { pages } from '@/core/pages';
import { Observable } from '@/core/observable';
import { callPhones } from './phones';
import { Device } from '@/core/ports';
import { CONFIG_TEXTS } from './texts';

// The one place that carries out the site's action objects ({type, …arguments}).

export const ACTION_TYPES: ReadonlySet<string> = new Set([
  'wine',
  'winery',
  'tours',
  'catalog',
  'partner',
  'blogger',
  'stay',
  'trip',
  'post',
  'tab',
  'tours_tab',
  'web',
  'url',
  'tel',
  'mail',
]);

const ROOT_TABS: Readonly<Record<string, number>> = {
  home: 0,
  catalog: 1,
  wineries: 2,
  tours: 3,
  profile: 4,
};
const TOURS_TABS: Readonly<Record<string, number>> = {
  events: 0,
  afisha: 0,
  tours: 1,
  excursions: 2,
  stays: 3,
};

function own(table: Readonly<Record<string, number>>, key: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A text argument; a missing value gives the default. */
function text(a: JsonObject, key: string, fallback = ''): string {
  return asText(a[key]) ?? fallback;
}

/** Optional readers give undefined rather than null, as the page arguments expect. */
function opt<T>(v: T | null): T | undefined {
  return v ?? undefined;
}

export const AppNav = {
  /** A requested root tab (0..4), or null. The shell answers each request and resets it to null. */
  tab: new Observable<number | null>(null),
  /** A requested tours sub-tab (0..3), or null. The tours tab answers and resets it to null. */
  toursTab: new Observable<number | null>(null),

  /**
   * Carries out one action. Pages go on the visible tab's stack. `isShown` tells whether the
   * calling view is still on screen; it is asked after the only wait (the post fetch).
   * Anything that is not a known, well-formed action does nothing.
   */
  async run(action: unknown, isShown?: () => boolean): Promise<void> {
    if (!isObject(action)) return;
    const a: JsonObject = { ...action };
    const inner = a.app;
    if (isObject(inner) && ACTION_TYPES.has(asText(inner.type) ?? '')) return AppNav.run(inner, isShown);

    const id = () => strictInt(a.id);
    switch (asText(a.type) ?? '') {
      case 'wine': {
        const wineId = text(a, 'id');
        if (wineId === '') return;
        pages.push('wine', { wine: Wine.stub(wineId, text(a, 'name')) });
        return;
      }
      case 'winery': {
        const n = id();
        if (n != null) pages.push('winery', { id: n });
        return;
      }
      case 'tours': {
        const n = id();
        if (n != null) pages.push('wineryTours', { id: n });
        return;
      }
      case 'catalog': {
        const f = isObject(a.filters) ? a.filters : {};
        const preset: CatalogPreset = {
          title: text(a, 'title', CONFIG_TEXTS.catalogTitle),
          region: opt(asText(f.region)),
          color: opt(asText(f.color)),
          sparkling: f.sparkling === true,
          priceTo: opt(strictNum(f.price_to)),
          scoreFrom: opt(strictInt(f.score_from)),
          yearFrom: opt(strictInt(f.year_from)),
        };
        pages.push('catalog', { preset });
        return;
      }
      case 'partner':
      case 'blogger': {
        const n = id();
        if (n == null) return;
        const post = opt(strictInt(a.post));
        pages.push('partner', post != null ? { id: n, post } : { id: n });
        return;
      }
      case 'stay': {
        const n = id();
        if (n != null) pages.push('stay', { id: n });
        return;
      }
      case 'trip': {
        const n = id();
        if (n != null) pages.push('trip', { id: n });
        return;
      }
      case 'post': {
        const n = id();
        if (n == null) return;
        let post: Post;
        try {
          post = await Api.post(n);
        } catch {
          return;
        }
        if (isShown && !isShown()) return;
        pages.push('post', { post });
        return;
      }
      case 'tab': {
        const t = own(ROOT_TABS, text(a, 'name'));
        if (t != null) AppNav.tab.set(t, true);
        return;
      }
      case 'tours_tab': {
        AppNav.toursTab.set(own(TOURS_TABS, text(a, 'tab')) ?? 0, true);
        AppNav.tab.set(3, true);
        return;
      }
      case 'web':
        return openLink(text(a, 'url'), true);
      case 'url':
        return openLink(text(a, 'url'), false);
      case 'tel':
        return callPhones(text(a, 'phone'));
      case 'mail': {
        const email = text(a, 'email').trim();
        if (email.includes('@')) await openLink(`mailto:${email}`);
        return;
      }
      default:
        return;
    }
  },
};

const KNOWN_SCHEME = /^(https?|tel|mailto):/i;
// Optional user info, a host (or an IPv6 literal), an optional port, then a path.
const WEB_ADDRESS =
  /^https?:\/\/(?:[^\s/?#@]+@)?(?:\[[0-9a-f:.]+\]|[^\s/?#@:[\]]+)(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * The address as it will be opened, or null when it is not one: trimmed, a known scheme lower-cased,
 * anything else taken for a web address without its scheme.
 */
export function normaliseLink(url: string): { url: string; web: boolean } | null {
  const t = url.trim();
  if (t === '') return null;
  if (/[\u0000-\u001f\u007f]/.test(t)) return null;
  const m = KNOWN_SCHEME.exec(t);
  const full = m ? `${m[1].toLowerCase()}:${t.slice(m[0].length)}` : `https://${t}`;
  const scheme = (m?.[1] ?? 'https').toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    const web = full.replace(/ /g, '%20');
    return WEB_ADDRESS.test(web) ? { url: web, web: true } : null;
  }
  return full.length > scheme.length + 1 ? { url: full, web: false } : null;
}

/**
 * Opens an outside address: web addresses in the in-app browser view when `inApp` is set, else in
 * an outside application; the dialler and e-mail always outside. Never fails.
 */
export async function openLink(url: string | null | undefined, inApp = false): Promise<void> {
  try {
    const link = normaliseLink(url ?? '');
    if (!link) return;
    await Device.links.open(link.url, link.web && inApp ? 'inApp' : 'outside');
  } catch {
    // an address no application takes is simply not opened
  }
}
