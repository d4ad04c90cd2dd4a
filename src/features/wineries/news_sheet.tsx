/*
 * Shows one news item or event in a bottom sheet and carries out what its buttons ask for.
 * showNewsSheet settles the options, the page stack and the media addresses when it opens, then
 * gives them to NewsSheet, which only draws and reports winery and author presses back through
 * callbacks. Those callbacks close the sheet before they navigate, whereas the link is opened
 * directly and leaves the sheet up. NewsSheet puts the event facts first, then the video or the
 * photo, then the text and the buttons.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asText, isObject, type JsonObject } from '@/core/parse';
import { Api, type WineryNews } from '@/features/catalogue';
import { AppNav } from '@/features/config';
import { Nav, type PageStack } from '@/core/nav';
import { pageElement } from '@/core/pages';
import { Palette } from '@/ui/theme';
import { Sheets, type SheetOptions } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { NewsVideo } from './news_video';
import { openOutside } from '@/core/outside_link';
import { PhotoSizes } from '@/ui/photo_sizes';
import { usePhotoRatio } from '@/ui/smart_photo';
import { NewsTexts } from './texts';

/** Who wrote a news item: the source's name, else the winery's, else "". */
export function newsAuthor(n: WineryNews): string {
  // Uses || so that an empty name also falls through to the next one. The final "" lets the
  // sheet's header drop the author by comparing with an empty string.
  return n.sourceName || n.wineryName || '';
}

/** The action object of the item's source, when it has one. */
function sourceAction(n: WineryNews): JsonObject | null {
  // The source is raw JSON, so the action may be absent or of another type. Anything but an object
  // becomes null, and the author button is then not drawn.
  const a = n.source?.action;
  return isObject(a) ? a : null;
}

export type NewsSheetOptions = {
  /** Shows the author in the header and the winery or author button (true unless given). */
  showWinery?: boolean;
  /** The page stack of the screen that opened the sheet; the visible one when absent. */
  stack?: PageStack | null;
};

/** Opens at three quarters of the screen and drags up to 95 %, with slightly tighter corners. */
export const NEWS_SHEET_SHAPE: SheetOptions = {
  radius: 18,
  heights: [0.75, 0.95],
  handle: { width: 40, height: 4, radius: 2, color: 'rgba(0,0,0,0.12)', top: 12, space: 14 },
};

/** The one detail view of a news item or event, as a bottom sheet; resolves when it closes. */
export function showNewsSheet(news: WineryNews, opts: NewsSheetOptions = {}): Promise<void> {
  const showWinery = opts.showWinery ?? true;
  // Fixed when the sheet opens, not when a button is pressed, so the page goes to the stack the
  // reader came from. If this is null too, the winery press falls back to Nav.push.
  const stack = opts.stack ?? Nav.current();
  // Addresses are taken once, when the sheet opens.
  const video = Api.image(news.videoUrl);
  // Taken even when there is a video, because the photo then serves as its poster.
  const photo = Api.image(news.imageUrl);
  return Sheets.show<void>(
    (close) => (
      <NewsSheet
        news={news}
        video={video}
        photo={photo}
        showWinery={showWinery}
        onWinery={(id) => {
          // Closed first, so the sheet doesn't stay above the page that is pushed next.
          close();
          const page = pageElement('winery', { id });
          if (stack) stack.push(page);
          else Nav.push(page);
        }}
        onAuthor={(action) => {
          // The sheet closes whether or not the action works. A rejected action is swallowed,
          // since nobody waits for its result and it would otherwise surface as an unhandled
          // rejection.
          close();
          void AppNav.run(action).catch(() => undefined);
        }}
      />
    ),
    true,
    NEWS_SHEET_SHAPE,
  ).then(() => undefined);
}

type NewsSheetProps = {
  news: WineryNews;
  /**
   * Both addresses arrive already resolved by showNewsSheet; null means that the block isn't
   * drawn.
   */
  video: string | null;
  photo: string | null;
  showWinery: boolean;
  /**
   * Called with the record's id, which the button's own condition has already checked against
   * null.
   */
  onWinery: (id: number) => void;
  onAuthor: (action: JsonObject) => void;
};

