/*
 * Checks how taste notes are grouped into captioned rows, and which source the note page gets when
 * a chip is pressed. The grouping is tested as plain data without rendering. The block and the
 * strip are rendered, and their presses are read from one recording stack, emptied before each
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { TasteNote } from '@/features/catalogue';
import { renderInApp } from '@/ui/test_support/render_app';

import { NoteScreen } from './note_screen';
import { noteRows, NotesBlock, NotesStrip } from './notes_block';

const rec = createRecordingStack();
/**
 * Built through `fromJson`, so the source is read as it would be from an answer. Left out, it
 * arrives as undefined; `note('oak')` is named "OAK".
 */
const note = (slug: string, source?: string | null, n = 0) =>
  TasteNote.fromJson({ slug, name: slug.toUpperCase(), emoji: '•', n_wines: n, source });

beforeEach(() => {
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
});

afterEach(() => Nav.setCurrentStackGetter(null));

describe('noteRows', () => {
  // Cuts each row down to its caption, source and joined slugs, so the expected tables stay short
  // and still fix the order of the notes.
  const rows = (notes: TasteNote[]) =>
    noteRows(notes).map((r) => [r.caption, r.source, r.notes.map((n) => n.slug).join(',')]);

  // A "both" note goes into the aroma row and the taste row. An empty, null or missing source goes
  // into a row of its own, whose caption depends on whether another row stands before it. In the
  // mix the aroma row is "b,a": the order of the list decides, and an exact "aroma" does not come
  // first.
  it.each<[string, TasteNote[], (string | null)[][]]>([
    ['nothing', [], []],
    [
      'only "both": two rows with the same chips',
      [note('a', 'both'), note('b', 'both')],
      [
        ['АРОМАТ', 'aroma', 'a,b'],
        ['ВКУС', 'taste', 'a,b'],
      ],
    ],
    ['only empty sources', [note('a', ''), note('b')], [['ВО ВКУСЕ И АРОМАТЕ', null, 'a,b']]],
    [
      'aroma and empty sources',
      [note('a', 'aroma'), note('b', ''), note('c', null)],
      [
        ['АРОМАТ', 'aroma', 'a'],
        ['ЕЩЁ В ОПИСАНИИ', null, 'b,c'],
      ],
    ],
    [
      'a mix, in list order; an unknown source is in no row',
      [note('t', 'taste'), note('x', 'finish'), note('b', 'both'), note('a', 'aroma'), note('o')],
      [
        ['АРОМАТ', 'aroma', 'b,a'],
        ['ВКУС', 'taste', 't,b'],
        ['ЕЩЁ В ОПИСАНИИ', null, 'o'],
      ],
    ],
  ])('%s', (_what, notes, expected) => {
    expect(rows(notes)).toEqual(expected);
  });
});

describe('NotesBlock', () => {
  it('shows nothing without notes', () => {
    renderInApp(<NotesBlock notes={[]} />);
    expect(screen.queryByTestId('notes-block')).toBeNull();
  });

  it("a chip opens the note page with the row's source", () => {
    const cherry = TasteNote.fromJson({ slug: 'cherry', name: 'Вишня', emoji: '🍒', source: 'both' });
    renderInApp(<NotesBlock notes={[cherry, note('oak')]} />);
    expect(screen.getByText('ЕЩЁ В ОПИСАНИИ')).toBeOnTheScreen();
    // The cherry is on screen twice, once per row, so the chip has to be looked up inside its row.
    // The page gets the row's source and not the note's own "both", which is no `NoteSource`.
    fireEvent.press(within(screen.getByTestId('notes-row-taste')).getByText('Вишня'));
    fireEvent.press(within(screen.getByTestId('notes-row-aroma')).getByText('Вишня'));
    fireEvent.press(screen.getByText('OAK'));
    expect(rec.pushed.map((e) => e.type)).toEqual([NoteScreen, NoteScreen, NoteScreen]);
    expect(rec.pushed.map((e) => e.props)).toEqual([
      { slug: 'cherry', name: 'Вишня', emoji: '🍒', source: 'taste' },
      { slug: 'cherry', name: 'Вишня', emoji: '🍒', source: 'aroma' },
      { slug: 'oak', name: 'OAK', emoji: '•', source: null },
    ]);
  });
});

describe('NotesStrip', () => {
  it('shows nothing without notes', () => {
    renderInApp(<NotesStrip notes={[]} caption="ЧАЩЕ ВСЕГО В ЭТОМ СОРТЕ" />);
    expect(screen.queryByTestId('notes-strip')).toBeNull();
  });

  it('shows a count only above 0, in list order, and opens a note without a source', () => {
    renderInApp(<NotesStrip notes={[note('plum', 'aroma', 12), note('oak', 'taste', 0)]} caption="ЧАЩЕ" />);
    expect(screen.getByText('ЧАЩЕ')).toBeOnTheScreen();
    expect(within(screen.getByTestId('note-chip-plum')).getByText('12')).toBeOnTheScreen();
    // A count of 0 leaves the number out, but the chip itself stays.
    expect(within(screen.getByTestId('note-chip-oak')).queryByText('0')).toBeNull();
    fireEvent.press(screen.getByTestId('note-chip-plum'));
    // The plum's own source is "aroma", yet the strip does not split notes by source, so the page
    // opens with null, meaning either.
    expect(rec.pushed[0].props).toEqual({ slug: 'plum', name: 'PLUM', emoji: '•', source: null });
  });
});
