/*
 * Checks the heart on a wine card against a test backend: what a press shows at once, which
 * requests it sends and what remains after the answer. Hearts are found by their accessibility
 * label, which names what a press would do, so "В избранное" stands for a wine that is not a
 * favourite and "Убрать из избранного" for one that is. Each test starts signed out with a fresh
 * navigation recorder, and those about toggling sign in before the card is drawn.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useBackend as backendForThisFile } from '../../../dev/backend/test_helpers';

import { Wine } from '@/features/catalogue';
import { LoginScreen } from '@/features/account/login_screen';
import { Auth } from '@/features/account/auth';
import { Favorites } from '@/features/favourites/favorites';
import { Nav } from '@/core/nav';
import { StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { AppTheme } from '@/ui/theme';
import { WineGridCard } from './wine_cards';

const backend = backendForThisFile();

// Loaded up front so that icons do not finish loading in the middle of a test and update outside
// act.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

let pushed: ReactElement[];
// The order matters: storage is reset and the session ended before the favourites load, so that
// load does not run under the previous test's login.
beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.logout();
  await Favorites.load();
  const rec = createRecordingStack();
  pushed = rec.pushed;
  Nav.setCurrentStackGetter(() => rec.stack);
});
afterEach(() => Nav.setCurrentStackGetter(null));

function card(id: string) {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <WineGridCard wine={Wine.fromJson({ id, name: 'Вино Рислинг' })} />
    </PaperProvider>,
  );
}

const favRequests = () => backend.current.requests.filter((r) => r.apiPath.startsWith('favorites'));

/**
 * Requests made by the login and the loading are dropped from the log at the end, so the tests
 * count only what the press sends.
 */
async function signIn() {
  await Auth.login('anna@example.ru', 'vino2024');
  await Favorites.load();
  backend.current.requests.length = 0;
}

it('signed out, a tap only opens the login page', async () => {
  card('105');
  fireEvent.press(screen.getByLabelText('В избранное'));
  expect(pushed).toHaveLength(1);
  expect(pushed[0].type).toBe(LoginScreen);
  expect(Favorites.has('105')).toBe(false);
  expect(screen.getByLabelText('В избранное')).toBeTruthy();
  // Signing in afterwards toggles nothing either.
  await act(signIn);
  // A missing request cannot be waited for with waitFor, which would pass on its first check, so a
  // short real pause gives a late one time to show up.
  await new Promise((r) => setTimeout(r, 50));
  expect(favRequests()).toEqual([]);
  expect(Favorites.has('105')).toBe(false);
});

it('the heart tap does not open the wine page', async () => {
  await signIn();
  card('105');
  fireEvent.press(screen.getByLabelText('В избранное'));
  expect(pushed).toEqual([]);
  // One request proves that the press did reach the heart, so the empty push list is not due to a
  // missed tap.
  await waitFor(() => expect(favRequests()).toHaveLength(1));
});

it('signed in, a tap adds at once with a POST and a second tap removes with a DELETE', async () => {
  await signIn();
  card('105');
  fireEvent.press(screen.getByLabelText('В избранное'));
  // Shown before the server answers.
  expect(screen.getByLabelText('Убрать из избранного')).toBeTruthy();
  await waitFor(() => expect(backend.current.requestsTo('favorites/105', 'POST')).toHaveLength(1));
  const post = backend.current.requestsTo('favorites/105', 'POST')[0];
  expect(post.headers.authorization).toMatch(/^Bearer \S+/);
  expect(post.body ?? '').toBe('');

  fireEvent.press(screen.getByLabelText('Убрать из избранного'));
  expect(screen.getByLabelText('В избранное')).toBeTruthy();
  await waitFor(() => expect(backend.current.requestsTo('favorites/105', 'DELETE')).toHaveLength(1));
  // Compares the whole favourites log, so an extra request or a wrong order fails too.
  expect(favRequests().map((r) => `${r.method} ${r.apiPath}`)).toEqual([
    'POST favorites/105',
    'DELETE favorites/105',
  ]);
  expect(Favorites.has('105')).toBe(false);
});

it('a wine already in the favourites shows a filled heart', async () => {
  await signIn();
  // Nothing here adds 101, so it has to come from the favourites loaded in signIn.
  card('101');
  expect(screen.getByLabelText('Убрать из избранного')).toBeTruthy();
});

it('a refused add is rolled back', async () => {
  await signIn();
  backend.current.fault({ path: 'favorites/105', method: 'POST', status: 500 });
  card('105');
  fireEvent.press(screen.getByLabelText('В избранное'));
  expect(screen.getByLabelText('Убрать из избранного')).toBeTruthy();
  // The filled heart was seen on the line above, so this can pass only after the refusal has been
  // handled.
  await waitFor(() => expect(screen.getByLabelText('В избранное')).toBeTruthy());
  expect(backend.current.requestsTo('favorites/105', 'POST')).toHaveLength(1);
  expect(Favorites.has('105')).toBe(false);
});

it('a refused removal puts the heart back', async () => {
  await signIn();
  backend.current.fault({ path: 'favorites/101', method: 'DELETE', status: 500 });
  card('101');
  fireEvent.press(screen.getByLabelText('Убрать из избранного'));
  expect(screen.getByLabelText('В избранное')).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('Убрать из избранного')).toBeTruthy());
  expect(Favorites.has('101')).toBe(true);
});
