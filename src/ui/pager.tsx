import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useSharedValue,
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clampPage, dragOffset, pageAt, settlePage } from './pager_rules';
import { useSidewaysDragClaim } from './pager_touch';

// One pager for every horizontal page set (photo strips, galleries, first-run pages, tabs): a
// track of pages moved by a pan gesture and by timed animations, the same on the phone, in
// the browser and under Jest.

export type PagerCurve = 'easeInOut' | 'easeOut';

export type PagerMotion = { duration: number; curve: PagerCurve };

/** How a drag that is let go settles on its page. */
export const SETTLE_MOTION: PagerMotion = { duration: 280, curve: 'easeOut' };

export type PagerHandle = {
  /** Moves to a page with a timed animation (at once while not laid out); such a move is not a drag. */
  animateTo(index: number, motion?: PagerMotion): void;
  /** Moves to a page at once. */
  jumpTo(index: number): void;
  /** False until the pager knows its width: there is nothing to animate yet. */
  isLaidOut(): boolean;
  page(): number;
};

export type PagerProps = {
  count: number;
  renderPage: (index: number) => ReactNode;
  initialPage?: number;
  /** Every change of the current page, by a drag or by a move asked for. */
  onPageChange?: (index: number) => void;
  /** The user's finger starts moving the pages. */
  onDragStart?: () => void;
  /** A tap on a page (the pages' own touchables do not see it). */
  onPageTap?: (index: number) => void;
  /** False: the pages cannot be dragged (a zoomed gallery photo takes the fingers). */
  scrollEnabled?: boolean;
  /** Pages further than this from the current one are built once they come near; all by default. */
  buildAround?: number;
  /** Key of a page, so a changed list keeps each page's state with its item. */
  pageKey?: (index: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function curveOf(c: PagerCurve) {
  return c === 'easeInOut' ? Easing.bezier(0.42, 0, 0.58, 1) : Easing.out(Easing.cubic);
}

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  {
    count,
    renderPage,
    initialPage = 0,
    onPageChange,
    onDragStart,
    onPageTap,
    scrollEnabled = true,
    buildAround = Infinity,
    pageKey,
    style,
    testID = 'pager',
  },
  ref,
) {
  const windowWidth = useWindowDimensions().width;
  const first = clampPage(initialPage, count);
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : windowWidth;
  const [page, setPage] = useState(first);
  const [motion, setMotion] = useState<string>('none');
  const pageRef = useRef(first);
  const measuredRef = useRef(0);
  const built = useRef(new Set<number>());
  const frame = useRef<View>(null);
  useSidewaysDragClaim(frame, scrollEnabled && count > 1);

  const offset = useSharedValue(-first * width);
  const widthSv = useSharedValue(width);
  const dragStartOffset = useSharedValue(0);
  const dragFrom = useSharedValue(first);
  const shown = useSharedValue(first);

  const callbacks = useRef({ onPageChange, onDragStart, onPageTap });
  callbacks.current = { onPageChange, onDragStart, onPageTap };

  const report = useCallback(
    (i: number) => {
      shown.value = i;
      if (i === pageRef.current) return;
      pageRef.current = i;
      setPage(i);
      callbacks.current.onPageChange?.(i);
    },
    [shown],
  );

  const dragBegan = useCallback(() => {
    setMotion('drag');
    callbacks.current.onDragStart?.();
  }, []);

  const tapped = useCallback(() => callbacks.current.onPageTap?.(pageRef.current), []);

  // A list too short for the current page starts again at its first page.
  useEffect(() => {
    if (pageRef.current > Math.max(0, count - 1)) {
      cancelAnimation(offset);
      offset.value = 0;
      setMotion('jump');
      report(0);
    }
  }, [count, offset, widthSv, report]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (!(w > 0) || w === measuredRef.current) return;
    measuredRef.current = w;
    cancelAnimation(offset);
    widthSv.value = w;
    offset.value = -pageRef.current * w;
    setMeasured(w);
  };

  useImperativeHandle(
    ref,
    (): PagerHandle => ({
      animateTo(index, m = SETTLE_MOTION) {
        const i = clampPage(index, count);
        const w = measuredRef.current;
        if (!(w > 0)) {
          // Not measured yet: nothing to animate, but the page still changes.
          cancelAnimation(offset);
          offset.value = -i * widthSv.value;
          setMotion('jump');
          report(i);
          return;
        }
        setMotion(`${m.duration} ${m.curve}`);
        report(i);
        offset.value = withTiming(-i * w, { duration: m.duration, easing: curveOf(m.curve) });
      },
      jumpTo(index) {
        const i = clampPage(index, count);
        cancelAnimation(offset);
        offset.value = -i * widthSv.value;
        setMotion('jump');
        report(i);
      },
      isLaidOut: () => measuredRef.current > 0,
      page: () => pageRef.current,
    }),
    [count, offset, widthSv, report],
  );

  const settleMs = SETTLE_MOTION.duration;
  const settleEasing = curveOf(SETTLE_MOTION.curve);
  const pan = Gesture.Pan()
    .enabled(scrollEnabled && count > 1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-14, 14])
    .maxPointers(1)
    .withTestId(`${testID}-pan`)
    .onStart(() => {
      cancelAnimation(offset);
      dragStartOffset.value = offset.value;
      dragFrom.value = shown.value;
      scheduleOnRN(dragBegan);
    })
    .onUpdate((e) => {
      const w = widthSv.value;
      const x = dragOffset(dragStartOffset.value, e.translationX, w, count);
      offset.value = x;
      const i = pageAt(x, w, count);
      if (i !== shown.value) {
        shown.value = i;
        scheduleOnRN(report, i);
      }
    })
    .onEnd((e) => {
      const w = widthSv.value;
      const moved = offset.value - dragStartOffset.value;
      const target = settlePage(dragFrom.value, moved, e.velocityX, w, count);
      offset.value = withTiming(-target * w, { duration: settleMs, easing: settleEasing });
      shown.value = target;
      scheduleOnRN(report, target);
    });
  const gesture = onPageTap
    ? Gesture.Race(
        pan,
        Gesture.Tap()
          .maxDistance(10)
          .withTestId(`${testID}-tap`)
          .onEnd((_e, success) => {
            if (success) scheduleOnRN(tapped);
          }),
      )
    : pan;

  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const near = Math.abs(i - page) <= buildAround;
    if (near) built.current.add(i);
    const content = near || built.current.has(i) ? renderPage(i) : null;
    pages.push(
      <View
        key={pageKey ? pageKey(i) : String(i)}
        style={[styles.page, { left: i * width, width }]}
        testID={`${testID}-page-${i}`}
      >
        {content}
      </View>,
    );
  }

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="none">
      <View
        ref={frame}
        style={[styles.frame, style]}
        onLayout={onLayout}
        testID={testID}
        collapsable={false}
        // For tests and the end-to-end checks: the shown page, the last move and whether it swipes.
        {...{ dataSet: { page: String(page), motion, swipe: scrollEnabled ? 'on' : 'off' } }}
      >
        <Animated.View style={[styles.track, { width: width * Math.max(1, count) }, trackStyle]}>
          {pages}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
