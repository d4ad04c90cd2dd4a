import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';

import { apiCall } from '@/core/http';
import { Observable } from '@/core/observable';
import { Device } from '@/core/ports';
import { Site } from '@/core/site';
import { Box } from '@/core/storage';
import { DEFAULT_TEXTS, DEFAULT_ABOUT_FACTS, DEFAULT_SORT_OPTIONS } from './texts';

// The site's configuration: the last good copy lives in the settings box, every reader has a
// built-in default, and `changes` counts good refreshes so that screens can redraw.

const TIMEOUT_MS = 12_000;
// A larger answer is used for the run but not kept on the device.
const CONFIG_COPY_MAX = 256 * 1024;
let timeoutMs = TIMEOUT_MS;

/** The version of this build, used only when the platform reports none. */
export const BUILT_IN_APP_VERSION = '1.0.0';

/**
 * The running app's version. A live binding: importers see the value `loadAppVersion` set.
 * Code that keeps a reference to the module object can call `getAppVersion()` instead.
 */
export let appVersion = BUILT_IN_APP_VERSION;

export function getAppVersion(): string {
  return appVersion;
}

/** Asks the platform for the installed version; any failure keeps the built-in one. */
export async function loadAppVersion(): Promise<void> {
  try {
    const v = (await Device.app.version())?.trim();
    if (v) appVersion = v;
  } catch {
    // keeps the built-in value
  }
}

/** −1, 0 or 1; build suffixes after "+" are ignored and only three positions count. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

function versionParts(v: string): number[] {
  const core = String(v ?? '').split('+')[0];
  return core.split('.').map((p) => strictInt(p.trim()) ?? 0);
}

/** Icon names the site may use, with the icon each shows. */
export const CONFIG_ICONS: Readonly<Record<string, string>> = {
  auto_awesome: 'auto_awesome',
  arrow_downward: 'arrow_downward',
  arrow_upward: 'arrow_upward',
  calendar_today: 'calendar_today',
  sell: 'sell_outlined',
  star: 'star_outline',
  event: 'event_outlined',
  map: 'map_outlined',
  store: 'storefront_outlined',
  villa: 'villa_outlined',
  book: 'menu_book_outlined',
  ticket: 'confirmation_num_outlined',
  gift: 'card_giftcard',
  info: 'info_outline',
  link: 'link',
  call: 'call_outlined',
  mail: 'mail_outline',
  campaign: 'campaign_outlined',
  wine: 'wine_bar_outlined',
  person: 'person_outline',
};

/** The icon name (for `<Icon name=…/>`) of a configuration icon name; anything else is a chevron. */
export function iconByName(name: unknown): string {
  const key = asText(name) ?? '';
  return Object.prototype.hasOwnProperty.call(CONFIG_ICONS, key) ? CONFIG_ICONS[key] : 'chevron_right';
}

/** Built-in link paths under the site root. */
const DEFAULT_LINK_PATHS: Readonly<Record<string, string>> = {
  privacy: '/privacy',
  terms: '/terms',
  reviews_rules: '/terms#reviews',
  delete_account: '/delete-account',
  site: '',
};

export type SortOption = { id: string; label: string; icon: string };

let _data: JsonObject = {};

