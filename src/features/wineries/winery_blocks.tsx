// The pieces of the winery page that turn its data into views: story blocks, brand tiles,
// contact rows, the tours banner, the favourite heart, the share button and the feedback link.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { Auth } from '@/features/account';
import { Api, Wine, type Winery, type WineryBlock } from '@/features/catalogue';
import { openLink } from '@/features/config';
import { FavoriteWineries } from '@/features/favourites';
import { showFeedbackSheet } from '@/features/profile';
import { usePage } from '@/core/nav';
import { useObservable } from '@/core/observable';
import { pages } from '@/core/pages';
import { Device } from '@/core/ports';
import { Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { Components, Fonts, Palette, withOpacity } from '@/ui/theme';

import { NewsVideo } from './news_video';
import { WineryTexts } from './texts';
import { quoteText, shareText, storyFacts, storyParagraphs, type Brand, type PhoneRow } from './winery_parts';

/**
 * Used by the contact rows, and only by those that have something to open.
 */
const RIPPLE = { color: 'rgba(0,0,0,0.08)' };

// ---- Story blocks ----

function Caption({ text }: { text: string }) {
  // Draws no gap of its own; callers add the space above it under the same condition, so an empty
  // caption leaves no blank strip.
  if (!text) return null;
  return <Text style={styles.caption}>{text}</Text>;
}

/** A story photo's box: its own shape, kept between 4:5 and 16:9 so a tall shot does not fill the page. */
export function storyAspect(ratio: number | null): number {
  // `!(ratio > 0)` also catches NaN, which `ratio <= 0` would let through. 4:3 holds the place
  // until the picture's size is known.
  if (ratio == null || !(ratio > 0)) return 4 / 3;
  // A 600 by 1200 photo has ratio 0.5 and is raised to 0.8; 3000 by 1000 has ratio 3 and is
  // lowered to 16/9; 1.5 passes unchanged.
  return Math.min(16 / 9, Math.max(0.8, ratio));
}

/** A story photo at full width, cropped to its box; a failed one leaves nothing in its place. */
function StoryPhoto({ url, caption }: { url: string; caption: string }) {
  const page = usePage();
  // Holds the address that failed and not a plain flag, so a different url given to the same
  // component gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const [ratio, setRatio] = useState<number | null>(null);
  // Has to stay below the hooks: returning before them would change the number of hooks between
  // renders.
  if (failed === url) return null;
  return (
    <View style={styles.gap22} testID="story-photo">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption || undefined}
        onPress={() => PhotoViewerScreen.open(url, caption, page.stack)}
        style={[styles.storyPhoto, { aspectRatio: storyAspect(ratio) }]}
      >
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          transition={200}
          style={StyleSheet.absoluteFill}
          onLoad={(e) => {
            // A zero side would give a ratio of 0, Infinity or NaN, so such a size is ignored and
            // the box keeps the shape it has.
            const { width, height } = e.source;
            if (width > 0 && height > 0) setRatio(width / height);
          }}
          onError={() => setFailed(url)}
        />
      </Pressable>
      {caption ? <View style={styles.captionGap} /> : null}
      <Caption text={caption} />
    </View>
  );
}

