import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Stats } from '@/features/stats';

import { StartApi } from './start_api';
import { readStart } from './start_answer';

/**
 * The start page's data: the description for the chosen region, the stored one until it
 * arrives (and when it fails). Keyed by region, so only the answer of the latest pick is shown;
 * the client drops an earlier load's late answer before it is stored.
 */
export function useStart() {
  // The lane shows a pick at once; the load follows once the pick is stored.
  const [chosen, setChosen] = useState(() => StartApi.region);
  const [loaded, setLoaded] = useState(chosen);
  const chosenRef = useRef(chosen);
  const [pulled, setPulled] = useState(false);

  const q = useQuery({
    queryKey: ['start', loaded],
    queryFn: () => StartApi.load(loaded),
    meta: { accountSafe: true },
  });

  useEffect(() => {
    StartApi.markSeen();
    Stats.event('start_open');
  }, []);

  const pick = useCallback(async (key: string) => {
    if (key === chosenRef.current) return;
    chosenRef.current = key;
    setChosen(key);
    await StartApi.setRegion(key);
    Stats.event('start_region', key);
    setLoaded(key);
  }, []);

  const refresh = useCallback(() => {
    setPulled(true);
    void q.refetch().finally(() => setPulled(false));
  }, [q]);

  const answer = q.data ?? StartApi.cached;
  return {
    page: readStart(answer),
    chosen,
    pick,
    // The thin line shows only while nothing at all is known yet.
    progress: q.isFetching && answer == null,
    refreshing: pulled && q.isFetching,
    refresh,
  };
}
