/*
 * Draws a scrolling page whose data comes from useDiary: a dark header with statistics, then cards
 * grouped under month headings, then the reviews slot. The hook's data is turned by readStats and
 * journalRows into the header figures and a flat list of rows, and each row is drawn as a heading
 * or a card according to its kind. Pressing a card or a write button opens the editor through one
 * shared callback, which waits for the editor's answer and reloads the hook's data when something
 * changed. Loading and failure replace the list but leave the app bar and the write button in
 * place.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { MONTHS_SHORT } from '@/core/dates';
import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { RetryView } from '@/features/blocks';
import { _num, Api } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Fonts, Palette, withOpacity } from '@/ui/theme';

import type { DiaryEntry } from './diary_entry';
import {
  entriesWord,
  journalRows,
  oneDecimal,
  readStats,
  roundHalfAway,
  tintOf,
  type DiaryStats,
  type JournalRow,
} from './journal';
import { MyReviewsSlot } from './my_reviews_slot';
import { DiaryTexts as T } from './texts';
import { useDiary } from './use_diary';
import { WinePicture } from './wine_picture';
import { PageStatusBar } from '@/ui/status_bar';

const NOTE_INK = '#3A2F2B';

/** The tasting diary: statistics, the journal by month, and the user's own reviews below. */
export function DiaryScreen() {
  const page = usePage();
  const { data, loading, failed, refreshing, pulls, reload, pull } = useDiary();

  // With an entry this edits it, without one it starts a new entry. The write buttons wrap the
  // call in an arrow function so that the press event isn't taken for an entry. The callback keeps
  // its identity while page and reload do, which renderRow and the memoised cards rely on.
  const _edit = useCallback(
    async (entry?: DiaryEntry) => {
      // The editor is pushed on this page's own stack, and the await lasts until it delivers a
      // result. An empty object is passed when there is no entry.
      const changed = await pages.on(page.stack).pushForResult<boolean>('diaryEntry', entry ? { entry } : {});
      // Only a strict true counts as a change, so an undefined result from backing out costs no
      // reload. Whether the page is shown is asked after the wait, because that may have changed
      // while the editor was open.
      if (changed === true && page.isShown()) void reload();
    },
    [page, reload],
  );

  // Memoised because a bare fallback would create a new empty array on each render, and rows
  // below, which depends on the array's identity, would then be rebuilt each time.
  const entries = useMemo(() => data?.entries ?? [], [data]);
  // Stays null until there is data, so statistics are never worked out from nothing.
  const stats = useMemo(() => (data ? readStats(data.stats, data.entries.length) : null), [data]);
  // Headings and entries share one flat array, so FlatList can virtualise both. Each row carries
  // its own key, which keyExtractor reads.
  const rows = useMemo(() => journalRows(entries), [entries]);

  // The kind field tells the two row shapes apart and lets TypeScript narrow item to the right
  // one. Cards receive _edit itself, not a closure per row, so their memo can take effect.
  const renderRow = useCallback(
    ({ item }: { item: JournalRow }) =>
      item.kind === 'month' ? (
        <MonthHeader label={item.label} />
      ) : (
        <EntryCard entry={item.entry} day={item.day} onPress={_edit} />
      ),
    [_edit],
  );

  // Loading is tested first, then failure, so the list is built only when neither holds. The
  // refreshing flag isn't tested here: it goes to the RefreshControl alone, and the rows stay
  // visible under the spinner.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={T.loading} color={Palette.wine} testID="diary-loading" />
      </View>
    );
  } else if (failed) {
    body = <RetryView retry={() => void reload()} />;
  } else {
    // FlatList draws its header and footer even with no rows, so an empty diary still shows the
    // title, the invitation and the reviews slot. The header gets null statistics in that case, to
    // avoid a row of meaningless figures. Using pulls as the footer's key remounts MyReviewsSlot
    // whenever that number changes, which discards its state and starts it afresh.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(r) => r.key}
        renderItem={renderRow}
        ListHeaderComponent={<Hero stats={entries.length > 0 ? stats : null} empty={entries.length === 0} />}
        ListEmptyComponent={<Empty onWrite={() => void _edit()} />}
        ListFooterComponent={<MyReviewsSlot key={pulls} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={pull}
            colors={[Palette.wine]}
            tintColor={Palette.wine}
          />
        }
        testID="diary-list"
      />
    );
  }

  // The write button sits outside body, after it in the tree, so it floats over the list and is
  // also there during loading and failure.
  return (
    <View style={styles.page}>
      <PageStatusBar style="light" />
      <AppBar
        title=""
        onBack={() => page.close()}
        background={Palette.nearBlack}
        foreground={Palette.cream}
      />
      <View style={styles.body}>{body}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.write}
        onPress={() => void _edit()}
        style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
        testID="diary-write"
      >
        <Icon name="wine-bar" size={22} color={Palette.nearBlack} />
        <Text style={styles.fabLabel}>{T.write}</Text>
      </Pressable>
    </View>
  );
}

