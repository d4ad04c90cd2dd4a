/*
 * Shows the editor's wine days as tappable cards and opens the day editor for an existing day or a
 * new one. The list comes from useContentList under the key ['editor', 'days']; DayRow draws each
 * item and hands it back to the screen's open callback. Both the add button and the rows go
 * through open, which waits for the pushed page to finish and then reloads, so edits made there
 * appear here. While a fetch runs, a spinner takes the place of the list.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import type { JsonObject } from '@/core/parse';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { AddButton, formStyles } from './content_parts';
import { DAY_KINDS, _dateLabel, textOf } from './content_rules';
import { CONTENT_TEXTS } from './content_texts';
import { EditorApi } from './editor_service';
import { useShown } from './form_kit';
import { useContentList } from './use_content_list';

const LIGHT_GREY = 'rgba(0,0,0,0.26)';

/**
 * Builds the grey second line from up to four parts, dropping the empty ones before joining, so no
 * stray separator is left. A day with a known kind, no grape and sparkling true reads "label ·
 * mark". A kind not in DAY_KINDS adds nothing.
 */
function dayLine(d: JsonObject): string {
  return [
    DAY_KINDS.find((k) => k.kind === textOf(d.kind))?.label ?? '',
    textOf(d.grape_name),
    d.sparkling === true ? CONTENT_TEXTS.sparklingMark : '',
    d.is_active === false ? CONTENT_TEXTS.inactiveMark : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
}

const DayRow = memo(function DayRow({ day, onOpen }: { day: JsonObject; onOpen: (d: JsonObject) => void }) {
  // Only an explicit false mutes the row; a missing or null is_active counts as active, matching
  // dayLine.
  const off = day.is_active === false;
  return (
    <Pressable
      onPress={() => onOpen(day)}
      accessibilityRole="button"
      style={[formStyles.card, { backgroundColor: off ? Palette.cream : Palette.white }]}
      testID={`day-row-${textOf(day.id)}`}
    >
      <Text style={[styles.date, { color: off ? Palette.warmGrey : Palette.wine }]}>{_dateLabel(day)}</Text>
      <View style={formStyles.texts}>
        <Text style={[formStyles.rowTitle, { color: off ? Palette.warmGrey : Palette.ink }]}>
          {textOf(day.title)}
        </Text>
        <Text numberOfLines={1} style={formStyles.rowLine}>
          {dayLine(day)}
        </Text>
      </View>
      <View style={formStyles.trailing}>
        {day.image_url != null ? <Icon name="image" size={16} color={LIGHT_GREY} /> : null}
        <View style={styles.gap6} />
        <Icon name="chevron_right" size={20} color={LIGHT_GREY} />
      </View>
    </Pressable>
  );
});

/** Every wine day of the calendar, to open one or add a new one. */
export function EditorDayListScreen() {
  const page = usePage();
  const shown = useShown();
  const list = useContentList(['editor', 'days'], () => EditorApi.days(), true);
  const days = list.items;
  // True for reloads as well as the first load. The list is unmounted meanwhile, so its
  // RefreshControl can stay at refreshing={false}, and the title leaves out the count.
  const loading = list.fetching;

  const open = useCallback(
    async (d: JsonObject | null) => {
      // A null day asks for a new one. The page's result is not read, so the reload below runs
      // even if nothing was saved.
      await pages.on(page.stack).pushForResult('editorDay', { day: d });
      // The wait above can be long, so the screen is checked again before it loads anything.
      if (shown()) await list.reload();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [page, list.reload],
  );

  return (
    <View style={formStyles.page} testID="editor-days-screen">
      <AppBar
        title={loading ? CONTENT_TEXTS.daysTitle : CONTENT_TEXTS.daysTitleCount(days.length)}
        onBack={() => page.close()}
      />
      {loading ? (
        <View style={formStyles.center}>
          <ActivityIndicator color={Palette.wine} accessibilityLabel={CONTENT_TEXTS.loading} />
        </View>
      ) : (
        <FlatList
          data={days}
          keyExtractor={(d, i) => `${textOf(d.id)}:${i}`}
          renderItem={({ item }) => <DayRow day={item} onOpen={(d) => void open(d)} />}
          contentContainerStyle={formStyles.list}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void list.reload()} colors={[Palette.wine]} />
          }
          testID="days-list"
        />
      )}
      <AddButton onPress={() => void open(null)} label={CONTENT_TEXTS.newDayButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  date: {
    width: 92,
    fontSize: 12,
    fontWeight: '600',
    lineHeight: 15.6,
    marginRight: 10,
    fontVariant: ['lining-nums'],
  },
  gap6: { width: 6 },
});
