/*
 * Draws the blocks of a page from loosely typed JSON: action buttons, a row of cards, shop offers,
 * critics' reviews and the notice banner. The components take their lists through `_maps`, read
 * members through `str` or `asText`, turn picture values into addresses with `picture`, and return
 * null when they have nothing to draw. Taps go through `useRun`, which ties an action to the page
 * that drew the element. The offers and the notice also read AppConfig while rendering, so they
 * subscribe to its changes; the other blocks do not.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { asText, isObject, strictNum, type JsonObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { Components, Palette, argb, withOpacity } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { PartnersCardsRow } from '@/features/partners';

import { AppConfig, iconByName, AppNav } from '@/features/config';
import { usePage } from '@/core/nav';
import { useObservable } from '@/core/observable';
import { BLOCKS_TEXTS } from './texts';

export { LegalNote } from '@/features/config';

// Blocks whose content the site composes. Every tap hands the element's `action` to the
// dispatcher unchanged; malformed parts give empty blocks, never a failure.

type Data = Readonly<JsonObject>;

/** The object elements of a list, each copied; anything else is empty. */
export function _maps(value: unknown): JsonObject[] {
  // A missing member, null or a single object gives a new empty list, so callers can go straight
  // to `length` and `map`.
  if (!Array.isArray(value)) return [];
  const out: JsonObject[] = [];
  // The copy is shallow: nested values such as `action` or `shop` are still the same references.
  // Skipped elements close up, so [{ a: 1 }, 5, { b: 2 }] gives two elements and the second has
  // index 1, not 2.
  for (const e of value) if (isObject(e)) out.push({ ...e });
  return out;
}

/** The value as text, "" when missing. */
function str(v: unknown): string {
  // Only a null from `asText` becomes empty; other text is kept as it is, spaces included. Callers
  // that must ignore blank text trim it themselves.
  return asText(v) ?? '';
}

/** A picture address through the site's image rule; null for none. */
function picture(v: unknown): string | null {
  // A missing value becomes '' first, and `Api.image` answers null for that, so callers test the
  // result to choose between a picture and what replaces it.
  return Api.image(str(v));
}

/** Runs an element's action on the page the element sits on. */
function useRun(): (action: unknown) => void {
  // The page is read during render because a hook cannot be called from a tap handler; the
  // returned function closes over it.
  const page = usePage();
  // `page.isShown` is read at the tap, not at render. `void` drops the result, so a caller can
  // neither wait for the action nor see its outcome.
  return (action) => void AppNav.run(action, page.isShown);
}

/** A network picture over its placeholder colour; a failing one leaves the colour. */
function NetPicture({
  uri,
  style,
  fit = 'cover',
  fallback,
}: {
  uri: string;
  /**
   * Must give the box its size, because the image inside is laid out absolutely and adds none of
   * its own. Rounded corners given here clip the picture too.
   */
  style: StyleProp<ViewStyle>;
  fit?: 'cover' | 'contain';
  fallback: string;
}) {
  // Holds the address that failed, not a flag. When the component is reused with another `uri`,
  // the comparison below no longer matches and the new picture gets its own try, with no effect
  // needed to reset the state.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[style, { backgroundColor: fallback, overflow: 'hidden' }]}>
      {failed === uri ? null : (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="disk"
          transition={200}
          onError={() => setFailed(uri)}
        />
      )}
    </View>
  );
}

/** Roubles: whole, digits grouped by three with no-break spaces; no usable price gives the text. */
export function formatOfferPrice(price: unknown): string {
  // The price goes through text first, so a number and a text meet the same strict parser.
  const n = strictNum(str(price));
  // Written as `!(n > 0)` so that NaN is refused together with zero and negative numbers; `n <= 0`
  // would let NaN through.
  if (n == null || !(n > 0)) return AppConfig.text('price_unknown');
  const digits = String(Math.round(n));
  // The pattern finds each inner position followed by whole groups of three digits up to the end.
  // 1234567.5 rounds to 1234568 and is split after 1 and after 234; `\B` keeps a space from going
  // in front of 123456, and 950 has no such position.
  return `${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')} ₽`;
}

/**
 * One number pads all four sides; in the object form a side left out gets no padding from here.
 */
type Spacing = number | { top?: number; bottom?: number; left?: number; right?: number };

/**
 * An absent value gives an empty style, so the result can go straight into a style array.
 */
function spacingStyle(s: Spacing | undefined): ViewStyle {
  if (s == null) return {};
  if (typeof s === 'number') return { padding: s };
  return { paddingTop: s.top, paddingBottom: s.bottom, paddingLeft: s.left, paddingRight: s.right };
}