// ---- The header ----

function Hero({ stats, empty }: { stats: DiaryStats | null; empty: boolean }) {
  // Each block of figures appears only if its value is there. A missing average rating keeps its
  // column but shows a dash without the star, while a missing average price drops the column and
  // the other two share the width. Both tests compare with null, so an average of 0 would still be
  // shown as a number.
  return (
    <View style={styles.hero} testID="diary-hero">
      <Text style={styles.heroTitle} accessibilityRole="header">
        {T.title}
      </Text>
      <Text style={styles.heroSub}>{empty ? T.subtitleEmpty : T.subtitle}</Text>
      {stats ? (
        <>
          <View style={styles.figures}>
            <Stat value={_num(stats.count)} caption={entriesWord(stats.count)} testID="diary-stat-count" />
            <Stat
              value={stats.avgRating != null ? oneDecimal(stats.avgRating) : '—'}
              star={stats.avgRating != null}
              caption={T.avgRating}
              testID="diary-stat-rating"
            />
            {stats.avgPaid != null ? (
              <Stat
                value={T.paid(_num(roundHalfAway(stats.avgPaid)))}
                caption={T.avgPaid}
                testID="diary-stat-paid"
              />
            ) : null}
          </View>
          {stats.taste ? (
            <View testID="diary-taste">
              <Label text={T.yourTaste} />
              <Bar label={T.scaleBody} value={stats.taste.body} />
              <Bar label={T.scaleAcidity} value={stats.taste.acidity} />
              <Bar label={T.scaleTannin} value={stats.taste.tannin} />
              <Bar label={T.scaleSweetness} value={stats.taste.sweetness} />
            </View>
          ) : null}
          {stats.grapes ? (
            <Chips caption={T.favouriteGrapes} names={stats.grapes} testID="diary-grapes" />
          ) : null}
          {stats.regions ? (
            <Chips caption={T.favouriteRegions} names={stats.regions} testID="diary-regions" />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

function Stat({
  value,
  caption,
  star,
  testID,
}: {
  value: string;
  caption: string;
  /**
   * Left out by the columns whose value isn't a rating, and false when there is no average to put
   * a star beside.
   */
  star?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.stat} testID={testID}>
      <View style={styles.statRow}>
        <Text style={styles.statValue}>{value}</Text>
        {star ? (
          <View testID="diary-stat-star">
            <Icon name="star" size={22} color={Palette.gold} />
          </View>
        ) : null}
      </View>
      <Text style={styles.statCaption}>{caption}</Text>
    </View>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * One line of the taste profile: caption, filled track and number, for a value on a scale that
 * ends at 5.
 */
function Bar({ label, value }: { label: string; value: number }) {
  // The share is clamped to 0..1 so that an out-of-range value can't give an invalid width: 3.5
  // gives 0.7 and a bar of 70%, 6 gives 1.2 and is cut to 100%, and -1 gives 0%.
  const share = Math.min(1, Math.max(0, value / 5));
  // A value of exactly 0 is printed as a dash beside an empty track. The printed number is
  // otherwise the value itself, not the clamped share.
  return (
    <View style={styles.barRow} testID={`diary-bar-${label}`}>
      <Text style={styles.barLabel}>{label}</Text>
      <View style={styles.barTrack}>
        <View style={[styles.barFill, { width: `${share * 100}%` }]} testID="diary-bar-fill" />
      </View>
      <Text style={styles.barValue}>{value === 0 ? '—' : oneDecimal(value)}</Text>
    </View>
  );
}

function Chips({ caption, names, testID }: { caption: string; names: string[]; testID: string }) {
  // Blank names are skipped. The index is part of the key so that a repeated name still gets a
  // unique one: "a", "", "a" yields the keys 0-a and 2-a.
  return (
    <View testID={testID}>
      <Label text={caption} />
      <View style={styles.chips}>
        {names.map((n, i) =>
          n === '' ? null : (
            <View key={`${i}-${n}`} style={styles.chip}>
              <Text style={styles.chipText}>{n}</Text>
            </View>
          ),
        )}
      </View>
    </View>
  );
}

// ---- The journal ----

const MonthHeader = memo(function MonthHeader({ label }: { label: string }) {
  return (
    <View style={styles.month}>
      <Text style={styles.monthText} accessibilityRole="header">
        {label}
      </Text>
      <View style={styles.monthLine} />
    </View>
  );
});

/**
 * Memo compares the props shallowly, so a card is redrawn only when its entry, day or callback is
 * a different reference. The card hands its own entry to onPress, which is why one callback can
 * serve all rows.
 */
const EntryCard = memo(function EntryCard({
  entry,
  day,
  onPress,
}: {
  entry: DiaryEntry;
  /**
   * Null when the row has no usable date; the card then prints the entry's dateLabel in place of
   * the day number and short month.
   */
  day: Date | null;
  onPress: (e: DiaryEntry) => void;
}) {
  const tint = tintOf(entry);
  // A missing rating counts as 0 and so never qualifies. The flag switches on both the badge in
  // the date row and the gold ring around the card.
  const favourite = (entry.rating ?? 0) >= 5;
  // Stars are filled while their position is at most the rating: 3 fills three of five, 3.5 also
  // fills three because 4 exceeds it, and 0 leaves five outlines.
  const rating = entry.rating ?? 0;
  // Null and whitespace-only texts both end up as an empty string here, so a single comparison
  // below decides whether the note, place or food is drawn.
  const note = (entry.note ?? '').trim();
  const place = (entry.place ?? '').trim();
  const food = (entry.food ?? '').trim();
  // The tag row is left out when it would hold nothing, which avoids its top margin. Repeat is
  // compared with true because null, no answer given, must not show the tag. The ring comes last
  // so that it lies over the picture and stripe, and it ignores touches so presses reach the card.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={[styles.card, { backgroundColor: tint.background }]}
      testID={`diary-card-${entry.id}`}
    >
      <View style={[styles.stripe, { backgroundColor: tint.stripe }]} />
      <WinePicture
        url={Api.image(entry.wineImage)}
        glassColor={withOpacity(Palette.wine, 0.5)}
        style={{ ...styles.cardPicture, backgroundColor: tint.background }}
      />
      <View style={styles.cardText}>
        <View style={styles.dateRow}>
          {day ? (
            <>
              <Text style={[styles.day, { color: tint.accent }]}>{day.getDate()}</Text>
              <Text style={styles.shortMonth}>{MONTHS_SHORT[day.getMonth()]}</Text>
            </>
          ) : (
            <Text style={styles.shortMonth}>{entry.dateLabel}</Text>
          )}
          <View style={styles.grow} />
          {favourite ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{T.favourite}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.cardName} numberOfLines={3} ellipsizeMode="tail">
          {entry.title}
        </Text>
        <View style={styles.cardStars} accessibilityLabel={T.ratingOf(rating)}>
          {[1, 2, 3, 4, 5].map((k) => (
            <Icon
              key={k}
              name={k <= rating ? 'star' : 'star-border'}
              size={17}
              color={k <= rating ? Palette.gold : withOpacity(Palette.ink, 0.2)}
            />
          ))}
        </View>
        {note !== '' ? (
          <Text style={styles.note} numberOfLines={3} ellipsizeMode="tail">
            {`«${note}»`}
          </Text>
        ) : null}
        {place !== '' || food !== '' || entry.wouldRepeat === true ? (
          <View style={styles.tags}>
            {place !== '' ? <Tag icon="place" text={place} /> : null}
            {food !== '' ? <Tag icon="restaurant" text={food} /> : null}
            {entry.wouldRepeat === true ? <Tag icon="repeat" text={T.buyAgain} /> : null}
          </View>
        ) : null}
      </View>
      {favourite ? (
        <View pointerEvents="none" style={styles.favouriteRing} testID="diary-favourite-ring" />
      ) : null}
    </Pressable>
  );
});

/**
 * The text stays on one line; it may shrink inside the tag's maximum width, so a long place name
 * ends in an ellipsis.
 */
function Tag({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.tag}>
      <Icon name={icon} size={13} color={Palette.wine} />
      <Text style={styles.tagText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

function Empty({ onWrite }: { onWrite: () => void }) {
  return (
    <View style={styles.empty} testID="diary-empty">
      <Icon name="wine-bar" size={64} color={Palette.gold} />
      <Text style={styles.emptyTitle}>{T.emptyTitle}</Text>
      <Text style={styles.emptyText}>{T.emptyText}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onWrite}
        style={styles.emptyButton}
        testID="diary-write-first"
      >
        <Icon name="add" size={20} color={Palette.white} />
        <Text style={styles.emptyButtonText}>{T.writeFirst}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the large headings and figures, and spread first in each style so that later keys can
 * add to it. The const assertions keep the literal types that React Native's text styles demand;
 * plain strings would not type-check.
 */
const display = {
  fontFamily: Fonts.display,
  fontWeight: '700' as const,
  fontVariant: ['lining-nums' as const],
};

/**
 * Some numbers depend on each other. The list's bottom padding of 96 clears the write button,
 * which takes up 56 + 16 = 72, and leaves 24 spare. The ring's radius of 18 matches the card's,
 * and the picture's height of 150 equals the card's minimum. The card hides overflow so that the
 * stripe and picture follow its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 96 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 56,
    paddingHorizontal: 20,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Palette.gold,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { opacity: 0.85 },
  fabLabel: { color: Palette.nearBlack, fontSize: 15, fontWeight: '700' },

  hero: {
    backgroundColor: Palette.nearBlack,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 22,
    paddingTop: 4,
    paddingBottom: 26,
    marginBottom: 18,
  },
  heroTitle: { ...display, color: Palette.cream, fontSize: 46, lineHeight: 52 },
  heroSub: { color: withOpacity(Palette.cream, 0.72), fontSize: 14, marginTop: 2 },
  figures: { flexDirection: 'row', marginTop: 22 },
  stat: { flex: 1 },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statValue: { ...display, color: Palette.gold, fontSize: 34, lineHeight: 40 },
  statCaption: { color: withOpacity(Palette.cream, 0.72), fontSize: 12 },
  label: {
    color: withOpacity(Palette.gold, 0.9),
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginTop: 22,
    marginBottom: 10,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  barLabel: { width: 100, color: withOpacity(Palette.cream, 0.8), fontSize: 12.5 },
  barTrack: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.12)',
    overflow: 'hidden',
  },
  barFill: { height: 8, borderRadius: 4, backgroundColor: Palette.gold },
  barValue: { width: 28, textAlign: 'right', color: Palette.cream, fontSize: 12, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: withOpacity(Palette.gold, 0.55),
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chipText: { color: Palette.cream, fontSize: 13 },

  month: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 10,
    marginBottom: 12,
  },
  monthText: { ...display, color: Palette.ink, fontSize: 25, marginRight: 12 },
  monthLine: { flex: 1, height: 1, backgroundColor: withOpacity(Palette.gold, 0.55) },

  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 18,
    overflow: 'hidden',
    minHeight: 150,
  },
  stripe: { width: 7 },
  cardPicture: { width: 88, height: 150 },
  cardText: { flex: 1, paddingVertical: 12, paddingRight: 14, paddingLeft: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  day: { ...display, fontSize: 28, lineHeight: 32 },
  shortMonth: { color: Palette.warmGrey, fontSize: 12 },
  grow: { flex: 1 },
  badge: {
    backgroundColor: Palette.gold,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 3,
    alignSelf: 'center',
  },
  badgeText: { color: Palette.nearBlack, fontSize: 9.5, fontWeight: '800', letterSpacing: 0.8 },
  cardName: { ...display, color: Palette.ink, fontSize: 21, lineHeight: 24, marginTop: 2 },
  cardStars: { flexDirection: 'row', marginTop: 6 },
  note: { color: NOTE_INK, fontSize: 13.5, fontStyle: 'italic', marginTop: 6, lineHeight: 19 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 220,
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tagText: { color: Palette.ink, fontSize: 11.5, flexShrink: 1 },
  favouriteRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 18,
    borderWidth: 2.5,
    borderColor: Palette.gold,
  },

  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 18, paddingBottom: 24 },
  emptyTitle: { ...display, color: Palette.ink, fontSize: 27, textAlign: 'center', marginTop: 14 },
  emptyText: { color: Palette.warmGrey, fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 10 },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 20,
    backgroundColor: Palette.wine,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 13,
  },
  emptyButtonText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
});
