/*
 * Draws the sign-in page and turns its input into calls on Auth and ZorvikLogin, closing with true
 * once the user is signed in and with no result on back. The e-mail path checks the fields, signs
 * in or registers, awaits `Auth.afterSignIn` and then closes; a refusal becomes a snack and frees
 * the button. The Zorvik path comes in two halves: a press launches it, and the outcome arrives
 * later through a subscription to `ZorvikLogin.result`. Since answers can come after the user has
 * left, late work first checks that the page is still mounted and shown.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { Auth, AuthException } from './auth';
import { useMounted, usePage } from '@/core/nav';
import { ZorvikLogin } from './zorvik_login';
import { Components, Fonts, Palette } from '@/ui/theme';
import { AppBar } from '@/ui/app_bar';
import { DialogButton, Dialogs, Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { TextField } from '@/ui/text_field';
import { LegalNote } from '@/features/config';
import { LOGIN_TEXTS as T, REGISTER_CONSENT, ZORVIK_CONSENT, RESET_SENT, SUBMIT_FAILED } from './texts';
import { PageStatusBar } from '@/ui/status_bar';

const ZORVIK_RED = '#B23A2E';
/**
 * Shared by the Zorvik button and the main button, so the two keep the same height.
 */
const BUTTON_HEIGHT = 50;

// Field rules, checked only on submit.

export function nameError(text: string): string | null {
  // Length is taken after trimming, so ` А ` counts as one character and is refused, while `Ян`
  // passes.
  return text.trim().length >= 2 ? null : T.nameMissing;
}

/**
 * A light check of shape, not of existence. It works on the trimmed text, so spaces around the
 * address are accepted and only inner whitespace fails.
 */
export function emailError(text: string): string | null {
  const t = text.trim();
  const at = t.indexOf('@');
  const ok =
    at > 0 &&
    t.indexOf('@', at + 1) < 0 &&
    !/\s/.test(t) &&
    [...t.slice(at + 1)].some((c, i, after) => c === '.' && i > 0 && i < after.length - 1);
  return ok ? null : T.emailInvalid;
}

export function passwordError(text: string): string | null {
  // Not trimmed, unlike the name and the address: spaces are part of a password and count towards
  // the eight.
  return text.length >= 8 ? null : T.passwordShort;
}

/**
 * Holds the message to show under each field. Null and a missing key both mean that there is
 * nothing to report.
 */
type Errors = { name?: string | null; email?: string | null; password?: string | null };

/**
 * Both dialog buttons hand back the text, so `send` is what tells them apart.
 */
type ResetAnswer = { send: boolean; text: string };

