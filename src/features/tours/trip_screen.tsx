/*
 * Draws the page of one event or tour. TripScreen loads the trip by id and shows a status view
 * until it has one, then hands the trip and the page stack to TripBody. TripBody lays the fields
 * out in a fixed order and leaves out optional ones that are absent. Web links go through
 * openLink, while the guide and winery rows push app pages on the stack passed down to them.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePage, type PageStack } from '@/core/nav';
import { pages } from '@/core/pages';
import { asText, displayText, strictInt, type JsonObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { openLink } from '@/features/config';
import { AdminPaths, EditInAdmin } from '@/features/editor';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { argb, Components, Palette } from '@/ui/theme';

import { FactRow } from './fact_row';
import { GuideAvatar } from './guide_avatar';
import { WholePhoto } from './net_photos';
import { PageStatus } from './page_status';
import { TOURS_TEXTS as T } from './texts';
import { dayWord, type Trip } from './trip';
import { useTrip } from './use_tourism';

/** The page of one event or tour. */
export function TripScreen({ id }: { id: number }) {
  const page = usePage();
  const q = useTrip(id);
  const trip = q.data ?? null;
  // Empty while there is no trip, whether it is loading or has failed. A kind other than "event"
  // gets the tour title.
  const title = trip == null ? '' : trip.kind === 'event' ? T.eventTitle : T.tourTitle;

  // The trip is tested before the error flag, so if the hook holds both, the page stays up.
  // Without a trip, isError chooses between the failure and the loading state.
  const body = trip ? (
    <TripBody trip={trip} stack={page.stack} />
  ) : (
    <PageStatus failed={q.isError} testID="trip-loading" />
  );

  // The bar sits outside the body, so the back button is there during loading and after a failure.
  // The edit action takes the id from the props and needs no loaded trip.
  return (
    <View style={styles.page}>
      <AppBar
        title={title}
        onBack={() => page.close()}
        actions={<EditInAdmin path={AdminPaths.trip(id)} />}
      />
      {body}
    </View>
  );
}