/** The site's buttons of a data object (its `actions`), without the hidden ids. */
export function ServerActions({
  data,
  hidden = [],
  padding,
}: {
  data: Data;
  hidden?: ReadonlySet<string> | readonly string[];
  padding?: Spacing;
}) {
  // Hooks stay above the early return: React needs the same hooks in the same order on each
  // render, with or without buttons to draw.
  const run = useRun();
  // A set passed in is used as it is, while a list is turned into one for the lookups below.
  const hide = hidden instanceof Set ? hidden : new Set(hidden as readonly string[]);
  // Ids are compared as text. An action without a label is dropped, since its button would be
  // blank; one without an id counts as '' and stays unless '' itself is hidden.
  const kept = _maps(data.actions).filter((a) => !hide.has(str(a.id)) && str(a.label) !== '');
  // Tested after the filter, so a list whose actions are all hidden leaves no empty padded box
  // behind.
  if (kept.length === 0) return null;
  // Keys join index and id, so actions with equal or missing ids still get distinct keys. Only the
  // style "primary" gives a filled button; other values, a missing one included, give an outlined
  // one.
  return (
    <View style={[styles.actions, spacingStyle(padding)]}>
      {kept.map((a, i) => (
        <Button
          key={`${i}:${str(a.id)}`}
          mode={str(a.style) === 'primary' ? 'contained' : 'outlined'}
          onPress={() => run(a.action)}
          style={styles.actionButton}
          contentStyle={styles.actionContent}
          labelStyle={styles.actionLabel}
        >
          {str(a.label)}
        </Button>
      ))}
    </View>
  );
}