/** The sign-in page: Zorvik first, then e-mail and password in two modes. */
export function LoginScreen() {
  const page = usePage();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [register, setRegister] = useState(false);
  const [obscure, setObscure] = useState(true);
  // `busy` belongs to the e-mail form and `waiting` to the Zorvik block. They are separate, so
  // waiting for Zorvik does not lock the form below it.
  const [busy, setBusy] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  // State changes are seen only after the next render. The ref changes at once, so a second press
  // or the keyboard's done key in the same moment cannot start a second request.
  const busyRef = useRef(false);
  // Late answers read the page as it is now, not as it was when they started.
  const live = useRef({ page, mounted });
  live.current = { page, mounted };
  // Both must hold before a late answer may close the page or show a message: the component still
  // exists and its page is still the one shown.
  const shown = () => live.current.mounted() && live.current.page.isShown();

  // A refusal still on screen must not outlive the sign-in that followed it.
  const failure = useRef<string | null>(null);
  // Remembers the text as well as showing it, so a later success can recognise its own refusal on
  // screen.
  const fail = (text: string) => {
    failure.current = text;
    Snack.show(text);
  };
  const clearFailure = () => {
    // Hides the snack only while it still shows the remembered text. A different message that has
    // replaced it since then is left alone.
    if (failure.current != null && Snack.current === failure.current) Snack.hide();
    failure.current = null;
  };

  // Subscribes once for the life of the page and returns the unsubscribe function as the cleanup.
  // With the empty dependency list the handler would keep the first render's page, so it goes
  // through `live` instead.
  useEffect(() => {
    const onZorvik = () => {
      const v = ZorvikLogin.result.value;
      const { page: p, mounted: m } = live.current;
      // Null means that there is no outcome, as after a reset. `waiting` is not consulted, so a
      // confirmation that arrives after the user stopped waiting still closes a page that is open.
      if (v == null || !m() || !p.isShown()) return;
      setWaiting(false);
      // A text is the reason for a failure and the page stays open with it. Otherwise the sign-in
      // is complete, so an older refusal is taken down before the page closes.
      if (v !== '') fail(v);
      else {
        clearFailure();
        p.close(true);
      }
    };
    return ZorvikLogin.result.subscribe(onZorvik);
  }, []);

  // Runs the checks, the request and the follow-up in turn. The main button and the keyboard's
  // done key both end here.
  const submit = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    // The name is checked only in registration mode. Its text survives a switch back to sign-in,
    // where the field is hidden and an error under it could not be seen.
    const next: Errors = {
      name: register ? nameError(name) : null,
      email: emailError(email),
      password: passwordError(password),
    };
    // Sets all three entries, nulls included, so messages from an earlier attempt vanish for
    // fields that are now right.
    setErrors(next);
    if (next.name || next.email || next.password) return;
    // Set before the first await, and only after the checks, so a submit stopped by a wrong field
    // leaves the button usable.
    busyRef.current = true;
    setBusy(true);
    try {
      if (register) await Auth.register(email, password, name);
      else await Auth.login(email, password);
      // Needs the session made by the call above, and the page waits for it, so whoever opened the
      // page finds the follow-up done. If it throws, the catch below handles it like a refused
      // sign-in.
      await Auth.afterSignIn();
      clearFailure();
      // The page is leaving: it stays busy.
      if (shown()) live.current.page.close(true);
    } catch (e) {
      // The user has left, so there is no button to free and a message about this attempt would
      // appear over some other page.
      if (!shown()) return;
      // Released only on this path, which is what allows another try after a failure.
      busyRef.current = false;
      setBusy(false);
      // An AuthException carries a text meant for the user. Anything else, such as a programming
      // error, gets the general message in place of its own.
      fail(e instanceof AuthException ? e.message : SUBMIT_FAILED);
    }
  };

  // Asks for the address in a dialog, sends the request and shows one message at the end. The
  // e-mail field of the page is only read, so an address corrected in the dialog does not come
  // back to the form.
  const forgot = async () => {
    const answer = await Dialogs.show<ResetAnswer>((close) => (
      <ResetDialog initial={email.trim()} close={close} />
    ));
    const target = answer?.text.trim() ?? '';
    // Stops on three cases: the dialog ended without an answer, cancel was pressed, or the text is
    // blank after trimming. None of them sends a request or shows a message.
    if (!answer?.send || target === '') return;
    // The neutral text is the default for success and refusal alike; only the two outage codes
    // below replace it.
    let message = RESET_SENT;
    try {
      await Auth.forgot(target);
    } catch (e) {
      // A refusal must not tell whether the address exists; an outage must not pass for a sent letter.
      if (e instanceof AuthException && (e.code === 'network' || e.code === 'server')) message = e.message;
    }
    if (shown()) Snack.show(message);
  };

  // Covers only the launch. When it succeeds, `waiting` stays on until the subscription above
  // receives an outcome or the user presses cancel.
  const zorvik = async () => {
    // Set before the launch, so the button is already disabled while the other app is being
    // opened.
    setWaiting(true);
    let opened = false;
    try {
      opened = await ZorvikLogin.start();
    } catch {
      // A launch that throws is treated the same as one that reports false: nothing opened, so
      // there is nothing to wait for.
      opened = false;
    }
    if (!opened && shown()) {
      setWaiting(false);
      Snack.show(T.zorvikUnavailable);
    }
  };

  // Typing removes the message of this field alone, and the rule does not run again until the next
  // submit. The functional update keeps the other fields' messages.
  const editName = (t: string) => {
    setName(t);
    if (errors.name) setErrors((e) => ({ ...e, name: null }));
  };
  const editEmail = (t: string) => {
    setEmail(t);
    if (errors.email) setErrors((e) => ({ ...e, email: null }));
  };
  const editPassword = (t: string) => {
    setPassword(t);
    if (errors.password) setErrors((e) => ({ ...e, password: null }));
  };

  // The error wins over the hint. In registration both use the same words: before a submit they
  // appear as a grey hint, and after a short password as an error. Sign-in mode has no hint, since
  // the rule is of use only when choosing a password.
  const passwordHelp = errors.password ?? (register ? T.passwordShort : null);

  return (
    <View style={styles.page} testID="login-screen">
      <PageStatusBar style="light" />
      <AppBar
        title={register ? T.registerTitle : T.signInTitle}
        onBack={() => page.close()}
        background={Palette.nearBlack}
        foreground={Palette.cream}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Text style={styles.headerTitle}>{register ? T.welcome : T.welcomeBack}</Text>
          <Perk icon="favorite" text={T.perkFavourites} />
          <Perk icon="menu_book" text={T.perkDiary} />
          <Perk icon="rate_review" text={T.perkReviews} />
        </View>

        <View style={styles.body}>
          <ZorvikBlock waiting={waiting} onPress={() => void zorvik()} onCancel={() => setWaiting(false)} />

          <View style={styles.orRow}>
            <View style={styles.orLine} />
            <Text style={styles.orText}>{T.orByEmail}</Text>
            <View style={styles.orLine} />
          </View>

          <ModeSwitch register={register} onChange={setRegister} />

          {register ? (
            <Field
              label={T.name}
              icon="person_outline"
              value={name}
              onChangeText={editName}
              error={errors.name}
              autoCapitalize="words"
              testID="login-name"
            />
          ) : null}
          <Field
            label={T.email}
            icon="mail_outline"
            value={email}
            onChangeText={editEmail}
            error={errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            testID="login-email"
          />
          <Field
            label={T.password}
            icon="lock_outline"
            value={password}
            onChangeText={editPassword}
            error={errors.password}
            help={passwordHelp}
            secureTextEntry={obscure}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={() => {
              if (!busyRef.current) void submit();
            }}
            right={
              <TextInput.Icon
                icon={({ size, color }) => (
                  <Icon name={obscure ? 'visibility_off' : 'visibility'} size={size} color={color} />
                )}
                accessibilityLabel={obscure ? T.showPassword : T.hidePassword}
                onPress={() => setObscure((o) => !o)}
              />
            }
            testID="login-password"
          />

          {!register ? (
            <View style={styles.forgotRow}>
              <Button mode="text" compact textColor={Palette.wine} onPress={() => void forgot()}>
                {T.forgot}
              </Button>
            </View>
          ) : null}

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            accessibilityLabel={register ? T.register : T.signIn}
            disabled={busy}
            onPress={() => void submit()}
            style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
            testID="login-submit"
          >
            {busy ? (
              <ActivityIndicator
                accessibilityLabel={T.loading}
                size={20}
                color={Palette.white}
                testID="login-busy"
              />
            ) : (
              <Text style={styles.mainLabel}>{register ? T.register : T.signIn}</Text>
            )}
          </Pressable>

          {register ? (
            <View style={styles.consent}>
              <LegalNote text={REGISTER_CONSENT} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there, so long lines stay aligned.
 */
function Perk({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.perk}>
      <Icon name={icon} size={18} color={Palette.gold} />
      <Text style={styles.perkText}>{text}</Text>
    </View>
  );
}

/**
 * Keeps no state: `waiting` from the page decides everything. While it is on, the button is dimmed
 * and disabled, the label and note change, and a cancel button takes the place of the consent
 * text.
 */
function ZorvikBlock({
  waiting,
  onPress,
  onCancel,
}: {
  waiting: boolean;
  onPress: () => void;
  /**
   * Ends the waiting on the page only; the launch that has already happened is not withdrawn.
   */
  onCancel: () => void;
}) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: waiting }}
        disabled={waiting}
        onPress={onPress}
        style={({ pressed }) => [styles.zorvikButton, waiting && styles.dimmed, pressed && styles.pressed]}
        testID="login-zorvik"
      >
        <View style={styles.zorvikBadge}>
          <Text style={styles.zorvikBadgeText}>{T.zorvikBadge}</Text>
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.zorvikLabel}>
          {waiting ? T.zorvikWaiting : T.zorvikSignIn}
        </Text>
      </Pressable>
      <Text style={styles.zorvikNote}>{waiting ? T.zorvikWaitingNote : T.zorvikNote}</Text>
      {waiting ? (
        <Button mode="text" textColor={Palette.wine} onPress={onCancel} style={styles.cancel}>
          {T.stopWaiting}
        </Button>
      ) : (
        <View style={styles.consent}>
          <LegalNote text={ZORVIK_CONSENT} />
        </View>
      )}
    </View>
  );
}

