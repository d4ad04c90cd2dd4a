import { asText, isObject } from '@/core/parse';

import { Auth } from '@/features/account';
import { apiCall } from '@/core/http';

const EDITOR_LIMIT_MS = 30000;

/** The portal editors' API under `/api/editor`. */
export const EditorApi = {
  /** Whether the signed-in user may edit portal content. Never fails: any trouble is a no. */
  async amEditor(): Promise<boolean> {
    if (!Auth.token) return false;
    try {
      const res = await apiCall({
        root: 'editor',
        path: 'me',
        headers: Auth.headers,
        timeoutMs: EDITOR_LIMIT_MS,
      });
      if (!res.ok) return false;
      const j = res.json();
      if (!isObject(j)) return false;
      const role = asText(j.role);
      return role === 'editor' || role === 'admin';
    } catch {
      return false;
    }
  },
};
