/*
 * Loads one winery's excursions by id and shows them under a title that changes with the scroll
 * position. A single query brings the winery, its excursions and its photos, and its state picks
 * the body: data, error text or spinner. The scroll handler writes to an `Observable` that only
 * the title subscribes to, so passing the threshold does not redraw the cards. The page stack is
 * handed down as a prop to the parts that push pages or open photos.
 */
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePage, type PageStack } from '@/core/nav';
import { Observable, useObservable } from '@/core/observable';
import { pages } from '@/core/pages';
import { asText } from '@/core/parse';
import { Api, type Tour, type Winery } from '@/features/catalogue';
import { ServerActions } from '@/features/blocks';
import { callPhones, openLink } from '@/features/config';
import { ReportIssueButton } from '@/features/editor';
import { ReviewsBlock } from '@/features/reviews';
import { AppBar } from '@/ui/app_bar';
import { buildFocusPhotos } from '@/ui/focus_photos';
import { FocusGallery } from '@/ui/motion_entry';
import { Icon } from '@/ui/icon';
import { focusPosition, imgFocus, type Alignment } from '@/ui/photo_rules';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { argb, Components, Palette } from '@/ui/theme';

import { descParts } from './description';
import { DescPhoto } from './net_photos';
import { TOURS_TEXTS as T } from './texts';
import { roubles } from './trip';

/**
 * Scroll offset in layout units, just short of the 230 high header photo. It stays the same when
 * the winery has no photo.
 */
const COLLAPSE_AT = 220;
/**
 * Each axis runs from -1 to 1 with 0 in the centre, so y = -0.4 lies 30% of the way down.
 */
const ABOVE_CENTRE: Alignment = { x: 0, y: -0.4 };

/**
 * Where the header photo is cropped: the winery's own focal point, but only when the header is
 * the winery's main photo; otherwise slightly above the centre.
 */
export function headerAlign(winery: Winery, photos: readonly string[]): Alignment {
  // Read from the raw JSON; a value that is not text becomes an empty string and counts as no
  // focus.
  const focus = (asText(winery.raw.image_focus) ?? '').trim();
  const main = winery.imageUrl;
  if (photos.length === 0 || !main) return ABOVE_CENTRE;
  // The focal point was given for the main photo, so it would crop any other photo in the wrong
  // place. Both sides are paths as the server sent them, before `Api.image` is applied. The
  // literal text "null" also counts as no focus. "25,75" gives x = -0.5, y = 0.5.
  if (photos[0] === main && focus !== '' && focus !== 'null') return imgFocus(focus);
  return ABOVE_CENTRE;
}

/** The chips under an excursion: price, duration, times, how far ahead to book. */
export function tourTags(tour: Tour): { text: string; bold: boolean }[] {
  // The order of the pushes is the order of the chips on the card.
  const tags: { text: string; bold: boolean }[] = [];
  // A price of 0 gives no chip at all. Only the price is bold, which also selects the
  // wine-coloured background; 2490.4 is shown as "2 490 ₽".
  if (tour.price != null && tour.price > 0) tags.push({ text: T.price(roubles(tour.price)), bold: true });
  if (tour.duration != null && tour.duration !== '') tags.push({ text: tour.duration, bold: false });
  // `times` is the schedule already joined, such as "10:00, 15:00", and is empty when there are no
  // times.
  if (tour.times !== '') tags.push({ text: tour.times, bold: false });
  if (tour.minDaysAhead > 0) tags.push({ text: T.daysAhead(tour.minDaysAhead), bold: false });
  return tags;
}

