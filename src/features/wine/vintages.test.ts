/*
 * Checks the vintage switcher's data from the bottom up: reading bottle sizes, building the year
 * and size lines, then loading the rows over HTTP. The first two parts are pure and work on rows
 * built in memory, while the last one talks to the test backend, which records requests and can be
 * told to give a faulty answer.
 */
import { useBackend } from '../../../dev/backend/test_helpers';

import { litresOf, loadVintages, VintageRow, vintageLines, volumeLabel } from './vintages';

const backend = useBackend();

type R = Record<string, unknown>;
/**
 * Builds real VintageRow objects, so card rows also pass through the wine parser, as loaded ones
 * do.
 */
const rows = (list: R[]) => list.map((r) => new VintageRow(r));
/**
 * The extra fields are spread last, so they can add to the basic card or override it.
 */
const card = (id: string, year: number | null, volume: string, extra: R = {}): R => ({
  id,
  kind: 'card',
  year,
  volume,
  ...extra,
});

describe('sizes', () => {
  it.each<[unknown, number, string]>([
    ['0,75 л', 0.75, '0,75 л'],
    ['750 мл', 0.75, '0,75 л'],
    ['375 ml', 0.375, '0,375 л'],
    ['3 л', 3, '3 л'],
    ['1.5', 1.5, '1,5 л'],
    ['магнум', 0.75, '0,75 л'],
    [undefined, 0.75, '0,75 л'],
  ])('%p is %p litres, labelled %p', (volume, litres, label) => {
    // 750 with 'мл' is divided by 1000 to give 0.75; a text without digits, or no text, falls back
    // to 0.75 too.
    expect(litresOf(volume)).toBe(litres);
    expect(volumeLabel(litresOf(volume))).toBe(label);
  });
});

describe('lines', () => {
  it('no row marked current shows nothing', () => {
    // There are two years to choose from here, yet without a current row the function returns
    // before it groups anything.
    expect(vintageLines(rows([card('a', 2019, '0,75'), card('b', 2020, '0,75')]))).toBeNull();
  });

  it.each<[string, R[], boolean, boolean]>([
    ['one year with one card', [card('a', 2019, '0,75', { current: true })], false, false],
    [
      'one year with two sizes',
      [card('a', 2019, '0,75', { current: true }), card('b', 2019, '1,5')],
      false,
      true,
    ],
    [
      'two years with one size each',
      [card('a', 2019, '0,75', { current: true }), card('b', 2020, '0,75')],
      true,
      false,
    ],
  ])('%s', (_n, list, years, sizes) => {
    const l = vintageLines(rows(list));
    if (!years && !sizes) {
      // With no choice on either line the whole result is null, not an object holding two nulls.
      expect(l).toBeNull();
      return;
    }
    expect(l?.years != null).toBe(years);
    expect(l?.sizes != null).toBe(sizes);
  });

  it('years run newest first with "без года" last; a year of mentions only is disabled but keeps its badge', () => {
    const l = vintageLines(
      rows([
        card('a', 2019, '0,75', { current: true, score: 91.6 }),
        { kind: 'mention', year: 2016, score: '88' },
        card('n', null, '0,75', { score: 95 }),
        card('b', 2021, '0,75', { score: 'x' }),
      ]),
    )!;
    // The score 91.6 is rounded to 92 and the text '88' is read as a number. 'x' gives no badge,
    // and neither does the row without a year, despite its 95. The 2016 mention has no card, so
    // its target is null.
    expect(l.years!.map((y) => [y.label, y.selected, y.target?.raw.id ?? null, y.badge])).toEqual([
      ['2021', false, 'b', null],
      ['2019', true, 'a', 92],
      ['2016', false, null, 88],
      ['без года', false, 'n', null],
    ]);
  });

  // The target is picked in three steps: a card of the current size, else one of 0.75 l, else the
  // first card in the answer.
  it.each<[string, R[], string]>([
    ['0.75 l and 1.5 l cards: the 1.5 l one', [card('x', 2020, '0,75'), card('y', 2020, '1,5')], 'y'],
    ['0.75 l and 3 l cards: the 0.75 l one', [card('x', 2020, '3 л'), card('y', 2020, '0,75')], 'y'],
    [
      '0.375 l and 3 l cards: the first in the answer',
      [card('x', 2020, '3 л'), card('y', 2020, '0,375')],
      'x',
    ],
  ])('with the current bottle at 1.5 l, a year with %s opens', (_n, other, target) => {
    const l = vintageLines(rows([card('c', 2019, '1,5 л', { current: true }), ...other]))!;
    expect(l.years!.find((y) => y.year === 2020)?.target?.raw.id).toBe(target);
  });

  it('sizes are the current year’s cards by litres, with prices when above 0', () => {
    const l = vintageLines(
      rows([
        card('m', 2019, '1,5 л', { price: '3784.4' }),
        card('a', 2019, '750 мл', { current: true, price: 1720 }),
        { kind: 'mention', year: 2019, volume: '3 л' },
        card('h', 2019, '0,375', { price: 0 }),
      ]),
    )!;
    // The rows share one year, so there is no year line. The 3 l mention has no card to open and
    // is left out of the sizes; 3784.4 is shown as 3784.
    expect(l.years).toBeNull();
    expect(l.sizes!.map((c) => [c.label, c.selected])).toEqual([
      ['0,375 л', false],
      ['0,75 л · 1720 ₽', true],
      ['1,5 л · 3784 ₽', false],
    ]);
  });
});