/** The settings box when it is open; the configuration works without one. */
function box(): typeof Box | null {
  return Box.isOpen ? Box : null;
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

export const AppConfig = {
  /** The revision: raised by one after each good refresh. */
  changes: new Observable<number>(0),

  /** The configuration object in force (read-only for callers). */
  get _data(): Readonly<JsonObject> {
    return _data;
  },

  /** The stored copy (without its maintenance part), then a refresh in the background. */
  init(): void {
    try {
      const text = box()?.get('app_config_json');
      if (typeof text === 'string' && text !== '') {
        const v: unknown = JSON.parse(text);
        if (isObject(v)) {
          const copy = { ...v };
          delete copy.maintenance;
          _data = copy;
        }
      }
    } catch {
      // an unreadable copy leaves the defaults in force
    }
    void AppConfig.refresh();
  },

  /** Fetches, stores and publishes a new configuration. Never fails. */
  async refresh(): Promise<void> {
    let text: string;
    let value: unknown;
    try {
      const res = await apiCall({ path: 'app/config', timeoutMs });
      if (res.status !== 200) return;
      text = res.text();
      value = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(value)) return;
    _data = { ...value };
    try {
      // A copy too large to keep is not kept: it must never fill the store the first-run flags need.
      if (text.length > CONFIG_COPY_MAX) await box()?.delete('app_config_json');
      else await box()?.put('app_config_json', text);
    } catch {
      // The live copy still counts for this run; an older copy on disk must not stand in for it.
      await box()
        ?.delete('app_config_json')
        .catch(() => undefined);
    }
    AppConfig.changes.set(AppConfig.changes.value + 1);
  },

  /** The value under `key` when it is an object, else an empty object. */
  _map(key: string): JsonObject {
    const v = _data[key];
    return isObject(v) ? v : {};
  },

  /** The object elements of a list, each copied; anything else is empty. */
  _list(value: unknown): JsonObject[] {
    if (!Array.isArray(value)) return [];
    const out: JsonObject[] = [];
    for (const e of value) if (isObject(e)) out.push({ ...e });
    return out;
  },

  /** A feature switch: on unless the site sends the boolean false. */
  feature(name: string): boolean {
    const v = AppConfig._map('features')[name];
    return typeof v === 'boolean' ? v : true;
  },

  /** A configured text; without a fallback, the built-in text of the key (or ""). */
  text(key: string, fallback?: string): string {
    const v = AppConfig._map('texts')[key];
    if (nonEmptyText(v)) return v;
    return fallback ?? DEFAULT_TEXTS[key] ?? '';
  },

  /** A configured address, else the built-in one; unknown keys give the site root. */
  link(key: string): string {
    const v = AppConfig._map('links')[key];
    if (nonEmptyText(v)) return v;
    const path = Object.prototype.hasOwnProperty.call(DEFAULT_LINK_PATHS, key) ? DEFAULT_LINK_PATHS[key] : '';
    return `${Site.root}${path}`;
  },

  homeHidden(key: string): boolean {
    const hidden = AppConfig._map('home').hidden;
    return Array.isArray(hidden) && hidden.includes(key);
  },

  /** The extra card rows placed after one slot, in list order. */
  homeExtra(slot: string): JsonObject[] {
    return AppConfig._list(AppConfig._map('home').extra).filter((o) => o.after === slot);
  },

  sortOptions(): SortOption[] {
    const out: SortOption[] = [];
    for (const o of AppConfig._list(_data.sort_options)) {
      const id = asText(o.id) ?? '';
      const label = asText(o.label) ?? '';
      if (id === '' || label === '') continue;
      out.push({ id, label, icon: iconByName(o.icon ?? '') });
    }
    return out.length > 0 ? out : DEFAULT_SORT_OPTIONS.map((s) => ({ ...s }));
  },

  /** The home notice, only when its text is not empty. */
  get notice(): JsonObject | null {
    const n = _data.notice;
    if (!isObject(n)) return null;
    const t = asText(n.text);
    return t != null && t !== '' ? n : null;
  },

  /** Only ever from a live answer: the stored copy drops it. */
  get maintenance(): JsonObject | null {
    const m = _data.maintenance;
    return isObject(m) ? m : null;
  },

  get storeUrl(): string | null {
    const v = AppConfig._map('store_urls').android;
    return nonEmptyText(v) ? v : null;
  },

  get updateRequired(): boolean {
    const min = _data.min_version;
    return typeof min === 'string' && compareVersions(appVersion, min) < 0;
  },

  get profileMenu(): JsonObject[] {
    return AppConfig._list(_data.profile_menu);
  },

  get aboutSections(): JsonObject[] {
    return AppConfig._list(AppConfig._map('about').sections);
  },

  aboutFacts(): string[] {
    const facts = AppConfig._map('about').facts;
    if (Array.isArray(facts)) {
      const out = facts.map((f) => asText(f) ?? '').filter((t) => t.trim() !== '');
      if (out.length > 0) return out;
    }
    return [...DEFAULT_ABOUT_FACTS];
  },

  /** An about text when it is not blank (returned as sent), else the fallback. */
  aboutText(key: string, fallback: string): string {
    const v = AppConfig._map('about')[key];
    return typeof v === 'string' && v.trim() !== '' ? v : fallback;
  },
};

/** Test hooks: a known configuration without the network. */
export const AppConfigForTests = {
  /** Empties the configuration and restores the built-in version (the revision keeps counting). */
  reset(): void {
    _data = {};
    appVersion = BUILT_IN_APP_VERSION;
    timeoutMs = TIMEOUT_MS;
  },
  /** Puts a configuration in force and raises the revision, as a good refresh would. */
  set(data: JsonObject): void {
    _data = { ...data };
    AppConfig.changes.set(AppConfig.changes.value + 1);
  },
  setAppVersion(v: string): void {
    appVersion = v;
  },
  /** A shorter time limit, so a stalled answer can be tested without waiting 12 s. */
  setTimeoutMs(ms: number | null): void {
    timeoutMs = ms ?? TIMEOUT_MS;
  },
};

export { DEFAULT_TEXTS, DEFAULT_ABOUT_FACTS, DEFAULT_SORT_OPTIONS } from './texts';
