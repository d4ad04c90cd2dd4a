/*
 * Shows photos, logos, wine and winery facts, news, events and video from sample records, with no
 * query for the data. On mount the records go through the model parsers into one memoised object,
 * and the sections read their props from it. Photo paths skip that object and are turned into
 * addresses by Api.image during rendering. News and event dates are computed from the current day,
 * so the samples keep the same age whenever the page is opened.
 */
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api, Wine, Winery, WineryNews, WineFact, addDays, today } from '@/features/catalogue';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { Components, Palette } from '@/ui/theme';
import { AfishaCard, HomeNewsCard, WineryNewsRow, NewsVideo, WineryLogoBox } from '@/features/wineries';
import { PhotoCaption, SmartPhoto } from '@/ui/smart_photo';
import { WineryFactsBlock, WineStatusBanner, WineTechBlock, WineTimeline } from '@/features/wine';

// A test-only page of the photo, story and news components, built from inline sample data.

const P = {
  landscape: '/media/photos/vineyard-landscape.jpg',
  portrait: '/media/photos/bottle-portrait.jpg',
  panorama: '/media/photos/hills-panorama.jpg',
  tall: '/media/photos/glass-tall.jpg',
  missing: '/media/photos/missing.jpg',
};

/**
 * Fact values are all strings, even for numbers, dates and the flag 'true', with extra data such
 * as share, min or note kept in details. The samples cover a repeated type (aging_vessel), a
 * decimal comma ('2,4'), a range ('16–18') and dates of differing precision, from '2021-09-18'
 * through '2023-04' to 'весна 2026'. In the timeline the last entry has source_date in place of
 * event_date.
 */
const WINE_JSON = {
  id: 'dev-1',
  name: 'Вино Красностоп Резерв',
  year: 2021,
  release_status: 'in_progress',
  winery_channel: 'usadba_vetrov',
  facts: [
    { type: 'release_date', value: 'весна 2026' },
    { type: 'vineyard', value: 'Западный склон, 180 м' },
    { type: 'vine_age', value: '35' },
    { type: 'harvest_method', value: 'manual' },
    { type: 'harvest_date', value: '2021-09-18' },
    { type: 'cooling', value: 'true' },
    { type: 'fermentation', value: 'в открытых чанах' },
    { type: 'aging_vessel', value: 'дуб', details: { share: 60 } },
    { type: 'aging_vessel', value: 'сталь' },
    { type: 'aging_duration', value: '18', details: { min: true } },
    { type: 'bottle_aging', value: '6' },
    { type: 'bottling_date', value: '2023-04' },
    { type: 'bottle_count', value: '12000', unit: 'бут.' },
    { type: 'alcohol', value: '13.5', unit: '%' },
    { type: 'residual_sugar', value: '2,4', unit: 'г/л' },
    { type: 'serving_temp', value: '16–18', unit: '°C' },
    { type: 'other', value: 'Без фильтрации', details: { note: 'возможен осадок' } },
  ],
  timeline: [
    { event_date: '2021-09-18', event: 'Ручной сбор на западном склоне' },
    { event_date: '2021-10', event: 'Закладка в дубовые бочки' },
    { source_date: '2023-04-02', event: 'Розлив' },
  ],
};

/**
 * The person and grape_grown types repeat, so the block has several values to show under one type.
 * Details are optional: one person has a role and the other doesn't.
 */
const WINERY_FACTS = [
  { type: 'vineyard_area', value: '42' },
  { type: 'plot', value: 'Восточный', details: { area_ha: 4.5, planted: 2008, note: 'террасы' } },
  { type: 'soil', value: 'известняк и глина' },
  { type: 'person', value: 'Анна Ветрова', details: { role: 'винодел' } },
  { type: 'person', value: 'Иван Ветров' },
  { type: 'winemaking_at', value: 'на своей винодельне' },
  { type: 'grape_grown', value: 'Красностоп' },
  { type: 'grape_grown', value: 'Цимлянский чёрный' },
  { type: 'grape_grown', value: 'Рислинг' },
];

/**
 * Builds the date from local calendar parts. toISOString would convert to UTC first, and in a zone
 * ahead of UTC local midnight would come out as the previous day. getMonth counts from zero, hence
 * the added one, and padding keeps two digits: 5 March 2024 gives 2024-03-05.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Builds three news items and two events with dates relative to today. The items differ in which
 * fields they carry (headline, link, source, video, image), so the cards are drawn both with and
 * without them.
 */
