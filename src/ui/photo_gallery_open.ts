import { Nav, type PageStack } from '@/core/nav';
import { pageElement } from '@/core/pages';

/** The initial page kept within the list: below 0 the first, at or past the end the last. */
export function clampInitial(initial: number, count: number): number {
  if (count <= 0) return 0;
  const i = Number.isFinite(initial) ? Math.trunc(initial) : 0;
  return Math.min(count - 1, Math.max(0, i));
}

/**
 * Opens the full-screen gallery on the given stack (else the visible tab's) at a page of the
 * list; an empty list opens nothing.
 */
export function openPhotoGallery(
  title: string | null | undefined,
  photos: readonly string[],
  initial = 0,
  stack?: PageStack,
): void {
  if (photos.length === 0) return;
  const el = pageElement('photoGallery', {
    photos: [...photos],
    initial: clampInitial(initial, photos.length),
    title: title ?? null,
  });
  if (stack) stack.push(el);
  else Nav.push(el);
}
