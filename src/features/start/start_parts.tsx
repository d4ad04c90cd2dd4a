/*
 * Draws the sections of the start page: photo header, region chips, action tiles, promo banner,
 * events and scan card. The components take values that readStart has already cleaned up and
 * report presses through callbacks; they neither load anything nor run an action themselves. The
 * caller therefore holds the chosen region and connects each callback to the matching action.
 * Optional texts arrive as null and leave no gap. The only state kept here is the header image
 * that failed to load.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icon';
import { Fonts, Palette, withOpacity } from '@/ui/theme';

import {
  joined,
  tileIcon,
  type Events,
  type Promo,
  type Region,
  type Scan,
  type StartEvent,
  type Tile,
} from './start_answer';
import { START_TEXTS } from './texts';

/**
 * Bundled with the app, so it needs no network. The header also compares its source with this
 * value to tell which picture is on show.
 */
const VINEYARD = require('../../../assets/images/intro_vineyard.jpg');

const CREAM = Palette.cream;
const EDGE = 'rgba(0,0,0,0.06)';

/** The photo header with the wordmark, title, subtitle and hint; the vineyard when the photo fails. */
export function StartHeader({
  image,
  title,
  subtitle,
  hint,
}: {
  /**
   * Used as the URI exactly as given: a server path has to be made into a full URL before it gets
   * here.
   */
  image: string | null;
  title: string;
  subtitle: string | null;
  hint: string | null;
}) {
  // The photo runs up under the status bar, so the text is moved down by the inset: an inset of 44
  // gives a top padding of 44 + 18 = 62.
  const insets = useSafeAreaInsets();
  // Remembers which image failed, not merely that one did. After "a.jpg" fails the vineyard is
  // shown, but a later "b.jpg" differs from the remembered value and gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // An error of the vineyard itself cannot cause a loop: onError then sets the value that failed
  // already holds, so the source stays the same.
  const source = image && failed !== image ? { uri: image } : VINEYARD;
  // Later siblings are painted on top, so the order matters: photo, then the darkening gradient,
  // then the text. The gradient grows denser towards the bottom, from about 0.53 to 0.95, to keep
  // light text readable over any photo.
  return (
    <View style={styles.header} testID="start-header">
      <Image
        accessibilityLabel=""
        source={source}
        contentFit="cover"
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(image)}
        testID={source === VINEYARD ? 'start-header-vineyard' : 'start-header-photo'}
      />
      <LinearGradient
        colors={['rgba(28,10,15,0.533)', 'rgba(28,10,15,0.8)', 'rgba(28,10,15,0.949)']}
        locations={[0, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.headerText, { paddingTop: insets.top + 18 }]}>
        <Text style={styles.wordmark}>{START_TEXTS.wordmark}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
    </View>
  );
}

