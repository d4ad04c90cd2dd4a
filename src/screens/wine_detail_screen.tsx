import type { Wine } from '@/models/wine';
import { Placeholder } from '@/widgets/placeholder';

/** The wine page (placeholder): opened with a wine, possibly a stub of id and name only. */
export function WineDetailScreen({ wine }: { wine: Wine }) {
  return <Placeholder title={wine.name || 'Вино'} note={`Вино ${wine.id}`} />;
}
