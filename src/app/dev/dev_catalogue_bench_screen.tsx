/*
 * Shows a thousand wine cards built from a small sample, so that scrolling can be measured. The
 * sample is loaded once, repeated up to the full count, and given to the app's catalogue grid or,
 * with ?list=flat in the address, to a plain FlatList. Both lists carry the same test id, so one
 * benchmark can drive either.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Api, Wine } from '@/features/catalogue';
import { CatalogGrid } from '@/features/catalogue/catalog_grid_entry';
import { WineGridCard } from '@/features/wine';
import { Palette } from '@/ui/theme';

const COUNT = 1000;

/** The sample wines copied out to a thousand cards with ids of their own. */
function thousand(sample: readonly Wine[]): Wine[] {
  const out: Wine[] = [];
  // An empty sample ends the loop at once, as there would be nothing to repeat.
  for (let i = 0; i < COUNT && sample.length > 0; i++) {
    const w = sample[i % sample.length];
    // The new id comes after the spread so that it wins. With 100 samples, card 100 repeats wine 0
    // as 'b100', which keeps list keys unique.
    out.push(Wine.fromJson({ ...w.raw, id: `b${i}` }));
  }
  return out;
}

/** A web-only page for the catalogue benchmark: the catalogue grid, or a bare FlatList of the same cards. */
export function DevCatalogueBenchScreen() {
  const list = typeof window !== 'undefined' ? new URLSearchParams(window.location.search).get('list') : null;
  const [sample, setSample] = useState<Wine[] | null>(null);
  useEffect(() => {
    void Api.wines({ limit: 100 }).then((p) => setSample(p.items as Wine[]));
  }, []);
  // Built once per sample, so a re-render hands the list the same array.
  const wines = useMemo(() => (sample ? thousand(sample) : []), [sample]);
  if (!sample) return <Text>…</Text>;
  return (
    <View style={styles.page} testID="bench-ready">
      {list === 'flat' ? (
        <FlatList
          testID="bench-list"
          data={wines}
          numColumns={2}
          keyExtractor={(w) => w.id}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <WineGridCard wine={item} showWinery />
            </View>
          )}
        />
      ) : (
        <CatalogGrid
          testID="bench-list"
          wines={wines}
          footerSpinner={false}
          refreshing={false}
          onRefresh={() => undefined}
          onScroll={() => undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  cell: { flex: 1, padding: 6 },
});
