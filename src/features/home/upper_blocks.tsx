/*
 * Draws the blocks of the home feed from the data passed in as props, and turns counts, wines and
 * days into display text through small pure functions. Taps leave by two routes: pages are pushed
 * through useOpenPage, with useOpenCatalog building the preset for catalogue pages, while tab
 * switches go to the parent through openTab. Missing values are settled before drawing, as a
 * placeholder, a fallback colour or a row left out. The state kept here is small: the time of the
 * last accepted tap and whether the season photo failed.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Clock } from '@/core/clock';
import { usePage } from '@/core/nav';
import { pages, type PageName, type PageProps } from '@/core/pages';
import { pluralIndex } from '@/core/plural';
import {
  _num,
  _winesWord,
  Api,
  MONTHS_NOMINATIVE,
  type CatalogPreset,
  type Wine,
  type WineDay,
  type WineryNews,
} from '@/features/catalogue';
import { AfishaCard, HomeNewsCard } from '@/features/wineries';
import { Icon } from '@/ui/icon';
import { Fonts, Palette, withOpacity } from '@/ui/theme';

import type { OpenTab } from './lower_blocks';
import { WineBubbles, WineMap } from './paint';
import { SectionTitle } from './section_title';
import { COLOR_CIRCLES, FEED_TEXTS, HERO_CHIPS, SEASONS } from './texts';

// The upper blocks of the home feed: the hero, the colour circles, the season card, the wine of
// the day, today's wine day, the news lanes, the assistant banner and the error view. Each opens
// its pages on the stack of the page it stands on.

const CAPTION = { color: Palette.wine, fontSize: 12, fontWeight: '700' as const, letterSpacing: 1.4 };
/**
 * Shared by the hero's subtitle, the stat captions and the assistant's text, so secondary text on
 * the near-black panels keeps one tone.
 */
const CREAM_72 = withOpacity(Palette.cream, 0.72);

// A second tap while the first one's page is still coming in opens nothing more.
const SECOND_TAP_MS = 700;

/** Opens a page on the stack of the page this stands on, once per quick run of taps. */
export function useOpenPage() {
  const page = usePage();
  // Minus infinity makes the first difference infinite, so the first tap passes. A ref rather than
  // state, because noting a tap needs no redraw. Each component that calls the hook has its own
  // ref, so a tap in one block does not hold back a tap in another.
  const last = useRef(-Infinity);
  // The returned function changes only with the stack, which in turn keeps the callback of
  // useOpenCatalog stable.
  return useCallback(
    <K extends PageName>(name: K, props: PageProps[K]) => {
      const now = Date.now();
      // A dropped tap does not move the stored time, so the wait runs from the last tap that
      // opened something. With taps at 1000, 1500 and 1750 ms, the first opens, the second is
      // dropped (500 < 700) and the third opens (750 after the first).
      if (now - last.current < SECOND_TAP_MS) return;
      last.current = now;
      // The signature above already ties the props to the page name through K, so callers stay
      // checked; the cast only restates that pairing for push.
      (pages.on(page.stack).push as (n: K, p: PageProps[K]) => void)(name, props);
    },
    [page.stack],
  );
}

/** Pushes the catalogue with an opening preset on the given stack. */
function useOpenCatalog() {
  // Everything opened through one call of this hook shares one tap guard: two different chips of
  // the hero tapped within 700 ms open only the first one's catalogue.
  const open = useOpenPage();
  return useCallback(
    (title: string, opts: Omit<CatalogPreset, 'title'> = {}) => {
      // Spreading null adds nothing, so an absent region, colour or price leaves no key in the
      // preset. The tests are against null, so a priceTo of 0 would be kept. The sparkling flag is
      // written in every case: options with only a region give { title, region, sparkling: false
      // }.
      const preset: CatalogPreset = {
        title,
        ...(opts.region != null ? { region: opts.region } : null),
        ...(opts.color != null ? { color: opts.color } : null),
        ...(opts.priceTo != null ? { priceTo: opts.priceTo } : null),
        sparkling: opts.sparkling === true,
      };
      open('catalog', { preset });
    },
    [open],
  );
}

/** The figure of a count: spaced digits, or "…" while unknown. */
export function countText(n: number | null): string {
  // Zero is a known count and is formatted like any other number; only a missing one gives the
  // placeholder.
  return n == null ? FEED_TEXTS.unknownCount : _num(n);
}

