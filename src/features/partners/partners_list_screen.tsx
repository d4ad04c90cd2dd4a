import { Placeholder } from '@/ui/placeholder';

/** The partners of one kind (placeholder); `kind` is the kind's key, `title` its label. */
export function PartnersListScreen({ kind, title }: { kind: string; title: string }) {
  return <Placeholder title={title || 'Партнёры'} note={kind} />;
}
