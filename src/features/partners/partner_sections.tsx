import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { asText, isObject, objectItems, strictNum, type JsonObject } from '@/core/parse';
import { ServerActions, ServerCardsRow } from '@/features/blocks';
import { Api, Wine, WineryNews } from '@/features/catalogue';
import { AppNav, iconByName, openLink } from '@/features/config';
import { VintScoreChip } from '@/features/wine';
import { WineryNewsRow } from '@/features/wineries';
import { Icon } from '@/ui/icon';
import { Components, Palette } from '@/ui/theme';

import { SortableWines } from './sortable_wines';
import { PartnerTexts } from './texts';

// The partner page is nothing but the site's ordered sections; this file decides how each
// section type looks. Malformed parts give empty sections, never a failure.

const BODY_SIZE = 15;
const BODY_LINE = BODY_SIZE * 1.6;
export const TEXT_LINES = 5;
const NEWS_ROWS = 6;
/** The page's side padding, which horizontal rows run past. */
export const SIDE = 20;

function str(v: unknown): string {
  return asText(v) ?? '';
}

/**
 * A goods price: whole roubles (halves away from zero), digits grouped by three with plain
 * spaces, then " ₽"; "" when the value is not a number above 0.
 */
export function goodsPrice(price: unknown): string {
  const n = strictNum(str(price));
  if (n == null || !(n > 0)) return '';
  // BigInt keeps every digit of very large values, which String() would write with an exponent.
  const digits = BigInt(Math.round(n)).toString();
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ' ';
    out += digits[i];
  }
  return PartnerTexts.price(out);
}

/** Whether a text laid out at `height` takes more than `lines` lines of `lineHeight`. */
export function exceedsLines(height: number, lineHeight: number, lines = TEXT_LINES): boolean {
  // Half a line of slack absorbs rounding of the measured height.
  return height > lineHeight * (lines + 0.5);
}

/** The catalogue wines of a section; an entry that cannot be read as a wine is left out. */
export function sectionWines(items: unknown): Wine[] {
  const out: Wine[] = [];
  for (const o of objectItems(items)) {
    try {
      out.push(Wine.fromJson({ ...o }));
    } catch {
      // a broken entry never takes the section with it
    }
  }
  return out;
}

/** The small upper-case caption above a block. */
function Caption({ title, gap }: { title: string; gap: number }) {
  if (title === '') return null;
  return <Text style={[styles.caption, { marginBottom: gap }]}>{title.toUpperCase()}</Text>;
}

/** A captioned block: 14 px above, 8 px below, the children at full width. */
function Block({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Caption title={title} gap={10} />
      {children}
    </View>
  );
}

export type SectionProps = {
  section: Readonly<JsonObject>;
  /** The page's one flag for all long texts. */
  expanded: boolean;
  onToggleExpanded: () => void;
};

/** One section of the partner page, by its type; unknown types draw nothing. */
export function PartnerSection({ section, expanded, onToggleExpanded }: SectionProps) {
  const title = str(section.title);
  switch (str(section.type)) {
    case 'text':
      return (
        <LongText text={str(section.text)} title={title} expanded={expanded} onToggle={onToggleExpanded} />
      );
    case 'fulltext': {
      return (
        <View style={styles.textSection} testID="section-fulltext">
          <Caption title={title} gap={8} />
          <Text style={styles.body}>{str(section.text).trim()}</Text>
        </View>
      );
    }
    case 'actions':
      return <ServerActions data={{ actions: section.items }} padding={{ bottom: 12 }} />;
    case 'info': {
      const rows = objectItems(section.rows);
      if (rows.length === 0) return null;
      return (
        <Block title={title} testID="section-info">
          {rows.map((r, i) => (
            <InfoRow key={i} row={r} />
          ))}
        </Block>
      );
    }
    case 'wines': {
      const wines = sectionWines(section.items);
      if (wines.length === 0) return null;
      if (section.sortable === true) {
        return (
          <Block title={title} testID="section-wines">
            <SortableWines wines={wines} tile={(w) => <WineTile wine={w} score />} />
          </Block>
        );
      }
      return (
        <Block title={title} testID="section-wines">
          {wines.map((w, i) => (
            <WineTile key={`${i}:${w.id}`} wine={w} score={false} />
          ))}
        </Block>
      );
    }
    case 'goods': {
      const goods = objectItems(section.items);
      if (goods.length === 0) return null;
      return (
        <Block title={title} testID="section-goods">
          <FlatList
            horizontal
            data={goods}
            keyExtractor={(_g, i) => String(i)}
            renderItem={({ item }) => <GoodsCard item={item} />}
            showsHorizontalScrollIndicator={false}
            style={styles.goodsList}
            contentContainerStyle={styles.goodsContent}
          />
        </Block>
      );
    }
    case 'news': {
      const items = objectItems(section.items);
      if (items.length === 0) return null;
      return (
        <Block title={title || PartnerTexts.news} testID="section-news">
          {items.slice(0, NEWS_ROWS).map((n, i) => (
            <WineryNewsRow key={i} news={WineryNews.fromJson({ ...n })} />
          ))}
        </Block>
      );
    }
    case 'cards':
      if (objectItems(section.items).length === 0) return null;
      return <ServerCardsRow block={section} />;
    default:
      return null;
  }
}

