/*
 * Takes the user from launch to the first page of the app proper: an animated intro, then, when it
 * is due, a four-page onboarding. TopLevel shows the current page as a layer and gives it a
 * PageHandle whose stack can do one thing, replace the page. Both pages check isShown before
 * leaving, so one that is already replaced does not navigate again. The destination travels along
 * as next, from the intro through the onboarding. The intro picks its target from two stored
 * facts, and the onboarding tries to write one of them before it leaves; storage errors may change
 * the route but do not block it.
 */
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageProvider, usePage, type PageHandle, type PageStack } from '@/core/nav';
import { Box, Prefs } from '@/core/storage';
import { Fonts, Palette, withOpacity } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { Pager, type PagerHandle, type PagerMotion } from '@/ui/pager_entry';
import { PageStatusBar } from '@/ui/status_bar';
import { FIRST_RUN_TEXTS } from './texts';

/**
 * The intro and the onboarding pages draw this same picture, so the intro's preload serves both.
 */
export const INTRO_VINEYARD = require('../../assets/images/intro_vineyard.jpg');
export const LOGO_ROUNDED = require('../../assets/images/logo_rounded.png');

// ---------------------------------------------------------------------------------------------
// The app's top-level stack: it only ever holds one page, and pages leave by replacing
// themselves with a cross-fade, so the back action never returns to a first-run page.

export function TopLevel({ first }: { first: ReactElement }) {
  // The layers run from bottom to top. There is one at rest and two during a cross-fade; the first
  // starts at full opacity because nothing lies under it.
  const [layers, setLayers] = useState<{ key: number; el: ReactElement; fade: Animated.Value }[]>(() => [
    { key: 0, el: first, fade: new Animated.Value(1) },
  ]);
  // The highest key handed out so far. Keys are not reused, so React mounts a fresh page even when
  // the same element is shown again.
  const seq = useRef(0);
  // Key of the page that counts as shown. It is a ref so that isShown gives the new answer as soon
  // as replace is called, before React renders.
  const shownKey = useRef(0);

  // Puts el on top and fades it in over the old page, which stays opaque below and is removed when
  // the fade ends. Its identity is stable, which keeps the page handles stable too.
  const replace = useCallback((el: ReactElement, fadeMs = 300) => {
    seq.current += 1;
    const key = seq.current;
    shownKey.current = key;
    // With a duration of 0 the page starts fully opaque, so no transparent frame appears.
    const fade = new Animated.Value(fadeMs > 0 ? 0 : 1);
    // Keeps at most one old layer. With layers 0 and 1 still fading, a further replace gives 1 and
    // 2: layer 0 goes at once, and when the fade of 1 ends its key no longer equals seq, so the
    // list is left alone.
    setLayers((ls) => [...ls.slice(-1), { key, el, fade }]);
    Animated.timing(fade, {
      toValue: 1,
      duration: fadeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() =>
      // Only the newest page's fade may clear the layers under it: an older fade ending late
      // would otherwise remove the page that replaced it.
      setLayers((ls) => (key === seq.current ? ls.filter((l) => l.key === key) : ls)),
    );
  }, []);

  return (
    <View style={{ flex: 1, backgroundColor: Palette.nearBlack }}>
      {layers.map((l) => (
        <TopLayer key={l.key} layerKey={l.key} fade={l.fade} replace={replace} shownKey={shownKey}>
          {l.el}
        </TopLayer>
      ))}
    </View>
  );
}

/**
 * Wraps one layer's page in the handle it navigates with, and sets the layer's opacity and touch
 * handling.
 */
function TopLayer({
  layerKey,
  fade,
  replace,
  shownKey,
  children,
}: {
  layerKey: number;
  fade: Animated.Value;
  replace: (el: ReactElement, fadeMs?: number) => void;
  /**
   * Passed as the ref, not as its value, so that a handle made once can still tell later that its
   * page was replaced.
   */
  shownKey: React.MutableRefObject<number>;
  children: ReactElement;
}) {
  // Memoised because pages use the handle as a hook dependency. A new handle on each render would
  // rebuild the intro's _go, and its effect would clear the 2.6 s timer and start it over.
  const handle = useMemo<PageHandle>(() => {
    // Pushing and popping do nothing at this level: pushForResult resolves to undefined at once,
    // canPop is false, and depth stays 1 even while two layers are fading.
    const stack: PageStack = {
      push: () => undefined,
      pushForResult: async () => undefined,
      pop: () => undefined,
      popToTop: () => undefined,
      canPop: () => false,
      depth: () => 1,
      replace: (el, fadeMs) => replace(el, fadeMs),
    };
    return {
      stack,
      id: `top${layerKey}`,
      close: () => undefined,
      // Turns false for the old page as soon as its successor is put on, not when the fade ends.
      isShown: () => shownKey.current === layerKey,
    };
  }, [layerKey, replace, shownKey]);
  // The outgoing layer stops taking touches when the fade starts. Reading the ref during render
  // works here because replace sets it before the setLayers call that causes the render.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: fade }]}
      pointerEvents={shownKey.current === layerKey ? 'auto' : 'none'}
    >
      <PageProvider value={handle}>{children}</PageProvider>
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------------------------

/** Resolves when the task ends or after `ms`, whichever comes first; never rejects. */
export function waitAtMost(task: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    // On a timeout the task is not cancelled; it runs on and its outcome is ignored.
    const t = setTimeout(resolve, ms);
    // Both outcomes are handled, so a task that fails after the time limit does not cause an
    // unhandled rejection either.
    task.then(
      () => {
        // Without this the timer would stay pending: a task that ends after 100 ms with a limit of
        // 3000 would leave 2900 ms on the clock.
        clearTimeout(t);
        resolve();
      },
      () => {
        clearTimeout(t);
        resolve();
      },
    );
  });
}

