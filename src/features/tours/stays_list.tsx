/*
 * Shows the stays in one scrolling list, with a header that carries the intro and, once there is
 * something to search, the search field. The hook supplies the stays, the failure flag and the
 * refresh; the query lives in local state, and each render narrows the stays by it. Failure, no
 * stays and no match share the same list with different empty texts, so pulling to refresh works
 * in all three. Tapping a card hands its id back to the list, which pushes the stay page.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api } from '@/features/catalogue';
import { ListSearchField, searchMatch } from '@/ui/list_search_field';
import { PhotoCaption, SmartPhoto } from '@/ui/smart_photo';
import { Palette } from '@/ui/theme';

import type { Stay } from './stay';
import { TOURS_TEXTS as T } from './texts';
import { useStaysList } from './use_tourism';

/** Places to stay at wineries, filtered on the device by the search field. */
export function StaysList() {
  const page = usePage();
  const { items, failed, refreshing, refresh } = useStaysList();
  const [query, setQuery] = useState('');
  // Keeps the same function while `page` is unchanged, so typing in the search field does not
  // re-render the memoised cards.
  const open = useCallback((id: number) => pages.on(page.stack).push('stay', { id }), [page]);

  // The spinner needs both conditions: a failed first load also leaves `items` null, and it must
  // reach the list below to show its text and allow a pull.
  if (items == null && !failed) {
    return (
      <View style={styles.center} testID="stays-loading">
        <ActivityIndicator accessibilityLabel={T.loading} color={Palette.wine} />
      </View>
    );
  }

  // Failure wins over any items present: the cards and the search field are then both left out.
  const showList = !failed && items != null && items.length > 0;
  const matching = showList ? items.filter((s) => searchMatch(s.searchText, query)) : [];
  const header = (
    <View>
      <Text style={styles.intro}>{T.staysIntro}</Text>
      {showList ? (
        <ListSearchField hint={T.staysHint} initial={query} onChange={setQuery} testID="stays-search" />
      ) : null}
    </View>
  );
  let empty;
  // Failure is tested first because it makes `showList` false too and would otherwise read as "no
  // stays yet". The last case can only be a query that matched nothing.
  if (failed) empty = <Text style={styles.note}>{T.listFailed}</Text>;
  else if (!showList) empty = <Text style={styles.note}>{T.staysEmpty}</Text>;
  else empty = <Text style={styles.nothing}>{T.nothingFound}</Text>;

  // The index in the key keeps keys unique even if an id occurs twice. "handled" lets a card take
  // the first tap while the keyboard is open.
  return (
    <FlatList
      data={matching}
      keyExtractor={(s, i) => `${s.id}:${i}`}
      renderItem={({ item }) => <StayCard stay={item} onOpen={open} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Palette.wine]} />}
      testID="stays"
    />
  );
}

/** The card of one stay: its cover (else its main photo) with the name, place and price laid over it. */
export const StayCard = memo(function StayCard({
  stay,
  onOpen,
}: {
  stay: Stay;
  onOpen: (id: number) => void;
}) {
  // Null parts drop out together with their separator: a null winery name and the region "Крым"
  // give just "Крым", and two nulls give an empty string.
  const subtitle = [stay.wineryName, stay.region].filter((p): p is string => p != null).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={stay.name}
      onPress={() => onOpen(stay.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`stay-card-${stay.id}`}
    >
      <SmartPhoto
        url={Api.image(stay.cover ?? stay.imageUrl)}
        imageFocus={stay.imageFocus}
        aspect={1.6}
        minAspect={0.8}
        maxAspect={16 / 9}
        icon="hotel"
        caption={<PhotoCaption title={stay.name} subtitle={subtitle} chip={stay.price} />}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  intro: { color: Palette.warmGrey, fontSize: 13, marginBottom: 12 },
  note: { marginTop: 80, textAlign: 'center', color: Palette.warmGrey, fontSize: 14.5 },
  nothing: { marginTop: 40, textAlign: 'center', color: Palette.warmGrey, fontSize: 14.5 },
  card: { backgroundColor: Palette.nearBlack, borderRadius: 16, overflow: 'hidden', marginBottom: 14 },
  pressed: { opacity: 0.92 },
});
