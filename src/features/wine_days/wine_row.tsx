/*
 * Draws one wine as a tappable card and exports the small functions that decide its texts and
 * colour. WineRow combines them: Bottle picks a photo or a tinted glass icon, rowSubline gives the
 * second line, and rowPrice chooses between a price and the two-line note. The only state is in
 * Bottle, which remembers the image address that failed to load. A tap pushes the wine page onto
 * the stack the row is shown in.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api, type Wine } from '@/features/catalogue';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { WineDayTexts } from './texts';

// The glass of a wine without a picture takes its colour from the exact colour word.
const GLASS_COLORS: Readonly<Record<string, string>> = {
  Белое: '#E8D48B',
  Розовое: '#E79AA8',
  Оранжевое: '#E09A4E',
};

/**
 * The own-property check keeps a word such as "constructor" from finding a member inherited from
 * Object.prototype. Null, unlisted words and other letter cases all get Palette.wine.
 */
export function glassColor(colorType: string | null): string {
  return colorType != null && Object.prototype.hasOwnProperty.call(GLASS_COLORS, colorType)
    ? GLASS_COLORS[colorType]
    : Palette.wine;
}

/** The row's second line: the winery and the subtitle, leaving out whichever is empty. */
export function rowSubline(wine: Wine): string {
  // The type guard drops null and empty parts before joining, so no separator is left hanging.
  // With both parts missing the result is an empty string, not null.
  return [wine.wineryTitle, wine.subtitle].filter((s): s is string => s != null && s !== '').join(' · ');
}

/** "990 ₽" for a price above 0; null when the price is still to be given. */
export function rowPrice(price: number): string | null {
  // Math.round takes halves up: 990.4 gives 990 and 990.5 gives 991. Zero, negative numbers and
  // NaN all fail the comparison and give null.
  return price > 0 ? WineDayTexts.price(Math.round(price)) : null;
}

function Bottle({ wine }: { wine: Wine }) {
  const url = Api.image(wine.imageUrl);
  // Holds the failed address instead of a flag, so no reset is needed when the wine changes: after
  // "a" fails, a new address "b" differs from it and is tried at once.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    return (
      <View style={styles.glass} testID="row-glass">
        <Icon name="wine_bar" size={26} color={glassColor(wine.colorType)} />
      </View>
    );
  }
  // An error stores this address, and the render that follows takes the glass branch above. Photo
  // and glass have the same size, so the swap does not move the row.
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      style={styles.bottle}
      contentFit="contain"
      cachePolicy="disk"
      transition={200}
      onError={() => setFailed(url)}
      accessibilityIgnoresInvertColors
      testID="row-photo"
    />
  );
}

/** A compact tappable wine: bottle, title, winery and kind, price. A tap opens the wine page. */
export const WineRow = memo(function WineRow({ wine }: { wine: Wine }) {
  // memo compares `wine` by reference, so a wine changed in place would not redraw its row; pass a
  // new object instead.
  const page = usePage();
  const price = rowPrice(wine.price);
  // The whole wine is handed to the next page, not just its id. A null price selects the note, so
  // the right-hand column is never blank.
  return (
    <Pressable
      onPress={() => pages.on(page.stack).push('wine', { wine })}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={`wine-row-${wine.id}`}
    >
      <View style={styles.bottleBox}>
        <Bottle wine={wine} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {wine.title}
        </Text>
        <Text style={styles.subline} numberOfLines={1} ellipsizeMode="tail">
          {rowSubline(wine)}
        </Text>
      </View>
      {price != null ? (
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
      ) : (
        <Text style={styles.noPrice} testID="row-no-price">
          {WineDayTexts.noPrice}
        </Text>
      )}
    </Pressable>
  );
});

/**
 * `bottle` and `glass` repeat the 44 by 58 of `bottleBox`; change the three together. `texts`
 * takes the remaining width, and its minWidth of 0 lets long titles shrink and be cut instead of
 * pushing the price out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.078)',
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
  },
  pressed: { opacity: 0.75 },
  bottleBox: { width: 44, height: 58 },
  bottle: { width: 44, height: 58 },
  glass: { width: 44, height: 58, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  title: { fontSize: 14, fontWeight: '600', lineHeight: 18.2, color: Palette.ink },
  subline: { marginTop: 2, fontSize: 11, color: Palette.warmGrey },
  price: {
    marginLeft: 10,
    fontSize: 15,
    fontWeight: '700',
    color: Palette.wine,
    fontVariant: ['lining-nums'],
  },
  noPrice: {
    marginLeft: 10,
    fontSize: 11,
    fontWeight: '600',
    lineHeight: 13.75,
    color: Palette.warmGrey,
    textAlign: 'right',
  },
});
