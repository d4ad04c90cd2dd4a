import { deviceId } from '@/core/device_id';
import { BadAnswerError, JSON_HEADERS, TransportError, apiCall } from '@/core/http';
import { asText, isObject, listField, strictNum, type JsonObject } from '@/core/parse';
import { Wine } from '@/features/catalogue';

import { base64 } from './base64';
import { ScanTexts } from './texts';

export const SCAN_LIMIT_MS = 60_000;
/** Photos above 4 MiB are not sent. */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;
// Scores 0.7 and 0.4 are 0.3 apart, though not in binary floating point.
const SCORE_EPSILON = 1e-9;

/** A scan failure with the text the user sees. */
export class ScanError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScanError';
  }
}

export type ScanCandidate = { readonly wine: Wine; readonly score: number };

export type ScanAnswer = {
  /** What the site read on the label; "" when nothing. */
  readonly text: string;
  readonly items: readonly ScanCandidate[];
  readonly confident: boolean;
};

/** One item: confident; none: not; more: when the first leads the second by at least 0.3. */
export function isConfident(scores: readonly number[]): boolean {
  if (scores.length === 0) return false;
  if (scores.length === 1) return true;
  return scores[0] - scores[1] >= 0.3 - SCORE_EPSILON;
}

export function parseScanAnswer(j: unknown): ScanAnswer {
  if (!isObject(j)) throw new ScanError(ScanTexts.failed);
  let items: ScanCandidate[];
  try {
    items = listField(j.items, 'items').map((e) => {
      if (!isObject(e)) throw new TypeError('item is not an object');
      const score = strictNum(asText(e.score)) ?? 0;
      return { wine: Wine.fromJson(e as JsonObject), score };
    });
  } catch {
    throw new ScanError(ScanTexts.failed);
  }
  return {
    text: asText(j.text) ?? '',
    items,
    confident: isConfident(items.map((i) => i.score)),
  };
}

/** The recognised text on one line, for headings and quotes. */
export function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ').trim();
}

/** The wine name to suggest to the diary: the first line of at least 3 characters, at most 80 of them. */
export function suggestedName(text: string | null): string {
  for (const raw of (text ?? '').split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (Array.from(line).length >= 3) return Array.from(line).slice(0, 80).join('');
  }
  return '';
}

function failureText(e: unknown): string {
  if (e instanceof ScanError) return e.message;
  if (e instanceof TransportError) return e.timedOut ? ScanTexts.timeout : ScanTexts.network;
  if (e instanceof BadAnswerError) return ScanTexts.failed;
  return ScanTexts.failed;
}

/** What a failed scan says in its snack bar. */
export function scanFailureMessage(e: unknown): string {
  return failureText(e).replace('Exception: ', '');
}

export const ScanApi = {
  /** Sends the photo's bytes; never with a login header. */
  async photo(bytes: Uint8Array): Promise<ScanAnswer> {
    if (bytes.length > MAX_PHOTO_BYTES) throw new ScanError(ScanTexts.tooBig);
    const id = await deviceId();
    const res = await apiCall({
      method: 'POST',
      path: 'scan/photo',
      headers: { ...JSON_HEADERS },
      body: { device_id: id, image: base64(bytes) },
      timeoutMs: SCAN_LIMIT_MS,
    });
    if (res.status === 429) throw new ScanError(ScanTexts.quota);
    if (res.status !== 200) throw new ScanError(ScanTexts.failed);
    return parseScanAnswer(res.json());
  },
};
