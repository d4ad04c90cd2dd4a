import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { PageProvider, type PageHandle, type PageStack } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StorageForTests } from '@/core/storage';
import { until } from '@/core/test_support/waits';
import { Auth } from '@/features/account/auth';
import { signInAsAnna } from '@/features/account/test_support';
import { Wine } from '@/features/catalogue';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { DiaryEntry } from './diary_entry';
import { DiaryEntryScreen, type DiaryEntryScreenProps } from './diary_entry_screen';

// A busy machine may take seconds to answer over loopback.
configure({ asyncUtilTimeout: 10000 });

const backend = useBackend();
// Noon of 21 December 2026, local time.
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
/**
 * The results the editor passed to `close`, in order: empty while the page is open, `[true]` after
 * a successful save or delete. A second entry would mean the page closed twice.
 */
let closed: unknown[];

/**
 * Starts a fresh `closed` list, so a test that renders twice does not see the result of its first
 * editor.
 */
function renderEditor(props: DiaryEntryScreenProps = {}) {
  closed = [];
  // The stack is null behind a cast, so an editor that used it would fail in these tests; closing
  // and `isShown` are all the handle offers.
  const handle: PageHandle = {
    stack: null as unknown as PageStack,
    id: 'diaryEntry',
    close: (r?: unknown) => closed.push(r),
    isShown: () => closed.length === 0,
  };
  return renderInApp(
    <PageProvider value={handle}>
      <DiaryEntryScreen {...props} />
    </PageProvider>,
    { hosts: true },
  );
}

/**
 * The async act lets promises and state updates started by the tap settle before the next
 * expectation reads the screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * For dialog buttons reached by their label. It throws unless exactly one element shows the text,
 * so it also proves the button is there.
 */
