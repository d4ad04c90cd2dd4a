/*
 * Turns the state from `useTripsList` into a spinner before the first result, or into a
 * pull-to-refresh list that also serves empty and failed loads. A failure empties the rows but
 * keeps the header, so the guides stay in view and the user can pull again. Taps travel up as
 * plain ids: cards and guide tiles call `onOpen`, and the list alone holds the page stack and
 * pushes the page. Trips arrive as `Trip` objects, while guides are raw JSON that the tile reads
 * field by field.
 */
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { asText, strictInt, type JsonObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { PagerRow } from '@/ui/motion_entry';
import { SmartPhoto } from '@/ui/smart_photo';
import { Components, Palette } from '@/ui/theme';

import { GuideAvatar } from './guide_avatar';
import { TOURS_TEXTS as T } from './texts';
import type { Trip, TripKind } from './trip';
import { useTripsList } from './use_tourism';

/** The events ("event") or organised tours ("tour") of the tours tab, with the guides above tours. */
export function TripsList({ kind }: { kind: TripKind }) {
  const page = usePage();
  const { items, failed, guides, refreshing, refresh } = useTripsList(kind);
  // Kept stable because `TripCard` is memoised: a new function on each render, for example when
  // `refreshing` flips, would redraw all mounted cards.
  const open = useCallback((id: number) => pages.on(page.stack).push('trip', { id }), [page]);

  // Both conditions are needed. After a failed first load `items` is still null, and without
  // `!failed` the spinner would hide the error note and the pull that recovers from it.
  if (items == null && !failed) {
    return (
      <View style={styles.center} testID={`trips-${kind}-loading`}>
        <ActivityIndicator accessibilityLabel={T.loading} color={Palette.wine} />
      </View>
    );
  }

  // Built as an element, not as a component defined here, which would be a new type on each render
  // and would remount the guides row. The length check is enough to keep the row off the events
  // list, since the hook hands events an empty array.
  const header = (
    <View>
      <Text style={styles.intro}>{kind === 'event' ? T.eventsIntro : T.toursIntro}</Text>
      {guides.length > 0 ? (
        <GuidesRow guides={guides} onOpen={(id) => pages.on(page.stack).push('partner', { id })} />
      ) : null}
    </View>
  );
  // `failed` is tested first because a failed load also has no rows; otherwise the user would be
  // told that there are no events or tours.
  const empty = (
    <Text style={styles.note} testID={`trips-${kind}-note`}>
      {failed ? T.listFailed : kind === 'event' ? T.eventsEmpty : T.toursEmpty}
    </Text>
  );

  // A failed refetch keeps the old `items`, so `data` is emptied on purpose: the list shows its
  // empty component, and with it the error note, only when there are no rows. The index in the key
  // keeps keys unique if an id comes twice, for example `101:0` and `101:3`.
  return (
    <FlatList
      data={failed ? [] : (items ?? [])}
      keyExtractor={(t, i) => `${t.id}:${i}`}
      renderItem={({ item }) => <TripCard trip={item} onOpen={open} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Palette.wine]} />}
      testID={`trips-${kind}`}
    />
  );
}

