/*
 * Draws a wine as a card and arranges cards in rows of equal columns, or sizes a single card for a
 * horizontal lane. A card stacks a photo box over a text box inside one pressable, and the strip
 * flag handed down from the card decides how the two share the height. The heart lies on top and
 * reads the favourites itself, so a toggle reaches it past the memoised card. Both grids hand the
 * full wine list plus a start index to the same row component, whose comparison looks just at its
 * own slice.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { Api, _num, type Wine } from '@/features/catalogue';
import { Auth } from '@/features/account';
import { Favorites } from '@/features/favourites';
import { pages } from '@/core/pages';
import { useObservable } from '@/core/observable';
import { argb, withOpacity } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { NoteIconsPill } from './note_icon';
import { GuideScoreChip, SwnScoreChip, VintScoreChip } from './score_chips';
import { WINE_TEXTS } from './texts';

// One card for every list of wines: a grid layout (height follows the content, cards of a row
// equally tall) and a strip layout (fixed zones, so neighbouring cards line up).

const INK = argb(0xff2a2320);
const WARM_GREY = argb(0xff8a817b);
const GOLD = argb(0xffd9b382);
const CREAM = argb(0xfff7f1e8);
const WINE = argb(0xff6e1a23);

/**
 * Used both as the top margin in WineGrid and as the separator height in WineGridList, so the two
 * grids keep the same rhythm.
 */
export const GRID_ROW_GAP = 14;
export const GRID_CELL_GAP = 12;
/**
 * Includes the 12 px gap on the right, so the visible card is 156 px wide.
 */
export const STRIP_CARD_WIDTH = 168;

/** Columns by the width of the whole screen. */
export function gridColumns(screenWidth: number): number {
  // Both limits are exclusive: 600 still gives two columns and 950 still gives three.
  if (screenWidth > 950) return 4;
  if (screenWidth > 600) return 3;
  return 2;
}

/** "12 345 ₽"-style digits: rounded, one blank before the last three only. */
export function priceDigits(price: number): string {
  return _num(price);
}

/** The card's price line, or null when the wine has no price. */
export function priceText(price: number): string | null {
  // Zero and negative prices count as no price too; TextBox then shows the "no price" text in the
  // same box.
  return price > 0 ? WINE_TEXTS.price(priceDigits(price)) : null;
}

/** "750 мл" → "0,75 л", "1.5" → "1,5 л"; a text without a number stays as written. */
export function volumeText(volume: string | null | undefined): string | null {
  if (volume == null || volume.trim() === '') return null;
  // The decimal comma becomes a dot so that the pattern and Number() can read it: "0,75 Л" turns
  // into "0.75 л".
  const lower = volume.toLowerCase().replace(/,/g, '.');
  const m = /[0-9]+(\.[0-9]+)?/.exec(lower);
  if (!m) return volume.trim();
  let n = Number(m[0]);
  // Without a millilitre unit the number is taken as litres, so "750 мл" gives 0.75 while "1.5"
  // stays 1.5.
  if (lower.includes('мл') || lower.includes('ml')) n /= 1000;
  // Three fixed decimals guarantee a dot, so stripping the trailing zeros can't eat into a whole
  // number: 0.75 goes "0.750", "0.75", "0,75", and 10 goes "10.000", "10".
  return WINE_TEXTS.litres(
    n
      .toFixed(3)
      .replace(/\.?0+$/, '')
      .replace('.', ','),
  );
}

/** "красное сухое": the colour and the sugar, lower case, what is present. */
export function factsKind(w: Wine): string {
  // With neither part present the result is an empty string, not null; TextBox still renders that
  // line, so the rows below keep their place in a strip.
  const parts: string[] = [];
  const color = w.colorShort;
  if (color && color.trim()) parts.push(color);
  const sugar = w.sugarContent?.trim();
  if (sugar) parts.push(sugar.toLowerCase());
  return parts.join(' ');
}

/** "Крым · 0,75 л": the region and the volume, what is present. */
export function factsWhere(w: Wine): string {
  const parts: string[] = [];
  const region = w.regionShort;
  if (region && region.trim()) parts.push(region);
  const vol = volumeText(w.volume);
  if (vol) parts.push(vol);
  return parts.join(' · ');
}

/** "4,3": one decimal, a decimal comma. */
export function ratingText(rating: number): string {
  return rating.toFixed(1).replace('.', ',');
}

