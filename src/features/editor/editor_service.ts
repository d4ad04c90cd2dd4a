import { apiCall, type HttpMethod, type HttpResponse } from '@/core/http';
import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';

import { Auth } from '@/features/account';
import { PhotoDevice, type PhotoFile } from '@/features/scan';

import { editorList, EditorException, EditorLogEntry, EditorPhoto } from './editor_records';

export * from './editor_records';

const JSON_LIMIT_MS = 30000;
const UPLOAD_LIMIT_MS = 90000;

/** A winery as the editor reads it: the whole answer, and its gallery parsed. */
export type EditorWinery = { data: JsonObject; photos: EditorPhoto[] };

/** The body bytes as a JSON object, or an empty one (not UTF-8, not JSON, not an object). */
function bodyObject(res: HttpResponse): JsonObject {
  try {
    const v = res.json();
    return isObject(v) ? v : {};
  } catch {
    return {};
  }
}

/** A 2xx answer's object; any other status raises the server's code, field messages and hint. */
function _parse(res: HttpResponse): JsonObject {
  const j = bodyObject(res);
  if (res.ok) return j;
  const fields: Record<string, string> = {};
  if (isObject(j.fields)) {
    for (const [k, v] of Object.entries(j.fields)) fields[k] = v === null ? 'null' : (asText(v) ?? '');
  }
  throw new EditorException(asText(j.error) ?? 'unknown', fields, asText(j.hint));
}

/** One exchange; anything but the server's own refusal becomes the "network" failure. */
async function guarded<T>(run: () => Promise<HttpResponse>, pick: (j: JsonObject) => T): Promise<T> {
  let j: JsonObject;
  try {
    j = _parse(await run());
  } catch (e) {
    throw e instanceof EditorException ? e : EditorException.network;
  }
  return pick(j);
}

function _get(path: string, query?: [string, string][]): Promise<JsonObject> {
  return guarded(
    () => apiCall({ root: 'editor', path, query, headers: Auth.headers, timeoutMs: JSON_LIMIT_MS }),
    (j) => j,
  );
}

function _delete(path: string): Promise<void> {
  return guarded(
    () =>
      apiCall({ method: 'DELETE', root: 'editor', path, headers: Auth.headers, timeoutMs: JSON_LIMIT_MS }),
    () => undefined,
  );
}

/** PATCH for "PATCH", POST for anything else; the body goes as JSON in its key order. */
function _send(method: string, path: string, body: JsonObject): Promise<JsonObject> {
  const m: HttpMethod = method === 'PATCH' ? 'PATCH' : 'POST';
  return guarded(
    () => apiCall({ method: m, root: 'editor', path, body, headers: Auth.headers, timeoutMs: JSON_LIMIT_MS }),
    (j) => j,
  );
}

/** Only the token: the platform writes the multipart content type with its boundary. */
function _fileHeaders(): Record<string, string> {
  return Auth.token ? { Authorization: `Bearer ${Auth.token}` } : {};
}

