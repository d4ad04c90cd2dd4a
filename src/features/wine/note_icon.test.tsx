/*
 * These tests pin which picture a slug gets and how it scales. Painted notes are found by the test
 * id on their svg, emoji notes by their text, so each case can also check that the other kind is
 * absent. The pill tests then check the cut to `max` and the empty case.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOTE_EMOJI, NoteIcon, NoteIconsPill, PAINTED_SLUGS } from './note_icon';

describe('painted notes', () => {
  it.each([...PAINTED_SLUGS])('%s is painted in a square of the given size', (slug) => {
    for (const size of [14, 18, 32]) {
      render(<NoteIcon slug={slug} size={size} />);
      const svg = screen.getByTestId(`note-painted-${slug}`);
      expect(svg.props.width).toBe(size);
      expect(svg.props.height).toBe(size);
      // Each size gets its own tree, removed before the next one is rendered.
      screen.unmount();
    }
  });

  it('paints plum even when the note brings its own emoji', () => {
    render(<NoteIcon slug="plum" emoji="🍷" size={18} />);
    expect(screen.getByTestId('note-painted-plum')).toBeTruthy();
    expect(screen.queryByText('🍷')).toBeNull();
  });

  it('draws the same shapes at every size: only the scale changes', () => {
    const shapes = (size: number) => {
      render(<NoteIcon slug="spices" size={size} />);
      const tree = screen.toJSON();
      // Only the root's children are compared, since the root itself carries the width and height
      // that differ between sizes.
      const json = JSON.stringify(tree && !Array.isArray(tree) ? tree.children : null);
      screen.unmount();
      return json;
    };
    expect(shapes(14)).toBe(shapes(32));
  });
});

describe('emoji notes', () => {
  it.each(Object.entries(NOTE_EMOJI))('%s shows its table emoji %s', (slug, emoji) => {
    render(<NoteIcon slug={slug} size={32} />);
    expect(screen.getByText(emoji)).toBeTruthy();
  });

  it('has every slug of the table and the exact code points of pepper and coffee', () => {
    // The count is fixed on purpose: adding or removing a table entry means changing it here too.
    expect(Object.keys(NOTE_EMOJI)).toHaveLength(27);
    expect(NOTE_EMOJI.pepper).toBe('\u{1F336}\u{FE0F}');
    expect(NOTE_EMOJI.coffee).toBe('\u2615');
  });

  // The table beats the emoji passed in, which serves only slugs the table lacks; undefined, null
  // and an empty string all end in the bullet. Slugs are case-sensitive, so "Plum" is neither
  // painted nor in the table.
  it.each([
    ['cherry', 'X', '🍒'],
    ['saffron', '🌼', '🌼'],
    ['saffron', undefined, '•'],
    ['saffron', null, '•'],
    ['saffron', '', '•'],
    ['Plum', undefined, '•'],
    ['Plum', '🍑', '🍑'],
  ])('slug %p with emoji %p shows %s', (slug, emoji, shown) => {
    render(<NoteIcon slug={slug} emoji={emoji} size={18} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId(/note-painted/)).toBeNull();
  });

  it('sizes the text to 0.88 of the icon in a box 1.1 wide', () => {
    render(<NoteIcon slug="oak" size={20} />);
    const box = StyleSheet.flatten(screen.getByTestId('note-emoji-oak').props.style);
    expect(box).toMatchObject({ width: 22, height: 20 });
    expect(StyleSheet.flatten(screen.getByText(NOTE_EMOJI.oak).props.style)).toMatchObject({
      fontSize: 17.6,
      lineHeight: 17.6,
    });
  });
});

describe('pill', () => {
  it('shows the first three of five', () => {
    // Plum sits among the first three so that one pill holds both kinds of icon; the width of 14
    // is the pill's fixed icon size.
    render(<NoteIconsPill slugs={['cherry', 'plum', 'oak', 'honey', 'nuts']} max={3} />);
    expect(screen.getByText(NOTE_EMOJI.cherry)).toBeTruthy();
    expect(screen.getByTestId('note-painted-plum').props.width).toBe(14);
    expect(screen.getByText(NOTE_EMOJI.oak)).toBeTruthy();
    expect(screen.queryByText(NOTE_EMOJI.honey)).toBeNull();
    expect(screen.queryByText(NOTE_EMOJI.nuts)).toBeNull();
  });

  it('draws nothing without slugs', () => {
    render(<NoteIconsPill slugs={[]} max={3} />);
    expect(screen.toJSON()).toBeNull();
  });
});
