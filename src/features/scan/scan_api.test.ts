/*
 * Checks the pure parts of scanning, with no network: the confidence rule, reading the server's
 * answer, the text helpers and the base64 encoder.
 */
import { isConfident, oneLine, parseScanAnswer, ScanError, suggestedName } from './scan_api';
import { base64 } from './base64';

describe('the match rule', () => {
  // The lead must reach 0.3. In binary 0.7 - 0.4 comes out slightly below that, so the row passes
  // thanks to the small tolerance.
  it.each([
    [[0.2], true],
    [[], false],
    [[0.9, 0.5], true],
    [[0.9, 0.7], false],
    [[0.7, 0.4], true],
    [[0, 0], false],
    [[0.5, 0.9], false],
  ])('scores %j: confident %s', (scores, confident) => {
    expect(isConfident(scores)).toBe(confident);
  });

  it('reads scores from their text form, 0 when absent or unparsable, and keeps the server order', () => {
    const a = parseScanAnswer({
      text: 'Вино',
      items: [
        { id: 1, name: 'А', score: '0.4' },
        { id: 2, name: 'Б', score: 0.9 },
        { id: 3, name: 'В', score: '0.9x' },
        { id: 4, name: 'Г' },
      ],
    });
    expect(a.items.map((i) => [i.wine.id, i.score])).toEqual([
      ['1', 0.4],
      ['2', 0.9],
      ['3', 0],
      ['4', 0],
    ]);
    // Scores are compared in server order: 0.4 - 0.9 is negative, so the higher second score does
    // not make the answer confident.
    expect(a.confident).toBe(false);
  });

  it('takes a missing text and items as empty', () => {
    expect(parseScanAnswer({})).toEqual({ text: '', items: [], confident: false });
  });

  it.each([[[]], ['text'], [{ items: 'x' }], [{ items: [null] }]])(
    'refuses %j with a Russian message',
    (j) => {
      expect(() => parseScanAnswer(j)).toThrow(new ScanError('Не удалось распознать'));
    },
  );
});

describe('the suggested diary name', () => {
  // Lines are trimmed before their length is tested, so "12" and "ok" are skipped; a longer first
  // match is cut to 80 characters.
  it.each([
    ['12\nШато Тамань Резерв\n2019', 'Шато Тамань Резерв'],
    ['  Ab \n ok \n  Мерло  ', 'Мерло'],
    [null, ''],
    ['a\nbb', ''],
    ['x'.repeat(100), 'x'.repeat(80)],
    ['\r\nКупаж\r\n', 'Купаж'],
  ])('from %j is %j', (text, name) => {
    expect(suggestedName(text)).toBe(name);
  });

  it('shows the text read on one line', () => {
    expect(oneLine(' Шато\nТамань\r\n2019 ')).toBe('Шато Тамань 2019');
  });
});

describe('base64', () => {
  it('matches the standard encoding for every tail length', () => {
    // Both the small and the large sizes cover the remainders 0, 1 and 2 after division by three,
    // which decide the padding.
    for (const n of [0, 1, 2, 3, 4, 5, 20000, 20001, 20002]) {
      const b = new Uint8Array(n).map((_, i) => (i * 37 + 11) & 255);
      expect(base64(b)).toBe(Buffer.from(b).toString('base64'));
    }
  });
});
