import { DiaryEntry } from './diary_entry';
import {
  entriesWord,
  journalRows,
  monthLabel,
  oneDecimal,
  readStats,
  roundHalfAway,
  tintOf,
} from './journal';

const entry = (j: Record<string, unknown>) => DiaryEntry.fromJson(j);

describe('journalRows', () => {
  it('puts a heading wherever the month changes, in the server order', () => {
    const rows = journalRows([
      entry({ id: 1, tasted_on: '2025-03-20' }),
      entry({ id: 2, tasted_on: '2025-03-02' }),
      entry({ id: 3, tasted_on: '2025-04-11' }),
      entry({ id: 4, tasted_on: '2025-03-01' }),
      entry({ id: 5, tasted_on: '' }),
      entry({ id: 6, tasted_on: 'давно' }),
    ]);
    expect(rows.map((r) => (r.kind === 'month' ? r.label : r.entry.id))).toEqual([
      'Март 2025',
      1,
      2,
      'Апрель 2025',
      3,
      'Март 2025',
      4,
      'Без даты',
      5,
      6,
    ]);
  });

  it('keeps keys unique when ids repeat or are missing', () => {
    const rows = journalRows([entry({ id: 7 }), entry({ id: 7 }), entry({}), entry({})]);
    const keys = rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('names every month in the nominative, capitalised', () => {
    const names = Array.from({ length: 12 }, (_, m) => monthLabel(new Date(2024, m, 15)));
    expect(names).toEqual([
      'Январь 2024',
      'Февраль 2024',
      'Март 2024',
      'Апрель 2024',
      'Май 2024',
      'Июнь 2024',
      'Июль 2024',
      'Август 2024',
      'Сентябрь 2024',
      'Октябрь 2024',
      'Ноябрь 2024',
      'Декабрь 2024',
    ]);
  });
});

describe('readStats', () => {
  it('falls back to the loaded count, and reads absent figures as absent', () => {
    expect(readStats({}, 3)).toEqual({
      count: 3,
      avgRating: null,
      avgPaid: null,
      taste: null,
      grapes: null,
      regions: null,
    });
    expect(readStats({ entries: '12', avg_rating: '4.25', avg_paid: 'много' }, 3)).toMatchObject({
      count: 12,
      avgRating: 4.25,
      avgPaid: null,
    });
  });

  it('shows the taste block only with a body average; missing scales count as 0', () => {
    expect(readStats({ body: null, acidity: 3 }, 1).taste).toBeNull();
    expect(readStats({ body: 3.6, acidity: '2.5', sweetness: 'x' }, 1).taste).toEqual({
      body: 3.6,
      acidity: 2.5,
      tannin: 0,
      sweetness: 0,
    });
  });

  it('reads grape and region names in the server order, empty names kept for the caption', () => {
    const s = readStats({ grapes: [{ name: 'Саперави' }, 'x', { name: '' }, {}], regions: [] }, 1);
    expect(s.grapes).toEqual(['Саперави', '', '']);
    expect(s.regions).toBeNull();
  });
});

describe('figures', () => {
  it.each([
    [1, 'запись'],
    [21, 'запись'],
    [3, 'записи'],
    [1234, 'записи'],
    [11, 'записей'],
    [12, 'записей'],
    [0, 'записей'],
  ])('%i takes %s', (n, word) => {
    expect(entriesWord(n)).toBe(word);
  });

  it('writes one decimal with a comma, and rounds halves away from zero', () => {
    expect(oneDecimal(4.3)).toBe('4,3');
    expect(oneDecimal(7)).toBe('7,0');
    expect(roundHalfAway(1249.5)).toBe(1250);
    expect(roundHalfAway(-2.5)).toBe(-3);
    expect(roundHalfAway(980.4)).toBe(980);
  });
});

describe('tintOf', () => {
  it.each([
    [{ sparkling: true, color: 'Красное' }, '#F2E8C4'],
    [{ sparkling: false, color: 'бело-розовое' }, '#F9DCDA'],
    [{ sparkling: false, color: 'Янтарное' }, '#F6DFC4'],
    [{ sparkling: false, color: 'Рубиново-красное' }, '#F2D8DC'],
    [{ sparkling: false, color: 'Соломенно-жёлтое' }, '#F5EAC2'],
    [{ sparkling: false, color: 'Зелёное' }, '#F7F1EA'],
    [{ sparkling: false, color: null }, '#F7F1EA'],
  ])('%j gets the background %s', (e, background) => {
    expect(tintOf(e).background).toBe(background);
  });

  it('gives each rule its accent and stripe', () => {
    expect(tintOf({ sparkling: true, color: null })).toEqual({
      background: '#F2E8C4',
      accent: '#7A6A2E',
      stripe: '#D8BE72',
    });
    expect(tintOf({ sparkling: false, color: 'КРАСНОЕ' })).toEqual({
      background: '#F2D8DC',
      accent: '#6E1A23',
      stripe: '#6E1423',
    });
  });
});
