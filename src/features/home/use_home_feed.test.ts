/*
 * Checks the two pure functions that pick data out of the feed's raw answers, calling them
 * directly without queries or rendering.
 */
import { ourGrapes, wineriesTotal } from './use_home_feed';

describe('our grapes', () => {
  it('keep Russian origins and the native names, in answer order, at most ten', () => {
    // Кокур and Голубок pass by name alone, one with a foreign origin and one with none. Шабаш is
    // a listed name too, but comes eleventh and falls to the limit.
    const answer = [
      { name: 'Красностоп', origin: 'Россия, Дон' },
      { name: 'Каберне', origin: 'Франция' },
      { name: 'Кокур', origin: 'Греция' },
      { name: 'Шардоне', origin: 'Лондон' },
      { name: 'Саперави', origin: 'Грузия' },
      { name: 'Сибирьковый', origin: 'Донская долина' },
      { name: 'Кефесия', origin: 'КРЫМ' },
      { name: 'Рислинг', origin: null },
      { name: 'Бианка', origin: 'Кубань' },
      { name: 'Мускат', origin: 'Дагестан' },
      { name: 'Цимлянский', origin: 'дон' },
      { name: 'Алиготе', origin: 'Ставрополье' },
      { name: 'Мадлен', origin: 'Северная Осетия' },
      { name: 'Голубок' },
      { name: 'Шабаш', origin: 'Украина' },
    ];
    expect(ourGrapes(answer).map((g) => g.name)).toEqual([
      'Красностоп',
      'Кокур',
      'Сибирьковый',
      'Кефесия',
      'Бианка',
      'Мускат',
      'Цимлянский',
      'Алиготе',
      'Мадлен',
      'Голубок',
    ]);
  });

  // "дон" counts only with no Russian letter on either side, so "Дону" and "Дона" fail, while a
  // space, a hyphen or the end of the text is accepted.
  it.each([
    ['Донбасс', false],
    ['Лондон', false],
    ['Ростов-на-Дону', false],
    ['Дон', true],
    ['Долина Дона', false],
    ['Нижний Дон', true],
    ['Дон-Кубань', true],
  ])('origin "%s" counts as Russian: %p', (origin, kept) => {
    expect(ourGrapes([{ name: 'x', origin }])).toHaveLength(kept ? 1 : 0);
  });

  it('takes the first 10 of 12 matching grapes', () => {
    const answer = Array.from({ length: 12 }, (_, i) => ({ name: `Сорт ${i}`, origin: 'Россия' }));
    expect(ourGrapes(answer).map((g) => g.name)).toEqual(answer.slice(0, 10).map((g) => g.name));
  });
});

describe('winery count of the facets', () => {
  // Numbers and strings follow one rule because the value is turned into text before the strict
  // parse; even "14.0" is refused.
  it.each([
    [{ wineries_total: 14 }, 14],
    [{ wineries_total: '14' }, 14],
    [{ wineries_total: '14.0' }, null],
    [{ wineries_total: 14.5 }, null],
    [{ wineries_total: 'много' }, null],
    [{}, null],
  ])('%j gives %p', (facets, n) => {
    expect(wineriesTotal(facets)).toBe(n);
  });
});
