/**
 * Makes the browser's back button act as the Android back key while a page can be closed:
 * one guard entry stays on the history, and each "back" onto it closes a page and puts the
 * guard back. With nothing left to close, back leaves as a browser would.
 */
export function attachBrowserBack(onBack: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history?.pushState) return () => undefined;
  const GUARD = { kelvaraGuard: true };
  window.history.pushState(GUARD, '');
  const onPop = () => {
    if (onBack()) window.history.pushState(GUARD, '');
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
