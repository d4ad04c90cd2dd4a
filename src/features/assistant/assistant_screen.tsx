/*
 * Lets the user answer four questions with one tap each, sends the answers to
 * AssistantApi.recommend and shows the reply with its wines under the questions. AssistantScreen
 * owns the answers and the result, while the header, questions and chips draw what they are given
 * and keep no state but their colour animation. A tap on a chip goes up through onChoose into a
 * state setter, and the new count fills the progress bar and finally enables the button. A
 * successful ask stores the reply, whose first layout event then scrolls it into view. Refs carry
 * the flags that must change at once, without waiting for a redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMounted, usePage } from '@/core/nav';
import type { Wine } from '@/features/catalogue';
import { WineRow } from '@/features/wine_days';
import { AppBar } from '@/ui/app_bar';
import { Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { Fonts, Palette } from '@/ui/theme';

import { AssistantApi, assistantFailureMessage, cleanReply, type AssistantAnswers } from './assistant_api';
import {
  AssistantTexts as T,
  BUDGETS,
  FOODS,
  OCCASIONS,
  WINE_TYPES,
  type Choice,
  type Option,
} from './texts';
import { PageStatusBar } from '@/ui/status_bar';

/**
 * The same cream at 18% and 75% opacity, so the header's near-black background shows through the
 * empty progress segments and the lead text.
 */
const CREAM_18 = 'rgba(247,241,232,0.18)';
const CREAM_75 = 'rgba(247,241,232,0.75)';
/**
 * Used both as the card's top margin and in the scroll target of onAdviceLayout, so the two stay
 * in step when the gap changes.
 */
const ADVICE_GAP = 24;

/** Animates a 0/1 flag over `ms`, for colour changes. */
function useFlagAnimation(on: boolean, ms: number): Animated.Value {
  // Starts at the flag's current value, so a chip or segment that mounts already on shows its
  // final colour without a fade. The ref keeps one value across renders; a new one each time would
  // lose the running animation.
  const v = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    // The value feeds background and border colours, so it is animated in JavaScript, not by the
    // native driver. If the flag flips in the middle of a fade, the new timing takes over from the
    // colour reached so far.
    Animated.timing(v, { toValue: on ? 1 : 0, duration: ms, useNativeDriver: false }).start();
  }, [on, ms, v]);
  return v;
}

/**
 * The testID follows the flag at once, while the colour takes 200 ms to catch up.
 */
function Segment({ filled }: { filled: boolean }) {
  const v = useFlagAnimation(filled, 200);
  const backgroundColor = v.interpolate({ inputRange: [0, 1], outputRange: [CREAM_18, Palette.gold] });
  return (
    <Animated.View
      style={[styles.segment, { backgroundColor }]}
      testID={filled ? 'progress-on' : 'progress-off'}
    />
  );
}

/**
 * Fills segments from the left by the number of answers, not by which questions were answered:
 * with only question 3 answered, i < 1 holds for the first segment alone. The four segments and
 * the maximum of 4 must match the number of questions in AssistantScreen.
 */
