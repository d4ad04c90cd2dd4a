/*
 * Draws a tab whose content follows the signed-in state: a token in `Auth` brings the shortcut
 * tiles and sign-out, while its absence brings the sign-in button and the catalogue counts. The
 * user record is not copied into local state but read from `Auth` on each draw, so a handler that
 * may have changed it without a notification forces a redraw. Handlers that await something ask
 * `shown` afterwards, before they touch state or show a message. The functions ahead of the screen
 * build its header lines from plain values, and the components after it hold no state and get what
 * they need through props.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asText, strictInt, type JsonObject } from '@/core/parse';
import { _num, _winesWord } from '@/features/catalogue';
import { AppConfig, iconByName, AppNav, openLink } from '@/features/config';
import { Auth, AuthException, type AppUser } from '@/features/account';
import { Favorites } from '@/features/favourites';
import { Clock } from '@/core/clock';
import { EditorApi, DeleteAccountButton } from '@/features/editor';
import { useMounted, usePage } from '@/core/nav';
import { pageElement, pages } from '@/core/pages';
import { useObservable } from '@/core/observable';
import { Device } from '@/core/ports';
import { Fonts, Palette, withOpacity } from '@/ui/theme';
import { AppBar } from '@/ui/app_bar';
import { showFeedbackSheet } from './feedback_sheet';
import { Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { MenuCaption, MenuRow as MenuRowView } from '@/ui/menu_row';
import { PartnerKindsMenu } from '@/features/partners';
import { PROFILE_TEXTS } from './texts';
import { useCatalogueCounts } from './use_catalogue_counts';

/**
 * Background of the diary tile; the favourites tile beside it takes its colour from the palette.
 */
const OLIVE_BROWN = '#6B5A2A';
/**
 * Whole seconds that must pass after an answered resend before the next one is sent. The time is
 * kept by the mounted page, so a newly mounted page starts without a pause.
 */
const RESEND_PAUSE_S = 60;

/** The signed-out line under the greeting: wines, wineries, grapes. */
export function catalogLine(wineCount: number | null, wineryCount: number | null): string {
  // An unknown wine count is replaced by a fixed text, while an unknown winery count drops its
  // part altogether. With both null the line is therefore the unknown-wines text and the grapes
  // text, joined by one separator.
  const parts: string[] = [];
  // The text from `_winesWord` keeps its wording, and only digits at its very start are swapped
  // for the form `_num` gives. A text that began with anything else would pass through unchanged.
  parts.push(
    wineCount != null ? _winesWord(wineCount).replace(/^\d+/, _num(wineCount)) : PROFILE_TEXTS.winesUnknown,
  );
  if (wineryCount != null) parts.push(PROFILE_TEXTS.wineries(wineryCount));
  parts.push(PROFILE_TEXTS.grapes);
  return parts.join(' · ');
}

/** "Здравствуйте, Анна" with a name, "Здравствуйте!" without one. */
export function greeting(name: string | null | undefined): string {
  // Trimming comes before the test, so a name of spaces alone counts as no name.
  const n = (name ?? '').trim();
  return n !== '' ? PROFILE_TEXTS.hello(n) : PROFILE_TEXTS.helloNoName;
}

/** The signed-in line under the greeting: the e-mail, or how the user signed in. */
export function accountLine(user: AppUser | null): string {
  // A null user is normal here: a token can be present before the user record arrives, and the
  // line then stays blank.
  if (!user) return '';
  // The e-mail wins even for a linked account; `ssoLinked` matters only when the e-mail is an
  // empty string.
  if (user.email !== '') return user.email;
  return user.ssoLinked ? PROFILE_TEXTS.zorvikAccount : '';
}

/**
 * The shape shared by fixed and server-supplied rows. `testID` also serves as the React key, so it
 * must be unique within each list. The imported row component is renamed to `MenuRowView` because
 * this type already uses its name.
 */
type MenuRow = { icon: string; title: string; note: string; onPress: () => void; testID: string };

