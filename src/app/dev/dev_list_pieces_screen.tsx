/*
 * Filters three fixed rows as the search field reports its text, then shows winery thumbnails and
 * the photo stub in their different states. The field passes text to q through onChange, the new
 * state re-renders the page, and the visible rows are worked out again from ROWS.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WineryPhotoStub, WineryThumb } from '@/features/wineries';
import { ListSearchField, searchMatch } from '@/ui/list_search_field';
import { Components, Palette } from '@/ui/theme';

// A test-only page of the list search field over a small list, and the winery thumbnails.

const ROWS = [
  { name: 'Усадьба Ветров', text: 'Усадьба Ветров Краснодарский край Тамань дегустация в погребе' },
  { name: 'Шато Ёлкино', text: 'Шато Ёлкино Крым Бахчисарай прогулка по виноградникам' },
  { name: 'Долина Лозы', text: 'Долина Лозы Ростовская область Дон ужин винодела' },
];

export function DevListPiecesScreen() {
  // Starts empty to agree with the field's initial text. The field isn't given q back, so setting
  // q elsewhere wouldn't change what is typed.
  const [q, setQ] = useState('');
  // Matching runs on text, which repeats the name and adds the region and programme, so a row can
  // be found by words its visible name lacks. The filter keeps the order of ROWS.
  const shown = ROWS.filter((r) => searchMatch(r.text, q));
  // The rows use a picture path, while the lower thumbnails cover null, an empty string and a file
  // named as missing, at sizes 56, 38 and 28. The empty message depends on shown, so it replaces
  // the rows when nothing matches.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ padding: 16 }} testID="dev-list-pieces">
      <ListSearchField
        hint="Хозяйство, регион или программа"
        initial=""
        onChange={setQ}
        testID="dev-search"
      />
      {shown.map((r) => (
        <View key={r.name} style={styles.row} testID="dev-search-row">
          <WineryThumb size={56} picture="/media/photos/vineyard-landscape.jpg" />
          <Text style={styles.name}>{r.name}</Text>
        </View>
      ))}
      {shown.length === 0 ? <Text style={styles.none}>Ничего не нашлось</Text> : null}
      <Text style={styles.caption}>МИНИАТЮРЫ</Text>
      <View style={styles.thumbs}>
        <WineryThumb size={56} picture={null} />
        <WineryThumb size={38} picture="" />
        <WineryThumb size={28} picture={null} />
        <WineryThumb size={56} picture="/media/photos/missing.jpg" />
      </View>
      <Text style={styles.caption}>БЕЗ ФОТО</Text>
      <WineryPhotoStub height={200} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  name: { marginLeft: 12, fontSize: 15, color: Palette.ink },
  none: { color: Palette.warmGrey, marginVertical: 8 },
  caption: { ...Components.caption, marginTop: 20, marginBottom: 10 },
  thumbs: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
