import { Snack } from '@/ui/hosts';

import { EditorException } from './editor_service';
import { EDITOR_FAILED } from './texts';

/** The text a failure or message shows the editor. */
export function sayText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof EditorException) return e.message;
  return EDITOR_FAILED;
}

/** One snack for the content forms; callers check that their page is still shown. */
export function say(e: unknown, good = false): void {
  void good;
  Snack.show(sayText(e));
}