const STUB_COLORS: Readonly<Record<string, string>> = {
  Белое: '#E8D48B',
  Розовое: '#E79AA8',
  Оранжевое: '#E09A4E',
};

/** The stub glass colour, by the colour type compared exactly, at 35 %. */
export function stubColor(colorType: string | null): string {
  // The own-property test keeps a colour type that happens to equal an inherited name, such as
  // "constructor", from picking up a function instead of a colour. Case matters as well: "белое"
  // misses the table and gets the wine red.
  const known = colorType != null && Object.prototype.hasOwnProperty.call(STUB_COLORS, colorType);
  return withOpacity(known ? STUB_COLORS[colorType] : '#6E1A23', 0.35);
}

function openWine(wine: Wine): void {
  pages.push('wine', { wine });
}

/** The favourite heart: signed out it only opens the login page; signed in it toggles at once. */
export const WineHeart = memo(function WineHeart({ wineId }: { wineId: string }) {
  // The set comes from the shared observable rather than from a prop, so hearts for the same wine
  // in different lists agree.
  const set = useObservable(Favorites.listenable);
  const on = set.has(wineId);
  const onPress = useCallback(() => {
    // The token is read at the moment of the tap, not at render, so a login made after the card
    // was drawn counts without a new render.
    if (!Auth.token) {
      pages.push('login');
      return;
    }
    // The result isn't awaited and no local state is set; the icon changes when the observable
    // delivers a set with or without this id.
    void Favorites.toggle(wineId);
  }, [wineId]);
  return (
    <IconButton
      icon={({ size }) => (
        <Icon name={on ? 'favorite' : 'favorite_border'} size={size} color={on ? WINE : 'rgba(0,0,0,0.26)'} />
      )}
      size={19}
      style={styles.heart}
      onPress={onPress}
      accessibilityLabel={on ? WINE_TEXTS.unfavourite : WINE_TEXTS.favourite}
      accessibilityState={{ selected: on }}
      testID={`heart-${wineId}`}
    />
  );
});

function Stub({ colorType }: { colorType: string | null }) {
  return (
    <View style={styles.stub} testID="wine-stub">
      <Icon name="wine_bar" size={38} color={stubColor(colorType)} />
    </View>
  );
}

function BottlePhoto({ url, colorType }: { url: string | null; colorType: string | null }) {
  // Remembers which address failed instead of a plain flag. When the same component later gets
  // another address, the two differ and the new photo is tried; a boolean would leave the stub in
  // place.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <Stub colorType={colorType} />;
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      style={styles.photo}
      contentFit="contain"
      cachePolicy="disk"
      transition={200}
      onError={() => setFailed(url)}
      accessibilityIgnoresInvertColors
      testID="wine-photo"
    />
  );
}

/**
 * The photo is positioned absolutely, so its own size can't change the box. In a grid the box
 * follows its width (164 px wide gives 200 px high at 0.82); in a strip it takes the height the
 * text leaves. Pills, score chips and notes lie over the photo, and the two bottom groups let
 * touches through to the card.
 */
