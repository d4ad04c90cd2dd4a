/*
 * Checks the grape list through the rendered screen and a fake backend: the first load, the rows
 * and the search, the dot drawn without a photo, the page a tap opens, and what is left after a
 * failed load. A test that needs particular data sets the answer for `grapes` before rendering, so
 * that the first request meets it. Pushed pages land in one recording stack shared by the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Nav } from '@/core/nav';
import { queryClient } from '@/core/query_client';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';

import { GrapeScreen } from './grape_screen';
import { GrapesScreen } from './grapes_screen';

const backend = useBackend();
const rec = createRecordingStack();

beforeEach(() => {
  // Emptied in place, since `rec` is created once for the file and a test reads `rec.pushed[0]` as
  // the first push of its own.
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
});

afterEach(() => {
  // The client is a module-level object, so anything cached in it would outlive the test and meet
  // the next one, which sets another answer for the same path.
  queryClient.clear();
  Nav.setCurrentStackGetter(null);
});

/**
 * The count comes in three shapes: a number, text, and `total` in place of `wines`. The rows must
 * show 12, 4 and 7.
 */
const three = [
  { id: 1, name: 'Каберне Совиньон', origin: 'Франция', wines: 12 },
  { id: 2, name: 'Каберне Фран', wines: '4' },
  { id: 3, name: 'Мерло', total: 7, image_url: '/media/grapes/red-bunch.svg' },
];

it('loads the list once, with a spinner first, and shows the server order', async () => {
  renderInApp(<GrapesScreen />);
  expect(screen.getByTestId('grapes-loading')).toBeOnTheScreen();
  expect(await screen.findByText('Каберне Совиньон')).toBeOnTheScreen();
  expect(screen.getByText('Сорта винограда')).toBeOnTheScreen();
  expect(backend.current.requestsTo('grapes', 'GET')).toHaveLength(1);
  expect(screen.queryByTestId('grapes-loading')).toBeNull();
});

it('shows origin and the plain wine count, and finds grapes by a trimmed part of the name in any case', async () => {
  backend.current.fault({ path: 'grapes', body: three });
  renderInApp(<GrapesScreen />);
  await screen.findByText('Мерло');
  expect(screen.getByText('Франция')).toBeOnTheScreen();
  expect(screen.getByText('12')).toBeOnTheScreen();
  expect(screen.getByText('4')).toBeOnTheScreen();
  expect(screen.getByText('7')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Название сорта')).toBeOnTheScreen();

  // Trimmed and compared without case, this is "каб", which both Каберне names contain and Мерло
  // does not.
  fireEvent.changeText(screen.getByTestId('grape-search'), '  КАБ  ');
  expect(screen.getByText('Каберне Совиньон')).toBeOnTheScreen();
  expect(screen.getByText('Каберне Фран')).toBeOnTheScreen();
  expect(screen.queryByText('Мерло')).toBeNull();

  // The match may start in the middle of a name. The origin is not searched: "Франция" holds the
  // same letters, yet Каберне Совиньон must go.
  fireEvent.changeText(screen.getByTestId('grape-search'), 'фран');
  expect(screen.queryByText('Каберне Совиньон')).toBeNull();
  expect(screen.getByText('Каберне Фран')).toBeOnTheScreen();

  // Spaces alone trim to nothing, and an empty search hides no row.
  fireEvent.changeText(screen.getByTestId('grape-search'), '   ');
  expect(screen.getAllByTestId(/^grape-row-/)).toHaveLength(3);
  expect(backend.current.requestsTo('grapes', 'GET')).toHaveLength(1);
});

it.each<[string, unknown, string]>([
  ['белый', 'белый', '#E8D48B'],
  ['Белый with a capital', 'Белый', '#E8D48B'],
  ['розовый', 'розовый', '#E79AA8'],
  ['белое (another word)', 'белое', '#6E1A23'],
  ['no colour', undefined, '#6E1A23'],
])('a grape without a photo gets a dot: %s', async (_what, color, dot) => {
  // An empty `image_url` counts as no photo, just like a missing one.
  backend.current.fault({ path: 'grapes', body: [{ id: 5, name: 'Сорт', color, image_url: '' }] });
  renderInApp(<GrapesScreen />);
  const el = await screen.findByTestId('grape-dot');
  // The component passes an array of styles, so it has to be flattened before the colour can be
  // read.
  expect(StyleSheet.flatten(el.props.style).backgroundColor).toBe(dot);
  expect(screen.queryByTestId('grape-thumb')).toBeNull();
});

it('a tap opens the grape page with its id and name', async () => {
  backend.current.fault({ path: 'grapes', body: three });
  renderInApp(<GrapesScreen />);
  fireEvent.press(await screen.findByText('Каберне Фран'));
  expect(rec.pushed).toHaveLength(1);
  expect(rec.pushed[0].type).toBe(GrapeScreen);
  expect(rec.pushed[0].props).toEqual({ id: 2, name: 'Каберне Фран' });
});

it.each<[string, Record<string, unknown>]>([
  ['an error status', { status: 500, body: [] }],
  ['a broken answer', { body: { items: three } }],
])('after %s, shows the search field over an empty list without a message', async (_what, f) => {
  backend.current.fault({ path: 'grapes', ...f });
  renderInApp(<GrapesScreen />);
  // The search field appears only once loading has ended. Without this wait, the check for no rows
  // would also pass while the spinner is up.
  expect(await screen.findByTestId('grape-search')).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^grape-row-/)).toHaveLength(0);
  expect(screen.queryByText(/Не удалось/)).toBeNull();
});
