import { Placeholder } from '@/widgets/placeholder';

/** The wine calendar (placeholder). */
export function WineDaysScreen() {
  return <Placeholder title="Винный календарь" />;
}
