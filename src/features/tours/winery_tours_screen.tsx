import { Placeholder } from '@/ui/placeholder';

/** The excursions of one winery (placeholder). */
export function WineryToursScreen({ id }: { id: number }) {
  return <Placeholder title="Экскурсии" note={`Винодельня ${id}`} />;
}
