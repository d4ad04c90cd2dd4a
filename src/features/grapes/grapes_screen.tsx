/*
 * Draws the list of grapes with a name search above it. `useGrapeList` supplies the grapes and the
 * loading flag, `matchGrapes` narrows them by the typed text, and the result becomes memoized
 * rows. The text lives in the screen's own state, so searching sends no request. A tap goes from
 * the row back to the screen through `onOpen`, and the screen pushes the grape page. A load that
 * failed ends as the search field with no rows under it.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { Api } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Components, Palette } from '@/ui/theme';

import type { GrapeInfo } from './grape_api';
import { grapeDot, matchGrapes } from './grape_look';
import { GrapeTexts } from './texts';
import { useGrapeList } from './use_grape';

/**
 * Has three outcomes: without a url, a 10 px dot centred in the box; with a url whose image
 * failed, a full disc in the same colour; otherwise the photo. The box is 40 px wide in all three,
 * so the names line up from row to row.
 */
function Thumb({ grape }: { grape: GrapeInfo }) {
  const url = Api.image(grape.imageUrl);
  // Called before the early returns, because hooks must run in the same order on every render.
  // Once set, it stays set while the row is mounted.
  const [failed, setFailed] = useState(false);
  const dot = grapeDot(grape.color);
  if (!url) {
    return (
      <View style={styles.thumb}>
        <View style={[styles.dot, { backgroundColor: dot }]} testID="grape-dot" />
      </View>
    );
  }
  if (failed)
    return <View style={[styles.thumb, styles.round, { backgroundColor: dot }]} testID="grape-dot-box" />;
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      style={[styles.thumb, styles.round]}
      contentFit="cover"
      cachePolicy="disk"
      transition={150}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="grape-thumb"
    />
  );
}

/**
 * `memo` skips a row whose `grape` and `onOpen` are unchanged, so typing does not redraw the rows
 * that stay. That is why the row takes one shared callback and hands it the grape, instead of
 * getting a new closure from the list.
 */
const GrapeRow = memo(function GrapeRow({
  grape,
  onOpen,
}: {
  grape: GrapeInfo;
  onOpen: (g: GrapeInfo) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(grape)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={`grape-row-${grape.id}`}
    >
      <Thumb grape={grape} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {grape.name}
        </Text>
        {grape.origin != null ? (
          <Text style={styles.origin} numberOfLines={1} ellipsizeMode="tail">
            {grape.origin}
          </Text>
        ) : null}
      </View>
      <Text style={styles.count}>{String(grape.wineCount)}</Text>
      <Icon name="chevron_right" size={20} color={Palette.warmGrey} />
    </Pressable>
  );
});

/** Every grape variety with a search by name; a row opens the grape's page. */
export function GrapesScreen() {
  const page = usePage();
  const { grapes, loading } = useGrapeList();
  const [search, setSearch] = useState('');
  // Gets the text as typed; trimming and ignoring case happen inside `matchGrapes`, so the field
  // keeps showing exactly what was entered.
  const visible = useMemo(() => matchGrapes(grapes, search), [grapes, search]);
  // Keeps its identity between keystrokes as long as `page` is the same object. A new function
  // here would redraw every mounted row.
  const open = useCallback(
    (g: GrapeInfo) => pages.on(page.stack).push('grape', { id: g.id, name: g.name }),
    [page],
  );
  // The key joins id and index, so a repeated id still gives distinct keys: id 5 at positions 0
  // and 3 becomes `5:0` and `5:3`. The search field is passed as an element, not as an inline
  // component, which would be remounted on each keystroke and lose focus. "handled" lets a tap
  // open a grape while the keyboard is up, instead of only closing it. The back button is there
  // only when the stack has something to pop.
  return (
    <View style={styles.page} testID="grapes-screen">
      <AppBar title={GrapeTexts.listTitle} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel={GrapeTexts.loading}
            color={Palette.wine}
            testID="grapes-loading"
          />
        </View>
      ) : (
        <FlatList
          data={visible}
          keyExtractor={(g, i) => `${g.id}:${i}`}
          renderItem={({ item }) => <GrapeRow grape={item} onOpen={open} />}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListHeaderComponent={
            <View style={styles.search}>
              <Icon name="search" size={20} color={Palette.warmGrey} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder={GrapeTexts.searchHint}
                placeholderTextColor={Palette.warmGrey}
                style={styles.input}
                autoCorrect={false}
                returnKeyType="search"
                accessibilityLabel={GrapeTexts.searchHint}
                testID="grape-search"
              />
            </View>
          }
          contentContainerStyle={styles.list}
          testID="grapes-list"
        />
      )}
    </View>
  );
}

/**
 * Each radius is half its size, 20 for the 40 px box and 5 for the 10 px dot, which makes them
 * circles. `minWidth: 0` lets the text column shrink, so a long name wraps instead of pushing out
 * the count and the arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Components.input.fill,
    borderRadius: Components.input.radius,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 15, color: Palette.ink },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.071)',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    gap: 12,
  },
  pressed: { opacity: 0.75 },
  thumb: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 20, overflow: 'hidden' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  texts: { flex: 1, minWidth: 0 },
  name: { color: Palette.ink, fontSize: 15, fontWeight: '600' },
  origin: { color: Palette.warmGrey, fontSize: 12, marginTop: 2 },
  count: { color: Palette.warmGrey, fontSize: 13, fontWeight: '600', fontVariant: ['lining-nums'] },
});