/**
 * Two tabs with a pill that slides under the chosen one. The mode itself lives in the page; this
 * component holds only the measured width and the position of the pill.
 */
function ModeSwitch({ register, onChange }: { register: boolean; onChange: (r: boolean) => void }) {
  // Runs from 0 for sign-in to 1 for registration. It starts at the present mode, so the pill is
  // in its place on the first draw and does not slide in.
  const pos = useRef(new Animated.Value(register ? 1 : 0)).current;
  // Zero until the first layout, and the pill is not drawn before then because its width is not
  // known.
  const [width, setWidth] = useState(0);
  const shownMode = useRef(register);
  useEffect(() => {
    // Effects also run on mount. Comparing with the last mode shown skips that run and starts the
    // animation only on a real change.
    if (shownMode.current === register) return;
    shownMode.current = register;
    Animated.timing(pos, { toValue: register ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [pos, register]);
  // The 8 is the 4-point padding on both sides. A width of 328 gives halves of 160, so at position
  // 1 the pill starts at 4 + 160 = 164, where the right tab begins. Before layout the sum would be
  // -4, which the lower bound turns into 0.
  const half = Math.max(0, (width - 8) / 2);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.switcher} onLayout={onLayout} accessibilityRole="tablist">
      {half > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.switchPill,
            {
              width: half,
              transform: [{ translateX: pos.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) }],
            },
          ]}
        />
      ) : null}
      <SwitchHalf label={T.signInTitle} selected={!register} onPress={() => onChange(false)} />
      <SwitchHalf label={T.registerTitle} selected={register} onPress={() => onChange(true)} />
    </View>
  );
}

