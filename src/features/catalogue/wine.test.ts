/*
 * Checks how loosely typed server JSON turns into wine records and how the texts on the cards are
 * derived from them. Most cases feed a small object through the Wine parser and read back fields
 * or getters; the part records, the region shortener and the number helpers are also called
 * directly. Two failure rules run through the suite: a scalar that cannot be read falls back to
 * null, 0 or an empty text, while a badly shaped list or list element makes the whole record
 * throw. Cases share no state, so their order does not matter.
 */
import {
  _num,
  _winesWord,
  Award,
  Grape,
  Pairing,
  TasteNote,
  Wine,
  WineEvent,
  WineFact,
} from '@/features/catalogue';

/**
 * Takes loosely typed values on purpose, so a case can pass malformed input and name only the keys
 * it is about; the rest fall to their defaults.
 */
const wine = (j: Record<string, unknown>) => Wine.fromJson(j);

describe('Wine.fromJson field rules', () => {
  it('gives a bare wine from an object holding only an id', () => {
    const w = wine({ id: 42 });
    // toMatchObject compares only the properties named here, so a field added to the record does
    // not break this case. The numeric id comes back as text.
    expect(w).toMatchObject({
      id: '42',
      name: '',
      price: 0,
      reviewCount: 0,
      year: null,
      region: null,
      rating: null,
      grapes: [],
      pairings: [],
      notes: [],
      noteSlugs: [],
      facts: [],
      timeline: [],
      awards: [],
    });
    expect(w.title).toBe('');
    expect(w.subtitle).toBe('');
  });

  it('keeps the source object itself as raw', () => {
    const j = { id: 'a', code: 'X', offers: [] };
    // Identity matters, not equality: fromJson hands the same object over as parse source and as
    // raw, and publicId later reads the code from raw. A copy would fail here.
    expect(wine(j).raw).toBe(j);
  });

  // The text has to be a number as a whole: "9 90" and "990₽" give 0 rather than a partial 9 or
  // 990. Fractions survive, since a price is not limited to integers.
  it.each([
    ['990', 990],
    [990, 990],
    [990.5, 990.5],
    ['12.5', 12.5],
    ['9 90', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['990₽', 0],
  ])('price %p gives %p', (price, expected) => {
    expect(wine({ price }).price).toBe(expected);
  });

  // An unreadable year is null, not 0, which lets the subtitle leave it out. Text with a decimal
  // point is refused even when its value is whole, as "92.0" shows.
  it.each([
    ['2019', 2019],
    [2019, 2019],
    ['2019г', null],
    [2019.5, null],
    ['92.0', null],
    ['', null],
    [null, null],
  ])('year %p gives %p', (year, expected) => {
    expect(wine({ year }).year).toBe(expected);
  });

  it('reads texts in their text form and scores as strict integers', () => {
    const w = wine({
      name: 'Вино Каберне',
      region: 5,
      color_type: 'Красное',
      sugar_content: 'Сухое',
      strength: '13,5%',
      volume: '0,75 л',
      image_url: '/media/w.svg',
      winery_id: '12',
      winery_name: 'Долина',
      about: 'Описание',
      rating: '4.5',
      reviews: '7',
      release_status: 'in_progress',
      winery_channel: 'dolina',
      guide_score: '95',
      swn_score: 'abc',
      vint_score: 91,
    });
    expect(w).toMatchObject({
      region: '5',
      colorType: 'Красное',
      sugarContent: 'Сухое',
      strength: '13,5%',
      volume: '0,75 л',
      imageUrl: '/media/w.svg',
      wineryId: 12,
      wineryName: 'Долина',
      about: 'Описание',
      rating: 4.5,
      reviewCount: 7,
      releaseStatus: 'in_progress',
      wineryChannel: 'dolina',
      guideScore: 95,
      swnScore: null,
      vintScore: 91,
    });
  });

  it('counts a list in reviews (critic reviews) as no user reviews', () => {
    // The same key can carry a count or a list. A list does not read as an integer, so the count
    // falls to 0 and is not taken from the list's length.
    expect(wine({ reviews: [{ title: 'x' }] }).reviewCount).toBe(0);
  });

  it('reads grapes from a comma text', () => {
    // The text splits into four parts; the last two are empty once trimmed and are dropped. Grapes
    // named this way all carry id 0, so the id cannot tell them apart.
    const grapes = wine({ grapes: 'Каберне Совиньон, Мерло,, ' }).grapes;
    expect(grapes.map((g) => [g.id, g.name, g.share])).toEqual([
      [0, 'Каберне Совиньон', null],
      [0, 'Мерло', null],
    ]);
  });

  it('reads grapes from an array of objects with shares from text', () => {
    // An array takes the recordList path instead of the comma split. A missing share stays null,
    // which keeps "unknown" distinct from 0 percent.
    const grapes = wine({ grapes: [{ id: '3', name: 'Мерло', share: '60' }, { name: 'Сира' }] }).grapes;
    expect(grapes.map((g) => [g.id, g.name, g.share])).toEqual([
      [3, 'Мерло', 60],
      [0, 'Сира', null],
    ]);
  });

  // Unlike grape names, slugs are not trimmed: " oak" keeps its space, and only parts that are
  // exactly empty are filtered out.
  it.each([
    ['berry,,oak', ['berry', 'oak']],
    ['berry, oak', ['berry', ' oak']],
    ['', []],
    [undefined, []],
  ])('note slugs %p give %p', (slugs, expected) => {
    expect(wine({ note_slugs: slugs }).noteSlugs).toEqual(expected);
  });

  it('parses every list of parts', () => {
    const w = wine({
      pairings: [
        { name: 'Стейк', slug: 'steak', image_url: '/s.svg' },
        { tag: 'Сыры' },
        { name: null, tag: 'Рыба' },
      ],
      notes: [{ slug: 'plum', name: 'Слива', emoji: '🟣', n_wines: '12' }],
      facts: [
        { type: 'alcohol', value: 13.5, unit: '%', details: { share: 60 } },
        { type: 'other', details: 'x' },
      ],
      timeline: [
        { source_date: '2021-10-01', event: 'Брожение' },
        { event_date: '2021-09-15', source_date: '2021-10-01', event: 'Сбор' },
        { event_date: null, source_date: '2022-01', event: 'Бочки' },
        { event: 'Без даты' },
      ],
      awards: [
        { competition: 'Южная лоза', year: '2022', score: '18.5', score_scale: '20', medal: 'Золото' },
      ],
    });
    // A null name falls through to the tag just as a missing one does.
    expect(w.pairings.map((p) => [p.name, p.slug, p.imageUrl])).toEqual([
      ['Стейк', 'steak', '/s.svg'],
      ['Сыры', null, null],
      ['Рыба', null, null],
    ]);
    expect(w.notes[0]).toMatchObject({ slug: 'plum', name: 'Слива', emoji: '🟣', wineCount: 12 });
    expect(w.facts[0]).toMatchObject({ type: 'alcohol', value: '13.5', unit: '%', details: { share: 60 } });
    // Details that are not an object become null without failing the fact.
    expect(w.facts[1]).toMatchObject({ type: 'other', value: null, unit: null, details: null });
    // Entries keep the order of the input and are not sorted: October stays ahead of September.
    // The second entry has both dates and takes event_date; dates remain text, so "2022-01" needs
    // no day.
    expect(w.timeline.map((e) => [e.date, e.event])).toEqual([
      ['2021-10-01', 'Брожение'],
      ['2021-09-15', 'Сбор'],
      ['2022-01', 'Бочки'],
      [null, 'Без даты'],
    ]);
    expect(w.awards[0]).toMatchObject({
      competition: 'Южная лоза',
      year: 2022,
      score: 18.5,
      scoreScale: 20,
      medal: 'Золото',
    });
  });

  it('copies fact details rather than sharing them', () => {
    const details = { share: 60 };
    const f = WineFact.fromJson({ type: 'aging_vessel', details });
    expect(f.details).toEqual(details);
    // The copy is one level deep, so objects nested inside details would still be shared with the
    // source.
    expect(f.details).not.toBe(details);
  });

  // Grapes are absent from this table because a plain text is a valid form for that key.
  it.each([
    ['pairings', 'Стейк'],
    ['notes', { slug: 'x' }],
    ['facts', 5],
    ['timeline', 'весна'],
    ['awards', {}],
  ])('fails when %s holds something other than a list', (key, value) => {
    expect(() => wine({ [key]: value })).toThrow(TypeError);
  });

  // One bad element fails the whole wine, even after a good one: the second pairing throws
  // although the first parses. An array inside a list does not count as an object either, and a
  // bare grape name is accepted only in the comma text, not as an array element.
  it.each([
    ['grapes', ['Мерло']],
    ['pairings', [{ name: 'a' }, null]],
    ['notes', [5]],
    ['facts', [[]]],
    ['timeline', ['2021']],
    ['awards', [{ competition: 'a' }, 'b']],
  ])('fails when an element of %s is not an object', (key, value) => {
    expect(() => wine({ [key]: value })).toThrow(TypeError);
  });

  // Null grapes get here by another route than the other lists: they read as an empty text, whose
  // single empty part is dropped.
  it('treats null lists as empty', () => {
    const w = wine({ grapes: null, pairings: null, notes: null, facts: null, timeline: null, awards: null });
    expect([w.grapes, w.pairings, w.notes, w.facts, w.timeline, w.awards]).toEqual([[], [], [], [], [], []]);
  });

  it('builds a stub from an id and a name', () => {
    const w = Wine.stub('w-1', 'Брют');
    expect(w).toMatchObject({
      id: 'w-1',
      name: 'Брют',
      price: 0,
      reviewCount: 0,
      grapes: [],
      awards: [],
      year: null,
    });
    // The id and name are parsed from a temporary object that is not kept as raw, so publicId
    // finds no code and falls back to the id.
    expect(w.raw).toEqual({});
    expect(w.publicId).toBe('w-1');
    expect(Wine.stub('7').name).toBe('');
  });
});

describe('parts parse leniently on their own', () => {
  it('never fail on missing or mistyped keys', () => {
    // Only list shapes throw; a lone part with unreadable scalars still yields a record. A missing
    // scale is left as null here, so applying the default of 100 is up to the reader.
    expect(Award.fromJson({ score: 'abc', year: '2020г' })).toMatchObject({
      competition: '',
      year: null,
      score: null,
      scoreScale: null,
      medal: null,
    });
    expect(Grape.fromJson({ id: 'x', share: '60%' })).toMatchObject({ id: 0, name: '', share: null });
    expect(Pairing.fromJson({})).toMatchObject({ name: '', slug: null, imageUrl: null });
    expect(WineEvent.fromJson({})).toMatchObject({ date: null, event: '' });
    expect(WineFact.fromJson({})).toMatchObject({ type: '', value: null, unit: null, details: null });
  });
});

describe('TasteNote.fromJson', () => {
  it.each([
    [{}, { slug: '', name: '', emoji: '•', wineCount: 0, source: null }],
    [
      { slug: 'oak', name: 'Дуб', emoji: '🪵', n_wines: 12, source: 'grape' },
      { slug: 'oak', name: 'Дуб', emoji: '🪵', wineCount: 12, source: 'grape' },
    ],
    [{ n_wines: '12' }, { wineCount: 12 }],
    [{ n_wines: 'many' }, { wineCount: 0 }],
    [
      { slug: 5, emoji: null },
      { slug: '5', emoji: '•' },
    ],
  ])('%p gives %p', (j, expected) => {
    expect(TasteNote.fromJson(j)).toMatchObject(expected);
  });
});

describe('derived texts', () => {
  // The phrase is removed only at the start and only when whitespace follows it. That keeps a bare
  // "Вино" from becoming an empty name and leaves "Виноградное вино" whole. Case is ignored, and
  // leftover outer spaces are trimmed.
  it.each([
    ['Вино Каберне', 'Каберне'],
    ['ИГРИСТОЕ ВИНО  Брют', 'Брют'],
    ['Винный напиток', 'Винный напиток'],
    ['Винный напиток Сидр ', 'Сидр'],
    ['ВиноградноеВино', 'ВиноградноеВино'],
    ['Виноградное вино', 'Виноградное вино'],
    ['Вино', 'Вино'],
    ['Резерв Вино', 'Резерв Вино'],
  ])('shortName of %p is %p', (name, expected) => {
    expect(wine({ name }).shortName).toBe(expected);
  });

  // An empty display name counts as missing, so the choice tests for a non-empty text and not just
  // for null.
  it('titles by the display name when it is not empty', () => {
    expect(wine({ name: 'Вино Мерло', display_name: 'Мерло Резерв' }).title).toBe('Мерло Резерв');
    expect(wine({ name: 'Вино Мерло', display_name: '' }).title).toBe('Мерло');
    expect(wine({ name: 'Вино Мерло' }).title).toBe('Мерло');
  });

  // The title is returned untrimmed, while the short form trims both names before comparing
  // lengths: "Долина" has 6 letters against 13 in "Долина Тамань", so it wins. With both names
  // empty the title stays an empty text but the short form is null.
  it.each([
    [{ winery_name: 'Долина', winery_display: 'Долина Тамань' }, 'Долина Тамань', 'Долина'],
    [{ winery_name: 'ООО Долина Тамань', winery_display: 'Долина' }, 'Долина', 'Долина'],
    [{ winery_name: '', winery_display: null }, '', null],
    [{}, null, null],
    [{ winery_name: ' Долина ', winery_display: '' }, ' Долина ', 'Долина'],
    [{ winery_display: 'Шато' }, 'Шато', 'Шато'],
  ])('winery titles of %p are %p and %p', (j, title, short) => {
    const w = wine(j);
    expect(w.wineryTitle).toBe(title);
    expect(w.wineryShort).toBe(short);
  });

  // Only the part before the first comma is looked at. An empty head gives null and does not move
  // on to the next part, so ", Крым" has no short region.
  it.each([
    ['Краснодарский край, Тамань', 'Кубань'],
    ['Волгоградская область', 'Волгоградская обл.'],
    ['Северная Осетия — Алания', 'Северная Осетия'],
    ['Республика Крым', 'Крым'],
    ['  Ростовская область , Цимлянск', 'Дон'],
    ['Россия, Крым', null],
    [', Крым', null],
    ['Дагестан', 'Дагестан'],
    [null, null],
  ])('regionShort of %p is %p', (region, expected) => {
    expect(wine({ region }).regionShort).toBe(expected);
  });

  // Called directly, the shortener does no trimming: with a trailing space "Ростовская область "
  // matches neither the table nor the suffix and comes back unchanged. The table is consulted
  // first, otherwise "Московская область" would turn into "Московская обл.".
  it.each([
    ['Ставропольский край', 'Ставрополье'],
    ['Московская область', 'Подмосковье'],
    ['Ленинградская область', 'Ленобласть'],
    ['Республика Адыгея', 'Адыгея'],
    ['Республика Дагестан', 'Дагестан'],
    ['Самарская область', 'Самарская обл.'],
    ['Ростовская область ', 'Ростовская область '],
    ['Алтайский край', 'Алтайский край'],
  ])('Wine.shortRegion(%p) is %p', (region, expected) => {
    expect(Wine.shortRegion(region)).toBe(expected);
  });

  // Word stems are searched for anywhere in the lower-cased text, with ё folded to е first. "Розé"
  // ends in a Latin letter, so it contains no listed stem and gives null.
  it.each([
    ['Красное', 'красное'],
    ['Зелёно-золотистое', 'белое'],
    ['Розé', null],
    ['Orange wine', 'оранжевое'],
    ['красно-розовое', 'розовое'],
    ['Рубиновое', 'красное'],
    ['Лососёвое', 'розовое'],
    ['Соломенное', 'белое'],
    ['', null],
    [null, null],
  ])('colorShort of %p is %p', (color, expected) => {
    expect(wine({ color_type: color }).colorShort).toBe(expected);
  });

  // An unrecognised colour drops out together with its separator, leaving just "2020". Sugar is
  // the source text in lower case, not a fixed class like the colour.
  it.each([
    [{ year: 2019, color_type: 'Красное', sugar_content: 'Сухое' }, '2019 · красное · сухое'],
    [{ sugar_content: 'Сухое' }, 'сухое'],
    [{ year: '2020', color_type: 'Розé' }, '2020'],
    [{ color_type: 'Белое', sugar_content: 'Брют' }, 'белое · брют'],
    [{ year: 2019, sugar_content: '' }, '2019'],
    [{}, ''],
  ])('subtitle of %p is %p', (j, expected) => {
    expect(wine(j).subtitle).toBe(expected);
  });

  // A code that is the literal text "null" is treated as no code.
  it.each([
    [' ab12 ', 'ab12'],
    ['null', 'w9'],
    ['', 'w9'],
    [undefined, 'w9'],
    [1234, '1234'],
  ])('publicId with code %p is %p', (code, expected) => {
    expect(wine({ id: 'w9', code }).publicId).toBe(expected);
  });
});

describe('number words', () => {
  // The last two digits decide before the last one does: 11, 12, 14, 111 and 112 take the third
  // form, though 21 and 22 go by their final digit.
  it.each([
    [1, '1 хозяйство'],
    [2, '2 хозяйства'],
    [4, '4 хозяйства'],
    [5, '5 хозяйств'],
    [11, '11 хозяйств'],
    [12, '12 хозяйств'],
    [14, '14 хозяйств'],
    [20, '20 хозяйств'],
    [21, '21 хозяйство'],
    [22, '22 хозяйства'],
    [111, '111 хозяйств'],
    [112, '112 хозяйств'],
    [0, '0 хозяйств'],
  ])('Wine.plural(%p)', (n, expected) => {
    expect(Wine.plural(n, 'хозяйство', 'хозяйства', 'хозяйств')).toBe(expected);
  });

  // The word forms carry their own leading space, so the number is joined to them without adding
  // another.
  it.each([
    [21, '21 вино'],
    [14, '14 вин'],
    [3, '3 вина'],
    [0, '0 вин'],
    [1001, '1001 вино'],
  ])('_winesWord(%p) is %p', (n, expected) => {
    expect(_winesWord(n)).toBe(expected);
  });

  // The sign is set aside before digits are counted. Otherwise -999 would count as four characters
  // and be split right after the minus.
  it.each([
    [999, '999'],
    [1000, '1 000'],
    [25000, '25 000'],
    [1234567, '1234 567'],
    [0, '0'],
    [-999, '-999'],
    [-1000, '-1 000'],
  ])('_num(%p) is %p', (n, expected) => {
    expect(_num(n)).toBe(expected);
  });
});