function Header({ answered }: { answered: number }) {
  return (
    <View style={styles.header}>
      <Text style={styles.heading} accessibilityRole="header">
        {T.heading}
      </Text>
      <Text style={styles.lead}>{T.lead}</Text>
      <View
        style={styles.progress}
        accessibilityRole="progressbar"
        accessibilityLabel={T.progress(answered)}
        accessibilityValue={{ min: 0, max: 4, now: answered }}
        testID="assistant-progress"
      >
        {[0, 1, 2, 3].map((i) => (
          <Segment key={i} filled={i < answered} />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one option as a radio button; the parent decides whether it is chosen. The label switches
 * colour and weight at once, while background and border fade over 160 ms. A tap on a chosen chip
 * reports the same value again, so an answer can be replaced but not cleared.
 */
function OptionChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const v = useFlagAnimation(chosen, 160);
  const backgroundColor = v.interpolate({ inputRange: [0, 1], outputRange: [Palette.white, Palette.wine] });
  const borderColor = v.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,0,0,0.133)', Palette.wine] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
      testID={`option-${label}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <Text style={[styles.chipLabel, chosen ? styles.chipLabelOn : null]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

function NumberCircle({ n, answered }: { n: number; answered: boolean }) {
  const v = useFlagAnimation(answered, 200);
  // The start is a dark red with zero alpha. Plain "transparent" is black with zero alpha, and
  // fading from it would pass through a darker, muddier tone halfway.
  const backgroundColor = v.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(110,26,35,0)', Palette.wine],
  });
  return (
    <Animated.View style={[styles.circle, { backgroundColor }]}>
      {answered ? (
        <Icon name="check" size={16} color={Palette.white} />
      ) : (
        <Text style={styles.circleNumber}>{n}</Text>
      )}
    </Animated.View>
  );
}

/** One question: its number (a check once answered), title and one chip per option. */
function Question<V>({
  n,
  title,
  options,
  value,
  same,
  onChoose,
}: {
  n: number;
  title: string;
  options: readonly Option<V>[];
  /**
   * Null means no answer yet. A Choice whose slug is null is still an object, so picking "Без еды"
   * gives a non-null value and marks the question as answered.
   */
  value: V | null;
  /**
   * Supplied by the caller because V is a plain string for the occasion and an object for the
   * other questions.
   */
  same: (a: V, b: V) => boolean;
  onChoose: (v: V) => void;
}) {
  const answered = value != null;
  return (
    <View style={styles.question} testID={`question-${n}`}>
      <View style={styles.questionHead}>
        <NumberCircle n={n} answered={answered} />
        <Text
          style={styles.questionTitle}
          accessibilityRole="header"
          accessibilityLabel={answered ? `${title}, ${T.answered}` : title}
        >
          {title}
        </Text>
      </View>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((o) => (
          <OptionChip
            key={o.label}
            label={o.label}
            chosen={value != null && same(value, o.value)}
            onPress={() => onChoose(o.value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Occasions are plain strings, so their text is their identity.
 */
const sameText = (a: string, b: string) => a === b;
/**
 * Compares contents, not object identity, so a Choice built anew with the same fields would still
 * match. The label has to take part because a slug may be null and does not identify an option by
 * itself.
 */
const sameChoice = (a: Choice, b: Choice) => a.label === b.label && a.slug === b.slug;

/** "Подобрать вино": four one-tap questions, then the site's sommelier advice with its wines. */
export function AssistantScreen() {
  const page = usePage();
  // Asked after the request returns, since the user may have left the page in the meantime.
  const mounted = useMounted();
  const scroll = useRef<ScrollView>(null);
  // Top of the question column inside the scroll content, refreshed on each layout of that column.
  const bodyY = useRef(0);
  // Raised by ask when a reply arrives and lowered by the first advice layout, so one reply causes
  // one scroll.
  const scrollPending = useRef(false);
  // Guards ask against overlapping requests. The busy state can't do this alone, because a handler
  // from the current render still sees its old value.
  const running = useRef(false);

  // The four answers start as null and stay in place after advice arrives or a request fails, so
  // the user can change one and ask again.
  const [occasion, setOccasion] = useState<string | null>(null);
  const [food, setFood] = useState<Choice | null>(null);
  const [wineType, setWineType] = useState<Choice | null>(null);
  const [budget, setBudget] = useState<Choice | null>(null);
  const [busy, setBusy] = useState(false);
  // While this is null the whole advice block is absent, the wines included.
  const [reply, setReply] = useState<string | null>(null);
  // The rows are keyed by position and id together, so a wine listed twice still gets two
  // different keys.
  const [wines, setWines] = useState<readonly Wine[]>([]);

  const answered = [occasion, food, wineType, budget].filter((a) => a != null).length;
  const ready = answered === 4;

  // Sends the answers and turns the outcome into either advice or a snack message. It handles its
  // own request failures, which is why the button can call it with void and not wait for it.
  const ask = async () => {
    // A second tap before the first redraw must not send twice.
    if (running.current || occasion == null || food == null || wineType == null || budget?.slug == null)
      return;
    // A snapshot taken before the wait: chips stay tappable during the request, and later taps
    // don't change what was sent. The budget must have a slug, unlike food and wine type, so a
    // budget option without one would enable the button while ask returned early.
    const answers: AssistantAnswers = {
      occasion,
      food,
      wineType,
      budget: { slug: budget.slug, label: budget.label },
    };
    running.current = true;
    setBusy(true);
    // Takes the old advice off the screen during the wait. The next reply then mounts a new block,
    // whose layout event fires even if it ends up in the same place with the same size.
    setReply(null);
    setWines([]);
    try {
      const advice = await AssistantApi.recommend(answers);
      if (!mounted()) return;
      // Must be set before the reply is stored, because the layout event that reads it follows
      // from that render. With no reply nothing is drawn, so no scroll is left pending.
      scrollPending.current = advice.reply != null;
      setReply(advice.reply);
      setWines(advice.wines);
      setBusy(false);
    } catch (e) {
      // The busy flag is cleared on both paths after this check, not in finally, which also runs
      // when the page is already gone.
      if (!mounted()) return;
      setBusy(false);
      Snack.hide();
      Snack.show(assistantFailureMessage(e));
    } finally {
      // Runs on the early returns too, so the guard can't stay raised after a request has ended.
      running.current = false;
    }
  };

  // The advice's offset is measured within the question column, which sits below the header.
  const onAdviceLayout = (y: number) => {
    // Later layouts, for example after a rotation, must not pull the user back to the advice.
    if (!scrollPending.current) return;
    scrollPending.current = false;
    // The card's margin lies inside the measured block, so it is added, and 16 is taken off to
    // leave some space above the card. With bodyY 180 and y 900 the target is 180 + 900 + 24 - 16
    // = 1088, while the card starts at 1104.
    scroll.current?.scrollTo({ y: Math.max(0, bodyY.current + y + ADVICE_GAP - 16), animated: true });
  };

  // Busy is tested first, since the answers are still complete during a request. With three
  // answers the label shows that one is left.
  const buttonLabel = busy ? T.thinking : ready ? T.ask : T.left(4 - answered);
  // A busy button can't be pressed but keeps its full colour; the grey styles apply only when it
  // is neither enabled nor busy.
  const enabled = ready && !busy;

  return (
    <View style={styles.page} testID="assistant-screen">
      <PageStatusBar style="light" />
      <AppBar
        title={T.title}
        onBack={page.stack.canPop() ? () => page.close() : undefined}
        background={Palette.nearBlack}
        foreground={Palette.cream}
      />
      <ScrollView ref={scroll} contentContainerStyle={styles.content} testID="assistant-list">
        <Header answered={answered} />
        <View style={styles.body} onLayout={(e) => (bodyY.current = e.nativeEvent.layout.y)}>
          <Question
            n={1}
            title={T.occasion}
            options={OCCASIONS}
            value={occasion}
            same={sameText}
            onChoose={setOccasion}
          />
          <Question n={2} title={T.food} options={FOODS} value={food} same={sameChoice} onChoose={setFood} />
          <Question
            n={3}
            title={T.wineType}
            options={WINE_TYPES}
            value={wineType}
            same={sameChoice}
            onChoose={setWineType}
          />
          <Question
            n={4}
            title={T.budget}
            options={BUDGETS}
            value={budget}
            same={sameChoice}
            onChoose={setBudget}
          />
          <Pressable
            onPress={enabled ? () => void ask() : undefined}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled, busy }}
            accessibilityLabel={buttonLabel}
            style={({ pressed }) => [
              styles.button,
              !enabled && !busy ? styles.buttonOff : null,
              pressed && enabled ? styles.buttonPressed : null,
            ]}
            testID="assistant-ask"
          >
            {busy ? (
              <ActivityIndicator
                accessibilityLabel={T.loading}
                size="small"
                color={Palette.white}
                style={styles.buttonIcon}
              />
            ) : null}
            {enabled ? <Icon name="auto_awesome" size={20} color={Palette.white} /> : null}
            <Text style={[styles.buttonLabel, !enabled && !busy ? styles.buttonLabelOff : null]}>
              {buttonLabel}
            </Text>
          </Pressable>
          {reply != null ? (
            <View onLayout={(e) => onAdviceLayout(e.nativeEvent.layout.y)}>
              <View style={styles.card} testID="assistant-advice">
                <View style={styles.cardHead}>
                  <Icon name="auto_awesome" size={22} color={Palette.wine} />
                  <Text style={styles.cardTitle} accessibilityRole="header">
                    {T.adviceTitle}
                  </Text>
                </View>
                <Text style={styles.reply} selectable testID="assistant-reply">
                  {cleanReply(reply)}
                </Text>
              </View>
              {wines.length > 0 ? (
                <View testID="assistant-wines">
                  <Text style={styles.caption}>{T.winesCaption}</Text>
                  {wines.map((w, i) => (
                    <WineRow key={`${i}:${w.id}`} wine={w} />
                  ))}
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some numbers belong together: the circle's radius of 13 is half its side of 26, and the
 * segment's radius of 2 is half its height, which rounds the ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { paddingBottom: 32 },
  header: { backgroundColor: Palette.nearBlack, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 22 },
  heading: {
    fontFamily: Fonts.display,
    fontSize: 36,
    fontWeight: '700',
    color: Palette.cream,
    lineHeight: 37.8,
    fontVariant: ['lining-nums'],
  },
  lead: { color: CREAM_75, fontSize: 13.5, lineHeight: 19.6, marginTop: 8 },
  progress: { flexDirection: 'row', gap: 6, marginTop: 18 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  question: { marginTop: 20 },
  questionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: Palette.wine,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  circleNumber: { color: Palette.wine, fontSize: 12.5, fontWeight: '700' },
  questionTitle: {
    flex: 1,
    fontFamily: Fonts.display,
    fontSize: 24,
    fontWeight: '700',
    color: Palette.ink,
    fontVariant: ['lining-nums'],
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 15, paddingVertical: 10, borderWidth: 1 },
  chipLabel: { fontSize: 13.5, fontWeight: '500', color: Palette.ink },
  chipLabelOn: { color: Palette.white, fontWeight: '600' },
  button: {
    marginTop: 28,
    height: 54,
    borderRadius: 14,
    backgroundColor: Palette.wine,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonOff: { backgroundColor: 'rgba(42,35,32,0.12)' },
  buttonPressed: { opacity: 0.85 },
  buttonIcon: { transform: [{ scale: 0.8 }] },
  buttonLabel: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  buttonLabelOff: { color: 'rgba(42,35,32,0.45)' },
  card: {
    marginTop: ADVICE_GAP,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.078)',
    borderRadius: 18,
    padding: 18,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  cardTitle: {
    fontFamily: Fonts.display,
    fontSize: 26,
    fontWeight: '700',
    color: Palette.ink,
    fontVariant: ['lining-nums'],
  },
  reply: { color: Palette.ink, fontSize: 15, lineHeight: 24 },
  caption: {
    color: Palette.wine,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.3,
    marginTop: 24,
    marginBottom: 12,
  },
});
