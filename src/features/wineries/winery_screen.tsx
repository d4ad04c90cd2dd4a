import { useEffect } from 'react';

import { Stats } from '@/features/stats';
import { Placeholder } from '@/ui/placeholder';

/** The page of one winery (placeholder until the winery pages are built). */
export function WineryScreen({ id }: { id: number }) {
  useEffect(() => {
    Stats.event('open_winery', String(id));
  }, [id]);
  return <Placeholder title="Винодельня" note={`Винодельня ${id}`} />;
}