/** The excursions of one winery. */
export function WineryToursScreen({ id }: { id: number }) {
  const page = usePage();
  // The id is part of the key, so each winery has its own cache entry. `accountSafe` is the mark
  // that the trips queries also carry for answers that are the same for every account.
  const q = useQuery({
    queryKey: ['wineryTours', id],
    queryFn: () => Api.tours(id),
    meta: { accountSafe: true },
  });
  // The ref keeps the first instance across renders, so the scroll handler and the title share one
  // observable for as long as the page is mounted.
  const collapsed = useRef(new Observable(false)).current;
  const winery = q.data?.winery ?? null;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only the result of the comparison is stored, not the offset: 220 gives false and 221 gives
    // true.
    collapsed.set(e.nativeEvent.contentOffset.y > COLLAPSE_AT);
  };

  let body;
  // Data is tested before the error, so a failed refetch leaves the loaded page in place. The
  // error text appears only when there is nothing to show.
  if (q.data) {
    body = (
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.scroll}
        testID="winery-tours"
      >
        <ToursBody
          winery={q.data.winery}
          tours={q.data.tours}
          photos={q.data.photos}
          id={id}
          stack={page.stack}
        />
      </ScrollView>
    );
  } else if (q.isError) {
    body = (
      <View style={styles.center}>
        <Text style={styles.failed}>{T.loadFailed}</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.center} testID="winery-tours-loading">
        <ActivityIndicator accessibilityLabel={T.loading} color={Palette.wine} />
      </View>
    );
  }

  // The bar gets an empty title because `FadingTitle` is laid over it. The `View` around both is
  // needed: the title is positioned absolutely, relative to that box.
  return (
    <View style={styles.page}>
      <View>
        <AppBar
          title=""
          onBack={() => page.close()}
          actions={
            winery ? (
              <ReportIssueButton
                subjectType="tours"
                subjectId={String(winery.id)}
                subjectName={T.excursionsOf(winery.name)}
              />
            ) : null
          }
        />
        <FadingTitle collapsed={collapsed} short={winery?.shortTitle ?? null} />
      </View>
      {body}
    </View>
  );
}

/** "Экскурсии", or the winery's short name once the page is scrolled past its head; cross-faded. */
function FadingTitle({ collapsed, short }: { collapsed: Observable<boolean>; short: string | null }) {
  // Reading the context directly gives null without a provider, where the library's hook would
  // throw; the top inset then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const isCollapsed = useObservable(collapsed);
  // Until the winery has loaded there is no short name, so the general title stays whatever the
  // scroll position.
  const text = isCollapsed && short != null ? short : T.excursions;
  const [shown, setShown] = useState(text);
  const [previous, setPrevious] = useState<string | null>(null);
  const fade = useRef(new Animated.Value(1)).current;
  // A new title replaces the shown one at once; the old one fades out over it.
  if (text !== shown) {
    // State set during render makes React run this component again before anything is drawn. The
    // condition ends the loop, because `shown` then equals `text`. Both setters work with the
    // values of this render, so `previous` receives the old title.
    setPrevious(shown);
    setShown(text);
  }
  useEffect(() => {
    // Nothing to fade on the first mount, nor after a finished fade has cleared `previous`; in
    // both cases `fade` stays at 1.
    if (previous == null) return;
    fade.setValue(0);
    const a = Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false });
    // `finished` is false when the cleanup stops the animation, as happens when the title changes
    // again in mid-fade. The old layer must then stay, because `previous` already belongs to the
    // newer fade.
    a.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => a.stop();
  }, [shown, previous, fade]);
  // The mirror of `fade`: when the new title is at 0.25, the old one is at 0.75.
  const out = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The box lies over the app bar, so it must let touches through to the bar beneath.
  return (
    <View pointerEvents="none" style={[styles.titleBox, { top: insets?.top ?? 0 }]}>
      {previous != null ? (
        <Animated.Text numberOfLines={1} style={[styles.titleText, styles.titleLayer, { opacity: out }]}>
          {previous}
        </Animated.Text>
      ) : null}
      <Animated.Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.titleText, { opacity: fade }]}
        testID="winery-tours-title"
      >
        {shown}
      </Animated.Text>
    </View>
  );
}

