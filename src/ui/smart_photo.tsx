import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Palette } from './theme';
import { Icon } from './icon';
import { focusPosition, imgFocus, MAX_ASPECT, MIN_ASPECT, photoLayout } from './photo_rules';
import { PhotoSizes } from './photo_sizes';
import { useAnimationsEnabled } from './screen_focus';

export { imgFocus } from './photo_rules';

const NATIVE_DRIVER = Platform.OS !== 'web';

/** The measured ratio of a photo, measuring it when unknown; null until then. */
export function usePhotoRatio(url: string | null | undefined): number | null {
  const [, redraw] = useState(0);
  const ratio = PhotoSizes.ratio(url);
  useEffect(() => {
    if (!url || PhotoSizes.ratio(url) != null) return;
    let live = true;
    void PhotoSizes.measure(url).then((r) => {
      // Only for the address this effect was started for, and only while shown.
      if (live && r != null) redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [url]);
  return ratio;
}

export type SmartPhotoProps = {
  /** Full address of the photo (callers pass paths through `Api.image`); absent: no photo. */
  url?: string | null;
  /** Focal point "x,y" in percent. */
  imageFocus?: string | null;
  /** The box follows the photo's own ratio within the limits. */
  adaptive?: boolean;
  /** Box ratio (width / height); the starting ratio of an adaptive box. */
  aspect: number;
  minAspect?: number;
  maxAspect?: number;
  /** Usually a `PhotoCaption`, laid over the photo. */
  caption?: ReactElement | null;
  /** Shown when there is no photo or it fails. */
  icon?: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** A network photo in a box of the caller's shape, or of the photo's own within the limits. */
export const SmartPhoto = memo(function SmartPhoto({
  url,
  imageFocus,
  adaptive = false,
  aspect,
  minAspect = MIN_ASPECT,
  maxAspect = MAX_ASPECT,
  caption,
  icon = 'photo',
  onPress,
  testID = 'smart-photo',
  accessibilityLabel,
}: SmartPhotoProps) {
  const address = url ? url : null;
  const ratio = usePhotoRatio(address);
  const { box, layer } = photoLayout({
    hasUrl: address != null,
    ratio,
    imageFocus,
    adaptive,
    aspect,
    minAspect,
    maxAspect,
  });
  let content: ReactElement;
  if (address == null) {
    content = (
      <View
        style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: Palette.nearBlack }]}
        testID={`${testID}-empty`}
      >
        <Icon name={icon} size={42} color={Palette.gold} />
      </View>
    );
  } else if (layer === 'blurred') {
    content = <BlurredFill key={address} url={address} testID={testID} />;
  } else {
    content = <CoverPhoto key={address} url={address} imageFocus={imageFocus} icon={icon} testID={testID} />;
  }
  const body = (
    <View
      style={[styles.box, { aspectRatio: box }]}
      testID={testID}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      // For tests and the end-to-end checks: which rule drew the box.
      {...{ dataSet: { layer, box: box.toFixed(3) } }}
    >
      {content}
      {caption ?? null}
    </View>
  );
  if (!onPress) return body;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {body}
    </Pressable>
  );
});

/** The photo covering the box around its focal point; a cream broken view when it fails. */
function CoverPhoto({
  url,
  imageFocus,
  icon,
  testID,
}: {
  url: string;
  imageFocus?: string | null;
  icon: string;
  testID: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: Palette.cream }]}
        testID={`${testID}-broken`}
      >
        <Icon name={icon} size={36} color="rgba(0,0,0,0.26)" />
      </View>
    );
  }
  return (
    <>
      <FadingShimmer done={state === 'loaded'} fadeMs={120} />
      <Image
        accessibilityLabel=""
        testID={`${testID}-cover`}
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        contentPosition={focusPosition(imgFocus(imageFocus))}
        transition={320}
        style={StyleSheet.absoluteFill}
        onLoad={(e) => {
          if (e?.source) PhotoSizes.remember(url, { width: e.source.width, height: e.source.height });
          setState('loaded');
        }}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** The whole photo over a blurred, veiled copy of itself. */
function BlurredFill({ url, testID }: { url: string; testID: string }) {
  const [back, setBack] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [front, setFront] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {back === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.nearBlack }]} />
      ) : (
        <>
          <FadingShimmer done={back === 'loaded'} fadeMs={1000} />
          <Image
            accessibilityLabel=""
            testID={`${testID}-blur`}
            source={{ uri: url }}
            cachePolicy="disk"
            contentFit="cover"
            blurRadius={22}
            transition={320}
            // Slightly enlarged so the blur's soft rim falls outside the clipped box.
            style={[StyleSheet.absoluteFill, styles.overscan]}
            onLoad={() => setBack('loaded')}
            onError={() => setBack('failed')}
          />
        </>
      )}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.25)' }]} />
      {front === 'failed' ? null : (
        <Image
          accessibilityLabel=""
          testID={`${testID}-contain`}
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="contain"
          transition={320}
          style={StyleSheet.absoluteFill}
          onLoad={() => setFront('loaded')}
          onError={() => setFront('failed')}
        />
      )}
    </>
  );
}