async function pressText(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

const posts = () => backend.current.requestsTo('diary', 'POST');
/**
 * Takes the latest matching request, so after a retry it reads the second body and not the first.
 * Null means no such request, or one without a body.
 */
const lastBody = (method: string, path: string) => {
  const reqs = backend.current.requestsTo(path, method);
  return reqs[reqs.length - 1]?.body ?? null;
};

/**
 * Saves and waits for success in two steps: first the request arrives, then the page closes with
 * true. It cannot be used for a save that is expected to fail.
 */
async function saveAndWait(path = 'diary', method = 'POST') {
  // Counted before the tap, so a request left from an earlier attempt in the same test does not
  // pass for the new one.
  const before = backend.current.requestsTo(path, method).length;
  await press('diary-save');
  await waitFor(() => expect(backend.current.requestsTo(path, method).length).toBeGreaterThan(before));
  await waitFor(() => expect(closed).toEqual([true]));
}

/**
 * The name begins with the word "Вино", which the card is expected to drop.
 */
const wine = Wine.fromJson({
  id: '102',
  name: 'Вино Саперави Старые лозы',
  image_url: '/media/wines/bottle-red.svg',
});

/**
 * Has no product id, so the editor treats it as a free-named wine. Acidity arrives as text and
 * should go back as a number; tannin and sweetness are missing and should stay out of the body.
 */
const freeEntry = DiaryEntry.fromJson({
  id: 2,
  custom_name: 'Рислинг с рынка',
  tasted_on: '2025-03-05',
  rating: 3,
  note: 'Свежее',
  body: 2,
  acidity: '4',
  place: 'Дача',
  food: 'Сыр',
  paid: 2499.6,
  would_repeat: false,
});

// The icon components draw their glyph only once the font is loaded. Loading both fonts up front
// keeps that update from landing in the middle of a test.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

// The signed-in state, the fixed clock and open dialogs live outside the rendered tree and would
// carry over to the next test. Logout comes before sign-in, so every test starts with a new
// session.
beforeEach(async () => {
  await StorageForTests.reset();
  setPortsForTests(createFakePorts(NOW).ports);
  await Auth.logout();
  await signInAsAnna();
  HostsForTests.closeAll();
});

describe('a new entry about a catalogue wine', () => {
  it('shows the wine card with its short name, never asks for a name, and posts product_id', async () => {
    renderEditor({ wine });
    expect(screen.getByText('Новая запись')).toBeTruthy();
    expect(screen.getByText('ВИНО ИЗ КАТАЛОГА')).toBeTruthy();
    expect(screen.getByText('Саперави Старые лозы')).toBeTruthy();
    expect(screen.queryByTestId('diary-name')).toBeNull();
    expect(screen.queryByTestId('diary-delete')).toBeNull();

    // Without a rating the save stops at a message, and no request leaves.
    await press('diary-save');
    expect(Snack.current).toBe('Поставьте оценку');
    expect(posts()).toHaveLength(0);

    await press('diary-star-4');
    await saveAndWait();
    // Text fields left blank are sent as empty strings, while untouched scales, price and repeat
    // answer have no key at all. The date is the day of the fixed clock.
    expect(lastBody('POST', 'diary')).toBe(
      '{"product_id":"102","tasted_on":"2026-12-21","rating":4,"note":"","place":"","food":""}',
    );
  });

  it('shows a wine glass when the picture fails to load, or there is none', async () => {
    const { unmount } = renderEditor({ wine });
    const photo = screen.getByTestId('diary-wine-picture');
    // The wine holds a relative path; the picture must be asked for under the backend's own
    // address.
    expect(photo.props.source).toEqual([{ uri: `${backend.current.url}/media/wines/bottle-red.svg` }]);
    await act(async () => {
      // No image is really loaded here, so the failure is raised by hand.
      fireEvent(photo, 'error', { nativeEvent: { error: 'broken' } });
    });
    expect(screen.getByTestId('diary-wine-picture-glass')).toBeTruthy();
    unmount();
    // This wine has no picture, so the glass shows at once, without an error event.
    renderEditor({ wine: Wine.stub('7', 'Вино Без фото') });
    expect(screen.getByTestId('diary-wine-picture-glass')).toBeTruthy();
  });

  // Being given a wine, and not what its id holds, makes the editor send `product_id` and hide the
  // name field.
  it('sends a wine with an empty id by product_id all the same', async () => {
    renderEditor({ wine: Wine.stub('', 'Вино Без кода') });
    expect(screen.queryByTestId('diary-name')).toBeNull();
    await press('diary-star-2');
    await press('diary-save');
    // Waits for the request alone, because only its body matters here, not whether the page
    // closes.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].body ?? '{}')).toMatchObject({ product_id: '' });
  });
});

describe('a new entry with a free name', () => {
  it('fills the name from a scanned label; an empty suggestion leaves it empty', () => {
    const { unmount } = renderEditor({ name: 'Кокур Сурож 2019' });
    expect(screen.getByTestId('diary-name').props.value).toBe('Кокур Сурож 2019');
    unmount();
    renderEditor({ name: '' });
    expect(screen.getByTestId('diary-name').props.value).toBe('');
  });

  // One message at a time, the name before the rating. Spaces alone count as no name, so the
  // second tap repeats the first message.
  it('asks for the wine first, then for the rating', async () => {
    renderEditor();
    await press('diary-save');
    expect(Snack.current).toBe('Укажите, какое вино');
    fireEvent.changeText(screen.getByTestId('diary-name'), '   ');
    await press('diary-save');
    expect(Snack.current).toBe('Укажите, какое вино');
    fireEvent.changeText(screen.getByTestId('diary-name'), 'Кокур');
    await press('diary-save');
    expect(Snack.current).toBe('Поставьте оценку');
    expect(posts()).toHaveLength(0);
  });

  it('sends every field in order, trimmed, with toggled scales and answers left out', async () => {
    renderEditor();
    fireEvent.changeText(screen.getByTestId('diary-name'), '  Кокур белый ');
    // The second star replaces the first, so the body carries 3.
    await press('diary-star-5');
    await press('diary-star-3');
    fireEvent.changeText(screen.getByTestId('diary-note'), ' Мёд и айва ');
    // Third segment twice: the scale is empty again.
    await press('diary-scale-body-3');
    await press('diary-scale-body-3');
    await press('diary-scale-acidity-4');
    await press('diary-scale-tannin-2');
    // Tapping another segment moves the value from 1 to 5; only tapping the same segment again
    // clears it.
    await press('diary-scale-sweetness-1');
    await press('diary-scale-sweetness-5');
    fireEvent.changeText(screen.getByTestId('diary-place'), ' Дома ');
    fireEvent.changeText(screen.getByTestId('diary-food'), 'Сыр');
    fireEvent.changeText(screen.getByTestId('diary-paid'), '990,5');
    // The same answer tapped twice is taken back, so `would_repeat` is missing from the body
    // below.
    await press('diary-repeat-yes');
    await press('diary-repeat-yes');
    await saveAndWait();
    // Compared as text to pin the order of the keys. `body` is absent because its scale was
    // cleared, and the price typed with a comma goes out as the number 990.5.
    expect(lastBody('POST', 'diary')).toBe(
      '{"custom_name":"Кокур белый","tasted_on":"2026-12-21","rating":3,"note":"Мёд и айва",' +
        '"acidity":4,"tannin":2,"sweetness":5,"place":"Дома","food":"Сыр","paid":990.5}',
    );
  });

  // Choosing the other answer switches to it and does not clear it, so false is sent and not left
  // out.
  it('answers "Да" then "Нет" with no, and keeps the taste block values while it is closed', async () => {
    renderEditor({ name: 'Кокур' });
    await press('diary-star-4');
    await press('diary-scale-body-5');
    await press('diary-repeat-yes');
    await press('diary-repeat-no');
    expect(screen.getByText('Свернуть')).toBeTruthy();
    // The taste block is open from the start, which is why the scale could be tapped before this
    // toggle. Closing it removes the controls from the screen, but the value 5 must still be sent.
    await press('diary-taste-toggle');
    expect(screen.queryByTestId('diary-taste-block')).toBeNull();
    expect(screen.getByText('Подробнее о вкусе')).toBeTruthy();
    await saveAndWait();
    expect(JSON.parse(lastBody('POST', 'diary') ?? '{}')).toMatchObject({ body: 5, would_repeat: false });
  });

  // Plain and no-break spaces inside the number are dropped and the comma is read as the decimal
  // point, so "1 234,50" becomes 1234.5.
  it.each([
    ['1 234,50', 1234.5],
    ['1\u00a0234,50', 1234.5],
    ['990,5', 990.5],
    [' 700 ', 700],
  ])('reads the price %j as %d', async (typed, paid) => {
    renderEditor({ name: 'Кокур' });
    await press('diary-star-4');
    fireEvent.changeText(screen.getByTestId('diary-paid'), typed);
    await saveAndWait();
    expect(JSON.parse(lastBody('POST', 'diary') ?? '{}').paid).toBe(paid);
  });

  // An unreadable price must block the save; sending the entry without it would lose what the user
  // typed without a word.
  it('keeps the page open with a message for a price that is not a number', async () => {
    renderEditor({ name: 'Кокур' });
    await press('diary-star-4');
    fireEvent.changeText(screen.getByTestId('diary-paid'), 'дорого');
    await press('diary-save');
    expect(Snack.current).toBe('Цену напишите числом, например 990 или 990,50');
    expect(posts()).toHaveLength(0);
    expect(closed).toEqual([]);
    expect(screen.getByTestId('diary-paid').props.value).toBe('дорого');
  });
});

describe('an existing entry', () => {
  it('opens with its values and, saved unchanged, puts them back as they were', async () => {
    renderEditor({ entry: freeEntry });
    expect(screen.getByText('Запись')).toBeTruthy();
    expect(screen.getByTestId('diary-name').props.value).toBe('Рислинг с рынка');
    // Shown with a comma and two decimals, though the stored number is 2499.6. The body below must
    // still carry 2499.6.
    expect(screen.getByTestId('diary-paid').props.value).toBe('2499,60');
    expect(screen.getByText('05.03.2025')).toBeTruthy();
    // An entry passed in turns the save into a PUT on its own id; the check on `posts` afterwards
    // makes sure no copy is created.
    await saveAndWait('diary/2', 'PUT');
    expect(lastBody('PUT', 'diary/2')).toBe(
      '{"custom_name":"Рислинг с рынка","tasted_on":"2025-03-05","rating":3,"note":"Свежее","body":2,' +
        '"acidity":4,"place":"Дача","food":"Сыр","paid":2499.6,"would_repeat":false}',
    );
    expect(posts()).toHaveLength(0);
  });

  // Whole prices show no decimals and one decimal is filled up to two, but a third is kept:
  // cutting 12.345 to two places would change the stored price when only the note was edited.
  it.each<[unknown, string, number]>([
    ['990.50', '990,50', 990.5],
    [990.5, '990,50', 990.5],
    [700, '700', 700],
    ['12.345', '12,345', 12.345],
  ])(
    'a stored price %j opens as %j and is sent back as %d when another field changes',
    async (paid, shown, sent) => {
      renderEditor({ entry: DiaryEntry.fromJson({ id: 2, custom_name: 'Кокур', rating: 3, paid }) });
      expect(screen.getByTestId('diary-paid').props.value).toBe(shown);
      await press('diary-star-5');
      fireEvent.changeText(screen.getByTestId('diary-note'), 'Лучше, чем помнилось');
      await saveAndWait('diary/2', 'PUT');
      expect(JSON.parse(lastBody('PUT', 'diary/2') ?? '{}')).toMatchObject({ rating: 5, paid: sent });
    },
  );

  // The product id brings up the card in place of the name field. The catalogue name wins over the
  // custom one, and a default word stands in when both are missing.
  it.each([
    [{ wine_name: 'Саперави', custom_name: 'Другое' }, 'Саперави'],
    [{ custom_name: 'Моё имя' }, 'Моё имя'],
    [{}, 'Вино'],
  ])('a catalogue entry %j shows the card named %j', (names, title) => {
    renderEditor({ entry: DiaryEntry.fromJson({ id: 4, product_id: '103', rating: 4, ...names }) });
    expect(screen.getByTestId('diary-wine-card')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('diary-name')).toBeNull();
  });

  // Text that is no date cannot fill the date field, so the day of the fixed clock is used.
  it('opens with today when its date does not parse', () => {
    renderEditor({
      entry: DiaryEntry.fromJson({ id: 2, custom_name: 'x', rating: 2, tasted_on: 'когда-то' }),
    });
    expect(screen.getByText('21.12.2026')).toBeTruthy();
  });

  it('keeps what was typed after a failed save and brings the button back', async () => {
    renderEditor({ entry: freeEntry });
    fireEvent.changeText(screen.getByTestId('diary-note'), 'Совсем другое впечатление');
    // The delay holds the save open long enough to see the waiting label and to tap a second time;
    // the status then makes it fail.
    backend.current.fault({ path: 'diary/2', method: 'PUT', stallMs: 150, status: 500, body: {} });
    await press('diary-save');
    expect(screen.getByText('Сохраняем…')).toBeTruthy();
    // A second tap while saving sends nothing more.
    await press('diary-save');
    await waitFor(() => expect(Snack.current).toBe('Не удалось сохранить'));
    // A single PUT shows that the second tap was ignored, not queued.
    expect(backend.current.requestsTo('diary/2', 'PUT')).toHaveLength(1);
    expect(closed).toEqual([]);
    expect(screen.getByText('Сохранить')).toBeTruthy();
    expect(screen.getByTestId('diary-note').props.value).toBe('Совсем другое впечатление');
    // The fault served one request only, so this retry reaches the backend's normal answer and
    // closes the page.
    await saveAndWait('diary/2', 'PUT');
    expect(JSON.parse(lastBody('PUT', 'diary/2') ?? '{}').note).toBe('Совсем другое впечатление');
  });

  it('deletes only after the dialog says yes', async () => {
    renderEditor({ entry: freeEntry });
    await press('diary-delete');
    expect(screen.getByText('Удалить запись?')).toBeTruthy();
    // Cancelling has to leave the entry alone; the same test then confirms, so both ways out of
    // the dialog are covered.
    await pressText('Отмена');
    expect(screen.queryByText('Удалить запись?')).toBeNull();
    expect(backend.current.requestsTo('diary/2', 'DELETE')).toHaveLength(0);

    await press('diary-delete');
    await press('diary-delete-confirm');
    await waitFor(() => expect(closed).toEqual([true]));
    expect(backend.current.requestsTo('diary/2', 'DELETE')).toHaveLength(1);
  });

  it('stays with a message when the delete fails', async () => {
    renderEditor({ entry: freeEntry });
    backend.current.fault({ path: 'diary/2', method: 'DELETE', status: 500, body: {} });
    await press('diary-delete');
    await press('diary-delete-confirm');
    await waitFor(() => expect(Snack.current).toBe('Не удалось удалить'));
    // The page closes only once the server has accepted the delete, so the user can try again.
    expect(closed).toEqual([]);
  });
});

// Save and delete shut each other out: while one is under way both buttons are disabled, so an
// entry cannot be changed and removed at the same time.
describe('a save or delete that waits', () => {
  const puts = () => backend.current.requestsTo('diary/2', 'PUT');
  const deletes = () => backend.current.requestsTo('diary/2', 'DELETE');
  // The comparison with true makes a button without any accessibility state count as enabled.
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  it('while a save runs the bin waits disabled, and a tap on it sends nothing', async () => {
    renderEditor({ entry: freeEntry });
    backend.current.fault({ path: 'diary/2', method: 'PUT', stallMs: 300, status: 200, body: {} });
    await press('diary-save');
    // The request must have arrived before the bin is tapped, so that the tap surely falls inside
    // the 300 ms the save is held.
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(disabled('diary-delete')).toBe(true);
    await press('diary-delete');
    // Not even the question appears, so there is nothing left to confirm once the save ends.
    expect(screen.queryByText('Удалить запись?')).toBeNull();
    await waitFor(() => expect(closed).toEqual([true]));
    expect(deletes()).toHaveLength(0);
  });

  it('while a delete runs the save button waits disabled, and comes back after a failure', async () => {
    renderEditor({ entry: freeEntry });
    backend.current.fault({ path: 'diary/2', method: 'DELETE', stallMs: 300, status: 500, body: {} });
    await press('diary-delete');
    await press('diary-delete-confirm');
    // Same pattern as above: from here until the held answer comes, the delete is in flight.
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(disabled('diary-save')).toBe(true);
    expect(disabled('diary-delete')).toBe(true);
    await press('diary-save');
    await waitFor(() => expect(Snack.current).toBe('Не удалось удалить'));
    expect(puts()).toHaveLength(0);
    // A failure has to release both buttons, or the user would be stuck on the page.
    expect(disabled('diary-save')).toBe(false);
    expect(disabled('diary-delete')).toBe(false);
    expect(closed).toEqual([]);
  });

  // Each row brings its own way to start, as functions, because a delete needs two taps and
  // nothing may be pressed before the editor is rendered.
  it.each<[string, string, string, () => Promise<void>, string]>([
    ['a new entry', 'diary', 'POST', () => press('diary-save'), 'Не удалось сохранить'],
    ['a change', 'diary/2', 'PUT', () => press('diary-save'), 'Не удалось сохранить'],
    [
      'a delete',
      'diary/2',
      'DELETE',
      async () => {
        await press('diary-delete');
        await press('diary-delete-confirm');
      },
      'Не удалось удалить',
    ],
  ])(
    '%s held past 20 s fails with the page’s text and keeps what was typed',
    async (_n, path, method, start, text) => {
      // Only the new entry has no stored values; the change and the delete open the existing one,
      // whose id 2 matches the path in the row.
      renderEditor(method === 'POST' ? { name: 'Кокур' } : { entry: freeEntry });
      await press('diary-star-4');
      fireEvent.changeText(screen.getByTestId('diary-note'), 'Набрано и не потеряно');
      // Ten minutes is far beyond the limit, so it is the client giving up, and not a late answer,
      // that ends the wait.
      backend.current.fault({ path, method, stallMs: 10 * 60 * 1000 });
      // Installed before the tap, so the 20 s timer started by the request is a fake one. The
      // three calls left real let promises and network traffic go on while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await start();
        // The clock may move only after the request has arrived; the 20 s are measured from its
        // start.
        await until(() => backend.current.requestsTo(path, method).length === 1, 'the request');
        await act(async () => {
          // 19.9 s is just short of the limit, so no failure may show yet. The 200 ms added next
          // make 20.1 s, just past it.
          jest.advanceTimersByTime(19900);
        });
        expect(Snack.current).not.toBe(text);
        await act(async () => {
          jest.advanceTimersByTime(200);
        });
        await until(() => Snack.current === text, 'the failure');
      } finally {
        // Runs after a failed expectation too; fake timers left in place would stall the waits of
        // later tests.
        jest.useRealTimers();
      }
      expect(closed).toEqual([]);
      expect(screen.getByTestId('diary-note').props.value).toBe('Набрано и не потеряно');
      expect(screen.getByText('Сохранить')).toBeTruthy();
      expect(disabled('diary-save')).toBe(false);
    },
  );
});