/**
 * Lays out the loaded page from top to bottom. Optional parts are left out when their value is
 * missing, while the booking note, the reviews and the button to the winery's wines are there even
 * with no excursions.
 */
function ToursBody({
  winery,
  tours,
  photos,
  id,
  stack,
}: {
  winery: Winery;
  tours: readonly Tour[];
  photos: readonly string[];
  /**
   * The id the page was opened with. The reviews and the winery page both use it.
   */
  id: number;
  stack: PageStack;
}) {
  // The first photo only. This is the resolved address, whereas `headerAlign` gets the unresolved
  // list, since it compares paths with the winery's main photo.
  const header = photos.length > 0 ? Api.image(photos[0]) : null;
  // Text made only of spaces counts as missing, so no dead button appears, and without either
  // contact the whole row goes. The value itself is passed on untrimmed.
  const phone = winery.phone != null && winery.phone.trim() !== '' ? winery.phone : null;
  const website = winery.website != null && winery.website.trim() !== '' ? winery.website : null;
  // The server's own "call" and "site" actions are hidden because the two contact buttons above
  // take their place. Excursion cards are keyed by their position in the answer.
  return (
    <>
      {header ? (
        <HeaderPhoto url={header} align={headerAlign(winery, photos)} caption={winery.name} stack={stack} />
      ) : null}
      <View style={styles.head}>
        <Text style={styles.title}>{winery.title}</Text>
        {winery.address != null && winery.address !== '' ? (
          <Text style={styles.address}>{winery.address}</Text>
        ) : null}
        {phone || website ? (
          <View style={styles.buttons}>
            {phone ? (
              <ContactButton icon="call" label={T.call} onPress={() => void callPhones(phone)} />
            ) : null}
            {phone && website ? <View style={styles.buttonGap} /> : null}
            {website ? (
              <ContactButton icon="language" label={T.site} onPress={() => void openLink(website)} />
            ) : null}
          </View>
        ) : null}
        <ServerActions data={winery.raw} hidden={['call', 'site']} padding={{ top: 10 }} />
        <Text style={styles.note}>{T.bookingNote}</Text>
      </View>
      <View style={styles.gap14} />
      {tours.map((t, i) => (
        <TourCard key={i} tour={t} stack={stack} />
      ))}
      <View style={styles.reviews}>
        <ReviewsBlock type="tour" id={String(id)} title={T.excursionsOf(winery.name)} />
      </View>
      <Button
        mode="outlined"
        onPress={() => pages.on(stack).push('winery', { id })}
        style={styles.wines}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        {T.wineryWines}
      </Button>
    </>
  );
}

/**
 * Each button has `flex: 1`, so two share the row evenly with a gap of 10, and one alone fills it.
 * The label is a separate `Text` so that it can shrink to stay on one line.
 */
function ContactButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      icon={({ size, color }) => <Icon name={icon} size={size} color={color} />}
      style={styles.contact}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.contactLabel}>
        {label}
      </Text>
    </Button>
  );
}

