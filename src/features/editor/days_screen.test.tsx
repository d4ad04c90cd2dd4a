/*
 * Drives the wine day list and the day form against a test backend and checks both what the editor
 * sees and which request bodies are sent. Each test starts with cleared storage, a signed-in
 * editor and a fresh fake picking device. The form tests cover creating, local refusals, partial
 * saves, values the form cannot represent, and pictures.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { StorageForTests } from '@/core/storage';
import { Auth } from '@/features/account/auth';
import { ScanPorts } from '@/features/scan/camera_port';
import { createFakeScanDevice } from '@/features/scan/camera_fake';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { renderOnPage, sentBodies } from './test_support/on_page';
import { EditorDayScreen } from './day_screen';
import { EditorDayListScreen } from './days_screen';

const backend = useBackend();
let fake: ReturnType<typeof createFakeScanDevice>;

// Storage is reset before the login, so the reset cannot wipe anything the login stores. A new
// fake device per test keeps `picks` from carrying over.
beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.login('editor@example.ru', 'redaktor2024');
  fake = createFakeScanDevice();
  ScanPorts.setForTests(fake.device);
});

// Snacks and the scan port are shared between tests; without this cleanup an old message could
// satisfy or break the next test's check of `Snack.current`.
afterEach(() => {
  HostsForTests.closeAll();
  ScanPorts.setForTests(null);
});

/**
 * Returns a body per matching request, so comparing with a one-element array also proves that
 * exactly one was sent.
 */
const bodies = (method: string, path: string) =>
  sentBodies(backend.current, method, path) as Record<string, unknown>[];

/**
 * The returned array gains an entry when the page closes, which is how the create test sees the
 * form leave.
 */
const renderDay = (day: Record<string, unknown> | null) => renderOnPage(<EditorDayScreen day={day} />).closed;

/**
 * Opens the drop-down and picks an option by its visible text. The label goes into a regular
 * expression unescaped and is matched at the end of the accessibility label, so it must be plain
 * text.
 */
async function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByText(label));
  // The menu is gone once the field shows the choice.
  await waitFor(() =>
    expect(screen.getByTestId(testID).props.accessibilityLabel).toMatch(new RegExp(`: ${label}$`)),
  );
}

