/*
 * Checks the profile screen in its signed-out, unconfirmed and signed-in states, together with its
 * editor row and menu. The real Auth, Favorites and AppConfig modules run against a test backend,
 * while the device side (clock, app state, opened links) comes from fake ports and navigation is
 * only recorded. A typical test arranges backend faults or state, signs in, renders, and then
 * inspects the screen, the recorded requests or the pushed pages. The order of signing in and
 * rendering matters, as it decides whether the first draw already knows the user. All these
 * modules keep global state, so beforeEach puts them back to a known start.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/features/catalogue';
import { AboutAppScreen } from './about_app_screen';
import { DiaryScreen } from '@/features/diary/diary_screen';
import { EditorScreen } from '@/features/editor/editor_screen';
import { FavoritesScreen } from '@/features/favourites/favorites_screen';
import { GrapesScreen } from '@/features/grapes/grapes_screen';
import { LoginScreen } from '@/features/account/login_screen';
import { catalogLine, greeting, PROFILE_TEXTS, ProfileScreen } from './profile_screen';
import { WineDaysScreen } from '@/features/wine_days/wine_days_screen';
import { AppConfigForTests } from '@/features/config/app_config';
import { AppNav } from '@/features/config/app_nav';
import { Auth } from '@/features/account/auth';
import { Favorites, FavoriteWineries } from '@/features/favourites';
import { Nav, PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';
import { HostsForTests, Snack } from '@/ui/hosts';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
/**
 * Replaced before each test, so the clock, the app state and the list of opened links start
 * afresh.
 */
let fake: ReturnType<typeof createFakePorts>;
/**
 * Created once for the whole run, unlike the ports, so `pushed` collects entries across tests
 * unless it is emptied.
 */
const { stack, handle, pushed } = createRecordingStack();

/**
 * The hosts are mounted too, because the confirmation tests read a snack bar and the menu test
 * opens a sheet.
 */
function renderProfile() {
  return renderInApp(
    <PageProvider value={handle}>
      <ProfileScreen />
    </PageProvider>,
    { hosts: true, width: 390, height: 844 },
  );
}

/**
 * Waits in real time. It is independent of fake.advance, which moves only the clock the app reads
 * through its ports.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Lets the answers in flight arrive and be drawn. */
async function settle(ms = 80) {
  // Runs inside act so that state updates caused by late answers are applied before the next
  // assertion.
  await act(async () => {
    await sleep(ms);
  });
}

/**
 * Goes through the real login request, so the token and the user are those the backend handed out.
 * The act wrapper covers the tests where the screen is already mounted and redraws.
 */
async function signIn(email: string, password: string) {
  await act(async () => {
    await Auth.login(email, password);
  });
}

/**
 * Two accounts in different states: this one has a confirmed e-mail and sees no confirmation box,
 * the one below is unconfirmed and does. In the backend state they are users[0] and users[1].
 */
const anna = () => signIn('anna@example.ru', 'vino2024');
const boris = () => signIn('boris@example.ru', 'probka2024');

/**
 * Compares component types, so a test can tell which page was requested without that page being
 * drawn.
 */
function pushedTypes() {
  return pushed.map((e) => e.type);
}

// Icons whose font is not loaded yet draw empty and update themselves later. Loading both fonts
// first keeps those late updates out of the tests.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

beforeEach(async () => {
  await StorageForTests.reset();
  AppConfigForTests.reset();
  fake = createFakePorts();
  // Installed before the logout below, so that nothing from here on runs on the previous test's
  // ports.
  setPortsForTests(fake.ports);
  await Auth.logout();
  Favorites.clearAll();
  // Two retries without a pause. The number of entries matters to the tests: a request that should
  // fail for good has to fail three times, the first try plus both retries.
  Api.retryDelaysForTests = [0, 0];
  // Emptied in place, because the recording stack goes on writing to this same array.
  pushed.length = 0;
  Nav.setCurrentStackGetter(() => stack);
  HostsForTests.closeAll();
});

// Undoes the global overrides, so that the retry delays and the stack getter do not outlive the
// test that used them.
afterEach(() => {
  act(() => HostsForTests.closeAll());
  Api.retryDelaysForTests = null;
  Nav.setCurrentStackGetter(null);
});