/** A text of at most five lines until the page's one flag opens every long text. */
function LongText({
  text,
  title,
  expanded,
  onToggle,
}: {
  text: string;
  title: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { fontScale } = useWindowDimensions();
  const [long, setLong] = useState(false);
  const body = text.trim();
  if (body === '') return null;
  // A hidden copy laid out without a line limit tells whether the text needs the button.
  const measure = (e: LayoutChangeEvent) =>
    setLong(exceedsLines(e.nativeEvent.layout.height, BODY_LINE * fontScale));
  return (
    <View style={styles.textSection} testID="section-text">
      <Caption title={title} gap={8} />
      <View>
        <Text
          style={[styles.body, styles.measure]}
          onLayout={measure}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="text-measure"
        >
          {body}
        </Text>
        <Text style={styles.body} numberOfLines={expanded ? undefined : TEXT_LINES} ellipsizeMode="tail">
          {body}
        </Text>
      </View>
      {long ? (
        <Button mode="text" onPress={onToggle} style={styles.readMore} compact>
          {expanded ? PartnerTexts.collapse : PartnerTexts.readMore}
        </Button>
      ) : null}
    </View>
  );
}

const INFO_ICONS: Readonly<Record<string, string>> = {
  place: 'place_outlined',
  schedule: 'schedule',
  call: 'call_outlined',
  route: 'directions',
};

/** The icon of an info row: its own table first, then the configuration's icon names. */
export function infoIcon(name: string): string {
  return Object.prototype.hasOwnProperty.call(INFO_ICONS, name) ? INFO_ICONS[name] : iconByName(name);
}

const InfoRow = memo(function InfoRow({ row }: { row: JsonObject }) {
  const page = usePage();
  const action = isObject(row.action) ? row.action : null;
  const content = (
    <>
      <Icon name={infoIcon(str(row.icon))} size={20} color={Palette.wine} />
      <Text style={styles.infoText}>{str(row.text)}</Text>
      {action ? (
        <View testID="info-chevron">
          <Icon name="chevron_right" size={18} color={Palette.warmGrey} />
        </View>
      ) : null}
    </>
  );
  if (!action) {
    return (
      <View style={styles.infoRow} testID="info-row">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void AppNav.run(action, page.isShown)}
      style={({ pressed }) => [styles.infoRow, pressed ? styles.pressed : null]}
      testID="info-row"
    >
      {content}
    </Pressable>
  );
});

/** A wine of a partner: picture, title, winery and year, the critic's chip when asked, the pick note. */
export const WineTile = memo(function WineTile({ wine, score }: { wine: Wine; score: boolean }) {
  const page = usePage();
  const picture = Api.image(wine.imageUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const line = [wine.wineryShort, wine.year != null ? String(wine.year) : null]
    .filter((s): s is string => s != null && s !== '')
    .join(' · ');
  const note = str(wine.raw.pick_note).trim();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => pages.on(page.stack).push('wine', { wine })}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      testID={`wine-tile-${wine.id}`}
    >
      <View style={styles.tilePicture}>
        {picture && failed !== picture ? (
          <Image
            accessibilityLabel=""
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            transition={200}
            onError={() => setFailed(picture)}
          />
        ) : (
          <Icon name="wine_bar_outlined" size={30} color={Palette.warmGrey} />
        )}
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle} numberOfLines={2} ellipsizeMode="tail">
          {wine.title}
        </Text>
        {line !== '' ? (
          <Text style={styles.tileLine} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
        {score && wine.vintScore != null ? (
          <View style={styles.tileChip}>
            <VintScoreChip score={wine.vintScore} />
          </View>
        ) : null}
        {note !== '' ? (
          <View style={styles.pick}>
            <Text style={styles.pickText}>{note}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** A thing the partner sells next to wine: picture, title, text and price; a tap opens its address. */
const GoodsCard = memo(function GoodsCard({ item }: { item: JsonObject }) {
  const picture = Api.image(str(item.image_url));
  const [failed, setFailed] = useState<string | null>(null);
  const text = str(item.text).trim();
  const price = goodsPrice(item.price);
  const url = str(item.url);
  const inner = (
    <>
      <View style={styles.goodsPicture}>
        {picture ? (
          failed === picture ? null : (
            <Image
              accessibilityLabel=""
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="disk"
              transition={200}
              onError={() => setFailed(picture)}
            />
          )
        ) : (
          <Icon name="shopping_bag_outlined" size={34} color={Palette.warmGrey} />
        )}
      </View>
      <View style={styles.goodsTexts}>
        <Text style={styles.goodsTitle} numberOfLines={2} ellipsizeMode="tail">
          {str(item.title)}
        </Text>
        {text !== '' ? (
          <Text style={styles.goodsText} numberOfLines={2} ellipsizeMode="tail">
            {text}
          </Text>
        ) : null}
        {price !== '' ? <Text style={styles.goodsPrice}>{price}</Text> : null}
      </View>
    </>
  );
  if (url === '') {
    return (
      <View style={styles.goods} testID="goods-card">
        {inner}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openLink(url, false)}
      style={({ pressed }) => [styles.goods, pressed ? styles.pressed : null]}
      testID="goods-card"
    >
      {inner}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.88 },
  caption: { ...Components.caption },
  block: { marginTop: 14, marginBottom: 8, alignSelf: 'stretch' },
  textSection: { marginBottom: 14 },
  body: { fontSize: BODY_SIZE, lineHeight: BODY_LINE, color: Palette.ink },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  readMore: { alignSelf: 'flex-start', marginLeft: -8 },

  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
    marginBottom: 6,
  },
  infoText: { flex: 1, marginLeft: 12, fontSize: 14, lineHeight: 14 * 1.35, color: Palette.ink },

  tile: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: 10,
    marginBottom: 10,
  },
  tilePicture: { width: 54, height: 86, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tileTexts: { flex: 1, marginLeft: 12 },
  tileTitle: { fontSize: 14.5, fontWeight: '700', color: Palette.ink },
  tileLine: { marginTop: 2, fontSize: 12.5, color: Palette.warmGrey },
  tileChip: { marginTop: 6, flexDirection: 'row' },
  pick: { marginTop: 8, borderLeftWidth: 2, borderLeftColor: Palette.gold, paddingLeft: 10 },
  pickText: { fontSize: 13.5, lineHeight: 13.5 * 1.45, fontStyle: 'italic', color: Palette.ink },

  // Horizontal rows stay inside the page's side padding, as every section does.
  goodsList: { height: 262, flexGrow: 0 },
  goodsContent: { gap: 12 },
  goods: { width: 170, backgroundColor: Palette.white, borderRadius: 14, overflow: 'hidden', height: 262 },
  goodsPicture: {
    height: 160,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  goodsTexts: { paddingHorizontal: 10, paddingVertical: 8 },
  goodsTitle: { fontSize: 13.5, fontWeight: '600', color: Palette.ink },
  goodsText: { fontSize: 12, color: Palette.warmGrey },
  goodsPrice: { marginTop: 3, fontSize: 13, fontWeight: '700', color: Palette.wine },
});
