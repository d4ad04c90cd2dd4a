/*
 * Draws a partner's page and switches it between waiting, failure and content. `usePartnerPage`
 * supplies the partner and the load state; until there is a partner, a plain bar with a spinner or
 * a retry view is shown, and after that the scrolling page. One animated scroll value moves and
 * fades the photo header, while a listener on the same scroll event decides when the small title
 * appears in the fixed toolbar. A single expanded flag is handed to all sections, so their long
 * texts open and close together.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePage } from '@/core/nav';
import type { Partner } from '@/features/catalogue';
import { Api } from '@/features/catalogue';
import { RetryView } from '@/ui/retry_view';
import { AdminPaths, EditInAdmin } from '@/features/editor';
import { Stats } from '@/features/stats';
import { AppBar } from '@/ui/app_bar';
import { useBackTap } from '@/ui/back_tap';
import { Icon } from '@/ui/icon';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { Fonts, Palette, withOpacity } from '@/ui/theme';

import { PartnerAvatar, PartnerFavoriteButton } from './partner_avatar';
import { PartnerSection, SIDE } from './partner_sections';
import { PartnerTexts } from './texts';
import { usePartnerPage } from './use_partner_page';
import { PageStatusBar } from '@/ui/status_bar';

/**
 * This and `EXPANDED` leave out the top safe-area inset, which is added where the header and the
 * toolbar are laid out.
 */
const TOOLBAR = 56;
const EXPANDED = 210;
/** How far the page scrolls before the header is pinned at its toolbar height. */
const COLLAPSE = EXPANDED - TOOLBAR;
/** The collapsed title shows once the header is at most this much above its toolbar height. */
const TITLE_SLACK = 24;
const TITLE_FADE_MS = 180;

/** Whether the header, `scrolled` px into the page, is low enough for the collapsed title. */
export function showsCollapsedTitle(scrolled: number): boolean {
  // A pull past the top gives a negative offset, which counts as 0. The title turns on at 130 px,
  // since 210 − 130 = 56 + 24; that is 24 px of scrolling before the header is pinned at 154.
  return EXPANDED - Math.max(0, scrolled) <= TOOLBAR + TITLE_SLACK;
}

export type PartnerScreenProps = {
  id: number;
  /** The wine the page was opened from: the site may put that wine first. */
  wine?: string;
  /** A post to open above the page once it has loaded. */
  post?: number;
};

/** The page of one partner: a collapsing photo header over the site's sections. */
export function PartnerScreen({ id, wine, post }: PartnerScreenProps) {
  const page = usePage();
  const q = usePartnerPage(id, wine, post);

  // Runs on mount and when `id` changes, without waiting for the load. Refreshes and retries keep
  // the same `id` and send no further event.
  useEffect(() => {
    Stats.event('open_partner', String(id));
  }, [id]);

  // Undefined when there is nothing to go back to; the page below then draws an empty box in place
  // of the back button.
  const back = page.stack.canPop() ? () => page.close() : undefined;

  // The partner is tested before `failed`. A refresh that fails while a partner is held therefore
  // leaves the page standing, and the retry view is limited to a load that has produced nothing
  // yet.
  if (!q.partner) {
    return (
      <View style={styles.page} testID="partner-page-waiting">
        <AppBar title="" onBack={back} background={Palette.cream} />
        {q.failed ? (
          <RetryView retry={q.reload} />
        ) : (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={PartnerTexts.loading} color={Palette.wine} />
          </View>
        )}
      </View>
    );
  }
  return <PartnerPage partner={q.partner} refreshing={q.refreshing} onRefresh={q.refresh} onBack={back} />;
}

/**
 * Mounted only while a partner is at hand, so the scroll position, `collapsed` and `expanded`
 * survive a refresh that keeps the partner, but start afresh if the waiting view comes in between.
 */