/** Absent counts as false; an unreadable store counts as done. */
export async function onboardingDone(): Promise<boolean> {
  try {
    // The await has to be inside the try; returning the bare promise would let a rejected read
    // slip past the catch. A missing key or the string 'true' gives false.
    return (await Prefs.get('onboarding_done_v1')) === true;
  } catch {
    // With done as the answer, the intro goes straight to next.
    return true;
  }
}

/** Only the boolean true counts; an unreadable box counts as not confirmed. */
export function ageConfirmed(): boolean {
  try {
    return Box.get('age_confirmed') === true;
  } catch {
    // The opposite default to onboardingDone: when in doubt about the age, the answer is no.
    return false;
  }
}

/**
 * Counted from the moment the intro's effect runs. The entrance takes 1400 ms of it, which leaves
 * the finished picture standing for 1200.
 */
export const INTRO_DELAY_MS = 2600;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/**
 * Counted from the start of _go, not from launch. With no tap and a task that hangs, the intro
 * leaves after about 2600 + 3000 = 5600 ms.
 */
export const READY_WAIT_MS = 3000;

/** The splash at every launch; it also waits (a little) for the start-up work. */
export function IntroScreen({ next, ready }: { next: ReactElement; ready: Promise<unknown> }) {
  const page = usePage();
  // One progress value from 0 to 1 drives the whole entrance; the opacities and the slide below
  // are read off it.
  const c = useRef(new Animated.Value(0)).current;
  // A ref, because the timer and a tap may both call _go before any render could pass on a state
  // change.
  const started = useRef(false);

  // Leaves the intro once, whether the timer or a tap calls it first. A tap skips the rest of the
  // delay but not the wait for ready.
  const _go = useCallback(async () => {
    if (started.current || !page.isShown()) return;
    // Set before the first await; otherwise a second call during the wait would pass the guard and
    // replace the page twice.
    started.current = true;
    await waitAtMost(ready, READY_WAIT_MS);
    const done = await onboardingDone();
    // Asked again because up to 3 s and a storage read have passed since the first check.
    if (!page.isShown()) return;
    // Read after the wait, so that an answer that became readable during start-up is seen.
    const confirmed = ageConfirmed();
    // The onboarding is inserted only for done = false with confirmed = true. With the age
    // unconfirmed next comes first, even if the onboarding is still to be shown.
    const target = done || !confirmed ? next : <OnboardingScreen next={next} />;
    page.stack.replace(target, 600);
  }, [next, page, ready]);

  useEffect(() => {
    Animated.timing(c, { toValue: 1, duration: 1400, easing: Easing.linear, useNativeDriver: false }).start();
    const t = setTimeout(() => void _go(), INTRO_DELAY_MS);
    // Clears the timer when the page goes away, and also when _go changes, so that an outdated _go
    // is not left scheduled.
    return () => {
      clearTimeout(t);
      c.stopAnimation();
    };
  }, [c, _go]);

  // Runs once and is not awaited: a slow or failed download does not hold up the intro.
  useEffect(() => {
    // Load the background ahead so the next pages show it without a flash.
    void Asset.fromModule(INTRO_VINEYARD)
      .downloadAsync()
      .catch(() => undefined);
  }, []);

  // Fully visible at 0.7 of the progress, 980 ms in, and steady after that. The easing applies
  // within each segment, not across the whole range.
  const columnOpacity = c.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1], easing: EASE_OUT });
  // A fraction of the column's height, not pixels: at the starting height of 300 the column begins
  // 0.06 × 300 = 18 px low and rises to its place.
  const slide = c.interpolate({
    inputRange: [0, 1],
    outputRange: [0.06, 0],
    easing: Easing.out(Easing.cubic),
  });
  // The name and tagline stay hidden for the first 0.35, or 490 ms, and reach full opacity at the
  // end, so they follow the logo.
  const wordOpacity = c.interpolate({ inputRange: [0, 0.35, 1], outputRange: [0, 0, 1], easing: EASE_OUT });
  // A placeholder until onLayout reports the real height; without it the slide would have nothing
  // to multiply on the first frame.
  const [colHeight, setColHeight] = useState(300);

  return (
    <Pressable style={styles.dark} onPress={() => void _go()} testID="intro" accessibilityLabel="Kelvara">
      <PageStatusBar style="light" />
      <Image
        accessibilityLabel=""
        source={INTRO_VINEYARD}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={['rgba(28,10,15,0.4)', 'rgba(28,10,15,0.6)', 'rgba(28,10,15,0.333)', 'rgba(28,10,15,0.9)']}
        locations={[0, 0.42, 0.7, 1]}
      />
      <SafeAreaView style={styles.center}>
        <Animated.View
          onLayout={(e) => setColHeight(e.nativeEvent.layout.height)}
          style={{
            alignItems: 'center',
            opacity: columnOpacity,
            transform: [{ translateY: Animated.multiply(slide, colHeight) }],
          }}
        >
          <View
            style={[
              styles.logoBox,
              { width: 132, height: 132, borderRadius: 30, boxShadow: logoShadow(12, 30) },
            ]}
          >
            <Image
              accessibilityLabel=""
              source={LOGO_ROUNDED}
              style={{ width: 132, height: 132, borderRadius: 30 }}
            />
          </View>
          <View style={{ height: 22 }} />
          <Animated.View style={{ opacity: wordOpacity, alignItems: 'center' }}>
            <Text style={[styles.wordmark, { fontSize: 50, lineHeight: 50 }]}>Kelvara</Text>
            <View style={{ height: 8 }} />
            <Text style={styles.tagline}>{FIRST_RUN_TEXTS.tagline}</Text>
          </Animated.View>
        </Animated.View>
      </SafeAreaView>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------

type OnbPage = { icon: string; title: string; text: string; align: { top: string; left: string } };

/**
 * The order ties everything together: the same index picks a page, its fade and its progress mark.
 * Titles serve as React keys, so they must differ. The align values shift the crop of one shared
 * picture from top to bottom.
 */
export const ONBOARDING_PAGES: OnbPage[] = [
  {
    icon: 'public',
    ...FIRST_RUN_TEXTS.pages[0],
    align: { top: '0%', left: '50%' },
  },
  {
    icon: 'auto_awesome',
    ...FIRST_RUN_TEXTS.pages[1],
    align: { top: '50%', left: '50%' },
  },
  {
    icon: 'campaign_outlined',
    ...FIRST_RUN_TEXTS.pages[2],
    // 0.35 on the −1…1 scale is 67.5 % from the top
    align: { top: '67.5%', left: '50%' },
  },
  {
    icon: 'favorite_border',
    ...FIRST_RUN_TEXTS.pages[3],
    align: { top: '100%', left: '50%' },
  },
];

/** How "Далее" turns the page. */
const NEXT_MOTION: PagerMotion = { duration: 350, curve: 'easeOut' };

/** Four introduction pages, shown until finished or skipped once. */
export function OnboardingScreen({ next }: { next: ReactElement }) {
  const page = usePage();
  const insets = useSafeAreaInsets();
  const { width: screenW } = useWindowDimensions();
  // Caps the column on wide screens: a 390 px phone uses 390, an 800 px tablet 520, centred by the
  // parent.
  const width = Math.min(screenW, 520);
  const [index, setIndex] = useState(0);
  // The same number as index, readable from callbacks without waiting for a render. It moves when
  // the Pager reports a change, not when the button is pressed.
  const indexRef = useRef(0);
  const pager = useRef<PagerHandle>(null);
  // One opacity per background, in page order. The first starts at 1 so that the screen does not
  // open on an empty background.
  const fades = useRef(ONBOARDING_PAGES.map((_, i) => new Animated.Value(i === 0 ? 1 : 0))).current;
  // Keeps a second press of skip or start from writing and leaving again while the first is still
  // at work.
  const leaving = useRef(false);

  // Every page change, by a swipe or by "Далее", cross-fades the background to its crop.
  const changeTo = useCallback(
    (i: number) => {
      const prev = indexRef.current;
      indexRef.current = i;
      setIndex(i);
      // A report of the page already shown starts no fade. From 0 to 1, fades[0] runs to 0 and
      // fades[1] to 1 while the other two stay at 0.
      if (prev !== i) {
        Animated.parallel(
          fades.map((f, k) =>
            Animated.timing(f, { toValue: k === i ? 1 : 0, duration: 500, useNativeDriver: false }),
          ),
        ).start();
      }
    },
    [fades],
  );

  const _finish = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Awaited before leaving, so the write has been tried by the time next appears. A failure is
      // swallowed, and the user still gets through.
      await Prefs.set('onboarding_done_v1', true);
    } catch {
      // shown again at the next launch
    }
    if (page.isShown()) page.stack.replace(next, 500);
  }, [next, page]);

  // True at index 3 of four pages; it switches both the button's label and its action from turning
  // the page to _finish.
  const last = index === ONBOARDING_PAGES.length - 1;
  // The picture and the text share the height 11 to 9. The backgrounds lie stacked outside the
  // Pager, which is why they can cross-fade in place while the text slides.
  return (
    <View style={[styles.dark, { alignItems: 'center' }]} testID="onboarding">
      <PageStatusBar style="light" />
      <View style={{ flex: 1, width }}>
        <View style={{ flex: 11, overflow: 'hidden' }}>
          {ONBOARDING_PAGES.map((p, i) => (
            <Animated.View key={p.title} style={[StyleSheet.absoluteFill, { opacity: fades[i] }]}>
              <Image
                accessibilityLabel=""
                source={INTRO_VINEYARD}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                contentPosition={p.align}
              />
            </Animated.View>
          ))}
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={['rgba(28,10,15,0.25)', 'rgba(28,10,15,0)', 'rgba(28,10,15,1)']}
            locations={[0, 0.55, 1]}
          />
          <View style={{ position: 'absolute', top: insets.top + 4, right: 8 }}>
            <Button textColor={withOpacity(Palette.cream, 0.85)} onPress={() => void _finish()}>
              {FIRST_RUN_TEXTS.skip}
            </Button>
          </View>
        </View>
        <View style={{ flex: 9 }}>
          <Pager
            ref={pager}
            count={ONBOARDING_PAGES.length}
            onPageChange={changeTo}
            style={{ flex: 1 }}
            testID="onboarding-pager"
            renderPage={(i) => {
              const p = ONBOARDING_PAGES[i];
              return (
                // Scrolls on a short screen instead of running under the controls.
                <ScrollView
                  style={{ width }}
                  contentContainerStyle={{ paddingHorizontal: 28, paddingTop: 4, paddingBottom: 8 }}
                  showsVerticalScrollIndicator={false}
                  bounces={false}
                  overScrollMode="never"
                >
                  <View style={styles.onbIcon}>
                    <Icon name={p.icon} size={24} color={Palette.darkGold} />
                  </View>
                  <View style={{ height: 16 }} />
                  <Text style={styles.onbTitle}>{p.title}</Text>
                  <View style={{ height: 10 }} />
                  <Text style={styles.onbText}>{p.text}</Text>
                </ScrollView>
              );
            }}
          />
          <View style={[styles.controls, { paddingBottom: 18 + insets.bottom }]}>
            {ONBOARDING_PAGES.map((p, i) => (
              <Mark key={p.title} active={i === index} />
            ))}
            <View style={{ flex: 1 }} />
            <Pressable
              accessibilityRole="button"
              style={styles.onbButton}
              onPress={() =>
                last ? void _finish() : pager.current?.animateTo(indexRef.current + 1, NEXT_MOTION)
              }
            >
              <Text style={styles.onbButtonText}>{last ? FIRST_RUN_TEXTS.start : FIRST_RUN_TEXTS.next}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

function Mark({ active }: { active: boolean }) {
  // Starts at its final value, so a newly mounted mark does not animate in.
  const v = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(v, { toValue: active ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [active, v]);
  // Grows from a 7 px dot to a 22 px bar. Width and colour are beyond the native driver, hence
  // useNativeDriver: false above.
  return (
    <Animated.View
      style={{
        height: 7,
        borderRadius: 4,
        marginRight: 6,
        width: v.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
        backgroundColor: v.interpolate({
          inputRange: [0, 1],
          outputRange: [withOpacity(Palette.cream, 0.25), Palette.darkGold],
        }),
      }}
    />
  );
}

/** Black at 50 % under the logo; a box shadow, because elevation casts nothing on a transparent box. */
export function logoShadow(down: number, blur: number): string {
  // For example, logoShadow(12, 30) gives "0px 12px 30px rgba(0,0,0,0.5)".
  return `0px ${down}px ${blur}px rgba(0,0,0,0.5)`;
}

/**
 * Exported so that these base styles can be used outside this module; the local sheet below
 * spreads them in.
 */
export const firstRunStyles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: Palette.nearBlack },
  logoBox: { backgroundColor: 'transparent' },
  // The display family is the bold face itself; a weight on top would be faked a second time.
  wordmark: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    color: Palette.cream,
    textAlign: 'center',
  },
});

/**
 * The spread comes first, so an entry added below under one of the shared names would override it
 * here without touching the exported sheet.
 */
const styles = StyleSheet.create({
  ...firstRunStyles,
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tagline: { color: withOpacity(Palette.cream, 0.8), fontSize: 12.5, fontWeight: '600', letterSpacing: 4 },
  onbIcon: {
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.darkGold, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  onbTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 32,
    lineHeight: 32 * 1.1,
    color: Palette.cream,
  },
  onbText: { color: withOpacity(Palette.cream, 0.78), fontSize: 15.5, lineHeight: 15.5 * 1.55 },
  controls: { flexDirection: 'row', alignItems: 'center', paddingLeft: 28, paddingTop: 8, paddingRight: 20 },
  onbButton: {
    height: 48,
    borderRadius: 12,
    backgroundColor: Palette.darkGold,
    paddingHorizontal: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onbButtonText: { color: Palette.nearBlack, fontSize: 15, fontWeight: '700' },
});
