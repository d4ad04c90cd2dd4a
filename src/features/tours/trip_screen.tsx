import { Placeholder } from '@/ui/placeholder';

/** The page of one trip or event (placeholder). */
export function TripScreen({ id }: { id: number }) {
  return <Placeholder title="Тур" note={`Тур ${id}`} />;
}
