/*
 * Checks the wording and the layout rules of the technology, status, timeline and winery blocks.
 * The text functions are run through tables of input and expected output, then the components are
 * rendered to see what they show or leave out. Facts, events and wines are built with fromJson, so
 * their parsing is part of what is tested. Presses on the channel footer go to fake ports, which
 * record the address for comparison.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Wine, WineEvent, WineFact } from '@/features/catalogue';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { AppTheme } from '@/ui/theme';

import {
  storyDate,
  techContent,
  techNum,
  techValue,
  WineryFactsBlock,
  wineryFactsContent,
  WineStatusBanner,
  WineTechBlock,
  WineTimeline,
} from './wine_story';

/**
 * The extra fields are spread last, so a case can add a unit or details to the type and value.
 */
const fact = (type: string, value: unknown, more: Record<string, unknown> = {}) =>
  WineFact.fromJson({ type, value, ...more });
const wrap = (el: ReactElement) => <PaperProvider theme={AppTheme.light}>{el}</PaperProvider>;

describe('storyDate', () => {
  // The cases mark the edges of the two patterns. A full date needs only to start the text, so a
  // time or a word after it is dropped, while a year and month must be the whole text: "2024-05 "
  // with its trailing space comes back unchanged. The month is checked but the day is not, hence
  // "99 февраля 2024".
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['2023-09-05', '5 сентября 2023'],
    ['2023-09-05T10:00', '5 сентября 2023'],
    ['2024-05-31 утро', '31 мая 2024'],
    ['2024-02-99', '99 февраля 2024'],
    ['2024-05', 'май 2024'],
    ['2024-12', 'декабрь 2024'],
    ['2024-13-01', '2024-13-01'],
    ['2024-00', '2024-00'],
    ['2024', '2024'],
    ['2024-5-1', '2024-5-1'],
    ['2024-05 ', '2024-05 '],
    ['весна 2025', 'весна 2025'],
  ])('%p → %p', (text, words) => {
    expect(storyDate(text)).toBe(words);
  });
});

describe('technology values', () => {
  // Only the last three digits are set apart, so 1250000 gives "1250 000" with a single gap.
  // "12.0004" is close enough to a whole number to lose its fraction, "13.5" keeps it and gets a
  // comma, and text that is no number comes back as it was.
  it.each<[string, string]>([
    ['12000', '12 000'],
    ['1200', '1 200'],
    ['999', '999'],
    ['1250000', '1250 000'],
    ['12.0004', '12'],
    ['13,5', '13,5'],
    ['13.5', '13,5'],
    ['-4', '-4'],
    ['', ''],
    ['около 40', 'около 40'],
    ['2019г', '2019г'],
  ])('number text %p → %p', (text, shown) => {
    expect(techNum(text)).toBe(shown);
  });

  // The columns are type, value, extra fields and expected text. Some pairs differ in one detail
  // only: min counts as the boolean true but not as the text "true", and 12000 bottles are grouped
  // only when a unit is given. A percent sign is joined directly, while another unit follows a
  // space. The number 13 gives the same result as a text would.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['harvest_method', 'manual', {}, 'ручной'],
    ['harvest_method', 'machine', {}, 'машинный'],
    ['harvest_method', 'ночью вручную', {}, 'ночью вручную'],
    ['cooling', 'true', {}, 'виноград охлаждают перед прессом'],
    ['cooling', 'до 8 °C', {}, 'до 8 °C'],
    ['bottle_aging', 'true', {}, 'бутылочная выдержка'],
    ['bottle_aging', '6', {}, '6 мес.'],
    ['vine_age', '35', {}, 'около 35 лет'],
    ['aging_duration', '12', { details: { min: true } }, 'не меньше 12 мес.'],
    ['aging_duration', '12', { details: { min: 'true' } }, '12 мес.'],
    ['harvest_date', '2023-09-05', {}, '5 сентября 2023'],
    ['bottling_date', '2024-05', {}, 'май 2024'],
    ['bottle_count', '12000', {}, '12000'],
    ['bottle_count', '12000', { unit: 'бут.' }, '12 000 бут.'],
    ['alcohol', '13,5', { unit: '%' }, '13,5%'],
    ['alcohol', '13.5', { unit: '%' }, '13,5%'],
    ['alcohol', 13, { unit: '%' }, '13%'],
    ['residual_sugar', '4', { unit: '' }, '4'],
    ['serving_temp', '10–12', { unit: '°C' }, '10–12 °C'],
    ['acidity', null, { unit: 'г/л' }, ' г/л'],
    ['alcohol', null, { unit: '%' }, '%'],
  ])('%s %p %p → %p', (type, value, more, shown) => {
    expect(techValue(fact(type, value, more))).toBe(shown);
  });

  it('an absent value never turns into a number', () => {
    // The words around the missing value stay, which leaves two spaces in "около  лет".
    expect(techValue(fact('vine_age', null))).toBe('около  лет');
    expect(techValue(fact('bottle_count', null, { unit: 'бут.' }))).toBe(' бут.');
    // Number of a blank text is 0 in JavaScript, so this is the input with which a zero could slip
    // in.
    expect(techValue(fact('bottle_count', '  ', { unit: 'бут.' }))).not.toContain('0');
  });

  it('lists the facts in the fixed order, joins the vessels into one row and keeps "other" as paragraphs', () => {
    // The input is shuffled on purpose, since the rows must follow the label list and only facts
    // of the same type keep their input order, as the two vineyards do. The two vessels are apart
    // in the input and still end up in one row. The release date and the unknown kind get no row,
    // and the empty "other" gives no paragraph.
    const { rows, paragraphs } = techContent([
      fact('food', 'к сырам'),
      fact('alcohol', '13,5', { unit: '%' }),
      fact('other', 'Без сульфитов', { details: { note: 'с 2021 года' } }),
      fact('aging_vessel', 'дуб', { details: { share: 60 } }),
      fact('release_date', '2025-03'),
      fact('vineyard', 'Западный склон'),
      fact('aging_vessel', 'сталь'),
      fact('other', ''),
      fact('other', 'Ручная сортировка'),
      fact('unknown_kind', 'скрыто'),
      fact('vineyard', 'Старый участок'),
    ]);
    expect(rows).toEqual([
      { label: 'Виноградник', value: 'Западный склон' },
      { label: 'Виноградник', value: 'Старый участок' },
      { label: 'Выдержка', value: 'дуб 60% · сталь' },
      { label: 'Крепость', value: '13,5%' },
      { label: 'К блюдам', value: 'к сырам' },
    ]);
    expect(paragraphs).toEqual(['Без сульфитов — с 2021 года', 'Ручная сортировка']);
  });
});

