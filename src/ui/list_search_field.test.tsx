/*
 * Pins down the matching rule of searchMatch and the behaviour of the field that feeds it. The
 * matcher is tested as a plain function over a table of cases. The field is mounted inside the
 * app's providers, and its onChange calls are gathered in a list, so a test can compare what the
 * parent was told with what the input shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { AppProviders, renderInApp } from '@/ui/test_support/render_app';
import { ListSearchField, searchMatch } from './list_search_field';

describe('searchMatch', () => {
  // Each row is text, query, expected result. "кубань крым" splits into two words; the text holds
  // the first but not the second, so the answer is false. A query of blanks and a tab leaves no
  // words and matches.
  it.each([
    ['Усадьба Ветров, Кубань', '', true],
    ['Усадьба Ветров, Кубань', '   \t ', true],
    ['Шато Ёлкино', 'ЁЛКИНО', true],
    ['Шато Елкино', 'Ёлкино', true],
    ['Шато Ёлкино', 'елкино', true],
    ['Усадьба Ветров, Кубань', 'кубань усадьба', true],
    ['Усадьба Ветров, Кубань', 'кубань крым', false],
    ['Усадьба Ветров', 'вет', true],
    ['Усадьба Ветров', '  ветров   усадьба ', true],
    ['', 'вино', false],
  ])('%p with %p → %p', (text, query, match) => {
    expect(searchMatch(text, query)).toBe(match);
  });
});

describe('ListSearchField', () => {
  function mount(initial = '') {
    // Filled by onChange in call order; the initial text is never reported, so the list starts
    // empty even for a prefilled field.
    const got: string[] = [];
    const r = renderInApp(
      <ListSearchField hint="Отель, хозяйство или регион" initial={initial} onChange={(t) => got.push(t)} />,
    );
    return { got, r };
  }

  it('shows the hint, reports every keystroke at once and offers a clear button while it holds text', () => {
    const { got } = mount();
    expect(screen.getByPlaceholderText('Отель, хозяйство или регион')).toBeTruthy();
    expect(screen.queryByTestId('list-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('list-search'), 'К');
    fireEvent.changeText(screen.getByTestId('list-search'), 'Ку');
    // Two changes give two reports with no delay or merging, so the parent can filter on each
    // keystroke.
    expect(got).toEqual(['К', 'Ку']);
    expect(screen.getByTestId('list-search-clear')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('list-search'), '');
    expect(screen.queryByTestId('list-search-clear')).toBeNull();
  });

  it('the clear button empties the field, sends "" once and closes the keyboard', () => {
    // The spy still calls the real dismiss; it is restored at the end so the later tests get the
    // plain method back.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { got } = mount('Крым');
    expect(screen.getByTestId('list-search').props.value).toBe('Крым');
    fireEvent.press(screen.getByTestId('list-search-clear'));
    expect(got).toEqual(['']);
    expect(screen.getByTestId('list-search').props.value).toBe('');
    expect(screen.queryByTestId('list-search-clear')).toBeNull();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('keeps its own text when the parent later passes another initial text', () => {
    const { r } = mount('Крым');
    fireEvent.changeText(screen.getByTestId('list-search'), 'Крымск');
    // The same wrapper keeps the field at its place in the tree, so React updates it instead of
    // mounting it anew. A remount would read "Дон" as the initial text.
    r.rerender(
      <AppProviders>
        <ListSearchField hint="h" initial="Дон" onChange={() => undefined} />
      </AppProviders>,
    );
    expect(screen.getByTestId('list-search').props.value).toBe('Крымск');
  });

  it('asks the keyboard for the search key', () => {
    mount();
    expect(screen.getByTestId('list-search').props.returnKeyType).toBe('search');
  });
});
