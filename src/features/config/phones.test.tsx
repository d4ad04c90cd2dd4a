/*
 * Checks how free phone text becomes dialable entries, and what happens when those entries are
 * called. Parsing is tested as plain input and output; calling is tested through fake ports, with
 * the sheet hosts rendered where a choice between numbers must be tapped. A last case covers how
 * WebLink builds an address from a query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/ui/test_support/render_app';
import { HostsForTests } from '@/ui/hosts';

import { callPhones, dialNumber, parsePhones } from './phones';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { WebLink } from '@/core/web_link';

let fake = createFakePorts();

beforeEach(() => {
  fake = createFakePorts();
  setPortsForTests(fake.ports);
});
afterEach(() => {
  // Closing a sheet can update mounted hosts, so it is wrapped in `act`.
  act(() => HostsForTests.closeAll());
});

/** Entries as [display, dial, label] for compact tables. */
function parsed(text: string | null | undefined): [string, string, string][] {
  return parsePhones(text).map((e) => [e.display, e.dial, e.label]);
}

describe('parsePhones', () => {
  it('splits at a comma before the next number and takes the words around each', () => {
    // The first comma splits because a '+' follows it. Each piece then gives its number, and the
    // words left over lose the dash and spaces at their ends, so ' — бронирование' becomes
    // 'бронирование'.
    expect(parsed('8 (918) 123-45-67 — бронирование, +7 861 000 00 00 касса')).toEqual([
      ['8 (918) 123-45-67', '+79181234567', 'бронирование'],
      ['+7 861 000 00 00', '+78610000000', 'касса'],
    ]);
  });

  // Eleven digits starting with 7, or with 8 and no plus, are dialled as +7 and the last ten:
  // 89181234567 gives +79181234567. The display is regrouped only when the number was written
  // without separators. '+81 3 1234 5678' also has eleven digits starting with 8, but its plus
  // keeps it foreign, and the ten digits of '86137 2-11-33' are dialled unchanged.
  it.each([
    [
      'a bare 8… number is written the Russian way',
      '89181234567',
      [['+7 918 123-45-67', '+79181234567', '']],
    ],
    ['a bare 7… number too', '79181234567', [['+7 918 123-45-67', '+79181234567', '']]],
    ['a bare +7… number too', '+79181234567', [['+7 918 123-45-67', '+79181234567', '']]],
    [
      'a written-out number keeps its form',
      'Ресепшн: +7-918-123-45-67',
      [['+7-918-123-45-67', '+79181234567', 'Ресепшн']],
    ],
    [
      'a foreign number with a plus is dialled as written',
      '+81 3 1234 5678 офис в Токио',
      [['+81 3 1234 5678', '+81312345678', 'офис в Токио']],
    ],
    ['a ten-digit local number', '86137 2-11-33', [['86137 2-11-33', '8613721133', '']]],
    [
      'semicolons and line breaks split; each piece gives at most one number',
      'Винодельня: 8 800 100-20-30; магазин 8 861 222 33 44 или 8 861 222 33 45\nзал — +7 (862) 555-66-77 —',
      [
        ['8 800 100-20-30', '+78001002030', 'Винодельня'],
        ['8 861 222 33 44', '+78612223344', 'магазин или 8 861 222 33 45'],
        ['+7 (862) 555-66-77', '+78625556677', 'зал'],
      ],
    ],
    [
      'a comma not followed by a number does not split',
      'Дегустационный зал, с 10 до 18: 8 918 000 11 22',
      [['8 918 000 11 22', '+79180001122', 'Дегустационный зал, с 10 до 18']],
    ],
    [
      'a comma before three digits splits',
      '8 918 000 11 22 (WhatsApp), 918 000 11 23 звонки',
      [
        ['8 918 000 11 22', '+79180001122', '(WhatsApp)'],
        ['918 000 11 23', '9180001123', 'звонки'],
      ],
    ],
    [
      'leading full stops go, trailing ones stay',
      '. 8 918 000 11 22 — до 18 ч.',
      [['8 918 000 11 22', '+79180001122', 'до 18 ч.']],
    ],
  ])('%s', (_n, text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  // '123-45-67' is nine characters long, one short of the ten the number pattern needs.
  it.each([
    ['no text', null],
    ['empty', ''],
    ['words only', 'звоните днём'],
    ['too short a run', 'код 123-45-67'],
    ['separators only', ' ; ,\n '],
  ])('gives no entries for %s', (_n, text) => {
    expect(parsePhones(text)).toEqual([]);
  });
});

/**
 * Mounts the hosts with no screen content; without them the sheet would have nowhere to appear.
 */
function renderHosts() {
  return renderInApp(null, { hosts: true });
}

describe('callPhones and dialNumber', () => {
  it('one number dials at once', async () => {
    await callPhones('Касса: 8 (861) 000-00-00');
    expect(fake.opened).toEqual([{ url: 'tel:+78610000000', mode: 'outside' }]);
  });

  it('no number does nothing', async () => {
    await callPhones('по записи');
    expect(fake.opened).toEqual([]);
    // An empty result must not leave an empty sheet on screen either.
    expect(HostsForTests.open).toBe(0);
  });

  it('several numbers: the sheet lists them and dials the tapped one', async () => {
    renderHosts();
    // The promise is kept outside `act` and not awaited there, because it settles only once the
    // sheet closes; awaiting it at this point would hang the test.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = callPhones('8 (918) 123-45-67 — бронирование, +7 861 000 00 00');
    });
    expect(screen.getByText('Куда позвонить?')).toBeTruthy();
    expect(screen.getByText('8 (918) 123-45-67')).toBeTruthy();
    expect(screen.getByText('бронирование')).toBeTruthy();
    expect(screen.getByText('+7 861 000 00 00')).toBeTruthy();
    expect(fake.opened).toEqual([]);
    // The press closes the sheet with that row's `dial` value, which callPhones is waiting for.
    // The async `act` below lets the dialling and the sheet's removal finish before the checks.
    fireEvent.press(screen.getByText('+7 861 000 00 00'));
    await act(async () => {
      await done;
    });
    expect(fake.opened).toEqual([{ url: 'tel:+78610000000', mode: 'outside' }]);
    expect(screen.queryByText('Куда позвонить?')).toBeNull();
  });

  it('closing the sheet dials nothing', async () => {
    renderHosts();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = callPhones('8 918 123 45 67; 8 918 123 45 68');
    });
    // Closing without a pick yields no number, and callPhones dials only when it has one.
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await act(async () => {
      await done;
    });
    expect(fake.opened).toEqual([]);
  });

  it('a dialler that fails is swallowed', async () => {
    setPortsForTests({ links: { open: () => Promise.reject(new Error('no dialler')) } });
    await expect(dialNumber('+79181234567')).resolves.toBeUndefined();
  });
});

describe('WebLink', () => {
  it('puts the query after the site root', () => {
    expect(WebLink.url('winery=12')).toBe(`${Site.root}/?winery=12`);
  });
});
