import { Http, HttpStatusError } from '@/core/http';
import { isObject, objectItems } from '@/core/parse';
import { Site } from '@/core/site';
import { Partner } from '@/features/catalogue';

const LIST_LIMIT_MS = 20000;

/** The partners of one kind: one try, no headers. */
export const PartnersApi = {
  async list(kind: string): Promise<Partner[]> {
    const res = await Http.request({
      method: 'GET',
      url: `${Site.apiRoot}/partners?kind=${encodeURIComponent(kind)}`,
      timeoutMs: LIST_LIMIT_MS,
    });
    if (res.status !== 200) throw new HttpStatusError(res.status);
    const j = res.json();
    // An answer of another shape lists nobody rather than failing the page.
    return isObject(j) ? objectItems(j.items).map((o) => Partner.fromJson({ ...o })) : [];
  },
};
