/*
 * Exercises the feedback sheet from opening to closing, against a test backend that records
 * requests. A test opens the sheet, types, presses send, and then compares the recorded request
 * with what the sheet and the snack bar show. The promise kept by `open` tells when the sheet has
 * closed, which happens after a successful send or a dismissal but not after a failed one. Auth,
 * the storage and the hosts are shared module state, so they are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppUser, Auth } from '@/features/account/auth';
import { StorageForTests } from '@/core/storage';
import { AppTheme } from '@/ui/theme';
import { showFeedbackSheet, type FeedbackOpener, type FeedbackOptions } from './feedback_sheet';
import { HostsForTests, Hosts, Snack } from '@/ui/hosts';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();

/**
 * The sheet and the snack bar are requested by plain function calls, so Hosts has to be mounted
 * before a test opens anything.
 */
function renderHost() {
  render(
    <PaperProvider theme={AppTheme.light}>
      <Hosts />
    </PaperProvider>,
  );
}

/** Opens the sheet; `done` settles when the sheet has closed. */
async function open(opts?: FeedbackOptions, opener?: FeedbackOpener): Promise<{ done: Promise<void> }> {
  // The `!` is needed because the compiler cannot see that the callback below assigns the variable
  // before it is returned.
  let done!: Promise<void>;
  await act(async () => {
    // Kept, not awaited: this promise settles only on closing, so waiting here would block the
    // test with the sheet open.
    done = showFeedbackSheet(opener, opts);
  });
  await screen.findByTestId('feedback-sheet');
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and `await open()` would then wait for the sheet to close.
  return { done };
}

/**
 * Leaving out the address keeps the field as it is, including a pre-filled one, while an empty
 * string clears it.
 */
function type(text: string, email?: string) {
  fireEvent.changeText(screen.getByTestId('feedback-text'), text);
  if (email !== undefined) fireEvent.changeText(screen.getByTestId('feedback-email'), email);
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-send'));
  });
}

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const sent = () => backend.current.requestsTo('feedback', 'POST');
/**
 * A request without a body parses to null instead of making JSON.parse throw.
 */
const bodyOf = (i = 0) => JSON.parse(sent()[i].body ?? 'null');

beforeEach(async () => {
  await StorageForTests.reset();
  Auth.token = null;
  Auth.user = null;
  renderHost();
});

afterEach(() => {
  // Closes a sheet that a test left open, such as after the refused short message, so it doesn't
  // reach the next test.
  act(() => HostsForTests.closeAll());
  Auth.token = null;
  Auth.user = null;
});

describe('validation', () => {
  it('does not send fewer than 5 characters, says why and keeps the text', async () => {
    await open();
    // Four letters and four spaces: 8 characters as typed but 4 after trimming, one below the
    // minimum of 5.
    type('абвг    ');
    await send();
    expect(sent()).toHaveLength(0);
    expect(screen.getByText('Напишите чуть подробнее — хотя бы 5 символов')).toBeTruthy();
    expect(screen.getByTestId('feedback-text').props.value).toBe('абвг    ');

    // Editing alone removes the message, before another send is tried.
    type('Спасибо');
    expect(screen.queryByText('Напишите чуть подробнее — хотя бы 5 символов')).toBeNull();
    await send();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(bodyOf().text).toBe('Спасибо');
  });

  // The second row trims to exactly 5 characters, the shortest text that is accepted.
  it.each([
    [' Спасибо ', 'Спасибо'],
    ['  Пять! ', 'Пять!'],
  ])('sends %j trimmed', async (typed, text) => {
    const { done } = await open();
    type(typed);
    await send();
    await done;
    expect(bodyOf().text).toBe(text);
  });
});