/**
 * The label also forms the test id, as in `login-mode-Вход`, so changing the wording changes the
 * id that tests look for.
 */
function SwitchHalf({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.switchHalf}
      testID={`login-mode-${label}`}
    >
      <Text style={[styles.switchLabel, selected ? styles.switchLabelOn : styles.switchLabelOff]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Besides its own props, a field accepts just the few input props picked below. Another one has to
 * be added to that list before a caller can pass it.
 */
type FieldProps = {
  label: string;
  icon: string;
  value: string;
  onChangeText: (t: string) => void;
  error?: string | null;
  /**
   * Shown only while there is no error, in the same place and in the quieter hint style.
   */
  help?: string | null;
  right?: ReactNode;
  testID: string;
} & Pick<
  React.ComponentProps<typeof TextInput>,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'secureTextEntry' | 'returnKeyType' | 'onSubmitEditing'
>;

/**
 * One labelled input with an icon and an optional line beneath it. The props not named here,
 * `value` and `onChangeText` among them, go straight to the input.
 */
function Field({ label, icon, error, help, right, testID, ...input }: FieldProps) {
  // There is one line for both texts, with the error first. When neither is set no line is drawn,
  // so the field takes up no extra room.
  const note = error ?? help ?? null;
  return (
    <View style={styles.field}>
      <TextField
        label={label}
        accessibilityLabel={label}
        error={!!error}
        left={
          // A drawing beside the field, not a control of its own.
          <TextInput.Icon
            aria-hidden
            icon={({ size, color }) => <Icon name={icon} size={size} color={color} />}
          />
        }
        right={right}
        testID={testID}
        {...input}
      />
      {note ? (
        <HelperText type={error ? 'error' : 'info'} visible style={!error && styles.hint}>
          {note}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Contents of the reset dialog. It sends nothing itself: both buttons only pass an answer to
 * `close`, and `forgot` decides what to do with it.
 */
function ResetDialog({ initial, close }: { initial: string; close: (r?: ResetAnswer) => void }) {
  // `initial` is used for the first draw only; from then on the dialog keeps its own text.
  const [text, setText] = useState(initial);
  return (
    <>
      <Dialog.Title>{T.resetTitle}</Dialog.Title>
      <Dialog.Content>
        <TextField
          label={T.email}
          value={text}
          onChangeText={setText}
          autoFocus
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="reset-email"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton label={T.cancel} onPress={() => close({ send: false, text })} />
        <DialogButton label={T.send} onPress={() => close({ send: true, text })} />
      </Dialog.Actions>
    </>
  );
}

/**
 * The offsets of `switchPill` repeat the padding of `switcher`, and ModeSwitch subtracts the same
 * padding twice when it works out half the width. These values must change together, or the pill
 * no longer lines up with the tabs. The pill is positioned absolutely so that it takes no part in
 * the row, leaving the two halves to share the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { paddingBottom: 32 },
  header: { backgroundColor: Palette.nearBlack, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 28 },
  headerTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 36,
    fontWeight: '700',
    color: Palette.cream,
    marginBottom: 14,
  },
  perk: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  perkText: { flex: 1, marginLeft: 10, color: Palette.cream, fontSize: 14, lineHeight: 19 },
  body: { paddingHorizontal: 20, paddingTop: 24 },
  zorvikButton: {
    height: BUTTON_HEIGHT,
    borderRadius: Components.button.radius,
    borderWidth: 1,
    borderColor: ZORVIK_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
  },
  zorvikBadge: {
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: ZORVIK_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  zorvikBadgeText: { color: Palette.white, fontWeight: '700', fontSize: 12 },
  zorvikLabel: {
    flexShrink: 1,
    color: Palette.ink,
    fontSize: Components.button.textSize,
    fontWeight: Components.button.textWeight,
  },
  zorvikNote: { marginTop: 8, textAlign: 'center', color: Palette.warmGrey, fontSize: 12, lineHeight: 17 },
  cancel: { alignSelf: 'center', marginTop: 4 },
  consent: { marginTop: 12 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 22 },
  orLine: { flex: 1, height: 1, backgroundColor: Components.divider.color },
  orText: { marginHorizontal: 12, color: Palette.warmGrey, fontSize: 13 },
  switcher: {
    flexDirection: 'row',
    backgroundColor: Palette.cream,
    borderRadius: 12,
    padding: 4,
    marginBottom: 16,
  },
  switchPill: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 9,
    backgroundColor: Palette.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  switchHalf: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  switchLabel: { fontSize: 14 },
  switchLabelOn: { color: Palette.wine, fontWeight: '700' },
  switchLabelOff: { color: Palette.warmGrey, fontWeight: '500' },
  field: { marginBottom: 10 },
  hint: { color: Palette.warmGrey },
  forgotRow: { alignItems: 'flex-end', marginTop: -4, marginBottom: 6 },
  mainButton: {
    height: BUTTON_HEIGHT,
    borderRadius: Components.button.radius,
    backgroundColor: Palette.wine,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  mainLabel: {
    color: Palette.white,
    fontSize: Components.button.textSize,
    fontWeight: Components.button.textWeight,
  },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.6 },
});
