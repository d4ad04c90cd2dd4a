/*
 * Draws a scrolling page of information about the app, mixing fixed wording, configurable wording
 * and live catalogue numbers. The numbers go from useCounts into winesLine and wineriesLine, where
 * null means "not known" and selects a built-in sentence. Configurable parts are read from
 * AppConfig while rendering, with a built-in default handed over for the single paragraphs, and a
 * subscription to AppConfig.changes makes the page read them again. The buttons at the bottom open
 * the feedback sheet, with this page as its opener, or a configured link.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asText, strictInt } from '@/core/parse';
import { _num, _winesWord } from '@/features/catalogue';
import { AppConfig, appVersion, openLink } from '@/features/config';
import { linkSchemeHost } from '@/core/link_parts';
import { usePage } from '@/core/nav';
import { useObservable } from '@/core/observable';
import { Site } from '@/core/site';
import { Components, Palette } from '@/ui/theme';
import { AppBar } from '@/ui/app_bar';
import { showFeedbackSheet } from './feedback_sheet';
import { Icon } from '@/ui/icon';
import { ABOUT_DEFAULTS, ABOUT_TEXTS } from './texts';
import { useCatalogueCounts } from './use_catalogue_counts';

export { FeedbackApi, showFeedbackSheet } from './feedback_sheet';

// "О приложении": what the catalogue holds (with live counts), where the data comes from,
// the contact button, the legal links and the version.

const LOGO = require('../../../assets/images/logo_rounded.png');

/** Line 5: the wine count with its regions, or the built-in text. */
export function winesLine(wines: number | null, regions: number | null): string {
  // The loose comparison catches undefined as well as null. Zero is a real count and goes on to
  // the counted sentence; a known region number is dropped here too.
  if (wines == null) return ABOUT_TEXTS.winesUnknown;
  // Keeps only what follows the last space, because the number is formatted separately by _num: a
  // phrase such as "21 вино" would leave "вино". A phrase without a space stays whole.
  const word = _winesWord(wines).split(' ').pop();
  // Without a region count this clause is an empty string, so the wine count can still be shown on
  // its own.
  const from = regions != null ? ABOUT_TEXTS.fromRegions(regions) : '';
  return ABOUT_TEXTS.wines(_num(wines), word ?? '', from);
}

/** Line 6: the winery count, or the built-in text. */
export function wineriesLine(wineries: number | null): string {
  // Only a missing count takes the built-in sentence; 0 is passed on like other numbers.
  if (wineries == null) return ABOUT_TEXTS.wineriesUnknown;
  return ABOUT_TEXTS.wineries(wineries);
}

/**
 * Label for the landing-page button. The `||` matters: an empty host also falls back to the whole
 * Site.root, so an unparsed address doesn't leave the button blank. The button's target comes from
 * AppConfig.link('landing'), not from here.
 */
function siteHost(): string {
  return linkSchemeHost(Site.root).host || Site.root;
}

/**
 * Reduces the catalogue answers to three values that are each a number or null, the form the two
 * line functions expect.
 */
function useCounts() {
  // A failure keeps the built-in texts.
  const { wineCount, facets } = useCatalogueCounts();
  // The region count is the length of the facet list. A missing, malformed or empty list gives
  // null, so the wine line leaves the regions out instead of claiming 0 of them.
  return {
    wines: wineCount,
    wineries: facets ? strictInt(facets.wineries_total) : null,
    regions:
      facets && Array.isArray(facets.regions) && facets.regions.length > 0 ? facets.regions.length : null,
  };
}