describe('the request', () => {
  it('sends the general kind with the trimmed text and no optional keys', async () => {
    const { done } = await open();
    expect(screen.getByText('Написать нам')).toBeTruthy();
    expect(screen.getByPlaceholderText('Что не так или чего не хватает?')).toBeTruthy();
    // An address of blanks trims to nothing, so the email key must be absent from the body, not
    // sent empty.
    type('  Не хватает сортов с Дона  ', '   ');
    await send();
    await done;
    expect(bodyOf()).toEqual({ text: 'Не хватает сортов с Дона', kind: 'general' });
    const req = sent()[0];
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(HostsForTests.open).toBe(0);
    expect(Snack.current).toBe('Спасибо, получили');
  });

  // A kind other than "general" switches the heading and the hint, and the subject fields travel
  // under snake_case keys.
  it('sends the subject and a trimmed reply address', async () => {
    const { done } = await open({
      kind: 'wine',
      subjectType: 'wine',
      subjectId: 'w-17',
      subjectName: 'Рислинг 2021',
    });
    expect(screen.getByText('Сообщить о неточности')).toBeTruthy();
    expect(screen.getByText('Рислинг 2021')).toBeTruthy();
    expect(screen.getByPlaceholderText('Что неверно и как правильно?')).toBeTruthy();
    type('Неверный год урожая', ' me@example.ru ');
    await send();
    await done;
    expect(bodyOf()).toEqual({
      text: 'Неверный год урожая',
      kind: 'wine',
      email: 'me@example.ru',
      subject_type: 'wine',
      subject_id: 'w-17',
      subject_name: 'Рислинг 2021',
    });
  });

  it('signed in: pre-fills the address and sends the bearer token', async () => {
    // Must be set before opening, because the address is read from Auth once, when the sheet is
    // opened.
    Auth.token = 'tok-1';
    Auth.user = AppUser.fromJson({ id: 3, email: 'user@example.ru' });
    const { done } = await open();
    expect(screen.getByTestId('feedback-email').props.value).toBe('user@example.ru');
    type('Всё отлично работает');
    await send();
    await done;
    expect(bodyOf().email).toBe('user@example.ru');
    expect(sent()[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('leaves the address empty for a user record without a token', async () => {
    Auth.user = AppUser.fromJson({ id: 3, email: 'user@example.ru' });
    await open();
    expect(screen.getByTestId('feedback-email').props.value).toBe('');
  });

  // A cleared field wins: sending does not fall back to the account's address.
  it('signed in, with the address cleared: no email key', async () => {
    Auth.token = 'tok-1';
    Auth.user = AppUser.fromJson({ id: 3, email: 'user@example.ru' });
    const { done } = await open();
    type('Всё отлично работает', '');
    await send();
    await done;
    expect(bodyOf()).not.toHaveProperty('email');
  });
});

describe('a failed send', () => {
  it.each([401, 500])('keeps the sheet open with the text after %s, and a retry goes out', async (status) => {
    // The fault is used up by the first request, so the second press succeeds without further
    // setup. A 401 is handled like a 500 here.
    backend.current.fault({ path: 'feedback', status });
    const { done } = await open();
    type('Опечатка в описании', 'me@example.ru');
    await send();
    expect(await screen.findByText('Не удалось отправить')).toBeTruthy();
    expect(HostsForTests.open).toBe(1);
    expect(screen.getByTestId('feedback-text').props.value).toBe('Опечатка в описании');
    expect(screen.getByTestId('feedback-email').props.value).toBe('me@example.ru');

    await send();
    await done;
    expect(sent()).toHaveLength(2);
    // The retry repeats the same body, which shows that the failure changed neither field.
    expect(bodyOf(1)).toEqual(bodyOf(0));
    expect(Snack.current).toBe('Спасибо, получили');
  });
});

describe('closing', () => {
  it('sends nothing when dismissed', async () => {
    const { done } = await open();
    type('Текст, который не отправят');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Закрыть'));
    });
    await done;
    expect(sent()).toHaveLength(0);
    expect(Snack.current).toBeNull();
  });

  it('shows no outcome once the opener is gone', async () => {
    let shown = true;
    const { done } = await open(undefined, { isShown: () => shown });
    type('Сообщение без ответа');
    // Flipped after opening and before sending: the opener is asked when the outcome is known, not
    // when the sheet opens. The message still goes out; only the thanks is held back.
    shown = false;
    await send();
    await done;
    expect(sent()).toHaveLength(1);
    expect(Snack.current).toBeNull();
  });
});
