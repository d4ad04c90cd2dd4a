/*
 * Loads the wine days and shows them as cards, with a centred spinner in place of the list until
 * the query settles. A failed load gives the same empty list as a calendar without days, and no
 * message. A tap travels from the card through `open` to this page's stack, taking the whole day
 * object along so that the next screen can draw it before its own request ends.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import type { WineDay } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { WineDayTexts } from './texts';
import { useWineDays } from './use_wine_days';

/**
 * memo skips a card only while both props keep their identity, so `onOpen` has to be a stable
 * function that takes the day, not a new closure for each card.
 */
const DayCard = memo(function DayCard({ day, onOpen }: { day: WineDay; onOpen: (d: WineDay) => void }) {
  return (
    <Pressable
      onPress={() => onOpen(day)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={`day-card-${day.id}`}
    >
      <Text style={styles.date}>{day.dayLabel}</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{day.title}</Text>
        {day.kindNote !== '' ? <Text style={styles.note}>{day.kindNote}</Text> : null}
      </View>
      <Icon name="chevron_right" size={22} color="rgba(0,0,0,0.26)" />
    </Pressable>
  );
});

/** "Винный календарь": the wine days in the server's order; a card opens the day. */
export function WineDaysScreen() {
  const page = usePage();
  const { days, loading } = useWineDays();
  // Changes only when `page` does, which keeps the memoised cards from redrawing. The screen is
  // pushed by its registered name, so this file needs no import of it.
  const open = useCallback((d: WineDay) => pages.on(page.stack).push('wineDay', { day: d }), [page]);
  // The back button is left out when this page is the bottom of its stack. Keys join id and
  // position, so a repeated day stays distinct, as in "3:1" and "3:4".
  return (
    <View style={styles.page} testID="wine-days-screen">
      <AppBar title={WineDayTexts.listTitle} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel={WineDayTexts.loading}
            color={Palette.wine}
            testID="wine-days-loading"
          />
        </View>
      ) : (
        <FlatList
          data={days}
          keyExtractor={(d, i) => `${d.id}:${i}`}
          renderItem={({ item }) => <DayCard day={item} onOpen={open} />}
          contentContainerStyle={styles.list}
          testID="wine-days-list"
        />
      )}
    </View>
  );
}

/**
 * The fixed date width makes the titles start at the same place on every card, and `texts` takes
 * the space left before the chevron.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.078)',
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  pressed: { opacity: 0.75 },
  date: {
    width: 58,
    color: Palette.wine,
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 16.9,
    fontVariant: ['lining-nums'],
  },
  texts: { flex: 1, minWidth: 0, marginLeft: 12, marginRight: 8 },
  title: { color: Palette.ink, fontSize: 15, fontWeight: '600' },
  note: { color: Palette.warmGrey, fontSize: 12, marginTop: 2 },
});