/** One story block of the page, or nothing when its kind's required field is empty. */
export const StoryBlock = memo(function StoryBlock({ block }: { block: WineryBlock }) {
  // Trimmed once for all the kinds that use it, so a caption of spaces counts as none.
  const caption = (block.caption ?? '').trim();
  switch (block.kind) {
    case 'video': {
      // The video address decides whether the block appears; the poster is optional and its
      // absence drops nothing.
      const url = Api.image(block.videoUrl);
      if (!url) return null;
      return (
        <View style={styles.gap22} testID="story-video">
          <NewsVideo url={url} poster={Api.image(block.imageUrl)} />
          {caption ? <View style={styles.captionGap} /> : null}
          <Caption text={caption} />
        </View>
      );
    }
    case 'photo': {
      const url = Api.image(block.imageUrl);
      // Checked here, so StoryPhoto is mounted only with a usable address and has just the load
      // failure left to handle.
      if (!url) return null;
      return <StoryPhoto url={url} caption={caption} />;
    }
    case 'quote': {
      const text = quoteText(block.body);
      // The test looks at the raw body and not at the prepared text: a missing or blank body drops
      // the block even when there is a caption.
      if (!(block.body ?? '').trim()) return null;
      return (
        <View style={[styles.gap26, styles.quote]} testID="story-quote">
          <Text style={styles.quoteText}>{`«${text}»`}</Text>
          {caption ? <Text style={styles.quoteBy}>{`— ${caption}`}</Text> : null}
        </View>
      );
    }
    case 'facts': {
      const facts = storyFacts(block.body);
      // An empty result would otherwise leave a bare box with its top margin on the page.
      if (facts.length === 0) return null;
      return <FactTiles facts={facts} />;
    }
    // Takes plain text and also any kind without a case above, so an unfamiliar kind still shows
    // its title and body.
    default: {
      const paragraphs = storyParagraphs(block.body);
      const title = (block.title ?? '').trim();
      // Either part is enough: a title without paragraphs is drawn, and so are paragraphs without
      // a title.
      if (paragraphs.length === 0 && !title) return null;
      return (
        <View style={styles.gap26} testID="story-text">
          {title ? <Text style={styles.storyTitle}>{title}</Text> : null}
          {paragraphs.map((p, i) => (
            <Text key={i} style={styles.paragraph}>
              {p}
            </Text>
          ))}
        </View>
      );
    }
  }
});

