/*
 * Renders the reviews section inside the app's providers and drives it through presses, with
 * answers served by the development backend. A test signs in where it needs a user, may replace an
 * answer with `fault`, renders, waits for the list and then checks both the screen and the
 * requests the backend recorded. Faults meant for the first load have to be set before rendering,
 * because the section asks for its list as soon as it mounts. Time limits are tested on a fake
 * clock that is installed late and removed in `finally`, since the other waits run on real timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { until } from '@/core/test_support/waits';
import { Auth } from '@/features/account';
import { signInAsAnna } from '@/features/account/test_support';
import { AppNav } from '@/features/config';
import { HostsForTests, Snack } from '@/ui/hosts';
import { AppProviders, renderInApp } from '@/ui/test_support/render_app';

import { useBackend } from '../../../dev/backend/test_helpers';
import { MyReviewsSection } from './my_reviews_section';

const backend = useBackend();
/**
 * A function, so the requests are looked up afresh at each call: one is the first load, two means
 * that a reload or a second section has asked too.
 */
const mineRequests = () => backend.current.requestsTo('reviews/mine', 'GET');

/**
 * The section opens its confirmation through `Dialogs.show` and draws no dialog itself, so the
 * tests that look for the dialog on the screen need the hosts.
 */
function render() {
  return renderInApp(<MyReviewsSection />, { hosts: true });
}

/**
 * `my-reviews` appears after a load that gave a list, be it an empty one. The tests of a failing
 * first load can't use this helper, because the section then draws nothing and the wait would run
 * out.
 */
async function shownList() {
  render();
  await screen.findByTestId('my-reviews');
}

/**
 * The anchored digits keep out the parts of a card, such as `my-review-head` or
 * `my-review-status-reported`. `queryAll` gives an empty array when nothing matches, so a test can
 * assert zero cards.
 */
const cards = () => screen.queryAllByTestId(/^my-review-\d+$/);
const cardIds = () => cards().map((c) => c.props.testID as string);
/**
 * Works because the header's one child is the finished string from `headerText`; split into
 * several children, it would be an array here.
 */
const header = () => screen.getByTestId('my-reviews-header').props.children as string;

