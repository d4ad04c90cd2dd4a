/*
 * Shows a promo code and a list of wineries, fetched through a query and turned into display-ready
 * values by readPromo. While a request runs, a spinner takes the place of the whole list;
 * afterwards the list holds the code card as its header, the winery cards, or a text when there
 * are no wineries. A pull on the list fetches again. Pressing a card hands that winery's action,
 * unchanged from the answer, to AppNav. The cards keep no data of their own except whether a photo
 * failed.
 */
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { Api } from '@/features/catalogue';
import { AppNav } from '@/features/config';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { readPromo, type PromoAnswer, type PromoWinery } from './start_answer';
import { StartApi } from './start_api';
import { START_TEXTS } from './texts';

/** "Где действует промокод": the code and the wineries that take it. */
export function PromoWineriesScreen() {
  const page = usePage();
  // StartApi.promo throws on any status but 200, which is what sets isError here. A 200 answer
  // that is not an object arrives as {} instead, so it ends in the "nowhere" text and not in the
  // failure text.
  const q = useQuery({
    queryKey: ['start-promo'],
    queryFn: () => StartApi.promo(),
    meta: { accountSafe: true },
  });
  // Null until a load has succeeded. A failed refetch keeps the earlier data, so the old wineries
  // stay listed and the failure text appears only when there are none to show.
  const promo: PromoAnswer | null = q.data ? readPromo(q.data) : null;
  // The action stays unknown because this screen never looks inside it. void drops the promise, so
  // a press does not wait for the outcome.
  const run = (action: unknown) => void AppNav.run(action, page.isShown);
  // The test is isFetching, not isLoading, so a pull also swaps the list for the spinner; that is
  // why RefreshControl can keep refreshing at false. The index in the list keys keeps two wineries
  // of the same name apart.
  return (
    <View style={styles.page} testID="promo-screen">
      <AppBar title={START_TEXTS.promoTitle} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      {q.isFetching ? (
        <View style={styles.center}>
          <ActivityIndicator
            color={Palette.wine}
            accessibilityLabel={START_TEXTS.loading}
            testID="promo-loading"
          />
        </View>
      ) : (
        <FlatList
          data={promo?.wineries ?? []}
          keyExtractor={(w, i) => `${i}:${w.name}`}
          renderItem={({ item }) => <WineryCard winery={item} onPress={() => run(item.action)} />}
          ListHeaderComponent={promo?.code ? <CodeCard promo={promo} /> : null}
          ListEmptyComponent={
            <Text style={styles.empty}>{q.isError ? START_TEXTS.promoFailed : START_TEXTS.promoNowhere}</Text>
          }
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void q.refetch()} colors={[Palette.wine]} />
          }
          testID="promo-list"
        />
      )}
    </View>
  );
}

/**
 * Rendered by the screen only when the promo has a code, so the code needs no check here. The
 * title is drawn even when it is "", whereas missing terms take up no space.
 */
function CodeCard({ promo }: { promo: PromoAnswer }) {
  return (
    <View style={styles.code} testID="promo-code-card">
      <Text style={styles.codeTitle}>{promo.title}</Text>
      <Text style={styles.codeLine}>
        <Text style={styles.grey}>{START_TEXTS.promoCode}</Text>
        <Text style={styles.codeValue} selectable>
          {promo.code}
        </Text>
      </Text>
      <Text style={[styles.grey, styles.show]}>{START_TEXTS.promoShow}</Text>
      {promo.terms ? <Text style={styles.terms}>{promo.terms}</Text> : null}
    </View>
  );
}

/**
 * The picture goes through Api.image before it reaches WineryPhoto. The lines are joined with a
 * line break and capped at two, matching the most that readPromo makes: region with conditions,
 * then the date.
 */
function WineryCard({ winery, onPress }: { winery: PromoWinery; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID="promo-winery">
      <WineryPhoto url={Api.image(winery.picture)} />
      <View style={styles.grow}>
        <Text style={styles.name}>{winery.name}</Text>
        {winery.lines.length > 0 ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {winery.lines.join('\n')}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron_right" size={22} color={Palette.warmGrey} />
    </Pressable>
  );
}

function WineryPhoto({ url }: { url: string | null }) {
  // Belongs to this mounted photo, not to the URL. Since a refetch unmounts the list, a pull also
  // gives a failed photo another try.
  const [failed, setFailed] = useState(false);
  // A missing picture and one that failed to load look the same: the stub has the photo's 48 by 48
  // size, so the card's layout does not shift when an error swaps them.
  if (!url || failed) {
    return (
      <View style={[styles.photo, styles.photoStub]} testID="promo-winery-stub">
        <Icon name="villa_outlined" size={24} color={Palette.wine} />
      </View>
    );
  }
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      style={styles.photo}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * flexGrow in list stretches the content over the full height even when only the empty text is
 * shown. flex: 1 in grow gives the winery's text the width left between photo and chevron.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, flexGrow: 1 },
  code: { backgroundColor: Palette.cream, borderRadius: 14, padding: 16, marginBottom: 16 },
  codeTitle: { fontSize: 16, fontWeight: '700', color: Palette.ink },
  codeLine: { marginTop: 8 },
  grey: { color: Palette.warmGrey, fontSize: 14 },
  codeValue: { fontSize: 18, fontWeight: '800', color: Palette.wine, letterSpacing: 1.2 },
  show: { marginTop: 4 },
  terms: { marginTop: 8, fontSize: 11.5, color: Palette.warmGrey },
  empty: { marginTop: 60, textAlign: 'center', color: Palette.warmGrey, fontSize: 15, paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.06)',
    padding: 12,
    marginBottom: 10,
  },
  photo: { width: 48, height: 48, borderRadius: 10 },
  photoStub: { backgroundColor: Palette.cream, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '700', color: Palette.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: Palette.warmGrey, lineHeight: 18 },
});
