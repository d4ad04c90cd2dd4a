import { asText, displayText, isObject, type JsonObject } from '@/core/parse';

import { BadAnswerError, Http, HttpStatusError, buildQuery, type HttpResponse, apiUrl } from '@/core/http';
import { Box } from '@/core/storage';
import { START_TEXTS } from './texts';

// The start page's client: its last description in memory and in the settings box, the
// decision whether the page opens at start, the chosen region and the seen flag.

const TIMEOUT_MS = 15_000;

let _memory: JsonObject | null = null;
// Loads are numbered: only the latest one started may set and store the description, so an
// earlier region's answer that arrives late cannot overwrite the newer one.
let _loadSeq = 0;

/** The answer of a load that a later load has replaced; it was neither kept nor stored. */
export class SupersededError extends Error {
  constructor() {
    super('superseded');
    this.name = 'SupersededError';
  }
}

/** One plain GET under the API root: no headers, one try. */
function get(path: string, query?: string): Promise<HttpResponse> {
  return Http.request({
    method: 'GET',
    url: apiUrl({ path }) + (query ? `?${query}` : ''),
    timeoutMs: TIMEOUT_MS,
  });
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadAnswerError('malformed JSON');
  }
}

export const StartApi = {
  /** The settings box when it is open; code that may run before it opens comes this way. */
  get _box(): typeof Box | null {
    return Box.isOpen ? Box : null;
  },

  /** The last start description: this run's copy, else the stored one. */
  get cached(): JsonObject | null {
    if (_memory) return _memory;
    try {
      const text = StartApi._box?.get('start_json');
      if (typeof text !== 'string' || text === '') return null;
      const v: unknown = JSON.parse(text);
      if (isObject(v)) _memory = { ...v };
    } catch {
      // an unreadable copy counts as none
    }
    return _memory;
  },

  /** The chosen region key; "all" when none is stored. */
  get region(): string {
    try {
      const v = StartApi._box?.get('start_region');
      return typeof v === 'string' && v !== '' ? v : 'all';
    } catch {
      return 'all';
    }
  },

  async setRegion(region: string): Promise<void> {
    try {
      await StartApi._box?.put('start_region', region);
    } catch {
      // the choice lasts for this run only
    }
  },

  markSeen(): void {
    try {
      void StartApi._box?.put('start_seen', true).catch(() => undefined);
    } catch {
      // not remembered
    }
  },

  /** Loads the start description for a region (the chosen one by default): `load('krym')` or `load({ region })`. */
  async load(arg?: string | { region?: string | null } | null): Promise<JsonObject> {
    const region = typeof arg === 'string' ? arg : arg?.region;
    const seq = ++_loadSeq;
    const res = await get('start', buildQuery([['region', region ?? StartApi.region]]));
    if (res.status !== 200) throw new HttpStatusError(res.status);
    const text = res.text();
    const v = parse(text);
    if (!isObject(v)) throw new BadAnswerError('bad answer');
    if (seq !== _loadSeq) throw new SupersededError();
    _memory = { ...v };
    const box = StartApi._box;
    if (box) {
      try {
        await box.put('start_json', text);
      } catch {
        // kept in memory for this run
      }
    }
    return _memory;
  },

  /** Refreshes the stored description for the next start; never fails. */
  async refreshInBackground(): Promise<void> {
    try {
      await StartApi.load();
    } catch {
      // the next start decides on the older copy
    }
  },

  /** Whether the start page opens over the home feed at this start. */
  shouldShow(): boolean {
    const mode = asText(StartApi.cached?.mode) ?? 'always';
    if (mode === 'off') return false;
    if (mode === 'first') {
      try {
        return StartApi._box?.get('start_seen') !== true;
      } catch {
        return true;
      }
    }
    return true;
  },

  /** The wineries where the promo code is accepted. */
  async promo(): Promise<JsonObject> {
    const res = await get('start/promo');
    if (res.status !== 200) throw new HttpStatusError(res.status);
    const v = res.json();
    return isObject(v) ? { ...v } : {};
  },
};

function missing(key: 'title' | 'text' | 'button', fallback: string): string {
  const sm = StartApi.cached?.scan_missing;
  return (isObject(sm) ? displayText(sm[key]) : null) ?? fallback;
}

/** The label scanner's texts for a wine the catalogue does not have yet. */
export const StartTexts = {
  get missingTitle(): string {
    return missing('title', START_TEXTS.missingTitle);
  },
  get missingText(): string {
    return missing('text', START_TEXTS.missingText);
  },
  get missingButton(): string {
    return missing('button', START_TEXTS.missingButton);
  },
};

export const StartApiForTests = {
  /** Forgets this run's copy, as a new process would. */
  reset(): void {
    _memory = null;
  },
};
