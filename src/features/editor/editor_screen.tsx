import { Placeholder } from '@/ui/placeholder';
import { EDITOR_TEXTS } from './texts';

/** The portal editor's hub (placeholder). */
export function EditorScreen() {
  return <Placeholder title={EDITOR_TEXTS.editorTitle} />;
}
