import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { AppConfigForTests } from '@/features/config/app_config';
import { Auth } from '@/features/account/auth';
import { Favorites } from '@/features/favourites/favorites';
import { useObservable } from '@/core/observable';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { Secure, StorageForTests } from '@/core/storage';
import { renderInApp } from '@/ui/test_support/render_app';
import { HostsForTests, Snack } from '@/ui/hosts';

import {
  AdminPaths,
  adminUrl,
  DeleteAccountButton,
  EditInAdmin,
  EditInAdminForTests,
  ReportIssueButton,
} from './admin_buttons';

const backend = useBackend();
let fake: ReturnType<typeof createFakePorts>;

const bodyOf = (r: { body: string | null }) => (r.body == null ? null : JSON.parse(r.body));

function mount(el: ReactElement) {
  return renderInApp(el, { hosts: true });
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

async function signInAs(token: 'tok-anna' | 'tok-boris' | 'tok-vera') {
  await Secure.set('user_token', token);
  await act(() => Auth.restore());
}

beforeEach(async () => {
  await StorageForTests.reset();
  fake = createFakePorts();
  setPortsForTests(fake.ports);
  AppConfigForTests.reset();
  await act(() => Auth.logout());
  EditInAdminForTests.forget();
});

afterEach(() => {
  act(() => HostsForTests.closeAll());
});

describe('ReportIssueButton', () => {
  it.each([
    ['wine', 'wine'],
    ['winery', 'winery'],
    ['tours', 'data'],
    ['grape', 'data'],
  ])('a %s subject is sent as feedback of kind %s with the subject passed on', async (type, kind) => {
    mount(<ReportIssueButton subjectType={type} subjectId="42" subjectName="Экскурсии: Южный склон" />);
    fireEvent.press(screen.getByLabelText('Сообщить о неточности'));
    await screen.findByTestId('feedback-sheet');
    expect(screen.getByText('Экскурсии: Южный склон')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Неверный год основания');
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(backend.current.requestsTo('feedback', 'POST')).toHaveLength(1));
    expect(bodyOf(backend.current.requestsTo('feedback', 'POST')[0])).toMatchObject({
      kind,
      subject_type: type,
      subject_id: '42',
      subject_name: 'Экскурсии: Южный склон',
    });
  });
});

describe('EditInAdmin', () => {
  it.each([
    ['wine', AdminPaths.wine('a/b c'), 'catalog.html?wine=a%2Fb%20c'],
    ['winery', AdminPaths.winery(3), 'winery.html?w=3'],
    ['partner', AdminPaths.partner(17), 'partners.html?p=17'],
    ['trip', AdminPaths.trip(501), 'trips.html?id=501'],
  ])('the %s page path', (_name, path, want) => {
    expect(path).toBe(want);
  });

  it('is hidden for a signed-out user, without a request', async () => {
    mount(<EditInAdmin path={AdminPaths.winery(3)} />);
    await settle();
    expect(screen.queryByLabelText('Править в админке')).toBeNull();
    expect(backend.current.requestsTo('editor/me')).toHaveLength(0);
  });

  it.each([
    ['a user who is not an editor', () => undefined],
    [
      'a failed check',
      () => backend.current.fault({ path: 'editor/me', status: 500, body: { role: 'editor' } }),
    ],
  ])('is hidden for %s', async (_name, arrange) => {
    await signInAs('tok-anna');
    arrange();
    mount(<EditInAdmin path={AdminPaths.winery(3)} />);
    await waitFor(() => expect(backend.current.requestsTo('editor/me')).toHaveLength(1));
    await settle();
    expect(screen.queryByLabelText('Править в админке')).toBeNull();
  });

  it('opens the admin page in the browser for an editor', async () => {
    await signInAs('tok-anna');
    backend.current.ctx.state.editorRoles[1] = 'editor';
    mount(<EditInAdmin path={AdminPaths.wine('k/1 2')} color="#F7F1E8" />);
    fireEvent.press(await screen.findByLabelText('Править в админке'));
    await waitFor(() =>
      expect(fake.opened).toEqual([
        { url: `${Site.root}/static/review/catalog.html?wine=k%2F1%202`, mode: 'outside' },
      ]),
    );
    expect(adminUrl('trips.html?id=5')).toBe(`${Site.root}/static/review/trips.html?id=5`);
  });

  it('asks once for all buttons until the signed-in user changes', async () => {
    await signInAs('tok-anna');
    backend.current.ctx.state.editorRoles[1] = 'admin';
    const view = mount(
      <>
        <EditInAdmin path={AdminPaths.winery(3)} />
        <EditInAdmin path={AdminPaths.trip(501)} />
      </>,
    );
    await waitFor(() => expect(screen.getAllByLabelText('Править в админке')).toHaveLength(2));
    view.unmount();
    mount(<EditInAdmin path={AdminPaths.partner(2)} />);
    await screen.findByLabelText('Править в админке');
    expect(backend.current.requestsTo('editor/me')).toHaveLength(1);

    // Signing out drops the answer; the button goes, with no request for nobody.
    await act(() => Auth.logout());
    await settle();
    expect(screen.queryByLabelText('Править в админке')).toBeNull();
    expect(backend.current.requestsTo('editor/me')).toHaveLength(1);

    // Another account is asked about again.
    await signInAs('tok-boris');
    await waitFor(() => expect(backend.current.requestsTo('editor/me')).toHaveLength(2));
    await settle();
    expect(screen.queryByLabelText('Править в админке')).toBeNull();
  });
});

/** The button while someone is signed in, as the "Ещё" tab places it. */
function SignedInOnly() {
  useObservable(Auth.listenable);
  return Auth.token ? <DeleteAccountButton /> : <Text>Войти</Text>;
}

async function openDeleteDialog() {
  fireEvent.press(screen.getByText('Удалить аккаунт'));
  await screen.findByText('Удалить аккаунт?');
}

describe('DeleteAccountButton', () => {
  it('with a password: an empty field sends nothing; a wrong one shows the server\u2019s message', async () => {
    await signInAs('tok-anna');
    mount(<SignedInOnly />);
    await openDeleteDialog();
    expect(
      screen.getByText(
        'Будут удалены аккаунт, избранное, дневник и ваши отзывы. Восстановить их будет нельзя.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('delete-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Удалить навсегда'));
    await waitFor(() => expect(screen.queryByText('Удалить аккаунт?')).toBeNull());
    await settle();
    expect(backend.current.requestsTo('auth/me/delete')).toHaveLength(0);

    await openDeleteDialog();
    fireEvent.changeText(screen.getByTestId('delete-password'), 'не тот ');
    fireEvent.press(screen.getByText('Удалить навсегда'));
    await waitFor(() => expect(Snack.current).toBe('Неверная почта или пароль'));
    expect(bodyOf(backend.current.requestsTo('auth/me/delete')[0])).toEqual({ password: 'не тот ' });
    expect(Auth.token).toBe('tok-anna');
  });

  it('the eye shows and hides the password', async () => {
    await signInAs('tok-anna');
    mount(<SignedInOnly />);
    await openDeleteDialog();
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    expect(screen.getByTestId('delete-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Скрыть пароль'));
    expect(screen.getByTestId('delete-password').props.secureTextEntry).toBe(true);
  });

  it('deleting signs out, empties the favourites and shows the message after the button is gone', async () => {
    await signInAs('tok-anna');
    await act(() => Favorites.load());
    expect(Favorites.listenable.value.size).toBeGreaterThan(0);
    mount(<SignedInOnly />);
    await openDeleteDialog();
    fireEvent.changeText(screen.getByTestId('delete-password'), 'vino2024');
    fireEvent.press(screen.getByText('Удалить навсегда'));
    await screen.findByText('Войти');
    await waitFor(() => expect(Snack.current).toBe('Аккаунт и все данные удалены'));
    expect(screen.getByText('Аккаунт и все данные удалены')).toBeTruthy();
    expect(Auth.token).toBeNull();
    expect(Favorites.listenable.value.size).toBe(0);
  });

  it('without a password (single sign-on): no field, and an empty password is sent', async () => {
    await signInAs('tok-vera');
    expect(Auth.user?.hasPassword).toBe(false);
    mount(<SignedInOnly />);
    await openDeleteDialog();
    expect(screen.queryByTestId('delete-password')).toBeNull();
    fireEvent.press(screen.getByText('Удалить навсегда'));
    await waitFor(() => expect(Snack.current).toBe('Аккаунт и все данные удалены'));
    expect(bodyOf(backend.current.requestsTo('auth/me/delete')[0])).toEqual({ password: '' });
  });

  it('asks for the password while the user record is not loaded yet', async () => {
    Auth.token = 'tok-anna';
    Auth.user = null;
    mount(<DeleteAccountButton />);
    await openDeleteDialog();
    expect(screen.getByTestId('delete-password')).toBeTruthy();
    fireEvent.press(screen.getByText('Отмена'));
    await waitFor(() => expect(screen.queryByText('Удалить аккаунт?')).toBeNull());
    expect(backend.current.requestsTo('auth/me/delete')).toHaveLength(0);
  });
});
