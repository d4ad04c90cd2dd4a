import { Placeholder } from '@/ui/placeholder';

/** The wine calendar (placeholder). */
export function WineDaysScreen() {
  return <Placeholder title="Винный календарь" />;
}
