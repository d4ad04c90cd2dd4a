/*
 * Shows photos in a box of fixed height or fixed proportions: a single one as a pressable picture,
 * several as a pager with dots and a counter. The pager reports its page into `current`, which
 * drives the dots and the counter. A tap passes the page's own index to `_open`, which turns the
 * list to start there and pushes the full-screen gallery on the page's stack.
 */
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

import { MAX_DOTS, rotateFrom, type FocusPhoto } from './focus_photos';

export { buildFocusPhotos, MAX_DOTS, rotateFrom, type FocusPhoto } from './focus_photos';

export type FocusGalleryProps = {
  /**
   * Drawn in this order; an empty list draws nothing.
   */
  photos: readonly FocusPhoto[];
  /** Handed to the full-screen gallery. */
  title?: string | null;
  /** Logical pixels; without it the box takes `aspect`. */
  height?: number | null;
  /** Width / height when no height is given. */
  aspect?: number;
  /**
   * Also the prefix of the inner ids, such as `-pager`, `-photo-0` and `-dot-0`.
   */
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
  // The hooks stay above the early returns, so their order holds when the list goes from empty to
  // filled.
  const page = usePage();
  const [current, setCurrent] = useState(0);
  const n = photos.length;
  const _open = useCallback(
    (i: number) => {
      // The turned list already begins with the tapped photo, hence the start index 0. With four
      // photos and `i` = 1 the gallery gets 2, 3, 4, 1.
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
  // A null, zero or negative height falls back to `aspect`: at 16 / 9 a box 320 wide is 180 tall.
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
  // `current` is not reset when the list shrinks. With `current` 4 and three photos left this
  // gives 2, so the counter reads 3 / 3 and not 5 / 3.
  const shown = Math.min(current, n - 1);
  // The dots and the counter let touches through to the pager beneath. Past the twelfth photo no
  // dot is active and the counter alone tells the place.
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
  // `style` comes after `styles.dot` so that its animated colour wins over the plain white there.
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
