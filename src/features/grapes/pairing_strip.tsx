/*
 * Lays out a wine's pairings as a horizontal row of small tiles under a caption. Each tile shows a
 * photo, or a restaurant icon when there is none to show, above a name of up to two lines. The
 * slug decides whether a tile is a button: with one, a tap pushes the dish's page onto the stack
 * of the current page; without one, the same content is drawn in a plain view.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api, type Pairing } from '@/features/catalogue';
import { Icon } from '@/ui/icon';
import { Components, Palette } from '@/ui/theme';

import { PairingTexts } from './texts';

const TILE_W = 88;
const PHOTO_H = 74;

/**
 * Remembers which URL failed, not just that one did. If "a.svg" fails the icon appears; when the
 * prop changes to "b.svg" the two no longer match and the new image gets its own try.
 */
function TilePhoto({ url }: { url: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    return (
      <View style={[styles.photo, styles.empty]} testID="pairing-photo-empty">
        <Icon name="restaurant" size={22} color={Palette.wine} />
      </View>
    );
  }
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      style={styles.photo}
      contentFit="cover"
      cachePolicy="disk"
      transition={200}
      onError={() => setFailed(url)}
      accessibilityIgnoresInvertColors
      testID="pairing-photo"
    />
  );
}

const Tile = memo(function Tile({ pairing, onOpen }: { pairing: Pairing; onOpen: (p: Pairing) => void }) {
  const body = (
    <>
      <TilePhoto url={Api.image(pairing.imageUrl)} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {pairing.name}
      </Text>
    </>
  );
  // A pairing without a slug has no page of its own.
  if (!pairing.slug) {
    // There is no slug to build the test id from, so the name takes its place.
    return (
      <View style={styles.tile} testID={`pairing-tile-${pairing.name}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      onPress={() => onOpen(pairing)}
      accessibilityRole="button"
      accessibilityLabel={pairing.name}
      testID={`pairing-tile-${pairing.slug}`}
    >
      {body}
    </Pressable>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

/** "ПОДХОДИТ К": the dishes a wine goes with; a tile with a slug opens the dish's wines. */
export function PairingStrip({ pairings }: { pairings: readonly Pairing[] }) {
  // Has to stay above the early return, since hooks must run in the same order on each render.
  const page = usePage();
  if (pairings.length === 0) return null;
  // The slug is tested again here because the parameter's type allows a pairing without one; the
  // test also narrows it for the page's props.
  const open = (p: Pairing) => {
    if (p.slug) pages.on(page.stack).push('pairing', { slug: p.slug, name: p.name });
  };
  return (
    <View style={styles.block} testID="pairing-strip">
      <Text style={styles.caption}>{PairingTexts.stripCaption}</Text>
      <FlatList
        horizontal
        data={pairings}
        keyExtractor={(p, i) => `${i}:${p.slug ?? p.name}`}
        renderItem={({ item }) => <Tile pairing={item} onOpen={open} />}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
      />
    </View>
  );
}

/**
 * The fixed list height has to hold a full tile: 74 for the photo, 5 of margin and two lines of
 * 13.2 make 105.4, which fits in 116. Change the photo height, font size or line count and this
 * sum changes too. `flexGrow: 0` stops the list from stretching, as scroll views grow by default.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  caption: { ...Components.caption, textTransform: 'uppercase' },
  list: { height: 116, flexGrow: 0 },
  gap: { width: 10 },
  tile: { width: TILE_W },
  pressed: { opacity: 0.7 },
  photo: { width: TILE_W, height: PHOTO_H, borderRadius: 12, overflow: 'hidden' },
  empty: { backgroundColor: Palette.cream, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 5, fontSize: 11, lineHeight: 13.2, color: Palette.ink, textAlign: 'center' },
});
