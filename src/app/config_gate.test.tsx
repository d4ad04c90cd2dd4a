/*
 * Runs the configuration gate against a fake backend and fake device ports, checking when it
 * blocks the app and what its pages do. A test usually sets the configuration the backend will
 * answer with, renders the gate around a small counter app, refreshes, and then looks at the
 * screen. Tests of the stored copy instead write it to storage and call init before rendering. The
 * fake ports record opened links and exits, and the counter shows whether the app underneath kept
 * its state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { useBackend } from '../../dev/backend/test_helpers';

import { renderInApp } from '@/ui/test_support/render_app';

import { AppConfig, AppConfigForTests } from '@/features/config/app_config';
import { ConfigGate, useAnimationsPaused } from './config_gate';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Box, StorageForTests } from '@/core/storage';

const backend = useBackend();
let fake = createFakePorts();

/** A small app with state of its own and a view of the pause flag. */
function Counter() {
  // The count lives only in this component, so a remount would show as a return to 0.
  const [n, setN] = useState(0);
  const paused = useAnimationsPaused();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setN((x) => x + 1)}>
        <Text>{`нажато ${n}`}</Text>
      </Pressable>
      <Text>{paused ? 'анимации стоят' : 'анимации идут'}</Text>
    </>
  );
}

function renderGate() {
  return renderInApp(
    <ConfigGate>
      <Counter />
    </ConfigGate>,
  );
}

/**
 * Wrapped in act so that the re-render caused by the new configuration is finished before the test
 * looks at the screen.
 */
async function refresh(): Promise<void> {
  await act(async () => {
    await AppConfig.refresh();
  });
}

/**
 * Queries skip elements hidden from accessibility; this option is needed to find the app under a
 * blocking page.
 */
const HIDDEN = { includeHiddenElements: true };

// Fresh ports give each test an empty list of opened links and a zero exit count. Storage is
// emptied and opened again before the configuration is reset, so no stored copy from an earlier
// test remains.
beforeEach(async () => {
  fake = createFakePorts();
  setPortsForTests(fake.ports);
  await StorageForTests.reset();
  await Box.open();
  AppConfigForTests.reset();
});

