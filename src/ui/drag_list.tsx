import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  measure,
  scrollTo,
  useAnimatedReaction,
  useAnimatedStyle,
  useFrameCallback,
  useScrollOffset,
  useSharedValue,
  withTiming,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { edgeScrollStep, orderFor, slotTops, totalHeight, type Heights } from './drag_order';

const SETTLE_MS = 160;
// Held this close to the top or bottom of the scroll view, a dragged row scrolls the list.
const EDGE = 72;
const EDGE_STEP = 12;

type Shared = {
  order: SharedValue<readonly string[]>;
  heights: SharedValue<Heights>;
  /** The row under the finger. */
  active: SharedValue<string | null>;
  /** The row under the finger or settling after it was let go. */
  held: SharedValue<string | null>;
  activeY: SharedValue<number>;
  moving: SharedValue<boolean>;
  startTop: SharedValue<number>;
  startScroll: SharedValue<number>;
  translation: SharedValue<number>;
  fingerY: SharedValue<number>;
  scrollY: SharedValue<number>;
};

function follow(s: Shared, key: string) {
  'worklet';
  const h = s.heights.value[key] ?? 0;
  const y = s.startTop.value + s.translation.value + (s.scrollY.value - s.startScroll.value);
  s.activeY.value = y;
  const next = orderFor(s.order.value, s.heights.value, key, y + h / 2);
  if (next !== s.order.value) s.order.value = next;
}

const HandleGesture = createContext<GestureType | null>(null);

/** The part of a row that drags it at once, without the hold the rest of the row needs. */
export function DragHandle({ children, ...view }: ViewProps) {
  const gesture = useContext(HandleGesture);
  const inner = <View {...view}>{children}</View>;
  return gesture ? <GestureDetector gesture={gesture}>{inner}</GestureDetector> : inner;
}

const DragRow = memo(function DragRow({
  rowKey,
  s,
  placed,
  holdMs,
  onHeight,
  onBegin,
  onDrop,
  children,
}: {
  rowKey: string;
  s: Shared;
  /** Rows sit where the order puts them once every row is measured; until then they flow. */
  placed: boolean;
  holdMs: number;
  onHeight: (key: string, h: number) => void;
  onBegin: () => void;
  onDrop: (key: string, from: number, to: number) => void;
  children: ReactElement;
}) {
  const from = useSharedValue(0);
  // Which of the row's two gestures carries the drag: the other one ends on its own meanwhile.
  const owner = useSharedValue('');
  // From anywhere on the row after a hold (so a swipe still scrolls the list); from its handle at once.
  const dragGesture = (fromHandle: boolean) => {
    const kind = fromHandle ? 'handle' : 'row';
    const pan = Gesture.Pan().maxPointers(1);
    return (fromHandle ? pan.minDistance(1) : pan.activateAfterLongPress(holdMs))
      .withTestId(`drag-${kind}-${rowKey}`)
      .onStart(() => {
        // One row at a time: a second finger on another row is ignored.
        if (s.active.value !== null) return;
        owner.set(kind);
        const tops = slotTops(s.order.value, s.heights.value);
        from.value = s.order.value.indexOf(rowKey);
        s.startTop.set(tops[rowKey] ?? 0);
        s.startScroll.set(s.scrollY.value);
        s.translation.set(0);
        s.activeY.set(s.startTop.value);
        s.moving.set(true);
        s.held.set(rowKey);
        s.active.set(rowKey);
        scheduleOnRN(onBegin);
      })
      .onUpdate((e) => {
        if (owner.value !== kind) return;
        s.translation.set(e.translationY);
        s.fingerY.set(e.absoluteY);
        follow(s, rowKey);
      })
      .onFinalize(() => {
        if (owner.value !== kind) return;
        owner.set('');
        const to = s.order.value.indexOf(rowKey);
        const target = slotTops(s.order.value, s.heights.value)[rowKey] ?? 0;
        s.active.set(null);
        s.activeY.set(
          withTiming(target, { duration: SETTLE_MS }, (done) => {
            // A new drag may have started meanwhile; it owns the state then.
            if (!done || s.active.value !== null) return;
            s.held.set(null);
            s.moving.set(false);
          }),
        );
        scheduleOnRN(onDrop, rowKey, from.value, to);
      });
  };
  const rowDrag = dragGesture(false);
  const handleDrag = dragGesture(true);

  // Where the order puts this row; the rows a dragged one passes glide to their new slots.
  const y = useSharedValue(0);
  useAnimatedReaction(
    () => slotTops(s.order.value, s.heights.value)[rowKey] ?? 0,
    (top, before) => {
      if (top === before) return;
      y.value = s.moving.value ? withTiming(top, { duration: SETTLE_MS }) : top;
    },
  );
  const style = useAnimatedStyle(() => {
    if (!placed) return {};
    // The held row follows the finger, and once let go settles into its slot, above the others.
    const held = s.held.value === rowKey;
    const lifted = held && s.active.value === rowKey;
    return {
      transform: [{ translateY: held ? s.activeY.value : y.value }, { scale: lifted ? 1.02 : 1 }],
      zIndex: held ? 2 : 1,
    };
  });

  return (
    <GestureDetector gesture={rowDrag}>
      <Animated.View
        style={[placed ? styles.placed : null, style]}
        testID={`drag-slot-${rowKey}`}
        onLayout={(e: LayoutChangeEvent) => onHeight(rowKey, e.nativeEvent.layout.height)}
      >
        <HandleGesture.Provider value={handleDrag}>{children}</HandleGesture.Provider>
      </Animated.View>
    </GestureDetector>
  );
});

