/*
 * Draws the lower sections of the home feed and opens pages from them. A block prepares its data
 * and an opener, returns null when its list is empty, and otherwise hands the items to Lane, which
 * renders memoised cards; a tapped card calls back with its item or id, and the block pushes the
 * page. Most arrows and cards use the page's stack, while the tours and wineries arrows go through
 * `openTab`. Names of varying length are probed first, then drawn at the largest size that fits.
 * The only state held here is which photo failed and how large a winery's name box is.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { Clock } from '@/core/clock';
import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import type { JsonObject } from '@/core/parse';
import {
  _winesWord,
  Api,
  type Band,
  type Post,
  type TourWinery,
  type WineDay,
  type Winery,
} from '@/features/catalogue';
import type { PairingGroup } from '@/features/grapes';
import { PostRow } from '@/features/posts';
import { WineStripCard } from '@/features/wine';
import { focusPosition } from '@/ui/photo_rules';
import { Fonts, Palette, withOpacity } from '@/ui/theme';

import {
  _dayTint,
  barbecueGroup,
  collectionPresets,
  dayLabelParts,
  grapeCard,
  grapeLook,
  postCaption,
  programmes,
  wineryRegionCaption,
  type GrapeCard,
} from './block_rules';
import { useMeasurable } from './fitted';
import { GrapeBunch } from './paint';
import { SectionTitle } from './section_title';
import {
  _fitWineryName,
  _fitWordsFont,
  _grapeFont,
  _splitWineryName,
  _wineryMonogram,
  _wineryNameStyle,
} from './text_fit';
import { BLOCK_TEXTS } from './texts';

// The lower blocks of the home feed. Each draws what it is given and opens pages on the stack of
// the page it stands on; the feed decides whether and where each block stands.

/** The root shell's tab switch (1 catalogue, 2 wineries, 3 tours). */
export type OpenTab = (index: number) => void;

/**
 * These are raw JSON objects; grapeCard turns them into cards inside the block. The other blocks
 * get models that are already parsed.
 */
export type OurGrapesBlockProps = { grapes: readonly Readonly<JsonObject>[] };
export type WineryOfWeekBlockProps = { winery: Winery };
/**
 * Searched only for a barbecue group; the other tiles do not depend on it, so an empty list is
 * fine.
 */
export type CollectionsBlockProps = { pairings: readonly PairingGroup[] };
export type BandBlockProps = { band: Band };
export type DaysBlockProps = { days: readonly WineDay[] };
/**
 * `openTab` is passed in because a tab switch belongs to the shell and not to the stack the block
 * pushes on.
 */
export type ToursBlockProps = { wineries: readonly TourWinery[]; openTab: OpenTab };
export type FoodBlockProps = { pairings: readonly PairingGroup[] };
export type WineriesBlockProps = { wineries: readonly Winery[]; openTab: OpenTab };
export type PostsBlockProps = { posts: readonly Post[] };

/**
 * The touch feedback of Android, dark at 12 %, shared by several cards.
 */
const RIPPLE = { color: 'rgba(42,35,32,0.12)' };

/** Opens pages on the stack of the page the block stands on. */
function useOpen() {
  const stack = usePage().stack;
  // One opener per stack, so the rows' memoised callbacks stay the same between redraws.
  return useMemo(() => pages.on(stack), [stack]);
}

/** The reader's text-size factor: what the toolkit makes of 16, over 16. */
function useTextScale(): number {
  // A factor of 0 or a missing one counts as 1. The hook redraws its component when the reader
  // changes the text size, and names are then fitted again.
  return useWindowDimensions().fontScale || 1;
}

/**
 * A network photo covering its box; nothing at all without an address or once it fails, so the
 * box's own ground shows.
 */
