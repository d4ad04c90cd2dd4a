import { Placeholder } from '@/widgets/placeholder';

/** The portal editor's hub (placeholder). */
export function EditorScreen() {
  return <Placeholder title="Редактор портала" />;
}