/** "вино в каталоге", "вина в каталоге", "вин в каталоге"; unknown counts as 0. */
export function winesCaption(n: number | null): string {
  // The result of pluralIndex is used directly as an index, so the word forms must stand in the
  // order in which it numbers them.
  return FEED_TEXTS.winesCaption(FEED_TEXTS.wineForms[pluralIndex(n ?? 0)]);
}

/** "хозяйство", "хозяйства", "хозяйств"; unknown counts as 0. */
export function wineriesCaption(n: number | null): string {
  // Returns the bare word form, whereas winesCaption wraps its form in a longer phrase.
  return FEED_TEXTS.wineryForms[pluralIndex(n ?? 0)];
}

/**
 * Takes finished text, so the handling of unknown counts stays in countText and the caption
 * functions.
 */
function Stat({ number, caption }: { number: string; caption: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statNumber}>{number}</Text>
      <Text style={styles.statCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The text is both the visible label and the accessibility label. Hero also uses it as the React
 * key, so texts within HERO_CHIPS must differ from one another.
 */
function DarkChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
    >
      <Text style={styles.chipText}>{text}</Text>
    </Pressable>
  );
}

/** The dark panel at the top: the catalogue's figures, the map and the region chips. */
export const Hero = memo(function Hero({
  total,
  wineriesTotal,
  openTab,
}: {
  /**
   * Null means not known yet: the figure then reads "…" and the caption takes the word form for 0.
   */
  total: number | null;
  wineriesTotal: number | null;
  /**
   * Called with a tab index: the last chip here passes 1, the season card's button passes 3. It
   * bypasses useOpenPage, so the tap guard does not apply to it.
   */
  openTab: OpenTab;
}) {
  const openCatalog = useOpenCatalog();
  return (
    <View style={styles.hero} testID="home-hero">
      <Text style={styles.heroTitle}>{FEED_TEXTS.heroTitle}</Text>
      <Text style={styles.heroSubtitle}>{FEED_TEXTS.heroSubtitle}</Text>
      <View style={styles.stats}>
        <Stat number={countText(total)} caption={winesCaption(total)} />
        <Stat number={countText(wineriesTotal)} caption={wineriesCaption(wineriesTotal)} />
      </View>
      <View style={styles.map}>
        <WineMap />
      </View>
      <View style={styles.chips}>
        {HERO_CHIPS.map((c) => (
          <DarkChip
            key={c.text}
            text={c.text}
            onTap={() => openCatalog(c.text, { region: c.region, priceTo: c.priceTo })}
          />
        ))}
        <DarkChip text={FEED_TEXTS.allWines} onTap={() => openTab(1)} />
      </View>
    </View>
  );
});

/** The colour mixed towards black by a share. */
function darker(hex: string, share: number): string {
  // Expects "#" followed by six hex digits. The shifts below read the number as rrggbb, so a
  // three-digit form or a colour name would not give the right channels.
  const n = parseInt(hex.slice(1), 16);
  // A share of 0 leaves a channel as it is and 1 makes it black; shares between them keep the
  // result within 0–255.
  const ch = (v: number) => Math.round(v * (1 - share));
  // For "#E8D48B" and a share of 0.16, the channels 232, 212 and 139 are multiplied by 0.84 and
  // rounded, giving "rgb(195,178,117)".
  return `rgb(${ch((n >> 16) & 0xff)},${ch((n >> 8) & 0xff)},${ch(n & 0xff)})`;
}

/**
 * A tappable glass seen as a disc: a square gradient, clipped round by the circle style, with
 * optional bubbles drawn over it and the caption beneath.
 */
