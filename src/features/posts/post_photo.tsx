/*
 * Draws an article's photos in boxes that hold their place while the image loads. The image is
 * laid over its box absolutely, so the box alone sets the height, and a failure leaves plain
 * cream. CreamPhoto takes its shape from the caller, as PostCover does with a fixed ratio.
 * BodyPhoto picks its shape from the piece and the load state, and passes taps to onOpen.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { UI_TEXTS } from '@/ui/texts';
import { Palette } from '@/ui/theme';

import type { BodyPiece } from './post_body';

/** A photo cropped to fill a cream box of the caller's shape; the box stays cream when it fails. */
export function CreamPhoto({
  url,
  style,
  testID,
}: {
  url: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // A failure removes only the image; the box keeps the size that style gives it.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.cream, style]} testID={testID}>
      {failed ? null : (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          transition={200}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The article's cover: a full-width 1.6 box. */
export function PostCover({ url }: { url: string }) {
  // A screen 320 wide gives a cover 200 high.
  return <CreamPhoto url={url} style={styles.cover} testID="post-cover" />;
}

/**
 * A photo of the body: in its given ratio, else its own once loaded (a 260 px cream box until
 * then); a failed one leaves a 120 px cream box. A tap opens it whole.
 */
export function BodyPhoto({
  piece,
  onOpen,
}: {
  piece: Extract<BodyPiece, { kind: 'img' }>;
  onOpen: (url: string, caption: string | null) => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [own, setOwn] = useState<number | null>(null);
  // The ratio from the post wins over the measured one, so a photo that has it does not change
  // shape on loading.
  const ratio = piece.ratio ?? own;
  // Failure is tested first, so a photo with a known ratio also shrinks to 120. A 1200 by 800
  // piece has ratio 1.5 and stands 240 high at a width of 360, even before it loads. Without a
  // given ratio the box stays at 260 until the measured one is there.
  const box =
    state === 'failed'
      ? { height: 120 }
      : ratio != null && (piece.ratio != null || state === 'loaded')
        ? { aspectRatio: ratio }
        : { height: 260 };
  return (
    <View style={styles.block}>
      <Pressable
        onPress={() => onOpen(piece.url, piece.caption)}
        accessibilityRole="button"
        accessibilityLabel={piece.caption ?? UI_TEXTS.openPhoto}
        testID="post-photo"
      >
        <View style={[styles.photo, box]} {...{ dataSet: { state } }}>
          {state === 'failed' ? null : (
            <Image
              accessibilityLabel=""
              source={{ uri: piece.url }}
              cachePolicy="disk"
              contentFit="cover"
              transition={200}
              style={StyleSheet.absoluteFill}
              onLoad={(e) => {
                // A missing size counts as 0 and sets no ratio, which avoids a division by zero;
                // the loaded photo then stays in the 260 box.
                const w = e?.source?.width ?? 0;
                const h = e?.source?.height ?? 0;
                if (w > 0 && h > 0) setOwn(w / h);
                setState('loaded');
              }}
              onError={() => setState('failed')}
            />
          )}
        </View>
      </Pressable>
      {piece.caption ? <Text style={styles.caption}>{piece.caption}</Text> : null}
    </View>
  );
}

/**
 * The hidden overflow clips the absolutely placed image to the photo's rounded corners.
 */
const styles = StyleSheet.create({
  cream: { backgroundColor: Palette.cream, overflow: 'hidden' },
  cover: { width: '100%', aspectRatio: 1.6 },
  block: { marginTop: 4, marginBottom: 18 },
  photo: { width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: Palette.cream },
  caption: { marginTop: 8, fontSize: 13, fontStyle: 'italic', color: Palette.warmGrey },
});
