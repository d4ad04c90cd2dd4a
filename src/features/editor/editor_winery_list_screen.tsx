/*
 * Shows a search field over a list of wineries and pushes the editor form of the row pressed.
 * Typed text waits in a timer; when the timer fires, the trimmed text becomes the query state,
 * which is part of the query key and so starts a new load. While a load runs a spinner takes the
 * place of the list, and afterwards the rows come from its data or, if it failed, from the last
 * good reply held in a ref.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api, type Winery } from '@/features/catalogue';
import { WineryThumb } from '@/features/wineries';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { ListSearchField } from '@/ui/list_search_field';
import { Palette } from '@/ui/theme';

import { editorLook } from './look';
import { PICKER_TEXTS as T } from './texts';

const DEBOUNCE_MS = 450;
const LIMIT = 60;

/**
 * Memoized, so a row is drawn again only when its winery object or onOpen changes; the parent must
 * therefore pass a stable onOpen.
 */
const Row = memo(function Row({ w, onOpen }: { w: Winery; onOpen: (id: number) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={w.name}
      onPress={() => onOpen(w.id)}
      style={({ pressed }) => [editorLook.card, styles.card, pressed ? editorLook.pressed : null]}
      testID={`editor-winery-${w.id}`}
    >
      <WineryThumb size={38} picture={w.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {w.name}
        </Text>
        <Text style={styles.meta}>{T.meta(w.region ?? '', w.wineCount)}</Text>
      </View>
      <Icon name="edit" size={20} color={Palette.warmGrey} />
    </Pressable>
  );
});

/** "Какое хозяйство": searches the wineries and opens the editor form of the one tapped. */
export function EditorWineryListScreen() {
  const page = usePage();
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving within 450 ms of a keystroke must not start a search for a screen that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onChange = useCallback((t: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Trimming comes before the state is set, so adding a space to "Тама" gives the same query,
      // the same key and no new search.
      setQuery(t.trim());
    }, DEBOUNCE_MS);
  }, []);

  const list = useQuery({
    queryKey: ['editor', 'wineries', query],
    queryFn: () => Api.wineries(query, { limit: LIMIT }),
    meta: { accountSafe: true },
  });
  // A failed search keeps the list shown before it.
  const lastGood = useRef<readonly Winery[]>([]);
  // Written during render, before items is read. An empty reply is still an array and replaces the
  // older rows, so "nothing found" is not mistaken for a failure.
  if (list.data) lastGood.current = list.data;
  // A new query key has no data until its load succeeds; the fallback covers that gap and is an
  // empty list before the first success.
  const items = list.data ?? lastGood.current;

  const open = useCallback((id: number) => pages.on(page.stack).push('editorWinery', { id }), [page]);
  // The spinner follows isFetching, not the first load alone, so each new search hides the old
  // rows while it runs. Row keys join id and index, which keeps them distinct even if a reply
  // repeats an id.
  return (
    <View style={styles.page} testID="editor-winery-list">
      <AppBar title={T.title} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      <View style={styles.search}>
        <ListSearchField hint={T.hint} onChange={onChange} autoFocus testID="editor-winery-search" />
      </View>
      {list.isFetching ? (
        <View style={styles.center}>
          <ActivityIndicator
            color={Palette.wine}
            accessibilityLabel={T.loading}
            testID="editor-wineries-loading"
          />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(w, i) => `${w.id}:${i}`}
          renderItem={({ item }) => <Row w={item} onOpen={open} />}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 28 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 8,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '600', color: Palette.ink },
  meta: { fontSize: 12, color: Palette.warmGrey, marginTop: 2 },
});