describe('the date picker', () => {
  it('shows the title, stops at today and at January 2000, and a picked day replaces the date', async () => {
    renderEditor({ name: 'Кокур' });
    await press('diary-date');
    expect(screen.getByText('Дата дегустации')).toBeTruthy();
    expect(screen.getByText('Декабрь 2026')).toBeTruthy();
    // The clock stands at 21 December, so December is the last month to show: forward is off, the
    // 22nd is disabled, and the 21st is still allowed because the end day belongs to the range.
    expect(screen.getByTestId('date-picker-next').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('date-picker-day-22').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('date-picker-day-21').props.accessibilityState).toMatchObject({
      disabled: false,
    });

    await press('date-picker-month');
    await press('date-picker-year-2000');
    // Choosing a year keeps the month on view, so this lands in December and not at the start of
    // 2000.
    expect(screen.getByText('Декабрь 2000')).toBeTruthy();
    // Eleven steps lead from December to January. Each tap is awaited because the picker counts
    // from the month last rendered; taps without a render between them would all start from the
    // same month.
    for (let i = 0; i < 11; i++) await press('date-picker-prev');
    expect(screen.getByText('Январь 2000')).toBeTruthy();
    expect(screen.getByTestId('date-picker-prev').props.accessibilityState).toMatchObject({ disabled: true });
    await press('date-picker-day-1');
    await pressText('Готово');
    expect(screen.getByText('01.01.2000')).toBeTruthy();

    await press('diary-date');
    await press('date-picker-day-15');
    // The 15th was picked only inside the dialog, so cancelling leaves the field at the 1st.
    await pressText('Отмена');
    expect(screen.getByText('01.01.2000')).toBeTruthy();

    await press('diary-star-4');
    await saveAndWait();
    // The picked day goes out as the same calendar date, with no time or zone that could shift it.
    expect(JSON.parse(lastBody('POST', 'diary') ?? '{}').tasted_on).toBe('2000-01-01');
  });

  // Only the calendar moves to 1 January 2000; the field behind it keeps 1 June 1999, so opening
  // the picker does not change the entry.
  it('shows a date outside the range at its nearest end', async () => {
    renderEditor({
      entry: DiaryEntry.fromJson({ id: 2, custom_name: 'x', rating: 2, tasted_on: '1999-06-01' }),
    });
    expect(screen.getByText('01.06.1999')).toBeTruthy();
    await press('diary-date');
    expect(screen.getByText('Январь 2000')).toBeTruthy();
    expect(screen.getByTestId('date-picker-picked').props.children).toBe('1 января 2000');
  });
});
