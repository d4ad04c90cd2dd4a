/*
 * Checks the pure functions that turn winery records into phone rows, e-mail lists, brands,
 * summary lines, story pieces, strip photos and share texts. Inputs are built from JSON through
 * the real parsers or passed as raw text, and the results are compared whole, so order and empty
 * fields count too. Nothing is rendered. The one shared setting is the site root, which the brand,
 * photo and share tests need because they expect absolute addresses.
 */
import { Wine, Winery, WineryBlock } from '@/features/catalogue';
import { Site } from '@/core/site';

import {
  factsLine,
  quoteText,
  rowLine,
  shareText,
  shownWines,
  storyFacts,
  storyParagraphs,
  stripAlign,
  stripUrls,
  wineryBrands,
  wineryEmails,
  wineryPhones,
} from './winery_parts';

/**
 * The root has no slash at its end; `media/c.png` below still comes out with one between root and
 * path.
 */
const SITE = 'http://site.test';
beforeAll(() => Site.setForTests(SITE));
afterAll(() => Site.setForTests(null));

const winery = (j: Record<string, unknown>) => Winery.fromJson({ id: 5, name: 'Усадьба', ...j });
const block = (j: Record<string, unknown>) => WineryBlock.fromJson(j);
const wine = (id: string) => Wine.fromJson({ id, name: `Вино ${id}` });

describe('phones', () => {
  // A number needs at least ten characters: a digit, eight or more digits or separators, and a
  // digit. For 88615550303 the first digit is dropped, the other ten are grouped 3-3-2-2, and this
  // regrouping happens only because the text has no separators of its own.
  it.each<[string, { display: string; note: string; dial: string }[]]>([
    // Eleven digits without separators, starting with 8: reformatted and dialled as +7.
    ['88615550303', [{ display: '+7 861 555-03-03', note: '', dial: '+78615550303' }]],
    ['79181234567', [{ display: '+7 918 123-45-67', note: '', dial: '+79181234567' }]],
    // Written with separators and a department after a spaced dash: kept as written, dialled +7.
    [
      '8 (918) 123-45-67 — отдел продаж',
      [{ display: '8 (918) 123-45-67', note: 'отдел продаж', dial: '+79181234567' }],
    ],
    ['Звоните заранее', [{ display: 'Звоните заранее', note: '', dial: '' }]],
    // A comma does not split: the second number becomes the note.
    [
      '+7 872 555 08 08, +7 872 555 08 09',
      [{ display: '+7 872 555 08 08', note: '+7 872 555 08 09', dial: '+78725550808' }],
    ],
    [
      '+7 (861) 555-01-01 — зал; 8 900 555 01 02 (экскурсии)\nЗвоните заранее',
      [
        { display: '+7 (861) 555-01-01', note: 'зал', dial: '+78615550101' },
        { display: '8 900 555 01 02', note: '(экскурсии)', dial: '+79005550102' },
        { display: 'Звоните заранее', note: '', dial: '' },
      ],
    ],
    // "+8…" is another country's code: not rewritten.
    ['+89001234567', [{ display: '+89001234567', note: '', dial: '+89001234567' }]],
    // A trailing full stop of the note stays; leading punctuation goes.
    ['Касса: 8 800 555 35 35.', [{ display: '8 800 555 35 35', note: 'Касса: .', dial: '+78005553535' }]],
    ['  ;\n ', []],
  ])('%j', (text, rows) => {
    expect(wineryPhones(text)).toEqual(rows);
  });

  it('an absent phone gives no rows', () => {
    expect(wineryPhones(null)).toEqual([]);
  });
});

describe('e-mails', () => {
  it.each<[unknown, string[]]>([
    ['hello@a.example, tours@a.example; офис', ['hello@a.example', 'tours@a.example']],
    ['  one@x.ru  two@x.ru ', ['one@x.ru', 'two@x.ru']],
    [null, []],
    ['без почты', []],
  ])('%j', (email, out) => {
    // A piece is kept solely for holding an at sign, which is why "офис" drops out.
    expect(wineryEmails(winery({ email }))).toEqual(out);
  });
});

