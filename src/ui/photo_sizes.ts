import { Image } from 'expo-image';

// Measured photo ratios (width / height), one map for the whole run: once an address is known
// every later photo box lays out in its final shape on its first frame.

export type PhotoSize = { width: number; height: number };
type Measure = (url: string) => Promise<PhotoSize>;

/** Through the same disk cache the image views read, so measuring does not fetch twice. */
const nativeMeasure: Measure = async (url) => {
  const ref = await Image.loadAsync({ uri: url, cacheKey: url });
  const scale = ref.scale > 0 ? ref.scale : 1;
  const size = { width: ref.width * scale, height: ref.height * scale };
  try {
    ref.release();
  } catch {
    // the decoded bitmap is only a memory copy; the disk cache keeps the file
  }
  return size;
};

let measure: Measure = nativeMeasure;
const ratios = new Map<string, number>();
const inFlight = new Map<string, Promise<number | null>>();

export const PhotoSizes = {
  /** The measured ratio of an address, or null. */
  ratio(url: string | null | undefined): number | null {
    return url ? (ratios.get(url) ?? null) : null;
  },

  /** Remembers a ratio learnt elsewhere (an image view's own load event); degenerate sizes are dropped. */
  remember(url: string, size: PhotoSize): number | null {
    if (!(size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height)))
      return null;
    const r = size.width / size.height;
    ratios.set(url, r);
    return r;
  },

  /**
   * Measures an address once; callers asking while a measurement runs share it. A failure or a
   * zero side stores nothing, so a later photo box tries again.
   */
  measure(url: string): Promise<number | null> {
    const known = ratios.get(url);
    if (known != null) return Promise.resolve(known);
    const running = inFlight.get(url);
    if (running) return running;
    const p = measure(url)
      .then((size) => PhotoSizes.remember(url, size))
      .catch(() => null)
      .finally(() => inFlight.delete(url));
    inFlight.set(url, p);
    return p;
  },
};

export const PhotoSizesForTests = {
  /** Replaces the measuring (null restores the real one) and forgets every ratio. */
  setMeasure(fn: Measure | null): void {
    measure = fn ?? nativeMeasure;
    ratios.clear();
    inFlight.clear();
  },
};
