/*
 * Shows the partners of one kind under an app bar, as a pull-to-refresh list whose rows open a
 * partner's page. usePartnersList supplies the data and its loading flags, the screen holds the
 * query text, and filterPartners joins the two on each render, so no filtered copy is stored.
 * Until data arrives the body is a spinner or a retry view. After that a failed refresh leaves the
 * list in place, because the body is chosen by the data first and by the failure flag second.
 */
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  Platform,
  type TextStyle,
} from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import type { Partner } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { RetryView } from '@/ui/retry_view';
import { Palette, argb } from '@/ui/theme';

import { PartnerAvatar, PartnerFavoriteButton } from './partner_avatar';
import { PartnerTexts } from './texts';
import { SEARCH_ABOVE, filterPartners, usePartnersList } from './use_partners_list';

export type PartnersListScreenProps = {
  /** The kind's key, as the site sends it. */
  kind: string;
  /** The kind's label, shown in the bar. */
  title: string;
};

/** All partners of one kind, with a local search once the list is long. */
export function PartnersListScreen({ kind, title }: PartnersListScreenProps) {
  const page = usePage();
  const list = usePartnersList(kind);
  const [query, setQuery] = useState('');
  // Keeps its identity while page.stack stays the same. PartnerRow is memoised on its props, so a
  // new function on each render would make every mounted row render again at each keystroke.
  const open = useCallback((id: number) => pages.on(page.stack).push('partner', { id }), [page.stack]);
  // With nothing to pop, AppBar gets undefined instead of a handler.
  const back = page.stack.canPop() ? () => page.close() : undefined;

  let body;
  // Null means that nothing has loaded yet; an empty array is a loaded answer and goes to the list
  // with its "nobody" text. The failed flag is false while a retry is fetching, so the retry view
  // gives way to the spinner.
  if (list.partners == null) {
    body = list.failed ? (
      <RetryView retry={list.reload} />
    ) : (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={PartnerTexts.loading} color={Palette.wine} />
      </View>
    );
  } else {
    // Counts the unfiltered list: 7 partners bring the field, 6 do not. Counting the filtered rows
    // would remove the field as soon as a query narrowed them to 6.
    const searchable = list.partners.length > SEARCH_ABOVE;
    // The query goes in as typed; trimming and lower-casing happen inside filterPartners, so the
    // field keeps the user's own text.
    const shown = filterPartners(list.partners, query);
    // The index in the key keeps keys unique even if a partner id occurs twice. The header is
    // passed as an element: an inline component would be a new type on each render, which would
    // remount the field and lose its focus while typing. "handled" lets a row take its tap while
    // the keyboard is open.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(p, i) => `${p.id}:${i}`}
        renderItem={({ item }) => <PartnerRow partner={item} onOpen={open} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
        ListHeaderComponent={searchable ? <SearchField value={query} onChange={setQuery} /> : null}
        ListEmptyComponent={
          <Text style={[styles.nobody, { marginTop: 60 }]} testID="partners-nobody">
            {PartnerTexts.nobody}
          </Text>
        }
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[Palette.wine]} />
        }
        testID="partners-list"
      />
    );
  }
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={back} />
      {body}
    </View>
  );
}

/**
 * Holds no text of its own: each edit goes up to the screen's query and comes back as the value,
 * which also drives the filter.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.search}>
      <Icon name="search" size={20} color={Palette.warmGrey} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={PartnerTexts.search}
        placeholderTextColor={Palette.warmGrey}
        accessibilityLabel={PartnerTexts.search}
        returnKeyType="search"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.searchInput, Platform.OS === 'web' ? styles.noRing : null]}
        testID="partners-search"
      />
    </View>
  );
}

/**
 * The comparison is by reference, so a row skips rendering when it gets the same partner object
 * and the same onOpen.
 */
const PartnerRow = memo(function PartnerRow({
  partner,
  onOpen,
}: {
  partner: Partner;
  onOpen: (id: number) => void;
}) {
  // A missing subtitle and an empty one are treated alike, so neither leaves a blank line under
  // the name.
  const subtitle = partner.subtitle ?? '';
  return (
    <Pressable
      onPress={() => onOpen(partner.id)}
      accessibilityRole="button"
      accessibilityLabel={partner.name}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`partner-row-${partner.id}`}
    >
      <PartnerAvatar avatar={partner.avatarUrl} name={partner.name} round={partner.round} size={56} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {partner.name}
        </Text>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <PartnerFavoriteButton id={partner.id} color={Palette.wine} />
    </Pressable>
  );
});

/**
 * The content's flexGrow lets a short list fill the height. The flex on texts makes long names
 * wrap within the space between the avatar and the favourite button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.cream },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, flexGrow: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 44,
    marginBottom: 12,
  },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontSize: 15,
    color: Palette.ink,
    paddingVertical: 0,
  },
  // The field sits in its own white box; the browser's focus ring would draw a second one.
  noRing: { outlineStyle: 'none' } as unknown as TextStyle,
  nobody: { textAlign: 'center', color: Palette.warmGrey, fontSize: 14 },
  pressed: { opacity: 0.88 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb(0x12000000),
    padding: 10,
    marginBottom: 10,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '700', lineHeight: 15 * 1.25, color: Palette.ink },
  subtitle: { marginTop: 3, fontSize: 12.5, color: Palette.warmGrey },
});