function ColorCircle({
  caption,
  colour,
  onTap,
  sparkling,
}: {
  caption: string;
  /**
   * Also goes through darker for the lower part of the glass, so it must be in the six-digit hex
   * form.
   */
  colour: string;
  onTap: () => void;
  sparkling?: boolean;
}) {
  // Serves as the test ID and as the gradient's name. The Rect's fill must refer to exactly the
  // name the gradient declares, so both are taken from this one value.
  const id = `circle-${caption}`;
  // The gradient runs from top to bottom over a height of 56, so the line at 0.72 falls about 40
  // from the top: the plain colour lies above it and the shade 16% darker below.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={id}
      style={({ pressed }) => [styles.circleCell, pressed ? styles.pressed : null]}
    >
      <View style={styles.circle}>
        {/* Two stops at one place: the wine's surface as a hard line across the glass. */}
        <Svg width={56} height={56} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0.72" stopColor={colour} />
              <Stop offset="0.72" stopColor={darker(colour, 0.16)} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={56} height={56} fill={`url(#${id})`} />
        </Svg>
        {sparkling ? <WineBubbles /> : null}
      </View>
      <Text style={styles.circleCaption} numberOfLines={1} adjustsFontSizeToFit>
        {caption}
      </Text>
    </Pressable>
  );
}

/** "Что наливаем?" and the five wine colours, each opening its catalogue. */
export const QuickTiles = memo(function QuickTiles() {
  // Two similar fields of a circle do different jobs: colour paints the glass, while color filters
  // the catalogue. Likewise caption labels the circle, and title heads the page it opens.
  const openCatalog = useOpenCatalog();
  return (
    <View style={styles.quick}>
      <Text style={styles.quickTitle}>{FEED_TEXTS.quickTitle}</Text>
      <View style={styles.circles}>
        {COLOR_CIRCLES.map((c) => (
          <View key={c.caption} style={styles.circleSlot}>
            <ColorCircle
              caption={c.caption}
              colour={c.colour}
              sparkling={c.sparkling}
              onTap={() => openCatalog(c.title, { color: c.color, sparkling: c.sparkling })}
            />
          </View>
        ))}
      </View>
    </View>
  );
});

/** The season's photo path of a month (1–12). */
export function seasonPhoto(month: number): string {
  // Winter wraps round the year's end, so December is tested together with January and February.
  // The tests below rely on this order: April fails here and stops at the next line because 4 <=
  // 5.
  if (month === 12 || month <= 2) return '/static/wineries/12.jpg';
  if (month <= 5) return '/static/wineries/14.jpg';
  if (month <= 8) return '/static/wineries/vin-02.jpg';
  // Only September to November get here, given a month from 1 to 12.
  return '/static/wineries/vin-01.jpg';
}

