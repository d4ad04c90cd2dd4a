import { useEffect } from 'react';

import { Stats } from '@/features/stats';
import { Placeholder } from '@/ui/placeholder';

/** The page of one partner (placeholder until the partner pages are built); `wine` and `post` are optional. */
export function PartnerScreen({ id, wine, post }: { id: number; wine?: string; post?: number }) {
  useEffect(() => {
    Stats.event('open_partner', String(id));
  }, [id]);
  const extra = [wine != null ? `вино ${wine}` : null, post != null ? `публикация ${post}` : null].filter(
    Boolean,
  );
  return <Placeholder title="Партнёр" note={[`Партнёр ${id}`, ...extra].join(', ')} />;
}