describe('WineTechBlock', () => {
  it('shows nothing without rows or paragraphs', () => {
    // Neither fact gives any content, and the channel is passed to show that the footer does not
    // keep the block alive by itself.
    render(
      wrap(<WineTechBlock facts={[fact('release_date', '2025'), fact('other', '')]} channel="kelvara" />),
    );
    expect(screen.queryByTestId('wine-tech-block')).toBeNull();
  });

  it('shows the caption, the rows and the footer that opens the channel outside', async () => {
    const f = createFakePorts();
    // The fakes are in place before the press, so the opened address lands in f.opened.
    setPortsForTests(f.ports);
    render(
      wrap(
        <WineTechBlock
          facts={[fact('yeast', 'местные'), fact('bottle_count', '3500', { unit: 'бут.' })]}
          channel="usadba wine"
        />,
      ),
    );
    expect(screen.getByText('ТЕХНОЛОГИЯ')).toBeTruthy();
    expect(screen.getAllByTestId('tech-row')).toHaveLength(2);
    expect(screen.getByText('3 500 бут.')).toBeTruthy();
    expect(screen.getByText('открыть канал')).toBeTruthy();
    // The footer starts the opening without awaiting it; the async act lets pending promises
    // settle before the record is read.
    await act(async () => fireEvent.press(screen.getByTestId('channel-footer')));
    expect(f.opened).toEqual([{ url: 'https://t.me/usadba%20wine', mode: 'outside' }]);
  });

  // Null, empty and blank names count alike as no name.
  it.each([[null], [''], ['   ']])('without a channel name (%p) the footer is a plain caption', (channel) => {
    render(wrap(<WineTechBlock facts={[fact('yeast', 'местные')]} channel={channel} />));
    expect(screen.getByText('По данным канала хозяйства')).toBeTruthy();
    expect(screen.queryByText('открыть канал')).toBeNull();
  });

  it('a channel name that looks like a path stays one segment of the channel address', async () => {
    const f = createFakePorts();
    setPortsForTests(f.ports);
    render(wrap(<WineTechBlock facts={[fact('yeast', 'местные')]} channel="../evil?x=1#y" />));
    await act(async () => fireEvent.press(screen.getByTestId('channel-footer')));
    // The slash, question mark, equals sign and hash are percent-encoded, so none of them can
    // start a new path segment, a query or a fragment. The dots need no encoding and stay.
    expect(f.opened).toEqual([{ url: 'https://t.me/..%2Fevil%3Fx%3D1%23y', mode: 'outside' }]);
  });
});

