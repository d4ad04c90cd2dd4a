// In the browser every part drawn with the gesture and animation libraries comes in one chunk,
// fetched after start-up and loaded when a part first shows. One chunk, because a module that
// two chunks share is bundled into the code loaded at start. The app registers the loader
// (`src/app/motion_chunk.ts` gathers the parts, and the pages built on the libraries, since one
// page that imports a library on its own would pull the library into start-up again).
import { createElement, forwardRef, useEffect, useState, type ComponentType } from 'react';

export type MotionKit = {
  AutoPhotoStrip: typeof import('./auto_photo_strip').AutoPhotoStrip;
  DragSheet: typeof import('./drag_sheet').DragSheet;
  FocusGallery: typeof import('./focus_gallery').FocusGallery;
  Pager: typeof import('./pager').Pager;
  PagerRow: typeof import('./pager_row').PagerRow;
  ZoomablePhoto: typeof import('./zoomable_photo').ZoomablePhoto;
};

let loader: (() => Promise<MotionKit>) | null = null;
let prefetcher: (() => void) | null = null;
let loaded: MotionKit | null = null;
let loading: Promise<MotionKit> | null = null;

export function setMotionKitLoader(
  load: (() => Promise<MotionKit>) | null,
  prefetch: (() => void) | null = null,
): void {
  loader = load;
  prefetcher = prefetch;
  loaded = null;
  loading = null;
}

/** Fetches the kit's code without running it, where it comes apart; elsewhere does nothing. */
export function prefetchMotionKit(): void {
  if (!loaded) prefetcher?.();
}

/** Loads the kit once; a failed fetch is tried again by the next part that shows. */
export function loadMotionKit(): Promise<MotionKit> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    if (!loader) return Promise.reject(new Error('no motion kit loader'));
    loading = loader().then(
      (kit) => (loaded = kit),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  }
  return loading;
}

function useMotionKit(): MotionKit | null {
  const [kit, setKit] = useState(loaded);
  useEffect(() => {
    if (kit) return;
    let alive = true;
    loadMotionKit().then(
      (k) => alive && setKit(k),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [kit]);
  return kit;
}

/**
 * A part of the kit under its own name. Until the kit is loaded it draws `placeholder` (by
 * default nothing, so the page's own background shows); once loaded, every later part draws at
 * once.
 */
export function motionPart<K extends keyof MotionKit>(
  name: K,
  placeholder?: ComponentType<any>,
): MotionKit[K] {
  const Part = forwardRef<unknown, Record<string, unknown>>(function MotionPart(props, ref) {
    const kit = useMotionKit();
    if (!kit) return placeholder ? createElement(placeholder, props) : null;
    return createElement(kit[name] as ComponentType<any>, ref ? { ...props, ref } : props);
  });
  Part.displayName = name;
  return Part as unknown as MotionKit[K];
}