describe('brands', () => {
  it('skips non-objects and logo-less brands, makes logos absolute and ids texts', () => {
    const w = winery({
      brands: [
        'не объект',
        { logo: '', name: 'Без логотипа', wine_ids: [1] },
        { logo: '/media/a.svg', name: ' Классик ', wine_ids: ['101', 102] },
        { logo: 'https://cdn.example/b.png', wine_ids: 'не список' },
        { logo: 'media/c.png', name: 'Резерв', wine_ids: [] },
      ],
    });
    const brands = wineryBrands(w);
    // Five entries leave three brands, and skipped ones take no index, so the third entry becomes
    // brand 0. The id set is spread into an array, which keeps the order of insertion.
    expect(brands.map((b) => [b.logo, b.name, [...b.wineIds]])).toEqual([
      [`${SITE}/media/a.svg`, 'Классик', ['101', '102']],
      ['https://cdn.example/b.png', '', []],
      [`${SITE}/media/c.png`, 'Резерв', []],
    ]);
  });

  // The last value looks like a single brand, but only an array is walked, so it is not taken as a
  // list of one.
  it.each([null, 'список', { logo: '/a.svg' }])('a brands value of %j gives none', (brands) => {
    expect(wineryBrands(winery({ brands }))).toEqual([]);
    expect(wineryBrands(null)).toEqual([]);
  });

  it('the filter keeps the answer order and ignores an index out of range', () => {
    const wines = ['1', '2', '3', '4'].map(wine);
    const brands = wineryBrands(winery({ brands: [{ logo: '/a', wine_ids: [4, 2] }] }));
    // The brand names its wines as 4, 2, yet the result is 2, 4: the wine list is filtered, not
    // looked up id by id. The numeric ids match because they were turned into texts.
    expect(shownWines(wines, brands, 0).map((w) => w.id)).toEqual(['2', '4']);
    // `toBe` asks for the very same array: with no brand picked (-1) or an index past the end (1
    // of one brand) nothing is copied.
    expect(shownWines(wines, brands, -1)).toBe(wines);
    expect(shownWines(wines, brands, 1)).toBe(wines);
  });
});

describe('lines', () => {
  it('the directory row counts 0 wines, the facts line leaves the count out', () => {
    const w = winery({ region: 'Республика Крым', founded: '2014', wines: 0 });
    // The row reads the count from the record, while the facts line takes it as an argument; that
    // is why the same record can give 0 here and 21 below.
    expect(rowLine(w)).toBe('Республика Крым · 0 вин');
    expect(factsLine(w, 0)).toBe('Республика Крым · с 2014 года');
    expect(factsLine(w, 21)).toBe('Республика Крым · с 2014 года · 21 вино');
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ wines: 3 }, '3 вина', ''],
    [{ region: '', wines: '12', founded: '1998г' }, '12 вин', ''],
  ])('%j', (j, row, facts) => {
    expect(rowLine(winery(j))).toBe(row);
    // "1998г" yields no founding year and a blank region adds no part, so nothing is left to join.
    expect(factsLine(winery(j), 0)).toBe(facts);
  });
});

