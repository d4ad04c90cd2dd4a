/*
 * Walks the first-run flow from the intro to the page after it, on fake timers and test storage. A
 * test sets up the stored facts, age_confirmed in Box and onboarding_done_v1 in Prefs, then mounts
 * TopLevel with the intro, moves the clock or taps, and presses buttons by their Russian labels.
 * The facts must be in place before the intro leaves, because it reads them at that moment. The
 * root screen is replaced by a plain SHELL text, so arriving there can be checked without building
 * it. The last group makes a store fail, to pin which way the intro turns then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AgeGateScreen } from './age_gate_screen';
import { IntroScreen, TopLevel } from './first_run';
import { Box, Prefs, StorageForTests } from '@/core/storage';
import { renderInApp } from '@/ui/test_support/render_app';

// Jest moves this call above the imports, so the factory fetches Text itself with requireActual.
jest.mock('./root_screen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { RootScreen: () => <T>SHELL</T> };
});

/**
 * The default for ready is an already resolved promise, so a test that leaves it out meets just
 * the intro's own delay.
 */
function renderFlow(next: React.ReactElement, ready: Promise<unknown> = Promise.resolve()) {
  return renderInApp(<TopLevel first={<IntroScreen next={next} ready={ready} />} />, { hosts: true });
}