/** Facts two to a row, each tile exactly half of the width less the 10 px between them. */
function FactTiles({ facts }: { facts: { value: string; label: string }[] }) {
  // Zero means not measured yet. onLayout supplies the real width after the first layout, and
  // setting the same width again causes no further redraw.
  const [width, setWidth] = useState(0);
  // A measured width of 350 gives tiles of 170, and 170 + 10 + 170 fills the row exactly. Until
  // then each tile takes 47%, which leaves two of them room for the gap on all but very narrow
  // boxes. Odd positions carry the left margin, and positions from 2 on carry the top one, so a
  // fifth tile starts a third row at the left edge.
  const tile = width > 0 ? (width - 10) / 2 : undefined;
  return (
    <View
      style={[styles.gap24, styles.facts]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="story-facts"
    >
      {facts.map((f, i) => (
        <View
          key={i}
          style={[
            styles.fact,
            { width: tile ?? '47%' },
            i % 2 === 1 && styles.factRight,
            i >= 2 && styles.factBelow,
          ]}
        >
          <Text style={styles.factValue}>{f.value}</Text>
          {f.label ? <Text style={styles.factLabel}>{f.label}</Text> : null}
        </View>
      ))}
    </View>
  );
}

// ---- Brand tiles ----

export const BrandBox = memo(function BrandBox({
  brand,
  index,
  picked,
  onPick,
}: {
  brand: Brand;
  index: number;
  picked: boolean;
  onPick: (index: number) => void;
}) {
  // The logo address that failed; the name is shown in its place until the brand brings another
  // address.
  const [failed, setFailed] = useState<string | null>(null);
  // A brand without wines is still drawn, but it cannot be pressed and is not announced as a
  // button.
  const tappable = brand.wineIds.size > 0;
  // Kept in a ref so that redraws go on using the same animated value. It starts at the current
  // state, so a box mounted as picked has its thick border at once.
  const border = useRef(new Animated.Value(picked ? 1 : 0)).current;
  useEffect(() => {
    // Border width and colour are not supported by the native driver, so this runs in JavaScript.
    // A change in mid-animation carries on from the value reached so far.
    Animated.timing(border, { toValue: picked ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [picked, border]);
  // Both borders follow the one value, so they move together: at 0.5 the width is 1.5 and the
  // colour is halfway. The outer size stays at 176 by 76, so a thicker border takes its space from
  // the inside, and the logo's width goes from 150 to 148 once the 12 px paddings are taken off.
  const frame = {
    borderWidth: border.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
    borderColor: border.interpolate({ inputRange: [0, 1], outputRange: ['#E6DFD8', Palette.wine] }),
  };
  // The brand's name replaces the logo inside the same frame, so a failed picture leaves the box
  // its size and its press action.
  const content =
    failed === brand.logo ? (
      <Text style={styles.brandName} numberOfLines={2}>
        {brand.name}
      </Text>
    ) : (
      <Image
        accessibilityLabel=""
        source={{ uri: brand.logo }}
        cachePolicy="disk"
        contentFit="contain"
        style={styles.brandLogo}
        onError={() => setFailed(brand.logo)}
      />
    );
  return (
    <View style={styles.brandOuter}>
      <Animated.View style={[styles.brandBox, frame]}>
        <Pressable
          disabled={!tappable}
          onPress={() => onPick(index)}
          accessibilityRole={tappable ? 'button' : undefined}
          accessibilityLabel={WineryTexts.brand(brand.name)}
          accessibilityState={tappable ? { selected: picked } : undefined}
          style={styles.brandInner}
          testID={`brand-${index}`}
        >
          {content}
        </Pressable>
      </Animated.View>
    </View>
  );
});

// ---- Contacts ----

/** Opens a "tel:" or "mailto:" address in an outside application; every failure is ignored. */
export async function openAddress(address: string): Promise<void> {
  try {
    // The `await` is what brings a rejected promise into this catch; returning the promise
    // directly would pass the failure to callers, which start this with `void` and handle nothing.
    await Device.links.open(address, 'outside');
  } catch {
    // no dialler, no mail application
  }
}

/** A "mailto:" address for one address from the data: nothing in it can add a subject, copies or a body. */
export function mailtoAddress(address: string): string {
  // encodeURIComponent turns `?` into %3F, `&` into %26 and a comma into %2C, so they stay part of
  // the address and do not start header fields or a second recipient. It also turns `@` into %40,
  // which is put back so the address keeps its usual form.
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/**
 * Whether `onPress` is given decides the whole look: with it the row is a wine-coloured link with
 * a ripple, without it plain ink text that ignores presses.
 */
function ContactRow({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      android_ripple={onPress ? RIPPLE : undefined}
      accessibilityRole={onPress ? 'link' : 'text'}
      style={styles.contact}
      testID={testID}
    >
      <Icon name={icon} size={18} color={Palette.wine} />
      <Text style={[styles.contactText, { color: onPress ? Palette.wine : Palette.ink }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The two-line form for phones, with the note under the number. It follows the same rule as the
 * one-line row: no `onPress` means plain text.
 */
function ContactTwo({ row, onPress }: { row: PhoneRow; onPress?: () => void }) {
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      android_ripple={onPress ? RIPPLE : undefined}
      accessibilityRole={onPress ? 'link' : 'text'}
      style={styles.contactTwo}
      testID="contact-phone"
    >
      <View style={styles.phoneIcon}>
        <Icon name="call_outlined" size={18} color={Palette.wine} />
      </View>
      <View style={styles.contactTexts}>
        <Text style={[styles.phoneDisplay, { color: onPress ? Palette.wine : Palette.ink }]}>
          {row.display}
        </Text>
        {row.note ? <Text style={styles.phoneNote}>{row.note}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The cream contacts box: address, phones, e-mails and the website, each only when present. */
export function ContactsBox({
  address,
  phones,
  emails,
  website,
}: {
  address: string | null;
  phones: readonly PhoneRow[];
  emails: readonly string[];
  website: string | null;
}) {
  // The box itself is drawn even when all four parts are empty, so the decision to leave it out
  // belongs to the caller. Keys use positions, so the same number or e-mail may be listed twice. A
  // phone without `dial` is shown but cannot be pressed, since there is nothing to put after
  // "tel:".
  return (
    <View style={styles.contacts} testID="winery-contacts">
      {address ? <ContactRow icon="place_outlined" text={address} testID="contact-address" /> : null}
      {phones.map((p, i) => (
        <ContactTwo
          key={`p${i}`}
          row={p}
          onPress={p.dial ? () => void openAddress(`tel:${p.dial}`) : undefined}
        />
      ))}
      {emails.map((m, i) => (
        <ContactRow
          key={`m${i}`}
          icon="mail_outline"
          text={m}
          onPress={() => void openAddress(mailtoAddress(m))}
          testID="contact-email"
        />
      ))}
      {website ? (
        <ContactRow
          icon="language"
          text={website}
          onPress={() => void openLink(website)}
          testID="contact-website"
        />
      ) : null}
    </View>
  );
}

// ---- Tours banner ----

export function ToursBanner({ wineryId, count }: { wineryId: number; count: number }) {
  const page = usePage();
  // Shows whatever count it is given, zero included; hiding the banner when there are no tours is
  // left to the caller. The count picks among the word forms spread into Wine.plural.
  return (
    <View style={styles.toursOuter}>
      <Pressable
        onPress={() => pages.on(page.stack).push('wineryTours', { id: wineryId })}
        accessibilityRole="button"
        style={styles.toursPress}
        testID="tours-banner"
      >
        <LinearGradient
          colors={[Palette.deepWine, Palette.wine]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tours}
        >
          <Icon name="map" size={26} color={Palette.gold} />
          <View style={styles.toursTexts}>
            <Text style={styles.toursTitle}>{WineryTexts.toursTitle}</Text>
            <Text style={styles.toursCount}>{Wine.plural(count, ...WineryTexts.programmes)}</Text>
          </View>
          <Icon name="chevron_right" size={24} color={Palette.gold} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

// ---- App bar actions ----

/** The favourite heart of the app bar: signed out it opens the login page and changes nothing. */
export function WineryHeart({ id }: { id: number }) {
  const page = usePage();
  // Subscribing here redraws the heart when the favourites change anywhere, not only after a press
  // on this button.
  const set = useObservable(FavoriteWineries.listenable);
  const on = set.has(id);
  const onPress = useCallback(() => {
    // Read at the press, so a user who has signed in since the last render goes straight to the
    // toggle.
    if (!Auth.token) {
      pages.on(page.stack).push('login');
      return;
    }
    // Has to be read before the toggle, or the message could describe the state after the change.
    // It asks the store and not `on`, so the callback needs no new copy each time the heart flips.
    const wasOn = FavoriteWineries.has(id);
    // Not awaited: the message below appears at once and does not depend on how the toggle ends.
    void FavoriteWineries.toggle(id);
    // Clears the message of an earlier press first, so quick presses do not leave an outdated text
    // in front.
    Snack.hide();
    Snack.show(wasOn ? WineryTexts.removedFromFavourites : WineryTexts.addedToFavourites);
  }, [id, page.stack]);
  const label = on ? WineryTexts.heartOn : WineryTexts.heartOff;
  return (
    <Tooltip title={label}>
      <IconButton
        accessibilityLabel={label}
        accessibilityState={{ selected: on }}
        icon={({ size }) => (
          <Icon
            name={on ? 'favorite' : 'favorite_border'}
            size={size}
            color={on ? Palette.wine : Components.appBar.foreground}
          />
        )}
        onPress={onPress}
        testID="winery-heart"
      />
    </Tooltip>
  );
}

export function ShareButton({ id, winery }: { id: number; winery: Winery | null }) {
  return (
    <Tooltip title={WineryTexts.share}>
      <IconButton
        accessibilityLabel={WineryTexts.share}
        icon={({ size }) => <Icon name="share" size={size} color={Components.appBar.foreground} />}
        onPress={() => {
          // Built at the press from whatever is loaded by then; `winery` may still be null, and
          // the id is passed separately so the text has something to refer to.
          const { text, subject } = shareText(id, winery);
          // A rejected share ends here without a message; without the catch it would surface as an
          // unhandled rejection.
          void Device.share.share(text, subject).catch(() => undefined);
        }}
        testID="winery-share"
      />
    </Tooltip>
  );
}

// ---- Feedback link ----

export function FeedbackLink({ id, name }: { id: number; name: string | null }) {
  // The page is handed to the sheet as a whole, unlike the other actions here, which need only its
  // stack. The name may be null and is passed on as it is.
  const page = usePage();
  return (
    <Pressable
      onPress={() =>
        void showFeedbackSheet(page, {
          kind: 'winery',
          subjectType: 'winery',
          subjectId: String(id),
          subjectName: name,
        })
      }
      accessibilityRole="button"
      style={styles.feedback}
      testID="winery-feedback"
    >
      <Icon name="outlined_flag" size={16} color={Palette.warmGrey} />
      <Text style={styles.feedbackText}>{WineryTexts.feedback}</Text>
    </Pressable>
  );
}

/** A small bold caption in upper case, as the page's sections use. */
export function SectionCaption({ children }: { children: ReactNode }) {
  // The style sets size, weight, spacing and colour but does not change letter case, so the text
  // has to arrive in upper case already.
  return <Text style={styles.sectionCaption}>{children}</Text>;
}

/**
 * React Native takes lineHeight as an absolute height and not as a multiplier, hence the products:
 * 15.5 * 1.65 gives about 25.6 for a paragraph. When a font size changes, the number repeated in
 * its product has to change with it.
 */
const styles = StyleSheet.create({
  gap22: { marginTop: 22 },
  gap24: { marginTop: 24 },
  gap26: { marginTop: 26 },
  caption: { color: Palette.warmGrey, fontSize: 13, fontStyle: 'italic', lineHeight: 13 * 1.45 },
  captionGap: { height: 8 },
  storyPhoto: { width: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: Palette.cream },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: Palette.wine,
    paddingLeft: 18,
    paddingTop: 2,
    paddingRight: 4,
    paddingBottom: 2,
  },
  quoteText: {
    fontFamily: Fonts.displaySemi,
    fontVariant: Fonts.lining,
    fontSize: 24,
    fontWeight: '600',
    fontStyle: 'italic',
    lineHeight: 30,
    color: Palette.ink,
  },
  quoteBy: { marginTop: 8, color: Palette.warmGrey, fontSize: 13 },
  facts: { flexDirection: 'row', flexWrap: 'wrap' },
  fact: {
    backgroundColor: Palette.cream,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  factRight: { marginLeft: 10 },
  factBelow: { marginTop: 10 },
  factValue: {
    fontFamily: Fonts.display,
    fontSize: 28,
    fontWeight: '700',
    lineHeight: 28 * 1.05,
    color: Palette.wine,
    fontVariant: Fonts.lining,
  },
  factLabel: { marginTop: 2, color: Palette.warmGrey, fontSize: 12.5, lineHeight: 12.5 * 1.3 },
  storyTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 28,
    fontWeight: '700',
    lineHeight: 28 * 1.1,
    color: Palette.ink,
    marginBottom: 10,
  },
  paragraph: { fontSize: 15.5, lineHeight: 15.5 * 1.65, color: Palette.ink, marginBottom: 12 },
  brandOuter: { marginBottom: 10 },
  brandBox: { width: 176, height: 76, borderRadius: 12, backgroundColor: Palette.white, overflow: 'hidden' },
  brandInner: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandLogo: { width: '100%', height: '100%' },
  brandName: { fontSize: 13, fontWeight: '600', color: Palette.ink, textAlign: 'center' },
  contacts: {
    backgroundColor: Palette.cream,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  contactText: { flex: 1, marginLeft: 12, fontSize: 14, lineHeight: 14 * 1.4 },
  contactTwo: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  phoneIcon: { marginTop: 2 },
  contactTexts: { flex: 1, marginLeft: 12 },
  phoneDisplay: { fontSize: 15, fontWeight: '600', lineHeight: 15 * 1.3 },
  phoneNote: { color: Palette.warmGrey, fontSize: 13, lineHeight: 13 * 1.35 },
  toursOuter: { marginTop: 22, marginHorizontal: 20 },
  toursPress: { borderRadius: 14, overflow: 'hidden' },
  tours: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 14 },
  toursTexts: { flex: 1, marginLeft: 14 },
  toursTitle: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  toursCount: { marginTop: 3, color: withOpacity(Palette.white, 0.7), fontSize: 13 },
  feedback: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  feedbackText: { marginLeft: 6, color: Palette.warmGrey, fontSize: 13 },
  sectionCaption: {
    fontSize: Components.caption.fontSize,
    fontWeight: Components.caption.fontWeight,
    letterSpacing: Components.caption.letterSpacing,
    color: Components.caption.color,
  },
});
