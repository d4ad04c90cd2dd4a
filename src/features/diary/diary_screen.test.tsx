/*
 * Runs the diary screen inside the app's wrapper against a test backend and checks what it shows
 * and which requests it sends. The editor is never really opened: a hand-made page stack records
 * the pages pushed, and the test decides with which value they close. A typical test signs in,
 * prepares any special answers, renders, waits for the loading mark to go and then reads the
 * screen or the request log. That order matters, since the first requests go out on rendering. The
 * backend handle, the current editor stack and the mount counter are shared by the tests.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { PageProvider, type PageHandle, type PageStack } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { queryClient } from '@/core/query_client';
import { StorageForTests } from '@/core/storage';
import { Auth } from '@/features/account/auth';
import { signInAsAnna } from '@/features/account/test_support';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { Diary } from './diary';
import type { DiaryEntry } from './diary_entry';
import { DiaryScreen } from './diary_screen';

// Counts how often the reviews section at the foot is built.
const mockSection = { mounts: 0 };
// Jest lifts this call above the imports, so the factory may refer to outside variables only if
// their names begin with `mock`. `mockSection` is touched when the effect runs, by which time it
// has been set.
jest.mock('./my_reviews_slot', () => {
  // The factory cannot use the file's own imports, hence the React loaded here.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    MyReviewsSlot: function Counted() {
      // The empty dependency list makes this run once per mount. A plain re-render does not raise
      // the count, so a rise proves that the section was built anew.
      useEffect(() => {
        mockSection.mounts += 1;
      }, []);
      return null;
    },
  };
});

const backend = useBackend();
/**
 * Months count from 0, so this is noon on 21 December 2026 in local time. Noon keeps the date well
 * away from midnight.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();

/** A page stack whose pushed pages close with the value the test hands to `finish`. */
function editorStack() {
  const pushed: ReactElement[] = [];
  // Does nothing until a page is pushed for a result; each such push replaces it with its own
  // resolver, so `finish` closes the latest page.
  let finish: (v: unknown) => void = () => {};
  const stack: PageStack = {
    push: (e) => void pushed.push(e),
    // The promise stays open until the test calls `finish`, just as the screen would wait for a
    // user in the editor.
    pushForResult: <T,>(e: ReactElement) =>
      new Promise<T | undefined>((resolve) => {
        pushed.push(e);
        finish = resolve as (v: unknown) => void;
      }),
    pop() {},
    popToTop() {},
    canPop: () => true,
    depth: () => 2,
    replace() {},
  };
  // Wrapped in a function so that the variable is read at the time of the call. Returning `finish`
  // itself would hand out the initial empty function for good.
  return { stack, pushed, finish: (v: unknown) => finish(v) };
}

let editor: ReturnType<typeof editorStack>;

/**
 * Replaces `editor` each time, so `pushed` starts empty and index 0 is the first page opened in
 * that test.
 */
function renderDiary() {
  editor = editorStack();
  const handle: PageHandle = { stack: editor.stack, id: 'diary', close() {}, isShown: () => true };
  return renderInApp(
    <PageProvider value={handle}>
      <DiaryScreen />
    </PageProvider>,
    { hosts: true },
  );
}

/**
 * Counts loads of the list. Requests for the statistics are not included: a first load sends both
 * and leaves this at 1. The method keeps out the writes.
 */
const gets = () => backend.current.requestsTo('diary', 'GET').length;

/**
 * Looks for the absence of the mark, so it has to follow `renderDiary`. It does not tell whether
 * the load succeeded.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('diary-loading')).toBeNull());
}

/**
 * There is no real gesture in the test renderer, so the refresh handler is called directly. It
 * returns once the reload has been started; tests still wait for its outcome.
 */
