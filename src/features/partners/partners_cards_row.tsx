/*
 * Turns a card-row object from the server into a horizontal list of partner cards. Entries that
 * are not objects are dropped first, and with nothing left the row draws nothing, title included.
 * A tap on a card passes its raw action to AppNav, and the same action, read for a partner id,
 * decides whether the card carries a favourite button.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';
import { AppNav } from '@/features/config';
import { usePage } from '@/core/nav';
import { Fonts, Palette, argb } from '@/ui/theme';

import { PartnerAvatar, PartnerFavoriteButton } from './partner_avatar';

/** The partner id an action leads to (its app override first), or null. */
export function partnerIdOf(action: unknown): number | null {
  if (!isObject(action)) return null;
  const app = action.app;
  // Returns even when the id cannot be read, so a bad override id gives null rather than falling
  // back to the outer id. An app object of another type is passed over and the outer type decides.
  if (isObject(app) && asText(app.type) === 'partner') return strictInt(app.id);
  const type = asText(action.type);
  if (type === 'partner' || type === 'blogger') return strictInt(action.id);
  return null;
}

function str(v: unknown): string {
  return asText(v) ?? '';
}

/**
 * A value that is not an array counts as an empty list, which makes the row draw nothing.
 */
function objects(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject).map((o) => ({ ...o })) : [];
}

/** A row of partner cards built from a whole card-row object of style "partners". */
export function PartnersCardsRow({ block }: { block: Readonly<JsonObject> }) {
  // Both hooks run before the empty check below, because React needs the same hooks in the same
  // order on every render, also when items come or go.
  const { fontScale } = useWindowDimensions();
  const page = usePage();
  const items = objects(block.items);
  if (items.length === 0) return null;
  const title = str(block.title);
  const round = str(block.shape) === 'circle';
  // The list's height follows the font scale: 92 + 88 is 180 at scale 1 and 224 at 1.5. Two title
  // lines of 22 and two subtitle lines of 16.875 make 77.75, which stays within the scaled 88.
  return (
    <View style={styles.block} testID="partners-cards-row">
      {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
      <FlatList
        horizontal
        data={items}
        keyExtractor={(_it, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        style={{ height: 92 + 88 * fontScale, flexGrow: 0 }}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <PartnerCard item={item} round={round} onPress={() => void AppNav.run(item.action, page.isShown)} />
        )}
      />
    </View>
  );
}

const PartnerCard = memo(function PartnerCard({
  item,
  round,
  onPress,
}: {
  item: JsonObject;
  round: boolean;
  onPress: () => void;
}) {
  const title = str(item.title);
  const subtitle = str(item.subtitle);
  // Uses || because str gives '' for a missing value, which ?? would keep, and the image would
  // then never stand in.
  const avatar = str(item.avatar) || str(item.image);
  // Null for actions that lead elsewhere, such as a url; the card then has no heart but can still
  // be tapped.
  const partnerId = partnerIdOf(item.action);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.head}>
        <PartnerAvatar avatar={avatar} name={title} round={round} size={52} />
        <View style={styles.spacer} />
        {partnerId != null ? <PartnerFavoriteButton id={partnerId} color={Palette.wine} /> : null}
      </View>
      <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      {subtitle !== '' ? (
        <Text style={styles.cardSubtitle} numberOfLines={2} ellipsizeMode="tail">
          {subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: 28 },
  title: { color: Palette.ink, fontSize: 19, fontWeight: '700', marginHorizontal: 20, marginBottom: 12 },
  content: { paddingHorizontal: 16, gap: 12 },
  card: {
    width: 210,
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(0x12000000),
    padding: 14,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  cardTitle: {
    marginTop: 8,
    color: Palette.ink,
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 20,
    fontWeight: '700',
    lineHeight: 22,
  },
  cardSubtitle: { color: Palette.warmGrey, fontSize: 12.5, lineHeight: 16.875 },
});
