/*
 * Loads one wine by id and passes its notes and pairings to their blocks, with a button that opens
 * the pairings page. The app bar and the button are there from the first render; the two blocks
 * wait for the wine.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api } from '@/features/catalogue';
import { NotesBlock, PairingStrip } from '@/features/grapes';
import { AppBar } from '@/ui/app_bar';
import { Palette } from '@/ui/theme';

/** A test-only page: the notes block and pairing strip of one sample wine, and the dish groups. */
export function DevWineBlocksScreen({ wineId = '101' }: { wineId?: string }) {
  // Names the stack this page sits in, so the button pushes pairings onto that same stack.
  const page = usePage();
  // The id is part of the key, so another wineId gets its own cache entry and fetch.
  const q = useQuery({ queryKey: ['dev-wine', wineId], queryFn: () => Api.wine(wineId) });
  // Undefined while loading or after a failed first load, which leaves the title blank and both
  // blocks out.
  const wine = q.data;
  return (
    <View style={styles.page} testID="dev-wine-blocks">
      <AppBar title="Ноты и блюда" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{wine?.title ?? ''}</Text>
        {wine ? <NotesBlock notes={wine.notes} /> : null}
        {wine ? <PairingStrip pairings={wine.pairings} /> : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => pages.on(page.stack).push('pairings')}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Выбрать по еде</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, gap: 20 },
  title: { fontSize: 18, fontWeight: '700', color: Palette.ink },
  button: { alignSelf: 'flex-start', backgroundColor: Palette.wine, borderRadius: 10, padding: 12 },
  buttonText: { color: Palette.white, fontWeight: '600' },
});