/** What happens in the vineyard this month, by the app's clock, and a way to the tours tab. */
export const SeasonBlock = memo(function SeasonBlock({ openTab }: { openTab: OpenTab }) {
  // getMonth counts from 0, while seasonPhoto expects 1–12. In July getMonth gives 6, so month is
  // 7, the photo is the summer one and the lists below are read at index 6.
  const month = Clock.date().getMonth() + 1;
  // SEASONS needs an entry for each of the twelve months, January first, since the title and text
  // are read from it without a check.
  const season = SEASONS[month - 1];
  const photo = Api.image(seasonPhoto(month));
  // Set when the photo fails to load; the picture's plain green background then shows behind the
  // title. Nothing sets it back, so the photo is not tried again while the block stays mounted.
  const [failed, setFailed] = useState(false);
  // Inside the picture the order of children matters: the photo lies at the bottom, the shade
  // covers it, and the title comes last so that it is drawn over both.
  return (
    <View style={styles.section} testID="home-season">
      <View style={styles.captionRow}>
        <Text style={[CAPTION, styles.flex]}>{FEED_TEXTS.seasonCaption}</Text>
        <Text style={styles.monthName}>{MONTHS_NOMINATIVE[month - 1]}</Text>
      </View>
      <View style={styles.seasonCard}>
        <View style={styles.seasonPicture}>
          {photo && !failed ? (
            <Image
              source={{ uri: photo }}
              cachePolicy="disk"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setFailed(true)}
              testID="season-photo"
            />
          ) : null}
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="season-shade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0.5" stopColor="#000" stopOpacity={0} />
                <Stop offset="1" stopColor="#000" stopOpacity={0.6} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width="100%" height="100%" fill="url(#season-shade)" />
          </Svg>
          <Text style={styles.seasonTitle}>{season.title}</Text>
        </View>
        <View style={styles.seasonBody}>
          <Text style={styles.seasonText}>{season.text}</Text>
          <Pressable
            onPress={() => openTab(3)}
            accessibilityRole="button"
            accessibilityLabel={FEED_TEXTS.whereToGo}
            style={({ pressed }) => [styles.goldButton, pressed ? styles.pressed : null]}
          >
            <Text style={styles.goldButtonText}>{FEED_TEXTS.whereToGo}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * Keys must match a wine's colorType exactly, capital letter included; other values take the
 * fallback in glassTint.
 */
const GLASS: Readonly<Record<string, string>> = {
  Белое: '#E8D48B',
  Розовое: '#E79AA8',
  Оранжевое: '#E09A4E',
};

/** The glass colour of a wine without a photo. */
export function glassTint(colorType: string | null): string {
  // Null and a type without an entry end the same way: "Розовое" gives "#E79AA8", while "Красное"
  // gives Palette.wine.
  return (colorType != null ? GLASS[colorType] : undefined) ?? Palette.wine;
}

/**
 * Drops null, undefined and empty parts before joining, so no separator is left dangling or
 * doubled. When nothing remains the result is "", which WineOfDayBlock takes as a sign to leave
 * the row out.
 */
const present = (parts: readonly (string | null | undefined)[], sep: string) =>
  parts.filter((p): p is string => p != null && p !== '').join(sep);

/** "красное сухое · 13%": the colour and sugar, then the strength without spaces. */
export function kindLine(wine: Wine): string {
  // Only the sugar content is lowercased; the short colour is used as it comes.
  const kind = present([wine.colorShort, wine.sugarContent?.toLowerCase()], ' ');
  // With "красное", "Сухое" and "13 %", the inner join gives "красное сухое" and the whole
  // "красное сухое · 13%". If colour and sugar are both missing, the empty kind is dropped and the
  // strength stands alone.
  return present([kind, wine.strength?.replace(/\s/g, '')], ' · ');
}

/** "Кубань · 0,75 л · 2021". */
export function placeLine(wine: Wine): string {
  // Trimming turns a blank volume into "", which present then drops. Without a region, " 0,75 л "
  // and 2021 give "0,75 л · 2021".
  return present(
    [wine.regionShort, wine.volume?.trim(), wine.year != null ? String(wine.year) : null],
    ' · ',
  );
}

/** A rating with one decimal and a decimal comma: 4.5 → "4,5". */
export function ratingText(r: number): string {
  // A whole rating keeps its decimal, so 4 becomes "4,0".
  return r.toFixed(1).replace('.', ',');
}

/** The day's wine: its photo, names, kind, place, a few lines about it, price and rating. */
export const WineOfDayBlock = memo(function WineOfDayBlock({ wine }: { wine: Wine }) {
  const open = useOpenPage();
  // An empty result switches the picture to the glass icon, tinted by the wine's colour type.
  const photo = Api.image(wine.imageUrl);
  const kind = kindLine(wine);
  const place = placeLine(wine);
  // Optional rows use a ternary ending in null, because React Native does not accept a bare empty
  // string outside a Text. A price of 0 is hidden, but a rating of 0 would be shown, since only
  // null hides it. The flexible spacer in the bottom row keeps the rating at the right even
  // without a price.
  return (
    <View style={styles.section} testID="home-wine-of-day">
      <Text style={[CAPTION, styles.captionGap]}>{FEED_TEXTS.wineOfDay}</Text>
      <Pressable
        onPress={() => open('wine', { wine })}
        accessibilityRole="button"
        style={({ pressed }) => [styles.wodCard, pressed ? styles.pressed : null]}
      >
        <View style={styles.wodPicture}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              cachePolicy="disk"
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              testID="wine-of-day-photo"
            />
          ) : (
            <View testID="wine-of-day-glass">
              <Icon name="wine_bar" size={48} color={glassTint(wine.colorType)} />
            </View>
          )}
        </View>
        <View style={styles.wodColumn}>
          {wine.wineryTitle ? <Text style={styles.grey12}>{wine.wineryTitle}</Text> : null}
          <Text style={styles.wodTitle}>{wine.title}</Text>
          {kind ? <Text style={styles.grey12}>{kind}</Text> : null}
          {place ? <Text style={styles.grey12}>{place}</Text> : null}
          {wine.about ? (
            <Text style={styles.wodAbout} numberOfLines={4} ellipsizeMode="tail">
              {wine.about}
            </Text>
          ) : null}
          <View style={styles.flex} />
          <View style={styles.wodBottom}>
            {wine.price > 0 ? (
              <Text style={styles.wodPrice}>{FEED_TEXTS.rouble(_num(wine.price))}</Text>
            ) : null}
            <View style={styles.flex} />
            {wine.rating != null ? (
              <View style={styles.ratingChip}>
                <Icon name="star" size={14} color={Palette.gold} />
                <Text style={styles.ratingText}>{ratingText(wine.rating)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/** "12 вин в подборке", or an invitation when the count is unknown. */
export function dayCountLine(day: WineDay): string {
  // A count of 0 is known and takes the first branch; only a missing count gives the invitation.
  return day.winesTotal != null
    ? FEED_TEXTS.inSelection(_winesWord(day.winesTotal))
    : FEED_TEXTS.seeSelection;
}

/** Today's wine day as a wine-red banner. */
export const TodayBanner = memo(function TodayBanner({ day }: { day: WineDay }) {
  const open = useOpenPage();
  // The gradient is the first child and positioned absolutely, so it lies behind the text and
  // takes no room in the row.
  return (
    <View style={styles.section}>
      <Pressable
        onPress={() => open('wineDay', { day })}
        accessibilityRole="button"
        testID="home-today"
        style={({ pressed }) => [styles.today, pressed ? styles.pressed : null]}
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="today-fill" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={Palette.deepWine} />
              <Stop offset="1" stopColor={Palette.wine} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill="url(#today-fill)" />
        </Svg>
        <View style={styles.flex}>
          <Text style={styles.todayKind}>{FEED_TEXTS.todayPrefix + day.kindNote.toUpperCase()}</Text>
          <Text style={styles.todayTitle}>{day.title}</Text>
          <Text style={styles.todayCount}>{dayCountLine(day)}</Text>
        </View>
        <Icon name="chevron_right" size={24} color={Palette.gold} />
      </Pressable>
    </View>
  );
});

/**
 * The index keeps keys unique when items share a date or have none: two undated items get "0-" and
 * "1-". The key therefore follows the position, not the item alone.
 */
const newsKey = (n: WineryNews, i: number) => `${i}-${n.postedAt ?? ''}`;
/**
 * Both renderers live outside the component, so FlatList receives the same function on each draw
 * and has no reason to redraw its cards on that account.
 */
const renderNews: ListRenderItem<WineryNews> = ({ item }) => <HomeNewsCard news={item} />;
const renderEvent: ListRenderItem<WineryNews> = ({ item }) => <AfishaCard news={item} />;

/** A titled horizontal lane of news or event cards, built as they scroll into view. */
export const NewsLane = memo(function NewsLane({
  title,
  items,
  event = false,
}: {
  /**
   * Also forms the lane's test ID, so renaming a lane changes that ID.
   */
  title: string;
  /**
   * Pass a new array when the contents change: memo and FlatList compare by reference, so a list
   * changed in place would not be redrawn.
   */
  items: readonly WineryNews[];
  /**
   * Chooses only the card; news and events share one data type.
   */
  event?: boolean;
}) {
  // A window size of 3 keeps roughly the visible stretch plus one lane width on either side
  // mounted. The list's height is fixed in the styles, so it does not depend on which cards are
  // mounted.
  return (
    <View style={styles.lane}>
      <SectionTitle title={title} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={newsKey}
        renderItem={event ? renderEvent : renderNews}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.laneContent}
        style={styles.laneList}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        testID={`lane-${title}`}
      />
    </View>
  );
});

/** The way to the four-question assistant. */
export const AssistantBanner = memo(function AssistantBanner() {
  const open = useOpenPage();
  return (
    <View style={styles.section}>
      <Pressable
        onPress={() => open('assistant', {})}
        accessibilityRole="button"
        accessibilityLabel={FEED_TEXTS.assistantTitle}
        testID="home-assistant"
        style={({ pressed }) => [styles.assistant, pressed ? styles.pressed : null]}
      >
        <View style={styles.sparkles}>
          <Icon name="auto_awesome" size={24} color={Palette.gold} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.assistantTitle}>{FEED_TEXTS.assistantTitle}</Text>
          <Text style={styles.assistantText}>{FEED_TEXTS.assistantText}</Text>
        </View>
        <Icon name="chevron_right" size={24} color={Palette.gold} />
      </Pressable>
    </View>
  );
});

/** The failed home load: the message 140 below the top and "Повторить". */
export function HomeErrorView({ message, retry }: { message: string; retry: () => void }) {
  // The retry function is handed over as the press handler itself, so it is called with the press
  // event and should not read arguments. The scroll container keeps a long message reachable on a
  // small screen.
  return (
    <ScrollView contentContainerStyle={styles.error} testID="home-error">
      <Text style={styles.errorText}>{message}</Text>
      <Button mode="outlined" onPress={retry} style={styles.errorButton}>
        {FEED_TEXTS.retry}
      </Button>
    </ScrollView>
  );
}

/**
 * Some values depend on each other: the circle's 56 matches the size of its Svg, and its radius of
 * 28 is half of that. Cards with absolutely placed pictures or gradients need overflow hidden, or
 * the fill would show past the rounded corners. The section style sets no bottom margin; the today
 * and assistant banners and the lanes bring their own 28.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.75 },
  section: { paddingHorizontal: 16 },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  captionGap: { marginBottom: 10 },
  hero: { backgroundColor: Palette.nearBlack, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 22 },
  heroTitle: { fontFamily: Fonts.display, fontVariant: Fonts.lining, fontSize: 44, color: Palette.cream },
  heroSubtitle: { fontSize: 14, color: CREAM_72, marginTop: 2 },
  stats: { flexDirection: 'row', marginTop: 16, gap: 28 },
  stat: {},
  statNumber: { fontFamily: Fonts.display, fontVariant: Fonts.lining, fontSize: 30, color: Palette.gold },
  statCaption: { fontSize: 12, color: CREAM_72 },
  map: { marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  chip: {
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: { color: Palette.white, fontSize: 14, fontWeight: '600' },
  quick: { paddingHorizontal: 16 },
  quickTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 25,
    color: Palette.ink,
    marginBottom: 12,
  },
  circles: { flexDirection: 'row' },
  circleSlot: { flex: 1, alignItems: 'center' },
  circleCell: { width: 68, alignItems: 'center' },
  circle: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  circleCaption: { marginTop: 6, color: Palette.ink, fontSize: 12.5, fontWeight: '600' },
  monthName: { color: Palette.warmGrey, fontSize: 12 },
  seasonCard: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#2B1A12' },
  seasonPicture: { height: 190, backgroundColor: '#5B6B3A', justifyContent: 'flex-end' },
  seasonTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 34,
    color: Palette.white,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  seasonBody: { padding: 16 },
  seasonText: { color: '#EDE3D6', fontSize: 14, lineHeight: 21 },
  goldButton: {
    marginTop: 14,
    height: 44,
    borderRadius: 10,
    backgroundColor: Palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  goldButtonText: { color: Palette.ink, fontSize: 15, fontWeight: '600' },
  wodCard: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.divider,
    overflow: 'hidden',
  },
  wodPicture: {
    width: 104,
    minHeight: 220,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wodColumn: { flex: 1, padding: 14, gap: 4 },
  grey12: { color: Palette.warmGrey, fontSize: 12 },
  wodTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 26,
    color: Palette.ink,
    lineHeight: 28,
  },
  wodAbout: { color: '#3A2F2B', fontSize: 13, marginTop: 6 },
  wodBottom: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  wodPrice: { color: Palette.ink, fontSize: 22, fontWeight: '700' },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.cream,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  ratingText: { color: Palette.ink, fontSize: 12, fontWeight: '700' },
  today: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    padding: 16,
    marginBottom: 28,
  },
  todayKind: {
    color: withOpacity(Palette.gold, 0.9),
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 0.8,
  },
  todayTitle: { color: Palette.white, fontSize: 21, fontWeight: '700', marginTop: 4 },
  todayCount: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 4 },
  lane: { marginBottom: 28 },
  laneList: { height: 268, flexGrow: 0 },
  laneContent: { paddingHorizontal: 16 },
  assistant: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: Palette.nearBlack,
    borderRadius: 16,
    padding: 16,
    marginBottom: 28,
  },
  sparkles: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: withOpacity(Palette.gold, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  assistantTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 27,
    color: Palette.cream,
  },
  assistantText: { color: CREAM_72, fontSize: 13 },
  error: { paddingTop: 140, alignItems: 'center', paddingHorizontal: 24 },
  errorText: { color: Palette.warmGrey, textAlign: 'center', fontSize: 15 },
  errorButton: { marginTop: 12 },
});