/** The winery's first photo across the page, 230 px high; cream while it loads, nothing on failure. */
function HeaderPhoto({
  url,
  align,
  caption,
  stack,
}: {
  url: string;
  align: Alignment;
  caption: string;
  stack: PageStack;
}) {
  // Once loading fails, the header takes no space and the text below moves up. The flag is never
  // reset, so this lasts until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // The caption sits on the pressable and the image label is empty, so the header is announced
  // once. `dataSet` holds the alignment as text, for example "0,-0.4"; it is spread in because
  // React Native's prop types do not list it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={() => PhotoViewerScreen.open(url, caption, stack)}
      style={styles.header}
      testID="winery-tours-header"
      {...{ dataSet: { align: `${align.x},${align.y}` } }}
    >
      <Image
        accessibilityLabel=""
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        contentPosition={focusPosition(align)}
        transition={200}
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const TourCard = memo(function TourCard({ tour, stack }: { tour: Tour; stack: PageStack }) {
  // The gallery's focus and extra photos come from the raw JSON. With no photos the gallery is
  // left out and the card starts with its name.
  const photos = buildFocusPhotos(Api.image, tour.imageUrl, tour.raw.image_focus, tour.raw.photos);
  const tags = tourTags(tour);
  // A description is split into parts, each drawn in its original place as a photo or a paragraph.
  // Of the server's actions only "call" is hidden here, since the winery's button covers it;
  // others, such as booking, stay on the card.
  return (
    <View style={styles.card} testID="tour-card">
      {photos.length > 0 ? <FocusGallery photos={photos} title={tour.name} height={190} /> : null}
      <View style={styles.cardBody}>
        <Text style={styles.tourName}>{tour.name}</Text>
        {tour.description != null && tour.description !== ''
          ? descParts(tour.description).map((part, i) =>
              part.image ? (
                <DescPhoto key={i} line={part.text} caption={tour.name} stack={stack} />
              ) : (
                <Text key={i} style={styles.paragraph}>
                  {part.text}
                </Text>
              ),
            )
          : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((t, i) => (
              <View key={i} style={[styles.tag, t.bold ? styles.tagBold : styles.tagPlain]}>
                <Text style={t.bold ? styles.tagBoldText : styles.tagPlainText}>{t.text}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <ServerActions data={tour.raw} hidden={['call']} padding={{ top: 12 }} />
      </View>
    </View>
  );
});

/**
 * The title box keeps 56 free on both sides for the bar's buttons, and its top offset is added at
 * render time from the safe area. `titleLayer` is absolute so that the outgoing title overlaps the
 * new one instead of pushing it down. The cream background of the header is what shows until the
 * photo is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { color: Palette.warmGrey, fontSize: 15, textAlign: 'center' },
  titleBox: { position: 'absolute', left: 56, right: 56, height: 56, justifyContent: 'center' },
  titleText: {
    textAlign: 'center',
    color: Components.appBar.foreground,
    fontSize: Components.appBar.titleSize,
    fontWeight: Components.appBar.titleWeight,
  },
  titleLayer: { position: 'absolute', left: 0, right: 0 },
  scroll: { paddingBottom: 30 },
  header: { width: '100%', height: 230, backgroundColor: Palette.cream, overflow: 'hidden' },
  head: { paddingHorizontal: 16, paddingTop: 16 },
  title: { color: Palette.ink, fontSize: 22, fontWeight: '700' },
  address: { marginTop: 4, color: Palette.warmGrey, fontSize: 13 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  buttonGap: { width: 10 },
  contact: { flex: 1, borderRadius: Components.button.radius },
  contactLabel: { fontSize: Components.button.textSize, fontWeight: Components.button.textWeight },
  buttonContent: { height: 46 },
  buttonLabel: { fontSize: Components.button.textSize, fontWeight: Components.button.textWeight },
  note: { marginTop: 2, color: Palette.warmGrey, fontSize: 12 },
  gap14: { height: 14 },
  card: {
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0x14000000),
    borderRadius: 14,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginBottom: 12,
  },
  cardBody: { padding: 14 },
  tourName: { color: Palette.ink, fontSize: 16, fontWeight: '700', marginBottom: 4 },
  paragraph: { color: Palette.warmGrey, fontSize: 13, lineHeight: 19.5, marginBottom: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  tag: { borderRadius: 7, paddingHorizontal: 10, paddingVertical: 6 },
  tagBold: { backgroundColor: Palette.wine },
  tagPlain: { backgroundColor: Palette.cream },
  tagBoldText: { color: Palette.white, fontSize: 12, fontWeight: '700' },
  tagPlainText: { color: Palette.ink, fontSize: 12, fontWeight: '500' },
  reviews: { marginTop: 26 },
  wines: { marginTop: 22, marginHorizontal: 16, borderRadius: Components.button.radius },
});