describe('texts', () => {
  // The rows cover the Russian plural forms: 21 takes the singular, 1002 the form for two to four,
  // 12345 the general plural. A null winery count drops its clause, while 0 is printed as a count.
  it.each([
    [12345, 57, '12 345 вин · 57 хозяйств · почти двести сортов'],
    [null, null, 'Больше десяти тысяч вин · почти двести сортов'],
    [21, 1, '21 вино · 1 хозяйство · почти двести сортов'],
    [1002, 0, '1 002 вина · 0 хозяйств · почти двести сортов'],
  ])('catalogue line for %s wines and %s wineries', (wines, wineries, line) => {
    expect(catalogLine(wines, wineries)).toBe(line);
  });

  // The name is trimmed first, so a name of blanks counts as no name and gets the short greeting
  // with the exclamation mark.
  it.each([
    ['Анна', 'Здравствуйте, Анна'],
    ['  Анна  ', 'Здравствуйте, Анна'],
    ['   ', 'Здравствуйте!'],
    [null, 'Здравствуйте!'],
  ])('greeting for %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});

describe('signed out', () => {
  it.each([
    [
      'both counts',
      () => {
        // Both faults must be in place before rendering, as the screen asks for the counts when it
        // mounts.
        backend.current.fault({ path: 'wines', body: { items: [], total: 12345 } });
        backend.current.fault({ path: 'wines/facets', body: { wineries_total: 57 } });
      },
      '12 345 вин · 57 хозяйств · почти двести сортов',
    ],
    [
      'both requests failing',
      () => {
        // Three failures use up the first try and the two retries. With fewer, a retry would
        // succeed and a real count would appear.
        backend.current.fault({ path: 'wines', status: 500, times: 3 });
        backend.current.fault({ path: 'wines/facets', status: 404 });
      },
      'Больше десяти тысяч вин · почти двести сортов',
    ],
    [
      'a total of 0 and a count as text',
      () => {
        // The two zeros are treated differently: a wine total of 0 gives the general wording,
        // while a winery count of "0" is read as a number and shown.
        backend.current.fault({ path: 'wines', body: { items: [], total: 0 } });
        backend.current.fault({ path: 'wines/facets', body: { wineries_total: '0' } });
      },
      'Больше десяти тысяч вин · 0 хозяйств · почти двести сортов',
    ],
    [
      'an unreadable winery count',
      () => {
        // Numbers sent as text are accepted, so "21" counts as 21. A text with anything after the
        // digits is rejected as a whole; it does not become 57, and the winery clause disappears.
        backend.current.fault({ path: 'wines', body: { items: [], total: '21' } });
        backend.current.fault({ path: 'wines/facets', body: { wineries_total: '57 шт.' } });
      },
      '21 вино · почти двести сортов',
    ],
  ])('the catalogue line with %s', async (_name, arrange, line) => {
    arrange();
    renderProfile();
    await waitFor(() => expect(screen.getByTestId('profile-subline')).toHaveTextContent(line));
    // The second look is needed because the wording for unknown counts can match before any answer
    // has arrived. Checking again after the answers shows that they did not change it.
    await settle();
    expect(screen.getByTestId('profile-subline')).toHaveTextContent(line);
  });

  it('invites to sign in, asks the catalogue for one wine and never asks the editor API', async () => {
    renderProfile();
    expect(screen.getByText('Винная Россия в кармане')).toBeTruthy();
    expect(
      screen.getByText(
        'Вход нужен для избранного и дневника. Каталог, туры и календарь работают и без него.',
      ),
    ).toBeTruthy();
    // Waits for the facets request and then a little longer, so that the checks below for requests
    // that must not happen are made after the screen had time to send them.
    await waitFor(() => expect(backend.current.requestsTo('wines/facets')).toHaveLength(1));
    await settle();
    const wines = backend.current.requestsTo('wines', 'GET');
    expect(wines).toHaveLength(1);
    // One item is enough, because the total comes in the same answer as the list.
    expect(wines[0].rawQuery).toBe('limit=1&offset=0');
    expect(backend.current.requestsTo('editor/me')).toHaveLength(0);
    expect(backend.current.requestsTo('auth/me')).toHaveLength(0);

    // Uses queryByText, which gives null for an absent text where getByText would throw.
    for (const hidden of ['Избранное', 'Дневник', 'Выйти', 'Удалить аккаунт', 'Редактор портала']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    expect(screen.getByText('Чрезмерное употребление алкоголя вредит вашему здоровью')).toBeTruthy();

    fireEvent.press(screen.getByText('Войти или зарегистрироваться'));
    expect(pushedTypes()).toEqual([LoginScreen]);
  });

  it('follows a sign-in made on the login page', async () => {
    renderProfile();
    await settle();
    // Signs in after rendering, so the change has to reach a screen that is already mounted.
    await anna();
    expect(await screen.findByText('Здравствуйте, Анна')).toBeTruthy();
    expect(screen.getByText('anna@example.ru')).toBeTruthy();
    expect(screen.queryByText('Войти или зарегистрироваться')).toBeNull();
  });
});

describe('signed in', () => {
  it('shows the greeting, the e-mail and the tiles, and opens their pages', async () => {
    await anna();
    renderProfile();
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
    expect(screen.getByTestId('profile-subline')).toHaveTextContent('anna@example.ru');
    expect(screen.queryByTestId('verify-box')).toBeNull();
    expect(screen.getByText('Вина и хозяйства, которые приглянулись')).toBeTruthy();
    expect(screen.getByText('Что пробовали и как оценили')).toBeTruthy();
    // Gives a possible check request time to go out; without the wait, the zero below could be
    // true merely because it was read too early.
    await settle();
    // A confirmed user needs no fresh check.
    expect(backend.current.requestsTo('auth/me')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('tile-favorites'));
    fireEvent.press(screen.getByTestId('tile-diary'));
    expect(pushedTypes()).toEqual([FavoritesScreen, DiaryScreen]);
    // The page starts on its first tab, which is numbered 0.
    expect(pushed[0].props).toEqual({ initialTab: 0 });
  });

  it.each([
    [
      'a name of blanks',
      () => (backend.current.ctx.state.users[0].name = '   '),
      'anna',
      'Здравствуйте!',
      'anna@example.ru',
    ],
    ['a Zorvik account without e-mail', () => undefined, 'vera', 'Здравствуйте, Вера', 'Вход через «Зорвик»'],
  ])('with %s', async (_name, arrange, who, hello, line) => {
    // Has to come before the sign-in, because the login answer already carries the name that the
    // greeting uses.
    arrange();
    if (who === 'anna') await anna();
    else {
      // This account is entered by its token alone, without a password login. The user record is
      // then fetched by refreshMe, so it is known before the first draw.
      Auth.token = 'tok-vera';
      await act(async () => {
        await Auth.refreshMe();
      });
    }
    renderProfile();
    expect(screen.getByText(hello)).toBeTruthy();
    expect(screen.getByTestId('profile-subline')).toHaveTextContent(line);
    expect(screen.queryByTestId('verify-box')).toBeNull();
    await settle();
  });

  it('signs out without asking, empties the favourites and hides the account parts', async () => {
    await anna();
    await act(async () => {
      await Favorites.load();
    });
    // Makes sure there is something to empty. If the favourites had not loaded, the size checks
    // after the sign-out would pass without proving anything.
    await waitFor(() => expect(FavoriteWineries.has(1)).toBe(true));
    renderProfile();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByText('Выйти'));
      // Signing out continues after the press, so the pause lets it finish inside act before the
      // token and the lists are checked.
      await sleep(50);
    });
    expect(Auth.token).toBeNull();
    expect(Favorites.listenable.value.size).toBe(0);
    expect(FavoriteWineries.listenable.value.size).toBe(0);
    expect(screen.getByText('Винная Россия в кармане')).toBeTruthy();
    expect(screen.queryByText('Выйти')).toBeNull();
    expect(screen.queryByText('Удалить аккаунт')).toBeNull();
  });

  it('offers account deletion under the sign-out button', async () => {
    await anna();
    renderProfile();
    await settle();
    expect(screen.getByText('Удалить аккаунт')).toBeTruthy();
  });
});

describe('a token whose user check has not answered yet', () => {
  it('keeps the signed-in layout and checks again on return to the app', async () => {
    // Only the first check fails. A server error says nothing about the token, so the screen must
    // keep its signed-in layout.
    backend.current.fault({ path: 'auth/me', status: 500 });
    Auth.token = 'tok-boris';
    // A token without a user is the state under test: signed in, but with no name or address to
    // show yet.
    Auth.user = null;
    renderProfile();
    expect(screen.getByText('Здравствуйте!')).toBeTruthy();
    expect(screen.getByTestId('tile-favorites')).toBeTruthy();
    expect(screen.getByText('Выйти')).toBeTruthy();
    expect(screen.queryByText('Войти или зарегистрироваться')).toBeNull();
    await waitFor(() => expect(backend.current.requestsTo('auth/me')).toHaveLength(1));
    await settle();
    expect(screen.getByText('Здравствуйте!')).toBeTruthy();

    // Leaving and coming back triggers a second check. The fault is used up by then, so the user
    // record arrives and both the greeting and the confirmation box follow from it.
    await act(async () => {
      fake.setAppState('background');
      fake.setAppState('active');
    });
    expect(await screen.findByText('Здравствуйте, Борис')).toBeTruthy();
    expect(backend.current.requestsTo('auth/me')).toHaveLength(2);
    expect(screen.getByTestId('verify-box')).toBeTruthy();
  });

  it('falls back to the signed-out layout when the server refuses the token', async () => {
    // Here the server answers and refuses, unlike the 500 above. The signed-in layout shows first,
    // and the refusal then clears the token and with it the layout.
    Auth.token = 'tok-revoked';
    Auth.user = null;
    renderProfile();
    expect(screen.getByText('Здравствуйте!')).toBeTruthy();
    expect(await screen.findByText('Винная Россия в кармане')).toBeTruthy();
    expect(Auth.token).toBeNull();
  });
});

describe('the confirmation box', () => {
  it('shows the standard text and checks the user at creation and on resume', async () => {
    await boris();
    renderProfile();
    expect(screen.getByTestId('verify-message')).toHaveTextContent(PROFILE_TEXTS.verifyDefault);
    // This one request comes from mounting the screen. Signing in does not add one of its own, or
    // the count would be higher.
    await waitFor(() => expect(backend.current.requestsTo('auth/me')).toHaveLength(1));
    await act(async () => {
      // Becoming active is enough to cause the second check; no earlier move to the background is
      // needed.
      fake.setAppState('active');
      await sleep(50);
    });
    expect(backend.current.requestsTo('auth/me')).toHaveLength(2);
    expect(backend.current.requestsTo('auth/me')[1].headers.authorization).toMatch(/^Bearer t-2-/);
  });

  it('resends, refuses a second letter within a minute without a request, then shows the server refusal', async () => {
    await boris();
    renderProfile();
    // Lets the check made on mounting finish first, so its redraw doesn't mix with the messages
    // from the button.
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByText('Отправить письмо ещё раз'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('verify-message')).toHaveTextContent(
        PROFILE_TEXTS.sentTo('boris@example.ru'),
      ),
    );
    const sent = backend.current.requestsTo('auth/resend-verify', 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toMatch(/^Bearer /);

    // Half a minute after the accepted letter, so still inside the pause of one minute. The fake
    // clock makes this possible without waiting.
    fake.advance(30_000);
    fireEvent.press(screen.getByText('Отправить письмо ещё раз'));
    expect(screen.getByTestId('verify-message')).toHaveTextContent(PROFILE_TEXTS.tooSoon);
    // Leaves time for a request that should not have been sent to show up in the count below.
    await settle(30);
    expect(backend.current.requestsTo('auth/resend-verify')).toHaveLength(1);

    // The app's pause is over; the server still counts its own minute and answers 429.
    fake.advance(31_000);
    await act(async () => {
      fireEvent.press(screen.getByText('Отправить письмо ещё раз'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('verify-message')).toHaveTextContent(
        'Письма уходят не чаще раза в минуту. Попробуйте чуть позже',
      ),
    );
    // The second request did go out: 30 and 31 seconds add up to 61, past the app's pause, while
    // the backend's own minute is not moved by the fake clock.
    expect(backend.current.requestsTo('auth/resend-verify')).toHaveLength(2);
  });

  it('does not start the one-minute pause after a refused resend', async () => {
    // One refusal only, so the next press meets the normal backend answer.
    backend.current.fault({ path: 'auth/resend-verify', status: 429 });
    await boris();
    renderProfile();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByText('Отправить письмо ещё раз'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('verify-message')).toHaveTextContent(
        'Письма уходят не чаще раза в минуту. Попробуйте чуть позже',
      ),
    );
    // Pressed again with no advance of the clock. It goes through because the pause starts from an
    // accepted letter, not from an attempt.
    await act(async () => {
      fireEvent.press(screen.getByText('Отправить письмо ещё раз'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('verify-message')).toHaveTextContent(
        PROFILE_TEXTS.sentTo('boris@example.ru'),
      ),
    );
    expect(backend.current.requestsTo('auth/resend-verify')).toHaveLength(2);
  });

  it('shows a progress ring and ignores taps while a resend runs', async () => {
    // The stall holds the answer back for 250 ms, long enough to see the progress ring and to
    // press a second time while the first request is still running.
    backend.current.fault({
      path: 'auth/resend-verify',
      stallMs: 250,
      status: 200,
      body: { ok: true, already: true },
    });
    await boris();
    renderProfile();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByText('Отправить письмо ещё раз'));
    });
    expect(screen.getByTestId('verify-sending')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Отправить письмо ещё раз'));
    });
    // The `already` flag in the delayed body selects this message, so its appearance also marks
    // the end of the request.
    await waitFor(() =>
      expect(screen.getByTestId('verify-message')).toHaveTextContent(PROFILE_TEXTS.already),
    );
    expect(screen.queryByTestId('verify-sending')).toBeNull();
    // A single request in total shows that the second tap was dropped, not queued until the first
    // had finished.
    expect(backend.current.requestsTo('auth/resend-verify')).toHaveLength(1);
  });

  it('says "not yet" until the e-mail is confirmed, then thanks and hides the box', async () => {
    await boris();
    renderProfile();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByText('Я подтвердил(а)'));
    });
    await waitFor(() => expect(screen.getByTestId('verify-message')).toHaveTextContent(PROFILE_TEXTS.notYet));

    // Changes the record on the backend only, as if the letter's link had been followed elsewhere.
    // The app learns of it through the next press.
    backend.current.ctx.state.users[1].email_verified = true;
    await act(async () => {
      fireEvent.press(screen.getByText('Я подтвердил(а)'));
    });
    // The snack bar's animation keeps waitFor from seeing the redraw; a plain wait does.
    await settle(200);
    expect(screen.queryByTestId('verify-box')).toBeNull();
    expect(Snack.current).toBe(PROFILE_TEXTS.verified);
  });
});

