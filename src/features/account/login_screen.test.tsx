/*
 * Drives the sign-in page and its helpers against a fake backend: the field rules, both e-mail
 * modes, the reset dialog, the Zorvik round trip and the result of openLogin. Page tests render
 * LoginScreen under a hand-made page handle, so closing the page shows up as an entry in `closed`
 * instead of real navigation. The session, favourites, stored values, Zorvik result and snack live
 * in shared modules, which is why they are reset before each test. Presses run inside `act`, and
 * outcomes that depend on an answer are awaited with `waitFor` before anything else is checked.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useBackend } from '../../../dev/backend/test_helpers';
import { emailError, LoginScreen, nameError, passwordError } from './login_screen';
import { openLogin } from './open_login';
import { Auth } from './auth';
import { Favorites } from '@/features/favourites';
import { Nav, PageProvider, type PageHandle, type PageStack } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { Prefs, StorageForTests } from '@/core/storage';
import { ZorvikLogin } from './zorvik_login';
import { AppTheme, Palette } from '@/ui/theme';
import { Hosts, HostsForTests, Snack } from '@/ui/hosts';

/**
 * Tests queue faults and read recorded requests through `backend.current`. Several expect zero
 * requests or look at the first one, so the log must not carry entries over from an earlier test.
 */
const backend = useBackend();
/**
 * Made anew before each test, so `fake.opened` lists only the links opened by the test that reads
 * it.
 */
let fake: ReturnType<typeof createFakePorts>;
/**
 * One entry per close call. An empty array means the page is still open, and `[undefined]` means
 * it closed without a result.
 */
let closed: unknown[];

/**
 * Renders the page as the navigator would, with a fresh `closed`. Hosts sits outside the
 * PageProvider but inside the same tree, so dialog content can be found with the same `screen`
 * queries.
 */
function renderLogin() {
  closed = [];
  // LoginScreen itself uses only `close` and `isShown` of its handle, so the stack can stay null.
  // Page code that starts reading `stack` would need a real one here.
  const handle: PageHandle = {
    stack: null as unknown as PageStack,
    id: 'login',
    close: (r?: unknown) => closed.push(r),
    // Turns false after the first close, so answers arriving later meet a page that has already
    // left and are dropped by its own checks.
    isShown: () => closed.length === 0,
  };
  return render(
    <PaperProvider theme={AppTheme.light}>
      <PageProvider value={handle}>
        <LoginScreen />
      </PageProvider>
      <Hosts />
    </PaperProvider>,
  );
}

/**
 * Types only into the fields that are given; the others keep their text. The check is against
 * null, so an empty string can still be typed to clear a field. `name` works only in registration
 * mode, because the lookup throws when the field is not drawn.
 */
function fill(fields: { name?: string; email?: string; password?: string }) {
  if (fields.name != null) fireEvent.changeText(screen.getByTestId('login-name'), fields.name);
  if (fields.email != null) fireEvent.changeText(screen.getByTestId('login-email'), fields.email);
  if (fields.password != null) fireEvent.changeText(screen.getByTestId('login-password'), fields.password);
}