export function AboutAppScreen() {
  // Serves two purposes: closing the page from the app bar, and telling the feedback sheet whether
  // its opener is still on screen when the result arrives.
  const page = usePage();
  const { wines, wineries, regions } = useCounts();
  // Called only for the redraw it causes. The AppConfig reads below are plain calls, so without
  // this subscription a configuration refresh would not show until something else redrew the page.
  useObservable(AppConfig.changes);
  // Goes from false to true once and is not reset, so a failed logo stays replaced by the icon
  // until the screen is mounted again.
  const [logoFailed, setLogoFailed] = useState(false);

  const facts = AppConfig.aboutFacts();
  const sections = AppConfig.aboutSections;

  // The back action is passed only when the stack has a page to return to. Facts and sections use
  // their index as key, which suits lists that are drawn in order and hold no state of their own.
  return (
    <View style={styles.page}>
      <AppBar title={ABOUT_TEXTS.pageTitle} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      <ScrollView contentContainerStyle={styles.content} testID="about-scroll">
        <View style={styles.logoBox}>
          {logoFailed ? (
            <Icon name="wine_bar" size={64} color={Palette.wine} />
          ) : (
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              onError={() => setLogoFailed(true)}
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
        <Text style={styles.title}>{ABOUT_TEXTS.title}</Text>
        <Text style={styles.paragraph}>{AppConfig.aboutText('intro', ABOUT_DEFAULTS.intro)}</Text>

        <Caption text={ABOUT_TEXTS.insideCaption} />
        <Bullet text={winesLine(wines, regions)} />
        <Bullet text={wineriesLine(wineries)} />
        {facts.map((f, i) => (
          <Bullet key={`fact-${i}`} text={f} />
        ))}

        <Caption text={ABOUT_TEXTS.dataCaption} />
        <Text style={styles.paragraph}>{AppConfig.aboutText('data', ABOUT_DEFAULTS.data)}</Text>

        <Caption text={ABOUT_TEXTS.wineriesCaption} />
        <Text style={styles.paragraph}>{AppConfig.aboutText('wineries', ABOUT_DEFAULTS.wineries)}</Text>

        {sections.map((s, i) => (
          <View key={`section-${i}`}>
            <Caption text={textOf(s.title)} />
            <Text style={styles.paragraph}>{textOf(s.text)}</Text>
          </View>
        ))}

        <Button
          mode="contained"
          icon={({ size, color }) => <Icon name="mail_outline" size={size} color={color} />}
          onPress={() => void showFeedbackSheet(page)}
          style={styles.write}
          contentStyle={styles.writeContent}
          labelStyle={styles.writeLabel}
          buttonColor={Palette.wine}
          textColor={Palette.white}
        >
          {ABOUT_TEXTS.write}
        </Button>

        <Button
          mode="text"
          textColor={Palette.wine}
          onPress={() => void openLink(AppConfig.link('landing'), true)}
          style={styles.host}
        >
          {siteHost()}
        </Button>

        <View style={styles.legal}>
          <Button
            mode="text"
            compact
            textColor={Palette.wine}
            labelStyle={styles.small}
            onPress={() => void openLink(AppConfig.link('privacy'), true)}
          >
            {ABOUT_TEXTS.privacy}
          </Button>
          <Button
            mode="text"
            compact
            textColor={Palette.wine}
            labelStyle={styles.small}
            onPress={() => void openLink(AppConfig.link('terms'), true)}
          >
            {ABOUT_TEXTS.terms}
          </Button>
        </View>

        <Text style={styles.developer}>
          {ABOUT_TEXTS.developerAndVersion(
            AppConfig.aboutText('developer', ABOUT_DEFAULTS.developer),
            appVersion,
          )}
        </Text>
        <Text style={styles.notice}>{ABOUT_TEXTS.notice}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Section titles and texts are treated as unknown values. The empty string replaces a null result
 * because Caption calls toUpperCase on what it gets, which would throw on null.
 */
function textOf(v: unknown): string {
  return asText(v) ?? '';
}

/**
 * Upper-cases the string itself, not through a style, so a lookup by text has to use the capitals.
 */
function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text.toUpperCase()}</Text>;
}

/**
 * The text takes the width left by the dot, so wrapped lines stay aligned with the first line
 * instead of running under the dot.
 */
function Bullet({ text }: { text: string }) {
  return (
    <View style={styles.bullet}>
      <View style={styles.dot} />
      <Text style={styles.bulletText}>{text}</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. The dot's top margin of 8 plus half its height of 6 is 11, half
 * the 22 line height, which centres it on the first line of text. The logo box keeps a minimum
 * height of 96, the logo's own size, so falling back to the 64-point icon does not move the
 * content below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  logoBox: { alignItems: 'center', justifyContent: 'center', minHeight: 96, marginBottom: 14 },
  logo: { width: 96, height: 96 },
  title: { fontSize: 20, fontWeight: '700', color: Palette.ink, textAlign: 'center', marginBottom: 12 },
  paragraph: { fontSize: 15, lineHeight: 22, color: Palette.ink },
  caption: { ...Components.caption, marginTop: 24, marginBottom: 10 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Palette.wine, marginTop: 8, marginRight: 10 },
  bulletText: { flex: 1, fontSize: 15, lineHeight: 22, color: Palette.ink },
  write: { marginTop: 28, borderRadius: Components.button.radius },
  writeContent: { height: 50 },
  writeLabel: { fontSize: Components.button.textSize, fontWeight: Components.button.textWeight },
  host: { alignSelf: 'center', marginTop: 12 },
  legal: { flexDirection: 'row', justifyContent: 'center', marginTop: 2 },
  small: { fontSize: 12 },
  developer: { fontSize: 12, lineHeight: 18, color: Palette.warmGrey, textAlign: 'center', marginTop: 16 },
  notice: { fontSize: 11, lineHeight: 16, color: Palette.warmGrey, textAlign: 'center', marginTop: 12 },
});

export { ABOUT_DEFAULTS } from './texts';
