import type { Wine } from '@/features/catalogue';
import { Placeholder } from '@/ui/placeholder';

/** The wine page (placeholder): opened with a wine, possibly a stub of id and name only. */
export function WineDetailScreen({ wine }: { wine: Wine }) {
  return <Placeholder title={wine.name || 'Вино'} note={`Вино ${wine.id}`} />;
}
