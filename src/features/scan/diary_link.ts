import type { PageStack } from '@/core/nav';
import { pages } from '@/core/pages';

/**
 * Opens the diary for a wine the catalogue does not have. Until the entry editor exists this
 * is the diary page itself; the suggested name is not used yet.
 */
export function writeDownInDiary(stack: PageStack, _name: string): void {
  pages.on(stack).push('diary');
}