function TripBody({ trip, stack }: { trip: Trip; stack: PageStack }) {
  // The resolved address is also the key of WholePhoto, so a different picture mounts a new
  // instance instead of updating the old one.
  const photo = Api.image(trip.imageUrl);
  // Returns a press handler, so open(url) in the markup opens nothing until the press. void
  // discards what openLink returns.
  const open = (url: string) => () => void openLink(url);
  // A time is shown only after a date: "14–15 ноября" with "с 12:00" gives "14–15 ноября, с
  // 12:00". A time alone gives null, and the row is left out.
  const when =
    trip.when != null ? (trip.timeText != null ? `${trip.when}, ${trip.timeText}` : trip.when) : null;
  // Nulls are dropped before joining, so a venue without a city has no leading comma, and neither
  // of them gives '', which hides the row. The region is not used here, unlike in Trip.subtitle.
  const place = [trip.city, trip.venue].filter((p): p is string => p != null).join(', ');
  // The row needs the name to show and the id to push. The cast to number in its press handler
  // rests on this check.
  const hasGuide = trip.guideId != null && trip.guideName != null;
  // Picks the wording of the ticket button and the winery caption. The day row tests for "tour" by
  // itself, so a third kind gets T.book but no days.
  const isEvent = trip.kind === 'event';

  // The winery section appears when there are winery rows or guests. A bare count such as
  // wineries: 5 leaves trip.wineries empty, so without guests it brings no section. Rows are keyed
  // by position, since an id may be missing or unusable.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="trip-page">
      {photo ? <WholePhoto key={photo} url={photo} caption={trip.title} stack={stack} /> : null}
      <View style={styles.column}>
        <Text style={styles.title}>{trip.title}</Text>
        {trip.short != null ? <Text style={styles.short}>{trip.short}</Text> : null}
        <View style={styles.gap14} />

        {when != null ? <FactRow icon="event" text={when} /> : null}
        {trip.scheduleText != null ? <FactRow icon="repeat" text={trip.scheduleText} /> : null}
        {trip.kind === 'tour' && trip.days != null ? (
          <FactRow icon="schedule" text={`${trip.days} ${dayWord(trip.days)}`} />
        ) : null}
        {place !== '' ? <FactRow icon="place" text={place} /> : null}
        {trip.price != null ? <FactRow icon="payments" text={trip.price} /> : null}
        {trip.ageLimit != null ? <FactRow icon="no_drinks" text={trip.ageLimit} /> : null}

        {hasGuide ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => pages.on(stack).push('partner', { id: trip.guideId as number })}
            style={({ pressed }) => [styles.guide, pressed && styles.pressed]}
            testID="trip-guide"
          >
            <GuideAvatar url={trip.guideAvatar} size={44} />
            <View style={styles.guideTexts}>
              <Text style={styles.guideCaption}>{T.guideCaption}</Text>
              <Text style={styles.guideName}>{trip.guideName}</Text>
            </View>
            <Icon name="chevron_right" size={22} color={Palette.warmGrey} />
          </Pressable>
        ) : null}

        {trip.organizer != null ? (
          <FactRow
            icon="business"
            text={`${T.organizerPrefix}${trip.organizer}`}
            onTap={trip.organizerUrl != null ? open(trip.organizerUrl) : undefined}
            testID="trip-organizer"
          />
        ) : null}
        {trip.contact != null ? <FactRow icon="phone" text={trip.contact} /> : null}

        {trip.ticketUrl != null ? (
          <Button
            mode="contained"
            onPress={open(trip.ticketUrl)}
            style={styles.ticket}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {isEvent ? T.buyTicket : T.book}
          </Button>
        ) : null}

        {trip.description != null ? <Text style={styles.description}>{trip.description}</Text> : null}

        {trip.program.length > 0 ? (
          <View style={styles.program}>
            <Text style={[styles.caption, styles.programCaption]}>{T.program}</Text>
            {trip.program.map((item, i) => (
              <ProgramItem key={i} item={item} />
            ))}
          </View>
        ) : null}

        {trip.wineries.length > 0 || trip.guests.length > 0 ? (
          <View style={styles.wineries}>
            <Text style={[styles.caption, styles.wineriesCaption]}>
              {isEvent ? T.eventWineries : T.tourWineries}
            </Text>
            {trip.wineries.map((w, i) => (
              <WineryRow key={`w${i}`} winery={w} stack={stack} />
            ))}
            {trip.guests.map((g, i) => (
              <View key={`g${i}`} style={styles.listRow} testID="trip-guest">
                <View style={styles.creamCircle}>
                  <Icon name="wine_bar" size={24} color={Palette.wine} />
                </View>
                <Text style={[styles.rowTitle, styles.guestText]}>{g}</Text>
              </View>
            ))}
          </View>
        ) : null}

        {trip.sourceUrl != null ? (
          <Pressable
            accessibilityRole="link"
            onPress={open(trip.sourceUrl)}
            style={({ pressed }) => [styles.source, pressed && styles.pressed]}
          >
            <Icon name="open_in_new" size={19} color={Palette.wine} />
            <Text style={styles.sourceText}>{T.moreAtOrganizer}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Title and text are independent: an item with just one of them shows that one, with no gap for
 * the other.
 */
function ProgramItem({ item }: { item: JsonObject }) {
  const title = asText(item.title) ?? '';
  const text = asText(item.text) ?? '';
  return (
    <View style={styles.programItem}>
      {title !== '' ? <Text style={styles.programTitle}>{title}</Text> : null}
      {text !== '' ? <Text style={styles.programText}>{text}</Text> : null}
    </View>
  );
}

/**
 * memo skips a redraw while winery and stack are the same references. That holds across redraws of
 * one Trip, because _maps copies the rows once, when the Trip is built.
 */
const WineryRow = memo(function WineryRow({ winery, stack }: { winery: JsonObject; stack: PageStack }) {
  // A winery without a usable id is still drawn, but has no button role, no pressed tint and no
  // press. An id of 0 counts as usable, since the tests compare with null.
  const id = strictInt(winery.id);
  const picture = asText(winery.image_url) ?? '';
  const region = displayText(winery.region);
  // Only the boolean true counts, so a text "true" gives the photo circle. So does a logo flag
  // without a picture.
  const logo = winery.is_logo === true && picture !== '';
  return (
    <Pressable
      accessibilityRole={id != null ? 'button' : undefined}
      disabled={id == null}
      onPress={() => {
        // disabled already stops presses on a row without an id; the check also narrows id to a
        // number for push.
        if (id != null) pages.on(stack).push('winery', { id });
      }}
      style={({ pressed }) => [styles.listRow, pressed && id != null && styles.pressed]}
      testID="trip-winery"
    >
      {logo ? <LogoCircle url={Api.image(picture)} /> : <PictureCircle url={Api.image(picture)} />}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{asText(winery.name) ?? ''}</Text>
        {region != null ? <Text style={styles.rowSubtitle}>{region}</Text> : null}
      </View>
      <Icon name="chevron_right" size={22} color={Palette.warmGrey} />
    </Pressable>
  );
});

/** A winery's logo whole in a white ring; a wine glass when it fails. */
function LogoCircle({ url }: { url: string | null }) {
  // Set by onError, which swaps the Image for the glass, so the picture is not requested again
  // while this circle stays mounted.
  const [failed, setFailed] = useState(false);
  // contain keeps the entire logo visible. The 8 of padding on each side of the 56 circle leaves
  // it 40, less the hairline border.
  return (
    <View style={styles.logoCircle}>
      {url && !failed ? (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="contain"
          style={styles.logoImage}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Icon name="wine_bar" size={24} color={Palette.wine} />
      )}
    </View>
  );
}

/** A winery photo in a cream circle; a wine glass without one. */
function PictureCircle({ url }: { url: string | null }) {
  // cover fills the circle and crops the photo's edges, and overflow: 'hidden' on creamCircle cuts
  // the square image round. The glass stands in for a missing address.
  return (
    <View style={styles.creamCircle}>
      {url ? (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Icon name="wine_bar" size={24} color={Palette.wine} />
      )}
    </View>
  );
}

/**
 * Both circles are 56 wide with a radius of half that, and rowTexts and guestText share the left
 * margin of 16, so logos, photos and guests line up in one list. The minimum row height of 72 is
 * the circle plus 8 of padding above and below. Change these sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { paddingBottom: 32 },
  column: { paddingHorizontal: 20, paddingTop: 16 },
  title: { color: Palette.ink, fontSize: 23, fontWeight: '700' },
  short: { color: Palette.warmGrey, fontSize: 14.5, marginTop: 6 },
  gap14: { height: 14 },
  pressed: { backgroundColor: 'rgba(110,26,35,0.06)' },
  guide: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  guideTexts: { flex: 1, marginLeft: 12 },
  guideCaption: { color: Palette.warmGrey, fontSize: 12 },
  guideName: { color: Palette.wine, fontSize: 15.5, fontWeight: '700' },
  ticket: { marginTop: 14, borderRadius: Components.button.radius },
  buttonContent: { height: 48 },
  buttonLabel: { fontSize: Components.button.textSize, fontWeight: Components.button.textWeight },
  description: { marginTop: 18, color: Palette.ink, fontSize: 15, lineHeight: 24 },
  caption: { ...Components.caption, textTransform: 'uppercase' },
  program: { marginTop: 22 },
  programCaption: { marginBottom: 8 },
  programItem: { marginBottom: 12 },
  programTitle: { color: Palette.wine, fontSize: 14.5, fontWeight: '700', marginTop: 0 },
  programText: { color: Palette.ink, fontSize: 14.5, lineHeight: 14.5 * 1.5 },
  wineries: { marginTop: 18 },
  wineriesCaption: { marginBottom: 6 },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 72 },
  rowTexts: { flex: 1, marginLeft: 16 },
  rowTitle: { color: Palette.ink, fontSize: 16 },
  guestText: { flex: 1, marginLeft: 16 },
  rowSubtitle: { color: Palette.warmGrey, fontSize: 14, marginTop: 2 },
  creamCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.cream,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 0,
  },
  logoCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0x14000000),
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: '100%', height: '100%' },
  source: { marginTop: 14, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  sourceText: { marginLeft: 10, color: Palette.wine, fontSize: 14.5 },
});
