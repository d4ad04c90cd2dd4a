import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { usePage } from '@/core/nav';
import { CoverPhotoPage } from './photo_page';
import { openPhotoGallery } from './photo_gallery_open';
import { imgFocus } from './photo_rules';
import { Pager } from './pager';
import { Palette } from './theme';
import { UI_TEXTS } from './texts';

/** One photo of a `FocusGallery`: its absolute address and its focal point "x,y" in percent. */
export type FocusPhoto = { url: string; focus: string | null };

/** At most this many dots; the counter tells the rest. */
export const MAX_DOTS = 12;

/** A trimmed focus text; "", "null" and anything that is not text or a number read as none. */
function focusText(v: unknown): string | null {
  if (v == null) return null;
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = String(v).trim();
  return t === '' || t === 'null' ? null : t;
}

/**
 * The photo list of a gallery: the main photo first, then each object of `extra` (its `url` and
 * `focus`), every path made absolute with `image`; paths that give no address are dropped, and
 * an address seen before keeps its first entry.
 */
export function buildFocusPhotos(
  image: (path: string | null | undefined) => string | null,
  mainPath: string | null | undefined,
  mainFocus: unknown,
  extra: unknown,
): FocusPhoto[] {
  const out: FocusPhoto[] = [];
  const seen = new Set<string>();
  const add = (path: unknown, focus: unknown) => {
    const p = typeof path === 'string' ? path : typeof path === 'number' ? String(path) : null;
    const url = image(p);
    if (!url || seen.has(url)) return;
    seen.add(url);
    out.push({ url, focus: focusText(focus) });
  };
  add(mainPath, mainFocus);
  if (Array.isArray(extra)) {
    for (const e of extra) {
      if (e != null && typeof e === 'object' && !Array.isArray(e)) {
        const o = e as Record<string, unknown>;
        add(o.url, o.focus);
      }
    }
  }
  return out;
}

/** The addresses from photo `i` to the end, then from the first up to the one before `i`. */
export function rotateFrom<T>(list: readonly T[], i: number): T[] {
  if (list.length === 0) return [];
  const k = Math.min(list.length - 1, Math.max(0, i));
  return [...list.slice(k), ...list.slice(0, k)];
}

export type FocusGalleryProps = {
  photos: readonly FocusPhoto[];
  /** Handed to the full-screen gallery. */
  title?: string | null;
  /** Logical pixels; without it the box takes `aspect`. */
  height?: number | null;
  /** Width / height when no height is given. */
  aspect?: number;
  testID?: string;
};

/**
 * Edge-to-edge photos cropped around their focal points, swiped page by page, with dots and a
 * counter; a tap opens the full-screen gallery from that photo.
 */
export function FocusGallery({
  photos,
  title = null,
  height = null,
  aspect = 16 / 9,
  testID = 'focus-gallery',
}: FocusGalleryProps) {
  const page = usePage();
  const [current, setCurrent] = useState(0);
  const n = photos.length;
  const _open = useCallback(
    (i: number) => {
      openPhotoGallery(
        title,
        rotateFrom(photos, i).map((p) => p.url),
        0,
        page.stack,
      );
    },
    [photos, title, page],
  );
  if (n === 0) return null;
  const box =
    height != null && height > 0
      ? { width: '100%' as const, height }
      : { width: '100%' as const, aspectRatio: aspect };
  if (n === 1) {
    const p = photos[0];
    return (
      <Pressable
        style={box}
        onPress={() => _open(0)}
        accessibilityRole="button"
        accessibilityLabel={UI_TEXTS.openPhoto}
        testID={testID}
      >
        <CoverPhotoPage url={p.url} align={imgFocus(p.focus)} testID={`${testID}-photo-0`} />
      </Pressable>
    );
  }
  const shown = Math.min(current, n - 1);
  return (
    <View style={box} testID={testID}>
      <Pager
        count={n}
        style={StyleSheet.absoluteFill}
        onPageChange={setCurrent}
        onPageTap={_open}
        buildAround={2}
        testID={`${testID}-pager`}
        renderPage={(i) => (
          <View
            style={styles.fill}
            accessible
            accessibilityRole="button"
            accessibilityLabel={UI_TEXTS.photoOf(i + 1, n)}
            onAccessibilityTap={() => _open(i)}
          >
            <CoverPhotoPage
              url={photos[i].url}
              align={imgFocus(photos[i].focus)}
              testID={`${testID}-photo-${i}`}
            />
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none" testID={`${testID}-dots`}>
        {photos.slice(0, MAX_DOTS).map((p, i) => (
          <GalleryDot key={`${i}:${p.url}`} active={i === shown} testID={`${testID}-dot-${i}`} />
        ))}
      </View>
      <View style={styles.counter} pointerEvents="none" testID={`${testID}-counter`}>
        <Text style={styles.counterText}>
          {shown + 1} / {n}
        </Text>
      </View>
    </View>
  );
}

function GalleryDot({ active, testID }: { active: boolean; testID: string }) {
  const style = useAnimatedStyle(() => ({
    width: withTiming(active ? 16 : 6, { duration: 200 }),
    backgroundColor: withTiming(active ? 'rgba(255,255,255,1)' : 'rgba(255,255,255,0.6)', { duration: 200 }),
  }));
  return (
    <Animated.View
      style={[styles.dot, style]}
      testID={testID}
      {...{ dataSet: { active: active ? 'true' : 'false' } }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: Palette.white,
    // a soft black shadow, so white dots read on a light photo
    boxShadow: '0px 0px 3px rgba(0,0,0,0.333)',
  },
  counter: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: 'rgba(0,0,0,0.533)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  counterText: { color: Palette.white, fontSize: 11.5, fontWeight: '600' },
});
