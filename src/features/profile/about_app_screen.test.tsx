/*
 * Checks the page about the app: the two count lines as pure functions first, then the rendered
 * screen with its texts, links and feedback sheet. The counts come from two backend requests, and
 * built-in lines stand in until they arrive. Most screen tests therefore wait for both answers
 * before they look, so that no late update lands in the middle of a check. Links are followed
 * through fake ports, which record each opened address instead of leaving the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { PaperProvider } from 'react-native-paper';

import { AboutAppScreen, winesLine, wineriesLine } from './about_app_screen';
import { AppConfig, AppConfigForTests } from '@/features/config/app_config';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StorageForTests } from '@/core/storage';
import { queryClient } from '@/core/query_client';
import { AppTheme } from '@/ui/theme';
import { HostsForTests, Hosts, Snack } from '@/ui/hosts';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
let fake: ReturnType<typeof createFakePorts>;

/**
 * `Hosts` is mounted beside the screen because the feedback sheet is drawn there, not by the page
 * itself.
 */
function renderAbout() {
  return render(
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={AppTheme.light}>
        <AboutAppScreen />
        <Hosts />
      </PaperProvider>
    </QueryClientProvider>,
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Lets both count answers arrive and be drawn. */
async function settle() {
  await act(async () => {
    // Polls every 10 ms for at most 100 rounds, about a second. If a request never comes, the loop
    // just ends and the test's own expectations decide.
    for (let i = 0; i < 100; i += 1) {
      if (
        backend.current.requestsTo('wines').length > 0 &&
        backend.current.requestsTo('wines/facets').length > 0
      )
        break;
      await sleep(10);
    }
    // A recorded request is not yet a drawn answer; this pause, still inside `act`, leaves time
    // for the response and the re-render.
    await sleep(60);
  });
}

/** The page with its counts settled. */
async function renderSettled() {
  const r = renderAbout();
  await settle();
  return r;
}

/**
 * Each region gets its own name, so `regions(25)` stands for 25 different ones.
 */
const regions = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `Регион ${i}`, count: 1 }));

beforeEach(async () => {
  await StorageForTests.reset();
  AppConfigForTests.reset();
  // New fakes for each test, so `opened` starts empty and its length can be compared exactly.
  fake = createFakePorts();
  setPortsForTests(fake.ports);
});

afterEach(() => {
  // Sheets and snacks are kept outside the rendered page, so one left open could show up in the
  // next test. Closing them changes state, hence `act`.
  act(() => HostsForTests.closeAll());
});

describe('count lines', () => {
  // The noun follows the number: 21 and 1001 take "вино", 3 takes "вина", 12345 takes "вин".
  // Regions need another form after "из": "региона" for 1, "регионов" for 2 and 25. A missing
  // region count drops that part only, while a missing wine count replaces the whole line, even
  // when the regions are known.
  it.each([
    [12345, 25, '12 345 вин из 25 регионов — от Тамани до Омска'],
    [21, 1, '21 вино из 1 региона — от Тамани до Омска'],
    [1001, null, '1 001 вино — от Тамани до Омска'],
    [3, 2, '3 вина из 2 регионов — от Тамани до Омска'],
    [null, 25, 'Больше десяти тысяч российских вин'],
  ])('%s wines, %s regions', (wines, regs, line) => {
    expect(winesLine(wines, regs)).toBe(line);
  });

  it.each([
    [280, '280 хозяйств — у многих рассказ, фото и экскурсии'],
    [1, '1 хозяйство — у многих рассказ, фото и экскурсии'],
    [null, 'Около трёхсот российских хозяйств'],
  ])('%s wineries', (n, line) => {
    expect(wineriesLine(n)).toBe(line);
  });
});

