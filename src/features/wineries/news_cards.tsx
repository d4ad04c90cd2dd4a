/*
 * Draws the picture cards for news and events in the home feed and the compact row of the winery
 * pages, all of which open the same news sheet. Each takes one news record, turns its image
 * address into a full one through Api.image, and chooses between photo and substitute by whether
 * that gave a value. The two cards share a frame that handles the tap, while the row has its own.
 * Both ways pass the page's stack along, so that a page opened from the sheet lands where the tap
 * was made. The exported components are memoised and compare the record by reference, so a record
 * changed in place wouldn't redraw them.
 */
import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api, type WineryNews } from '@/features/catalogue';
import { usePage } from '@/core/nav';
import { Fonts, Palette } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { newsAuthor, showNewsSheet } from './news_sheet';
import { VideoBadge } from './news_video';
import { NewsTexts } from './texts';

/**
 * Passed as android_ripple, so it has an effect on Android alone; other platforms show no press
 * color from it.
 */
const RIPPLE = { color: 'rgba(0,0,0,0.08)' };

/** A news photo cropped to its box: nothing while it loads, a cream box when it fails. */
function NewsPhoto({ url, testID }: { url: string; testID?: string }) {
  // Once set, the Image is no longer rendered, so a broken address isn't requested again while
  // this component stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: Palette.cream }]}
        testID={`${testID}-failed`}
      />
    );
  // The image fills its parent absolutely and adds no size of its own, so the parent must have
  // fixed dimensions: 120 px high in the cards, 76 × 76 in the row. The empty label marks the
  // picture as decoration, since the text beside it carries the content.
  return (
    <Image
      accessibilityLabel=""
      testID={testID}
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      transition={200}
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Stands in for a missing photo in the cards and fills the same 120 px frame, so cards with and
 * without a photo keep their text at the same height.
 */
function IconBox({ icon, testID }: { icon: string; testID: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: Palette.cream }]}
      testID={testID}
    >
      <Icon name={icon} size={34} color={Palette.gold} />
    </View>
  );
}

