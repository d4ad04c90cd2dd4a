import { Placeholder } from '@/widgets/placeholder';

/** The "Ещё" tab (placeholder). */
export function ProfileScreen() {
  return <Placeholder title="Ещё" />;
}
