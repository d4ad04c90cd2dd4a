/*
 * Shows one photo that pinch, pan and, where enabled, double-tap gestures scale and move. Each
 * gesture passes the current or starting zoom state and the frame to the `photo_zoom` functions,
 * then writes the result to shared values through `apply`. The animated style turns those values
 * into a transform, so following a finger sets no React state. Layout and the photo's ratio feed
 * the frame, and the image's load events choose between spinner, photo and broken icon.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from './icon';
import {
  containSize,
  doubleTap,
  isZoomed,
  panStep,
  pinchStep,
  type Frame,
  type ZoomState,
} from './photo_zoom';
import { PhotoSizes } from './photo_sizes';
import { usePhotoRatio } from './smart_photo';
import { UI_TEXTS } from './texts';

const DIM = 'rgba(255,255,255,0.24)';

export type ZoomablePhotoProps = {
  /** Full address of the photo. */
  url: string;
  /** A double tap zooms in, and out again (the single-photo viewer). */
  doubleTapZoom?: boolean;
  /** At the end of every zoom or pan gesture: whether the photo is now zoomed in. */
  onZoomEnd?: (zoomed: boolean) => void;
  /** Prefix of the test ids: `<id>-image`, `<id>-progress`, `<id>-broken`. */
  testID?: string;
};

/**
 * A photo contained in its box, pinch-zoomed from 1× to 5× about the fingers and, once zoomed,
 * panned within the box's edges. While it is not zoomed a one-finger drag is left to the views
 * around it (a gallery's pages).
 */
export function ZoomablePhoto({
  url,
  doubleTapZoom = false,
  onZoomEnd,
  testID = 'zoomable-photo',
}: ZoomablePhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const ratio = usePhotoRatio(url);
  const [size, setSize] = useState({ w: 0, h: 0 });

  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<ZoomState>({ scale: 1, x: 0, y: 0 });
  const focalStart = useSharedValue({ x: 0, y: 0 });
  const frame = useSharedValue<Frame>({ pageW: 0, pageH: 0, contentW: 0, contentH: 0 });

  // The ref holds the newest callback, so `report` keeps one identity across renders and still
  // calls the current `onZoomEnd`.
  const onZoomEndRef = useRef(onZoomEnd);
  onZoomEndRef.current = onZoomEnd;
  const report = useCallback((zoomed: boolean) => onZoomEndRef.current?.(zoomed), []);

  // Gesture callbacks read the box and photo sizes from this shared value, so it must follow every
  // change of ratio or layout. Until the first layout the box counts as 0 by 0.
  useEffect(() => {
    const c = containSize(ratio, size.w, size.h);
    frame.value = { pageW: size.w, pageH: size.h, contentW: c.width, contentH: c.height };
  }, [ratio, size, frame]);

  // Called from gesture callbacks on the UI thread, hence the worklet mark. Finger-driven updates
  // are written directly so the photo keeps up with the hand; only the double tap animates.
  const apply = (s: ZoomState, animate: boolean) => {
    'worklet';
    if (animate) {
      scale.value = withTiming(s.scale, { duration: 220 });
      x.value = withTiming(s.x, { duration: 220 });
      y.value = withTiming(s.y, { duration: 220 });
    } else {
      scale.value = s.scale;
      x.value = s.x;
      y.value = s.y;
    }
  };

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .onStart((e) => {
      // `e.scale` counts from the start of the pinch, so each update works from this snapshot.
      // Applying it to the live scale would compound the zoom with every event.
      start.value = { scale: scale.value, x: x.value, y: y.value };
      // Focal points arrive measured from the box's top left corner and are moved to its centre,
      // the origin the scaling uses. In a box 400 wide, a focal x of 300 becomes 100.
      focalStart.value = { x: e.focalX - frame.value.pageW / 2, y: e.focalY - frame.value.pageH / 2 };
    })
    .onUpdate((e) => {
      const f = frame.value;
      apply(
        pinchStep(
          start.value,
          e.scale,
          focalStart.value,
          { x: e.focalX - f.pageW / 2, y: e.focalY - f.pageH / 2 },
          f,
        ),
        false,
      );
    })
    .onEnd(() => {
      // `report` is an ordinary JavaScript function, so the worklet has to schedule it on the
      // React Native thread rather than call it.
      scheduleOnRN(report, isZoomed(scale.value));
    });

  // Only a zoomed photo takes a one-finger drag; otherwise the drag belongs to the pages around it.
  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .maxPointers(1)
    .manualActivation(true)
    .onTouchesMove((_e, manager) => {
      // With manual activation the pan waits for this decision. Failing it at scale 1 lets go of
      // the touch for the surrounding views.
      if (isZoomed(scale.value)) manager.activate();
      else manager.fail();
    })
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      if (!isZoomed(start.value.scale)) return;
      apply(panStep(start.value, e.translationX, e.translationY, frame.value), false);
    })
    .onEnd(() => {
      scheduleOnRN(report, isZoomed(scale.value));
    });

  // Pinch and pan may be active together. The double tap races the pair: whichever side activates
  // first cancels the other.
  const both = Gesture.Simultaneous(pinch, pan);
  const gesture = doubleTapZoom
    ? Gesture.Race(
        Gesture.Tap()
          .numberOfTaps(2)
          .withTestId(`${testID}-double-tap`)
          .onEnd((e) => {
            const f = frame.value;
            const next = doubleTap(
              { scale: scale.value, x: x.value, y: y.value },
              { x: e.x - f.pageW / 2, y: e.y - f.pageH / 2 },
              f,
            );
            apply(next, true);
            // Reports the target scale, because `scale.value` has only begun its 220 ms animation
            // and would still read close to the old zoom.
            scheduleOnRN(report, isZoomed(next.scale));
          }),
        both,
      )
    : both;

  // The order matters: with the translations listed before the scale, offsets stay in box pixels.
  // An `x` of 50 moves the photo 50 px at scale 3, not 150.
  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ w: width, h: height });
  };

  // `collapsable={false}` keeps the native view from being flattened away, since the detector
  // needs one to attach to. `touchAction` matters in a browser, which keeps vertical panning for
  // itself.
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="none">
      <View style={styles.body} onLayout={onLayout} collapsable={false} testID={`${testID}-zoom`}>
        {state === 'failed' ? null : (
          // The gestures belong to the box; the photo itself takes no touches (nor a browser's image drag).
          <Animated.View style={[StyleSheet.absoluteFill, photoStyle]} pointerEvents="none">
            <Image
              accessibilityLabel=""
              testID={`${testID}-image`}
              source={{ uri: url }}
              cachePolicy="disk"
              contentFit="contain"
              transition={500}
              style={StyleSheet.absoluteFill}
              onLoad={(e) => {
                // An event without a source still ends the loading state; only the remembering of
                // the size is skipped.
                if (e?.source) PhotoSizes.remember(url, { width: e.source.width, height: e.source.height });
                setState('loaded');
              }}
              onError={() => setState('failed')}
            />
          </Animated.View>
        )}
        {state === 'loading' ? (
          <View style={styles.center} pointerEvents="none">
            <ActivityIndicator
              accessibilityLabel={UI_TEXTS.loading}
              color={DIM}
              size="large"
              testID={`${testID}-progress`}
            />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={styles.center} pointerEvents="none" testID={`${testID}-broken`}>
            <Icon name="broken_image" size={60} color={DIM} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