/** The file's own name, or the last segment of its address, safe inside a quoted header value. */
export function uploadFileName(file: PhotoFile): string {
  const fromPath = () => {
    const path = file.uri.split(/[?#]/)[0];
    const last = path.slice(path.lastIndexOf('/') + 1);
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  };
  return (file.name ?? fromPath()).replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** One multipart POST: the text fields, then the file as the part "photo". */
function _upload(path: string, file: PhotoFile, fields: [string, string][]): Promise<JsonObject> {
  return guarded(
    async () => {
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v);
      await PhotoDevice.get().files.appendTo(form, 'photo', file, uploadFileName(file));
      // The limit covers the answer too: an answer that never ends is a failure, not a success.
      return apiCall({
        method: 'POST',
        root: 'editor',
        path,
        form,
        headers: _fileHeaders(),
        timeoutMs: UPLOAD_LIMIT_MS,
      });
    },
    (j) => j,
  );
}

const id = (n: number) => String(Math.trunc(n));
const changedOf = (j: JsonObject) => strictInt(j.changed) ?? 0;
const items = (j: JsonObject) => editorList(j.items, 'items');

/** The photo address of a block, day or post upload: `item.image_url` when given. */
function itemImage(j: JsonObject): string | null {
  return isObject(j.item) && j.item.image_url != null ? asText(j.item.image_url) : null;
}

/** The portal editors' API under `/api/editor`: one try per call, nothing kept. */
export const EditorApi = {
  /** Whether the signed-in user may edit portal content. Never fails: any trouble is a no. */
  async amEditor(): Promise<boolean> {
    if (!Auth.token) return false;
    try {
      const j = await _get('me');
      const role = asText(j.role);
      return role === 'editor' || role === 'admin';
    } catch {
      return false;
    }
  },

  async winery(wineryId: number): Promise<EditorWinery> {
    const data = await _get(`wineries/${id(wineryId)}`);
    return { data, photos: editorList(data.photos, 'photos').map(EditorPhoto.fromJson) };
  },

  /** The changed keys with their texts; answers how many fields the server changed. */
  async saveWinery(wineryId: number, changes: Record<string, string>): Promise<number> {
    return changedOf(await _send('PATCH', `wineries/${id(wineryId)}`, changes));
  },

  /** Adds a photo to the gallery; a caption of blanks is not sent. */
  async uploadWineryPhoto(wineryId: number, file: PhotoFile, caption?: string | null): Promise<EditorPhoto> {
    const c = (caption ?? '').trim();
    const j = await _upload(`wineries/${id(wineryId)}/photos`, file, c ? [['caption', c]] : []);
    const photo = EditorPhoto.fromJson(j);
    // Without the new photo's id nothing was added that the gallery could show or change.
    if (photo.id <= 0) throw new EditorException('unknown');
    return photo;
  },

  /** `{ caption }` or `{ sort }`. */
  savePhoto(photoId: number, changes: { caption: string } | { sort: number }): Promise<JsonObject> {
    return _send('PATCH', `photos/${id(photoId)}`, changes);
  },

  deletePhoto(photoId: number): Promise<void> {
    return _delete(`photos/${id(photoId)}`);
  },

  async blocks(wineryId: number): Promise<JsonObject[]> {
    return items(await _get(`wineries/${id(wineryId)}/blocks`));
  },

  /** `{ kind }`: the new block. */
  createBlock(wineryId: number, body: { kind: string }): Promise<JsonObject> {
    return _send('POST', `wineries/${id(wineryId)}/blocks`, body);
  },

  /** Every block's id in the new order. */
  orderBlocks(wineryId: number, ids: number[]): Promise<JsonObject> {
    return _send('POST', `wineries/${id(wineryId)}/blocks/order`, { ids: ids.map((n) => Math.trunc(n)) });
  },

  async saveBlock(blockId: number, changes: JsonObject): Promise<number> {
    return changedOf(await _send('PATCH', `blocks/${id(blockId)}`, changes));
  },

  deleteBlock(blockId: number): Promise<void> {
    return _delete(`blocks/${id(blockId)}`);
  },

  /** The block's new photo address, when the server gives it. */
  async uploadBlockPhoto(blockId: number, file: PhotoFile): Promise<string | null> {
    return itemImage(await _upload(`blocks/${id(blockId)}/photo`, file, []));
  },

  async days(): Promise<JsonObject[]> {
    return items(await _get('wine-days'));
  },

  createDay(body: JsonObject): Promise<JsonObject> {
    return _send('POST', 'wine-days', body);
  },

  async saveDay(dayId: number, changes: JsonObject): Promise<number> {
    return changedOf(await _send('PATCH', `wine-days/${id(dayId)}`, changes));
  },

  async uploadDayPhoto(dayId: number, file: PhotoFile): Promise<string | null> {
    return itemImage(await _upload(`wine-days/${id(dayId)}/photo`, file, []));
  },

  async posts(): Promise<JsonObject[]> {
    return items(await _get('posts'));
  },

  /** The new post (its `id` is kept by the caller). */
  createPost(body: JsonObject): Promise<JsonObject> {
    return _send('POST', 'posts', body);
  },

  async savePost(postId: number, changes: JsonObject): Promise<number> {
    return changedOf(await _send('PATCH', `posts/${id(postId)}`, changes));
  },

  async uploadPostPhoto(postId: number, file: PhotoFile): Promise<string | null> {
    return itemImage(await _upload(`posts/${id(postId)}/photo`, file, []));
  },

  /** The latest 60 changes, in the server's order. */
  async log(): Promise<EditorLogEntry[]> {
    return items(await _get('log', [['limit', '60']])).map(EditorLogEntry.fromJson);
  },

  undo(entryId: number): Promise<JsonObject> {
    return _send('POST', `log/${id(entryId)}/undo`, {});
  },
};

/** For tests of the reply rules. */
export const EditorApiForTests = { _parse };
