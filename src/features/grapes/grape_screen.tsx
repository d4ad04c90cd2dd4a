/*
 * Draws the page of one grape variety. `useGrape` supplies the grape, the wines loaded so far, the
 * regions and the loading flags; the screen lays the wines out as rows of a `FlatList` and puts
 * everything above them into the list's header. Control goes back through two functions of that
 * hook: a region chip calls `choose`, and scrolling near the end calls `more`. Until the first
 * load ends, a spinner takes the place of the whole list, while the top bar with the name is there
 * from the start.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { Api, Wine } from '@/features/catalogue';
import { ReportIssueButton } from '@/features/editor';
import { useGridColumns, WineGridRow, GRID_ROW_GAP } from '@/features/wine';
import { AppBar } from '@/ui/app_bar';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { Components, Palette } from '@/ui/theme';

import type { GrapeInfo, RegionCount } from './grape_api';
import { grapeColors, grapeFacts, grapeSubline } from './grape_look';
import { NotesStrip } from './notes_block';
import { GridMoreFooter, useMoreNearEnd } from './more_on_scroll';
import { GrapeTexts } from './texts';
import { ourRegions, useGrape } from './use_grape';

/** The next page is asked for this far before the end. */
const MORE_BEFORE_END = 600;

export type GrapeScreenProps = {
  id: number;
  /** Shown before, and whatever, the page loads. */
  name: string;
};

/**
 * `ground` is the first colour of the header's gradient. It fills the block behind the picture and
 * is the colour the lower edge fades into, so the photo runs into the header without a visible
 * seam. If the picture fails to load, only the image is removed: the coloured block, the credit
 * and the tap to the viewer remain.
 */
function GrapePhoto({ grape, ground }: { grape: GrapeInfo; ground: string }) {
  const page = usePage();
  const url = Api.image(grape.imageUrl);
  const [failed, setFailed] = useState(false);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also when there is no address.
  if (!url) return null;
  return (
    <Pressable
      onPress={() => PhotoViewerScreen.open(url, grape.name, page.stack)}
      accessibilityRole="button"
      accessibilityLabel={grape.name}
      style={[styles.photo, { backgroundColor: ground }]}
      testID="grape-photo"
    >
      {failed ? null : (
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
      )}
      <LinearGradient colors={['rgba(0,0,0,0)', ground]} style={styles.photoFade} pointerEvents="none" />
      {grape.imageCredit ? (
        <View style={styles.credit} pointerEvents="none">
          <Text style={styles.creditText} numberOfLines={1}>
            {grape.imageCredit}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `grape` is null after a failed first load. The colours then fall back to the wine-red pair, the
 * photo is left out and the subline shows only the count. `total` is the count for the whole
 * grape, whichever region is chosen.
 */
function Header({ name, grape, total }: { name: string; grape: GrapeInfo | null; total: number }) {
  const colors = grapeColors(grape?.color ?? null);
  // May be null or empty; the truthiness check below leaves out both, so no blank line with its
  // margin appears.
  const description = grape?.description;
  return (
    <>
      {grape ? <GrapePhoto grape={grape} ground={colors[0]} /> : null}
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.subline} testID="grape-subline">
          {grapeSubline(grape?.origin ?? null, total)}
        </Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </LinearGradient>
    </>
  );
}

/**
 * The selected chip gets no press handler, so tapping it again does not reload the same wines. To
 * screen readers the chips are radio buttons, of which one is checked.
 */
const RegionChip = memo(function RegionChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={selected ? undefined : onPress}
      style={[styles.chip, selected ? styles.chipOn : null]}
      accessibilityRole="radio"
      aria-checked={selected}
      testID={testID}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );
});

function RegionChips({
  regions,
  chosen,
  overallTotal,
  choose,
}: {
  /**
   * As the server sent them, with the whole-country entry "Россия" still included.
   */
  regions: readonly RegionCount[];
  chosen: string | null;
  /**
   * Stays the count of the whole grape while a region is chosen, so "Все · 12" does not drop to
   * that region's 3.
   */
  overallTotal: number;
  /**
   * Takes the full region name, which is what the server is asked with, or null for all regions.
   * The short name is for the label only.
   */
  choose: (r: string | null) => void;
}) {
  // `ourRegions` drops "Россия", so 12 for "Россия" and 7 for "Краснодарский край" leave one
  // region and no chips. The number in each `testID` is the place in this shortened list, and it
  // is also part of the key, so that two entries with equal names would not clash.
  const ours = ourRegions(regions);
  if (ours.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
      testID="region-chips"
    >
      <RegionChip
        label={GrapeTexts.allChip(overallTotal)}
        selected={chosen == null}
        onPress={() => choose(null)}
        testID="region-chip-all"
      />
      {ours.map((r, i) => (
        <RegionChip
          key={`${i}:${r.value}`}
          label={GrapeTexts.regionChip(Wine.shortRegion(r.value), r.n)}
          selected={chosen === r.value}
          onPress={() => choose(r.value)}
          testID={`region-chip-${i}`}
        />
      ))}
    </ScrollView>
  );
}

/** One grape variety: photo, coloured header, notes, facts and its wines by region, page by page. */
export function GrapeScreen({ id, name }: GrapeScreenProps) {
  const page = usePage();
  const view = useGrape(id);
  // `region` is what the user chose, and `wines` is what has arrived. The two can differ while a
  // region loads or after its load failed.
  const { loading, grape, wines, regions, overallTotal, region, loadingMore, choose, more } = view;
  const columns = useGridColumns();
  // The list's data is row numbers, not wines: 8 wines in 3 columns give rows 0, 1 and 2, starting
  // at wines 0, 3 and 6, the last with two wines. The array depends on the number of wines only,
  // so a region with equally many wines leaves it unchanged. `extraData` and the wine id in the
  // row key are what make the list redraw then; keep both.
  const rows = useMemo(
    () => (loading ? [] : Array.from({ length: Math.ceil(wines.length / columns) }, (_, i) => i)),
    [loading, wines.length, columns],
  );

  const onScroll = useMoreNearEnd(more, MORE_BEFORE_END);

  const facts = grapeFacts(grape);
  // Follows the choice, not the answer, so it changes as soon as a chip is pressed: "Саперави —
  // Крым".
  const heading =
    region == null ? GrapeTexts.winesHeading : GrapeTexts.regionHeading(name, Wine.shortRegion(region));
  // An element rather than a component made during render: a new component type on each render
  // would remount the header and lose the scroll position of the chips. The label is enough as a
  // key for the facts, because each of the three occurs at most once.
  const header = loading ? null : (
    <View>
      <Header name={name} grape={grape} total={overallTotal} />
      <View style={styles.body}>
        {grape && grape.notes.length > 0 ? (
          <NotesStrip notes={grape.notes} caption={GrapeTexts.notesCaption} />
        ) : null}
        {facts.map((f) => (
          <View key={f.label} style={styles.fact}>
            <Text style={styles.caption}>{f.label.toUpperCase()}</Text>
            <Text style={styles.factText}>{f.text}</Text>
          </View>
        ))}
        <Text style={styles.heading} testID="grape-wines-heading">
          {heading}
        </Text>
      </View>
      <RegionChips regions={regions} chosen={region} overallTotal={overallTotal} choose={choose} />
    </View>
  );

  // The back button exists only when there is a page to return to. With no wines, as after a
  // failed load, the list still shows its header, with the empty text below it.
  return (
    <View style={styles.page} testID="grape-screen">
      <AppBar
        title={name}
        onBack={page.stack.canPop() ? () => page.close() : undefined}
        actions={
          <ReportIssueButton
            subjectType="grape"
            subjectId={String(id)}
            subjectName={GrapeTexts.report(name)}
          />
        }
      />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            accessibilityLabel={GrapeTexts.loading}
            color={Palette.wine}
            testID="grape-loading"
          />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(i) => `${columns}:${i}:${wines[i * columns]?.id ?? ''}`}
          extraData={wines}
          renderItem={({ item }) => (
            <View style={[styles.gridRow, item > 0 ? styles.rowGap : styles.firstRow]}>
              <WineGridRow wines={wines} start={item * columns} columns={columns} showWinery />
            </View>
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={loading ? null : <Text style={styles.empty}>{GrapeTexts.nothingYet}</Text>}
          ListFooterComponent={
            <GridMoreFooter busy={loadingMore} label={GrapeTexts.loading} testID="grape-more" />
          }
          onScroll={onScroll}
          scrollEventThrottle={100}
          testID="grape-list"
        />
      )}
    </View>
  );
}