/** The card of one event or tour. */
export const TripCard = memo(function TripCard({
  trip,
  onOpen,
}: {
  trip: Trip;
  onOpen: (id: number) => void;
}) {
  const photo = Api.image(trip.imageUrl);
  const event = trip.kind === 'event';
  // Null parts are dropped before joining. The price "бесплатно" with 5 wineries gives "бесплатно
  // · виноделен: 5"; a price with a count of 0 stands alone; with neither, the array is empty and
  // no line is drawn.
  const priceLine = [
    trip.price,
    trip.wineriesCount > 0 ? `${T.wineriesCountPrefix}${trip.wineriesCount}` : null,
  ].filter((p): p is string => p != null);
  // An absent subtitle is an empty string, not null, so both the line and the gap above the title
  // depend on the comparison with ''.
  const subtitle = trip.subtitle;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(trip.id)}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      testID={`trip-card-${trip.id}`}
    >
      {event ? (
        <SmartPhoto
          url={photo}
          adaptive={photo != null}
          aspect={photo != null ? 1 : 16 / 9}
          minAspect={0.8}
          maxAspect={16 / 9}
          icon="celebration"
        />
      ) : (
        <SmartPhoto url={photo} aspect={1.6} minAspect={0.8} maxAspect={16 / 9} icon="map" />
      )}
      <View style={styles.cardTexts}>
        {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <Text style={[styles.title, subtitle !== '' && styles.afterSubtitle]}>{trip.title}</Text>
        {trip.short != null ? <Text style={styles.short}>{trip.short}</Text> : null}
        {priceLine.length > 0 ? <Text style={styles.price}>{priceLine.join(' · ')}</Text> : null}
        {trip.guideName != null ? (
          <View style={styles.guideLine}>
            <GuideAvatar url={trip.guideAvatar} size={26} />
            <Text style={styles.guideText}>
              {T.guidePrefix}
              {trip.guideName}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The "ГИДЫ" row above the tours; a guide with a page opens it. */
function GuidesRow({ guides, onOpen }: { guides: readonly JsonObject[]; onOpen: (id: number) => void }) {
  // Tiles are keyed by position because a guide may have no usable id.
  return (
    <View style={styles.guides} testID="guides-row">
      <Text style={styles.caption}>{T.guides}</Text>
      <PagerRow
        showsHorizontalScrollIndicator={false}
        style={styles.guidesScroll}
        contentContainerStyle={styles.guidesContent}
        testID="guides-row-list"
      >
        {guides.map((g, i) => (
          <GuideTile key={i} guide={g} onOpen={onOpen} />
        ))}
      </PagerRow>
    </View>
  );
}

function GuideTile({ guide, onOpen }: { guide: JsonObject; onOpen: (id: number) => void }) {
  // Null when the guide has no usable id. The tile then still shows the guide, but has no button
  // role, ignores presses and does not dim.
  const id = strictInt(guide.id);
  // A missing or unusable count becomes 0, which hides the count line instead of showing a zero.
  const tours = strictInt(guide.tours) ?? 0;
  const name = asText(guide.name) ?? '';
  return (
    <Pressable
      accessibilityRole={id != null ? 'button' : undefined}
      accessibilityLabel={name}
      disabled={id == null}
      onPress={() => {
        // `disabled` already blocks the press; this check narrows `id` to a number for `onOpen`.
        if (id != null) onOpen(id);
      }}
      style={({ pressed }) => [styles.tile, pressed && id != null && styles.tilePressed]}
      testID="guide-tile"
    >
      <GuideAvatar url={asText(guide.avatar_url) ?? ''} size={66} />
      <Text style={styles.tileName} numberOfLines={2}>
        {name}
      </Text>
      {tours > 0 ? (
        <Text style={styles.tileTours}>
          {T.guideToursPrefix}
          {tours}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The guides row is fixed at 116 high, and a tile spends 66 on
 * the avatar and 6 on the gap, which leaves 44 for up to two name lines and the count, so larger
 * tile text needs a higher row. `overflow: 'hidden'` on the card clips the photo to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  intro: { color: Palette.warmGrey, fontSize: 13, marginBottom: 12 },
  note: { marginTop: 80, textAlign: 'center', color: Palette.warmGrey, fontSize: 14.5 },
  card: { backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden', marginBottom: 14 },
  cardPressed: { opacity: 0.92 },
  cardTexts: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 14 },
  subtitle: { color: Palette.wine, fontSize: 12.5, fontWeight: '700' },
  title: { color: Palette.ink, fontSize: 17, fontWeight: '700' },
  afterSubtitle: { marginTop: 4 },
  short: { color: Palette.warmGrey, fontSize: 13.5, marginTop: 4 },
  price: { color: Palette.ink, fontSize: 13.5, fontWeight: '600', marginTop: 8 },
  guideLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  guideText: { marginLeft: 8, color: Palette.ink, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  guides: { marginBottom: 16 },
  caption: { ...Components.caption, textTransform: 'uppercase', marginBottom: 10 },
  guidesScroll: { height: 116, flexGrow: 0 },
  guidesContent: { gap: 14 },
  tile: { width: 86, alignItems: 'center' },
  tilePressed: { opacity: 0.7 },
  tileName: { marginTop: 6, color: Palette.ink, fontSize: 12.5, fontWeight: '600', textAlign: 'center' },
  tileTours: { color: Palette.warmGrey, fontSize: 11.5 },
});