describe('WineStatusBanner', () => {
  const wine = (status: string | null, facts: unknown[] = []) =>
    Wine.fromJson({ id: 'w1', name: 'Вино', release_status: status, facts });

  // The columns are status, raw facts, title and second line, with a null title meaning that no
  // banner is expected. A planned wine keeps its own line even though a release date is given,
  // while a maturing one uses the date. A release_date fact without a value counts as no date.
  it.each<[string | null, unknown[], string | null, string | null]>([
    [
      'planned',
      [{ type: 'release_date', value: 'весна 2025' }],
      'Задумано',
      'Хозяйство только готовит это вино',
    ],
    [
      'in_progress',
      [{ type: 'release_date', value: 'весна 2025' }],
      'В бочке — ещё не в продаже',
      'Выйдет весна 2025',
    ],
    ['in_progress', [], 'В бочке — ещё не в продаже', 'Вино ещё выдерживается'],
    ['in_progress', [{ type: 'release_date' }], 'В бочке — ещё не в продаже', 'Вино ещё выдерживается'],
    ['released', [], null, null],
    [null, [], null, null],
  ])('%p', (status, facts, title, line) => {
    render(wrap(<WineStatusBanner wine={wine(status, facts)} />));
    if (title == null) {
      expect(screen.queryByTestId('wine-status-banner')).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line as string)).toBeTruthy();
  });
});

describe('WineTimeline', () => {
  const ev = (date: string | null, event: string) => WineEvent.fromJson({ event_date: date, event });

  it('keeps the list order, writes dates in words and joins the dots except after the last', () => {
    render(
      wrap(
        <WineTimeline
          events={[ev('2023-09-05', 'Сбор'), ev(null, 'Выдержка в дубе'), ev('2024-05', 'Розлив')]}
        />,
      ),
    );
    expect(screen.getByText('ИСТОРИЯ ВИНА')).toBeTruthy();
    const entries = screen.getAllByTestId('timeline-entry');
    expect(entries).toHaveLength(3);
    expect(screen.getByText('5 сентября 2023')).toBeTruthy();
    expect(screen.getByText('май 2024')).toBeTruthy();
    // Lines run between dots, so three events need two.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
  });

  it('one event has its dot without a line; no events show nothing', () => {
    const r = render(wrap(<WineTimeline events={[ev('2023', 'Закладка')]} />));
    expect(screen.queryByTestId('timeline-line')).toBeNull();
    // Redrawing the same tree with an empty list also shows that an entry drawn before goes away.
    r.rerender(wrap(<WineTimeline events={[]} />));
    expect(screen.queryByTestId('wine-timeline')).toBeNull();
  });
});

describe('WineryFactsBlock', () => {
  it('collects the rows in their order with their labels', () => {
    // The input order differs from the expected one: the person comes first here but after the
    // soils in the rows. Only the first vineyard_area is used, so "99 акр" is missing, and the
    // first one has no unit and gets "га". A role becomes the label with a capital letter, and a
    // person without one falls under "Команда". The grape leaves as a chip and not as a row.
    const { rows, chips } = wineryFactsContent([
      fact('person', 'Анна', { details: { role: 'винодел' } }),
      fact('project', 'Новый погреб'),
      fact('soil', 'известняк'),
      fact('plot', 'Восточный', { details: { area_ha: 4.5, planted: 2008, note: 'террасы' } }),
      fact('plot', 'Южный'),
      fact('vineyard_area', '40'),
      fact('vineyard_area', '99', { unit: 'акр' }),
      fact('grape_grown', 'Красностоп'),
      fact('person', 'Иван'),
      fact('equipment', 'пневмопресс'),
      fact('winemaking_at', 'на своей винодельне'),
    ]);
    expect(rows).toEqual([
      { label: 'Виноградники', value: '40 га' },
      { label: 'Участок', value: 'Восточный — 4.5 га, посадка 2008, террасы' },
      { label: 'Участок', value: 'Южный' },
      { label: 'Почвы', value: 'известняк' },
      { label: 'Винодел', value: 'Анна' },
      { label: 'Команда', value: 'Иван' },
      { label: 'Где делают вино', value: 'на своей винодельне' },
      { label: 'Оснащение', value: 'пневмопресс' },
      { label: 'Планы', value: 'Новый погреб' },
    ]);
    expect(chips).toEqual(['Красностоп']);
  });

  it('a winery with only grapes shows the caption, the chips and the footer, and no rows', () => {
    // Chips alone are enough to show the block, since it hides only when rows and chips are both
    // empty.
    render(
      wrap(
        <WineryFactsBlock
          facts={[fact('grape_grown', 'Рислинг'), fact('grape_grown', 'Саперави')]}
          channel={null}
        />,
      ),
    );
    expect(screen.getByText('ВИНОГРАДНИК И ВИНОДЕЛЬНЯ')).toBeTruthy();
    expect(screen.getAllByTestId('grape-chip')).toHaveLength(2);
    expect(screen.queryByTestId('winery-fact-row')).toBeNull();
    expect(screen.getByText('По данным канала хозяйства')).toBeTruthy();
  });

  it('shows nothing without facts or with only unknown ones', () => {
    const r = render(wrap(<WineryFactsBlock facts={[]} channel="x" />));
    expect(screen.queryByTestId('winery-facts-block')).toBeNull();
    // A wine's alcohol is not among the kinds the winery block picks, so a list that is not empty
    // can still give nothing to show.
    r.rerender(wrap(<WineryFactsBlock facts={[fact('alcohol', '12')]} channel="x" />));
    expect(screen.queryByTestId('winery-facts-block')).toBeNull();
  });
});