/**
 * Lets five rounds of zero-delay timers pass, so that promise chains and the state updates behind
 * them can finish inside `act`. It needs real timers: on a fake clock that nobody advances, the
 * first round would not end.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

// Clears what outlives a rendered tree: open dialogs, the snack text, spies such as the one on
// `AppNav.run`, and the session. A failing logout is swallowed so that it can't fail a test that
// has already passed.
afterEach(async () => {
  act(() => HostsForTests.closeAll());
  Snack.hide();
  jest.restoreAllMocks();
  await Auth.logout().catch(() => undefined);
});

describe('loading', () => {
  // Without a token the load gives an empty list and not null, which is why the section still
  // draws its header here, while a 404 makes it vanish.
  it('signed out: the header and the empty note, without a request', async () => {
    await shownList();
    expect(header()).toBe('Мои отзывы');
    expect(screen.getByTestId('my-reviews-empty')).toBeTruthy();
    expect(mineRequests()).toHaveLength(0);
  });

  // Three ways to end without a list: 404 resolves to null, 500 throws, and a `replies` value that
  // is not a list fails the parsing of the whole answer. In each case the section's list stays
  // null, so not even the failure note is drawn.
  it.each([
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['malformed replies', { body: { items: [{ id: 1, replies: 5 }] } }],
  ])('%s on the first load: no section at all', async (_n, f) => {
    await signInAsAnna();
    backend.current.fault({ path: 'reviews/mine', ...f });
    render();
    // The spinner is there straight after the first render, because `loading` starts as true and
    // not in an effect.
    expect(screen.getByTestId('my-reviews-loading')).toBeTruthy();
    await until(() => mineRequests().length === 1, 'the load');
    await flush();
    // The end of the spinner has to be awaited before checking for absence: the section is missing
    // during loading too, so the checks below would pass too early and prove nothing.
    await until(() => screen.queryByTestId('my-reviews-loading') == null, 'the end of loading');
    expect(screen.queryByTestId('my-reviews')).toBeNull();
    expect(screen.queryByText(/Мои отзывы/)).toBeNull();
  });
});

describe('the list', () => {
  beforeEach(async () => {
    await signInAsAnna();
  });

  // The backend's list has seven reviews of four types, which passes both conditions for chips:
  // more than three reviews and more than one type. The chip counts 4 + 1 + 1 + 1 add up to the 7
  // of the first chip.
  it('shows chips, the first five cards and "Показать все"; a chip filters and hides the rest again', async () => {
    await shownList();
    expect(header()).toBe('Мои отзывы · 7');
    const chips = within(screen.getByTestId('my-reviews-chips'));
    expect(chips.getAllByText(/ · \d+$/).map((c) => c.props.children)).toEqual([
      'Все · 7',
      'Вина · 4',
      'Хозяйства · 1',
      'Экскурсии · 1',
      'Статьи · 1',
    ]);
    expect(screen.getByTestId('my-reviews-chip-all').props.accessibilityState).toEqual({ checked: true });
    // The cards keep the order of the answer. Reviews 58 and 56 are the two beyond the limit of
    // five.
    expect(cardIds()).toEqual([
      'my-review-15',
      'my-review-50',
      'my-review-57',
      'my-review-52',
      'my-review-55',
    ]);
    // The label counts the whole filtered list, 7, and not the 2 cards still held back.
    fireEvent.press(screen.getByText('Показать все · 7'));
    expect(cards()).toHaveLength(7);
    expect(screen.queryByTestId('my-reviews-more')).toBeNull();

    // The filter runs before the cut to five. Four wines fit under the limit, so 58 shows up here
    // although it was held back in the unfiltered list.
    fireEvent.press(screen.getByTestId('my-reviews-chip-wine'));
    expect(cardIds()).toEqual(['my-review-15', 'my-review-50', 'my-review-57', 'my-review-58']);
    expect(screen.getByTestId('my-reviews-chip-wine').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('my-reviews-chip-tour'));
    expect(cardIds()).toEqual(['my-review-55']);
    // The one place where the reset of "show all" can be seen: the wine and tour lists, with 4 and
    // 1 cards, look the same with or without it, whereas all 7 are cut to 5 again.
    fireEvent.press(screen.getByTestId('my-reviews-chip-all'));
    // Choosing a chip shows the first five again.
    expect(cards()).toHaveLength(5);
  });

  it('shows each state with its label, pill and note; likes, dates and the edited mark', async () => {
    await shownList();
    // Cards 58 and 56, checked below, are not among the first five, so the list has to be opened
    // in full first.
    fireEvent.press(screen.getByTestId('my-reviews-more'));
    const card = (id: number) => within(screen.getByTestId(`my-review-${id}`));
    expect(card(50).getByText('Опубликован')).toBeTruthy();
    // No year here, because the date falls in the current year of the app's clock; the 2025 date
    // of card 56 falls in another year and carries it.
    expect(card(50).getByText('12 декабря · изменён')).toBeTruthy();
    expect(card(50).getByText('«Полезно» — 3 отметки')).toBeTruthy();
    expect(card(50).getByText('Вино · Старый Дон')).toBeTruthy();
    expect(card(50).queryByTestId('my-review-note')).toBeNull();
    expect(card(15).getByText('На проверке')).toBeTruthy();
    expect(card(15).getByText('Пока отзыв на проверке, его видите только вы')).toBeTruthy();
    expect(card(57).getByText('Отклонён')).toBeTruthy();
    expect(
      card(57).getByText('Отзыв не виден другим. Его можно исправить — он снова уйдёт на проверку'),
    ).toBeTruthy();
    // `reported` has no case of its own in `statusLook`, so it gets the default look without a
    // note. Its label still reads well because it comes with the answer and not from the code.
    expect(card(58).getByTestId('my-review-status-reported')).toBeTruthy();
    expect(card(58).getByText('Скрыт после жалобы')).toBeTruthy();
    expect(card(58).getByText('«Полезно» — 1 отметка')).toBeTruthy();
    // Together with 3 and 1 above, 11 covers the three Russian plural forms. It takes the form for
    // many although it ends in 1, which a rule looking at the last digit alone would get wrong.
    expect(card(56).getByText('«Полезно» — 11 отметок')).toBeTruthy();
    expect(card(56).getByText('5 сентября 2025')).toBeTruthy();
    expect(card(55).getByText('Пока без отметок «Полезно»')).toBeTruthy();
    // The text is shown trimmed.
    expect(card(52).getByText('Прекрасная дегустация и очень внимательный сомелье.')).toBeTruthy();
    expect(card(50).getAllByTestId('stars')).toHaveLength(1);
  });

  // Replies start closed, so their elements are absent until the row is pressed, while the count
  // on the row is there from the start.
  it('opens and closes the replies; the user’s own reply is headed "Вы"', async () => {
    await shownList();
    const winery = within(screen.getByTestId('my-review-52'));
    expect(winery.getByText('2 ответа')).toBeTruthy();
    expect(winery.queryAllByTestId('my-review-reply')).toHaveLength(0);
    fireEvent.press(winery.getByTestId('my-review-replies'));
    const replies = winery.getAllByTestId('my-review-reply');
    expect(replies).toHaveLength(2);
    expect(within(replies[0]).getByText('Ольга Сомова · 3 ноября')).toBeTruthy();
    // The `mine` flag replaces the author's name in the heading; the date is formatted just as for
    // other people's replies.
    expect(within(replies[1]).getByText('Вы · 4 ноября')).toBeTruthy();
    expect(within(replies[1]).getByText('Обязательно съездите на закат!')).toBeTruthy();
    fireEvent.press(winery.getByTestId('my-review-replies'));
    expect(winery.queryAllByTestId('my-review-reply')).toHaveLength(0);
  });

  it('runs the subject’s action from the head; a review without one has no chevron and does nothing', async () => {
    // The spy stands in for the real navigation, so the test sees which action is passed on
    // without leaving the section.
    const run = jest.spyOn(AppNav, 'run').mockResolvedValue(undefined);
    backend.current.fault({
      path: 'reviews/mine',
      body: {
        items: [
          { id: 1, subject_type: 'wine', subject_title: 'С действием', action: { type: 'wine', id: '101' } },
          { id: 2, subject_type: 'wine', subject_title: 'Без действия' },
        ],
      },
    });
    await shownList();
    const [withAction, without] = screen.getAllByTestId('my-review-head');
    expect(withAction.props.accessibilityRole).toBe('button');
    fireEvent.press(withAction);
    expect(run).toHaveBeenCalledWith({ type: 'wine', id: '101' });
    // A head without an action is a plain view: it has neither a button role nor a press handler,
    // so a screen reader doesn't announce a button that does nothing.
    expect(without.props.accessibilityRole).toBeUndefined();
    expect(without.props.onPress).toBeUndefined();
  });

  // A missing id is read as 0, so both cases reach `editable` with the same value and fail its
  // test for at least 1. The review with id 9 is the control: exactly one button of each kind
  // shows that they are withheld per card and not for the whole list.
  it.each([
    ['missing', { subject_type: 'wine', subject_title: 'Без номера' }],
    ['0', { id: 0, subject_type: 'wine', subject_title: 'Номер ноль' }],
  ])('a review whose id is %s offers neither edit nor delete', async (_n, item) => {
    backend.current.fault({ path: 'reviews/mine', body: { items: [item, { id: 9, subject_type: 'tour' }] } });
    await shownList();
    expect(screen.getAllByTestId('my-review-edit')).toHaveLength(1);
    expect(screen.getAllByTestId('my-review-delete')).toHaveLength(1);
    expect(within(screen.getByTestId('my-review-9')).getByTestId('my-review-edit')).toBeTruthy();
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    await signInAsAnna();
  });

  const deletes = () => backend.current.requestsTo('reviews/50', 'DELETE');

  it('asks first; "Отмена" keeps the review and sends nothing', async () => {
    await shownList();
    fireEvent.press(within(screen.getByTestId('my-review-50')).getByTestId('my-review-delete'));
    expect(await screen.findByText('Удалить отзыв?')).toBeTruthy();
    expect(screen.getByText('Отзыв о «Вино Рислинг Утро в долине» и ответы на него пропадут.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    // Gives a request sent by mistake the time to reach the backend; counting at once could find
    // zero too early.
    await flush();
    expect(deletes()).toHaveLength(0);
    expect(screen.getByTestId('my-review-50')).toBeTruthy();
  });

  it('removes the card without a reload and counts again', async () => {
    await shownList();
    fireEvent.press(within(screen.getByTestId('my-review-50')).getByTestId('my-review-delete'));
    fireEvent.press(await screen.findByTestId('confirm-delete'));
    // The message is set after the card has been taken out of the list, so once it is there the
    // list can be checked without another wait.
    await until(() => Snack.current === 'Отзыв удалён', 'the snack bar');
    expect(deletes()).toHaveLength(1);
    expect(deletes()[0].headers.authorization).toBe(`Bearer ${Auth.token}`);
    expect(screen.queryByTestId('my-review-50')).toBeNull();
    expect(header()).toBe('Мои отзывы · 6');
    // Still the one request of the first load: the new count of 6 comes from the list in memory.
    expect(mineRequests()).toHaveLength(1);
  });

  it('keeps the review and says so when the deletion fails', async () => {
    await shownList();
    // The fault is tied to DELETE on this review, so the list that was loaded before stays as it
    // was.
    backend.current.fault({ path: 'reviews/50', method: 'DELETE', status: 500 });
    fireEvent.press(within(screen.getByTestId('my-review-50')).getByTestId('my-review-delete'));
    fireEvent.press(await screen.findByTestId('confirm-delete'));
    await until(() => Snack.current != null, 'the snack bar');
    expect(Snack.current).toBe('Не удалось удалить. Проверьте связь');
    expect(screen.getByTestId('my-review-50')).toBeTruthy();
  });

  // The backend stalls for ten minutes, so what ends the wait is the request's own time limit. In
  // the second case the section that sent the deletion is gone by then, and the failure must be
  // told all the same.
  it.each([
    ['the section stays', false],
    ['the diary rebuilds the section meanwhile', true],
  ])('a deletion whose answer never comes says it failed after 20 s when %s', async (_n, rebuilt) => {
    const view = render();
    await screen.findByTestId('my-reviews');
    backend.current.fault({ path: 'reviews/50', method: 'DELETE', stallMs: 10 * 60 * 1000 });
    fireEvent.press(within(screen.getByTestId('my-review-50')).getByTestId('my-review-delete'));
    fireEvent.press(await screen.findByTestId('confirm-delete'));
    // The press above only settles the dialog's promise; the deletion goes on once this test
    // yields. Faking the timers before the next `await` therefore puts the request's time limit on
    // the fake clock. The three exceptions stay real so that promises and I/O can move on while
    // that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await until(() => deletes().length === 1, 'the deletion');
      if (rebuilt) {
        // A new key makes React unmount the old section and mount another, whose own load is the
        // second request awaited below.
        view.rerender(
          <AppProviders hosts>
            <MyReviewsSection key="pulled" />
          </AppProviders>,
        );
        await until(() => mineRequests().length === 2, 'the new section’s load');
      }
      // Stops at 19.9 s, where nothing may be said yet. The next 200 ms lead to 20.1 s, so the two
      // steps close in on the limit of 20 s from both sides.
      await act(async () => {
        jest.advanceTimersByTime(19900);
      });
      expect(Snack.current).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      await until(() => Snack.current != null, 'the snack bar');
    } finally {
      // In `finally`, so that a failed assertion can't leave the fake clock to the cleanup and the
      // tests that follow.
      jest.useRealTimers();
    }
    expect(Snack.current).toBe('Не удалось удалить. Проверьте связь');
    await screen.findByTestId('my-review-50');
  });

  it('a deletion from the edit form whose answer never comes says it failed after 20 s', async () => {
    await shownList();
    fireEvent.press(within(screen.getByTestId('my-review-50')).getByTestId('my-review-edit'));
    await screen.findByTestId('review-form');
    backend.current.fault({ path: 'reviews/50', method: 'DELETE', stallMs: 10 * 60 * 1000 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The form sends its deletion on this press, without the confirmation that a card asks for,
      // so the clock has to be faked before it.
      fireEvent.press(screen.getByText('Удалить отзыв'));
      await until(() => deletes().length === 1, 'the deletion');
      await act(async () => {
        jest.advanceTimersByTime(19900);
      });
      expect(Snack.current).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      await until(() => Snack.current != null, 'the snack bar');
    } finally {
      jest.useRealTimers();
    }
    expect(Snack.current).toBe('Не удалось удалить. Проверьте связь');
    // After a failure the form stays open, so the user can try again or go on editing.
    expect(screen.getByTestId('review-form')).toBeTruthy();
    expect(screen.getByTestId('my-review-50')).toBeTruthy();
  });

  // The least an item needs here: a valid id for the buttons and the card's test ID, and a type
  // for the chips.
  const review = (id: number, type: string) => ({
    id,
    subject_type: type,
    subject_title: `Отзыв ${id}`,
    status: 'published',
  });
  // Both lists lose their one tour. Five reviews become four of two types, which still earns
  // chips; four become three of one type, which doesn't. Either way the chosen filter has lost its
  // chip, and keeping it would show an empty list.
  it.each<[string, object[], string[]]>([
    [
      'the chips stay for the other types',
      [review(1, 'wine'), review(2, 'wine'), review(3, 'winery'), review(4, 'wine'), review(5, 'tour')],
      ['my-review-1', 'my-review-2', 'my-review-3', 'my-review-4'],
    ],
    [
      'three reviews are left and the chips go away',
      [review(1, 'wine'), review(2, 'wine'), review(4, 'wine'), review(5, 'tour')],
      ['my-review-1', 'my-review-2', 'my-review-4'],
    ],
  ])(
    'when the last review of the chosen type is deleted and %s, all reviews show',
    async (_n, items, left) => {
      backend.current.fault({ path: 'reviews/mine', body: { items } });
      backend.current.fault({ path: 'reviews/5', method: 'DELETE', status: 200, body: {} });
      await shownList();
      fireEvent.press(screen.getByTestId('my-reviews-chip-tour'));
      expect(cardIds()).toEqual(['my-review-5']);
      // The filter leaves a single card, so the button can be found without narrowing the search
      // to that card.
      fireEvent.press(screen.getByTestId('my-review-delete'));
      fireEvent.press(await screen.findByTestId('confirm-delete'));
      await until(() => Snack.current === 'Отзыв удалён', 'the deletion');
      await flush();
      expect(cardIds()).toEqual(left);
      if (left.length > 3) {
        expect(screen.queryByTestId('my-reviews-chip-tour')).toBeNull();
        expect(screen.getByTestId('my-reviews-chip-all').props.accessibilityState).toEqual({ checked: true });
      } else {
        expect(screen.queryByTestId('my-reviews-chips')).toBeNull();
      }
    },
  );

  // An emptied list is still a list and not null, so the section stays on the screen, and at zero
  // the header drops its count.
  it('deleting the last review leaves the bare header and the empty note', async () => {
    backend.current.fault({
      path: 'reviews/mine',
      body: { items: [{ id: 50, subject_type: 'wine', subject_title: 'Кокур', status: 'published' }] },
    });
    await shownList();
    expect(header()).toBe('Мои отзывы · 1');
    fireEvent.press(screen.getByTestId('my-review-delete'));
    fireEvent.press(await screen.findByTestId('confirm-delete'));
    await screen.findByTestId('my-reviews-empty');
    expect(header()).toBe('Мои отзывы');
  });
});

describe('editing', () => {
  beforeEach(async () => {
    await signInAsAnna();
  });

  it('opens the shared form in editing mode, saves with PUT, says so and reloads', async () => {
    await shownList();
    fireEvent.press(within(screen.getByTestId('my-review-50')).getByTestId('my-review-edit'));
    const input = await screen.findByTestId('review-text');
    expect(input.props.value).toBe(
      'Яблоко, лайм и мокрый камень — открыли летом на террасе, допили за полчаса.',
    );
    fireEvent.changeText(input, '  Стало ещё лучше  ');
    fireEvent.press(screen.getByText('Сохранить'));
    await until(() => Snack.current === 'Отзыв сохранён', 'the snack bar');
    const [put] = backend.current.requestsTo('reviews/50', 'PUT');
    // The rating of 5 was not touched and comes from the review handed to the form; the text is
    // sent trimmed. The comparison is between strings, so the order of the keys counts too.
    expect(put.body).toBe(JSON.stringify({ rating: 5, text: 'Стало ещё лучше' }));
    // An edit must not also create a second review of the same wine.
    expect(backend.current.requestsTo('reviews/wine/130', 'POST')).toHaveLength(0);
    await until(() => mineRequests().length === 2, 'the reload');
    expect(await screen.findByText('Стало ещё лучше')).toBeTruthy();
  });

  it('keeps the header and says the reload failed when it does', async () => {
    await shownList();
    fireEvent.press(within(screen.getByTestId('my-review-50')).getByTestId('my-review-edit'));
    await screen.findByTestId('review-text');
    // Set after the first load, so it hits the reload that follows the save. The old list stays in
    // memory, which is why the header still says 7 although no card is drawn.
    backend.current.fault({ path: 'reviews/mine', status: 500 });
    fireEvent.press(screen.getByText('Сохранить'));
    await screen.findByTestId('my-reviews-failed');
    expect(header()).toBe('Мои отзывы · 7');
    expect(screen.getByText('Не удалось загрузить отзывы. Потяните экран вниз, чтобы обновить')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});
