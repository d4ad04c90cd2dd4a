/*
 * Lists the latest editor changes with their old and new values and lets the user take one back.
 * The query loads the entries and reports its own failures; LogRow draws each one and passes undo
 * presses up to the screen. An undo runs in a fixed order: confirm, mark the entry as busy, call
 * the server, reload the log, then report success. The set of busy ids lives in the screen, and
 * each row gets just its own flag. The entries are never edited locally, so an undone mark appears
 * only through a reload.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { Clock } from '@/core/clock';
import { usePage } from '@/core/nav';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Components, Palette } from '@/ui/theme';

import { editorLook } from './look';
import { EditorApi, type EditorLogEntry } from './editor_service';
import { confirm, useSay, useShown } from './form_kit';
import { entityLabel, fieldLabel, LOG_TEXTS as T } from './texts';

const CUT = 160;

/** A logged value as shown: long ones cut to 160 code units and "…"; none is null. */
export function logValue(v: string | null): string | null {
  // Null and the empty string are treated alike, and the caller puts its own placeholder in their
  // place.
  if (v == null || v === '') return null;
  // Exactly 160 units pass whole; 161 become the first 160 plus "…".
  return v.length > CUT ? `${v.slice(0, CUT)}…` : v;
}

/**
 * An old or new value with its label. A missing value shows T.emptyValue in the muted colour, so a
 * created row still has both lines.
 */
function ValueLine({ label, value, struck }: { label: string; value: string | null; struck?: boolean }) {
  const shown = logValue(value);
  return (
    <View style={styles.valueLine}>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text style={[styles.value, shown == null ? styles.valueEmpty : null, struck ? styles.struck : null]}>
        {shown ?? T.emptyValue}
      </Text>
    </View>
  );
}

const LogRow = memo(function LogRow({
  entry,
  now,
  undoing,
  onUndo,
}: {
  entry: EditorLogEntry;
  now: Date;
  undoing: boolean;
  onUndo: (e: EditorLogEntry) => void;
}) {
  // The foot of the card depends on the entry: an undone one shows the mark, one that can be
  // undone shows the button or, while its request runs, a spinner, and a created or deleted row
  // shows nothing.
  return (
    <View
      style={[editorLook.card, styles.card, entry.undone ? styles.cardUndone : null]}
      testID={`log-row-${entry.id}`}
    >
      <View style={styles.head}>
        <Text style={styles.headText}>{`${entityLabel(entry.entity)} · ${fieldLabel(entry.field)}`}</Text>
        <Text style={styles.when}>{entry.whenLabel(now)}</Text>
      </View>
      <View style={styles.gap8} />
      <ValueLine label={T.was} value={entry.oldValue} struck />
      <View style={styles.gap4} />
      <ValueLine label={T.now} value={entry.newValue} />
      {entry.undone ? (
        <Text style={styles.undone}>{T.undone}</Text>
      ) : entry.canUndo ? (
        <View style={styles.undoRow}>
          {undoing ? (
            <ActivityIndicator size={18} color={Palette.wine} testID={`log-undoing-${entry.id}`} />
          ) : (
            <Button
              mode="text"
              compact
              textColor={Palette.wine}
              style={styles.undoButton}
              onPress={() => onUndo(entry)}
              testID={`log-undo-${entry.id}`}
            >
              {T.undo}
            </Button>
          )}
        </View>
      ) : null}
    </View>
  );
});

