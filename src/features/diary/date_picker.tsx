/*
 * Shows a month calendar in a dialog and hands back one day, or nothing. The dialog gives its
 * close callback to the body, which holds three pieces of state: the picked day, the month on view
 * and whether the year list covers the calendar. Browsing by arrow or year moves only the month on
 * view; a tap on a day changes the picked one, and nothing reaches the caller before a button
 * closes the dialog. Days are compared with the time of day removed, months as one running count.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { localDate, MONTHS_GENITIVE, MONTHS_NOMINATIVE } from '@/core/dates';
import { DialogButton, Dialogs } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { Fonts, Palette, withOpacity } from '@/ui/theme';

import { DiaryTexts as T } from './texts';

/**
 * Both ends belong to the range, and only their calendar day counts. With `first` later than
 * `last` no day would be selectable.
 */
export type DateRange = { first: Date; last: Date };

/**
 * Two dates of the same day become equal here, so a limit taken from the clock at noon still
 * admits that whole day.
 */
function dayOnly(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * One running number per month makes neighbours across New Year differ by one: December 2026 is
 * 2026 * 12 + 11 = 24323, January 2027 is 24324.
 */
function monthIndex(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

/** The date moved into the range (a day outside it is shown at the nearest end). */
export function clampDay(d: Date, { first, last }: DateRange): Date {
  // The result is a day without a time even when nothing had to move; the calendar's highlight
  // relies on that.
  const day = dayOnly(d);
  if (day < dayOnly(first)) return dayOnly(first);
  if (day > dayOnly(last)) return dayOnly(last);
  return day;
}

/**
 * Decides which days can be tapped. It must agree with clampDay about both ends, or the starting
 * day could be one that cannot be tapped.
 */
export function inRange(d: Date, { first, last }: DateRange): boolean {
  const day = dayOnly(d);
  return day >= dayOnly(first) && day <= dayOnly(last);
}

/** The weeks of a month, Monday first; null fills the days of the neighbouring months. */
export function monthGrid(year: number, month0: number): (number | null)[][] {
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6, which is the number of
  // blanks before day 1. 1 December 2026 is a Tuesday: (2 + 6) % 7 = 1 blank.
  const firstWeekday = (localDate(year, month0, 1).getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one. For December the month passed is 12, so
  // localDate has to roll values over as Date does.
  const days = localDate(year, month0 + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: firstWeekday }, () => null);
  for (let d = 1; d <= days; d++) cells.push(d);
  // Fills the last week up to seven cells; a shorter row would stretch its cells and break the
  // columns. One blank and 31 days make 32 cells, padded to 35, five weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/**
 * The starting values are read when the dialog mounts; a later change of `initial` would not move
 * the picked day.
 */
function PickerBody({
  title,
  initial,
  range,
  close,
}: {
  title: string;
  initial: Date;
  range: DateRange;
  close: (d?: Date) => void;
}) {
  // An initial day outside the range would be highlighted but impossible to tap, so the calendar
  // starts from the nearest allowed day.
  const start = clampDay(initial, range);
  const [picked, setPicked] = useState(start);
  const [shown, setShown] = useState({ year: start.getFullYear(), month: start.getMonth() });
  const [years, setYears] = useState(false);
  const here = shown.year * 12 + shown.month;
  // Whole months are compared, so the month holding the first or last day can be reached even when
  // only part of it is allowed.
  const canBack = here > monthIndex(range.first);
  const canForward = here < monthIndex(range.last);
  // Splits the running count back into year and month: one step back from 24324 gives 24323, year
  // 2026, month 11. It checks no limits itself; the disabled arrows keep it inside the range.
  const move = (delta: number) => {
    const m = here + delta;
    setShown({ year: Math.floor(m / 12), month: m % 12 });
  };
  // Keeps the month on view and pulls it into the range. With a range ending in March 2026, going
  // from October 2025 to 2026 gives 24321, cut to 24314, which is March. The picked day stays as
  // it was.
  const pickYear = (y: number) => {
    const m = Math.min(Math.max(y * 12 + shown.month, monthIndex(range.first)), monthIndex(range.last));
    setShown({ year: Math.floor(m / 12), month: m % 12 });
    setYears(false);
  };
  // Newest year first, both end years included.
  const yearList: number[] = [];
  for (let y = range.last.getFullYear(); y >= range.first.getFullYear(); y--) yearList.push(y);

  return (
    <>
      <View style={styles.head}>
        <Text style={styles.caption}>{title}</Text>
        <Text style={styles.picked} testID="date-picker-picked">
          {`${picked.getDate()} ${MONTHS_GENITIVE[picked.getMonth()]} ${picked.getFullYear()}`}
        </Text>
      </View>
      <Dialog.Content style={styles.content}>
        <View style={styles.monthRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.chooseYear}
            onPress={() => setYears((v) => !v)}
            style={styles.monthTitle}
            testID="date-picker-month"
          >
            <Text style={styles.monthText}>{`${capital(MONTHS_NOMINATIVE[shown.month])} ${shown.year}`}</Text>
            <Icon name={years ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={Palette.ink} />
          </Pressable>
          {years ? null : (
            <View style={styles.arrows}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.previousMonth}
                accessibilityState={{ disabled: !canBack }}
                disabled={!canBack}
                onPress={() => move(-1)}
                hitSlop={6}
                style={styles.arrow}
                testID="date-picker-prev"
              >
                <Icon
                  name="chevron-left"
                  size={26}
                  color={canBack ? Palette.ink : withOpacity(Palette.ink, 0.25)}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.nextMonth}
                accessibilityState={{ disabled: !canForward }}
                disabled={!canForward}
                onPress={() => move(1)}
                hitSlop={6}
                style={styles.arrow}
                testID="date-picker-next"
              >
                <Icon
                  name="chevron-right"
                  size={26}
                  color={canForward ? Palette.ink : withOpacity(Palette.ink, 0.25)}
                />
              </Pressable>
            </View>
          )}
        </View>
        {years ? (
          <ScrollView style={styles.years} contentContainerStyle={styles.yearsContent}>
            {yearList.map((y) => (
              <Pressable
                key={y}
                accessibilityRole="button"
                onPress={() => pickYear(y)}
                style={[styles.year, y === shown.year && styles.yearOn]}
                testID={`date-picker-year-${y}`}
              >
                <Text style={[styles.yearText, y === shown.year && styles.yearTextOn]}>{y}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <View>
            <View style={styles.week}>
              {T.weekdays.map((w) => (
                <Text key={w} style={styles.weekday}>
                  {w}
                </Text>
              ))}
            </View>
            {monthGrid(shown.year, shown.month).map((week, wi) => (
              <View key={wi} style={styles.week}>
                {week.map((d, di) => {
                  // A blank still takes its seventh of the row, so day 1 stands under its weekday.
                  if (d == null) return <View key={di} style={styles.cell} />;
                  const date = localDate(shown.year, shown.month, d);
                  const allowed = inRange(date, range);
                  // Equal timestamps mean the same day only because both sides are built without a
                  // time of day.
                  const on = date.getTime() === picked.getTime();
                  return (
                    <Pressable
                      key={di}
                      accessibilityRole="button"
                      accessibilityLabel={`${d} ${MONTHS_GENITIVE[shown.month]} ${shown.year}`}
                      accessibilityState={{ disabled: !allowed, selected: on }}
                      disabled={!allowed}
                      onPress={() => setPicked(date)}
                      style={styles.cell}
                      testID={`date-picker-day-${d}`}
                    >
                      <View style={[styles.dayDot, on && styles.dayDotOn]}>
                        <Text style={[styles.day, !allowed && styles.dayOff, on && styles.dayOn]}>{d}</Text>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton label={T.cancel} onPress={() => close()} />
        <DialogButton label={T.pickerOk} onPress={() => close(picked)} />
      </Dialog.Actions>
    </>
  );
}

/** A calendar in a dialog; resolves with the picked day, or nothing when cancelled. */
export function pickDate(title: string, initial: Date, range: DateRange): Promise<Date | undefined> {
  // Cancel calls `close` without a day, so the promise resolves with undefined and the caller
  // keeps its old date.
  return Dialogs.show<Date>((close) => (
    <PickerBody title={title} initial={initial} range={range} close={close} />
  ));
}

/**
 * Weekday names and day cells share `flex: 1`, which lines up the seven columns; a third of the
 * width per year gives rows of three.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 12 },
  caption: {
    color: Palette.warmGrey,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  picked: {
    color: Palette.ink,
    fontFamily: Fonts.display,
    fontSize: 28,
    marginTop: 6,
    fontVariant: ['lining-nums'],
  },
  content: { paddingHorizontal: 12, paddingBottom: 0 },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    marginBottom: 6,
  },
  monthTitle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  monthText: { color: Palette.ink, fontSize: 15, fontWeight: '600' },
  arrows: { flexDirection: 'row' },
  arrow: { padding: 6 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: Palette.warmGrey, fontSize: 12, paddingVertical: 6 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayDot: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayDotOn: { backgroundColor: Palette.wine },
  day: { color: Palette.ink, fontSize: 14 },
  dayOff: { color: withOpacity(Palette.ink, 0.25) },
  dayOn: { color: Palette.white, fontWeight: '700' },
  years: { maxHeight: 280 },
  yearsContent: { flexDirection: 'row', flexWrap: 'wrap' },
  year: { width: '33.33%', paddingVertical: 10, alignItems: 'center', borderRadius: 18 },
  yearOn: { backgroundColor: Palette.wine },
  yearText: { color: Palette.ink, fontSize: 15 },
  yearTextOn: { color: Palette.white, fontWeight: '700' },
});