function sampleNews() {
  // Read once, so every date in the set counts from the same day.
  const t = today();
  // Takes an age in days and fixes the time at ten in the morning. If today is 10 May 2024,
  // posted(2) gives 2024-05-08T10:00:00. The age of 400 days always lands in an earlier calendar
  // year, unlike the ages of a few days.
  const posted = (days: number) => `${iso(addDays(t, -days))}T10:00:00`;
  // The first event starts tomorrow and has no end date. The second began two days ago and ends in
  // twelve, so it is in progress on whatever day the page is opened.
  return {
    news: [
      {
        winery_id: 3,
        winery_name: 'Усадьба Ветров',
        posted_at: posted(2),
        headline: 'Разлили первое розе',
        text: 'Разлили первое розе урожая прошлого года. Приезжайте пробовать на винодельню.',
        image_url: P.landscape,
        link: 'https://example.com/post/1',
      },
      {
        winery_name: 'Винный блог',
        source: { name: 'Блог Анны', action: { type: 'winery', id: 3 }, action_label: 'Об авторе блога' },
        posted_at: posted(400),
        text: 'Съездили на сбор красностопа — рассказываем, как это было.',
        image_url: P.portrait,
        video_url: '/media/video/harvest.mp4',
      },
      {
        winery_id: 5,
        winery_name: 'Шато Долина',
        posted_at: posted(5),
        text: 'Новые часы работы дегустационного зала.',
      },
    ].map(WineryNews.fromJson),
    events: [
      {
        kind: 'event',
        winery_id: 3,
        winery_name: 'Усадьба Ветров',
        posted_at: posted(1),
        event_title: 'Праздник урожая',
        event_start: iso(addDays(t, 1)),
        event_time: '18:00',
        event_place: 'Винодельня, Долина',
        event_price: '1 500 ₽',
        text: 'Сбор винограда, мастер-класс и ужин у погреба.',
        image_url: P.panorama,
      },
      {
        kind: 'event',
        winery_name: 'Шато Долина',
        headline: 'Неделя открытых погребов',
        event_start: iso(addDays(t, -2)),
        event_end: iso(addDays(t, 12)),
      },
    ].map(WineryNews.fromJson),
  };
}

/**
 * Besides the caption, each group carries its own testID, so a test can find one section without
 * relying on the Russian title.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.caption}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes no props and needs no loaded data, so all sections are present from the first render.
 */