function PhotoBox({ wine, strip }: { wine: Wine; strip: boolean }) {
  // Compared with null, so a score of 0 still gets its chip.
  const hasScore = wine.vintScore != null || wine.swnScore != null || wine.guideScore != null;
  // Filled in a fixed order, with missing scores skipped. The gap is set by position in this
  // array, so the topmost chip has no margin whichever score it shows.
  const chips: ReactElement[] = [];
  if (wine.vintScore != null) chips.push(<VintScoreChip key="v" score={wine.vintScore} />);
  if (wine.swnScore != null) chips.push(<SwnScoreChip key="s" score={wine.swnScore} />);
  if (wine.guideScore != null) chips.push(<GuideScoreChip key="g" score={wine.guideScore} />);
  return (
    <View style={strip ? styles.photoStrip : styles.photoGrid}>
      <View style={styles.photoInset}>
        <BottlePhoto url={Api.image(wine.imageUrl)} colorType={wine.colorType} />
      </View>
      {wine.rating != null || wine.year != null ? (
        <View style={styles.topLeft}>
          {wine.rating != null ? (
            <View style={styles.pill} testID="rating-pill">
              <Icon name="star" size={12} color={GOLD} />
              <Text style={[styles.pillText, styles.gap3]}>{ratingText(wine.rating)}</Text>
              {wine.reviewCount > 0 ? (
                <Text style={[styles.pillCount, styles.gap3]}>{`· ${wine.reviewCount}`}</Text>
              ) : null}
            </View>
          ) : null}
          {wine.year != null ? (
            <View style={styles.pill} testID="year-pill">
              <Text style={styles.pillText}>{String(wine.year)}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {hasScore ? (
        <View style={styles.bottomLeft} pointerEvents="none" testID="score-chips">
          {chips.map((c, i) => (
            <View key={c.key} style={i > 0 ? styles.chipGap : undefined}>
              {c}
            </View>
          ))}
        </View>
      ) : null}
      {wine.noteSlugs.length > 0 ? (
        <View style={styles.bottomRight} pointerEvents="none">
          <NoteIconsPill slugs={wine.noteSlugs} max={3} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In a strip each text line gets a fixed, clipped height whether or not it has content; in a grid
 * the children are returned bare and take their natural height. The heights follow the line
 * heights: 38 holds two title lines of 18.2, and 15 holds one fact line of 14.3. A larger font
 * needs a larger zone, or its text is cut.
 */
function Zone({
  strip,
  height,
  children,
}: {
  strip: boolean;
  height: number;
  children: ReactElement | null;
}) {
  if (!strip) return children;
  return <View style={{ height, justifyContent: 'flex-start', overflow: 'hidden' }}>{children}</View>;
}

/**
 * In a grid a flexible spacer after the title takes up the spare height, so facts and prices of a
 * row's equally tall cards sit at the same level below titles of one to three lines. In a strip
 * there is no spacer and the height is a fixed sum: 133 px with the winery line (15 + 2 + 38 + 4 +
 * 15 + 15 + 8 + 24 + 12).
 */
function TextBox({ wine, showWinery, strip }: { wine: Wine; showWinery: boolean; strip: boolean }) {
  const winery = wine.wineryShort;
  const price = priceText(wine.price);
  const kind = factsKind(wine);
  const where = factsWhere(wine);
  // Without a winery the line and its 2 px gap disappear altogether. In a strip the text box is
  // then 17 px shorter and the photo that much taller; as the text sits at the bottom, the title
  // and everything below it still line up with the neighbours.
  const wineryLine = showWinery && winery != null && winery !== '';
  return (
    <View style={strip ? styles.textStrip : styles.textGrid}>
      {wineryLine ? (
        <>
          <Zone strip={strip} height={15}>
            <Text style={styles.fact} numberOfLines={1} ellipsizeMode="tail">
              {winery}
            </Text>
          </Zone>
          <View style={styles.h2} />
        </>
      ) : null}
      <Zone strip={strip} height={38}>
        <Text style={styles.title} numberOfLines={strip ? 2 : 3} ellipsizeMode="tail">
          {wine.title}
        </Text>
      </Zone>
      <View style={styles.h4} />
      {strip ? null : <View style={styles.flex} />}
      <Zone strip={strip} height={15}>
        <Text style={styles.fact} numberOfLines={1} ellipsizeMode="tail">
          {kind}
        </Text>
      </Zone>
      <Zone strip={strip} height={15}>
        <Text style={styles.fact} numberOfLines={1} ellipsizeMode="tail">
          {where}
        </Text>
      </Zone>
      <View style={styles.priceBox}>
        {price ? (
          <Text style={styles.price} numberOfLines={1}>
            {price}
          </Text>
        ) : (
          <Text style={styles.noPrice} numberOfLines={1}>
            {WINE_TEXTS.noPrice}
          </Text>
        )}
      </View>
    </View>
  );
}

export type WineGridCardProps = {
  wine: Wine;
  /** Show the winery line above the title. */
  showWinery?: boolean;
  /** Strip layout: fills the height its parent gives, every line in a fixed zone. */
  strip?: boolean;
  /**
   * Applied last, so it overrides the card's own styles where both set the same key.
   */
  style?: StyleProp<ViewStyle>;
};

/** One wine card; a tap opens the wine page, the heart toggles the favourite. */
export const WineGridCard = memo(function WineGridCard({
  wine,
  showWinery = false,
  strip = false,
  style,
}: WineGridCardProps) {
  // The heart lies over the card as a control of its own, not inside the card's button.
  return (
    <View style={[styles.card, strip ? styles.flex : styles.cardGrid, style]}>
      <Pressable
        onPress={() => openWine(wine)}
        style={strip ? styles.flex : styles.cardGrid}
        accessibilityRole="button"
        testID={`wine-card-${wine.id}`}
      >
        <PhotoBox wine={wine} strip={strip} />
        <TextBox wine={wine} showWinery={showWinery} strip={strip} />
      </Pressable>
      <View style={styles.topRight}>
        <WineHeart wineId={wine.id} />
      </View>
    </View>
  );
});

/** A 168 px card for horizontal lanes; the last 12 px are the gap to the next card. */
export const WineStripCard = memo(function WineStripCard({ wine }: { wine: Wine }) {
  // The cell stretches to the lane's height and the card fills it. The lane has to have a height
  // of its own: the photo box gets just what remains above the text.
  return (
    <View style={styles.stripCell}>
      <WineGridCard wine={wine} showWinery strip />
    </View>
  );
});

export type WineGridRowProps = {
  wines: readonly Wine[];
  /** Index of the row's first wine. */
  start: number;
  columns: number;
  showWinery?: boolean;
};

/**
 * Compares the wines of this row by reference and ignores the rest of the list. With two columns
 * and start 4 it checks indexes 4 and 5, so appending a page redraws just the rows whose slots
 * changed. A wine therefore has to be replaced by a new object to show an update; changing it in
 * place goes unnoticed.
 */
function sameRow(a: WineGridRowProps, b: WineGridRowProps): boolean {
  if (a.columns !== b.columns || a.start !== b.start || a.showWinery !== b.showWinery) return false;
  for (let i = a.start; i < a.start + a.columns; i++) if (a.wines[i] !== b.wines[i]) return false;
  return true;
}

/** One row of equal cells; a cell past the end of the list stays empty. */
export const WineGridRow = memo(function WineGridRow({
  wines,
  start,
  columns,
  showWinery = false,
}: WineGridRowProps) {
  const cells: ReactElement[] = [];
  // Runs over the column count, not over the wines left, so that a short last row keeps its cell
  // width: five wines in two columns end with one card and one empty cell.
  for (let c = 0; c < columns; c++) {
    const w = wines[start + c];
    // The position in the key keeps two cells apart when the same wine occurs twice in a row; the
    // id gives a different wine a fresh card instead of the previous one's state.
    cells.push(
      <View key={w ? `w:${w.id}:${start + c}` : `empty:${c}`} style={[styles.cell, c > 0 && styles.cellGap]}>
        {w ? <WineGridCard wine={w} showWinery={showWinery} /> : null}
      </View>,
    );
  }
  return (
    <View style={styles.row} testID="wine-grid-row">
      {cells}
    </View>
  );
}, sameRow);

export type GridInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * A single number applies to all four sides; in the object form a side left out counts as 0.
 */
function insetStyle(p: GridInsets | undefined): ViewStyle {
  if (p == null) return {};
  if (typeof p === 'number') return { padding: p };
  return {
    paddingTop: p.top ?? 0,
    paddingRight: p.right ?? 0,
    paddingBottom: p.bottom ?? 0,
    paddingLeft: p.left ?? 0,
  };
}

export type WineGridProps = {
  wines: readonly Wine[];
  showWinery?: boolean;
  /** Outer insets of the grid. */
  padding?: GridInsets;
};

/** The number of columns for the current screen width. */
export function useGridColumns(): number {
  // Reads the window, not the container, and renders again when the window is resized or rotated.
  return gridColumns(useWindowDimensions().width);
}

/** The grid placed inside another scrolling page: a plain column of rows. */
export function WineGrid({ wines, showWinery = false, padding }: WineGridProps) {
  const columns = useGridColumns();
  // Rounded up so a partial row is drawn: seven wines in three columns give rows starting at 0, 3
  // and 6. An empty list gives no rows, just the padded box.
  const rows = Math.ceil(wines.length / columns);
  const out: ReactElement[] = [];
  // Every row is mounted at once, which suits short lists; a virtualised list nested in a page
  // scrolling the same way would lose its windowing.
  for (let i = 0; i < rows; i++) {
    out.push(
      <View key={`r${i}`} style={i > 0 ? styles.rowGap : undefined}>
        <WineGridRow wines={wines} start={i * columns} columns={columns} showWinery={showWinery} />
      </View>,
    );
  }
  return (
    <View style={insetStyle(padding)} testID="wine-grid">
      {out}
    </View>
  );
}

/**
 * Leaves out the props that WineGridList computes itself, so a caller can't set them by mistake.
 * The item type is number because the list's data are row indexes, not wines.
 */
type ListPassThrough = Omit<
  FlatListProps<number>,
  'data' | 'renderItem' | 'keyExtractor' | 'ItemSeparatorComponent' | 'numColumns' | 'contentContainerStyle'
>;

export type WineGridListProps = WineGridProps &
  ListPassThrough & {
    contentContainerStyle?: StyleProp<ViewStyle>;
  };

/**
 * FlatList puts separators between rows only, so nothing is added after the last one.
 */
function RowSeparator() {
  return <View style={styles.rowGapBox} />;
}

/**
 * The same grid as its own virtualised scrolling list, for long and paged lists: rows are
 * rendered as they come into view. Header, footer, paging and refresh pass through.
 */
export function WineGridList({
  wines,
  showWinery = false,
  padding,
  contentContainerStyle,
  ...rest
}: WineGridListProps) {
  const columns = useGridColumns();
  // Depends on the length alone: replacing a wine without changing the count keeps this array the
  // same, and the change reaches the rows through renderItem and extraData.
  const rowIndexes = useMemo(
    () => Array.from({ length: Math.ceil(wines.length / columns) }, (_, i) => i),
    [wines.length, columns],
  );
  // A new wines array makes a new callback, which lets the list render its visible rows again;
  // sameRow then stops those whose wines are unchanged.
  const renderItem = useCallback(
    ({ item }: { item: number }) => (
      <WineGridRow wines={wines} start={item * columns} columns={columns} showWinery={showWinery} />
    ),
    [wines, columns, showWinery],
  );
  // The column count in the key remounts rows after a rotation, when the same index covers other
  // wines. The row index keeps keys unique even if a wine is listed twice. With two columns, row 3
  // takes the id of wines[6].
  const keyExtractor = useCallback(
    (item: number) => `${columns}:${item}:${wines[item * columns]?.id ?? ''}`,
    [wines, columns],
  );
  // The caller's props are spread first so the grid's own values win; the test id is the exception
  // and is taken from the caller when given.
  return (
    <FlatList
      {...rest}
      data={rowIndexes}
      extraData={wines}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={RowSeparator}
      contentContainerStyle={[insetStyle(padding), contentContainerStyle]}
      testID={rest.testID ?? 'wine-grid-list'}
    />
  );
}

/**
 * Equal card heights rest on several entries together: row stretches its cells, and cardGrid and
 * textGrid grow to fill them. In cell, the zero basis and zero minimum width keep a long title
 * from widening its column. The card clips its overflow so the photo follows the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb(0x12000000),
    overflow: 'hidden',
  },
  cardGrid: { flexGrow: 1 },
  photoGrid: { aspectRatio: 0.82, width: '100%' },
  photoStrip: { flex: 1, width: '100%' },
  photoInset: { position: 'absolute', left: 12, top: 12, right: 12, bottom: 4 },
  photo: { width: '100%', height: '100%' },
  stub: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topLeft: { position: 'absolute', left: 8, top: 8, gap: 4, alignItems: 'flex-start' },
  topRight: { position: 'absolute', right: 2, top: 2 },
  bottomLeft: { position: 'absolute', left: 8, bottom: 8, alignItems: 'flex-start' },
  bottomRight: { position: 'absolute', right: 8, bottom: 8 },
  chipGap: { marginTop: 4 },
  heart: { margin: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CREAM,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  gap3: { marginLeft: 3 },
  pillText: { fontSize: 11, fontWeight: '700', color: INK },
  pillCount: { fontSize: 10, color: WARM_GREY },
  textGrid: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 12 },
  textStrip: { paddingHorizontal: 12, paddingBottom: 12 },
  fact: { fontSize: 11, color: WARM_GREY, lineHeight: 14.3 },
  title: { fontSize: 14, fontWeight: '700', color: INK, lineHeight: 18.2 },
  h2: { height: 2 },
  h4: { height: 4 },
  priceBox: { marginTop: 8, height: 24, justifyContent: 'flex-end', alignItems: 'flex-start' },
  price: { fontSize: 17, fontWeight: '700', color: INK },
  noPrice: { fontSize: 12.5, fontWeight: '600', color: WARM_GREY },
  stripCell: { width: STRIP_CARD_WIDTH, paddingRight: 12, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
  cellGap: { marginLeft: GRID_CELL_GAP },
  rowGap: { marginTop: GRID_ROW_GAP },
  rowGapBox: { height: GRID_ROW_GAP },
});