async function pull() {
  const list = screen.getByTestId('diary-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

// With the icon fonts loaded beforehand, icons do not start loading them in the middle of a test
// and update state outside `act`.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

// Leaves nothing of the previous test behind: stored data, session, cached answers, and open
// dialogs or messages. Without the cleared cache a test could show the entries of the one before.
// The clock is set here too, and everyone starts signed out.
beforeEach(async () => {
  await StorageForTests.reset();
  setPortsForTests(createFakePorts(NOW).ports);
  await Auth.logout();
  queryClient.clear();
  HostsForTests.closeAll();
});

describe('the diary of a user with entries', () => {
  it('shows the figures, the taste, the favourites and the journal by month', async () => {
    await signInAsAnna();
    renderDiary();
    // Checked before any waiting: the button for a new entry is there while the list is still
    // loading.
    expect(screen.getByTestId('diary-loading')).toBeTruthy();
    expect(screen.getByTestId('diary-write')).toBeTruthy();
    await loaded();
    // One after the other: the statistics are asked for once the list is in.
    const [list, stats] = [
      backend.current.requestsTo('diary')[0],
      backend.current.requestsTo('diary/stats')[0],
    ];
    // Equal times are accepted, as both requests may carry the same time stamp.
    expect(stats.at).toBeGreaterThanOrEqual(list.at);

    expect(screen.getByText('Что пили, с кем и что запомнилось')).toBeTruthy();
    const count = within(screen.getByTestId('diary-stat-count'));
    expect(count.getByText('6')).toBeTruthy();
    expect(count.getByText('записей')).toBeTruthy();
    expect(within(screen.getByTestId('diary-stat-rating')).getByText('4,2')).toBeTruthy();
    expect(within(screen.getByTestId('diary-stat-paid')).getByText('2 004 ₽')).toBeTruthy();
    expect(screen.getByText('ВАШ ВКУС')).toBeTruthy();
    expect(within(screen.getByTestId('diary-bar-Тело')).getByText('3,2')).toBeTruthy();
    expect(within(screen.getByTestId('diary-bar-Сладость')).getByText('1,3')).toBeTruthy();
    expect(within(screen.getByTestId('diary-grapes')).getByText('Саперави')).toBeTruthy();
    expect(within(screen.getByTestId('diary-regions')).getByText('Республика Крым')).toBeTruthy();

    // The pattern picks out the month headings, a capitalised word and a year, in the order they
    // stand on the screen. August 2026 is followed directly by December 2025, so months without
    // entries get no heading.
    expect(screen.getAllByText(/^[А-Я][а-я]+ 20\d\d$/).map((t) => t.props.children)).toEqual([
      'Ноябрь 2026',
      'Октябрь 2026',
      'Сентябрь 2026',
      'Август 2026',
      'Декабрь 2025',
    ]);
    // Together with the last check of this test, which finds no badge on card 4, this shows that
    // the badge is given to some entries and not to every card.
    expect(screen.getAllByText('ЛЮБИМОЕ')).toHaveLength(2);
    const free = within(screen.getByTestId('diary-card-2'));
    expect(free.getByText('Рислинг с фермерского рынка')).toBeTruthy();
    expect(free.getByText('15')).toBeTruthy();
    expect(free.getByText('авг')).toBeTruthy();
    const fav = within(screen.getByTestId('diary-card-5'));
    expect(fav.getByText('«Глубокое, долгое послевкусие.»')).toBeTruthy();
    expect(fav.getByText('Возьму снова')).toBeTruthy();
    expect(fav.getByTestId('diary-favourite-ring')).toBeTruthy();
    expect(within(screen.getByTestId('diary-card-4')).queryByText('ЛЮБИМОЕ')).toBeNull();
  });

  it('reloads after the editor saved or deleted, not after a back', async () => {
    await signInAsAnna();
    renderDiary();
    await loaded();
    expect(gets()).toBe(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('diary-card-4'));
    });
    expect(editor.pushed).toHaveLength(1);
    expect((editor.pushed[0].props as { entry: DiaryEntry }).entry.id).toBe(4);
    // Closing without a value is what the back button does, so the count of loads must stay at 1.
    await act(async () => editor.finish(undefined));
    expect(gets()).toBe(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('diary-write'));
    });
    expect((editor.pushed[1].props as { entry?: DiaryEntry }).entry).toBeUndefined();
    await act(async () => editor.finish(true));
    // The statistics follow the list, so their second request means the list has been asked for
    // again and the count below is settled.
    await waitFor(() => expect(backend.current.requestsTo('diary/stats')).toHaveLength(2));
    expect(gets()).toBe(2);
  });

  it('builds the reviews section afresh on every pull, not on a reload after an edit', async () => {
    await signInAsAnna();
    // The counter belongs to the module and runs on through the tests, so it is set back before
    // rendering.
    mockSection.mounts = 0;
    renderDiary();
    await loaded();
    expect(mockSection.mounts).toBe(1);
    await pull();
    await waitFor(() => expect(gets()).toBe(2));
    expect(mockSection.mounts).toBe(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('diary-write'));
    });
    await act(async () => editor.finish(true));
    // Three requests for statistics: the first load, the pull and the reload after the edit. The
    // mounts stay at 2, one for the first load and one for the pull.
    await waitFor(() => expect(backend.current.requestsTo('diary/stats')).toHaveLength(3));
    expect(mockSection.mounts).toBe(2);
  });

  it('keeps what it shows when a reload fails, without a message', async () => {
    await signInAsAnna();
    renderDiary();
    await loaded();
    // Set after the first load has finished, so that it meets the pull and not the opening of the
    // screen.
    backend.current.fault({ path: 'diary', method: 'GET', status: 500, body: {} });
    await pull();
    await waitFor(() => expect(gets()).toBe(2));
    // The request being logged does not mean its failure has been dealt with. Waiting for the
    // spinner to stop makes the checks below look at the final state.
    await waitFor(() =>
      expect(screen.getByTestId('diary-list').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(screen.getByTestId('diary-card-5')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    expect(Snack.current).toBeNull();
  });

  it('shows a newly saved entry after a pull', async () => {
    await signInAsAnna();
    renderDiary();
    await loaded();
    // Dated one day before the test's clock, in a month that has no entries yet. It therefore has
    // to bring a new heading as well as raise the count from 6 to 7.
    const body = { custom_name: 'Кокур из погреба', tasted_on: '2026-12-20', rating: 5, note: '' };
    // Written on another device meanwhile.
    await Diary.save(body, null);
    await pull();
    await waitFor(() => expect(screen.getByText('Кокур из погреба')).toBeTruthy());
    expect(screen.getByText('Декабрь 2026')).toBeTruthy();
    expect(within(screen.getByTestId('diary-stat-count')).getByText('7')).toBeTruthy();
  });
});

describe('what the server sends', () => {
  // Replaces both answers before rendering, so the first load already gets them. Status 200 means
  // the screen treats them as ordinary data, however odd their content.
  async function withAnswers(items: unknown[], stats: Record<string, unknown>) {
    await signInAsAnna();
    backend.current.fault({ path: 'diary', method: 'GET', status: 200, body: { items } });
    backend.current.fault({ path: 'diary/stats', method: 'GET', status: 200, body: stats });
    renderDiary();
    await loaded();
  }

  // The west-of-UTC run (west_of_utc.test.ts) runs this file again in New York time.
  it('groups by the local calendar date written, whatever the zone', async () => {
    {
      // Headings follow runs of neighbouring entries, without sorting or merging: March, April and
      // March again give three. The last two entries share one heading for undated ones. The first
      // of March is the telling case: read as midnight UTC, it would be 28 February in New York
      // and fall under the wrong month.
      await withAnswers(
        [
          { id: 1, tasted_on: '2025-03-01', rating: 4 },
          { id: 2, tasted_on: '2025-04-01', rating: 3 },
          { id: 3, tasted_on: '2025-03-31', rating: 5 },
          { id: 4, tasted_on: '', rating: 2 },
          { id: 5, tasted_on: 'летом', rating: 2 },
        ],
        { entries: 5 },
      );
      expect(screen.getAllByText(/^([А-Я][а-я]+ 20\d\d|Без даты)$/).map((t) => t.props.children)).toEqual([
        'Март 2025',
        'Апрель 2025',
        'Март 2025',
        'Без даты',
      ]);
      const first = within(screen.getByTestId('diary-card-1'));
      expect(first.getByText('1')).toBeTruthy();
      expect(first.getByText('мар')).toBeTruthy();
      // A date that cannot be read is shown on the card as it was sent.
      expect(within(screen.getByTestId('diary-card-5')).getByText('летом')).toBeTruthy();
    }
  });

  // The first row sends no statistics at all: the count becomes 1, matching the single entry, and
  // the price is left out. The second checks rounding and grammar: 4.25 gives 4,3, 1249.5 gives 1
  // 250, and 1234 takes the word form for numbers ending in 4.
  it.each([
    [
      'no entries count, no average rating, no average price',
      {},
      { count: '1', word: 'запись', rating: '—', star: false, paid: null },
    ],
    [
      'a count of 1234 and a price of 1249.5',
      { entries: 1234, avg_rating: 4.25, avg_paid: 1249.5 },
      { count: '1 234', word: 'записи', rating: '4,3', star: true, paid: '1 250 ₽' },
    ],
  ])('statistics with %s', async (_, stats, expected) => {
    await withAnswers([{ id: 1, tasted_on: '2025-03-01', rating: 4 }], stats);
    const count = within(screen.getByTestId('diary-stat-count'));
    expect(count.getByText(expected.count)).toBeTruthy();
    expect(count.getByText(expected.word)).toBeTruthy();
    const rating = within(screen.getByTestId('diary-stat-rating'));
    expect(rating.getByText(expected.rating)).toBeTruthy();
    if (expected.star) expect(rating.getByTestId('diary-stat-star')).toBeTruthy();
    else expect(rating.queryByTestId('diary-stat-star')).toBeNull();
    if (expected.paid != null)
      expect(within(screen.getByTestId('diary-stat-paid')).getByText(expected.paid)).toBeTruthy();
    else expect(screen.queryByTestId('diary-stat-paid')).toBeNull();
  });

  it('shows the taste block only with a body average, with empty bars for missing scales', async () => {
    await withAnswers([{ id: 1, tasted_on: '2025-03-01', rating: 4 }], {
      body: 7,
      acidity: 3,
      grapes: [{ name: '' }],
    });
    // The text shows the 7 as sent, while the bar is held at its full width of 100%. A missing
    // scale gets a dash and a width of 0%.
    expect(within(screen.getByTestId('diary-bar-Тело')).getByText('7,0')).toBeTruthy();
    expect(within(screen.getByTestId('diary-bar-Танины')).getByText('—')).toBeTruthy();
    const fill = (label: string) =>
      within(screen.getByTestId(`diary-bar-${label}`)).getByTestId('diary-bar-fill');
    // The bar's style is an array, so the width is looked for in one of its parts, whatever the
    // others contain.
    expect(fill('Тело').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '100%' })]),
    );
    expect(fill('Танины').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '0%' })]),
    );
    // The grapes caption stands even when no name is left for a chip.
    expect(screen.getByText('ЛЮБИМЫЕ СОРТА')).toBeTruthy();
    expect(screen.queryByText('ЛЮБИМЫЕ РЕГИОНЫ')).toBeNull();
  });

  it('leaves the taste block out when body is null', async () => {
    // Acidity is sent and still nothing appears: one known scale does not bring the block up while
    // the body average is null.
    await withAnswers([{ id: 1, tasted_on: '2025-03-01', rating: 4 }], { body: null, acidity: 3 });
    expect(screen.queryByText('ВАШ ВКУС')).toBeNull();
  });

  it('shows five outlined stars and no badge for an entry without a rating', async () => {
    await withAnswers([{ id: 1, tasted_on: '2025-03-01', wine_type: 'Игристое', wine_color: 'Красное' }], {});
    const card = screen.getByTestId('diary-card-1');
    expect(within(card).getByLabelText('0 из 5')).toBeTruthy();
    expect(within(card).queryByText('ЛЮБИМОЕ')).toBeNull();
    // The style may be nested arrays; flattening gives one object to compare. This fixes the card
    // colour for an entry that carries both a type and a colour.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ backgroundColor: '#F2E8C4' });
  });
});

