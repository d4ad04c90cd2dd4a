import { Placeholder } from '@/widgets/placeholder';

/** The page of one winery (placeholder). */
export function WineryScreen({ id }: { id: number }) {
  return <Placeholder title="Винодельня" note={`Винодельня ${id}`} />;
}
