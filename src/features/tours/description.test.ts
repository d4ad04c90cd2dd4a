/*
 * Checks how descParts cuts a description into text paragraphs and photo lines. The table runs one
 * text per row through it and compares the ordered parts; a last case covers input that yields no
 * parts.
 */
import { descParts } from './description';

describe('descParts', () => {
  it.each([
    [
      'a word, a site photo, a word',
      'Вход\n/static/a.jpg\nВыход',
      [
        [false, 'Вход'],
        [true, '/static/a.jpg'],
        [false, 'Выход'],
      ],
    ],
    [
      'an upper-case picture address with a query',
      'https://x.example/p/B.JPG?w=600',
      [[true, 'https://x.example/p/B.JPG?w=600']],
    ],
    [
      'a picture address inside a sentence',
      'Фото: https://x.example/a.jpg тут',
      [[false, 'Фото: https://x.example/a.jpg тут']],
    ],
    [
      'blank lines around a photo',
      'Один\n\n  /static/b.png  \n\nДва',
      [
        [false, 'Один'],
        [true, '/static/b.png'],
        [false, 'Два'],
      ],
    ],
    ['a photo alone', '/static/only.webp', [[true, '/static/only.webp']]],
    ['a page address that is no picture', 'https://x.example/page', [[false, 'https://x.example/page']]],
    ['a media path outside /static/', '/media/a.jpg', [[false, '/media/a.jpg']]],
    ['paragraphs kept together', 'Первая строка\n  вторая  \n', [[false, 'Первая строка\n  вторая']]],
  ])('%s', (_name, text, parts) => {
    // A part is flattened to an [image, text] pair, so a row pins the order and the kind as well
    // as the trimmed text.
    expect(descParts(text).map((p) => [p.image, p.text])).toEqual(parts);
  });

  // Null returns before the split. The blank lines are buffered, and the final flush drops them
  // because they trim to ''.
  it('gives nothing for no description or blanks only', () => {
    expect(descParts(null)).toEqual([]);
    expect(descParts('  \n \n')).toEqual([]);
  });
});
