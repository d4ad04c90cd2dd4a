import { apiCall, HttpStatusError } from '@/core/http';
import { isObject, objectItems } from '@/core/parse';
import { Partner } from '@/features/catalogue';

const LIST_LIMIT_MS = 20000;

/** The partners of one kind: one try, no headers. */
export const PartnersApi = {
  async list(kind: string): Promise<Partner[]> {
    // The kind goes percent-encoded as a URI component (a space is %20, not "+").
    const res = await apiCall({
      path: `partners?kind=${encodeURIComponent(kind)}`,
      timeoutMs: LIST_LIMIT_MS,
    });
    if (res.status !== 200) throw new HttpStatusError(res.status);
    const j = res.json();
    // An answer of another shape lists nobody rather than failing the page.
    return isObject(j) ? objectItems(j.items).map((o) => Partner.fromJson({ ...o })) : [];
  },
};
