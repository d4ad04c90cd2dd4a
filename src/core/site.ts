/*
 * Works out the backend addresses afresh on each read: the test override first, then the `extra`
 * block of the Expo config, then a built-in default. Values copied out earlier do not follow a
 * later `setForTests`.
 */
import Constants from 'expo-constants';

type Extra = { siteRoot?: string; zorvikWebRoot?: string };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function trimSlash(s: string): string {
  // Drops all trailing slashes, so `root//` becomes `root` and appending `/api` gives a single
  // slash.
  return s.replace(/\/+$/, '');
}

let override: { siteRoot: string; zorvikWebRoot?: string } | null = null;

/** The backend's site root, fixed at build time (`KELVARA_SITE_ROOT`). */
export const Site = {
  get root(): string {
    return trimSlash(override?.siteRoot ?? extra().siteRoot ?? 'http://127.0.0.1:8080');
  },
  get apiRoot(): string {
    return `${Site.root}/api`;
  },
  get editorApiRoot(): string {
    return `${Site.root}/api/editor`;
  },
  get zorvikWebRoot(): string {
    // An override that leaves this root out falls back to the configured one first, and only then
    // to a path under `Site.root`.
    return trimSlash(override?.zorvikWebRoot ?? extra().zorvikWebRoot ?? `${Site.root}/zorvik`);
  },
  /** Tests point the app at their own local backend. */
  setForTests(siteRoot: string | null, zorvikWebRoot?: string): void {
    override = siteRoot == null ? null : { siteRoot, zorvikWebRoot };
  },
};