/** The latest changes made through the editor, each with its old and new value, and undo. */
export function EditorLogScreen() {
  const page = usePage();
  const say = useSay();
  const shown = useShown();
  // A set rather than a single id, because undos of different entries may overlap. It is replaced
  // by a copy at each change, as React ignores a set mutated in place.
  const [undoing, setUndoing] = useState<ReadonlySet<number>>(new Set());

  const log = useQuery({
    queryKey: ['editor', 'log'],
    queryFn: async () => {
      try {
        return await EditorApi.log();
      } catch (e) {
        // The entries shown before stay; the failure is told once, here.
        say(e);
        // Rethrown so that the query counts as failed and keeps its last data, instead of taking
        // this run as a result.
        throw e;
      }
    },
  });
  // Data is undefined until a load has succeeded, and stands here as an empty list.
  const entries = log.data ?? [];
  // isFetching is true for refetches too, so the central spinner covers each load and the
  // pull-to-refresh control never needs to spin.
  const loading = log.isFetching;
  const { refetch } = log;
  // refetch resolves even when the load fails, since throwOnError is not set. undo relies on this:
  // a failed reload does not send it into its catch branch.
  const reload = useCallback(() => refetch().then(() => undefined), [refetch]);

  const undo = useCallback(
    async (entry: EditorLogEntry) => {
      // A second press for an entry whose undo is still running does nothing.
      if (undoing.has(entry.id)) return;
      const yes = await confirm({
        title: T.undoTitle,
        text: T.undoText(fieldLabel(entry.field)),
        no: T.cancel,
        yes: T.confirm,
      });
      // The dialog may outlast the screen; in that case nothing is sent, even after a yes.
      if (!yes || !shown()) return;
      setUndoing((s) => new Set(s).add(entry.id));
      try {
        // A refusal throws here, which skips both the reload and the success message and leaves
        // the entries as they were.
        await EditorApi.undo(entry.id);
        await reload();
        // Said after the reload, so it also replaces a load error that the query has just
        // reported: the undo itself did succeed.
        say(T.undoDone);
      } catch (e) {
        say(e);
      } finally {
        // Runs after success and failure alike, so the button can return. The updater form starts
        // from the newest set and keeps the ids of other undos still in progress.
        if (shown())
          setUndoing((s) => {
            const next = new Set(s);
            next.delete(entry.id);
            return next;
          });
      }
    },
    [undoing, reload, say, shown],
  );

  // Read once per render, so all rows judge "today" by the same moment.
  const now = Clock.date();
  // The back action exists only when there is a page to return to. List keys join the id with the
  // index because entries with an unreadable id all get 0 and would otherwise share a key.
  return (
    <View style={styles.page} testID="editor-log">
      <AppBar
        title={T.title}
        onBack={page.stack.canPop() ? () => page.close() : undefined}
        actions={
          <IconButton
            accessibilityLabel={T.refresh}
            icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
            iconColor={Components.appBar.foreground}
            onPress={() => void reload()}
            testID="log-refresh"
          />
        }
      />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={Palette.wine} accessibilityLabel={T.loading} testID="log-loading" />
        </View>
      ) : entries.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.empty}>{T.empty}</Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(e, i) => `${e.id}:${i}`}
          renderItem={({ item }) => (
            <LogRow entry={item} now={now} undoing={undoing.has(item.id)} onUndo={(e) => void undo(e)} />
          )}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
          testID="log-list"
        />
      )}
    </View>
  );
}

/**
 * The minimum height of undoRow stops the card from collapsing when the small spinner takes the
 * button's place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: Palette.warmGrey, fontSize: 14, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  card: {
    padding: 14,
    marginBottom: 10,
  },
  cardUndone: { backgroundColor: Palette.cream },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: { flex: 1, fontSize: 13, fontWeight: '700', color: Palette.ink, marginRight: 8 },
  when: { fontSize: 11, color: Palette.warmGrey, marginTop: 1 },
  gap8: { height: 8 },
  gap4: { height: 4 },
  valueLine: { flexDirection: 'row', alignItems: 'flex-start' },
  valueLabel: { width: 46, fontSize: 11, color: Palette.warmGrey, marginTop: 2 },
  value: { flex: 1, fontSize: 12, lineHeight: 12 * 1.45, color: Palette.ink },
  valueEmpty: { color: Palette.warmGrey },
  struck: { textDecorationLine: 'line-through', color: Palette.warmGrey },
  undoRow: { marginTop: 6, alignItems: 'flex-end', minHeight: 32, justifyContent: 'center' },
  undoButton: { marginRight: -8, marginVertical: -4 },
  undone: { marginTop: 8, fontSize: 11, fontWeight: '600', color: Palette.warmGrey },
});
