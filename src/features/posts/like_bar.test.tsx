/*
 * Tests LikeBar from the rendered button down to the requests that the test backend records.
 * Answers that a case needs are queued before rendering, because the bar asks for its state as
 * soon as it is mounted. The checks then read the label, the accessibility state, the snack and
 * the stats events. Storage, sign-in and the snack live outside the component, so they are reset
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { deviceId } from '@/core/device_id';
import { Box, Prefs, StorageForTests } from '@/core/storage';
import { Auth } from '@/features/account/auth';
import { Stats } from '@/features/stats';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { LikeBar } from './like_bar';

const backend = useBackend();
let events: jest.SpyInstance;

// The snack is cleared because the refusal tests wait for its text, and one left from an earlier
// test would end that wait at once. The spy's empty body records events without running the real
// ones.
beforeEach(async () => {
  await StorageForTests.reset();
  await Box.open();
  events = jest.spyOn(Stats, 'event').mockImplementation(() => undefined);
  Snack.hide();
});

afterEach(async () => {
  events.mockRestore();
  await Auth.logout();
  HostsForTests.closeAll();
});

/**
 * The count is visible only through this label: the word alone stands for zero or an unknown
 * count, otherwise "· N" follows.
 */
const label = () => screen.getByTestId('like-bar').props.accessibilityLabel as string;
const liked = () => screen.getByTestId('like-bar').props.accessibilityState.selected as boolean;
/**
 * The label changes before the answer to a tap arrives, so the end of the request has to be read
 * from the busy flag.
 */
const settled = () =>
  waitFor(() => expect(screen.getByTestId('like-bar').props.accessibilityState.busy).toBe(false));

/**
 * The request is awaited before the text, since a fresh button may already read "Нравится" and the
 * second wait would then pass before anything was asked.
 */
async function shown(postId: number, text: string) {
  renderInApp(<LikeBar postId={postId} />);
  await waitFor(() => expect(backend.current.requestsTo(`posts/${postId}/likes`, 'GET')).toHaveLength(1));
  await waitFor(() => expect(label()).toBe(text));
}

describe('the like requests', () => {
  it('carry the device id and no sign-in token, even while signed in', async () => {
    // Signing in gives the app a token to leave out; without it the missing authorization header
    // would prove nothing.
    await Auth.login('anna@example.ru', 'vino2024');
    const id = await deviceId();
    await shown(3, 'Нравится');
    const [get] = backend.current.requestsTo('posts/3/likes', 'GET');
    // Comparing the raw query also catches any extra parameter.
    expect(get.rawQuery).toBe(`device_id=${id}`);
    expect(get.headers.authorization).toBeUndefined();

    fireEvent.press(screen.getByTestId('like-bar'));
    // Checked without waiting: the new count must show before the server answers, and the answer
    // must then leave it at 1.
    expect(label()).toBe('Нравится · 1');
    await settled();
    expect(label()).toBe('Нравится · 1');
    const [post] = backend.current.requestsTo('posts/3/like', 'POST');
    // Compared as text, so the key order and the boolean type of "on" count too.
    expect(post.body).toBe(`{"device_id":"${id}","on":true}`);
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.authorization).toBeUndefined();
    expect(liked()).toBe(true);
    expect(events).toHaveBeenCalledWith('like_post', '3');

    // Taking it back sends on: false and queues nothing more.
    fireEvent.press(screen.getByTestId('like-bar'));
    await settled();
    expect(label()).toBe('Нравится');
    expect(backend.current.requestsTo('posts/3/like', 'POST')[1].body).toBe(
      `{"device_id":"${id}","on":false}`,
    );
    // Still one event after a like and an unlike, so taking a like back is not reported.
    expect(events.mock.calls.filter((c) => c[0] === 'like_post')).toHaveLength(1);
  });

  it('percent-encode a stored device id that needs it', async () => {
    // Sent raw, the "&" would end the value at "a" and start another parameter.
    await Prefs.set('device_id', 'a&b c');
    await shown(3, 'Нравится');
    expect(backend.current.requestsTo('posts/3/likes', 'GET')[0].query.device_id).toBe('a&b c');
  });
});

