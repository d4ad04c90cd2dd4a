// The pieces every editor form is made of: labelled fields with their error line, the save bar,
// the form state (texts, baseline, changes, field errors, the save), the guard on leaving with
// unsaved text, messages, confirmations, and picking a photo with a caption.
import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Dialog, HelperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted, usePage } from '@/core/nav';
import { asText, type JsonObject } from '@/core/parse';
import { Dialogs, DialogButton, DialogText, Snack } from '@/ui/hosts';
import { TextField } from '@/ui/text_field';
import { Palette, withOpacity } from '@/ui/theme';

import { PhotoDevice, type PhotoFile } from '@/features/scan';

import { EditorException } from './editor_records';
import { EDITOR_FAILED, fieldLabel, FORM_TEXTS as T, GOOD_GREEN } from './texts';

// ---- Messages ----

/** The text of a message: an editor error's own, a text itself, anything else the generic one. */
export function sayText(what: unknown): string {
  if (what instanceof EditorException) return what.message;
  if (typeof what === 'string') return what;
  return EDITOR_FAILED;
}

/**
 * The forms' one way to speak: `say(errorOrText, good?)`, green for good news; silent once the
 * page has left its stack.
 */
export function useSay(): (what: unknown, good?: boolean) => void {
  const page = usePage();
  const mounted = useMounted();
  return useCallback(
    (what: unknown, good = false) => {
      if (!mounted() || !page.isShown()) return;
      Snack.show(sayText(what), undefined, undefined, good ? GOOD_GREEN : undefined);
    },
    [mounted, page],
  );
}

/** True while the page is on its stack and the component mounted: late answers check it. */
export function useShown(): () => boolean {
  const page = usePage();
  const mounted = useMounted();
  return useCallback(() => mounted() && page.isShown(), [mounted, page]);
}

// ---- Dialogs ----

export type ConfirmOptions = { title: string; text?: string; no: string; yes: string };