/** The region chips; no lane at all for fewer than two regions. */
export function RegionLane({
  regions,
  chosen,
  onPick,
}: {
  /**
   * Keys may repeat or be empty, as readStart passes them on unchecked.
   */
  regions: Region[];
  /**
   * Compared exactly with the region keys, which readStart leaves untrimmed: "k" does not select a
   * region whose key is " k ". When nothing matches, no chip is highlighted.
   */
  chosen: string;
  onPick: (key: string) => void;
}) {
  // No hook runs before this return. One added to this component would have to go above it, since
  // React needs the same hooks on every render.
  if (regions.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.lane}
      contentContainerStyle={styles.laneContent}
      testID="start-regions"
    >
      {regions.map((r, i) => {
        // Regions sharing a key light up together, because selection goes by key and not by
        // position.
        const on = r.key === chosen;
        // The index in the React key keeps chips with equal region keys apart. chipOn comes after
        // chip in the style array so that its colours win, and the gap begins with the second
        // chip, leaving the first at the lane's own padding.
        return (
          <Pressable
            key={`${i}:${r.key}`}
            onPress={() => onPick(r.key)}
            style={[styles.chip, on ? styles.chipOn : null, i > 0 ? styles.chipGap : null]}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-checked={on}
            testID={`start-region-${r.key}`}
          >
            <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{r.title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * tile.icon is a name from the answer; tileIcon maps it to a drawable one, with a forward arrow
 * for null or unknown names. tile.action is not touched here, so onPress has to carry it. A tile
 * without an id gets the bare test id "start-tile-".
 */
export function ActionTile({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.tile}
      accessibilityRole="button"
      testID={`start-tile-${tile.id}`}
    >
      <View style={styles.tileIcon}>
        <Icon name={tileIcon(tile.icon)} size={24} color={CREAM} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.tileTitle} numberOfLines={1}>
          {tile.title}
        </Text>
        {tile.subtitle ? (
          <Text style={styles.tileSubtitle} numberOfLines={1}>
            {tile.subtitle}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron_right" size={22} color={Palette.warmGrey} />
    </Pressable>
  );
}

/**
 * Only the link line reacts to a press, not the whole banner. Its label needs no check because
 * readStart always fills in button, while code, text and terms may each be null and are then left
 * out. The title takes the free width of the top row, so a long one wraps instead of pushing the
 * code chip out.
 */
export function PromoBanner({ promo, onMore }: { promo: Promo; onMore: () => void }) {
  return (
    <LinearGradient
      colors={[Palette.wine, Palette.deepWine]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.promo}
    >
      <View style={styles.promoTop} testID="start-promo">
        <Text style={styles.promoTitle}>{promo.title}</Text>
        {promo.code ? (
          <View style={styles.codeChip}>
            <Text style={styles.codeText}>{promo.code}</Text>
          </View>
        ) : null}
      </View>
      {promo.text ? <Text style={styles.promoText}>{promo.text}</Text> : null}
      <Pressable onPress={onMore} accessibilityRole="link" style={styles.promoLink} testID="start-promo-more">
        <Text style={styles.promoLinkText}>{`${promo.button} →`}</Text>
      </Pressable>
      {promo.terms ? <Text style={styles.promoTerms}>{promo.terms}</Text> : null}
    </LinearGradient>
  );
}

/**
 * Expects at least one event: readStart returns null instead of an empty block, and the caller
 * must then leave this out.
 */
export function EventsBlock({
  events,
  onEvent,
  onMore,
}: {
  events: Events;
  onEvent: (e: StartEvent) => void;
  /**
   * Called without arguments, so the caller takes moreAction from the events it passed in.
   */
  onMore: () => void;
}) {
  // The link for more needs both a label and an action; a label alone would give a link that does
  // nothing. The spacing sits before each row but the first, so three events have two gaps of 10.
  return (
    <View style={styles.events} testID="start-events">
      <Text style={styles.eventsTitle}>{events.title}</Text>
      {events.fallbackText ? <Text style={styles.eventsNote}>{events.fallbackText}</Text> : null}
      <View style={styles.eventsGap} />
      {events.items.map((e, i) => (
        <View key={`${i}:${e.id}`} style={i > 0 ? styles.eventGap : null}>
          <EventRow event={e} onPress={() => onEvent(e)} />
        </View>
      ))}
      {events.more && events.moreAction != null ? (
        <Pressable onPress={onMore} accessibilityRole="link" style={styles.more} testID="start-events-more">
          <Text style={styles.moreText}>{`${events.more} →`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The badge has two forms. With a day it stacks the large day over the month; without one, the
 * month text stands alone in its own style, which suits a period such as "Весь июль".
 */
function EventRow({ event, onPress }: { event: StartEvent; onPress: () => void }) {
  // joined drops null and empty parts along with their separator: a place without a region gives
  // just the place, and neither gives "", which removes the line below.
  const where = joined([event.place, event.region], ' · ');
  // The same rule with a comma: a time without a day text gives "12:00", not ", 12:00".
  const when = joined([event.when, event.time], ', ');
  // Each line is limited so that one long event cannot stretch the list: two lines for title and
  // price, one for place and time.
  return (
    <Pressable
      onPress={onPress}
      style={styles.event}
      accessibilityRole="button"
      testID={`start-event-${event.id}`}
    >
      <View style={styles.badge}>
        {event.day ? (
          <>
            <Text style={styles.day}>{event.day}</Text>
            <Text style={styles.month}>{event.month}</Text>
          </>
        ) : (
          <Text style={styles.monthAlone}>{event.month}</Text>
        )}
      </View>
      <View style={styles.grow}>
        <Text style={styles.eventTitle} numberOfLines={2}>
          {event.title}
        </Text>
        {where !== '' ? (
          <Text style={styles.eventLine} numberOfLines={1}>
            {where}
          </Text>
        ) : null}
        {when !== '' ? (
          <Text style={styles.eventLine} numberOfLines={1}>
            {when}
          </Text>
        ) : null}
        {event.price ? (
          <Text style={styles.price} numberOfLines={2}>
            {event.price}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * scan must not be null here, though it can be on the page: readStart gives null when the answer's
 * scan is not an object, and the caller then skips the card. The camera icon is fixed, unlike
 * those of the tiles.
 */
export function ScanCard({ scan, onPress }: { scan: Scan; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.scan} accessibilityRole="button" testID="start-scan">
      <View style={styles.scanIcon}>
        <Icon name="photo_camera" size={26} color={Palette.nearBlack} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.scanTitle}>{scan.title}</Text>
        {scan.subtitle ? <Text style={styles.scanSubtitle}>{scan.subtitle}</Text> : null}
      </View>
      <Icon name="chevron_right" size={22} color={withOpacity(CREAM, 0.5)} />
    </Pressable>
  );
}

/**
 * grow is shared by tiles, event rows and the scan card: it takes the width left beside the icon
 * or badge, so long text wraps or is cut instead of pushing the chevron off the edge. The header
 * clips its absolutely placed photo with overflow. The lane is 38 high for chips of 34, leaving 2
 * above and below, and flexGrow: 0 stops the scroll view from filling spare height.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, marginLeft: 12, marginRight: 8 },
  header: { overflow: 'hidden', backgroundColor: Palette.nearBlack },
  headerText: { paddingHorizontal: 20, paddingBottom: 22 },
  wordmark: { color: Palette.gold, fontSize: 12, fontWeight: '700', letterSpacing: 3.5 },
  title: {
    marginTop: 26,
    color: CREAM,
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 34,
    lineHeight: 35.7,
  },
  subtitle: { marginTop: 10, color: withOpacity(CREAM, 0.82), fontSize: 15, lineHeight: 21 },
  hint: { marginTop: 14, color: withOpacity(CREAM, 0.6), fontSize: 12, lineHeight: 17 },
  lane: { flexGrow: 0, height: 38 },
  laneContent: { paddingHorizontal: 16, alignItems: 'center' },
  chip: {
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    backgroundColor: Palette.white,
  },
  chipGap: { marginLeft: 8 },
  chipOn: { backgroundColor: Palette.wine, borderColor: Palette.wine },
  chipText: { fontSize: 14, fontWeight: '500', color: Palette.ink },
  chipTextOn: { color: Palette.white, fontWeight: '600' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: EDGE,
    padding: 12,
  },
  tileIcon: {
    width: 46,
    height: 46,
    borderRadius: 13,
    backgroundColor: Palette.wine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: 16.5, fontWeight: '700', color: Palette.ink },
  tileSubtitle: { marginTop: 2, fontSize: 13, color: Palette.warmGrey },
  promo: { borderRadius: 18, padding: 16 },
  promoTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  promoTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: CREAM, marginRight: 10 },
  codeChip: { backgroundColor: Palette.gold, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  codeText: { fontWeight: '800', color: Palette.nearBlack, letterSpacing: 1.2, fontSize: 14 },
  promoText: { marginTop: 8, fontSize: 13.5, lineHeight: 19, color: withOpacity(CREAM, 0.88) },
  promoLink: { alignSelf: 'flex-start', paddingVertical: 8, marginTop: 4 },
  promoLinkText: { color: Palette.gold, fontSize: 14, fontWeight: '700' },
  promoTerms: { fontSize: 11, lineHeight: 15, color: withOpacity(CREAM, 0.6) },
  events: { paddingHorizontal: 16 },
  eventsTitle: { fontSize: 19, fontWeight: '700', color: Palette.ink },
  eventsNote: { marginTop: 6, fontSize: 12.5, color: Palette.warmGrey },
  eventsGap: { height: 12 },
  eventGap: { marginTop: 10 },
  event: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 14, padding: 12 },
  badge: {
    width: 54,
    minHeight: 54,
    borderRadius: 10,
    backgroundColor: CREAM,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  day: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 24,
    lineHeight: 24,
    color: Palette.wine,
  },
  month: { marginTop: 2, fontSize: 11.5, fontWeight: '700', color: Palette.warmGrey },
  monthAlone: { fontSize: 12.5, fontWeight: '700', color: '#2E7D32', textAlign: 'center' },
  eventTitle: { fontSize: 15, fontWeight: '700', color: Palette.ink },
  eventLine: { marginTop: 3, fontSize: 13, color: Palette.warmGrey },
  price: { marginTop: 3, fontSize: 13, fontWeight: '600', color: Palette.wine },
  more: { alignSelf: 'flex-start', paddingVertical: 10 },
  moreText: { color: Palette.wine, fontSize: 14, fontWeight: '700' },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.nearBlack,
    borderRadius: 18,
    padding: 14,
  },
  scanIcon: {
    width: 50,
    height: 50,
    borderRadius: 14,
    backgroundColor: Palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanTitle: { fontSize: 16, fontWeight: '700', color: CREAM },
  scanSubtitle: { marginTop: 3, fontSize: 12.5, color: withOpacity(CREAM, 0.7) },
});
