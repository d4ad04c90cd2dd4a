/*
 * Shows one stay by its id. useStay supplies the record; while there is none, PageStatus takes the
 * place of the body, and the app bar stays up either way so the page can be closed. With a record,
 * StayBody derives the photos and phones from it and lays out the facts, the booking button and
 * the description. The page's stack is handed down, so the winery page and the photo viewer open
 * on that same stack.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePage, type PageStack } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api } from '@/features/catalogue';
import { callPhones, dialNumber, openLink, parsePhones } from '@/features/config';
import { ReportIssueButton } from '@/features/editor';
import { AppBar } from '@/ui/app_bar';
import { buildFocusPhotos } from '@/ui/focus_photos';
import { FocusGallery } from '@/ui/motion_entry';
import { Components, Palette } from '@/ui/theme';

import { descParts } from './description';
import { FactRow } from './fact_row';
import { DescPhoto } from './net_photos';
import type { Stay } from './stay';
import { PageStatus } from './page_status';
import { TOURS_TEXTS as T } from './texts';
import { useStay } from './use_tourism';

/** The page of one stay. */
export function StayScreen({ id }: { id: number }) {
  const page = usePage();
  const q = useStay(id);
  const stay = q.data ?? null;

  // The record is tested before the error: a query that failed but still holds data keeps showing
  // the stay, and the failure line needs both an error and no data.
  const body = stay ? (
    <StayBody stay={stay} stack={page.stack} />
  ) : (
    <PageStatus failed={q.isError} testID="stay-loading" />
  );

  // The report button takes its subject from the record, so the bar has no actions until there is
  // one.
  return (
    <View style={styles.page}>
      <AppBar
        title={T.stayTitle}
        onBack={() => page.close()}
        actions={
          stay ? (
            <ReportIssueButton subjectType="stay" subjectId={String(stay.id)} subjectName={stay.name} />
          ) : null
        }
      />
      {body}
    </View>
  );
}

function StayBody({ stay, stack }: { stay: Stay; stack: PageStack }) {
  // The page leads with the main photo; the card leads with the cover.
  const photos = buildFocusPhotos(Api.image, stay.imageUrl ?? stay.cover, stay.imageFocus, stay.photos);
  // May be empty although stay.phone holds text. The text is then shown unsplit in a row without a
  // handler, so the reader still sees it.
  const phones = parsePhones(stay.phone);
  // A const keeps the null check valid inside the onTap closure. Without an id no handler is
  // passed, and FactRow draws a plain row instead of a button.
  const wineryId = stay.wineryId;
  // The button calls through the same split of the text as the rows, so it never does nothing.
  const canCall = stay.dial != null && phones.length > 0;

  // The phone rows put the index into their key, so a number listed twice still gets two distinct
  // keys. The description parts can use the index alone because their order follows from the text
  // and they are not reordered.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="stay-page">
      {photos.length > 0 ? <FocusGallery photos={photos} title={stay.name} /> : null}
      <View style={styles.column}>
        <Text style={styles.name}>{stay.name}</Text>
        {stay.wineryName != null ? (
          <FactRow
            icon="wine_bar_outlined"
            text={T.atWinery(stay.wineryName)}
            onTap={wineryId != null ? () => pages.on(stack).push('winery', { id: wineryId }) : undefined}
            testID="stay-winery"
          />
        ) : null}
        {stay.address != null ? <FactRow icon="place" text={stay.address} /> : null}
        {stay.price != null ? <FactRow icon="payments" text={stay.price} /> : null}
        {phones.map((p, i) => (
          <FactRow
            key={`${i}:${p.dial}`}
            icon="phone"
            text={p.label !== '' ? `${p.display}\n${p.label}` : p.display}
            onTap={() => void dialNumber(p.dial)}
            testID="stay-phone"
          />
        ))}
        {stay.phone != null && phones.length === 0 ? (
          <FactRow icon="phone" text={stay.phone} testID="stay-phone-text" />
        ) : null}

        {stay.bookingUrl != null || canCall ? (
          <Button
            mode="contained"
            onPress={() => {
              // The booking address wins over the phone, and the label below follows the same
              // test, so the two must change together. The else branch implies canCall, since the
              // button is not rendered otherwise, and canCall implies that stay.phone is not null.
              if (stay.bookingUrl != null) void openLink(stay.bookingUrl);
              else void callPhones(stay.phone);
            }}
            style={styles.book}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            testID="stay-book"
          >
            {stay.bookingUrl != null ? T.book : T.callAndBook}
          </Button>
        ) : null}

        {stay.description != null ? (
          <View style={styles.description}>
            {descParts(stay.description).map((part, i) =>
              part.image ? (
                <DescPhoto key={i} line={part.text} caption={stay.name} stack={stack} />
              ) : (
                <Text key={i} style={styles.paragraph}>
                  {part.text}
                </Text>
              ),
            )}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The side padding belongs to `column`, not to `scroll`, which leaves the gallery above the column
 * free of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { paddingBottom: 32 },
  column: { paddingHorizontal: 20, paddingTop: 16 },
  name: { color: Palette.ink, fontSize: 23, fontWeight: '700', marginBottom: 12 },
  book: { marginTop: 14, borderRadius: Components.button.radius },
  buttonContent: { height: 48 },
  buttonLabel: { fontSize: Components.button.textSize, fontWeight: Components.button.textWeight },
  description: { marginTop: 18 },
  paragraph: { color: Palette.ink, fontSize: 15, lineHeight: 24, marginBottom: 8 },
});
