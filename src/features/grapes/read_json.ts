import { apiCall } from '@/core/http';
import { isObject, listField, type JsonObject } from '@/core/parse';

/**
 * A grape, note or pairing read failed. The code names the request ("grapes", "grape",
 * "pairings", "pairing", "notes"); it is never shown to the user.
 */
export class LoadError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'LoadError';
  }
}

/**
 * One server value as a single path segment. Slugs come from server data: anything that would
 * leave its segment or address the list itself is refused before a request is sent.
 */
export function pathSegment(value: string, code: string): string {
  if (value === '' || value === '.' || value === '..') throw new LoadError(code);
  return encodeURIComponent(value);
}

type QueryPairs = [string, string | number | null | undefined][];

/**
 * One GET under the API root: one try, no headers, a time limit, strict UTF-8 JSON. Any status
 * but 200, a transport failure, a time-out or an unreadable body fails with `code`.
 */
export async function getJson(
  path: string,
  query: QueryPairs,
  timeoutMs: number,
  code: string,
): Promise<unknown> {
  try {
    const res = await apiCall({ path, query, timeoutMs });
    if (res.status !== 200) throw new LoadError(code);
    return res.json();
  } catch (e) {
    if (e instanceof LoadError) throw e;
    throw new LoadError(code);
  }
}

/** The answer must be an object. */
export function objectOf(v: unknown, code: string): JsonObject {
  if (!isObject(v)) throw new LoadError(code);
  return v;
}

/** A list of objects (absent is empty), each read by `fromJson`; any other shape fails with `code`. */
export function objectList<T>(v: unknown, code: string, fromJson: (j: JsonObject) => T): T[] {
  let items: unknown[];
  try {
    items = listField(v, code);
  } catch {
    throw new LoadError(code);
  }
  return items.map((e) => {
    if (!isObject(e)) throw new LoadError(code);
    try {
      return fromJson(e);
    } catch {
      throw new LoadError(code);
    }
  });
}