describe('the editor row', () => {
  it.each([
    ['editor', true],
    ['admin', true],
    ['user', false],
  ])('for the role %s: shown %s', async (role, shown) => {
    // Keyed differently from the users list: entry 1 belongs to the first account here, the one
    // stored as users[0]. It is set before signing in so that the first role request already sees
    // it.
    backend.current.ctx.state.editorRoles[1] = role;
    await anna();
    renderProfile();
    // Waiting for the request and then for its answer gives the "user" case its meaning. Otherwise
    // the row could be absent only because no role had arrived yet.
    await waitFor(() => expect(backend.current.requestsTo('editor/me')).toHaveLength(1));
    await settle();
    expect(backend.current.requestsTo('editor/me')[0].headers.authorization).toMatch(/^Bearer /);
    if (shown) {
      expect(screen.getByText('Хозяйства и рассказы, статьи, винные дни')).toBeTruthy();
      fireEvent.press(screen.getByTestId('editor-row'));
      expect(pushedTypes()).toEqual([EditorScreen]);
    } else {
      expect(screen.queryByTestId('editor-row')).toBeNull();
    }
  });

  it('disappears at once on sign-out', async () => {
    backend.current.ctx.state.editorRoles[1] = 'editor';
    await anna();
    renderProfile();
    expect(await screen.findByTestId('editor-row')).toBeTruthy();
    // A plain act without a wait: the row has to go with the sign-out itself, not after some later
    // answer from the server.
    act(() => {
      fireEvent.press(screen.getByText('Выйти'));
    });
    expect(screen.queryByTestId('editor-row')).toBeNull();
    // Lets work still running after the sign-out finish inside this test.
    await settle();
  });

  it('never shows the next user an answer that was meant for the previous one', async () => {
    backend.current.ctx.state.editorRoles[1] = 'admin';
    // The first role request gets an admin answer that is held for 300 ms, long enough for the
    // other user to sign in before it arrives.
    backend.current.fault({ path: 'editor/me', stallMs: 300, status: 200, body: { role: 'admin' } });
    await anna();
    renderProfile();
    await waitFor(() => expect(backend.current.requestsTo('editor/me')).toHaveLength(1));
    await act(async () => {
      await Auth.logout();
    });
    await boris();
    // Longer than the 300 ms stall, so the late answer has certainly had its chance to arrive. A
    // shorter wait would end the test before the dangerous moment.
    await settle(450);
    // At least two, because the second user needs a role request of their own. The exact number is
    // left open, since the change of user may cause more than one.
    expect(backend.current.requestsTo('editor/me').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Здравствуйте, Борис')).toBeTruthy();
    expect(screen.queryByTestId('editor-row')).toBeNull();
  });
});

describe('menu rows', () => {
  it('opens the catalogue and app pages, the feedback sheet and the legal pages in the app', async () => {
    renderProfile();
    await settle();
    for (const text of [
      'КАТАЛОГ',
      'Почти двести сортов — и российские, которых нет больше нигде',
      'Мировые дни сортов и российские праздники',
      'KELVARA',
      'Что внутри и откуда данные',
      'Нашли неточность или есть предложение',
      'Какие данные мы храним и как их удалить',
      'Правила сервиса и отзывов',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Сорта винограда'));
    fireEvent.press(screen.getByText('Винный календарь'));
    fireEvent.press(screen.getByText('О приложении'));
    // All three rows can be pressed in turn because the stack only records the pages; the profile
    // screen stays on display throughout.
    expect(pushedTypes()).toEqual([GrapesScreen, WineDaysScreen, AboutAppScreen]);

    await act(async () => {
      fireEvent.press(screen.getByText('Конфиденциальность'));
      fireEvent.press(screen.getByText('Пользовательское соглашение'));
    });
    // Both links are handed to the fake ports in the order of the presses, with addresses built on
    // the backend's own URL and a mode that keeps them inside the app.
    expect(fake.opened).toEqual([
      { url: `${backend.current.url}/privacy`, mode: 'inApp' },
      { url: `${backend.current.url}/terms`, mode: 'inApp' },
    ]);

    await act(async () => {
      fireEvent.press(screen.getByText('Написать нам'));
    });
    // The feedback row opens a sheet over the screen instead of pushing a page, so it is counted
    // among the open hosts.
    expect(HostsForTests.open).toBe(1);
  });

  it('adds the configured rows on a configuration refresh and runs their actions', async () => {
    renderProfile();
    await settle();
    expect(screen.queryByText('Афиша')).toBeNull();
    // Four entries of falling quality: a complete one, one with a numeric label and unusable icon
    // and action, one without a label, and a plain string. Setting them after the first draw also
    // shows that the screen follows configuration changes.
    act(() =>
      AppConfigForTests.set({
        profile_menu: [
          {
            icon: 'ticket',
            label: 'Афиша',
            note: 'Фестивали и дегустации',
            action: { type: 'tab', name: 'tours' },
          },
          { icon: 'no_such_icon', label: 42, action: 'not an action' },
          { note: 'Без подписи' },
          'not an entry',
        ],
      }),
    );
    expect(screen.getByText('Афиша')).toBeTruthy();
    expect(screen.getByText('Фестивали и дегустации')).toBeTruthy();
    // The numeric label is shown as text, not rejected.
    expect(screen.getByText('42')).toBeTruthy();
    // The rows are numbered from 0, so this is the third entry: a note without a label still makes
    // a row. The plain string would have been number 3 and makes none.
    expect(screen.getByTestId('row-server-2')).toBeTruthy();
    expect(screen.queryByTestId('row-server-3')).toBeNull();

    // Collects each change of the selected tab while the two rows are pressed.
    const seen: (number | null)[] = [];
    const off = AppNav.tab.subscribe(() => seen.push(AppNav.tab.value));
    await act(async () => {
      fireEvent.press(screen.getByText('Афиша'));
      fireEvent.press(screen.getByText('42'));
    });
    off();
    // One change from two presses: "tours" leads to tab 3, and the row whose action is not an
    // object does nothing, without throwing.
    expect(seen).toEqual([3]);
    // A tab action switches the tab and pushes no page.
    expect(pushed).toHaveLength(0);
  });
});
