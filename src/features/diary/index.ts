// The tasting diary: its client and record, and the way other pages open the entry editor.
import type { PageStack } from '@/core/nav';
import { pages } from '@/core/pages';
import type { Wine } from '@/features/catalogue';

import type { DiaryEntry } from './diary_entry';

export { Diary, DiaryException } from './diary';
export { DiaryEntry } from './diary_entry';

/** What the entry editor is opened for: a catalogue wine, a suggested free name, or an entry. */
export type DiaryEntryTarget = { wine: Wine } | { name: string | null } | { entry: DiaryEntry };

/**
 * Opens the entry editor (on `stack`, else the visible tab) and resolves true after a save or
 * delete, false when the user backed out. Callers check the sign-in first.
 */
export async function openDiaryEntry(what: DiaryEntryTarget, stack?: PageStack): Promise<boolean> {
  const result = stack
    ? await pages.on(stack).pushForResult<boolean>('diaryEntry', what)
    : await pages.pushForResult<boolean>('diaryEntry', what);
  return result === true;
}
