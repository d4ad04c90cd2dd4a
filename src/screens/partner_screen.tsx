import { Placeholder } from '@/widgets/placeholder';

/** The page of one partner (placeholder); `wine` and `post` are optional. */
export function PartnerScreen({ id, wine, post }: { id: number; wine?: string; post?: number }) {
  const extra = [wine != null ? `вино ${wine}` : null, post != null ? `публикация ${post}` : null].filter(
    Boolean,
  );
  return <Placeholder title="Партнёр" note={[`Партнёр ${id}`, ...extra].join(', ')} />;
}