/** The "Ещё" tab: the account, shortcuts, the catalogue and app rows, the site's own rows. */
export function ProfileScreen() {
  const page = usePage();
  const mounted = useMounted();
  // Redrawn when the user or the configuration changes; the user is read from `Auth` on every draw.
  useObservable(Auth.listenable);
  useObservable(AppConfig.changes);
  // A counter whose value is never read: raising it changes the state, which makes React draw
  // again and read `Auth` afresh.
  const [, redraw] = useReducer((x: number) => x + 1, 0);

  const [sending, setSending] = useState(false);
  const [checking, setChecking] = useState(false);
  // Null means that there is no result to report, and the box falls back to its default text.
  const [verifyMessage, setVerifyMessage] = useState<string | null>(null);
  // Time of the last answered resend, in the milliseconds of `Clock`. It is a ref because changing
  // it needs no redraw.
  const lastSent = useRef<number | null>(null);
  // Guards against a second tap. The `sending` and `checking` states reach the handlers only with
  // the next draw, so two quick taps would both see false; the ref changes at once.
  const busy = useRef({ sending: false, checking: false });
  // Bumped by every change of the signed-in state: the editor check runs again for it.
  const [authRevision, bumpAuth] = useReducer((x: number) => x + 1, 0);
  // Signing out hides the editor row at once, before the sign-out has finished.
  const [editorHidden, setEditorHidden] = useState(false);

  // True while the page is both mounted and on display. It is passed around as a function so that
  // code running after an await gets the answer of that moment, not of the draw that started it.
  const shown = useCallback(() => mounted() && page.isShown(), [mounted, page]);

  // Keyed by the change it follows, so a late answer about an earlier user never shows.
  const editor = useQuery({
    queryKey: ['am-editor', authRevision],
    queryFn: () => EditorApi.amEditor(),
    meta: { accountSafe: true },
  });
  // The strict comparison makes a missing answer count as "not an editor", so the row stays out
  // while the query is pending.
  const isEditor = editor.data === true && !editorHidden;
  const { wineCount, facets } = useCatalogueCounts();
  const wineriesTotal = facets ? strictInt(facets.wineries_total) : null;
  // A negative total is treated as unknown, but 0 is kept and shown. The wine count differs: its
  // hook already turns a total of 0 into null.
  const wineryCount = wineriesTotal != null && wineriesTotal >= 0 ? wineriesTotal : null;

  /** A fresh user check when the account still needs one: no user record yet, or an unconfirmed e-mail. */
  const checkUser = useCallback(() => {
    // Without a token there is no account to ask about.
    if (!Auth.token) return;
    // A user who needs no confirmation ends the check here, so coming back to the app does not ask
    // again for a settled account.
    if (Auth.user != null && !Auth.user.needsVerify) return;
    void Auth.refreshMe().then(() => {
      // A refused token signs out without always telling the listeners.
      if (shown()) redraw();
    });
  }, [shown]);

  useEffect(() => {
    // Returning to the foreground repeats the check, which picks up an e-mail confirmed outside
    // the app in the meantime.
    const offLife = Device.lifecycle.subscribe((state) => {
      if (state === 'active') checkUser();
    });
    const offAuth = Auth.listenable.subscribe(() => {
      if (!shown()) return;
      // Lifts the hiding set by `signOut`. The new revision right after it changes the query key,
      // so the row then depends on an answer asked for under that key.
      setEditorHidden(false);
      bumpAuth();
    });
    // The subscriptions report later changes only, so the state at mount needs a check of its own.
    checkUser();
    return () => {
      offLife();
      offAuth();
    };
    // Once per page: the subscriptions above follow every later change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pushes on this page's own stack, so the new page opens over this tab.
  const go = (element: ReactElement) => page.stack.push(element);

  const resendVerify = async () => {
    if (busy.current.sending) return;
    const last = lastSent.current;
    // Elapsed time is rounded down to whole seconds: after 59,999 ms the result is 59 and the tap
    // is refused with a message, after 60,000 ms it is 60 and the request goes out.
    if (last != null && Math.floor((Clock.now() - last) / 1000) < RESEND_PAUSE_S) {
      setVerifyMessage(PROFILE_TEXTS.tooSoon);
      return;
    }
    // Set before the first await, so a tap that comes while the request is under way returns at
    // the top.
    busy.current.sending = true;
    setSending(true);
    setVerifyMessage(null);
    try {
      const already = await Auth.resendVerify();
      if (shown()) {
        // The pause starts with a successful answer, also when the address turns out to be
        // confirmed already. A failed request leaves the time alone, so the user can retry at
        // once.
        lastSent.current = Clock.now();
        // `||` rather than `??` matters here: an e-mail may be an empty string, and that too must
        // give way to the general wording.
        setVerifyMessage(
          already ? PROFILE_TEXTS.already : PROFILE_TEXTS.sentTo(Auth.user?.email || PROFILE_TEXTS.yourEmail),
        );
      }
    } catch (e) {
      // An `AuthException` brings a message fit for display; anything else gets the general text
      // instead of its own raw message.
      if (shown())
        setVerifyMessage(e instanceof AuthException ? e.message : AuthException.messageFor('unknown'));
    } finally {
      // Released whether or not the page is still on display, since the guard would otherwise
      // block every later tap.
      busy.current.sending = false;
      if (shown()) setSending(false);
    }
  };

  const checkVerified = async () => {
    if (busy.current.checking) return;
    busy.current.checking = true;
    setChecking(true);
    setVerifyMessage(null);
    let verified = false;
    try {
      verified = await Auth.refreshMe();
    } finally {
      busy.current.checking = false;
    }
    if (!shown()) return;
    setChecking(false);
    // A confirmed account clears the message and is reported by a snack instead, because the box
    // itself goes away once the record no longer needs verification.
    setVerifyMessage(verified ? null : PROFILE_TEXTS.notYet);
    if (verified) Snack.show(PROFILE_TEXTS.verified, undefined, 4000);
    // Draws again even when no listener was told, so the header follows the record that `Auth`
    // holds now.
    redraw();
  };

  const signOut = async () => {
    setEditorHidden(true);
    await Auth.logout();
    // Favourites are reloaded after the logout has finished, so the load runs in the signed-out
    // state. Its failure is swallowed, as it must not stop the redraw that follows.
    await Favorites.load().catch(() => undefined);
    if (shown()) redraw();
  };

  // Signed in means a token is present, even before the user check has brought the user record.
  const signedIn = Auth.token != null;
  // Without a token the record is ignored even if `Auth` still holds one. With a token but no
  // record yet, the header shows the nameless greeting, a blank account line and no verify box.
  const user = signedIn ? Auth.user : null;

  const catalogRows: MenuRow[] = [
    {
      icon: 'eco',
      title: PROFILE_TEXTS.grapesRow,
      note: PROFILE_TEXTS.grapesRowNote,
      onPress: () => go(pageElement('grapes')),
      testID: 'row-grapes',
    },
    {
      icon: 'event',
      title: PROFILE_TEXTS.wineDaysRow,
      note: PROFILE_TEXTS.wineDaysRowNote,
      onPress: () => go(pageElement('wineDays')),
      testID: 'row-wine-days',
    },
  ];
  const appRows: MenuRow[] = [
    {
      icon: 'info_outline',
      title: PROFILE_TEXTS.aboutRow,
      note: PROFILE_TEXTS.aboutRowNote,
      onPress: () => go(pageElement('about')),
      testID: 'row-about',
    },
    {
      icon: 'mail_outline',
      title: PROFILE_TEXTS.feedbackRow,
      note: PROFILE_TEXTS.feedbackRowNote,
      onPress: () => void showFeedbackSheet(page),
      testID: 'row-feedback',
    },
    {
      icon: 'privacy_tip',
      title: PROFILE_TEXTS.privacyRow,
      note: PROFILE_TEXTS.privacyRowNote,
      onPress: () => void openLink(AppConfig.link('privacy'), true),
      testID: 'row-privacy',
    },
    {
      icon: 'gavel',
      title: PROFILE_TEXTS.termsRow,
      note: PROFILE_TEXTS.termsRowNote,
      onPress: () => void openLink(AppConfig.link('terms'), true),
      testID: 'row-terms',
    },
  ];
  // Rows defined by the configuration. Missing texts become empty strings rather than dropping the
  // row, and the index in `testID` keeps keys distinct even when two entries have the same label.
  const serverRows: MenuRow[] = AppConfig.profileMenu.map((entry: JsonObject, i) => ({
    icon: iconByName(asText(entry.icon) ?? ''),
    title: asText(entry.label) ?? '',
    note: asText(entry.note) ?? '',
    // Hands over `shown` itself, not its current value, so the action can ask about the page at a
    // later moment.
    onPress: () => void AppNav.run(entry.action, shown),
    testID: `row-server-${i}`,
  }));

  return (
    <View style={styles.page}>
      <AppBar title={PROFILE_TEXTS.tabTitle} />
      <ScrollView contentContainerStyle={styles.list} testID="profile-list">
        <View style={styles.header} testID="profile-header">
          <Text style={styles.wordmark}>Kelvara</Text>
          <Text style={styles.greeting}>{signedIn ? greeting(user?.name) : PROFILE_TEXTS.tagline}</Text>
          <Text style={styles.subline} testID="profile-subline">
            {signedIn ? accountLine(user) : catalogLine(wineCount, wineryCount)}
          </Text>
          {user?.needsVerify ? (
            <VerifyBox
              message={verifyMessage ?? PROFILE_TEXTS.verifyDefault}
              sending={sending}
              checking={checking}
              onResend={() => void resendVerify()}
              onCheck={() => void checkVerified()}
            />
          ) : null}
          {!signedIn ? (
            <>
              <Button
                mode="contained"
                buttonColor={Palette.gold}
                textColor={Palette.nearBlack}
                onPress={() => void pages.on(page.stack).pushForResult<boolean>('login')}
                style={styles.signIn}
                contentStyle={styles.signInContent}
                labelStyle={styles.signInLabel}
                testID="profile-sign-in"
              >
                {PROFILE_TEXTS.signIn}
              </Button>
              <Text style={styles.signInNote}>{PROFILE_TEXTS.signInNote}</Text>
            </>
          ) : null}
        </View>

        {signedIn ? (
          <View style={styles.tiles}>
            <Tile
              color={Palette.wine}
              icon="favorite"
              title={PROFILE_TEXTS.favourites}
              note={PROFILE_TEXTS.favouritesNote}
              onPress={() => go(pageElement('favourites', { initialTab: 0 }))}
              testID="tile-favorites"
            />
            <Tile
              color={OLIVE_BROWN}
              icon="menu_book"
              title={PROFILE_TEXTS.diary}
              note={PROFILE_TEXTS.diaryNote}
              onPress={() => go(pageElement('diary'))}
              testID="tile-diary"
            />
          </View>
        ) : null}
        {signedIn && isEditor ? <EditorRow onPress={() => go(pageElement('editor'))} /> : null}

        <PartnerKindsMenu />

        <SectionLabel text={PROFILE_TEXTS.catalogCaption} />
        {catalogRows.map((r) => (
          <Row key={r.testID} {...r} />
        ))}
        <SectionLabel text="Kelvara" />
        {appRows.map((r) => (
          <Row key={r.testID} {...r} />
        ))}
        {serverRows.map((r) => (
          <Row key={r.testID} {...r} />
        ))}

        {signedIn ? (
          <View style={styles.account}>
            <Button
              mode="text"
              icon={({ size, color }) => <Icon name="logout" size={size} color={color} />}
              textColor={Palette.wine}
              onPress={() => void signOut()}
              style={styles.center}
              testID="profile-sign-out"
            >
              {PROFILE_TEXTS.signOut}
            </Button>
            <DeleteAccountButton />
          </View>
        ) : null}

        <Text style={styles.footer}>{PROFILE_TEXTS.footer}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The two buttons have separate busy flags, so a resend under way does not disable the check, and
 * the other way round. The message slot is shared: whichever action reports last sets the text.
 */
function VerifyBox({
  message,
  sending,
  checking,
  onResend,
  onCheck,
}: {
  message: string;
  sending: boolean;
  checking: boolean;
  onResend: () => void;
  onCheck: () => void;
}) {
  return (
    <View style={styles.verify} testID="verify-box">
      <View style={styles.verifyTop}>
        <Icon name="mark_email_unread" size={22} color={Palette.gold} />
        <Text style={styles.verifyText} testID="verify-message">
          {message}
        </Text>
      </View>
      <View style={styles.verifyButtons}>
        <VerifyButton
          busy={sending}
          color={Palette.gold}
          icon="refresh"
          label={PROFILE_TEXTS.resend}
          onPress={onResend}
          testID="verify-resend"
          busyTestID="verify-sending"
        />
        <VerifyButton
          busy={checking}
          color={Palette.cream}
          icon="check_circle_outline"
          label={PROFILE_TEXTS.confirmed}
          onPress={onCheck}
          testID="verify-check"
          busyTestID="verify-checking"
        />
      </View>
    </View>
  );
}

/** A verify-block button that shows a small spinner in place of its icon while busy. */
function VerifyButton({
  busy,
  color,
  icon,
  label,
  onPress,
  testID,
  busyTestID,
}: {
  busy: boolean;
  color: string;
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  busyTestID: string;
}) {
  // Disabling while busy is the visible half of the protection against repeated taps; the refs in
  // the screen are the other half. The spinner uses the `color` prop directly, not the colour that
  // the button passes to its icon, which the ordinary icon does use.
  return (
    <Button
      mode="text"
      compact
      disabled={busy}
      textColor={color}
      icon={({ size, color: c }) =>
        busy ? (
          <ActivityIndicator
            accessibilityLabel={PROFILE_TEXTS.loading}
            size={14}
            color={color}
            testID={busyTestID}
          />
        ) : (
          <Icon name={icon} size={size} color={c} />
        )
      }
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * A tile has a fixed height with its icon at the top and its texts at the bottom, so the note is
 * cut after two lines to stay within it. Equal flex gives neighbouring tiles the same width.
 */
function Tile({
  color,
  icon,
  title,
  note,
  onPress,
  testID,
}: {
  color: string;
  icon: string;
  title: string;
  note: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, { backgroundColor: color }, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Icon name={icon} size={28} color={Palette.white} />
      <View>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileNote} numberOfLines={2} ellipsizeMode="tail">
          {note}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Makes no check of its own: the screen decides whether the signed-in user gets to see it.
 */
function EditorRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={PROFILE_TEXTS.editor}
      style={({ pressed }) => [styles.editor, pressed ? styles.pressed : null]}
      testID="editor-row"
    >
      <Icon name="edit_note" size={26} color={Palette.gold} />
      <View style={styles.rowTexts}>
        <Text style={styles.editorTitle}>{PROFILE_TEXTS.editor}</Text>
        <Text style={styles.editorNote}>{PROFILE_TEXTS.editorNote}</Text>
      </View>
      <Icon name="chevron_right" size={22} color={Palette.gold} />
    </Pressable>
  );
}

function SectionLabel({ text }: { text: string }) {
  return <MenuCaption text={text} style={styles.labelGap} />;
}

function Row(props: MenuRow) {
  return <MenuRowView {...props} />;
}

/**
 * `pressed` serves both tiles and the editor row, and comes last in their style arrays so that its
 * opacity takes effect over the base style.
 */
const styles = StyleSheet.create({
  labelGap: { marginTop: 10 },
  page: { flex: 1, backgroundColor: Palette.page },
  list: { padding: 16, paddingBottom: 32 },
  pressed: { opacity: 0.85 },
  center: { alignSelf: 'center' },

  header: { backgroundColor: Palette.nearBlack, borderRadius: 22, padding: 20, marginBottom: 16 },
  wordmark: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontWeight: '700',
    color: Palette.gold,
    fontSize: 20,
    letterSpacing: 0.6,
  },
  greeting: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontWeight: '700',
    color: Palette.cream,
    fontSize: 30,
    lineHeight: 34,
    marginTop: 10,
  },
  subline: { color: withOpacity(Palette.cream, 0.72), fontSize: 13.5, lineHeight: 19, marginTop: 6 },
  signIn: { marginTop: 18, borderRadius: 12 },
  signInContent: { height: 50 },
  signInLabel: { fontSize: 15, fontWeight: '700' },
  signInNote: { color: withOpacity(Palette.cream, 0.6), fontSize: 12.5, lineHeight: 17, marginTop: 10 },

  verify: {
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(Palette.gold, 0.55),
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  verifyTop: { flexDirection: 'row', alignItems: 'flex-start' },
  verifyText: { flex: 1, marginLeft: 10, color: Palette.cream, fontSize: 13.5, lineHeight: 19 },
  verifyButtons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginLeft: -6 },

  tiles: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: { flex: 1, height: 150, borderRadius: 20, padding: 16, justifyContent: 'space-between' },
  tileTitle: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontWeight: '700',
    color: Palette.white,
    fontSize: 24,
  },
  tileNote: { color: 'rgba(255,255,255,0.8)', fontSize: 12, lineHeight: 16, marginTop: 2 },

  editor: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.nearBlack,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  editorTitle: { color: Palette.cream, fontSize: 15, fontWeight: '600' },
  editorNote: { color: withOpacity(Palette.cream, 0.65), fontSize: 12, lineHeight: 16, marginTop: 2 },

  rowTexts: { flex: 1, marginLeft: 14, marginRight: 8 },

  account: { marginTop: 14, alignItems: 'center' },
  footer: {
    color: Palette.warmGrey,
    fontSize: 11.5,
    textAlign: 'center',
    marginTop: 22,
    marginHorizontal: 16,
  },
});

export { PROFILE_TEXTS } from './texts';
