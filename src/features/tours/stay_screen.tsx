import { Placeholder } from '@/ui/placeholder';

/** The page of one stay (placeholder). */
export function StayScreen({ id }: { id: number }) {
  return <Placeholder title="Где остановиться" note={`Размещение ${id}`} />;
}