/** The 240 px frame both home-feed cards share; a tap opens the news sheet. */
function NewsCardFrame({
  news,
  testID,
  children,
}: {
  news: WineryNews;
  /**
   * Goes on the Pressable, so finding the card by this id gives the element that takes the tap.
   */
  testID: string;
  children: ReactNode;
}) {
  // Read here because the sheet is shown by a host outside this page; the stack has to travel with
  // the call, or the sheet would use whichever stack is visible.
  const page = usePage();
  return (
    <View style={styles.cardOuter}>
      <Pressable
        style={styles.card}
        android_ripple={RIPPLE}
        onPress={() => void showNewsSheet(news, { stack: page.stack })}
        accessibilityRole="button"
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

/** A 240 px news card of the home feed's lanes. */
export const HomeNewsCard = memo(function HomeNewsCard({ news }: { news: WineryNews }) {
  // An absent image gives a falsy value, which selects the megaphone box. The play badge also
  // needs the photo, so a record with a video but no photo shows the box without a badge. Below,
  // the headline takes the place of the text when there is one.
  const photo = Api.image(news.imageUrl);
  return (
    <NewsCardFrame news={news} testID="home-news-card">
      <View style={styles.picture}>
        {photo ? (
          <NewsPhoto url={photo} testID="news-card-photo" />
        ) : (
          <IconBox icon="campaign_outlined" testID="news-card-nophoto" />
        )}
        {photo && news.videoUrl ? (
          <View style={styles.center} pointerEvents="none">
            <VideoBadge size={44} />
          </View>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.author} numberOfLines={1}>
          {newsAuthor(news)}
        </Text>
        <Text style={styles.date}>{news.dateLabel}</Text>
        <View style={{ height: 6 }} />
        {news.headline ? (
          <Text style={styles.headline} numberOfLines={3}>
            {news.headline}
          </Text>
        ) : (
          <Text style={styles.cardText} numberOfLines={3}>
            {news.text ?? ''}
          </Text>
        )}
      </View>
    </NewsCardFrame>
  );
});

/** A 240 px event card with a calendar badge, for the home feed's events lane. */
export const AfishaCard = memo(function AfishaCard({ news }: { news: WineryNews }) {
  const photo = Api.image(news.imageUrl);
  // The event's own title comes first, then the headline. The ?? operator moves on for null or
  // undefined, not for an empty string.
  const title = news.eventTitle ?? news.headline ?? '';
  // Missing parts are dropped before joining, so no stray dot is left: "Погреб" and "1 500 ₽" give
  // "Погреб · 1 500 ₽", while a price alone gives just "1 500 ₽". With neither the result is empty
  // and the line isn't drawn.
  const where = [news.eventPlace, news.eventPrice].filter((p): p is string => !!p).join(' · ');
  return (
    <NewsCardFrame news={news} testID="afisha-card">
      <View style={styles.picture}>
        {photo ? (
          <NewsPhoto url={photo} testID="afisha-card-photo" />
        ) : (
          <IconBox icon="wine_bar_outlined" testID="afisha-card-nophoto" />
        )}
        <View style={styles.calendar} testID="afisha-badge">
          <Text style={styles.calendarDay}>{news.eventBadgeDay}</Text>
          <Text style={styles.calendarMonth}>{news.eventBadgeMonth}</Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.eventDate} numberOfLines={1}>
          {news.eventDateLabel}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={styles.eventTitle} numberOfLines={2}>
          {title}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={styles.eventAuthor} numberOfLines={1}>
          {newsAuthor(news)}
        </Text>
        {where ? (
          <Text style={styles.where} numberOfLines={2}>
            {where}
          </Text>
        ) : null}
      </View>
    </NewsCardFrame>
  );
});

/** A compact news row of the winery and partner pages; its sheet has no winery button. */
export const WineryNewsRow = memo(function WineryNewsRow({ news }: { news: WineryNews }) {
  const page = usePage();
  // Without a photo the row draws no thumbnail at all, and the text takes the full width; the icon
  // boxes belong to the cards.
  const photo = Api.image(news.imageUrl);
  // showWinery is false because the reader already is on the page the button would lead to; it
  // also removes the author from the sheet's header. A record with no text shows a fixed word, so
  // the row is never just a date.
  return (
    <View style={styles.rowOuter}>
      <Pressable
        style={styles.row}
        android_ripple={RIPPLE}
        onPress={() => void showNewsSheet(news, { showWinery: false, stack: page.stack })}
        accessibilityRole="button"
        testID="winery-news-row"
      >
        {photo ? (
          <View style={styles.thumb} testID="news-row-thumb">
            <NewsPhoto url={photo} />
            {news.videoUrl ? (
              <View style={styles.center} pointerEvents="none">
                <VideoBadge size={30} />
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <Text style={styles.date}>{news.dateLabel}</Text>
          <View style={{ height: 4 }} />
          <Text style={styles.rowText} numberOfLines={3}>
            {news.text ? news.text : NewsTexts.photoOnly}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Line heights are absolute in React Native, so they are written as font size times ratio, for
 * example 13.5 × 1.35 = 18.225; a changed font size has to be changed in both places. The hidden
 * overflow on card and thumb clips the absolutely placed photo to the rounded corners. The center
 * style covers its whole parent, which is why the play badge's wrapper lets touches through.
 */
const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardOuter: { width: 240, marginRight: 12 },
  card: {
    width: 240,
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.07)',
    overflow: 'hidden',
    flexGrow: 1,
  },
  picture: { height: 120, width: '100%', overflow: 'hidden' },
  cardBody: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  author: { fontFamily: Fonts.display, fontVariant: Fonts.lining, fontSize: 19, color: Palette.ink },
  date: { fontSize: 11.5, fontWeight: '600', color: Palette.wine },
  headline: { fontSize: 13.5, fontWeight: '600', color: Palette.ink, lineHeight: 13.5 * 1.35 },
  cardText: { fontSize: 13, color: '#3A2F2B', lineHeight: 13 * 1.4 },
  calendar: {
    position: 'absolute',
    left: 10,
    top: 10,
    backgroundColor: Palette.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  calendarDay: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 24,
    color: Palette.wine,
    lineHeight: 24,
  },
  calendarMonth: { fontSize: 10, fontWeight: '700', color: Palette.ink, letterSpacing: 0.8 },
  eventDate: { fontSize: 11.5, fontWeight: '700', color: Palette.wine },
  eventTitle: { fontSize: 14, fontWeight: '700', color: Palette.ink, lineHeight: 14 * 1.3 },
  eventAuthor: { fontFamily: Fonts.display, fontVariant: Fonts.lining, fontSize: 17, color: Palette.ink },
  where: { fontSize: 12, color: Palette.warmGrey, lineHeight: 12 * 1.35 },
  rowOuter: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.07)',
    padding: 10,
    overflow: 'hidden',
  },
  thumb: { width: 76, height: 76, borderRadius: 10, overflow: 'hidden', marginRight: 12 },
  rowText: { fontSize: 14, color: Palette.ink, lineHeight: 14 * 1.4 },
});
