/*
 * Drives the sommelier page as a user would, with the development backend answering and a
 * recording stack in place of real navigation. Tests tap options by their labels, press the ask
 * button and then look at the button text, the advice, the wine rows or the snack bar. The button
 * label serves as the sign of progress: a countdown, ready, or thinking. The snack bar is shared
 * between tests and is hidden after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageProvider } from '@/core/nav';
import { pageComponent } from '@/core/pages';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { until } from '@/core/test_support/waits';
import { Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { useBackend } from '../../../dev/backend/test_helpers';
import { AssistantScreen } from './assistant_screen';

const backend = useBackend();
/**
 * Counts what reached the backend, so a press that sends nothing can be told from one whose answer
 * is still on its way.
 */
const asks = () => backend.current.requestsTo('assistant/recommend', 'POST');

function setup() {
  const rec = createRecordingStack({ canPop: true });
  let shown = true;
  // Replaced before rendering, and it reads the variable on each call, so `leave` can later make
  // the page count as no longer shown.
  rec.handle.isShown = () => shown;
  const view = renderInApp(
    <PageProvider value={rec.handle}>
      <AssistantScreen />
    </PageProvider>,
    { hosts: true },
  );
  return { ...rec, view, leave: () => (shown = false) };
}

const button = () => screen.getByTestId('assistant-ask');
/**
 * The accessibility label carries the current wording, so it is read in place of the nested text.
 */
const buttonText = () => screen.getByTestId('assistant-ask').props.accessibilityLabel as string;
/**
 * Finds an option by label alone, without its question, so a label may appear under one question
 * only.
 */
const tap = (label: string) => fireEvent.press(screen.getByTestId(`option-${label}`));

/**
 * One tap for each of the four questions, leaving the button ready to send.
 */
function answerAll(occasion = 'Праздник', food = 'Рыба', kind = 'Белое', budget = '1000–3000 ₽') {
  tap(occasion);
  tap(food);
  tap(kind);
  tap(budget);
}

async function flush() {
  // Five zero-delay turns inside `act`, so that updates still pending after an awaited event are
  // rendered before the next check.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(() => {
  // A message left showing would satisfy the next test's wait for a snack bar at once.
  Snack.hide();
});

describe('the questions and the button', () => {
  it('counts down the answers still missing and sends only when all four are set', () => {
    // The listed functions stay real so that queued work can still run while the timeouts are held
    // back.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      setup();
      expect(screen.getByText('Сомелье Kelvara')).toBeTruthy();
      expect(buttonText()).toBe('Осталось ответить: 4');
      expect(button().props.accessibilityState.disabled).toBe(true);
      tap('Подарок');
      expect(buttonText()).toBe('Осталось ответить: 3');
      // Another option of the same question replaces the answer; the chosen one again changes nothing.
      tap('Праздник');
      tap('Праздник');
      // Still 3 after three taps: all of them belong to the occasion, so they fill one answer out
      // of four.
      expect(buttonText()).toBe('Осталось ответить: 3');
      tap('Без еды');
      tap('Не важно');
      expect(buttonText()).toBe('Осталось ответить: 1');
      // Pressed with one answer missing; the check for zero requests at the end shows that this
      // tap did nothing.
      fireEvent.press(button());
      // `void` makes the callback return nothing, so `act` treats it as synchronous.
      act(() => void jest.advanceTimersByTime(300));
      expect(screen.getAllByTestId('progress-on')).toHaveLength(3);
      expect(screen.getAllByTestId('progress-off')).toHaveLength(1);
      tap('От 2500 ₽');
      act(() => void jest.advanceTimersByTime(300));
      expect(buttonText()).toBe('Подобрать вино');
      expect(button().props.accessibilityState.disabled).toBe(false);
      expect(screen.getAllByTestId('progress-on')).toHaveLength(4);
      // Confirms that the second choice took the place of the first and that tapping it again did
      // not clear it.
      expect(screen.getByTestId('option-Праздник').props.accessibilityState).toEqual({ checked: true });
      expect(screen.getByTestId('option-Подарок').props.accessibilityState).toEqual({ checked: false });
    } finally {
      // Restored even after a failure, since the later tests wait on real timeouts.
      jest.useRealTimers();
    }
    expect(asks()).toHaveLength(0);
  });
});

