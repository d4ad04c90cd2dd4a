/*
 * Shows a dialog with a radio list of reasons and a free comment, and turns the user's answer into
 * a promise. The exported function opens the dialog and passes it two callbacks that both end in
 * `close`, whose argument becomes the awaited value. Until send is pressed, the chosen code and
 * the typed text live only in the component's state, so cancelling discards them. No request is
 * made here; the caller receives the choice and acts on it.
 */
import { TextField } from '@/ui/text_field';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Palette } from '@/ui/theme';
import { DialogButton, Dialogs } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { REPORT_REASONS, REVIEW_TEXTS } from './texts';

/**
 * Shared by the input's limit and the counter below it, so the two can't disagree. The counter
 * shows the untrimmed length.
 */
const COMMENT_MAX = 500;

/**
 * `reason` is a code from the reason list, not its label. `comment` arrives trimmed and may be an
 * empty string.
 */
export type ReportChoice = { reason: string; comment: string };

/** Asks why a review is reported; null when the user cancels or dismisses the dialog. */
export async function askReportReason(): Promise<ReportChoice | null> {
  // Cancel closes with `false`, which can't be confused with a choice, since a choice is an
  // object.
  const choice = await Dialogs.show<ReportChoice | false>((close) => (
    <ReportReasonDialog onCancel={() => close(false)} onSend={(c) => close(c)} />
  ));
  // Folds falsy results into null. A choice with an empty comment is still an object, hence
  // truthy, and passes through.
  return choice ? choice : null;
}

function ReportReasonDialog({
  onCancel,
  onSend,
}: {
  onCancel: () => void;
  onSend: (c: ReportChoice) => void;
}) {
  // The first reason is preselected, so send has a reason even if the user touches nothing. The
  // list must not be empty, or this line throws on render.
  const [reason, setReason] = useState(REPORT_REASONS[0].code);
  const [comment, setComment] = useState('');
  return (
    <>
      <Dialog.Title style={styles.title}>{REVIEW_TEXTS.reportTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {REPORT_REASONS.map((r) => {
            // Selection is derived from the single `reason` state, so choosing one row clears the
            // other. Codes must be unique: a repeated one would mark two rows and duplicate a key.
            const on = r.code === reason;
            return (
              <Pressable
                key={r.code}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                onPress={() => setReason(r.code)}
                style={styles.row}
              >
                <Icon
                  name={on ? 'radio_button_checked' : 'radio_button_unchecked'}
                  size={20}
                  color={on ? Palette.wine : Palette.warmGrey}
                />
                <Text style={styles.label}>{r.label}</Text>
              </Pressable>
            );
          })}
          <TextField
            testID="report-comment"
            placeholder={REVIEW_TEXTS.reportComment}
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={2}
            maxLength={COMMENT_MAX}
            style={styles.input}
          />
          <Text style={styles.counter}>{`${comment.length}/${COMMENT_MAX}`}</Text>
          <Text style={styles.note}>{REVIEW_TEXTS.reportNote}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton label={REVIEW_TEXTS.cancel} onPress={onCancel} />
        <DialogButton label={REVIEW_TEXTS.send} onPress={() => onSend({ reason, comment: comment.trim() })} />
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: Palette.ink, fontSize: 19 },
  area: { paddingHorizontal: 0, borderColor: 'transparent' },
  body: { paddingHorizontal: 24, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  label: { marginLeft: 12, fontSize: 15, color: Palette.ink },
  input: { marginTop: 8, backgroundColor: Palette.white, fontSize: 14 },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: Palette.warmGrey, marginTop: 2 },
  note: { fontSize: 12, color: Palette.warmGrey, marginTop: 6, marginBottom: 4 },
});

export { REPORT_REASONS } from './texts';
