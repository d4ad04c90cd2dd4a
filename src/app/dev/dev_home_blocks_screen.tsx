/*
 * Loads data for the home feed's lower blocks through six independent queries and stacks the
 * blocks in one scroll view. No query waits for another: a list block gets an empty array until
 * its data arrives, and the winery of the week is left out until the home data has one. The map,
 * the bubbles and the plain section title need no query at all.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';

import { apiJson } from '@/core/http';
import { isObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { PairingApi } from '@/features/grapes';
import {
  BandBlock,
  CollectionsBlock,
  DaysBlock,
  FoodBlock,
  OurGrapesBlock,
  PostsBlock,
  ToursBlock,
  WineriesBlock,
  WineryOfWeekBlock,
} from '@/features/home/lower_blocks';
import { WineBubbles, WineMap } from '@/features/home/paint';
import { SectionTitle } from '@/features/home/section_title';
import { Palette } from '@/ui/theme';

/**
 * Stands in for the tab switch that ToursBlock and WineriesBlock ask for.
 */
const noTab = (i: number) => {
  // The requested index is left on window, where a browser test can read it, and the page stays
  // put. A later call overwrites the earlier index.
  (window as unknown as { __kelvaraTab?: number }).__kelvaraTab = i;
};

/** A test-only page: the lower blocks of the home feed over the local backend's data. */
export function DevHomeBlocksScreen() {
  const home = useQuery({ queryKey: ['dev-home'], queryFn: () => Api.home() });
  // One result feeds both CollectionsBlock and FoodBlock.
  const pairings = useQuery({ queryKey: ['dev-pairings'], queryFn: () => PairingApi.all() });
  const days = useQuery({ queryKey: ['dev-days'], queryFn: () => Api.wineDays() });
  const tours = useQuery({ queryKey: ['dev-tours'], queryFn: () => Api.tourWineries() });
  const posts = useQuery({ queryKey: ['dev-posts'], queryFn: () => Api.posts(4) });
  const grapes = useQuery({
    queryKey: ['dev-grapes'],
    queryFn: async () => {
      // This endpoint is read as untyped JSON, so its shape is checked here before use.
      const v = await apiJson({ path: 'grapes' });
      // Filtering comes before slicing, so entries that aren't objects don't use up the ten
      // places. A response that isn't an array gives an empty list.
      return Array.isArray(v) ? v.filter(isObject).slice(0, 10) : [];
    },
  });
  // Undefined until the home query succeeds, hence the optional access below.
  const h = home.data;
  return (
    <ScrollView style={styles.page} testID="dev-home-blocks">
      <View style={styles.map}>
        <WineMap />
        <View style={styles.circle} testID="dev-bubbles">
          <WineBubbles />
        </View>
      </View>
      <SectionTitle title="Заголовок без стрелки" />
      <OurGrapesBlock grapes={grapes.data ?? []} />
      {h?.wineryOfWeek ? <WineryOfWeekBlock winery={h.wineryOfWeek} /> : null}
      <CollectionsBlock pairings={pairings.data ?? []} />
      {(h?.bands ?? []).map((b) => (
        <BandBlock key={b.key} band={b} />
      ))}
      <DaysBlock days={(days.data ?? []).slice(0, 8)} />
      <ToursBlock wineries={tours.data ?? []} openTab={noTab} />
      <FoodBlock pairings={pairings.data ?? []} />
      <WineriesBlock wineries={h?.wineries ?? []} openTab={noTab} />
      <PostsBlock posts={posts.data ?? []} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  map: { backgroundColor: Palette.nearBlack, padding: 16, marginBottom: 20, gap: 12 },
  circle: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', backgroundColor: '#F1E3B8' },
});