/**
 * A vertical list whose rows are reordered by dragging a row's `DragHandle`, or the row itself
 * after a hold. `onMove` gets the row's place before and after; the caller then passes the
 * reordered `data`. Inside a scroll view given as `scrollRef`, a row held near its top or bottom
 * edge scrolls it.
 */
export function DragList<T>({
  data,
  keyOf,
  renderItem,
  onMove,
  onDragStart,
  onDragEnd,
  holdMs,
  scrollRef,
  testID,
}: {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  onMove: (from: number, to: number) => void;
  onDragStart?: () => void;
  /** After every drag, moved or not. */
  onDragEnd?: () => void;
  holdMs: number;
  scrollRef?: AnimatedRef<Animated.ScrollView>;
  testID?: string;
}) {
  const keys = data.map(keyOf);
  const keyString = keys.join('\u0000');
  const scrollOffset = useScrollOffset(scrollRef ?? null);
  const s: Shared = {
    order: useSharedValue<readonly string[]>(keys),
    heights: useSharedValue<Heights>({}),
    active: useSharedValue<string | null>(null),
    held: useSharedValue<string | null>(null),
    activeY: useSharedValue(0),
    moving: useSharedValue(false),
    startTop: useSharedValue(0),
    startScroll: useSharedValue(0),
    translation: useSharedValue(0),
    fingerY: useSharedValue(0),
    scrollY: scrollOffset,
  };
  const shared = useRef(s).current;
  const measured = useRef<Record<string, number>>({});
  const [placed, setPlaced] = useState(false);

  // A new list from the caller (after a drop, a reload) is the order from now on.
  useEffect(() => {
    shared.order.value = keyString === '' ? [] : keyString.split('\u0000');
    if (placed && keyString.split('\u0000').some((k) => measured.current[k] == null)) setPlaced(false);
  }, [keyString, shared, placed]);

  const onHeight = useCallback(
    (key: string, h: number) => {
      if (measured.current[key] === h) return;
      measured.current = { ...measured.current, [key]: h };
      shared.heights.value = measured.current;
      if (keyString.split('\u0000').every((k) => measured.current[k] != null)) setPlaced(true);
    },
    [shared, keyString],
  );

  const edgeScroll = useFrameCallback(() => {
    const key = shared.active.value;
    if (key === null || !scrollRef) return;
    // The held row keeps to the finger as the list scrolls under it (the offset comes from the
    // list's own scroll events, so it stops where the list does).
    follow(shared, key);
    const view = measure(scrollRef);
    if (!view) return;
    const step = edgeScrollStep(shared.fingerY.value, view.pageY, view.height, EDGE, EDGE_STEP);
    const y = Math.max(0, shared.scrollY.value + step);
    if (step !== 0 && y !== shared.scrollY.value) scrollTo(scrollRef, 0, y, false);
  }, false);
  const onDrop = useCallback(
    (_key: string, from: number, to: number) => {
      edgeScroll.setActive(false);
      onDragEnd?.();
      if (from !== to && from >= 0 && to >= 0) onMove(from, to);
    },
    [onMove, onDragEnd, edgeScroll],
  );
  const onBegin = useCallback(() => {
    onDragStart?.();
    if (scrollRef) edgeScroll.setActive(true);
  }, [onDragStart, scrollRef, edgeScroll]);

  useEffect(() => {
    if (!placed) edgeScroll.setActive(false);
  }, [placed, edgeScroll]);

  const containerStyle = useAnimatedStyle(() =>
    placed ? { height: totalHeight(shared.order.value, shared.heights.value) } : {},
  );

  return (
    <Animated.View style={containerStyle} testID={testID}>
      {data.map((item, i) => (
        <DragRow
          key={keys[i]}
          rowKey={keys[i]}
          s={shared}
          placed={placed}
          holdMs={holdMs}
          onHeight={onHeight}
          onBegin={onBegin}
          onDrop={onDrop}
        >
          {renderItem(item)}
        </DragRow>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute', top: 0, left: 0, right: 0 },
});