describe('ConfigGate', () => {
  it('shows the app when the site asks for nothing', async () => {
    renderGate();
    await refresh();
    expect(screen.queryByTestId('config-gate-page')).toBeNull();
    expect(screen.getByText('анимации идут')).toBeTruthy();
    fireEvent.press(screen.getByText('нажато 0'));
    expect(screen.getByText('нажато 1')).toBeTruthy();
  });

  it('a higher min_version shows the update page, with "Обновить" opening the store outside', async () => {
    backend.current.ctx.state.config = {
      min_version: '2.0.0',
      store_urls: { android: 'https://play.google.com/store/apps/details?id=ru.kelvara.app' },
    };
    renderGate();
    await refresh();
    expect(screen.getByText('Обновите приложение')).toBeTruthy();
    expect(screen.getByText('Эта версия устарела. В новой — всё, что появилось в каталоге.')).toBeTruthy();
    fireEvent.press(screen.getByText('Обновить'));
    // The button starts the opening without awaiting it, so the record may come after the press
    // returns.
    await waitFor(() =>
      expect(fake.opened).toEqual([
        { url: 'https://play.google.com/store/apps/details?id=ru.kelvara.app', mode: 'outside' },
      ]),
    );
  });

  // A missing or unusable address removes only the button. The page must still block, since the
  // version is too old either way.
  it.each([
    ['no store address', {}],
    ['an empty one', { android: '' }],
    ['a number', { android: 5 }],
  ])('the update page has no button with %s', async (_n, store_urls) => {
    backend.current.ctx.state.config = { min_version: '99', store_urls };
    renderGate();
    await refresh();
    expect(screen.getByText('Обновите приложение')).toBeTruthy();
    expect(screen.queryByText('Обновить')).toBeNull();
  });

  // The market address matches the gate's store scheme and goes straight to the device. The bare
  // host has no scheme of its own, so it takes the ordinary link path, where it gains https.
  it.each([
    [
      'a market address opens as it is',
      'market://details?id=ru.kelvara.app',
      'market://details?id=ru.kelvara.app',
    ],
    [
      'a bare host gets the secure scheme',
      'play.google.com/store/apps/details?id=x',
      'https://play.google.com/store/apps/details?id=x',
    ],
  ])('store address: %s', async (_n, android, opened) => {
    backend.current.ctx.state.config = { min_version: '99', store_urls: { android } };
    renderGate();
    await refresh();
    fireEvent.press(screen.getByText('Обновить'));
    await waitFor(() => expect(fake.opened).toEqual([{ url: opened, mode: 'outside' }]));
  });

  // Each of these carries a scheme that is neither http(s) nor market, so openStoreLink returns
  // before reaching the device. The button is still there; pressing it does nothing.
  it.each([
    'javascript:alert(1)',
    'intent://details#Intent;scheme=market;end',
    'chrome://settings',
    'sms:+79990000000',
    'tel:+79990000000',
    'ws://example.org/store',
    'ftp://example.org/app.apk',
    'file:///sdcard/app.apk',
  ])('a store address %s is not opened', async (android) => {
    backend.current.ctx.state.config = { min_version: '99', store_urls: { android } };
    renderGate();
    await refresh();
    fireEvent.press(screen.getByText('Обновить'));
    // Gives pending promises a chance to run. Waiting for an empty list would pass at once and
    // prove nothing.
    await act(async () => undefined);
    expect(fake.opened).toEqual([]);
  });

  it('the update page shows from the stored copy on the first frame', async () => {
    await Box.put('app_config_json', JSON.stringify({ min_version: '5.0' }));
    // With the server failing, the stored copy is the only possible source of the required
    // version. The test neither refreshes nor waits after rendering, so the page must be there
    // from the first render.
    backend.current.fault({ path: 'app/config', status: 503 });
    AppConfig.init();
    renderGate();
    expect(screen.getByText('Обновите приложение')).toBeTruthy();
  });

  // Unlike a stored min_version, a stored maintenance is not acted on: it may be long over, and
  // with the server unreachable it would lock the user out.
  it('a stored maintenance does not block at the next start', async () => {
    await Box.put('app_config_json', JSON.stringify({ maintenance: { title: 'Старое' } }));
    backend.current.fault({ path: 'app/config', status: 503 });
    AppConfig.init();
    renderGate();
    expect(screen.queryByTestId('config-gate-page')).toBeNull();
  });

  it('maintenance: its texts, "Проверить снова" asks again, an answer without it lifts the page', async () => {
    backend.current.ctx.state.config = { maintenance: { title: 'Переезжаем', text: 'Вернёмся к обеду' } };
    renderGate();
    // Raises the count before the page appears, so the last line can tell kept state from a fresh
    // mount.
    fireEvent.press(screen.getByText('нажато 0'));
    await refresh();
    expect(screen.getByText('Переезжаем')).toBeTruthy();
    expect(screen.getByText('Вернёмся к обеду')).toBeTruthy();
    // Sets the base for the counts below: one request from the refresh, then one more for each
    // press, up to 4.
    expect(backend.current.requestsTo('app/config')).toHaveLength(1);

    // still under maintenance: the page stays
    fireEvent.press(screen.getByText('Проверить снова'));
    await waitFor(() => expect(backend.current.requestsTo('app/config')).toHaveLength(2));
    // The request is counted before its answer is handled, so a short real wait lets a wrong
    // lifting of the page show itself.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('Переезжаем')).toBeTruthy();

    // a failing check keeps it too
    backend.current.fault({ path: 'app/config', status: 500 });
    fireEvent.press(screen.getByText('Проверить снова'));
    await waitFor(() => expect(backend.current.requestsTo('app/config')).toHaveLength(3));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('Переезжаем')).toBeTruthy();

    // The new configuration has no maintenance, and a min_version of 1.0.0 does not call for an
    // update, so neither page is due.
    backend.current.ctx.state.config = { min_version: '1.0.0' };
    fireEvent.press(screen.getByText('Проверить снова'));
    await waitFor(() => expect(backend.current.requestsTo('app/config')).toHaveLength(4));
    await waitFor(() => expect(screen.queryByTestId('config-gate-page')).toBeNull());
    // the app kept its state underneath
    expect(screen.getByText('нажато 1')).toBeTruthy();
  });

  // An empty object still announces maintenance and takes the default texts. Numbers are turned
  // into text, so 42 is shown as '42' and does not fall back to the default.
  it.each([
    ['an empty object', {}, 'Идут работы', 'Скоро всё заработает. Попробуйте чуть позже.'],
    ['numbers', { title: 42, text: 7 }, '42', '7'],
  ])('maintenance with %s', async (_n, maintenance, title, text) => {
    backend.current.ctx.state.config = { maintenance };
    renderGate();
    await refresh();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Проверить снова')).toBeTruthy();
  });

  it('maintenance that is not an object does not block', async () => {
    backend.current.ctx.state.config = { maintenance: 'скоро' };
    renderGate();
    await refresh();
    expect(screen.queryByTestId('config-gate-page')).toBeNull();
  });

  // The gate looks at the required update first, so only one page is ever built when both apply.
  it('the update page wins over maintenance', async () => {
    backend.current.ctx.state.config = { min_version: '3', maintenance: { title: 'Работы' } };
    renderGate();
    await refresh();
    expect(screen.getByText('Обновите приложение')).toBeTruthy();
    expect(screen.queryByText('Работы')).toBeNull();
  });

  it('while a page shows, the app stays mounted but hidden, takes no input and its animations pause', async () => {
    renderGate();
    fireEvent.press(screen.getByText('нажато 0'));
    backend.current.ctx.state.config = { maintenance: {} };
    await refresh();
    const app = screen.getByTestId('config-gate-app', HIDDEN);
    expect(app.props.pointerEvents).toBe('none');
    expect(app.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(app).toHaveStyle({ opacity: 0 });
    // The same text is looked up twice: the plain query must miss it and the one including hidden
    // elements must find it, which proves the app is mounted but hidden.
    expect(screen.queryByText('нажато 1')).toBeNull();
    expect(screen.getByText('нажато 1', HIDDEN)).toBeTruthy();
    expect(screen.getByText('анимации стоят', HIDDEN)).toBeTruthy();

    backend.current.ctx.state.config = {};
    await refresh();
    expect(screen.getByTestId('config-gate-app').props.pointerEvents).toBe('auto');
    expect(screen.getByText('нажато 1')).toBeTruthy();
    expect(screen.getByText('анимации идут')).toBeTruthy();
  });

  it('the back button leaves the app instead of reaching it', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Keeps the handlers in a list in place of real subscriptions. Removing one takes it out
    // again, so the list's length is the number of live handlers.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    try {
      backend.current.ctx.state.config = { maintenance: {} };
      renderGate();
      await refresh();
      expect(handlers).toHaveLength(1);
      // True tells React Native that the press was handled, so it goes no further; the exit is
      // recorded by the fake ports.
      expect(handlers[0]({} as Parameters<Handler>[0])).toBe(true);
      expect(fake.exits).toBe(1);
      backend.current.ctx.state.config = {};
      await refresh();
      // Lifting the page must run the effect's cleanup; a handler left behind would make back quit
      // the working app.
      expect(handlers).toHaveLength(0);
    } finally {
      // In finally, because a failed expectation would otherwise leave the mock in place for later
      // tests.
      spy.mockRestore();
    }
  });
});