describe('asking', () => {
  it('shows the thinking state, then the advice without "**" and the wines, which open the wine page', async () => {
    const t = setup();
    answerAll('Ужин с друзьями', 'Красное мясо, стейк', 'Красное', 'От 2500 ₽');
    fireEvent.press(button());
    // A quick second tap while the first is on its way sends nothing more.
    fireEvent.press(button());
    expect(buttonText()).toBe('Сомелье думает…');
    expect(button().props.accessibilityState.disabled).toBe(true);
    await screen.findByTestId('assistant-advice');
    // Counted after the advice has appeared, when a request from the second tap would have had
    // time to arrive.
    expect(asks()).toHaveLength(1);
    expect(JSON.parse(asks()[0].body!).answers).toEqual({
      occasion: 'Ужин с друзьями',
      foodSlug: 'steak',
      foodLabel: 'Красное мясо, стейк',
      wineType: 'red',
      wineTypeLabel: 'Красное',
      budget: 'high',
      budgetLabel: 'От 2500 ₽',
    });
    expect(screen.getByText('Совет сомелье')).toBeTruthy();
    const reply = screen.getByTestId('assistant-reply').props.children as string;
    // The backend builds its reply from the labels it was sent, so finding them here shows that
    // the choices made the whole trip.
    expect(reply).toContain('Для повода «Ужин с друзьями» к блюду «Красное мясо, стейк»');
    expect(reply).not.toContain('*');
    expect(screen.getByText('ВИНА ИЗ СОВЕТА')).toBeTruthy();
    const sent = backend.current.ctx.state.catalog.wines.filter((w: { _kind: string }) => w._kind === 'red');
    const rows = screen.getAllByTestId(/^wine-row-/);
    expect(rows.length).toBeGreaterThan(0);
    expect(buttonText()).toBe('Подобрать вино');
    fireEvent.press(rows[0]);
    expect(t.pushed).toHaveLength(1);
    expect(t.pushed[0].type).toBe(pageComponent('wine'));
    // The pushed page receives the wine object itself, and its id has to be one of the backend's
    // red wines.
    expect(sent.map((w: { id: string }) => w.id)).toContain(
      (t.pushed[0].props as { wine: { id: string } }).wine.id,
    );
  });

  it('keeps the advice while answers change, and clears it when asking again', async () => {
    setup();
    answerAll();
    fireEvent.press(button());
    await screen.findByTestId('assistant-advice');
    tap('Подарок');
    expect(screen.getByTestId('assistant-advice')).toBeTruthy();
    // The 300 ms delay keeps the second request open while the page is inspected.
    backend.current.fault({ path: 'assistant/recommend', stallMs: 300 });
    fireEvent.press(button());
    // Checked straight after the press with no wait between, so the old advice has to go when the
    // question is sent, not when the new answer comes.
    expect(screen.queryByTestId('assistant-advice')).toBeNull();
    expect(screen.queryByText('ВИНА ИЗ СОВЕТА')).toBeNull();
    // Waits for the second request to arrive, so it does not spill over into the next test.
    await until(() => Snack.current !== null || asks().length === 2, 'the second ask');
  });

  it('shows nothing below the button for wines without a reply', async () => {
    const wine = backend.current.ctx.state.catalog.card(backend.current.ctx.state.catalog.wines[0]);
    backend.current.fault({ path: 'assistant/recommend', body: { wines: [wine] } });
    setup();
    answerAll();
    fireEvent.press(button());
    // A sound wait because the label turns to the thinking text on the press itself; seeing the
    // ready text again means the answer was handled.
    await until(() => buttonText() === 'Подобрать вино', 'the answer');
    // Wines by themselves are not shown: without a reply the heading and the rows stay away too.
    expect(screen.queryByTestId('assistant-advice')).toBeNull();
    expect(screen.queryByText('ВИНА ИЗ СОВЕТА')).toBeNull();
    expect(screen.queryAllByTestId(/^wine-row-/)).toHaveLength(0);
  });

  it('shows the advice alone when the site names no wines', async () => {
    // The `wines` key is missing altogether, which counts as an empty list and not as a bad
    // answer.
    backend.current.fault({ path: 'assistant/recommend', body: { reply: '**Игристое** подойдёт' } });
    setup();
    answerAll();
    fireEvent.press(button());
    await screen.findByTestId('assistant-advice');
    expect(screen.getByTestId('assistant-reply').props.children).toBe('Игристое подойдёт');
    expect(screen.queryByText('ВИНА ИЗ СОВЕТА')).toBeNull();
  });
});

describe('failures', () => {
  it.each([
    [
      '429',
      { status: 429, body: { error: 'daily_limit' } },
      'На сегодня подборов достаточно — загляните завтра',
    ],
    [
      'a 500 with an HTML body',
      { status: 500, bytes: Array.from(Buffer.from('<html>oops</html>')), contentType: 'text/html' },
      'Не удалось подобрать',
    ],
    ['an answer that is not an object', { body: 'плохо' }, 'Сервер прислал непонятный ответ'],
  ])('%s: its text in the snack bar, ready to send again, no advice', async (_n, fault, text) => {
    setup();
    answerAll();
    fireEvent.press(button());
    // A first successful request puts advice on the page, so its absence at the end shows that the
    // failed one cleared it.
    await screen.findByTestId('assistant-advice');
    backend.current.fault({ path: 'assistant/recommend', ...fault });
    fireEvent.press(button());
    await until(() => Snack.current !== null, 'the snack bar');
    expect(Snack.current).toBe(text);
    // The snack bar can be set before the page has rendered its new state, so the button is read
    // after a flush.
    await flush();
    expect(buttonText()).toBe('Подобрать вино');
    expect(screen.queryByTestId('assistant-advice')).toBeNull();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('drops an answer that arrives after the page is gone', async () => {
    // A delayed 429 would normally raise a snack bar, which makes a late answer that was not
    // dropped visible.
    backend.current.fault({ path: 'assistant/recommend', stallMs: 100, status: 429 });
    const t = setup();
    answerAll();
    fireEvent.press(button());
    // The request has to be on its way before the page goes; otherwise there would be no late
    // answer to drop.
    await until(() => asks().length === 1, 'the ask');
    t.leave();
    t.view.unmount();
    await act(async () => {
      // 250 ms outlasts the 100 ms delay, so the answer has arrived by the time the snack bar is
      // checked.
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(Snack.current).toBeNull();
  });
});
