import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/features/config';
import { useObservable } from '@/core/observable';
import { NoticeBanner, ServerCardsRow } from '@/features/blocks';
import { Components, Fonts, Palette } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { HOME_TEXTS } from './texts';

/** The slots of the feed after which the configuration may put rows of cards. */
export const HOME_SLOTS = ['top', 'news', 'collections', 'tours', 'wineries', 'bottom'] as const;

/**
 * The home feed, for now: the server notice, the configured card rows and the links to the
 * catalogue, tours and wineries tabs. The full feed with its blocks takes this page over.
 */
export function HomeScreen({ openTab }: { openTab: (index: number) => void }) {
  // Read on every draw, so a new configuration shows at once.
  useObservable(AppConfig.changes);
  const insets = useSafeAreaInsets();

  const extra = (slot: (typeof HOME_SLOTS)[number]) =>
    AppConfig.homeExtra(slot).map((row, i) => <ServerCardsRow key={`${slot}-${i}`} block={row} />);

  return (
    <ScrollView
      testID="placeholder-Главная"
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: 24 }}
    >
      <Text style={styles.wordmark}>Kelvara</Text>
      <View style={{ height: 22 }} />
      <NoticeBanner />
      <TabLink label={HOME_TEXTS.allWines} onPress={() => openTab(1)} />
      <View style={{ height: 26 }} />
      {extra('top')}
      {extra('news')}
      {extra('collections')}
      {AppConfig.homeHidden('tours') ? null : (
        <TabLink caption={HOME_TEXTS.tours} onPress={() => openTab(3)} />
      )}
      {extra('tours')}
      {AppConfig.homeHidden('wineries') ? null : (
        <TabLink caption={HOME_TEXTS.wineries} onPress={() => openTab(2)} />
      )}
      {extra('wineries')}
      {extra('bottom')}
    </ScrollView>
  );
}

/** A heading with a forward arrow, or a plain link, that switches the root tab. */
function TabLink({ label, caption, onPress }: { label?: string; caption?: string; onPress: () => void }) {
  const text = caption ?? label ?? '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.link}>
      <Text style={caption ? styles.heading : styles.linkText}>{text}</Text>
      <Icon name="arrow_forward" size={20} color={Palette.wine} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  wordmark: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 34,
    color: Palette.wine,
    paddingHorizontal: 16,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  heading: { fontFamily: Fonts.display, fontVariant: Fonts.lining, fontSize: 24, color: Palette.ink },
  linkText: {
    fontSize: Components.button.textSize,
    fontWeight: Components.button.textWeight,
    color: Palette.wine,
  },
});