/** A titled horizontal row of cards; the style "partners" is drawn by the partners row. */
export function ServerCardsRow({ block }: { block: Data }) {
  const run = useRun();
  const items = _maps(block.items);
  if (items.length === 0) return null;
  // Comes after the empty check, so a partners block without items draws nothing either. The whole
  // block is passed on, not the copied items.
  if (str(block.style) === 'partners') return <PartnersCardsRow block={block} />;
  const title = str(block.title);
  return (
    <View style={styles.cardsBlock}>
      {title !== '' ? <Text style={styles.cardsTitle}>{title}</Text> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.cardsScroll}
        contentContainerStyle={styles.cardsContent}
      >
        {items.map((it, i) => {
          // Null when the item has no picture; the card then keeps a cream box of the same height,
          // so the texts of neighbouring cards stay level.
          const img = picture(it.image);
          const subtitle = str(it.subtitle);
          return (
            <Pressable key={i} accessibilityRole="button" onPress={() => run(it.action)} style={styles.card}>
              {img ? (
                <NetPicture uri={img} style={styles.cardPicture} fallback={Palette.cream} />
              ) : (
                <View style={[styles.cardPicture, { backgroundColor: Palette.cream }]} />
              )}
              <View style={styles.cardTexts}>
                <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
                  {str(it.title)}
                </Text>
                {subtitle !== '' ? (
                  <Text style={styles.cardSubtitle} numberOfLines={1}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Where the wine can be bought: one row per shop offer. */
export function OffersBlock({ data }: { data: Data }) {
  // The `offers` switch and the texts below are read straight from AppConfig and not from props,
  // so without this subscription a changed configuration would not redraw the block.
  useObservable(AppConfig.changes);
  const run = useRun();
  const offers = _maps(data.offers);
  // The switch can change between renders, so this return has to stay below the hooks. It hides
  // the caption and the note along with the rows.
  if (!AppConfig.feature('offers') || offers.length === 0) return null;
  return (
    <View style={styles.offers}>
      <Text style={[styles.caption, styles.offersCaption]}>
        {AppConfig.text('offers_title').toUpperCase()}
      </Text>
      {offers.map((o, i) => {
        // A missing or malformed shop becomes an empty object: the row is still drawn, with a
        // blank name, the storefront icon and the price.
        const shop = isObject(o.shop) ? o.shop : {};
        const logo = picture(shop.logo_url);
        // Absent and empty parts are removed before joining, so a city without an address shows
        // alone, with no comma after it.
        const place = [asText(shop.city), asText(shop.address)].filter(
          (t): t is string => t != null && t !== '',
        );
        // Decides both whether the row is a button and whether it has a chevron, so the two agree.
        const tappable = isObject(o.action);
        // Built once and wrapped below in one of two ways, so tappable and plain rows share one
        // layout. `in_stock` is compared with false itself: an offer that leaves it out or sends
        // null gets no out-of-stock note.
        const body = (
          <>
            <View style={styles.logo}>
              {logo ? (
                <NetPicture
                  uri={logo}
                  style={StyleSheet.absoluteFill}
                  fit="contain"
                  fallback={Palette.white}
                />
              ) : (
                <Icon name="storefront_outlined" size={20} color={Palette.warmGrey} />
              )}
            </View>
            <View style={styles.offerTexts}>
              <Text style={styles.shopName} numberOfLines={1} ellipsizeMode="tail">
                {str(shop.name)}
              </Text>
              {place.length > 0 ? (
                <Text style={styles.offerNote} numberOfLines={1}>
                  {place.join(', ')}
                </Text>
              ) : null}
              {o.in_stock === false ? <Text style={styles.offerNote}>{BLOCKS_TEXTS.outOfStock}</Text> : null}
            </View>
            <Text style={styles.price}>{formatOfferPrice(o.price)}</Text>
            {tappable ? (
              <View style={styles.offerChevron}>
                <Icon name="chevron_right" size={18} color={Palette.warmGrey} />
              </View>
            ) : null}
          </>
        );
        // A row without an action is a plain View, so it is not announced as a button and does not
        // react to touch.
        return tappable ? (
          <Pressable key={i} accessibilityRole="button" onPress={() => run(o.action)} style={styles.offer}>
            {body}
          </Pressable>
        ) : (
          <View key={i} style={styles.offer}>
            {body}
          </View>
        );
      })}
      <Text style={styles.offersNote}>{AppConfig.text('offers_note')}</Text>
    </View>
  );
}

/** Critics' reviews of a wine, each opening its article. */
export function ServerReviewsBlock({ data }: { data: Data }) {
  const run = useRun();
  const reviews = _maps(data.reviews);
  if (reviews.length === 0) return null;
  // A title in the data wins over the built-in one, which is used only when `asText` gives null.
  return (
    <View style={styles.reviews}>
      <Text style={[styles.caption, styles.reviewsCaption]}>
        {(asText(data.reviews_title) ?? BLOCKS_TEXTS.reviewsTitle).toUpperCase()}
      </Text>
      {reviews.map((r, i) => {
        const img = picture(r.image);
        const author = isObject(r.author) ? r.author : {};
        // Without a name the whole author line is left out, the avatar and the date with it.
        const name = str(author.name);
        const avatar = picture(author.avatar);
        // Trimmed so that a date made of spaces counts as none and adds no dot after the name.
        const date = str(r.date).trim();
        const lead = str(r.lead).trim();
        // The first card takes its gap from the margin under the caption; later ones add their own
        // 10 above. For the first, `i > 0 && …` yields false, which a style array ignores.
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => run(r.action)}
            style={[styles.review, i > 0 && { marginTop: 10 }]}
          >
            {img ? <NetPicture uri={img} style={styles.reviewPicture} fallback={Palette.cream} /> : null}
            <View style={styles.reviewTexts}>
              {name !== '' ? (
                <View style={styles.authorLine}>
                  {avatar ? <NetPicture uri={avatar} style={styles.avatar} fallback={Palette.cream} /> : null}
                  <Text style={styles.authorName} numberOfLines={1}>
                    {date !== '' ? `${name} · ${date}` : name}
                  </Text>
                </View>
              ) : null}
              <Text style={styles.reviewTitle} numberOfLines={2}>
                {str(r.title)}
              </Text>
              {lead !== '' ? (
                <Text style={styles.reviewLead} numberOfLines={3}>
                  {lead}
                </Text>
              ) : null}
              <Text style={styles.readReview}>{BLOCKS_TEXTS.readReview}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The home notice of the configuration, plain or festive; nothing without one. */
export function NoticeBanner() {
  useObservable(AppConfig.changes);
  const run = useRun();
  const n = AppConfig.notice;
  if (!n) return null;
  const tappable = isObject(n.action);
  // Left undefined without an action; the Pressable is then disabled and loses its button role as
  // well, so one element serves both cases.
  const onPress = tappable ? () => run(n.action) : undefined;
  const text = str(n.text);

  // Any other style, a missing one included, falls through to the plain banner at the end.
  if (str(n.style) === 'festive') {
    // With a picture the icon is not drawn. Without one the icon named by the notice is used,
    // "wine" if it names none; the plain form falls back to "campaign".
    const img = picture(n.image);
    const kicker = str(n.kicker).trim();
    const subtitle = str(n.subtitle).trim();
    return (
      <Pressable
        testID="notice-festive"
        disabled={!tappable}
        accessibilityRole={tappable ? 'button' : undefined}
        onPress={onPress}
        style={[styles.noticeOuter, styles.festiveShadow]}
      >
        <LinearGradient
          colors={[Palette.nearBlack, Palette.deepWine, Palette.wine]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.festive}
        >
          {img ? (
            <NetPicture uri={img} style={styles.festivePicture} fallback={Palette.deepWine} />
          ) : (
            <View style={styles.festiveIcon}>
              <Icon name={iconByName(asText(n.icon) ?? 'wine')} size={30} color={Palette.gold} />
            </View>
          )}
          <View style={styles.festiveTexts}>
            {kicker !== '' ? <Text style={styles.kicker}>{kicker.toUpperCase()}</Text> : null}
            <Text style={styles.festiveText}>{text}</Text>
            {subtitle !== '' ? (
              <Text style={styles.festiveSubtitle} numberOfLines={2}>
                {subtitle}
              </Text>
            ) : null}
            {tappable ? <Text style={styles.festiveMore}>{BLOCKS_TEXTS.readMore}</Text> : null}
          </View>
        </LinearGradient>
      </Pressable>
    );
  }

  // The plain form shows the text, the icon and the chevron only; an image, kicker or subtitle in
  // the notice has no effect here.
  return (
    <Pressable
      testID="notice-plain"
      disabled={!tappable}
      accessibilityRole={tappable ? 'button' : undefined}
      onPress={onPress}
      style={[styles.noticeOuter, styles.plain]}
    >
      <Icon name={iconByName(asText(n.icon) ?? 'campaign')} size={22} color={Palette.wine} />
      <Text style={styles.plainText}>{text}</Text>
      {tappable ? <Icon name="chevron_right" size={22} color={Palette.warmGrey} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch' },
  actionButton: { marginBottom: 8, borderRadius: Components.button.radius },
  actionContent: { height: 46 },
  actionLabel: { fontSize: Components.button.textSize, fontWeight: Components.button.textWeight },

  cardsBlock: { marginBottom: 28 },
  cardsTitle: { color: Palette.ink, fontSize: 19, fontWeight: '700', marginHorizontal: 20, marginBottom: 12 },
  cardsScroll: { height: 212, flexGrow: 0 },
  cardsContent: { paddingHorizontal: 16, gap: 12 },
  card: {
    width: 220,
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0x12000000),
    overflow: 'hidden',
  },
  cardPicture: { height: 120, alignSelf: 'stretch' },
  cardTexts: { paddingHorizontal: 12, paddingVertical: 10 },
  cardTitle: { color: Palette.ink, fontSize: 14, fontWeight: '600', lineHeight: 17.5 },
  cardSubtitle: { color: Palette.warmGrey, fontSize: 12, marginTop: 3 },

  caption: { ...Components.caption },
  offers: { marginTop: 22 },
  offersCaption: { marginBottom: 10 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.cream,
    borderRadius: 12,
    marginBottom: 8,
    padding: 12,
  },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offerTexts: { flex: 1, marginLeft: 12 },
  shopName: { color: Palette.ink, fontSize: 14, fontWeight: '600' },
  offerNote: { color: Palette.warmGrey, fontSize: 12 },
  price: { marginLeft: 10, color: Palette.ink, fontSize: 15, fontWeight: '700' },
  offerChevron: { marginLeft: 4 },
  offersNote: { marginTop: 2, color: Palette.warmGrey, fontSize: 11.5 },

  reviews: { marginTop: 28 },
  reviewsCaption: { marginBottom: 10 },
  review: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb(0x14000000),
    padding: 12,
  },
  reviewPicture: { width: 76, height: 96, borderRadius: 10, marginRight: 12 },
  reviewTexts: { flex: 1 },
  authorLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  authorName: { flexShrink: 1, color: Palette.wine, fontSize: 12.5, fontWeight: '700' },
  reviewTitle: { color: Palette.ink, fontSize: 15, fontWeight: '700', lineHeight: 19.5 },
  reviewLead: { marginTop: 4, color: Palette.warmGrey, fontSize: 13.5, lineHeight: 18.9 },
  readReview: { marginTop: 6, color: Palette.wine, fontSize: 13, fontWeight: '600' },

  noticeOuter: { marginHorizontal: 16, marginBottom: 22 },
  plain: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.cream,
    borderRadius: 14,
    padding: 14,
    gap: 12,
  },
  plainText: { flex: 1, color: Palette.ink, fontSize: 14, lineHeight: 19.6 },
  festiveShadow: { borderRadius: 18, boxShadow: `0px 6px 18px ${withOpacity(Palette.wine, 0.35)}` },
  festive: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withOpacity(Palette.gold, 0.55),
    padding: 12,
    overflow: 'hidden',
  },
  festivePicture: { width: 92, height: 104, borderRadius: 12, marginRight: 14 },
  festiveIcon: { marginRight: 12 },
  festiveTexts: { flex: 1 },
  kicker: { color: Palette.gold, fontSize: 10.5, fontWeight: '800', letterSpacing: 0.9, marginBottom: 5 },
  festiveText: { color: Palette.white, fontSize: 17, fontWeight: '700', lineHeight: 21.25 },
  festiveSubtitle: {
    marginTop: 5,
    color: withOpacity(Palette.white, 0.75),
    fontSize: 12.5,
    lineHeight: 16.25,
  },
  festiveMore: { marginTop: 8, color: Palette.gold, fontSize: 13, fontWeight: '700' },
});

export { RetryView } from '@/ui/retry_view';
