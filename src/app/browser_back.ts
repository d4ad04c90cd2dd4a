/** The browser's back button exists only on the web build. */
export function attachBrowserBack(_onBack: () => boolean): () => void {
  return () => undefined;
}
