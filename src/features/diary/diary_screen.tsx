import { Placeholder } from '@/ui/placeholder';

/** The tasting diary (placeholder). */
export function DiaryScreen() {
  return <Placeholder title="Дневник" />;
}
