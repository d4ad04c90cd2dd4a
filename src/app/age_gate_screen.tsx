/*
 * Draws the full-screen adult-age question and moves the user on once they say yes. The yes button
 * stores the answer, looks up whether onboarding was already finished, and replaces this page with
 * the main screen or with onboarding leading to it. The no button shows a dialog and leaves the
 * question in place. The screen writes the stored answer but does not read it, so whoever opens it
 * must decide whether the question is still due.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootScreen } from './root_screen';
import {
  INTRO_VINEYARD,
  LOGO_ROUNDED,
  OnboardingScreen,
  firstRunStyles,
  logoShadow,
  onboardingDone,
} from './first_run';
import { usePage } from '@/core/nav';
import { Box } from '@/core/storage';
import { Palette, withOpacity } from '@/ui/theme';
import { Dialogs } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { PageStatusBar } from '@/ui/status_bar';
import { AGE_GATE_TEXTS as T } from './texts';

/** The adult-age question, asked until it is answered yes once. */
export function AgeGateScreen() {
  const page = usePage();
  const insets = useSafeAreaInsets();
  // Set by the logo image's onError and not set back, so the wine glass icon stays for as long as
  // this page is mounted.
  const [logoFailed, setLogoFailed] = useState(false);

  // The write is awaited before moving on, and its failure is swallowed so that a full or broken
  // store cannot trap the user on this page.
  const _confirm = async () => {
    try {
      await Box.put('age_confirmed', true);
    } catch {
      // Not kept on disk: the answer holds for this run and the question comes back next time.
    }
    const done = await onboardingDone();
    // Two awaits have passed since the tap, so the page may have left the screen by now; replacing
    // then would disturb whatever is shown instead.
    if (!page.isShown()) return;
    // Replaces instead of pushing, so that going back does not return to the answered question.
    page.stack.replace(done ? <RootScreen /> : <OnboardingScreen next={<RootScreen />} />, 300);
  };

  // Stores nothing and does not navigate: after the dialog the user can still answer yes.
  const _decline = () => Dialogs.alert(T.declinedTitle, T.declinedText, T.declinedOk);

  // The two flex spacers share the spare height, which centres the logo block in the space above
  // the question and keeps the buttons at the bottom. The side padding counts within the 420
  // maximum: with no side insets, 420 - 2 * 32 leaves 356 for the text.
  const _content = () => (
    <View
      style={[
        styles.content,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: 32 + insets.left,
          paddingRight: 32 + insets.right,
        },
      ]}
    >
      <View style={{ flex: 1 }} />
      <View
        style={[
          firstRunStyles.logoBox,
          { alignSelf: 'center', width: 124, height: 124, borderRadius: 28, boxShadow: logoShadow(10, 28) },
        ]}
      >
        {logoFailed ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Icon name="wine_bar" size={90} color={Palette.gold} />
          </View>
        ) : (
          <Image
            accessibilityLabel=""
            source={LOGO_ROUNDED}
            style={{ width: 124, height: 124, borderRadius: 28 }}
            onError={() => setLogoFailed(true)}
          />
        )}
      </View>
      <View style={{ height: 26 }} />
      <Text style={[firstRunStyles.wordmark, { fontSize: 46, lineHeight: 46 }]}>Kelvara</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.sub}>{T.sub}</Text>
      <View style={{ flex: 1 }} />
      <Text style={styles.question}>{T.question}</Text>
      <View style={{ height: 16 }} />
      <Pressable accessibilityRole="button" style={styles.yes} onPress={() => void _confirm()}>
        <Text style={styles.yesText}>{T.yes}</Text>
      </Pressable>
      <View style={{ height: 6 }} />
      <Pressable accessibilityRole="button" style={styles.no} onPress={() => void _decline()}>
        <Text style={styles.noText}>{T.no}</Text>
      </Pressable>
      <View style={{ height: 10 }} />
      <Text style={styles.warning}>{T.warning}</Text>
      <View style={{ height: 18 }} />
    </View>
  );

  // Order matters here: the photo, then the gradient over it, then the scrolling content. The
  // gradient darkens from 0.5 to 0.95 towards the bottom, behind the question and the faint
  // warning text.
  return (
    <View style={firstRunStyles.dark} testID="age-gate">
      <PageStatusBar style="light" />
      <Image
        accessibilityLabel=""
        source={INTRO_VINEYARD}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={['rgba(28,10,15,0.5)', 'rgba(28,10,15,0.65)', 'rgba(28,10,15,0.95)']}
        locations={[0, 0.45, 1]}
      />
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>{_content()}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least as tall as the screen (the scroll view's content grows to it), at most 420 wide.
  content: { flexGrow: 1, maxWidth: 420, width: '100%', alignSelf: 'center' },
  sub: { color: withOpacity(Palette.white, 0.75), fontSize: 15, lineHeight: 22.5, textAlign: 'center' },
  question: { color: Palette.white, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  yes: {
    height: 52,
    borderRadius: 10,
    backgroundColor: Palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yesText: { color: Palette.deepWine, fontSize: 15, fontWeight: '600' },
  no: { height: 40, alignItems: 'center', justifyContent: 'center' },
  noText: { color: withOpacity(Palette.white, 0.6), fontSize: 15, fontWeight: '600' },
  warning: { color: withOpacity(Palette.white, 0.45), fontSize: 11, lineHeight: 15.4, textAlign: 'center' },
});