describe('the wine days list', () => {
  // Relies on the 12 days the backend starts with. The date texts follow `_dateLabel`: week 1 with
  // weekday 7 in month 6 takes the neuter "первое", while week -1 with weekday 5 takes the
  // feminine "последняя".
  it('counts the days and marks the weekday, sparkling and switched-off ones', async () => {
    const s = renderOnPage(<EditorDayListScreen />);
    expect(await screen.findByText('Винные дни · 12')).toBeTruthy();
    expect(screen.getByText('первое воскресенье июня')).toBeTruthy();
    expect(screen.getByText('последняя пятница октября')).toBeTruthy();
    expect(screen.getByText('Наш · игристые · выключен')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-add'));
    await waitFor(() => expect(s.pushed).toHaveLength(1));
    expect(s.pushed[0].props).toEqual({ day: null });
  });

  it('keeps the list and says nothing when the answer is not the editor API’s refusal', async () => {
    // The answer arrives, but `items` is text instead of a list; the screen must read it as zero
    // days and stay silent. The fault is set before rendering so the first load meets it.
    backend.current.fault({ path: 'editor/wine-days', body: { items: 'не список' } });
    renderInApp(<EditorDayListScreen />, { hosts: true });
    expect(await screen.findByText('Винные дни · 0')).toBeTruthy();
    expect(Snack.current).toBeNull();
  });
});

describe('the day form', () => {
  it('creates a day in date mode with the whole day object, then closes', async () => {
    const closed = renderDay(null);
    expect(screen.getByText('Создать день')).toBeTruthy();
    // The surrounding spaces check that `collectDay` trims the title.
    fireEvent.changeText(screen.getByTestId('field-title'), ' День винограда ');
    await choose('day-month', 'март');
    // `digitsOnly` reduces "8-е" to "8" as it is entered, and the number 8 is sent.
    fireEvent.changeText(screen.getByTestId('field-day'), '8-е');
    expect(screen.getByTestId('field-day').props.value).toBe('8');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(closed).toHaveLength(1));
    expect(backend.current.requestsTo('wine-days', 'POST')).toHaveLength(0);
    const [sent] = bodies('POST', 'editor/wine-days');
    // Empty fields must travel as explicit nulls, so the whole object has 12 keys.
    expect(Object.keys(sent)).toHaveLength(12);
    expect(sent).toEqual({
      kind: 'world',
      title: 'День винограда',
      description: null,
      color_type: null,
      region_like: null,
      grape_id: null,
      sparkling: false,
      is_active: true,
      month: 3,
      day: 8,
      week: null,
      weekday: null,
    });
  });

  // Each row fails a different step of `dayCheck`: "Д" is shorter than two characters, while
  // "День" passes the title check and stops at the empty day, since a new form starts in date
  // mode.
  it.each([
    ['a one-letter title', 'Д', '8', 'нельзя оставить пустым'],
    ['no day of the month', 'День', '', 'укажите число месяца'],
  ])('refuses %s under its field and sends nothing', async (_what, title, d, message) => {
    renderDay(null);
    fireEvent.changeText(screen.getByTestId('field-title'), title);
    fireEvent.changeText(screen.getByTestId('field-day'), d);
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.current.requestsTo('editor/wine-days', 'POST')).toHaveLength(0);
  });

  // Only the week is chosen, so `weekday` is still null and `dayCheck` answers with a snack
  // instead of a field error.
  it('asks for both week and weekday in week mode', async () => {
    renderDay(null);
    fireEvent.changeText(screen.getByTestId('field-title'), 'День');
    fireEvent.press(screen.getByText('Неделя и день'));
    await choose('day-week', 'вторая');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Выберите неделю и день недели'));
    expect(backend.current.requestsTo('editor/wine-days', 'POST')).toHaveLength(0);
  });

  // The day goes from 8 to null, the week from null to -1 and the weekday from null to 7. The
  // month stays 5 and is not sent.
  it('moves a dated day to the last Sunday: three changes, the day sent as null', async () => {
    renderDay({ id: 3, kind: 'kelvara', title: 'День игристого', month: 5, day: 8 });
    fireEvent.press(await screen.findByText('Неделя и день'));
    await choose('day-week', 'последняя');
    await choose('day-weekday', 'воскресенье');
    expect(screen.getByText('Сохранить · 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Сохранено полей: 3'));
    expect(bodies('PATCH', 'editor/wine-days/3')).toEqual([{ day: null, week: -1, weekday: 7 }]);
    // The saved values have become the baseline, so the same form now counts no edits.
    expect(screen.getByText('Нет правок')).toBeTruthy();
  });

  // `readDay` turns the unknown kind into "world" before the comparison, so the replacement is not
  // counted as an edit and only the color is sent.
  it('opens an unknown kind as "Мировой" and does not send it back', async () => {
    renderDay({ id: 2, kind: 'space', title: 'День розового', month: 6, day: 1 });
    expect(await screen.findByText('Мировой')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field-color_type'), 'Белое');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Сохранено одно поле'));
    expect(bodies('PATCH', 'editor/wine-days/2')).toEqual([{ color_type: 'Белое' }]);
  });

  // Month 14 is clamped to 12, and the clamped value is also what edits are compared with, so
  // opening the day leaves nothing to save.
  it('shows a month the server sent out of range clamped, and keeps it unchanged', async () => {
    renderDay({ id: 1, title: 'День', month: 14, day: 2 });
    expect(await screen.findByText('декабрь')).toBeTruthy();
    expect(screen.getByText('Нет правок')).toBeTruthy();
  });

  it('keeps digits only in the grape number and shows the server’s field message', async () => {
    renderDay({ id: 1, title: 'День Каберне', month: 12, day: 23, grape_name: 'Мерло' });
    expect(await screen.findByText('Сейчас: Мерло')).toBeTruthy();
    // "сорт 99" becomes "99". `dayCheck` does not look at the grape, so the request goes out and
    // the refusal comes back from the server, shown both under the field and as a snack.
    fireEvent.changeText(screen.getByTestId('field-grape_id'), 'сорт 99');
    expect(screen.getByTestId('field-grape_id').props.value).toBe('99');
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(await screen.findByText('нет такого сорта')).toBeTruthy();
    expect(Snack.current).toBe('Проверьте заполнение');
  });

  it('asks a new day to be saved before its picture, without opening the picker', async () => {
    renderDay(null);
    fireEvent.press(screen.getByTestId('photo-pick'));
    await waitFor(() =>
      expect(Snack.current).toBe('Сначала сохраните день — картинке нужно, к чему прикрепиться'),
    );
    // An empty list of picks proves the refusal came before the device was asked for a file.
    expect(fake.picks).toHaveLength(0);
  });

  it('replaces the picture of a saved day', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    // The file and the coming pick must be in place before the button is pressed.
    fake.putFile('file:///pick/day.png', png);
    fake.willPick({ uri: 'file:///pick/day.png', temporary: false });
    renderDay({ id: 2, title: 'День розового', month: 6, day: 1 });
    fireEvent.press(await screen.findByText('Добавить'));
    await waitFor(() => expect(Snack.current).toBe('Картинка заменена'));
    // The day passed in had no picture, so the changed button label shows that the form took up
    // the uploaded one by itself.
    expect(screen.getByText('Заменить')).toBeTruthy();
    expect(backend.current.requestsTo('editor/wine-days/2/photo', 'POST')).toHaveLength(1);
  });
});
