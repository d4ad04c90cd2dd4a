import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { PageStack } from '@/core/nav';
import { Api } from '@/features/catalogue';
import { PhotoSizes } from '@/ui/photo_sizes';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { usePhotoRatio } from '@/ui/smart_photo';
import { Palette } from '@/ui/theme';

/** The ratio of a photo: known, measured, or learnt from its own load; and whether it failed. */
function useRatio(url: string) {
  const measured = usePhotoRatio(url);
  const [own, setOwn] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const onLoad = (e: { source?: { width: number; height: number } }) => {
    if (e?.source) setOwn(PhotoSizes.remember(url, { width: e.source.width, height: e.source.height }));
  };
  return { ratio: measured ?? own, failed, onLoad, onError: () => setFailed(true) };
}

/**
 * A photo on a line of its own in a description: the full width at the photo's own height,
 * rounded; a cream box while it loads and nothing when it fails. A tap opens the viewer.
 */
export const DescPhoto = memo(function DescPhoto({
  line,
  caption,
  stack,
}: {
  line: string;
  caption: string;
  stack: PageStack;
}) {
  const url = Api.image(line);
  if (!url) return null;
  return <DescPhotoAt key={url} url={url} caption={caption} stack={stack} />;
});

function DescPhotoAt({ url, caption, stack }: { url: string; caption: string; stack: PageStack }) {
  const { ratio, failed, onLoad, onError } = useRatio(url);
  if (failed) return null;
  const image = (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      transition={200}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={() => PhotoViewerScreen.open(url, caption, stack)}
      style={[styles.desc, ratio != null ? { aspectRatio: ratio } : styles.descLoading]}
      testID="desc-photo"
    >
      {image}
    </Pressable>
  );
}

/**
 * The whole photo, uncropped, as wide as the page and at most 0.6 of the screen's height, centred
 * on a cream band; an empty 16:9 box while it loads and nothing when it fails.
 */
export function WholePhoto({ url, caption, stack }: { url: string; caption: string; stack: PageStack }) {
  const { ratio, failed, onLoad, onError } = useRatio(url);
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  if (failed) return null;
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  let box: { width: number; height: number } | null = null;
  if (ratio != null) {
    const maxH = 0.6 * screen.height;
    let w = width;
    let h = w / ratio;
    if (h > maxH) {
      h = maxH;
      w = h * ratio;
    }
    box = { width: w, height: h };
  }
  return (
    <View onLayout={onLayout} style={box ? [styles.band, { height: box.height }] : styles.bandLoading}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={() => PhotoViewerScreen.open(url, caption, stack)}
        style={box ?? StyleSheet.absoluteFill}
        testID="whole-photo"
      >
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="contain"
          transition={200}
          style={[StyleSheet.absoluteFill, box ? null : styles.hidden]}
          onLoad={onLoad}
          onError={onError}
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  desc: {
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    marginVertical: 8,
    backgroundColor: Palette.cream,
  },
  descLoading: { height: 160 },
  band: { width: '100%', backgroundColor: Palette.cream, alignItems: 'center' },
  bandLoading: { width: '100%', aspectRatio: 16 / 9 },
  hidden: { opacity: 0 },
});
