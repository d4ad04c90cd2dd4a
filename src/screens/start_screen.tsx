import { Placeholder } from '@/widgets/placeholder';

/** The start page over the home feed (placeholder). */
export function StartScreen(_props: { onDone?: () => void }) {
  return <Placeholder title="Старт" />;
}
