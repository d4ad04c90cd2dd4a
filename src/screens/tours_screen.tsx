import { Placeholder } from '@/widgets/placeholder';

/** The tours tab (placeholder). */
export function ToursScreen() {
  return <Placeholder title="Туры" />;
}