function NewsSheet({ news, video, photo, showWinery, onWinery, onAuthor }: NewsSheetProps) {
  // With showWinery false the author is blank, which also keeps the name of the winery being
  // viewed out of the header.
  const author = showWinery ? newsAuthor(news) : '';
  // Empty parts are removed before joining: "Усадьба" and "8 мая" give "УСАДЬБА · 8 МАЯ", and the
  // date alone gives "8 МАЯ". If both are empty, no header is drawn.
  const header = [author, news.dateLabel]
    .filter((p) => p !== '')
    .join(' · ')
    .toUpperCase();
  const text = news.text ?? '';
  const action = sourceAction(news);
  // The label given by the source is used first, then the source's name, then a fixed text. An
  // empty label falls through as well, so the button always has words on it.
  const authorLabel =
    (action ? asText(news.source?.action_label) : null) || news.sourceName || NewsTexts.aboutAuthor;
  // A video takes precedence over a photo. The winery button needs an id and the author button
  // needs its absence plus an action, so at most one of them appears. The id is compared with
  // null, not tested for truth, so an id of 0 would still count.
  return (
    <View style={styles.sheet} testID="news-sheet">
      {header ? (
        <Text style={styles.header} testID="news-sheet-header">
          {header}
        </Text>
      ) : null}
      {news.isEvent ? (
        <>
          <EventFacts news={news} />
          <View style={{ height: 14 }} />
        </>
      ) : null}
      {video ? (
        <>
          <NewsVideo url={video} poster={photo} />
          <View style={{ height: 14 }} />
        </>
      ) : photo ? (
        <>
          <SheetPhoto url={photo} />
          <View style={{ height: 14 }} />
        </>
      ) : null}
      {text ? (
        <Text selectable style={styles.text} testID="news-sheet-text">
          {text}
        </Text>
      ) : null}
      <View style={{ height: 20 }} />
      {news.link.trim() ? (
        <Button
          mode="contained"
          icon={({ color }) => <Icon name="open_in_new" size={18} color={color} />}
          onPress={() => void openOutside(news.link)}
          style={styles.linkButton}
          contentStyle={{ height: 48 }}
          testID="news-sheet-link"
        >
          {news.linkLabel}
        </Button>
      ) : null}
      {showWinery && news.wineryId != null ? (
        <Button
          mode="outlined"
          onPress={() => onWinery(news.wineryId as number)}
          style={styles.outlined}
          contentStyle={{ height: 46 }}
          testID="news-sheet-winery"
        >
          {NewsTexts.wineryPage}
        </Button>
      ) : null}
      {showWinery && news.wineryId == null && action ? (
        <Button
          mode="outlined"
          onPress={() => onAuthor(action)}
          style={styles.outlined}
          contentStyle={{ height: 46 }}
          testID="news-sheet-author"
        >
          {authorLabel}
        </Button>
      ) : null}
    </View>
  );
}

/** The photo across the sheet at its own proportions. */
function SheetPhoto({ url }: { url: string }) {
  const measured = usePhotoRatio(url);
  const [loaded, setLoaded] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // The size of the image actually loaded beats the earlier measurement, and 1.6 holds the place
  // until either is known: at 320 px wide the box is 200 px high. A better value changes the
  // height and moves the text below.
  const ratio = loaded ?? measured ?? 1.6;
  return (
    <Image
      accessibilityLabel=""
      testID="news-sheet-photo"
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      transition={200}
      style={{ width: '100%', aspectRatio: ratio, borderRadius: 14, backgroundColor: Palette.cream }}
      onLoad={(e) => {
        // An event without a source leaves the current ratio as it is. Otherwise remember records
        // the size for this address and its return value becomes the ratio.
        if (e?.source)
          setLoaded(PhotoSizes.remember(url, { width: e.source.width, height: e.source.height }));
      }}
      onError={() => setFailed(true)}
    />
  );
}

/** The event's title, dates, place and price in a cream box. */
export function EventFacts({ news }: { news: WineryNews }) {
  // The date row is there for each event, while place and price are added when given. The first
  // item of a pair is both the icon's name and the React key, so a new row needs an icon that
  // isn't used yet.
  const rows: [string, string][] = [['event', news.eventDateLabel]];
  if (news.eventPlace) rows.push(['place', news.eventPlace]);
  if (news.eventPrice) rows.push(['payments', news.eventPrice]);
  return (
    <View style={styles.facts} testID="news-event-facts">
      {news.eventTitle ? <Text style={styles.factsTitle}>{news.eventTitle}</Text> : null}
      {rows.map(([icon, t]) => (
        <View key={icon} style={styles.factRow}>
          <Icon name={icon} size={18} color={Palette.wine} />
          <Text style={styles.factText}>{t}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 28 },
  header: { fontSize: 12, fontWeight: '700', color: Palette.wine, letterSpacing: 1.1, marginBottom: 12 },
  text: { fontSize: 15, color: Palette.ink, lineHeight: 24 },
  linkButton: { borderRadius: 12 },
  outlined: { marginTop: 10, borderRadius: 12, borderColor: Palette.wine },
  facts: { backgroundColor: Palette.cream, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  factsTitle: { fontSize: 15.5, fontWeight: '700', color: Palette.ink, marginBottom: 4 },
  factRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  factText: { flex: 1, marginLeft: 10, fontSize: 14.5, color: Palette.ink, lineHeight: 14.5 * 1.35 },
});
