import { Placeholder } from '@/ui/placeholder';

/** The portal editor's hub (placeholder). */
export function EditorScreen() {
  return <Placeholder title="Редактор портала" />;
}