export function DevPhotosScreen() {
  // The empty dependency list keeps one set of parsed objects for the life of the mounted page.
  // Sample dates therefore don't move on a re-render, even past midnight; a new mount computes
  // them afresh.
  const data = useMemo(() => {
    const wine = Wine.fromJson(WINE_JSON);
    // The parser is passed as a bare function, so it is called without its class as this and also
    // receives the index and the array. It has to work from its first argument alone, and the same
    // holds for WineryNews.fromJson above.
    const wineryFacts = WINERY_FACTS.map(WineFact.fromJson);
    // Four logo cases: light, dark and icon together, dark only, an empty light address beside an
    // icon, and no logo at all. The first winery is drawn twice below, once with preferIcon.
    const wineries = {
      light: Winery.fromJson({
        id: 3,
        name: 'Усадьба Ветров',
        logo_url: '/media/logos/logo-light.svg',
        logo_dark_url: '/media/logos/logo-dark.svg',
        logo_icon_url: '/media/logos/logo-icon.svg',
      }),
      darkOnly: Winery.fromJson({ id: 4, name: 'Шато', logo_dark_url: '/media/logos/logo-dark.svg' }),
      blankLight: Winery.fromJson({
        id: 5,
        name: 'Долина',
        logo_url: '',
        logo_icon_url: '/media/logos/logo-icon.svg',
      }),
      none: Winery.fromJson({ id: 6, name: 'Без логотипа' }),
    };
    // The spread adds news and events beside the wine and winery data, so the page reads
    // everything from one object.
    return { wine, wineryFacts, wineries, ...sampleNews() };
  }, []);
  // Shared press handler for the first two photos; only the landscape one passes a caption.
  const open = (path: string, caption?: string) => {
    const url = Api.image(path);
    // Without a resolved address the press does nothing, so the viewer is never opened on an empty
    // one.
    if (url) PhotoViewerScreen.open(url, caption);
  };
  // The portrait appears at the same aspect with and without imageFocus, so the effect of the
  // focal point can be compared directly. Panorama and tall photos use adaptive, and two more
  // cases cover a null url and a path named as missing. The same news list feeds both the
  // horizontal cards and the winery rows. Index keys are enough here because the lists are never
  // reordered. The video gets a path named as missing plus a real poster path, and the empty
  // string fallback keeps its url a string.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="dev-photos">
      <Section title="ФОТО" testID="dev-photos-smart">
        <SmartPhoto
          testID="dev-photo-landscape"
          url={Api.image(P.landscape)}
          aspect={1.6}
          accessibilityLabel="Открыть фото виноградника"
          onPress={() => open(P.landscape, 'Виноградник на закате')}
          caption={
            <PhotoCaption
              title="Усадьба Ветров"
              subtitle="Ростовская область"
              badge="Экскурсия"
              chip="от 1 500 ₽"
            />
          }
        />
        <View style={styles.gap} />
        <SmartPhoto
          testID="dev-photo-portrait"
          url={Api.image(P.portrait)}
          aspect={1.6}
          onPress={() => open(P.portrait)}
        />
        <View style={styles.gap} />
        <SmartPhoto testID="dev-photo-focus" url={Api.image(P.portrait)} imageFocus="50,20" aspect={1.6} />
        <View style={styles.gap} />
        <SmartPhoto testID="dev-photo-panorama" url={Api.image(P.panorama)} adaptive aspect={1} />
        <View style={styles.gap} />
        <View style={styles.row}>
          <View style={styles.half}>
            <SmartPhoto testID="dev-photo-tall" url={Api.image(P.tall)} adaptive aspect={1} />
          </View>
          <View style={styles.half}>
            <SmartPhoto testID="dev-photo-none" url={null} aspect={1} icon="wine_bar" />
          </View>
        </View>
        <View style={styles.gap} />
        <SmartPhoto testID="dev-photo-missing" url={Api.image(P.missing)} aspect={1.6} />
      </Section>

      <Section title="ЛОГОТИПЫ" testID="dev-photos-logos">
        <View style={[styles.row, { flexWrap: 'wrap', gap: 12 }]}>
          <WineryLogoBox
            testID="dev-logo-light"
            winery={data.wineries.light}
            width={176}
            height={76}
            framed
          />
          <WineryLogoBox
            testID="dev-logo-icon"
            winery={data.wineries.light}
            width={64}
            height={64}
            preferIcon
            framed
          />
          <WineryLogoBox
            testID="dev-logo-dark"
            winery={data.wineries.darkOnly}
            width={176}
            height={76}
            framed
          />
          <WineryLogoBox
            testID="dev-logo-blank"
            winery={data.wineries.blankLight}
            width={63}
            height={63}
            framed
          />
          <WineryLogoBox testID="dev-logo-none" winery={data.wineries.none} width={176} height={76} framed />
        </View>
      </Section>

      <Section title="ВИНО" testID="dev-photos-wine">
        <WineStatusBanner wine={data.wine} />
        <WineTechBlock facts={data.wine.facts} channel={data.wine.wineryChannel} />
        <View style={styles.gap} />
        <WineTimeline events={data.wine.timeline} />
      </Section>

      <Section title="ВИНОДЕЛЬНЯ" testID="dev-photos-winery">
        <WineryFactsBlock facts={data.wineryFacts} channel="usadba_vetrov" />
      </Section>

      <Section title="НОВОСТИ" testID="dev-photos-news">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {data.news.map((n, i) => (
            <HomeNewsCard key={i} news={n} />
          ))}
        </ScrollView>
      </Section>

      <Section title="АФИША" testID="dev-photos-afisha">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {data.events.map((n, i) => (
            <AfishaCard key={i} news={n} />
          ))}
        </ScrollView>
      </Section>

      <Section title="НОВОСТИ ХОЗЯЙСТВА" testID="dev-photos-rows">
        {data.news.map((n, i) => (
          <WineryNewsRow key={i} news={n} />
        ))}
      </Section>

      <Section title="ВИДЕО" testID="dev-photos-video">
        <NewsVideo url={Api.image('/media/video/missing.mp4') ?? ''} poster={Api.image(P.landscape)} />
      </Section>
    </ScrollView>
  );
}

/**
 * The caption copies four named fields from the shared style, so anything else added to
 * Components.caption won't reach this page. Half gives the tall photo and the empty one equal
 * shares of a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 28 },
  caption: {
    fontSize: Components.caption.fontSize,
    fontWeight: Components.caption.fontWeight,
    letterSpacing: Components.caption.letterSpacing,
    color: Components.caption.color,
    marginBottom: 10,
  },
  gap: { height: 12 },
  row: { flexDirection: 'row' },
  half: { flex: 1, marginRight: 8 },
});
