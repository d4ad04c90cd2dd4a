import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/icon';

/**
 * A bottle photo multiplied onto the card behind it, so a white photo background takes the
 * card's colour; a wine glass when there is no photo or it fails to load.
 */
export const WinePicture = memo(function WinePicture({
  url,
  glassColor,
  style,
  testID = 'diary-wine-picture',
}: {
  url: string | null;
  glassColor: string;
  style?: ViewStyle;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = url != null && failed !== url;
  return (
    <View style={[styles.box, style]}>
      {show ? (
        <View style={styles.blend}>
          <Image
            accessibilityLabel=""
            source={{ uri: url }}
            style={styles.photo}
            contentFit="contain"
            cachePolicy="disk"
            transition={200}
            onError={() => setFailed(url)}
            accessibilityIgnoresInvertColors
            testID={testID}
          />
        </View>
      ) : (
        <View testID={`${testID}-glass`}>
          <Icon name="wine-bar" size={44} color={glassColor} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  blend: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    mixBlendMode: 'multiply',
    padding: 10,
  },
  photo: { flex: 1 },
});
