import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { JsonObject } from '@/core/parse';

import { EditorException } from './editor_service';
import { useSay } from './form_kit';

/**
 * One of the editor's lists: the last good answer stays on screen through a failed reload,
 * and a refusal of the editor API is said once per failure. `quiet` lists say only the
 * editor API's own refusals; the others say every failure.
 */
export function useContentList(key: readonly unknown[], load: () => Promise<JsonObject[]>, quiet: boolean) {
  const client = useQueryClient();
  const say = useSay();
  const q = useQuery({ queryKey: key, queryFn: load });
  const failedAt = q.errorUpdatedAt;
  useEffect(() => {
    if (!failedAt || !q.error) return;
    if (!quiet || q.error instanceof EditorException) say(q.error);
    // Said once per failure, not on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedAt]);
  return {
    items: q.data ?? [],
    /** Until the first answer (or failure). */
    pending: q.isPending && q.fetchStatus !== 'idle',
    /** While any load runs. */
    fetching: q.isFetching,
    reload: () => q.refetch().then(() => undefined),
    /** Shows a list at once, before the server has confirmed it. */
    show: (items: JsonObject[]) => client.setQueryData(key, items),
  };
}
