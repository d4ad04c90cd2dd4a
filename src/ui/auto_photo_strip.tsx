import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { usePage } from '@/core/nav';
import { CoverPhotoPage } from './photo_page';
import { openPhotoGallery } from './photo_gallery_open';
import { CENTER, type Alignment } from './photo_rules';
import { Pager, type PagerHandle, type PagerMotion } from './pager';
import { useReducedMotion } from './reduced_motion';
import { useAnimationsEnabled } from './screen_focus';
import { Palette } from './theme';
import { UI_TEXTS } from './texts';

/** The strip's own step forward, and the longer way back from the last photo to the first. */
export const STEP_MOTION: PagerMotion = { duration: 700, curve: 'easeInOut' };
export const WRAP_MOTION: PagerMotion = { duration: 900, curve: 'easeInOut' };
/** After a drag or a tap the strip waits this long before it advances again. */
export const RESUME_DELAY = 6000;
export const DEFAULT_INTERVAL = 4000;

/** With this many photos or more each page shows a counter instead of the dots. */
const COUNTER_FROM = 9;

/** (W − 32) × 2 / 3 within 200 … 380. */
export function stripHeight(width: number): number {
  return Math.min(380, Math.max(200, ((width - 32) * 2) / 3));
}

export type FocusMap = ReadonlyMap<string, Alignment> | Readonly<Record<string, Alignment>>;

function alignmentOf(map: FocusMap | undefined, url: string): Alignment {
  if (!map) return CENTER;
  if (map instanceof Map) return map.get(url) ?? CENTER;
  const rec = map as Readonly<Record<string, Alignment>>;
  return Object.prototype.hasOwnProperty.call(rec, url) ? rec[url] : CENTER;
}

export type AutoPhotoStripProps = {
  /** Absolute photo addresses. */
  photos: readonly string[];
  /** Handed to the gallery. */
  title?: string | null;
  /** Milliseconds between automatic steps. */
  interval?: number;
  /** Photo address → alignment of its crop; a photo not in it is centred. */
  focus?: FocusMap;
  testID?: string;
};

/**
 * Rounded photos that advance by themselves, hold still while touched, show dots (2 to 8 photos)
 * or a counter (9 or more), and open the full-screen gallery on a tap.
 */
export function AutoPhotoStrip({
  photos,
  title = null,
  interval = DEFAULT_INTERVAL,
  focus,
  testID = 'photo-strip',
}: AutoPhotoStripProps) {
  const page = usePage();
  const windowWidth = useWindowDimensions().width;
  const [available, setAvailable] = useState<number | null>(null);
  const [current, setCurrent] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const n = photos.length;

  // Read on every redraw; the timer's steps look at the latest values.
  // (the reduced-motion setting, and whether animations run at this place: the page is shown and
  // the configuration gate does not hide the app)
  const reduced = useReducedMotion();
  const enabled = useAnimationsEnabled();
  const live = useRef({ reduced, enabled, current, n, shown: true });
  live.current = { reduced, enabled, current, n, shown: live.current.shown };

  const advance = useRef<ReturnType<typeof setInterval> | null>(null);
  const resume = useRef<ReturnType<typeof setTimeout> | null>(null);

  const _next = useCallback(() => {
    const s = live.current;
    if (!s.shown || s.reduced || !s.enabled || s.n < 2) return;
    const p = pager.current;
    if (!p || !p.isLaidOut()) return;
    if (s.current + 1 < s.n) p.animateTo(s.current + 1, STEP_MOTION);
    else p.animateTo(0, WRAP_MOTION);
  }, []);

  const intervalRef = useRef(interval);
  intervalRef.current = interval;

  const _start = useCallback(() => {
    if (advance.current != null) clearInterval(advance.current);
    advance.current = null;
    if (live.current.n >= 2) advance.current = setInterval(_next, intervalRef.current);
  }, [_next]);

  const _pause = useCallback(() => {
    if (advance.current != null) clearInterval(advance.current);
    advance.current = null;
    if (resume.current != null) clearTimeout(resume.current);
    resume.current = setTimeout(() => {
      resume.current = null;
      if (live.current.shown) _start();
    }, RESUME_DELAY);
  }, [_start]);

  useEffect(() => {
    live.current.shown = true;
    return () => {
      live.current.shown = false;
      if (advance.current != null) clearInterval(advance.current);
      if (resume.current != null) clearTimeout(resume.current);
      advance.current = null;
      resume.current = null;
    };
  }, []);

  // On creation and whenever the number of photos (or the interval) changes.
  useEffect(() => {
    if (live.current.current >= n && live.current.current !== 0) {
      live.current.current = 0;
      setCurrent(0);
      pager.current?.jumpTo(0);
    }
    _start();
  }, [n, interval, _start]);

  const onPageChange = useCallback((i: number) => {
    live.current.current = i;
    setCurrent(i);
  }, []);

  const onTap = useCallback(
    (i: number) => {
      _pause();
      openPhotoGallery(title, photos, i, page.stack);
    },
    [_pause, title, photos, page],
  );

  if (n === 0) return null;
  const width = available ?? windowWidth;
  const height = stripHeight(width);
  const counter = n >= COUNTER_FROM;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== available) setAvailable(w);
  };

  return (
    <View onLayout={onLayout} testID={testID}>
      <Pager
        ref={pager}
        count={n}
        style={{ height }}
        onPageChange={onPageChange}
        onDragStart={_pause}
        onPageTap={onTap}
        buildAround={2}
        testID={`${testID}-pager`}
        renderPage={(i) => (
          <View style={styles.page}>
            <View
              style={styles.rounded}
              accessible
              accessibilityRole="button"
              accessibilityLabel={UI_TEXTS.photoOf(i + 1, n)}
              onAccessibilityTap={() => onTap(i)}
            >
              <CoverPhotoPage
                url={photos[i]}
                align={alignmentOf(focus, photos[i])}
                testID={`${testID}-photo-${i}`}
              />
              {counter ? (
                <View style={styles.counter} pointerEvents="none" testID={`${testID}-counter-${i}`}>
                  <Text style={styles.counterText}>
                    {i + 1} / {n}
                  </Text>
                </View>
              ) : null}
            </View>
          </View>
        )}
      />
      {n >= 2 && !counter ? (
        <View style={styles.dots} testID={`${testID}-dots`}>
          {photos.map((_, i) => (
            <StripDot key={i} active={i === current} testID={`${testID}-dot-${i}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DOT_OFF = 'rgba(138,129,123,0.353)'; // warm grey at alpha 90 of 255

function StripDot({ active, testID }: { active: boolean; testID: string }) {
  const style = useAnimatedStyle(() => ({
    width: withTiming(active ? 18 : 6, { duration: 250 }),
    backgroundColor: withTiming(active ? Palette.wine : DOT_OFF, { duration: 250 }),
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
  page: { flex: 1, paddingHorizontal: 16 },
  rounded: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: Palette.cream },
  counter: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  counterText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
