import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { Api } from '@/features/catalogue';
import { Auth } from '@/features/account';
import { FavoritePartners } from '@/features/favourites';
import { pages } from '@/core/pages';
import { useObservable } from '@/core/observable';
import { Fonts, Palette } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { PartnerTexts } from './texts';

/** The letter drawn when a partner has no picture: the first character of the name, or "?". */
export function avatarInitial(name: string | null | undefined): string {
  // Array.from splits by code point, so an emoji stays whole where indexing the string would cut
  // it in half. A blank or missing name leaves no first element, which leads to "?".
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toUpperCase() : '?';
}

export type PartnerAvatarProps = {
  /** The picture path as the server sends it (made absolute here). */
  avatar: string | null | undefined;
  /**
   * Used only for the initial; the image gets an empty accessibility label, so a caller that needs
   * the name announced must supply it.
   */
  name: string;
  round: boolean;
  size: number;
};

/** A partner's picture in a square box, round or with rounded corners; an initial without one. */
export const PartnerAvatar = memo(function PartnerAvatar({ avatar, name, round, size }: PartnerAvatarProps) {
  const url = Api.image(avatar);
  // Holds the address that failed rather than a flag, so a changed avatar is tried afresh without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Size 42 gives a radius of 21 when round; size 56 with rounded corners gives 10.08.
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : size * 0.18 };
  if (!url) {
    return (
      <View style={[styles.box, shape, styles.initialBox]} testID="partner-avatar-initial">
        <Text style={[styles.initial, { fontSize: size / 2, lineHeight: size * 0.62 }]}>
          {avatarInitial(name)}
        </Text>
      </View>
    );
  }
  // A picture that will not load leaves a cream box.
  if (failed === url)
    return <View style={[styles.box, shape, styles.failed]} testID="partner-avatar-failed" />;
  // The image fills the box, whose hidden overflow clips it to the outline. White shows around a
  // picture fitted with "contain".
  return (
    <View style={[styles.box, shape, styles.white]} testID="partner-avatar">
      <Image
        accessibilityLabel=""
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit={round ? 'cover' : 'contain'}
        transition={200}
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(url)}
        accessibilityIgnoresInvertColors
        testID="partner-avatar-image"
      />
    </View>
  );
});

/** The favourite-partner heart; signed out it opens the login page instead. */
export const PartnerFavoriteButton = memo(function PartnerFavoriteButton({
  id,
  color = Palette.wine,
}: {
  id: number;
  color?: string;
}) {
  // Subscribes to the whole set, so a change made elsewhere also updates this heart.
  const set = useObservable(FavoritePartners.listenable);
  const on = set.has(id);
  const onPress = useCallback(() => {
    // The token is read at the moment of the press, so signing in after the heart was drawn
    // counts, and the callback depends on id alone.
    if (!Auth.token) {
      pages.push('login');
      return;
    }
    void FavoritePartners.toggle(id);
  }, [id]);
  const label = on ? PartnerTexts.unfavourite : PartnerTexts.favourite;
  return (
    <Tooltip title={label}>
      <IconButton
        icon={({ size }) => <Icon name={on ? 'favorite' : 'favorite_border'} size={size} color={color} />}
        onPress={onPress}
        accessibilityLabel={label}
        accessibilityState={{ selected: on }}
        testID={`partner-heart-${id}`}
      />
    </Tooltip>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: Palette.white },
  failed: { backgroundColor: Palette.cream },
  initialBox: { backgroundColor: Palette.wine },
  initial: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontWeight: '700',
    color: Palette.cream,
    textAlign: 'center',
  },
});
