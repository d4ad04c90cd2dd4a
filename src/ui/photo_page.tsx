import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusPosition, type Alignment } from './photo_rules';
import { PhotoSizes } from './photo_sizes';
import { Palette } from './theme';

/**
 * A photo covering its box at an alignment, on a plain cream box that stays while the photo
 * loads and when it cannot be loaded. It takes no touches: the pager around it owns them.
 */
export const CoverPhotoPage = memo(function CoverPhotoPage({
  url,
  align,
  testID = 'cover-photo',
}: {
  url: string;
  align: Alignment;
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.box} pointerEvents="none" testID={testID} {...{ dataSet: { state } }}>
      {state === 'failed' ? null : (
        <Image
          accessibilityLabel=""
          testID={`${testID}-image`}
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          contentPosition={focusPosition(align)}
          transition={250}
          style={StyleSheet.absoluteFill}
          onLoad={(e) => {
            // The gallery then fits the photo without measuring it again.
            if (e?.source) PhotoSizes.remember(url, { width: e.source.width, height: e.source.height });
            setState('loaded');
          }}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: Palette.cream, overflow: 'hidden' },
});