function PartnerPage({
  partner,
  refreshing,
  onRefresh,
  onBack,
}: {
  partner: Partner;
  refreshing: boolean;
  onRefresh: () => void;
  onBack?: () => void;
}) {
  // The top inset goes into the header height, the toolbar padding and the refresh spinner offset.
  // All three need the same value, or the pinned header would no longer end level with the
  // toolbar.
  const insets = useSafeAreaInsets();
  const onBackTap = useBackTap(onBack);
  // Kept in a ref, so scrolling moves the header without rendering the page. At 200 px `pin` is
  // 200 − 154 = 46, and the header's lower edge stays at inset + 210 − 200 + 46 = inset + 56, the
  // toolbar height. `fade` starts at 154 − 112 = 42 px, is 0.5 at 98 px and reaches 0 at 154 px.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Set on each scroll event, but the value changes only when the 130 px edge is crossed, so most
  // events cause no new render.
  const [collapsed, setCollapsed] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // The updater form needs no dependencies, so the sections get the same function on each render.
  const toggleExpanded = useCallback(() => setExpanded((e) => !e), []);

  // The native driver can animate transforms and opacity but not layout. That is why the header
  // keeps its full height and is shifted by `pin`, and why the event has to go to an
  // `Animated.ScrollView`.
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      // The web build has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
      // Runs in JavaScript beside the animation, because the collapsed title depends on React
      // state and not on the animated value.
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        setCollapsed(showsCollapsedTitle(e.nativeEvent.contentOffset.y)),
    }),
  ).current;

  // Pinned once collapsed: the header moves down with the scroll past the collapse distance.
  const pin = scrollY.interpolate({
    inputRange: [COLLAPSE, COLLAPSE + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  // The expanded picture gives way to the plain bar near the end of the collapse.
  const fade = scrollY.interpolate({
    inputRange: [COLLAPSE * Math.max(0, 1 - (TOOLBAR * 2) / COLLAPSE), COLLAPSE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // Sections are keyed by position below. After a refresh that reorders them, state held inside a
  // section stays with its place in the list, not with its content.
  const sections = partner.sections;
  // The header comes before the sections, so it needs its `zIndex` to cover them as they slide
  // under it. The toolbar lies outside the scroll view, above both, and "box-none" lets touches
  // between its buttons reach the cover.
  return (
    <View style={styles.page} testID="partner-page">
      <PageStatusBar style="light" />
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Palette.wine]}
            progressViewOffset={insets.top + TOOLBAR}
          />
        }
        testID="partner-scroll"
      >
        <Animated.View
          style={[styles.header, { height: insets.top + EXPANDED, transform: [{ translateY: pin }] }]}
        >
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
            <Header partner={partner} />
          </Animated.View>
        </Animated.View>
        <View style={styles.sections} testID="partner-sections">
          {sections.map((s, i) => (
            <PartnerSection key={i} section={s} expanded={expanded} onToggleExpanded={toggleExpanded} />
          ))}
        </View>
      </Animated.ScrollView>
      <View style={[styles.toolbar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <View style={styles.toolbarRow} pointerEvents="box-none">
          {onBackTap ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={PartnerTexts.back}
              onPress={onBackTap}
              hitSlop={8}
              style={styles.backButton}
              testID="app-bar-back"
            >
              <Icon name="arrow_back" size={24} color={Palette.cream} />
            </Pressable>
          ) : (
            <View style={styles.backButton} />
          )}
          <CollapsedTitle partner={partner} shown={collapsed} />
          <View style={styles.actions}>
            <EditInAdmin path={AdminPaths.partner(partner.id)} color={Palette.cream} />
            <PartnerFavoriteButton id={partner.id} color={Palette.cream} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The expanded header: cover (or a deep-wine box), gradient, avatar, name and subtitle. */
function Header({ partner }: { partner: Partner }) {
  const { stack } = usePage();
  // `cover` decides three things: the picture or the wine-coloured box, and whether the whole
  // header can be tapped. The avatar is resolved here only for the viewer; `PartnerAvatar` gets
  // the raw address.
  const cover = Api.image(partner.coverUrl);
  const avatar = Api.image(partner.avatarUrl);
  // Holds the address that failed and not a flag, so a different cover after a refresh is tried
  // without any reset. After a failure the dark box stays, and a tap still opens the viewer.
  const [coverFailed, setCoverFailed] = useState<string | null>(null);
  // A null subtitle and one of blanks both end up as '', which leaves out the text and its top
  // margin.
  const subtitle = (partner.subtitle ?? '').trim();
  // Painted in order: picture, gradient, then the row with avatar and name. The texts take no
  // touches, so a tap on the name falls through to the cover. A round frame has radius 36, half of
  // the 68 px avatar plus two 2 px borders.
  const body = (
    <>
      {cover ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.nearBlack }]}>
          {coverFailed === cover ? null : (
            <Image
              accessibilityLabel=""
              source={{ uri: cover }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="disk"
              transition={200}
              onError={() => setCoverFailed(cover)}
              testID="partner-cover"
            />
          )}
        </View>
      ) : (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: Palette.deepWine }]}
          testID="partner-no-cover"
        />
      )}
      <LinearGradient
        colors={[
          withOpacity(Palette.nearBlack, 0.4),
          withOpacity(Palette.nearBlack, 0),
          withOpacity(Palette.nearBlack, 0.8),
        ]}
        locations={[0, 0.45, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.headRow} pointerEvents="box-none">
        <Pressable
          disabled={!avatar}
          accessibilityRole={avatar ? 'imagebutton' : undefined}
          accessibilityLabel={partner.name}
          onPress={() => avatar && PhotoViewerScreen.open(avatar, partner.name, stack)}
          style={[styles.avatarFrame, { borderRadius: partner.round ? 36 : 14 }]}
          testID="partner-avatar-frame"
        >
          <PartnerAvatar avatar={partner.avatarUrl} name={partner.name} round={partner.round} size={68} />
        </Pressable>
        <View style={styles.headTexts} pointerEvents="none">
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
            {partner.name}
          </Text>
          {subtitle !== '' ? (
            <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );
  // Without a cover the same content goes into a plain view, so nothing answers a tap except an
  // avatar that has a picture.
  if (!cover) return <View style={StyleSheet.absoluteFill}>{body}</View>;
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={() => PhotoViewerScreen.open(cover, partner.name, stack)}
      accessibilityLabel={partner.name}
      testID="partner-cover-tap"
    >
      {body}
    </Pressable>
  );
}

/** The avatar and name that fade into the pinned bar once the header has collapsed. */
function CollapsedTitle({ partner, shown }: { partner: Partner; shown: boolean }) {
  // Starts at the value that matches `shown`, so the first render has no visible fade.
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;
  // If `shown` flips during a fade, the new animation takes over from the current opacity, so the
  // title turns back without a jump.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: TITLE_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [shown, opacity]);
  // Stays mounted while transparent, which keeps the action buttons at the right edge. Opacity
  // alone would leave the name readable to screen readers, so it is hidden by one property for iOS
  // and another for Android.
  return (
    <Animated.View
      style={[styles.collapsed, { opacity }]}
      pointerEvents="none"
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={shown ? 'partner-collapsed-title' : 'partner-collapsed-title-hidden'}
    >
      <PartnerAvatar avatar={partner.avatarUrl} name={partner.name} round={partner.round} size={30} />
      <Text style={styles.collapsedName} numberOfLines={2} ellipsizeMode="tail">
        {partner.name}
      </Text>
    </Animated.View>
  );
}

/**
 * The back button is 56 px wide whether drawn or empty, and the actions take at least as much, so
 * the title between them starts at the same place with or without a way back. `flex: 1` on the
 * name boxes makes long names wrap inside the remaining width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.cream },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { zIndex: 2, backgroundColor: Palette.nearBlack, overflow: 'hidden' },
  headRow: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  avatarFrame: { borderWidth: 2, borderColor: Palette.cream, overflow: 'hidden' },
  headTexts: { flex: 1, marginLeft: 14 },
  name: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 30,
    fontWeight: '700',
    lineHeight: 31.5,
    color: Palette.cream,
  },
  subtitle: { marginTop: 2, fontSize: 13.5, lineHeight: 18, color: withOpacity(Palette.cream, 0.85) },
  sections: { paddingHorizontal: SIDE, paddingTop: 18, paddingBottom: 32 },
  toolbar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3 },
  toolbarRow: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 56,
    justifyContent: 'flex-end',
    paddingRight: 4,
  },
  collapsed: { flex: 1, flexDirection: 'row', alignItems: 'center', height: TOOLBAR },
  collapsedName: {
    flex: 1,
    marginLeft: 10,
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 19,
    fontWeight: '700',
    lineHeight: 21,
    color: Palette.cream,
  },
});
