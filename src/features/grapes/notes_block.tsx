import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import type { TasteNote } from '@/features/catalogue';
import { NoteIcon } from '@/features/wine';
import { Icon } from '@/ui/icon';
import { Components, Palette } from '@/ui/theme';

import type { NoteSource } from './note_api';
import { NoteTexts } from './texts';

/** One row of the notes block: its caption, the source its chips open with, and its notes. */
export type NoteRow = { caption: string; source: NoteSource; notes: readonly TasteNote[] };

/**
 * A wine's notes in rows: aroma ("aroma" or "both"), taste ("taste" or "both"), and the notes
 * without a place of their own. A note of any other source is in no row; each row keeps the
 * order of the list.
 */
export function noteRows(notes: readonly TasteNote[]): NoteRow[] {
  const aroma = notes.filter((n) => n.source === 'aroma' || n.source === 'both');
  const taste = notes.filter((n) => n.source === 'taste' || n.source === 'both');
  const other = notes.filter((n) => n.source == null || n.source === '');
  const rows: NoteRow[] = [];
  if (aroma.length > 0) rows.push({ caption: NoteTexts.rowAroma, source: 'aroma', notes: aroma });
  if (taste.length > 0) rows.push({ caption: NoteTexts.rowTaste, source: 'taste', notes: taste });
  if (other.length > 0) {
    const caption = rows.length > 0 ? NoteTexts.rowMore : NoteTexts.rowAny;
    rows.push({ caption, source: null, notes: other });
  }
  return rows;
}

type ChipProps = {
  note: TasteNote;
  /** Shown after the name when above 0. */
  count?: number;
  onPress: () => void;
  testID: string;
};

const NoteChip = memo(function NoteChip({ note, count, onPress, testID }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <NoteIcon slug={note.slug} emoji={note.emoji} size={18} />
      <Text style={styles.name}>{note.name}</Text>
      {count != null && count > 0 ? <Text style={styles.count}>{String(count)}</Text> : null}
      <Icon name="chevron_right" size={16} color={Palette.warmGrey} />
    </Pressable>
  );
});

function useOpenNote() {
  const page = usePage();
  return (note: TasteNote, source: NoteSource) => {
    const props = { slug: note.slug, name: note.name, emoji: note.emoji, source };
    pages.on(page.stack).push('note', props);
  };
}

/** A wine's taste notes in aroma, taste and other rows; a chip opens the note's wines. */
export function NotesBlock({ notes }: { notes: readonly TasteNote[] }) {
  const open = useOpenNote();
  const rows = noteRows(notes);
  if (rows.length === 0) return null;
  return (
    <View style={styles.block} testID="notes-block">
      {rows.map((row) => (
        <View key={row.caption} style={styles.row} testID={`notes-row-${row.source ?? 'other'}`}>
          <Text style={styles.caption}>{row.caption}</Text>
          <View style={styles.wrap}>
            {row.notes.map((n, i) => (
              <NoteChip
                key={`${i}:${n.slug}`}
                note={n}
                onPress={() => open(n, row.source)}
                testID={`note-chip-${row.source ?? 'other'}-${n.slug}`}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A grape's most frequent notes with their wine counts; a chip opens the note's wines. */
export function NotesStrip({ notes, caption }: { notes: readonly TasteNote[]; caption: string }) {
  const open = useOpenNote();
  if (notes.length === 0) return null;
  return (
    <View style={styles.row} testID="notes-strip">
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.wrap}>
        {notes.map((n, i) => (
          <NoteChip
            key={`${i}:${n.slug}`}
            note={n}
            count={n.wineCount}
            onPress={() => open(n, null)}
            testID={`note-chip-${n.slug}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 14 },
  row: { gap: 8 },
  caption: { ...Components.caption, textTransform: 'uppercase' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.cream,
    borderRadius: 10,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 7,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  name: { fontSize: 13, fontWeight: '500', color: Palette.ink },
  count: { fontSize: 11, color: Palette.warmGrey },
});