/**
 * The async `act` lets the state changes and promise steps started by the press run. An answer
 * from the backend may still come later, so callers wait for its effect with `waitFor`.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

beforeAll(async () => {
  // Loaded up front, so icons do not redraw after a test has looked.
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

beforeEach(async () => {
  await StorageForTests.reset();
  fake = createFakePorts();
  setPortsForTests(fake.ports);
  // Some tests sign in for real and others check that no token exists, so the session must start
  // out empty.
  await Auth.logout();
  Favorites.clearAll();
  // The result belongs to the module and outlives any page. Null is the value the page ignores, so
  // an outcome from one test cannot act on the next.
  ZorvikLogin.result.set(null);
  // A dialog or snack left open would be picked up by later checks such as `Snack.current` being
  // null.
  HostsForTests.closeAll();
});

describe('field rules', () => {
  it.each([
    ['anna@example.ru', null],
    ['  anna@example.ru  ', null],
    ['a@b.c', null],
    ['a@@b.ru', 'Укажите корректную почту'],
    ['a@b@c.ru', 'Укажите корректную почту'],
    ['anna@example', 'Укажите корректную почту'],
    ['anna@.ru', 'Укажите корректную почту'],
    ['anna@example.', 'Укажите корректную почту'],
    ['an na@example.ru', 'Укажите корректную почту'],
    ['@example.ru', 'Укажите корректную почту'],
    ['', 'Укажите корректную почту'],
  ])('e-mail %j → %s', (text, message) => {
    expect(emailError(text)).toBe(message);
  });

  // Two letters are just enough. ` А ` is three characters long but trims to one, so it is
  // refused.
  it.each([
    ['Ян', null],
    [' А ', 'Укажите имя'],
    ['', 'Укажите имя'],
  ])('name %j → %s', (text, message) => {
    expect(nameError(text)).toBe(message);
  });

  // Seven and eight characters sit on both sides of the limit. The last row is seven spaces and a
  // digit: passwords are not trimmed, so it counts as eight.
  it.each([
    ['1234567', 'Не меньше восьми символов'],
    ['12345678', null],
    ['       1', null],
  ])('password %j → %s', (text, message) => {
    expect(passwordError(text)).toBe(message);
  });
});

describe('LoginScreen', () => {
  it('opens in sign-in mode with the Zorvik block first', () => {
    renderLogin();
    // The word stands both in the app bar and on the mode tab, so a single-match query would
    // throw.
    expect(screen.getAllByText('Вход').length).toBeGreaterThan(0);
    expect(screen.getByText('С возвращением')).toBeTruthy();
    for (const perk of [
      'Избранное — на всех ваших устройствах',
      'Дневник дегустаций: что пробовали и как оценили',
      'Отзывы о винах, хозяйствах и экскурсиях',
    ])
      expect(screen.getByText(perk)).toBeTruthy();
    expect(screen.getByText('Войти через «Зорвик»')).toBeTruthy();
    expect(screen.getByText('З.')).toBeTruthy();
    expect(
      screen.getByText('Без почты и пароля. Кельвара узнает только ваше имя и фото — не номер телефона.'),
    ).toBeTruthy();
    expect(screen.getByText('или по почте')).toBeTruthy();
    expect(screen.getByText('Забыли пароль?')).toBeTruthy();
    expect(screen.queryByTestId('login-name')).toBeNull();
    // Sign-in mode shows the Zorvik consent alone; the registration consent appears only after
    // switching modes.
    expect(screen.getByText(/^Входя через «Зорвик»/)).toBeTruthy();
    expect(screen.queryByText(/^Регистрируясь/)).toBeNull();
  });

  it('checks the fields only on submit and sends nothing when one is wrong', async () => {
    renderLogin();
    // Both values are wrong, the domain for want of a dot and the password with seven characters.
    // Both messages must appear after one submit, because all fields are checked before it stops.
    fill({ email: 'anna@example', password: '1234567' });
    expect(screen.queryByText('Укажите корректную почту')).toBeNull();
    await submit();
    expect(screen.getByText('Укажите корректную почту')).toBeTruthy();
    expect(screen.getByText('Не меньше восьми символов')).toBeTruthy();
    expect(backend.current.requests).toHaveLength(0);
  });

  it('a wrong password shows the server refusal and lets the user try again', async () => {
    renderLogin();
    // This password has eight characters and passes the local rule, so the refusal has to come
    // from the backend, which accepts `vino2024` in the tests below.
    fill({ email: 'anna@example.ru', password: 'vino2025' });
    await submit();
    await waitFor(() => expect(Snack.current).toBe('Неверная почта или пароль'));
    // A failed attempt must release the button and bring its label back in place of the spinner,
    // with the page still open.
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
    expect(screen.getByText('Войти')).toBeTruthy();
    expect(closed).toEqual([]);
  });

  it('a refusal still showing is taken away by the sign-in that follows it', async () => {
    renderLogin();
    fill({ email: 'anna@example.ru', password: 'vino2025' });
    await submit();
    await waitFor(() => expect(Snack.current).toBe('Неверная почта или пароль'));
    fill({ email: 'anna@example.ru', password: 'vino2024' });
    await submit();
    await waitFor(() => expect(closed).toEqual([true]));
    // The refusal was shown moments ago and would still be up. It is gone because a successful
    // submit hides the failure text that it remembered.
    expect(Snack.current).toBeNull();
  });

  it('a sign-in answer without a token shows the generic failure', async () => {
    // The status says success but the body holds no token. The page must treat this as a failure
    // with the general text, and no session may be left behind.
    backend.current.fault({ path: 'auth/login', status: 200, body: { user: {} } });
    renderLogin();
    fill({ email: 'anna@example.ru', password: 'vino2024' });
    await submit();
    await waitFor(() => expect(Snack.current).toBe('Не удалось выполнить. Попробуйте ещё раз'));
    expect(Auth.token).toBeNull();
  });

  it('signs in with the trimmed address, loads the favourites and closes with true', async () => {
    renderLogin();
    fill({ email: '  anna@example.ru ', password: 'vino2024' });
    await submit();
    // The page closes only after `Auth.afterSignIn` has finished, so once this passes the
    // favourites can be read without another wait.
    await waitFor(() => expect(closed).toEqual([true]));
    expect(JSON.parse(backend.current.requestsTo('auth/login')[0].body!).email).toBe('anna@example.ru');
    // Sorted before comparing, so the check does not depend on the order in which the favourites
    // are held.
    expect([...Favorites.listenable.value].sort()).toEqual(['101', '103']);
    expect(Auth.user?.name).toBe('Анна');
  });

  it('the keyboard’s done action submits too', async () => {
    renderLogin();
    fill({ email: 'anna@example.ru', password: 'vino2024' });
    await act(async () => {
      // The keyboard event goes through the same submit as the button, so the result must be the
      // same.
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    await waitFor(() => expect(closed).toEqual([true]));
  });

  it('registers with a name, shows its texts and closes with true', async () => {
    renderLogin();
    // The tab's test id is built from its visible label, so a change of that text also changes the
    // id used here.
    await act(async () => fireEvent.press(screen.getByTestId('login-mode-Регистрация')));
    expect(screen.getByText('Добро пожаловать')).toBeTruthy();
    expect(screen.getByText(/^Регистрируясь, вы подтверждаете/)).toBeTruthy();
    // Nothing has been submitted yet: in registration mode the length rule is shown as a hint
    // under the password.
    expect(screen.getByText('Не меньше восьми символов')).toBeTruthy();
    expect(screen.queryByText('Забыли пароль?')).toBeNull();
    // Only the name is wrong here, one letter once trimmed. The password has exactly eight
    // characters and passes, so the missing request is due to the name alone.
    fill({ name: ' А ', email: 'petr@example.ru', password: '12345678' });
    await submit();
    expect(screen.getByText('Укажите имя')).toBeTruthy();
    expect(backend.current.requests).toHaveLength(0);
    // Only the name is typed again. The address and password from the first attempt must still be
    // in their fields for the second submit to succeed.
    fill({ name: ' Пётр ' });
    await submit();
    await waitFor(() => expect(closed).toEqual([true]));
    // Compared as a whole string, so the trimmed name, the consent flag and the order of the keys
    // are all fixed by this check.
    expect(backend.current.requestsTo('auth/register')[0].body).toBe(
      '{"email":"petr@example.ru","password":"12345678","name":"Пётр","consent":true}',
    );
  });

  it('switching back to sign-in hides the name and does not check it; typed texts stay', async () => {
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-mode-Регистрация')));
    // A single letter would be refused in registration mode. After the switch back it must not
    // block the sign-in, although the page still holds it.
    fill({ name: 'А', email: 'anna@example.ru', password: 'vino2024' });
    await act(async () => fireEvent.press(screen.getByTestId('login-mode-Вход')));
    expect(screen.queryByTestId('login-name')).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('anna@example.ru');
    await submit();
    expect(screen.queryByText('Укажите имя')).toBeNull();
    await waitFor(() => expect(closed).toEqual([true]));
    expect(backend.current.requestsTo('auth/login')).toHaveLength(1);
  });

  it('the eye button shows and hides the password', async () => {
    renderLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    // The label names what a press will do, not the present state, so it changes with each press
    // and the button is found by the other text next time.
    await act(async () => fireEvent.press(screen.getByLabelText('Показать пароль')));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Скрыть пароль')));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('a focused field keeps its label visible, in wine', async () => {
    renderLogin();
    await act(async () => fireEvent(screen.getByTestId('login-email'), 'focus'));
    // The label text can be drawn more than once inside one field, so the colours of all matches
    // are collected: one must be wine and none transparent.
    const colours = screen
      .getAllByText('Почта', { exact: true })
      .map((t) => StyleSheet.flatten(t.props.style).color);
    expect(colours).toContain(Palette.wine);
    expect(colours).not.toContain('transparent');
  });

  it('the consent links open the legal pages in the in-app view', async () => {
    renderLogin();
    await act(async () => fireEvent.press(screen.getByText('Политика конфиденциальности')));
    await act(async () => fireEvent.press(screen.getByText('Пользовательское соглашение')));
    // The array comparison also fixes the order of the presses and the in-app mode of both links.
    expect(fake.opened).toEqual([
      { url: `${Site.root}/privacy`, mode: 'inApp' },
      { url: `${Site.root}/terms`, mode: 'inApp' },
    ]);
  });

  it('back closes with no result', async () => {
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    // Back calls close with no argument, which is recorded as one undefined entry and is thus
    // distinct from a page that never closed.
    expect(closed).toEqual([undefined]);
  });
});

describe('password reset', () => {
  // Expects sign-in mode, where the link is drawn, and returns once the dialog title is on screen,
  // so callers can query its field at once.
  async function openReset() {
    await act(async () => fireEvent.press(screen.getByText('Забыли пароль?')));
    await waitFor(() => expect(screen.getByText('Восстановление пароля')).toBeTruthy());
  }

  it('with an empty field opens empty, and sending nothing does nothing', async () => {
    renderLogin();
    await openReset();
    expect(screen.getByTestId('reset-email').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByText('Отправить')));
    // An empty async `act` gives pending promise steps time to run. Without it, the check for no
    // requests could pass before a wrong request had been made.
    await act(async () => undefined);
    expect(backend.current.requests).toHaveLength(0);
    expect(Snack.current).toBeNull();
  });

  it('prefills the trimmed address, sends it and shows the neutral text', async () => {
    renderLogin();
    fill({ email: '  anna@example.ru ' });
    await openReset();
    // The trimming happens when the dialog opens; the field on the page still holds the spaces.
    expect(screen.getByTestId('reset-email').props.value).toBe('anna@example.ru');
    await act(async () => fireEvent.press(screen.getByText('Отправить')));
    await waitFor(() => expect(Snack.current).toBe('Если такая почта зарегистрирована, письмо уже в пути'));
    expect(backend.current.requestsTo('auth/forgot')[0].body).toBe('{"email":"anna@example.ru"}');
  });

  it('«Отмена» sends nothing', async () => {
    renderLogin();
    fill({ email: 'anna@example.ru' });
    await openReset();
    await act(async () => fireEvent.press(screen.getByText('Отмена')));
    await act(async () => undefined);
    expect(backend.current.requests).toHaveLength(0);
  });

  // A refusal shows the same words as a success, so the answer does not reveal whether the address
  // exists. Only an outage gets a text of its own.
  it.each([
    [
      'a refusal below 500',
      { status: 404, body: { error: 'no_such_user' } },
      'Если такая почта зарегистрирована, письмо уже в пути',
    ],
    ['a server failure', { status: 503 }, 'Сервер временно недоступен. Попробуйте чуть позже'],
  ])('after %s shows the right text', async (_, fault, text) => {
    backend.current.fault({ path: 'auth/forgot', ...fault });
    renderLogin();
    fill({ email: 'nobody@example.ru' });
    await openReset();
    await act(async () => fireEvent.press(screen.getByText('Отправить')));
    await waitFor(() => expect(Snack.current).toBe(text));
  });
});

describe('Zorvik sign-in', () => {
  it('waits for the confirmation, and «Отменить» only ends the waiting', async () => {
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-zorvik')));
    expect(fake.opened[0].url).toMatch(/^zorvik:\/\/oauth\?/);
    expect(screen.getByText('Ждём подтверждения в «Зорвике»…')).toBeTruthy();
    expect(screen.getByText('Подтвердите вход в «Зорвике» и вернитесь сюда.')).toBeTruthy();
    expect(screen.getByTestId('login-zorvik')).toBeDisabled();
    // Cancelling changes only the page. The state saved for this attempt is still in Prefs
    // afterwards, as the last check of this test shows.
    await act(async () => fireEvent.press(screen.getByText('Отменить')));
    expect(screen.getByText('Войти через «Зорвик»')).toBeTruthy();
    expect(screen.getByTestId('login-zorvik')).not.toBeDisabled();
    expect(await Prefs.get('zorvik_state')).toMatch(/^[0-9a-z]{24}$/);
  });

  it('a launch that opens nothing enables the button again and says so', async () => {
    // Replaces the ports set before the test with a link opener that throws, which makes the
    // launch fail on the device side before any return link exists.
    setPortsForTests({
      links: {
        open: async () => {
          throw new Error('nothing opens it');
        },
      },
    });
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-zorvik')));
    await waitFor(() => expect(Snack.current).toBe('Не удалось открыть «Зорвик»'));
    expect(screen.getByTestId('login-zorvik')).not.toBeDisabled();
  });

  it('a cancelled return ends the waiting with its text and the page stays', async () => {
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-zorvik')));
    // The state is generated when the launch starts, so the test reads it back and puts it into
    // the return link to answer this very attempt.
    const state = (await Prefs.get('zorvik_state')) as string;
    await act(async () => {
      ZorvikLogin.handleLink(`kelvara://zorvik-login?state=${state}&error=access_denied`);
    });
    await waitFor(() => expect(Snack.current).toBe('Вход через «Зорвик» отменён'));
    expect(screen.getByText('Войти через «Зорвик»')).toBeTruthy();
    expect(closed).toEqual([]);
  });

  it('a successful return closes the page with true', async () => {
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-zorvik')));
    const state = (await Prefs.get('zorvik_state')) as string;
    await act(async () => {
      // The link handler is not awaited here. Its outcome reaches the page through
      // `ZorvikLogin.result`, and the `waitFor` below catches the closing.
      ZorvikLogin.handleLink(`kelvara://zorvik-login?state=${state}&code=zc-new`);
    });
    await waitFor(() => expect(closed).toEqual([true]));
    expect(Auth.user?.name).toBe('Глеб');
  });
});

describe('openLogin', () => {
  // Only a page closed with true counts as signed in. Leaving by back gives undefined, which must
  // come out as false and not as undefined.
  it.each([
    [true, true],
    [undefined, false],
    [false, false],
  ])('a page closed with %s gives %s', async (result, expected) => {
    let pushed: ReactElement | null = null;
    // openLogin needs just this one method of the stack. The stub keeps the pushed element, so the
    // test can check which page was opened, and answers at once with the row's result.
    const stack = {
      pushForResult: async (el: ReactElement) => {
        pushed = el;
        return result;
      },
    } as unknown as PageStack;
    Nav.setCurrentStackGetter(() => stack);
    try {
      await expect(openLogin()).resolves.toBe(expected);
      expect((pushed as ReactElement | null)?.type).toBe(LoginScreen);
    } finally {
      // Runs even when an expectation fails, so no later test can push onto this stub.
      Nav.setCurrentStackGetter(null);
    }
  });
});
