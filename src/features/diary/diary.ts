import { apiCall, BadAnswerError, type HttpMethod, type HttpResponse } from '@/core/http';
import { isObject, listField, type JsonObject } from '@/core/parse';
import { Auth } from '@/features/account';

import { DiaryEntry } from './diary_entry';

const READ_LIMIT_MS = 25000;
// Writes give up as the app's other writes do, so a page never waits for ever.
const WRITE_LIMIT_MS = 20000;

/** A diary request failed; `code` names the operation ("diary", "stats", "save", "delete"). */
export class DiaryException extends Error {
  constructor(
    readonly code: 'diary' | 'stats' | 'save' | 'delete',
    readonly cause?: unknown,
  ) {
    super(code);
    this.name = 'DiaryException';
  }
}

function send(
  method: HttpMethod,
  path: string,
  body?: JsonObject,
  timeoutMs?: number,
): Promise<HttpResponse> {
  return apiCall({ method, path, headers: Auth.headers, body, timeoutMs });
}

function entryPath(id: number): string {
  return `diary/${encodeURIComponent(String(Math.trunc(id)))}`;
}

async function guarded<T>(code: DiaryException['code'], run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw e instanceof DiaryException ? e : new DiaryException(code, e);
  }
}

/** The tasting diary of the signed-in user; keeps nothing between calls. */
export const Diary = {
  /** The entries in the server's order. */
  list(): Promise<DiaryEntry[]> {
    return guarded('diary', async () => {
      const res = await send('GET', 'diary', undefined, READ_LIMIT_MS);
      if (res.status !== 200) throw new DiaryException('diary');
      const j = res.json();
      if (!isObject(j)) throw new BadAnswerError('diary answer is not an object');
      return listField(j.items, 'items').map((x) => {
        if (!isObject(x)) throw new BadAnswerError('diary item is not an object');
        return DiaryEntry.fromJson(x);
      });
    });
  },

  /** The statistics object as it came; the diary page reads its keys. */
  stats(): Promise<JsonObject> {
    return guarded('stats', async () => {
      const res = await send('GET', 'diary/stats', undefined, READ_LIMIT_MS);
      if (res.status !== 200) throw new DiaryException('stats');
      const j = res.json();
      if (!isObject(j)) throw new BadAnswerError('stats answer is not an object');
      return j;
    });
  },

  /** A new entry (POST) without an id, a change (PUT) with one; 20 s. */
  save(body: JsonObject, id?: number | null): Promise<void> {
    return guarded('save', async () => {
      const res =
        id == null
          ? await send('POST', 'diary', body, WRITE_LIMIT_MS)
          : await send('PUT', entryPath(id), body, WRITE_LIMIT_MS);
      if (res.status >= 400) throw new DiaryException('save');
    });
  },

  /** 20 s. */
  remove(id: number): Promise<void> {
    return guarded('delete', async () => {
      const res = await send('DELETE', entryPath(id), undefined, WRITE_LIMIT_MS);
      if (res.status >= 400) throw new DiaryException('delete');
    });
  },
};
