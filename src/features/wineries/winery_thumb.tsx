import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Api } from '@/features/catalogue';
import { buildFocusPhotos, type FocusPhoto } from '@/ui/focus_photos';
import { Palette } from '@/ui/theme';
import { GrapeMark } from './grape_mark';

const STUB = '#16130F';

/** 8 px corners on a small thumbnail, 10 px from 30 px up. */
export function thumbRadius(size: number): number {
  return size < 30 ? 8 : 10;
}

/** The square winery picture of lists and pickers; a drawn grape bunch when there is none. */
export function WineryThumb({ size, picture }: { size: number; picture?: string | null }) {
  const url = Api.image(picture);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = { width: size, height: size, borderRadius: thumbRadius(size) };
  if (!url) return <ThumbStub size={size} />;
  return (
    <View style={[box, styles.clip]} testID="winery-thumb">
      {state !== 'loaded' ? (
        <View style={StyleSheet.absoluteFill}>
          <ThumbStub size={size} />
        </View>
      ) : null}
      {state === 'failed' ? null : (
        <Image
          accessibilityLabel=""
          testID="winery-thumb-image"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          transition={200}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

function ThumbStub({ size }: { size: number }) {
  return (
    <View
      style={[styles.stub, { width: size, height: size, borderRadius: thumbRadius(size) }]}
      testID="winery-thumb-stub"
    >
      <GrapeMark size={size * 0.68} color={Palette.gold} strokeWidth={size < 50 ? 2.4 : 1.8} />
    </View>
  );
}

/** The wide placeholder of a winery page without a photo. */
export function WineryPhotoStub({ height = 200, margin = 0 }: { height?: number; margin?: DimensionValue }) {
  return (
    <View style={[styles.wide, { height, marginHorizontal: margin }]} testID="winery-photo-stub">
      <GrapeMark size={58} color={Palette.gold} strokeWidth={1.5} />
    </View>
  );
}

/**
 * The photo list of a focal-point gallery: the main photo (its path and focus), then each object
 * of `extra` with its `url` and `focus`; paths are made absolute, duplicates and empty paths dropped.
 */
export function focusPhotos(
  mainPath: string | null | undefined,
  mainFocus: unknown,
  extra: unknown,
): FocusPhoto[] {
  return buildFocusPhotos(Api.image, mainPath, mainFocus, extra);
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  stub: { backgroundColor: STUB, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  wide: {
    backgroundColor: STUB,
    borderRadius: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