function CoverPhoto({
  path,
  top,
  testID,
}: {
  /**
   * Null stands for no photo and is passed on to Api.image as it is.
   */
  path: string | null;
  /** Vertical alignment, −1 top to 1 bottom. */
  top?: number;
  testID?: string;
}) {
  const url = Api.image(path);
  // Remembers the address that failed and not a mere flag. When the component gets another path,
  // its address differs from the stored one and the new photo is tried at once. A late error from
  // the old address marks only that address.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return null;
  // The absolute fill needs a parent with a size of its own. The alignment runs from −1 to 1 and
  // becomes a percentage: −0.6 is 20 % from the top, and the default 0 is the middle.
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition={focusPosition({ x: 0, y: top ?? 0 })}
      cachePolicy="disk"
      transition={200}
      onError={() => setFailed(url)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

/** A dark fade over the lower part of a photo, from `from` (0 top, 1 bottom) to `to` at the bottom. */
function Shade({ from, to }: { from: number; to: string }) {
  // Clear down to `from`, then darker towards the bottom edge: with 0.5 the upper half of the
  // photo is left as it is. It must follow the photo and precede the text, since later siblings
  // are drawn on top. Touches pass through to the card.
  return (
    <LinearGradient
      colors={['rgba(0,0,0,0)', to]}
      locations={[from, 1]}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}

function Gap({ w }: { w: number }) {
  return <View style={{ width: w }} />;
}
/**
 * Defined once outside the render, because FlatList takes a component here: a new function on each
 * draw would be a new component type, and the gaps would be mounted afresh.
 */
const GrapeGap = () => <Gap w={12} />;

/** A lazy horizontal lane of fixed height, 16 in at both ends. */
function Lane<T>({
  data,
  height,
  render,
  keyOf,
  separator,
  testID,
}: {
  data: readonly T[];
  /**
   * Has to agree with the height of the cards, which they set themselves; a change to one means a
   * change to the other.
   */
  height: number;
  render: ListRenderItem<T>;
  /**
   * The callers put the position in front of the id, so two items with the same id still get
   * different keys.
   */
  keyOf: (item: T, index: number) => string;
  /**
   * Only the grapes pass one; the day, tour, food and winery cards carry their spacing as a right
   * margin.
   */
  separator?: () => ReactElement;
  testID?: string;
}) {
  // `flexGrow: 0` holds the list to the given height. It draws three items at first, and a window
  // size of 3 keeps about one lane's width mounted on either side of the visible part. A card
  // scrolled further away can be unmounted and loses its state.
  return (
    <FlatList
      horizontal
      data={data}
      renderItem={render}
      keyExtractor={keyOf}
      ItemSeparatorComponent={separator}
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.laneContent}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
      removeClippedSubviews
      testID={testID}
    />
  );
}

// ——— Our grapes ———

const GRAPE_W = 150;
/**
 * Used both in the tile's style and in the width for the name, 150 − 2 × 14 = 122, so the two
 * cannot drift apart.
 */
const GRAPE_PAD = 14;
/**
 * The fit goes no lower. A word still too wide at 14 is drawn at 14.
 */
const GRAPE_NAME_MIN = 14;

/**
 * Serves the probe, the fit and the drawn text alike, so that the measured face and the shown face
 * are the same.
 */
function grapeNameStyle(size: number): TextStyle {
  return {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: size,
    lineHeight: 1.05 * size,
    color: Palette.white,
  };
}

/**
 * The memo pays off because OurGrapesBlock keeps both the card objects and `onOpen` stable between
 * its redraws.
 */
const GrapeTile = memo(function GrapeTile({
  card,
  index,
  onOpen,
}: {
  card: GrapeCard;
  /**
   * More than part of the test id: grapeLook picks the ground of a red grape by this place.
   */
  index: number;
  onOpen: (c: GrapeCard) => void;
}) {
  const scale = useTextScale();
  const look = grapeLook(card, index);
  // The search starts from a size that depends on the name: a name with a word of 11 letters
  // starts at 19, one whose longest has 9 starts at 22.
  const start = _grapeFont(card.name);
  // The words are probed one by one, since a name may wrap between words and the widest word sets
  // the limit. The returned probe has to be rendered below, or a measurer that works through
  // layouts gets no answer.
  const { ready, probe } = useMeasurable(card.name.split(/\s+/), grapeNameStyle(start));
  // The reader's factor enters the fit because the text component enlarges the font size by it
  // afterwards. With letters half an em wide, a word of 10 letters at a factor of 1.3 takes 6.5 px
  // per px of size, so 18 is the largest whole size within 122.
  const size = _fitWordsFont(
    card.name,
    grapeNameStyle,
    scale,
    GRAPE_W - 2 * GRAPE_PAD,
    start,
    GRAPE_NAME_MIN,
  );
  // The empty flex view takes up the spare height and so pushes the name and the count to the
  // bottom of the tile. An unmeasured name is transparent rather than absent: it keeps its place,
  // and the tile does not jump when the size is known.
  return (
    <Pressable
      style={[styles.grape, { backgroundColor: look.background }]}
      android_ripple={RIPPLE}
      onPress={() => onOpen(card)}
      accessibilityRole="button"
      accessibilityLabel={card.name}
      testID={`grape-card-${index}`}
    >
      <GrapeBunch color={look.accent} />
      <View style={styles.flex} />
      <Text
        style={[grapeNameStyle(size), !ready && styles.unmeasured]}
        numberOfLines={3}
        ellipsizeMode="tail"
        testID={`grape-name-${index}`}
      >
        {card.name}
      </Text>
      <Text style={[styles.grapeWines, { color: look.accent }]}>{_winesWord(card.wines)}</Text>
      {probe}
    </Pressable>
  );
});

/** "Сорта, которых нет больше нигде": the native grapes; nothing at all while there are none. */
export function OurGrapesBlock({ grapes }: OurGrapesBlockProps) {
  const open = useOpen();
  // Stays the same function as long as the stack does, which the memo of GrapeTile needs.
  const onOpen = useCallback((c: GrapeCard) => open.push('grape', { id: c.id, name: c.name }), [open]);
  // Converted only when the list itself changes; fresh card objects on each draw would make every
  // mounted tile redraw.
  const cards = useMemo(() => grapes.map(grapeCard), [grapes]);
  // Stands after the hooks, because React needs the same hooks in the same order whether or not
  // there are grapes.
  if (cards.length === 0) return null;
  // The lane's 196 repeats the height in `styles.grape`. The position in the key also keeps cards
  // apart when their ids are equal.
  return (
    <View style={styles.block28} testID="home-our-grapes">
      <View style={styles.side}>
        <Text style={styles.bigTitle} accessibilityRole="header">
          {BLOCK_TEXTS.ourGrapesTitle}
        </Text>
        <Text style={styles.subtitle}>{BLOCK_TEXTS.ourGrapesNote}</Text>
      </View>
      <View style={{ height: 14 }} />
      <Lane
        data={cards}
        height={196}
        keyOf={(c, i) => `${i}:${c.id}`}
        separator={GrapeGap}
        render={({ item, index }) => <GrapeTile card={item} index={index} onOpen={onOpen} />}
        testID="lane-grapes"
      />
    </View>
  );
}

// ——— Winery of the week ———

const WEEK_TITLE_MAX = 36;
/**
 * A single word too wide even at this size is still drawn at 22, so the size has a floor but the
 * width has no guarantee.
 */
const WEEK_TITLE_MIN = 22;

/**
 * The line height equals the size, so a title on three lines at 36 is 108 px high at a text factor
 * of 1.
 */
function weekTitleStyle(size: number): TextStyle {
  return {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: size,
    lineHeight: size,
    color: Palette.white,
  };
}

/** The winery of the week: photo with its name, the about text, excursions and wines. */
export function WineryOfWeekBlock({ winery }: WineryOfWeekBlockProps) {
  const open = useOpen();
  const scale = useTextScale();
  // Read through the hook, so a turned or resized window fits the title to the new width.
  const { width } = useWindowDimensions();
  const title = winery.title;
  // As with the grapes, single words are probed, because the title may take up to three lines.
  const { ready, probe } = useMeasurable(title.split(/\s+/), weekTitleStyle(WEEK_TITLE_MAX));
  // The card stands 16 in from the screen's sides, the title 16 in from the card's.
  const size = _fitWordsFont(title, weekTitleStyle, scale, width - 64, WEEK_TITLE_MAX, WEEK_TITLE_MIN);
  // Trimming only decides whether there is a text; what is drawn keeps its spaces. Null leaves out
  // the whole element, and with it the margin above the buttons.
  const about = winery.about?.trim() ? winery.about : null;
  const region = winery.region?.trim() ? winery.region : null;
  // The order within the picture matters: photo, then shade, then title. If the photo is missing,
  // the shade and the title stand on the box's own blue-grey. Both buttons have flex 1, so without
  // excursions the wines button takes the whole row.
  return (
    <View style={[styles.side, styles.block28]} testID="home-winery-of-week">
      <Text style={styles.caption}>{BLOCK_TEXTS.wineryOfWeek.toUpperCase()}</Text>
      <View style={{ height: 12 }} />
      <View style={styles.weekCard}>
        <View style={styles.weekPicture} testID="week-picture">
          <CoverPhoto path={winery.picture} top={-0.6} testID="week-photo" />
          <Shade from={0.5} to="rgba(0,0,0,0.651)" />
          <View style={styles.weekTitleBox}>
            <Text
              style={[weekTitleStyle(size), !ready && styles.unmeasured]}
              numberOfLines={3}
              testID="week-title"
            >
              {title}
            </Text>
            {region ? <Text style={styles.weekRegion}>{region}</Text> : null}
          </View>
          {probe}
        </View>
        <View style={styles.weekBody}>
          {about ? (
            <Text style={styles.weekAbout} numberOfLines={3} ellipsizeMode="tail">
              {about}
            </Text>
          ) : null}
          <View style={styles.weekButtons}>
            {winery.tourCount > 0 ? (
              <Button
                mode="contained"
                style={styles.weekButton}
                contentStyle={styles.buttonInner}
                onPress={() => open.push('wineryTours', { id: winery.id })}
              >
                {BLOCK_TEXTS.excursions}
              </Button>
            ) : null}
            <Button
              mode="outlined"
              style={styles.weekButton}
              contentStyle={styles.buttonInner}
              labelStyle={styles.oneLine}
              onPress={() => open.push('winery', { id: winery.id })}
            >
              {BLOCK_TEXTS.wineryWines}
            </Button>
          </View>
        </View>
      </View>
    </View>
  );
}

// ——— Collections ———

function Tile({
  color,
  note,
  noteColor,
  title,
  onPress,
  testID,
}: {
  color: string;
  /**
   * Given in ordinary case and put into capitals when drawn.
   */
  note: string;
  /**
   * Without it the note is light cream, as on the barbecue and harvest tiles.
   */
  noteColor?: string;
  /**
   * Serves as the tile's accessibility label too, so a screen reader announces the title without
   * the note.
   */
  title: string;
  onPress: () => void;
  testID: string;
}) {
  // The tile's style aligns its content to the bottom, so a title of one line and one of three end
  // at the same edge.
  return (
    <Pressable
      style={[styles.tile, { backgroundColor: color }]}
      android_ripple={RIPPLE}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={[styles.tileNote, { color: noteColor ?? '#F3E6DA' }]} numberOfLines={1}>
        {note.toUpperCase()}
      </Text>
      <Text style={styles.tileTitle} numberOfLines={3} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

/** "Подборки": four (or three) tiles into the catalogue and the barbecue dishes. */
export function CollectionsBlock({ pairings }: CollectionsBlockProps) {
  const open = useOpen();
  // Read on each draw and not once at load, so a redraw after New Year shows the new harvest. The
  // presets and the note use this one value: for 2026 the note reads 2025–2026 and the preset
  // starts at 2025.
  const year = Clock.date().getFullYear();
  const presets = collectionPresets(year);
  // Without a match the tile is left out and the harvest tile, having flex 1, fills the second row
  // alone.
  const bbq = barbecueGroup(pairings);
  // There is no empty case here: three of the tiles need nothing from the server. The barbecue
  // tile takes only the slug from the group; the name of its page is a fixed text.
  return (
    <View style={[styles.side, styles.block28]} testID="home-collections">
      <Text style={styles.bigTitle} accessibilityRole="header">
        {BLOCK_TEXTS.collections}
      </Text>
      <View style={{ height: 12 }} />
      <View style={styles.tileRow}>
        <Tile
          color="#1C0A0F"
          note={BLOCK_TEXTS.guideNote}
          noteColor="#D9B382"
          title={BLOCK_TEXTS.guideCheapTitle}
          onPress={() => open.push('catalog', { preset: presets.cheap })}
          testID="tile-guide-cheap"
        />
        <Tile
          color="#8A6D2B"
          note={BLOCK_TEXTS.guideNote}
          noteColor="#F6E7C1"
          title={BLOCK_TEXTS.guideBestTitle}
          onPress={() => open.push('catalog', { preset: presets.best })}
          testID="tile-guide-best"
        />
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.tileRow}>
        {bbq ? (
          <Tile
            color="#8C3B1E"
            note={BLOCK_TEXTS.bbqNote}
            title={BLOCK_TEXTS.bbqTitle}
            onPress={() => open.push('pairing', { slug: bbq.slug, name: BLOCK_TEXTS.bbqPage })}
            testID="tile-bbq"
          />
        ) : null}
        <Tile
          color="#5B6B3A"
          note={BLOCK_TEXTS.harvestNote(year)}
          title={BLOCK_TEXTS.harvestTitle}
          onPress={() => open.push('catalog', { preset: presets.fresh })}
          testID="tile-fresh"
        />
      </View>
    </View>
  );
}

// ——— Bands ———

const renderStrip: ListRenderItem<Band['wines'][number]> = ({ item }) => <WineStripCard wine={item} />;

/** A server band of wines; nothing at all without wines. */
export function BandBlock({ band }: BandBlockProps) {
  const open = useOpen();
  // Checked after useOpen, so that the hook runs on every draw.
  if (band.wines.length === 0) return null;
  // The arrow passes the band itself to the catalogue. `renderStrip` is defined outside the
  // component and so stays the same function for the list.
  return (
    <View style={styles.block26} testID={`home-band-${band.key}`}>
      <SectionTitle title={band.title} onMore={() => open.push('catalog', { band })} />
      <Lane data={band.wines} height={320} keyOf={(w, i) => `${i}:${w.id}`} render={renderStrip} />
    </View>
  );
}

// ——— Wine days ———

const DayCard = memo(function DayCard({ day, onOpen }: { day: WineDay; onOpen: (d: WineDay) => void }) {
  const tint = _dayTint(day);
  // The label is split after its first word: '14 февраля' gives '14' in large type and 'февраля'
  // beside it, 'Каждую субботу весной' gives 'Каждую' and the rest. A single word has no tail, and
  // its text is then left out.
  const [big, tail] = dayLabelParts(day.dayLabel);
  const bottle = Api.image(day.bottle);
  // The flag lives as long as the mounted card. Once the bottle has failed it stays away until the
  // card is mounted anew.
  const [failed, setFailed] = useState(false);
  // The space on the right depends on there being an address and not on the picture's success, so
  // the text does not reflow when loading fails. The 80 px are the bottle's 66, its 8 from the
  // edge and 6 of air. The bottle reaches 36 px below the card, where the card's hidden overflow
  // cuts it off.
  return (
    <Pressable
      style={[styles.day, { backgroundColor: tint.background }]}
      android_ripple={RIPPLE}
      onPress={() => onOpen(day)}
      accessibilityRole="button"
      accessibilityLabel={`${day.dayLabel}. ${day.title}`}
      testID="day-card"
    >
      {bottle && !failed ? (
        // Multiplied into the card's colour, so a white photo ground takes that colour.
        <View style={[styles.bottle, styles.multiply]} pointerEvents="none">
          <Image
            source={{ uri: bottle }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            contentPosition="top center"
            cachePolicy="disk"
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
            testID="day-bottle"
          />
        </View>
      ) : null}
      <View style={[styles.dayText, { paddingRight: bottle ? 80 : 14 }]}>
        <View style={styles.dayLabel}>
          <Text style={[styles.dayBig, { color: tint.accent }]}>{big}</Text>
          {tail ? (
            <Text style={[styles.dayTail, { color: withOpacity(tint.accent, 0.85) }]}>{tail}</Text>
          ) : null}
        </View>
        <Text style={styles.dayTitle} numberOfLines={2} ellipsizeMode="tail">
          {day.title}
        </Text>
        <View style={styles.flex} />
        <Text style={styles.dayNote} numberOfLines={2} ellipsizeMode="tail">
          {day.kindNote}
        </Text>
      </View>
    </Pressable>
  );
});

/** "Винный календарь": the coming wine days. */
export function DaysBlock({ days }: DaysBlockProps) {
  const open = useOpen();
  const onOpen = useCallback((d: WineDay) => open.push('wineDay', { day: d }), [open]);
  if (days.length === 0) return null;
  // The date is part of the key, so a day whose date changes gets a new card, with its failure
  // flag back at false. The heading has no `onMore`, as the calendar opens nothing but its days.
  return (
    <View style={styles.block26} testID="home-days">
      <SectionTitle title={BLOCK_TEXTS.days} />
      <Lane
        data={days}
        height={140}
        keyOf={(d, i) => `${i}:${d.id}:${d.date}`}
        render={({ item }) => <DayCard day={item} onOpen={onOpen} />}
      />
    </View>
  );
}

// ——— Tours ———

const TourCard = memo(function TourCard({ w, onOpen }: { w: TourWinery; onOpen: (id: number) => void }) {
  // The shade begins at 0.575 of the 210 px, about 121 px down, behind the title and the count at
  // the bottom. If the photo is missing, the card's cream shows under the shade.
  return (
    <Pressable
      style={styles.tour}
      onPress={() => onOpen(w.id)}
      accessibilityRole="button"
      accessibilityLabel={w.title}
      testID="tour-card"
    >
      <CoverPhoto path={w.imageUrl} top={-0.4} />
      <Shade from={0.575} to="rgba(0,0,0,0.753)" />
      <View style={styles.tourText}>
        <Text style={styles.tourTitle} numberOfLines={2} ellipsizeMode="tail">
          {w.title}
        </Text>
        <Text style={styles.tourCount}>{programmes(w.tourCount)}</Text>
      </View>
    </Pressable>
  );
});

/** "Куда поехать": wineries with excursions; the arrow switches to the tours tab. */
export function ToursBlock({ wineries, openTab }: ToursBlockProps) {
  const open = useOpen();
  // Takes just the id, so TourCard can call it without knowing what the page needs.
  const onOpen = useCallback((id: number) => open.push('wineryTours', { id }), [open]);
  if (wineries.length === 0) return null;
  // Two ways out: the arrow switches the shell to tab 3 and pushes nothing, while a card pushes
  // the winery's excursions on this page's stack.
  return (
    <View style={styles.block26} testID="home-tours">
      <SectionTitle title={BLOCK_TEXTS.tours} onMore={() => openTab(3)} />
      <Lane
        data={wineries}
        height={210}
        keyOf={(w, i) => `${i}:${w.id}`}
        render={({ item }) => <TourCard w={item} onOpen={onOpen} />}
      />
    </View>
  );
}

// ——— Food ———

const FoodCard = memo(function FoodCard({
  g,
  onOpen,
}: {
  g: PairingGroup;
  /**
   * Gets the whole group, because the page needs both its slug and its name.
   */
  onOpen: (g: PairingGroup) => void;
}) {
  // No alignment is passed to the photo, so it is centred. The name has one line and is cut with
  // an ellipsis when it is longer.
  return (
    <Pressable
      style={styles.food}
      onPress={() => onOpen(g)}
      accessibilityRole="button"
      accessibilityLabel={g.name}
      testID="food-card"
    >
      <CoverPhoto path={g.image} />
      <Shade from={0.5} to="rgba(0,0,0,0.8)" />
      <Text style={styles.foodName} numberOfLines={1} ellipsizeMode="tail">
        {g.name}
      </Text>
    </Pressable>
  );
});

/** "Выбрать по еде": the dish groups. */
export function FoodBlock({ pairings }: FoodBlockProps) {
  const open = useOpen();
  const onOpen = useCallback(
    (g: PairingGroup) => open.push('pairing', { slug: g.slug, name: g.name }),
    [open],
  );
  if (pairings.length === 0) return null;
  // The arrow opens the page of all groups and passes no parameters; a card opens its own group.
  return (
    <View style={styles.block26} testID="home-food">
      <SectionTitle title={BLOCK_TEXTS.food} onMore={() => open.push('pairings')} />
      <Lane
        data={pairings}
        height={112}
        keyOf={(g, i) => `${i}:${g.slug}`}
        render={({ item }) => <FoodCard g={item} onOpen={onOpen} />}
      />
    </View>
  );
}

// ——— Wineries ———

/** The winery lane's height, which grows with the reader's text size. */
export function wineryLaneHeight(scale: number): number {
  // Only the 78 grows with the text; the 84 is the part that stays. A factor of 1 gives 162, and
  // 1.5 gives 201.
  return 84 + 78 * scale;
}

/**
 * Draws in two steps, because the height left for the name depends on the rest of the card: first
 * an empty box that reports its size, then the text at a size that fits into it.
 */
const WineryName = memo(function WineryName({ name }: { name: string }) {
  const scale = useTextScale();
  // Null until the first layout; no text is drawn so far, only the box and the probe.
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  const { ready, probe } = useMeasurable(name.split(/\s+/), _wineryNameStyle(20));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size tells React that the state is the same, so a
    // repeated layout event does not bring on another fit.
    setBox((old) => (old && old.w === w && old.h === h ? old : { w, h }));
  };
  // Both sides of the box count here, unlike the tiles above, which fit the width only. In the
  // test's metrics 'Кубанские Холмы' comes down to 19 in a box 20 px high, although its width
  // would allow 22.
  const size = box ? _fitWineryName(name, scale, box.w, box.h) : null;
  // The box is rendered from the start, since its layout event is what supplies the size. Its flex
  // of 1 inside a card of fixed height makes it take the space left over, not the height of its
  // text, so drawing the name does not set off a new round of sizes.
  return (
    <View style={styles.flex} onLayout={onLayout} testID="winery-name-box">
      {size != null ? (
        <Text
          style={[_wineryNameStyle(size), !ready && styles.unmeasured]}
          numberOfLines={3}
          ellipsizeMode="tail"
          textBreakStrategy="simple"
          testID="winery-name"
        >
          {name}
        </Text>
      ) : null}
      {probe}
    </View>
  );
});

/** One card of the wineries lane. */
export const WineryCard = memo(function WineryCard({
  winery,
  height,
  onOpen,
}: {
  winery: Winery;
  /**
   * Handed down from the block, so that the card and the lane around it share one value.
   */
  height: number;
  onOpen: (id: number) => void;
}) {
  const region = wineryRegionCaption(winery.region);
  // 'Винодельня «Юбилейная»' becomes the prefix 'Винодельня' and the name 'Юбилейная'. The
  // monogram is made from the name, which gives 'Ю' and not the 'В' that many cards would share.
  const [prefix, name] = _splitWineryName(winery.title);
  // The region and the prefix are optional. Without a prefix its line is gone and the name's box
  // gains that height, so the same name may come out larger. The label for screen readers keeps
  // the undivided title.
  return (
    <Pressable
      style={[styles.winery, { height }]}
      android_ripple={RIPPLE}
      onPress={() => onOpen(winery.id)}
      accessibilityRole="button"
      accessibilityLabel={winery.title}
      testID="winery-card"
    >
      <View style={styles.wineryTop}>
        {_wineryMonogram(name)}
        <View style={{ width: 10 }} />
        {region ? (
          <Text style={styles.wineryRegion} numberOfLines={1} ellipsizeMode="tail">
            {region}
          </Text>
        ) : null}
      </View>
      <View style={{ height: 10 }} />
      {prefix ? (
        <Text style={styles.wineryPrefix} numberOfLines={1} ellipsizeMode="tail">
          {prefix.toUpperCase()}
        </Text>
      ) : null}
      <WineryName name={name} />
      <View style={{ height: 6 }} />
      <View style={styles.pill}>
        <Text style={styles.pillText}>{_winesWord(winery.wineCount)}</Text>
      </View>
    </Pressable>
  );
});

/** "Хозяйства": the wineries of the home answer; the arrow switches to the wineries tab. */
export function WineriesBlock({ wineries, openTab }: WineriesBlockProps) {
  const open = useOpen();
  // Computed once for the lane and its cards. A card taller than the lane would be cut off, and a
  // shorter one would leave a strip below it.
  const height = wineryLaneHeight(useTextScale());
  const onOpen = useCallback((id: number) => open.push('winery', { id }), [open]);
  if (wineries.length === 0) return null;
  // The render function is new on each draw, but the cards still skip theirs as long as the
  // winery, the height and `onOpen` are the same.
  return (
    <View style={styles.block26} testID="home-wineries">
      <SectionTitle title={BLOCK_TEXTS.wineries} onMore={() => openTab(2)} />
      <Lane
        data={wineries}
        height={height}
        keyOf={(w, i) => `${i}:${w.id}`}
        render={({ item }) => <WineryCard winery={item} height={height} onOpen={onOpen} />}
        testID="lane-wineries"
      />
    </View>
  );
}

// ——— Posts ———

function LeadPost({ post, onOpen }: { post: Post; onOpen: (p: Post) => void }) {
  // The photo box depends on the address alone, so the card keeps its height when the photo fails;
  // a post without an address starts with its caption. A lead of nothing but spaces counts as
  // none.
  return (
    <Pressable
      style={styles.lead}
      android_ripple={RIPPLE}
      onPress={() => onOpen(post)}
      accessibilityRole="button"
      accessibilityLabel={post.title}
      testID="lead-post"
    >
      {post.imageUrl ? (
        // A failed photo leaves the box's cream.
        <View style={styles.leadPhoto} testID="lead-photo-box">
          <CoverPhoto path={post.imageUrl} testID="lead-photo" />
        </View>
      ) : null}
      <View style={styles.leadBody}>
        <Text style={styles.leadCaption}>{postCaption(post.kindLabel, post.dateLabel)}</Text>
        <Text style={styles.leadTitle} numberOfLines={3} ellipsizeMode="tail">
          {post.title}
        </Text>
        {post.lead?.trim() ? (
          <Text style={styles.leadLead} numberOfLines={3} ellipsizeMode="tail">
            {post.lead}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "Новости и статьи": the newest post as a card, the next ones as rows. */
export function PostsBlock({ posts }: PostsBlockProps) {
  const open = useOpen();
  // Has to come before the list is taken apart, so that `first` is a post.
  if (posts.length === 0) return null;
  // Nothing is sorted here: the lead card is whatever stands first, so the caller must pass the
  // posts newest first.
  const [first, ...rest] = posts;
  const openPost = (p: Post) => open.push('post', { post: p });
  // The rows are plain views in the feed and not a lazy lane, so all of them are mounted at once.
  // They get no opener from this block; PostRow receives the post alone.
  return (
    <View style={styles.block8} testID="home-posts">
      <SectionTitle title={BLOCK_TEXTS.posts} onMore={() => open.push('posts')} />
      <View style={styles.side}>
        <LeadPost post={first} onOpen={openPost} />
        {rest.map((p, i) => (
          <View key={`${i}:${p.id}`} style={styles.postGap}>
            <PostRow post={p} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Several numbers here are tied to code above. The card heights 196, 140, 210 and 112 are repeated
 * as the heights of their lanes, and the 16 px insets of `side` and `weekTitleBox` make up the 64
 * taken off the title's width. `unmeasured` hides by opacity, so that hidden text still takes its
 * space. The cards cut their overflow, which keeps photos within the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  unmeasured: { opacity: 0 },
  side: { paddingHorizontal: 16 },
  block28: { marginBottom: 28 },
  block26: { marginBottom: 26 },
  block8: { marginBottom: 8 },
  laneContent: { paddingHorizontal: 16 },
  bigTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 28,
    lineHeight: 32,
    color: Palette.ink,
  },
  subtitle: { marginTop: 4, fontSize: 13, color: Palette.warmGrey },
  caption: { color: Palette.wine, fontSize: 12, fontWeight: '700', letterSpacing: 1.4 },
  oneLine: { marginHorizontal: 8 },
  buttonInner: { height: 44 },

  grape: { width: GRAPE_W, height: 196, padding: GRAPE_PAD, borderRadius: 16, overflow: 'hidden' },
  grapeWines: { marginTop: 4, fontSize: 12 },

  weekCard: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.078)',
    borderRadius: 18,
    overflow: 'hidden',
  },
  weekPicture: { height: 220, backgroundColor: '#3E5A66', overflow: 'hidden' },
  weekTitleBox: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  weekRegion: { marginTop: 4, fontSize: 13, color: '#EAF0F2' },
  weekBody: { padding: 16 },
  weekAbout: { fontSize: 14, lineHeight: 21, color: Palette.ink, marginBottom: 14 },
  weekButtons: { flexDirection: 'row', gap: 8 },
  weekButton: { flex: 1, borderRadius: 10 },

  tileRow: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    height: 132,
    borderRadius: 16,
    padding: 14,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  tileNote: { fontSize: 10.5, fontWeight: '700', letterSpacing: 1.1 },
  tileTitle: {
    marginTop: 4,
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 22,
    lineHeight: 22.44,
    color: Palette.white,
  },

  day: { width: 228, height: 140, marginRight: 12, borderRadius: 16, overflow: 'hidden' },
  multiply: { mixBlendMode: 'multiply' },
  bottle: { position: 'absolute', top: 10, bottom: -36, right: 8, width: 66 },
  dayText: { flex: 1, paddingLeft: 14, paddingTop: 12, paddingBottom: 12 },
  dayLabel: { flexDirection: 'row', alignItems: 'baseline' },
  dayBig: { fontFamily: Fonts.display, fontVariant: Fonts.lining, fontSize: 32, lineHeight: 32 },
  dayTail: { marginLeft: 5, fontSize: 12 },
  dayTitle: { marginTop: 6, fontSize: 14, fontWeight: '700', lineHeight: 17.5, color: Palette.ink },
  dayNote: { fontSize: 11, lineHeight: 13.75, color: Palette.warmGrey },

  tour: {
    width: 290,
    height: 210,
    marginRight: 12,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Palette.cream,
  },
  tourText: { position: 'absolute', left: 14, right: 14, bottom: 12 },
  tourTitle: { color: Palette.white, fontSize: 17, fontWeight: '700', lineHeight: 20.4 },
  tourCount: { marginTop: 4, color: 'rgba(255,255,255,0.7)', fontSize: 12 },

  food: {
    width: 136,
    height: 112,
    marginRight: 12,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Palette.cream,
  },
  foodName: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 9,
    color: Palette.white,
    fontSize: 14,
    fontWeight: '700',
  },

  winery: {
    width: 204,
    marginRight: 12,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.078)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  wineryTop: { flexDirection: 'row', alignItems: 'center' },
  wineryRegion: { flex: 1, fontSize: 11, fontWeight: '700', color: Palette.wine, letterSpacing: 1.1 },
  wineryPrefix: {
    fontSize: 10.5,
    fontWeight: '600',
    color: Palette.warmGrey,
    letterSpacing: 1.4,
    marginBottom: 2,
  },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(Palette.gold, 0.28),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: 12, fontWeight: '600', color: Palette.ink },

  lead: { backgroundColor: Palette.white, borderRadius: 18, overflow: 'hidden' },
  leadPhoto: { height: 180, backgroundColor: Palette.cream },
  leadBody: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16 },
  leadCaption: { fontSize: 11.5, fontWeight: '700', color: Palette.wine, letterSpacing: 1.1 },
  leadTitle: {
    marginTop: 6,
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 25,
    lineHeight: 27.5,
    color: Palette.ink,
  },
  leadLead: { marginTop: 6, fontSize: 14, lineHeight: 21, color: Palette.ink },
  postGap: { marginTop: 10 },
});
