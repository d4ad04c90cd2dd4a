import { TextField } from '@/ui/text_field';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, IconButton, Tooltip } from 'react-native-paper';

import { AppConfig, openLink } from '@/features/config';
import { Auth, AuthException } from '@/features/account';
import { Favorites } from '@/features/favourites';
import { EditorApi } from './editor_service';
import { useMounted, usePage } from '@/core/nav';
import { useObservable } from '@/core/observable';
import { Site } from '@/core/site';
import { Components, Palette, withOpacity } from '@/ui/theme';
import { showFeedbackSheet } from '@/features/profile';
import { Dialogs, Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { DELETE_NOTE, DELETED_TEXT, EDITOR_TEXTS as T } from './texts';

const RED_700 = '#D32F2F';

// ---- Report an inaccuracy ----

export type ReportIssueButtonProps = {
  subjectType: string;
  subjectId: string;
  subjectName?: string | null;
  /** The top bar's icon colour by default. */
  color?: string;
};

/** The feedback kind of a subject: wines and wineries have their own, the rest is "data". */
export function feedbackKindFor(subjectType: string): string {
  return subjectType === 'wine' || subjectType === 'winery' ? subjectType : 'data';
}

/** A flag in a page's top bar: opens the feedback sheet about the page's subject. */
export function ReportIssueButton({ subjectType, subjectId, subjectName, color }: ReportIssueButtonProps) {
  const page = usePage();
  return (
    <Tooltip title={T.reportIssue}>
      <IconButton
        accessibilityLabel={T.reportIssue}
        icon={({ size, color: c }) => <Icon name="outlined_flag" size={size} color={color ?? c} />}
        iconColor={color ?? Components.appBar.foreground}
        onPress={() =>
          void showFeedbackSheet(page, {
            kind: feedbackKindFor(subjectType),
            subjectType,
            subjectId,
            subjectName: subjectName ?? null,
          })
        }
      />
    </Tooltip>
  );
}

// ---- Edit in the web admin ----

/** The admin pages, relative to the admin folder, with their query. */
export const AdminPaths = {
  wine: (wineId: string) => `catalog.html?wine=${encodeURIComponent(wineId)}`,
  winery: (wineryId: number) => `winery.html?w=${Math.trunc(wineryId)}`,
  partner: (partnerId: number) => `partners.html?p=${Math.trunc(partnerId)}`,
  trip: (tripId: number) => `trips.html?id=${Math.trunc(tripId)}`,
};

/** The full address of an admin page. */
export function adminUrl(path: string): string {
  return `${Site.root}/static/review/${path}`;
}

// One editor answer for the whole app, forgotten whenever the signed-in user changes.
let editorAnswer: Promise<boolean> | null = null;
let listening = false;

function checkEditor(): Promise<boolean> {
  if (!listening) {
    listening = true;
    Auth.listenable.subscribe(() => {
      editorAnswer = null;
    });
  }
  if (!editorAnswer) editorAnswer = EditorApi.amEditor().catch(() => false);
  return editorAnswer;
}

export type EditInAdminProps = {
  /** The admin page with its query, e.g. `AdminPaths.winery(3)`. */
  path: string;
  /** The top bar's icon colour by default. */
  color?: string;
};

/** An edit icon for portal editors only: opens the page's admin page in the browser. */
export function EditInAdmin({ path, color }: EditInAdminProps) {
  // Drawn again when the user changes, so a signed-out user does not keep an editor's button.
  useObservable(Auth.listenable);
  const answer = checkEditor();
  const [editor, setEditor] = useState(false);
  useEffect(() => {
    let live = true;
    void answer.then((v) => {
      if (live) setEditor(v);
    });
    return () => {
      live = false;
    };
  }, [answer]);
  if (!editor) return null;
  return (
    <Tooltip title={T.editInAdmin}>
      <IconButton
        accessibilityLabel={T.editInAdmin}
        icon={({ size, color: c }) => <Icon name="mode_edit_outline" size={size} color={color ?? c} />}
        iconColor={color ?? Components.appBar.foreground}
        onPress={() => void openLink(adminUrl(path), false)}
      />
    </Tooltip>
  );
}

/** The shared editor answer (asked at most once per signed-in user). */
EditInAdmin._check = checkEditor;

/** Test hooks. */
export const EditInAdminForTests = {
  check: checkEditor,
  forget(): void {
    editorAnswer = null;
  },
};

// ---- Account deletion ----

function DeleteAccountDialog({
  needsPassword,
  onPassword,
  onCancel,
  onConfirm,
}: {
  needsPassword: boolean;
  onPassword: (t: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <Dialog.Title style={styles.title}>{T.deleteTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.note}>{AppConfig.text('delete_account_note', DELETE_NOTE)}</Text>
        {needsPassword ? (
          <TextField
            testID="delete-password"
            label={T.deletePassword}
            autoFocus
            value={password}
            onChangeText={(t) => {
              setPassword(t);
              onPassword(t);
            }}
            secureTextEntry={hidden}
            autoCorrect={!hidden}
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            style={styles.password}
            right={
              <TextField.Icon
                accessibilityLabel={hidden ? T.showPassword : T.hidePassword}
                icon={({ size, color }) => (
                  <Icon name={hidden ? 'visibility' : 'visibility_off'} size={size} color={color} />
                )}
                onPress={() => setHidden((h) => !h)}
              />
            }
          />
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={Palette.wine}>
          {T.cancel}
        </Button>
        <Button onPress={onConfirm} textColor={RED_700}>
          {T.deleteForever}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** "Удалить аккаунт" at the foot of the "Ещё" tab: asks, then deletes the account and signs out. */
export function DeleteAccountButton() {
  const shown = useMounted();

  const run = async () => {
    const needsPassword = Auth.user ? Auth.user.hasPassword : true;
    let password = '';
    const ok = await Dialogs.show<boolean>((close) => (
      <DeleteAccountDialog
        needsPassword={needsPassword}
        onPassword={(t) => {
          password = t;
        }}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (ok !== true) return;
    if (needsPassword && password === '') return;
    if (!shown()) return;
    // The app-level host: the message outlives this button, which the sign-out removes.
    const snack = Snack;
    try {
      await Auth.deleteAccount(needsPassword ? password : '');
    } catch (e) {
      snack.hide();
      snack.show(e instanceof AuthException ? e.message : AuthException.messageFor('unknown'));
      return;
    }
    await Favorites.load().catch(() => undefined);
    snack.hide();
    snack.show(DELETED_TEXT, undefined, 4000);
  };

  return (
    <Button
      mode="text"
      onPress={() => void run()}
      textColor={withOpacity(RED_700, 0.8)}
      labelStyle={styles.delete}
      style={styles.center}
    >
      {T.deleteAccount}
    </Button>
  );
}

const styles = StyleSheet.create({
  title: { color: Palette.ink, fontSize: 19 },
  note: { color: Palette.ink, fontSize: 14, lineHeight: 14 * 1.45 },
  password: { marginTop: 14, backgroundColor: Palette.white },
  delete: { fontSize: 13 },
  center: { alignSelf: 'center' },
});

export { DELETED_TEXT } from './texts';
