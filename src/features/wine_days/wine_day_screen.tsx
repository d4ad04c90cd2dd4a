/*
 * Draws one wine day as a single scrolling list, with the banner, the count line and the spinner
 * in the list's header. The day passed in goes through useWineDay, which gives it back until the
 * full day arrives, so the banner has content from the first frame. The wines wait for the query
 * to settle. After that the rows and the count line come from the same day object, whether it was
 * fetched or is still the caller's.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import type { Wine, WineDay } from '@/features/catalogue';
import { ReportIssueButton } from '@/features/editor';
import { AppBar } from '@/ui/app_bar';
import { Palette } from '@/ui/theme';

import { selectionLine } from './day_look';
import { WineDayTexts } from './texts';
import { useWineDay } from './use_wine_days';
import { WineRow } from './wine_row';

/**
 * Kept outside the screen because it needs nothing from it, so FlatList gets the same function on
 * every render.
 */
function renderWine({ item }: { item: Wine }) {
  return (
    <View style={styles.side}>
      <WineRow wine={item} />
    </View>
  );
}

/** "Винный день": one day with its description and wines; the caller's day shows at once. */
export function WineDayScreen({ day: given }: { day: WineDay }) {
  const page = usePage();
  // `day` is never undefined, and `loading` also turns false on failure, which is when the
  // caller's own wines appear.
  const { day, loading } = useWineDay(given);
  const header = (
    <View>
      <LinearGradient
        colors={[Palette.deepWine, Palette.wine]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        {day.kindNote !== '' ? <Text style={styles.kind}>{day.kindNote.toUpperCase()}</Text> : null}
        <Text style={styles.title} accessibilityRole="header">
          {day.title}
        </Text>
        <Text style={styles.date}>{day.dayLabel}</Text>
        {day.description ? <Text style={styles.description}>{day.description}</Text> : null}
      </LinearGradient>
      <Text style={styles.count} testID="wine-day-count">
        {loading ? WineDayTexts.collecting : selectionLine(day)}
      </Text>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={WineDayTexts.loading}
          style={styles.spinner}
          color={Palette.wine}
          testID="wine-day-loading"
        />
      ) : null}
    </View>
  );
  // While loading, the list gets no rows even if the caller's day carries some, so a partial
  // selection never stands under the "collecting" line. The index in the key keeps a wine listed
  // twice apart, as in "0:d1" and "4:d1".
  return (
    <View style={styles.page} testID="wine-day-screen">
      <AppBar
        title={WineDayTexts.dayTitle}
        onBack={page.stack.canPop() ? () => page.close() : undefined}
        actions={
          <ReportIssueButton subjectType="wine_day" subjectId={String(day.id)} subjectName={day.title} />
        }
      />
      <FlatList
        data={loading ? [] : day.wines}
        keyExtractor={(w, i) => `${i}:${w.id}`}
        renderItem={renderWine}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        testID="wine-day-list"
      />
    </View>
  );
}

/**
 * Side padding belongs to the rows and the count line, not to the page, so the gradient reaches
 * both screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  header: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 26 },
  kind: { color: 'rgba(217,179,130,0.9)', fontSize: 10, fontWeight: '700', letterSpacing: 0.8 },
  title: { color: Palette.white, fontSize: 26, fontWeight: '700', lineHeight: 31.2, marginTop: 6 },
  date: { color: 'rgba(255,255,255,0.75)', fontSize: 14, marginTop: 4, fontVariant: ['lining-nums'] },
  description: { color: 'rgba(255,255,255,0.9)', fontSize: 14, lineHeight: 21.7, marginTop: 12 },
  count: { color: Palette.warmGrey, fontSize: 13, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  spinner: { marginTop: 40 },
  side: { paddingHorizontal: 16 },
  footer: { height: 28 },
});