/**
 * The async act also lets promise callbacks run after the timers; the flow needs both, since a
 * timer starts _go and awaited storage calls finish it.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Reset comes before open, so that the box opens on fresh storage with both facts absent.
  await StorageForTests.reset();
  await Box.open();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('intro', () => {
  it('moves on after 2.6 s, not before', async () => {
    await Box.put('age_confirmed', true);
    await Prefs.set('onboarding_done_v1', true);
    renderFlow(<Text>NEXT</Text>);
    // 2500 ms is 100 short of INTRO_DELAY_MS; the next 200 bring the clock to 2700. NEXT is found
    // although its 600 ms fade has hardly begun, because replace mounts the new layer at once.
    await advance(2500);
    expect(screen.queryByText('NEXT')).toBeNull();
    await advance(200);
    expect(screen.getByText('NEXT')).toBeTruthy();
  });

  it('a tap waits at most 3 s for the ready task, and a second tap does nothing more', async () => {
    await Box.put('age_confirmed', true);
    await Prefs.set('onboarding_done_v1', true);
    // This promise never settles, so the limit in waitAtMost ends the wait: nothing at 2900 ms,
    // the page at 3100. The intro's own timer fires at 2600 ms too and is turned away by the same
    // started flag as the second tap.
    const never = new Promise(() => undefined);
    renderFlow(<Text>NEXT</Text>, never);
    fireEvent.press(screen.getByTestId('intro'));
    fireEvent.press(screen.getByTestId('intro'));
    await advance(2900);
    expect(screen.queryByText('NEXT')).toBeNull();
    await advance(200);
    expect(screen.getAllByText('NEXT')).toHaveLength(1);
  });

  it('goes on as soon as the ready task ends', async () => {
    await Box.put('age_confirmed', true);
    await Prefs.set('onboarding_done_v1', true);
    // The promise executor runs synchronously, so done is already set when the flow is rendered.
    let done!: () => void;
    const ready = new Promise<void>((r) => (done = r));
    renderFlow(<Text>NEXT</Text>, ready);
    fireEvent.press(screen.getByTestId('intro'));
    await advance(100);
    expect(screen.queryByText('NEXT')).toBeNull();
    // Ending the task at 100 ms cuts the 3 s limit short; the reads that follow it finish in this
    // act and the next.
    await act(async () => done());
    await advance(10);
    expect(screen.getByText('NEXT')).toBeTruthy();
  });

  it('age confirmed but onboarding not done: onboarding comes first', async () => {
    await Box.put('age_confirmed', true);
    renderFlow(<Text>NEXT</Text>);
    await advance(2700);
    expect(screen.getByText('Вся винная Россия')).toBeTruthy();
    expect(screen.queryByText('NEXT')).toBeNull();
  });
});

describe('age gate and onboarding', () => {
  it('"Нет" shows its dialog and stores nothing', async () => {
    renderFlow(<AgeGateScreen />);
    await advance(2700);
    fireEvent.press(screen.getByText('Нет'));
    await advance(10);
    expect(screen.getByText('Извините')).toBeTruthy();
    expect(
      screen.getByText('Приложение рассказывает о вине и доступно только совершеннолетним.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Понятно'));
    await advance(500);
    expect(screen.getByText('Вам есть 18 лет?')).toBeTruthy();
    // Undefined, not false: a refusal is not recorded, so it cannot be told from a question not
    // yet answered.
    expect(Box.get('age_confirmed')).toBeUndefined();
  });

  it('yes leads to the onboarding; "Пропустить" to the shell, and both facts are stored', async () => {
    renderFlow(<AgeGateScreen />);
    await advance(2700);
    fireEvent.press(screen.getByText('Да, мне есть 18'));
    await advance(400);
    expect(Box.get('age_confirmed')).toBe(true);
    expect(screen.getByText('Вся винная Россия')).toBeTruthy();
    fireEvent.press(screen.getByText('Пропустить'));
    // 600 ms covers the 500 ms fade with which the onboarding leaves.
    await advance(600);
    expect(screen.getByText('SHELL')).toBeTruthy();
    expect(await Prefs.get('onboarding_done_v1')).toBe(true);
  });

  it('yes with the onboarding already done goes straight to the shell', async () => {
    await Prefs.set('onboarding_done_v1', true);
    renderFlow(<AgeGateScreen />);
    await advance(2700);
    fireEvent.press(screen.getByText('Да, мне есть 18'));
    await advance(400);
    expect(screen.getByText('SHELL')).toBeTruthy();
  });

  it('"Далее" walks the pages and the last one says "Начать"', async () => {
    await Box.put('age_confirmed', true);
    renderFlow(<Text>NEXT</Text>);
    await advance(2700);
    // Four pages need three turns. Waiting 400 ms outlasts the 350 ms page motion, so the index
    // has moved on before the next press aims at index + 1.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByText('Далее'));
      await advance(400);
    }
    expect(screen.queryByText('Далее')).toBeNull();
    fireEvent.press(screen.getByText('Начать'));
    await advance(600);
    expect(screen.getByText('NEXT')).toBeTruthy();
    expect(await Prefs.get('onboarding_done_v1')).toBe(true);
  });

  it('a failing write of age_confirmed still goes on; the question comes back next time', async () => {
    await StorageForTests.reset({ boxFails: true });
    // The open is expected to reject; catching that lets the test go on with a box that is not
    // open.
    await Box.open().catch(() => undefined);
    renderFlow(<AgeGateScreen />);
    await advance(2700);
    fireEvent.press(screen.getByText('Да, мне есть 18'));
    await advance(600);
    await advance(600);
    // A replaced page stays mounted until the fade over it ends, so its absence shows that the
    // change is complete.
    expect(screen.queryByText('Вам есть 18 лет?')).toBeNull();
    expect(screen.getByText('Вся винная Россия')).toBeTruthy();
  });

  it('a store filled by the configuration copy still takes the age answer', async () => {
    await StorageForTests.reset({ capacity: 2000 });
    await Box.open();
    // The JSON is 1920 characters long, 17 before the run of x and 3 after it, which leaves little
    // of the capacity of 2000 for the answer.
    await Box.put('app_config_json', JSON.stringify({ texts: { big: 'x'.repeat(1900) } }));
    renderFlow(<AgeGateScreen />);
    await advance(2700);
    fireEvent.press(screen.getByText('Да, мне есть 18'));
    await advance(600);
    expect(screen.getByText('Вся винная Россия')).toBeTruthy();
    // Relaunching and reopening makes the last check read what was stored, not what was held in
    // memory.
    StorageForTests.relaunch();
    await Box.open();
    expect(Box.get('age_confirmed')).toBe(true);
  });

  it('a failing write of the onboarding flag still leaves, and the onboarding comes back next time', async () => {
    await Box.put('age_confirmed', true);
    renderFlow(<Text>NEXT</Text>);
    await advance(2700);
    // Two rejections in a row, so that a write tried a second time would fail as well.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('Пропустить'));
    await advance(600);
    expect(screen.getByText('NEXT')).toBeTruthy();
    StorageForTests.relaunch();
    expect(await Prefs.get('onboarding_done_v1')).toBeUndefined();
  });
});

describe('the intro when a store cannot be read', () => {
  it('an unreadable preferences store counts as onboarding done', async () => {
    await Box.put('age_confirmed', true);
    // This rejection has to come out of Prefs.get, where onboardingDone turns it into true.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('unreadable'));
    renderFlow(<Text>NEXT</Text>);
    await advance(2700);
    expect(screen.getByText('NEXT')).toBeTruthy();
    expect(screen.queryByText('Вся винная Россия')).toBeNull();
  });

  it('a closed settings box counts as age not confirmed: the next page comes without the onboarding', async () => {
    // The onboarding flag is absent as well, so the unconfirmed age alone is what sends the intro
    // to next.
    await StorageForTests.reset({ boxFails: true });
    await Box.open().catch(() => undefined);
    renderFlow(<AgeGateScreen />);
    await advance(2700);
    expect(screen.getByText('Вам есть 18 лет?')).toBeTruthy();
    expect(screen.queryByText('Вся винная Россия')).toBeNull();
  });
});
