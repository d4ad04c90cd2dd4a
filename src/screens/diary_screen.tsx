import { Placeholder } from '@/widgets/placeholder';

/** The tasting diary (placeholder). */
export function DiaryScreen() {
  return <Placeholder title="Дневник" />;
}