describe('AboutAppScreen', () => {
  it('shows the live counts once both answers arrive', async () => {
    // The count is read from `total`, as the empty `items` shows.
    backend.current.fault({ path: 'wines', body: { items: [], total: 12345 } });
    // The winery total arrives as text and must still count as 280; the number of regions is the
    // length of the list.
    backend.current.fault({ path: 'wines/facets', body: { wineries_total: '280', regions: regions(25) } });
    renderAbout();
    // Checked without waiting, because this is the line of the first frame.
    expect(screen.getByText('Больше десяти тысяч российских вин')).toBeTruthy();
    expect(await screen.findByText('12 345 вин из 25 регионов — от Тамани до Омска')).toBeTruthy();
    expect(await screen.findByText('280 хозяйств — у многих рассказ, фото и экскурсии')).toBeTruthy();
    // One item is the least to ask for when only the total is of interest.
    expect(backend.current.requestsTo('wines')[0].query.limit).toBe('1');
  });

  it('keeps the built-in lines when the counts are missing or zero', async () => {
    backend.current.fault({ path: 'wines', body: { items: [], total: 0 } });
    backend.current.fault({ path: 'wines/facets', body: { regions: [] } });
    // The built-in lines are there from the start, so without this wait the test would pass before
    // the answers had any chance to replace them.
    await renderSettled();
    expect(screen.getByText('Больше десяти тысяч российских вин')).toBeTruthy();
    expect(screen.getByText('Около трёхсот российских хозяйств')).toBeTruthy();
  });

  it('shows the built-in texts, the version and the notice', async () => {
    await renderSettled();
    expect(screen.getByText('О приложении')).toBeTruthy();
    expect(screen.getByText('Kelvara — каталог российского вина')).toBeTruthy();
    expect(screen.getByText(/^Приложение собирает российское виноделие в одном месте/)).toBeTruthy();
    for (const c of ['ЧТО ВНУТРИ', 'ОТКУДА ДАННЫЕ', 'ВИНОДЕЛЬНЯМ']) expect(screen.getByText(c)).toBeTruthy();
    // Anchored at both ends with the middle left open: the text must begin and finish as given, in
    // a single element.
    expect(screen.getByText(/^Сведения о винах .* распознал и сразу забыл\.$/)).toBeTruthy();
    expect(screen.getByText(/^У каждого хозяйства в Kelvara .* Нашли неточность — поправим\.$/)).toBeTruthy();
    expect(screen.getByText(/Версия 1\.0\.0$/)).toBeTruthy();
    expect(screen.getByText(/Чрезмерное употребление алкоголя вредит вашему здоровью\./)).toBeTruthy();
    // The landing link is labelled with its bare host, here that of the local backend.
    expect(screen.getByText('127.0.0.1')).toBeTruthy();
  });

  it('takes texts, facts and sections from the configuration, ignoring blank ones', async () => {
    // Set before rendering. The list mixes good and bad entries on purpose: a blank intro falls
    // back to the built-in one, a blank fact and a section that is not an object must not disturb
    // their neighbours, and a section without a title still shows its text.
    AppConfigForTests.set({
      about: {
        intro: '   ',
        data: 'Данные — из открытых источников.',
        facts: ['Первый факт', ' ', 'Второй факт'],
        sections: [{ title: 'Для прессы', text: 'Пишите нам.' }, 'не объект', { text: 'Без заголовка' }],
        developer: 'Разработчик: мы',
      },
    });
    await renderSettled();
    expect(screen.getByText(/^Приложение собирает российское виноделие/)).toBeTruthy();
    expect(screen.getByText('Данные — из открытых источников.')).toBeTruthy();
    expect(screen.getByText('Первый факт')).toBeTruthy();
    expect(screen.getByText('Второй факт')).toBeTruthy();
    expect(screen.getByText('ДЛЯ ПРЕССЫ')).toBeTruthy();
    expect(screen.getByText('Без заголовка')).toBeTruthy();
    // The developer line and the version share one text element, so they are matched together.
    expect(screen.getByText(/^Разработчик: мы\s+Версия/)).toBeTruthy();
  });

  it('opens the legal and landing pages in the in-app view', async () => {
    await renderSettled();
    fireEvent.press(screen.getByText('Конфиденциальность'));
    fireEvent.press(screen.getByText('Соглашение'));
    fireEvent.press(screen.getByText('127.0.0.1'));
    // The links open asynchronously, so all three are awaited before their order is compared.
    await waitFor(() => expect(fake.opened).toHaveLength(3));
    expect(fake.opened).toEqual([
      { url: AppConfig.link('privacy'), mode: 'inApp' },
      { url: AppConfig.link('terms'), mode: 'inApp' },
      { url: AppConfig.link('landing'), mode: 'inApp' },
    ]);
  });

  it('"Написать нам" opens the general feedback sheet', async () => {
    await renderSettled();
    fireEvent.press(screen.getByText('Написать нам', { exact: true }));
    expect(await screen.findByTestId('feedback-sheet')).toBeTruthy();
    // The label now appears on the page and in the sheet, which is why a single match would no
    // longer do.
    expect(screen.getAllByText('Написать нам').length).toBeGreaterThan(1);
    expect(Snack.current).toBeNull();
    await act(async () => sleep(300)); // the sheet's slide-in
  });
});
