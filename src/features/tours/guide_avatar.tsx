/*
 * Draws a round picture from the address Api.image gives, or an icon when there is no address or
 * the load failed. A load error comes back through state: onError stores the address, and the next
 * render compares it with the current one.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/features/catalogue';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

/** A round guide picture on cream; a person outline when there is none or it fails. */
export const GuideAvatar = memo(function GuideAvatar({ url, size }: { url: string | null; size: number }) {
  const address = Api.image(url);
  // Holds the failed address, not a flag: when url leads to another address the comparison no
  // longer matches, so the new picture gets its own try without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const showPhoto = address != null && failed !== address;
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="guide-avatar"
    >
      {showPhoto ? (
        <Image
          accessibilityLabel=""
          source={{ uri: address }}
          cachePolicy="disk"
          contentFit="cover"
          transition={200}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(address)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Icon name="person_outline" size={0.55 * size} color={Palette.wine} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: {
    backgroundColor: Palette.cream,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
