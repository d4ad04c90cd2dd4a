import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useMounted } from '@/core/nav';
import type { JsonObject } from '@/core/parse';

import { Diary } from './diary';
import type { DiaryEntry } from './diary_entry';

export type DiaryData = { entries: readonly DiaryEntry[]; stats: JsonObject };

export const DIARY_KEY = ['diary'] as const;

/** The entries, then the statistics (never in parallel); a load succeeds only with both. */
async function loadDiary(): Promise<DiaryData> {
  const entries = await Diary.list();
  const stats = await Diary.stats();
  return { entries, stats };
}

/**
 * The diary page's data. A failed reload keeps what is shown; only a first load that failed
 * leaves nothing to show. A pull counts up `pulls`, which rebuilds the reviews section.
 */
export function useDiary() {
  const mounted = useMounted();
  const q = useQuery({ queryKey: DIARY_KEY, queryFn: loadDiary });
  const [pulls, setPulls] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = q;

  const reload = useCallback(() => refetch().then(() => undefined), [refetch]);

  const pull = useCallback(() => {
    setPulls((n) => n + 1);
    setRefreshing(true);
    void refetch().finally(() => {
      if (mounted()) setRefreshing(false);
    });
  }, [refetch, mounted]);

  const data = q.data ?? null;
  return {
    data,
    loading: data == null && !(q.isError && !q.isFetching),
    failed: data == null && q.isError && !q.isFetching,
    refreshing,
    pulls,
    reload,
    pull,
  };
}