describe('story pieces', () => {
  it.each([
    ['«Вино рождается на винограднике»', 'Вино рождается на винограднике'],
    ['"Слушаем лозу"', 'Слушаем лозу'],
    ['„Лоза“', 'Лоза'],
    ['  ««Дважды»»  ', 'Дважды'],
    ['Без кавычек', 'Без кавычек'],
  ])('the quote %j stands in one pair of guillemets', (body, text) => {
    // Marks are removed in whole runs at either end, so doubled ones go too; the result carries
    // none of its own.
    expect(quoteText(body)).toBe(text);
  });

  it('facts split at a spaced dash only', () => {
    // The dash needs blanks on both sides, so the hyphen in "из-за" does not split. The first such
    // dash ends the value; a line without one becomes a value with an empty label.
    expect(
      storyFacts('120 га — виноградники\n\n Основано в 2008 \nиз-за склона\n5 – сортов\n12 - бочек'),
    ).toEqual([
      { value: '120 га', label: 'виноградники' },
      { value: 'Основано в 2008', label: '' },
      { value: 'из-за склона', label: '' },
      { value: '5', label: 'сортов' },
      { value: '12', label: 'бочек' },
    ]);
    expect(storyFacts(' \n ')).toEqual([]);
    expect(storyFacts(null)).toEqual([]);
  });

  it('paragraphs are the non-empty trimmed lines', () => {
    expect(storyParagraphs(' Первый \n\n  Второй\n')).toEqual(['Первый', 'Второй']);
  });
});

describe('photo strip', () => {
  // Of these five only the first and third belong in the strip: the second is marked out of it,
  // the fourth is not a photo and the fifth has no address. A block without `in_strip` counts as
  // in.
  const blocks = [
    block({ kind: 'photo', image_url: '/b.jpg', image_focus: '10,20' }),
    block({ kind: 'photo', image_url: '/c.jpg', in_strip: false, image_focus: '0,0' }),
    block({ kind: 'photo', image_url: '/a.jpg' }),
    block({ kind: 'text', image_url: '/d.jpg' }),
    block({ kind: 'photo', image_url: '' }),
  ];

  it('lists the photos, then the strip photo blocks, absolute and each once', () => {
    // `/a.jpg` comes from the photos first, so the block with the same address adds nothing.
    expect(stripUrls(['/a.jpg', 'https://x.example/p.jpg', ''], blocks)).toEqual([
      `${SITE}/a.jpg`,
      'https://x.example/p.jpg',
      `${SITE}/b.jpg`,
    ]);
  });

  it('focus: the main image first, every photo block after it, a later one winning', () => {
    const w = winery({ image_url: '/b.jpg', image_focus: '90,90' });
    const map = stripAlign(w, blocks);
    // The block's "10,20" replaces the main image's "90,90" and gives x = 10/50 - 1 = -0.8 and y =
    // 20/50 - 1 = -0.6. `/c.jpg` is listed although it is kept out of the strip; `/a.jpg` has no
    // focus and gets no entry.
    expect(Object.fromEntries(map)).toEqual({
      [`${SITE}/b.jpg`]: { x: 10 / 50 - 1, y: 20 / 50 - 1 },
      [`${SITE}/c.jpg`]: { x: -1, y: -1 },
    });
    // The word "null" with blanks around it counts as no focus, so the address is not entered at
    // all.
    expect([...stripAlign(winery({ image_url: '/m.jpg', image_focus: ' null ' }), []).keys()]).toEqual([]);
    expect(Object.fromEntries(stripAlign(winery({ image_url: '/m.jpg', image_focus: '50,0' }), []))).toEqual({
      [`${SITE}/m.jpg`]: { x: 0, y: -1 },
    });
  });
});

describe('share', () => {
  it('title, short region and link; before loading only the link', () => {
    const w = winery({ display_name: 'Винодельня «Усадьба»', region: 'Краснодарский край, Тамань' });
    // The region is cut at its first comma before it is shortened.
    expect(shareText(5, w)).toEqual({
      text: `Винодельня «Усадьба»\nКубань\n${SITE}/?winery=5`,
      subject: 'Винодельня «Усадьба»',
    });
    // Here the part before the comma is blank, so the region line is left out instead of standing
    // empty, and the plain name serves as title.
    expect(shareText(5, winery({ region: ' , Тамань' }))).toEqual({
      text: `Усадьба\n${SITE}/?winery=5`,
      subject: 'Усадьба',
    });
    expect(shareText(5, null)).toEqual({ text: `${SITE}/?winery=5` });
  });
});