/** A question with two buttons: true only for the "yes" one (dismissing is a no). */
export async function confirm({ title, text, no, yes }: ConfirmOptions): Promise<boolean> {
  const answer = await Dialogs.show<boolean>((close) => (
    <>
      <Dialog.Title style={styles.dialogTitle}>{title}</Dialog.Title>
      {text ? (
        <Dialog.Content>
          <DialogText>{text}</DialogText>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <DialogButton label={no} onPress={() => close(false)} />
        <Button onPress={() => close(true)} textColor={Palette.wine} testID="confirm-yes">
          {yes}
        </Button>
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}

const CAPTION_MAX = 300;

function CaptionDialog({ initial, close }: { initial: string; close: (r?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <Dialog.Title style={styles.dialogTitle}>{T.captionTitle}</Dialog.Title>
      <Dialog.Content>
        <TextField
          testID="caption-input"
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={T.captionHint}
          maxLength={CAPTION_MAX}
          accessibilityLabel={T.captionTitle}
        />
        <Text style={styles.counter}>{`${text.length} / ${CAPTION_MAX}`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} textColor={Palette.wine} testID="caption-none">
          {T.noCaption}
        </Button>
        <Button onPress={() => close(text.trim())} textColor={Palette.wine} testID="caption-done">
          {T.done}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for a photo caption: the trimmed text after "Готово", nothing after "Без подписи" or a dismiss. */
export function askCaption(initial = ''): Promise<string | undefined> {
  return Dialogs.show<string>((close) => <CaptionDialog initial={initial} close={close} />);
}

/** One picture from the gallery, as it is (the server sizes it); null when the user cancels. */
export function pickPhoto(): Promise<PhotoFile | null> {
  return PhotoDevice.get().picker.pick('gallery');
}

// ---- Fields ----

/** The keyboards of editor fields. */
export type FieldKeyboard = 'text' | 'number' | 'url' | 'phone' | 'email';

const KEYBOARDS: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  url: 'url',
  phone: 'phone-pad',
  email: 'email-address',
};

const LINE = 15 * 1.5;

export type EditorFieldProps = {
  /** The JSON key: the label comes from `editorFieldLabels` unless `label` is given. */
  fieldKey: string;
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** 1: a single-line input; more: a multi-line one exactly that many lines high. */
  lines?: number;
  keyboard?: FieldKeyboard;
  /** Shown inside the empty input. */
  hint?: string;
  /** The server's message under the input. */
  error?: string | null;
  /** Draws the wine dot after the label while the text differs from what was loaded. */
  changed?: boolean;
  maxLength?: number;
};

/** A labelled input with its error line; number fields take digits only. */
export function EditorField({
  fieldKey,
  label,
  value,
  onChangeText,
  lines = 1,
  keyboard = 'text',
  hint,
  error,
  changed,
  maxLength,
}: EditorFieldProps) {
  const caption = (label ?? fieldLabel(fieldKey)).toUpperCase();
  const multi = lines > 1;
  const height = lines * LINE + 16;
  return (
    <View>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{caption}</Text>
        {changed ? (
          <View style={styles.dot} accessibilityLabel={T.changedMark} testID={`changed-${fieldKey}`} />
        ) : null}
      </View>
      <TextField
        testID={`field-${fieldKey}`}
        accessibilityLabel={label ?? fieldLabel(fieldKey)}
        value={value}
        onChangeText={(t) => onChangeText(keyboard === 'number' ? t.replace(/\D+/g, '') : t)}
        placeholder={hint}
        keyboardType={KEYBOARDS[keyboard]}
        autoCapitalize={multi ? 'sentences' : 'none'}
        autoCorrect={multi}
        multiline={multi}
        numberOfLines={multi ? lines : undefined}
        maxLength={maxLength}
        error={error != null && error !== ''}
        style={[styles.input, multi ? { height, maxHeight: height, minHeight: height } : null]}
        contentStyle={multi ? styles.multiContent : undefined}
      />
      {error ? (
        <HelperText type="error" visible style={styles.error} testID={`error-${fieldKey}`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A small upper-case caption (section heads of the forms). */
export function SectionCaption({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

// ---- The save bar ----

export type SaveBarProps = {
  count: number;
  saving: boolean;
  onPress: () => void;
  /** A new record's button names its action ("Создать день") and is on whenever no save runs. */
  label?: string;
};

/** "Сохранить · N" at the bottom: off while saving or with nothing changed. */
export function SaveBar({ count, saving, onPress, label }: SaveBarProps) {
  const insets = useSafeAreaInsets();
  const enabled = !saving && (label != null || count > 0);
  const text = label ?? (count > 0 ? T.saveCount(count) : T.noChanges);
  return (
    <View style={[styles.saveBar, { paddingBottom: insets.bottom + 12 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !enabled, busy: saving }}
        disabled={!enabled}
        onPress={onPress}
        testID="editor-save"
        style={({ pressed }) => [
          styles.save,
          !enabled && !saving ? styles.saveOff : null,
          pressed ? styles.savePressed : null,
        ]}
      >
        {saving ? (
          <ActivityIndicator size={20} color={Palette.white} testID="editor-save-progress" />
        ) : (
          <Text style={[styles.saveText, !enabled ? styles.saveTextOff : null]}>{text}</Text>
        )}
      </Pressable>
    </View>
  );
}

// ---- The form state ----

/** A loaded value as the form's text: absent or null is "", anything else its text form. */
export function formText(v: unknown): string {
  return v == null ? '' : (asText(v) ?? '');
}

export type EditorForm = {
  texts: Readonly<Record<string, string>>;
  errors: Readonly<Record<string, string>>;
  saving: boolean;
  /** Fills every field and its baseline from the loaded object. */
  fill(obj: JsonObject): void;
  set(key: string, text: string): void;
  isChanged(key: string): boolean;
  /** The keys whose text differs from the baseline, in form order, with their texts. */
  changes(): Record<string, string>;
  count: number;
  /**
   * Sends the changes (`send` answers the server's count of changed fields). Nothing to send:
   * "Ничего не изменилось". A save already running: ignored. After success the baseline is what
   * was sent, so text typed meanwhile stays a change.
   */
  save(send: (changes: Record<string, string>) => Promise<number>): Promise<boolean>;
};

/** The texts, baseline and field errors of a form over the given keys. */
export function useEditorForm(keys: readonly string[]): EditorForm {
  const say = useSay();
  const shown = useShown();
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(keys.map((k) => [k, ''])),
  );
  const [baseline, setBaseline] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  // Read by the save as it starts and ends, whatever draw it was started from.
  const latest = useRef({ texts, baseline });
  latest.current = { texts, baseline };
  const running = useRef(false);

  const changesOf = useCallback(
    (t: Record<string, string>, b: Record<string, string>) => {
      const out: Record<string, string> = {};
      for (const k of keys) if ((t[k] ?? '') !== (b[k] ?? '')) out[k] = t[k] ?? '';
      return out;
    },
    [keys],
  );

  const fill = useCallback(
    (obj: JsonObject) => {
      const t = Object.fromEntries(keys.map((k) => [k, formText(obj[k])]));
      latest.current = { texts: t, baseline: t };
      setTexts(t);
      setBaseline(t);
    },
    [keys],
  );

  const set = useCallback((key: string, text: string) => {
    setTexts((t) => {
      const next = { ...t, [key]: text };
      latest.current = { ...latest.current, texts: next };
      return next;
    });
  }, []);

  const save = useCallback(
    async (send: (changes: Record<string, string>) => Promise<number>) => {
      if (running.current) return false;
      const sent = changesOf(latest.current.texts, latest.current.baseline);
      if (Object.keys(sent).length === 0) {
        say(T.nothingChanged);
        return false;
      }
      running.current = true;
      setSaving(true);
      setErrors({});
      try {
        const n = await send(sent);
        if (!shown()) return true;
        setBaseline((b) => {
          const next = { ...b, ...sent };
          latest.current = { ...latest.current, baseline: next };
          return next;
        });
        say(n === 1 ? T.savedOne : T.savedMany(n), true);
        return true;
      } catch (e) {
        if (!shown()) return false;
        if (e instanceof EditorException) setErrors({ ...e.fields });
        say(e);
        return false;
      } finally {
        running.current = false;
        if (shown()) setSaving(false);
      }
    },
    [changesOf, say, shown],
  );

  const current = changesOf(texts, baseline);
  return {
    texts,
    errors,
    saving,
    fill,
    set,
    isChanged: (k) => (texts[k] ?? '') !== (baseline[k] ?? ''),
    changes: () => changesOf(latest.current.texts, latest.current.baseline),
    count: Object.keys(current).length,
    save,
  };
}

// ---- Leaving with unsaved text ----

function PreventLeave({ active }: { active: boolean }) {
  const nav = useContext(NavigationContext);
  const shown = useShown();
  const asking = useRef(false);
  usePreventRemove(active, ({ data }) => {
    if (asking.current || !shown()) return;
    asking.current = true;
    void confirm({ title: T.leaveTitle, text: T.leaveText, no: T.stay, yes: T.leave }).then((yes) => {
      asking.current = false;
      if (yes) nav?.dispatch(data.action);
    });
  });
  return null;
}

/**
 * While `active`, leaving the page (back key, gesture, the bar's arrow) first asks
 * "Уйти без сохранения?". Place it inside the page; outside a navigator it does nothing.
 */
export function LeaveGuard({ active }: { active: boolean }) {
  const nav = useContext(NavigationContext);
  return nav ? <PreventLeave active={active} /> : null;
}

const styles = StyleSheet.create({
  dialogTitle: { color: Palette.ink, fontSize: 19 },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: Palette.warmGrey },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, color: Palette.warmGrey },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 6, backgroundColor: Palette.wine },
  input: { fontSize: 15, lineHeight: LINE },
  multiContent: { paddingTop: 8, paddingBottom: 8, textAlignVertical: 'top' },
  error: { paddingHorizontal: 4 },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: withOpacity(Palette.page, 0.94),
  },
  save: {
    height: 52,
    borderRadius: 26,
    backgroundColor: Palette.wine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveOff: { backgroundColor: withOpacity(Palette.ink, 0.12) },
  savePressed: { opacity: 0.85 },
  saveText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
  saveTextOff: { color: withOpacity(Palette.ink, 0.45) },
});
