import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Nav, usePage, type PageStack } from '@/core/nav';
import { Icon } from './icon';
import { containSize, doubleTap, panStep, pinchStep, type Frame, type ZoomState } from './photo_zoom';
import { PhotoSizes } from './photo_sizes';
import { usePhotoRatio } from './smart_photo';

export type PhotoViewerScreenProps = {
  /** Full address of the photo. */
  url: string;
  /** The page title; none when absent. */
  caption?: string | null;
};

const DIM = 'rgba(255,255,255,0.24)';

/** A black page with one photo, pinch-zoomed from 1× to 5× and panned within the page edges. */
export function PhotoViewerScreen({ url, caption }: PhotoViewerScreenProps) {
  const page = usePage();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const ratio = usePhotoRatio(url);
  const [size, setSize] = useState({ w: 0, h: 0 });

  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<ZoomState>({ scale: 1, x: 0, y: 0 });
  const focalStart = useSharedValue({ x: 0, y: 0 });
  const frame = useSharedValue<Frame>({ pageW: 0, pageH: 0, contentW: 0, contentH: 0 });

  useEffect(() => {
    const c = containSize(ratio, size.w, size.h);
    frame.value = { pageW: size.w, pageH: size.h, contentW: c.width, contentH: c.height };
  }, [ratio, size, frame]);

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
    .onStart((e) => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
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
    });

  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      if (start.value.scale <= 1) return;
      apply(panStep(start.value, e.translationX, e.translationY, frame.value), false);
    });

  const tap2 = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((e) => {
      const f = frame.value;
      apply(
        doubleTap(
          { scale: scale.value, x: x.value, y: y.value },
          { x: e.x - f.pageW / 2, y: e.y - f.pageH / 2 },
          f,
        ),
        true,
      );
    });

  const gesture = Gesture.Race(tap2, Gesture.Simultaneous(pinch, pan));

  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ w: width, h: height });
  };

  return (
    <View style={styles.page} testID="photo-viewer">
      <Appbar.Header style={styles.bar} elevated={false} mode="small">
        <Appbar.BackAction color="#FFFFFF" onPress={() => page.close()} accessibilityLabel="Назад" />
        <Appbar.Content title={caption ?? ''} titleStyle={styles.title} color="#FFFFFF" />
      </Appbar.Header>
      <GestureHandlerRootView style={styles.body}>
        <GestureDetector gesture={gesture}>
          <View style={styles.body} onLayout={onLayout} collapsable={false}>
            {state === 'failed' ? null : (
              // The gestures belong to the page; the photo itself takes no touches (nor a browser's image drag).
              <Animated.View style={[StyleSheet.absoluteFill, photoStyle]} pointerEvents="none">
                <Image
                  testID="photo-viewer-image"
                  source={{ uri: url }}
                  cachePolicy="disk"
                  contentFit="contain"
                  transition={500}
                  style={StyleSheet.absoluteFill}
                  onLoad={(e) => {
                    if (e?.source)
                      PhotoSizes.remember(url, { width: e.source.width, height: e.source.height });
                    setState('loaded');
                  }}
                  onError={() => setState('failed')}
                />
              </Animated.View>
            )}
            {state === 'loading' ? (
              <View style={styles.center} pointerEvents="none">
                <ActivityIndicator color={DIM} size="large" testID="photo-viewer-progress" />
              </View>
            ) : null}
            {state === 'failed' ? (
              <View style={styles.center} pointerEvents="none" testID="photo-viewer-broken">
                <Icon name="broken_image" size={60} color={DIM} />
              </View>
            ) : null}
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </View>
  );
}

/** Pushes the viewer on the given stack, else the current tab's; returns at once. */
PhotoViewerScreen.open = function open(url: string, caption?: string | null, stack?: PageStack): void {
  const el = <PhotoViewerScreen url={url} caption={caption} />;
  if (stack) stack.push(el);
  else Nav.push(el);
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', elevation: 0, shadowOpacity: 0 },
  title: { color: '#FFFFFF', fontSize: 15 },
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
