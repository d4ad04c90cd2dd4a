import { TextField } from '@/ui/text_field';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { Auth } from '@/features/account';
import { apiCall } from '@/core/http';
import { useMounted } from '@/core/nav';
import { Components, Palette } from '@/ui/theme';
import { Sheets, Snack } from '@/ui/hosts';
import { FEEDBACK_TEXTS } from './texts';

// The "write to us" sheet: a message (with an optional reply address) to the service, in
// general or about one wine, winery or other subject.

const TIMEOUT_MS = 20_000;
const MIN_CHARS = 5;

export type FeedbackMessage = {
  text: string;
  kind: string;
  email?: string | null;
  subjectType?: string | null;
  subjectId?: string | null;
  subjectName?: string | null;
};

export const FeedbackApi = {
  /** POST `feedback`; fails on a status of 400 or more, a time-out or a transport error. */
  async send(m: FeedbackMessage): Promise<void> {
    const body: Record<string, string> = { text: m.text.trim(), kind: m.kind };
    const email = (m.email ?? '').trim();
    if (email !== '') body.email = email;
    if (m.subjectType != null) body.subject_type = m.subjectType;
    if (m.subjectId != null) body.subject_id = m.subjectId;
    if (m.subjectName != null) body.subject_name = m.subjectName;
    const res = await apiCall({
      method: 'POST',
      path: 'feedback',
      headers: Auth.headers,
      body,
      timeoutMs: TIMEOUT_MS,
    });
    if (res.status >= 400) throw new Error('feedback');
  },
};

export type FeedbackOptions = {
  /** "general" by default; callers pass "wine", "winery" or their own kind. */
  kind?: string;
  subjectId?: string | null;
  subjectName?: string | null;
  subjectType?: string | null;
};

/** Whoever opened the sheet; outcomes are shown only while it is still on screen. */
export type FeedbackOpener = { isShown(): boolean } | null | undefined;

function charCount(s: string): number {
  return Array.from(s).length;
}

/**
 * Opens the feedback sheet. The message is sent from the open sheet: on success the sheet
 * closes and a snack bar thanks the user; on failure the sheet stays open with what was
 * typed and says so, so nothing is lost. A message shorter than 5 characters is not sent
 * either; the sheet stays open and asks for a little more.
 */
export async function showFeedbackSheet(opener?: FeedbackOpener, opts: FeedbackOptions = {}): Promise<void> {
  const kind = opts.kind ?? 'general';
  const shown = () => opener == null || opener.isShown();
  const tell = (text: string) => {
    if (!shown()) return;
    Snack.hide();
    Snack.show(text, undefined, 4000);
  };
  let open = true;
  let closeSheet: (() => void) | null = null;

  const send = async (text: string, email: string): Promise<boolean> => {
    let ok: boolean;
    try {
      await FeedbackApi.send({
        text,
        kind,
        email,
        subjectType: opts.subjectType,
        subjectId: opts.subjectId,
        subjectName: opts.subjectName,
      });
      ok = true;
    } catch {
      ok = false;
    }
    if (ok) {
      closeSheet?.();
      tell(FEEDBACK_TEXTS.sent);
    } else if (!open) {
      // the user closed the sheet while it was sending: the snack bar is the only place left
      tell(FEEDBACK_TEXTS.failed);
    }
    return ok;
  };

  // Pre-filled only for a signed-in user (a token), not from a stale user record.
  const initialEmail = Auth.token ? (Auth.user?.email ?? '') : '';
  await Sheets.show<boolean>((close) => {
    closeSheet = () => close(true);
    return (
      <FeedbackSheet
        kind={kind}
        subjectName={opts.subjectName ?? null}
        initialEmail={initialEmail}
        onSend={send}
      />
    );
  });
  open = false;
}

function FeedbackSheet({
  kind,
  subjectName,
  initialEmail,
  onSend,
}: {
  kind: string;
  subjectName: string | null;
  initialEmail: string;
  onSend: (text: string, email: string) => Promise<boolean>;
}) {
  const general = kind === 'general';
  const [text, setText] = useState('');
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const submit = async () => {
    if (sending) return;
    if (charCount(text.trim()) < MIN_CHARS) {
      setError(FEEDBACK_TEXTS.tooShort);
      return;
    }
    setError(null);
    setSending(true);
    const ok = await onSend(text, email);
    if (!mounted()) return;
    setSending(false);
    if (!ok) setError(FEEDBACK_TEXTS.failed);
  };

  return (
    <View style={styles.body} testID="feedback-sheet">
      <Text style={styles.heading} accessibilityRole="header">
        {general ? FEEDBACK_TEXTS.writeTitle : FEEDBACK_TEXTS.reportTitle}
      </Text>
      {subjectName ? (
        <Text style={styles.subject} numberOfLines={2} ellipsizeMode="tail">
          {subjectName}
        </Text>
      ) : null}
      <TextField
        testID="feedback-text"
        value={text}
        onChangeText={(t) => {
          setText(t);
          if (error) setError(null);
        }}
        placeholder={general ? FEEDBACK_TEXTS.writeHint : FEEDBACK_TEXTS.reportHint}
        placeholderTextColor={Palette.warmGrey}
        autoFocus
        multiline
        numberOfLines={5}
        style={[styles.input, styles.message]}
        contentStyle={styles.content}
        textColor={Palette.ink}
        error={error === FEEDBACK_TEXTS.tooShort}
      />
      <TextField
        testID="feedback-email"
        label={FEEDBACK_TEXTS.replyEmail}
        placeholder={FEEDBACK_TEXTS.optional}
        placeholderTextColor={Palette.warmGrey}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        style={styles.input}
        contentStyle={styles.content}
        textColor={Palette.ink}
      />
      <Button
        testID="feedback-send"
        mode="contained"
        onPress={() => void submit()}
        loading={sending}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        buttonColor={Palette.wine}
        textColor={Palette.white}
      >
        {FEEDBACK_TEXTS.send}
      </Button>
      {error ? (
        <HelperText type="error" visible style={styles.error} testID="feedback-error">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  heading: { fontSize: 20, fontWeight: '700', color: Palette.ink, marginBottom: 6 },
  subject: { fontSize: 13, color: Palette.warmGrey, marginBottom: 8 },
  input: { backgroundColor: Components.input.fill, marginTop: 10, fontSize: 15 },
  message: { minHeight: 96, maxHeight: 140 },
  // Idle the outline is transparent; focused it is the thin wine border of the app's fields.
  outline: { borderRadius: Components.input.radius, borderWidth: Components.input.focusBorder },
  content: { paddingHorizontal: Components.input.padding },
  button: { marginTop: 16, borderRadius: Components.button.radius },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: Components.button.textSize, fontWeight: Components.button.textWeight },
  error: { textAlign: 'center', marginTop: 4 },
});

export { FEEDBACK_TEXTS } from './texts';