/**
 * The photo keeps a 3:2 shape at any width: 390 wide gives 260 high, with the fade over the lowest
 * 64. The space between wine rows is a top margin on each row, so the first row has its own value,
 * which sets it off from the header instead of from another row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', aspectRatio: 1.5, overflow: 'hidden' },
  photoFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 64 },
  credit: {
    position: 'absolute',
    top: 10,
    right: 10,
    maxWidth: '70%',
    backgroundColor: 'rgba(0,0,0,0.38)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  creditText: { color: Palette.white, fontSize: 11 },
  header: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 24, gap: 8 },
  name: { color: Palette.white, fontSize: 27, fontWeight: '700', lineHeight: 31 },
  subline: { color: 'rgba(255,255,255,0.8)', fontSize: 13, fontVariant: ['lining-nums'] },
  description: { color: 'rgba(255,255,255,0.95)', fontSize: 15, lineHeight: 24, marginTop: 6 },
  body: { paddingHorizontal: 16, paddingTop: 20, gap: 18 },
  caption: { ...Components.caption, marginBottom: 4 },
  fact: {},
  factText: { color: Palette.ink, fontSize: 15, lineHeight: 22.5 },
  heading: { color: Palette.ink, fontSize: 19, fontWeight: '700', marginBottom: 4 },
  chips: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    backgroundColor: Palette.white,
  },
  chipOn: { backgroundColor: Palette.wine, borderColor: Palette.wine },
  chipText: { color: Palette.ink, fontSize: 13, fontWeight: '600', fontVariant: ['lining-nums'] },
  chipTextOn: { color: Palette.white },
  gridRow: { paddingHorizontal: 16 },
  rowGap: { marginTop: GRID_ROW_GAP },
  firstRow: { marginTop: 16 },
  empty: { color: Palette.warmGrey, textAlign: 'center', paddingVertical: 32, paddingHorizontal: 16 },
});