describe('an empty or failed diary', () => {
  it('invites to write the first wine', async () => {
    // This account has no entries, unlike the one used in the other tests.
    await Auth.login('boris@example.ru', 'probka2024');
    renderDiary();
    await loaded();
    expect(screen.getByText('Каждая бутылка — страница вашей истории')).toBeTruthy();
    expect(screen.queryByTestId('diary-stat-count')).toBeNull();
    expect(screen.getByText('Первая страница ещё пустая')).toBeTruthy();
    expect(
      screen.getByText(
        'Записывайте, что пробовали: через полсотни записей станет видно, что вы любите на самом деле',
      ),
    ).toBeTruthy();
    // The invitation opens the editor just as the regular button does.
    await act(async () => {
      fireEvent.press(screen.getByText('Записать первое вино'));
    });
    expect(editor.pushed).toHaveLength(1);
  });

  it('offers a retry when the first load fails, and loads on it', async () => {
    await signInAsAnna();
    // Only the statistics fail, yet the whole first load counts as failed and the screen offers a
    // retry. The fault is used up by that request, so the retry gets the real answer.
    backend.current.fault({ path: 'diary/stats', method: 'GET', status: 500, body: {} });
    renderDiary();
    await waitFor(() => expect(screen.getByText('Не удалось загрузить')).toBeTruthy());
    expect(screen.queryByText('Первая страница ещё пустая')).toBeNull();
    expect(screen.getByTestId('diary-write')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Повторить'));
    });
    await waitFor(() => expect(screen.getByTestId('diary-card-5')).toBeTruthy());
    // The retry starts over with the list, instead of asking for the missing statistics alone.
    expect(gets()).toBe(2);
  });

  it('asks without the Authorization header when nobody is signed in', async () => {
    // Nobody signs in here, and the setup has logged out any earlier user. The request still goes
    // out, and the screen ends in its error state.
    renderDiary();
    await waitFor(() => expect(screen.getByText('Не удалось загрузить')).toBeTruthy());
    expect(backend.current.requestsTo('diary')[0].headers.authorization).toBeUndefined();
  });
});
