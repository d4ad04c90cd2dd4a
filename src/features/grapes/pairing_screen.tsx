/*
 * Shows one dish's wines as a single list, with the picture, name and count in its header and the
 * spinner for further pages in its footer. `usePairing` holds the pages and the loading flags, and
 * `useMoreNearEnd` turns scroll events into calls of its `more`. The name comes from the caller,
 * so it is on screen before the first reply, while the picture has to wait for the loaded group.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { Api, type Wine } from '@/features/catalogue';
import { WineRow } from '@/features/wine_days';
import { AppBar } from '@/ui/app_bar';
import { Palette } from '@/ui/theme';

import { useMoreNearEnd } from './more_on_scroll';
import { PairingTexts } from './texts';
import { usePairing } from './use_pairing';

/**
 * Distance from the end of the list, in layout units, at which the next page is asked for: 450
 * left triggers a load, 550 does not.
 */
const MORE_BEFORE_END = 500;

export type PairingScreenProps = {
  slug: string;
  /** The dish's name as the caller shows it. */
  name: string;
};

/**
 * Holds a cream area while the image loads. With no URL, or after a failed load, it renders
 * nothing at all, so the header closes up instead of keeping an empty band 190 high.
 */
function GroupPicture({ path }: { path: string | null }) {
  const url = Api.image(path);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!url || state === 'failed') return null;
  return (
    <View style={[styles.picture, state === 'loading' ? styles.pictureWait : null]} testID="pairing-picture">
      <Image
        accessibilityLabel=""
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        transition={200}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
function renderWine({ item }: { item: Wine }) {
  return (
    <View style={styles.side}>
      <WineRow wine={item} />
    </View>
  );
}

/** "Вина к блюду": one dish group's wines, page by page. */
export function PairingScreen({ slug, name }: PairingScreenProps) {
  const page = usePage();
  const { loading, loadingMore, group, wines, total, more } = usePairing(slug);
  const onScroll = useMoreNearEnd(more, MORE_BEFORE_END);
  // Built as an element, not as a component function. A function created here would be a new
  // component type on each render, and `GroupPicture` would remount and lose its loading state.
  // After a failed first page `loading` is false and the count line reads 0.
  const header = (
    <View>
      {group?.image ? <GroupPicture path={group.image} /> : null}
      <View style={styles.head}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.count} testID="pairing-count">
          {loading ? PairingTexts.matching : PairingTexts.inCatalogue(total)}
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={PairingTexts.loading}
          style={styles.spinner}
          color={Palette.wine}
          testID="pairing-loading"
        />
      ) : null}
    </View>
  );
  // The index in the key keeps keys unique even if paging by offset delivers the same wine twice.
  // Without a page to go back to, `onBack` is undefined. While the first page loads the list gets
  // no rows, and the header's spinner stands in for them.
  return (
    <View style={styles.page} testID="pairing-screen">
      <AppBar title={PairingTexts.pageTitle} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      <FlatList
        data={loading ? [] : wines}
        keyExtractor={(w, i) => `${i}:${w.id}`}
        renderItem={renderWine}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View style={styles.footer}>
            {loadingMore ? (
              <ActivityIndicator
                accessibilityLabel={PairingTexts.loading}
                size={20}
                color={Palette.wine}
                testID="pairing-more"
              />
            ) : null}
          </View>
        }
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="pairing-list"
      />
    </View>
  );
}

/**
 * The footer is 28 high when idle, all of it padding; the spinner of 20 raises it to 48 while a
 * page loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  picture: { width: '100%', height: 190, overflow: 'hidden' },
  pictureWait: { backgroundColor: Palette.cream },
  head: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 14 },
  name: { color: Palette.ink, fontSize: 24, fontWeight: '700' },
  count: { color: Palette.warmGrey, fontSize: 14, marginTop: 4, fontVariant: ['lining-nums'] },
  spinner: { marginTop: 40 },
  side: { paddingHorizontal: 16 },
  footer: { paddingBottom: 28, alignItems: 'center', minHeight: 28 },
});
