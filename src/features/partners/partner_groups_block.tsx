/*
 * Shows the partner groups of a wine as captions with tappable rows. Raw JSON is first read into
 * plain rows in which missing texts have become empty strings and each row has an action, so the
 * drawing code needs no further checks of the data. A tap hands that action to AppNav, together
 * with a way to ask whether this page is still shown.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { asText, objectItems, type JsonObject } from '@/core/parse';
import { AppNav } from '@/features/config';
import { Icon } from '@/ui/icon';
import { Components, Palette } from '@/ui/theme';

import { PartnerAvatar } from './partner_avatar';

/** One partner row of a wine's partner groups, read leniently. */
export type PartnerGroupRow = {
  /**
   * Also the button's accessibility label and the source of the avatar's initial; "" when the
   * server sends none.
   */
  name: string;
  /**
   * The path as received; PartnerAvatar makes it absolute.
   */
  avatar: string | null;
  /**
   * True only when the shape is exactly "circle"; anything else, or nothing, gives rounded
   * corners.
   */
  round: boolean;
  /** The trimmed note, shown in guillemets; "" for none. */
  note: string;
  /** The trimmed subtitle, shown only without a note; "" for none. */
  subtitle: string;
  /** What a tap runs: the row's own action, else a partner page by the row's id. */
  action: unknown;
};

/**
 * Either part may be empty: without a title no caption is drawn, and without rows the caption
 * stands alone.
 */
export type PartnerGroup = { title: string; rows: PartnerGroupRow[] };

/**
 * Turns an absent text into "", so the drawing code can compare with "" alone.
 */
function text(v: unknown): string {
  return asText(v) ?? '';
}

function readRow(o: JsonObject): PartnerGroupRow {
  // Null counts as absent, so { id: 9, action: null } becomes { type: 'partner', id: 9 }. Any
  // other value, even an empty one, is kept as the row's own action. The id is not checked or
  // converted here.
  const hasAction = o.action !== undefined && o.action !== null;
  return {
    name: text(o.name),
    avatar: asText(o.avatar_url),
    round: text(o.shape) === 'circle',
    note: text(o.note).trim(),
    subtitle: text(o.subtitle).trim(),
    action: hasAction ? o.action : { type: 'partner', id: o.id },
  };
}

/** The groups of a wine's `partner_groups`: object entries only, rows likewise. */
export function partnerGroupsOf(wine: Readonly<JsonObject>): PartnerGroup[] {
  // A value that is not a list yields no entries, so a group whose items are malformed keeps its
  // title and gets an empty rows array.
  return objectItems(wine.partner_groups).map((g) => ({
    title: text(g.title),
    rows: objectItems(g.items).map(readRow),
  }));
}

/** Where the wine is poured, sold or praised: the partner groups of the wine page. */
export function PartnerGroupsBlock({ wine }: { wine: Readonly<JsonObject> }) {
  // As a hook, this has to stay above the early return so that it runs on every render.
  const page = usePage();
  const groups = partnerGroupsOf(wine);
  if (groups.length === 0) return null;
  // isShown is passed as a function, not called here, so it can be asked later, while the action
  // is under way. The result of run is not awaited.
  const run = (action: unknown) => void AppNav.run(action, page.isShown);
  return (
    <View style={styles.block} testID="partner-groups">
      {groups.map((g, gi) => (
        <View key={gi} style={styles.group}>
          {g.title !== '' ? <Text style={styles.caption}>{g.title.toUpperCase()}</Text> : null}
          {g.rows.map((r, ri) => (
            <GroupRow key={ri} row={r} onPress={run} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * At most one text stands under the name: the note if there is one, otherwise the subtitle cut to
 * one line. The note may wrap, so a row's height can grow with it.
 */
const GroupRow = memo(function GroupRow({
  row,
  onPress,
}: {
  row: PartnerGroupRow;
  onPress: (action: unknown) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.name}
      onPress={() => onPress(row.action)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <PartnerAvatar avatar={row.avatar} name={row.name} round={row.round} size={42} />
      <View style={styles.texts}>
        <Text style={styles.name}>{row.name}</Text>
        {row.note !== '' ? (
          <Text style={styles.note}>{`«${row.note}»`}</Text>
        ) : row.subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {row.subtitle}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron_right" size={22} color={Palette.warmGrey} />
    </Pressable>
  );
});

/**
 * The texts take all the width between the avatar and the arrow, which keeps the arrows aligned at
 * the right edge. The note's line height works out at 13.5 * 1.45 = 19.575.
 */
const styles = StyleSheet.create({
  block: { marginTop: 18, alignSelf: 'stretch' },
  group: { marginBottom: 8 },
  caption: { ...Components.caption, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.cream,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { color: Palette.wine, fontSize: 14, fontWeight: '700' },
  note: {
    color: Palette.ink,
    fontSize: 13.5,
    fontStyle: 'italic',
    lineHeight: 13.5 * 1.45,
    marginTop: 4,
  },
  subtitle: { color: Palette.warmGrey, fontSize: 12.5 },
});