/** The shimmer, faded out once the photo has arrived. */
function FadingShimmer({ done, fadeMs }: { done: boolean; fadeMs: number }) {
  const opacity = useRef(new Animated.Value(1)).current;
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (!done) return;
    const a = Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: NATIVE_DRIVER });
    a.start(({ finished }) => {
      if (finished) setGone(true);
    });
    return () => a.stop();
  }, [done, fadeMs, opacity]);
  if (gone) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <PhotoShimmer />
    </Animated.View>
  );
}

const SHIMMER_BASE = '#EFE7DC';
const SHIMMER_LIGHT = '#F8F3EC';

/**
 * The moving placeholder: a light band 0.6 of the width across, entering at the left and leaving
 * at the right once every 1.4 s (its centre runs from −0.5 to 1.5 of the width).
 */
export function PhotoShimmer() {
  const v = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  // Holds still while the page is covered or the configuration gate hides the app.
  const running = useAnimationsEnabled();
  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [v, running]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = v.interpolate({ inputRange: [0, 1], outputRange: [-0.8 * width, 1.2 * width] });
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: SHIMMER_BASE, overflow: 'hidden' }]}
      onLayout={onLayout}
      testID="photo-shimmer"
      {...{ dataSet: { running: running ? 'true' : 'false' } }}
    >
      {width > 0 ? (
        <Animated.View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: 0.6 * width,
            transform: [{ translateX }],
          }}
        >
          <LinearGradient
            colors={[SHIMMER_BASE, SHIMMER_LIGHT, SHIMMER_BASE]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export type PhotoCaptionProps = {
  title: string;
  subtitle?: string | null;
  /** A small tag at the top left; an empty text still shows the tag. */
  badge?: string | null;
  /** A gold tag at the right of the title (a price or a date). */
  chip?: string | null;
};

/** A dark gradient over the lower part of a photo with its title, subtitle, badge and chip. */
export function PhotoCaption({ title, subtitle, badge, chip }: PhotoCaptionProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="photo-caption">
      <LinearGradient
        colors={['rgba(28,10,15,0)', 'rgba(28,10,15,0)', 'rgba(28,10,15,0.6)', 'rgba(28,10,15,0.9)']}
        locations={[0, 0.38, 0.72, 1]}
        style={StyleSheet.absoluteFill}
      />
      {badge != null ? (
        <View style={styles.badge} testID="photo-caption-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <View style={styles.captionRow}>
        <View style={{ flex: 1 }}>
          <Text style={styles.captionTitle} numberOfLines={2}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.captionSubtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {chip != null ? (
          <View style={[styles.chip, { maxWidth: 0.45 * width }]} testID="photo-caption-chip">
            <Text style={styles.chipText} numberOfLines={2}>
              {chip}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  overscan: { transform: [{ scale: 1.2 }] },
  badge: {
    position: 'absolute',
    left: 12,
    top: 12,
    backgroundColor: 'rgba(28,10,15,0.6)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { color: Palette.cream, fontSize: 12, fontWeight: '600' },
  captionRow: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  captionTitle: {
    color: Palette.white,
    fontSize: 20,
    fontWeight: '700',
    lineHeight: 23,
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowRadius: 6,
  },
  captionSubtitle: { marginTop: 3, color: 'rgba(255,255,255,0.82)', fontSize: 13 },
  chip: {
    marginLeft: 10,
    backgroundColor: Palette.gold,
    borderRadius: 9,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { color: Palette.nearBlack, fontSize: 13, fontWeight: '800', lineHeight: 15.6 },
});