describe('the state answer', () => {
  // LikeApi truncates the count, so 7.9 shows as 7, and accepts only a real true for liked, so the
  // text "true" leaves the button off.
  it.each<[string, { body?: unknown; bytes?: number[]; contentType?: string }, string, boolean]>([
    ['a count and liked', { body: { count: 7, liked: true } }, 'Нравится · 7', true],
    ['a fractional count', { body: { count: 7.9, liked: false } }, 'Нравится · 7', false],
    ['no count', { body: { liked: true } }, 'Нравится', true],
    ['liked as a text', { body: { count: 2, liked: 'true' } }, 'Нравится · 2', false],
    [
      'windows-1251, as its Content-Type says',
      // {"count":4,"liked":true,"note":"да"} with "да" as E4 E0
      {
        bytes: [...Buffer.from('{"count":4,"liked":true,"note":"'), 0xe4, 0xe0, ...Buffer.from('"}')],
        contentType: 'application/json; charset=windows-1251',
      },
      'Нравится · 4',
      true,
    ],
  ])('%s', async (_what, answer, text, on) => {
    backend.current.fault({ path: 'posts/5/likes', ...answer });
    await shown(5, text);
    expect(liked()).toBe(on);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500 }],
    ['a count that is a text', { body: { count: '9', liked: true } }],
    ['a list', { body: [1] }],
  ])('%s leaves the button as it was', async (_what, f) => {
    backend.current.fault({ path: 'posts/5/likes', ...f });
    renderInApp(<LikeBar postId={5} />);
    await waitFor(() => expect(backend.current.requestsTo('posts/5/likes', 'GET')).toHaveLength(1));
    // Nothing should change, so there is no condition to wait for. The 50 ms give the answer time
    // to be handled, within act in case it updates state.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([label(), liked()]).toEqual(['Нравится', false]);
  });
});

describe('a tap', () => {
  // From 12 or 4, undoing the step and restoring the saved state end at the same count. Only the
  // row at 0 tells them apart.
  it.each<[string, { count: number; liked: boolean }, string]>([
    ['an unlike at 12', { count: 12, liked: true }, 'Нравится · 12'],
    // The opposite step would leave 1 here.
    ['an unlike at 0', { count: 0, liked: true }, 'Нравится'],
    ['a like at 4', { count: 4, liked: false }, 'Нравится · 4'],
  ])('refused, puts back the state from before it: %s', async (_what, state, text) => {
    backend.current.fault({ path: 'posts/5/likes', body: state });
    backend.current.fault({ path: 'posts/5/like', status: 503 });
    await shown(5, text);
    fireEvent.press(screen.getByTestId('like-bar'));
    // The snack marks the refusal as handled; before it the button may still show the tapped
    // state.
    await waitFor(() => expect(Snack.current).toBe('Не получилось — проверьте интернет'));
    expect([label(), liked()]).toEqual([text, state.liked]);
    expect(events).not.toHaveBeenCalledWith('like_post', expect.anything());
  });

  it('refused after a late state answer, puts back that answer', async () => {
    // The tap comes first and shows 1, the state answer brings 9 at about 150 ms, and the refusal
    // follows at about 500 ms. The button must return to 9, not to the blank state that the tap
    // started from.
    backend.current.fault({ path: 'posts/5/likes', stallMs: 150, body: { count: 9, liked: false } });
    backend.current.fault({ path: 'posts/5/like', stallMs: 500, status: 500 });
    renderInApp(<LikeBar postId={5} />);
    await waitFor(() => expect(backend.current.requestsTo('posts/5/likes', 'GET')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('like-bar'));
    expect(label()).toBe('Нравится · 1');
    await waitFor(() => expect(label()).toBe('Нравится · 9'));
    await waitFor(() => expect(Snack.current).toBe('Не получилось — проверьте интернет'));
    expect([label(), liked()]).toEqual(['Нравится · 9', false]);
  });

  it('while one is out, another does nothing', async () => {
    // The POST is held for 300 ms so that all three presses fall within it. Three unguarded
    // toggles would also end at 2 and liked, so the number of POSTs is the check that matters.
    backend.current.fault({ path: 'posts/5/like', stallMs: 300, body: { count: 2, liked: true } });
    await shown(5, 'Нравится · 1');
    fireEvent.press(screen.getByTestId('like-bar'));
    fireEvent.press(screen.getByTestId('like-bar'));
    fireEvent.press(screen.getByTestId('like-bar'));
    expect(label()).toBe('Нравится · 2');
    await settled();
    expect(backend.current.requestsTo('posts/5/like', 'POST')).toHaveLength(1);
    expect([label(), liked()]).toEqual(['Нравится · 2', true]);
  });
});
