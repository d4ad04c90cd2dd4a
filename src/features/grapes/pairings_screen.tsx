/*
 * Shows the dish groups as a grid of two columns, with a centred spinner in its place while they
 * load. `usePairingGroups` supplies the groups and the loading flag; a failed load ends as an
 * empty grid without a message. A tap goes from the tile through `open` to the stack of the
 * current page, passing on the slug and the name, so the next screen has its title before it loads
 * anything.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { Palette } from '@/ui/theme';

import type { PairingGroup } from './pairing_api';
import { PairingTexts } from './texts';
import { usePairingGroups } from './use_pairing';

/**
 * Space between tiles in both directions: the full value between rows, and half from each cell
 * between columns.
 */
const GAP = 12;

/**
 * Renders nothing without a URL or after a failed load, which leaves the tile's cream background
 * showing behind the caption.
 */
function TileImage({ path }: { path: string | null }) {
  const url = Api.image(path);
  const [failed, setFailed] = useState(false);
  if (!url || failed) return null;
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="disk"
      transition={200}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The layers depend on their order: image, then gradient, then caption. The gradient is clear down
 * to the middle and darkens to 80% black at the bottom, so the white text stays readable on a
 * bright photo. Gradient and caption take no touches, so a press on them still reaches the tile.
 */
const GroupTile = memo(function GroupTile({
  group,
  onOpen,
}: {
  group: PairingGroup;
  onOpen: (g: PairingGroup) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(group)}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={`pairing-group-${group.slug}`}
    >
      <TileImage path={group.image} />
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']}
        locations={[0.5, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.caption} pointerEvents="none">
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {group.name}
        </Text>
        <Text style={styles.count}>{PairingTexts.wines(group.wineCount)}</Text>
      </View>
    </Pressable>
  );
});

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** "Выбрать по еде": the site's dish groups in two columns; a tile opens the dish's wines. */
export function PairingsScreen() {
  const page = usePage();
  const { groups, loading } = usePairingGroups();
  // Keeps the same function while `page` stays the same. `GroupTile` is memoised, and a new
  // `onOpen` on each render would make every tile render again.
  const open = useCallback(
    (g: PairingGroup) => pages.on(page.stack).push('pairing', { slug: g.slug, name: g.name }),
    [page],
  );
  // Even indexes are the left column and odd ones the right, which must agree with `numColumns`.
  // The separator is drawn between rows, not between the two tiles of a row.
  return (
    <View style={styles.page} testID="pairings-screen">
      <AppBar title={PairingTexts.listTitle} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel={PairingTexts.loading}
            color={Palette.wine}
            testID="pairings-loading"
          />
        </View>
      ) : (
        <FlatList
          data={groups}
          numColumns={2}
          keyExtractor={(g, i) => `${i}:${g.slug}`}
          renderItem={({ item, index }) => (
            <View style={[styles.cell, index % 2 === 1 ? styles.cellRight : null]}>
              <GroupTile group={item} onOpen={open} />
            </View>
          )}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.grid}
          testID="pairings-grid"
        />
      )}
    </View>
  );
}

/**
 * Each cell gives up 6 on its inner side, so the columns are 12 apart and equally wide. `maxWidth`
 * matters for an odd number of groups: with 5, the last cell is alone in its row and would
 * otherwise stretch across both columns. The height of a tile follows from its width, so one 150
 * wide is 120 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 28 },
  cell: { flex: 1, maxWidth: '50%', paddingRight: GAP / 2 },
  cellRight: { paddingRight: 0, paddingLeft: GAP / 2 },
  rowGap: { height: GAP },
  tile: { aspectRatio: 1.25, borderRadius: 14, overflow: 'hidden', backgroundColor: Palette.cream },
  pressed: { opacity: 0.8 },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  name: { color: Palette.white, fontSize: 15, fontWeight: '700' },
  count: { color: 'rgba(255,255,255,0.7)', fontSize: 12, marginTop: 2, fontVariant: ['lining-nums'] },
});