describe('request', () => {
  it('one GET of the percent-encoded id, no headers; bad answers and statuses fail', async () => {
    const got = await loadVintages('105');
    expect(got.filter((r) => r.current).map((r) => r.raw.id)).toEqual(['105']);
    // The outcome of this call does not matter, since just the requested path is checked below.
    await loadVintages('Брют & Ко').catch(() => undefined);
    const reqs = backend.current.requestsTo('wines/105/vintages');
    expect(reqs).toHaveLength(1);
    expect(reqs[0].headers.authorization).toBeUndefined();
    // The space and the ampersand are encoded as well, which keeps the id inside one path segment.
    expect(backend.current.requests.at(-1)?.path).toBe(
      '/api/wines/%D0%91%D1%80%D1%8E%D1%82%20%26%20%D0%9A%D0%BE/vintages',
    );

    backend.current.fault({ path: 'wines/105/vintages', status: 500 });
    await expect(loadVintages('105')).rejects.toThrow('HTTP 500');
    // One request from the start and one for this failure: a 500 is not tried again.
    expect(backend.current.requestsTo('wines/105/vintages')).toHaveLength(2);
    backend.current.fault({ path: 'wines/105/vintages', body: 'not json' });
    await expect(loadVintages('105')).rejects.toThrow();
    // A row that is not an object fails the whole load, unlike a card with a broken field, while
    // an answer without rows counts as an empty list.
    backend.current.fault({ path: 'wines/105/vintages', body: { rows: [1] } });
    await expect(loadVintages('105')).rejects.toThrow();
    backend.current.fault({ path: 'wines/105/vintages', body: {} });
    await expect(loadVintages('105')).resolves.toEqual([]);
    // Percent-encoding leaves dots as they are, so this id has to be refused before the address is
    // built.
    await expect(loadVintages('..')).rejects.toThrow();
  });

  it.each<[string, R]>([
    ['awards', { awards: 'золото' }],
    ['notes', { notes: {} }],
    ['facts', { facts: [1] }],
    ['timeline', { timeline: 'x' }],
    ['pairings', { pairings: [null] }],
  ])('a card whose %s cannot be read is left out, the other rows stay', async (_n, broken) => {
    backend.current.fault({
      path: 'wines/105/vintages',
      body: {
        rows: [
          card('105', 2019, '0,75', { current: true }),
          card('bad', 2018, '0,75', broken),
          card('ok', 2017, '0,75', { name: 'Вино' }),
          { kind: 'mention', year: 2016, awards: 'x' },
        ],
      },
    });
    const got = await loadVintages('105');
    // The mention has no id, so its kind stands in for it. It survives its unreadable awards
    // because rows other than cards are never parsed as a wine.
    expect(got.map((r) => r.raw.id ?? r.raw.kind)).toEqual(['105', 'ok', 'mention']);
    expect(got[1].wine?.id).toBe('ok');
    expect(got[2].wine).toBeNull();
  });
});
