import { Placeholder } from '@/ui/placeholder';

/** The grape varieties (placeholder). */
export function GrapesScreen() {
  return <Placeholder title="Сорта винограда" />;
}
