/*
 * Checks the fitting of names into boxes, the splitting of winery names, the monogram letter and
 * the shared font wait. Measurement goes through a fake with fixed proportions, so an expected
 * size can be worked out by hand as characters times half the font size. Each test gets a new fake
 * and a cleared font wait, because both live in module state that would otherwise carry over.
 */
import { TextMeasure } from '@/ui/text_measure_port';
import { createFakeTextMeasurer } from '@/ui/test_support/text_measure_fake';
import { Fonts } from '@/ui/theme';

import {
  _fitWineryName,
  _fitWordsFont,
  _grapeFont,
  _namesFontReady,
  _splitWineryName,
  _wineryNameStyle,
  monogramLetter,
  TextFitForTests,
  wrappedLines,
} from './text_fit';

// The fake measures half an em per character and a quarter em per space.
let fake: ReturnType<typeof createFakeTextMeasurer>;
// Runs before each test so that the list in `fake.measured` starts empty, and so that spies put on
// one fake do not reach the next test.
beforeEach(() => {
  fake = createFakeTextMeasurer();
  TextMeasure.setForTests(fake);
  // Drops the cached promise. Without this `_namesFontReady` would return the wait made with an
  // earlier fake, and spies on the current one would see no call.
  TextFitForTests.reset();
});
// The last test leaves a fake whose `fontsReady` rejects, so a fresh one replaces it in the port.
afterAll(() => TextMeasure.setForTests(createFakeTextMeasurer()));

/**
 * Returns the trial size unchanged and names no family or weight, so the measured size is simply
 * size times scale.
 */
const plain = (size: number) => ({ fontSize: size });

describe('_fitWordsFont', () => {
  // Both limits are inclusive: "Цимлянский" is 5 em, and 5 × 20 is exactly 100, so 20 passes. At
  // scale 1.5, "Мерло" needs 52.5 at size 14 and 48.75 at 13, hence 13.
  it.each<[string, number | undefined, number, number, number, number]>([
    // text, scale, maxWidth, start, min → size
    ['Мерло', undefined, 50, 22, 14, 20], // 2.5 × size ≤ 50
    ['Мерло', 1, 60, 22, 14, 22], // fits at the start size
    ['Цимлянский чёрный', 1, 100, 22, 14, 20], // the longest word (10 chars) decides
    ['Мерло', 1.5, 50, 22, 10, 13], // 3.75 × size ≤ 50: the reader's text size counts
    ['Мерло', 2, 50, 22, 14, 14], // never below min
    ['Красностоп', 1, 10, 22, 14, 14], // too wide at every size
  ])('%s at scale %p in %p from %p down to %p is %p', (text, scale, maxWidth, start, min, want) => {
    expect(_fitWordsFont(text, plain, scale, maxWidth, start, min)).toBe(want);
  });

  // The loop runs only while the size is above `min`, so with 14 and 14 its body is skipped and
  // the result may be wider than `maxWidth`.
  it('returns min at once when it starts there, measuring nothing', () => {
    expect(_fitWordsFont('Очень длинное название', plain, 1, 1, 14, 14)).toBe(14);
    expect(fake.measured).toEqual([]);
  });

  // The double blank must not yield an empty word. "пандас" is 3 em wide: 66 at 22, 63 at 21 and
  // exactly 60 at 20, so three trial sizes are asked for and the search stops there.
  it('measures each word alone, in the style given for the trial size', () => {
    const seen: number[] = [];
    const styleFor = (size: number) => {
      seen.push(size);
      return { fontSize: size, fontFamily: Fonts.display };
    };
    expect(_fitWordsFont('Сары  пандас', styleFor, 1, 60, 22, 14)).toBe(20);
    expect(seen).toEqual([22, 21, 20]);
    expect(fake.measured).not.toContain('Сары  пандас');
    expect(fake.measured).toContain('пандас');
  });
});

describe('_fitWineryName', () => {
  // "Долина Тамань": two words of 3 em each; on one line 6.25 em. Limit = 0.92 × width.
  it.each<[number, number, number | undefined, number]>([
    [100, 50, 1, 22], // two lines of 1.05 × 22 = 46.2
    [100, 40, 1, 19], // 2 × 1.05 × 19 = 39.9
    [100, 16, 1, 14], // one line needs 6.25 × size ≤ 92: 14, 14.7 high
    [100, 10, 1, 13], // too low even at 13
    [100, 40, 1.5, 13], // larger text: 2 × 1.05 × 13 × 1.5 = 40.95 > 40
    [100, 60, 1.5, 19], // 2 × 1.05 × 19 × 1.5 = 59.85
  ])('in %p × %p at scale %p: %p', (width, height, scale, want) => {
    expect(_fitWineryName('Долина Тамань', scale, width, height)).toBe(want);
  });

  // At 17 the word needs 93.5, over the limit of 92; at 16 it needs 88. The height of 500 is
  // ample, so width alone decides.
  it('skips sizes at which a word alone is wider than the limit', () => {
    // "Бельбекская" is 11 chars: 5.5 × size ≤ 92 first at 16.
    expect(_fitWineryName('Бельбекская', 1, 100, 500)).toBe(16);
  });

  // At size 10 each word is 10 wide and a blank 2.5, so all three need 10 + 2.5 + 10 + 2.5 + 10 =
  // 35, which still fits a limit of 35. An empty list has no lines, not one.
  it('wraps greedily, a line taking words while they fit', () => {
    const font = { family: Fonts.display };
    expect(wrappedLines(['аа', 'бб', 'вв'], font, 10, 25)).toBe(2); // 10 + 2.5 + 10 fits, the third does not
    expect(wrappedLines(['аа', 'бб', 'вв'], font, 10, 35)).toBe(1);
    expect(wrappedLines([], font, 10, 35)).toBe(0);
  });
});

describe('_wineryNameStyle', () => {
  it('is the display face in ink with line height 1.05', () => {
    expect(_wineryNameStyle(20)).toMatchObject({
      fontFamily: Fonts.display,
      fontSize: 20,
      lineHeight: 21,
      color: '#2A2320',
    });
  });
});

describe('_splitWineryName', () => {
  // The prefix comes back in the name's own spelling, though matching ignores case. A prefix needs
  // a blank and something after it: "Усадьба " is trimmed to the bare word and stays whole, and
  // "«»" is empty once its quotes are stripped, so that name stays whole too.
  it.each<[string, string | null, string]>([
    ['Винодельня «Лефкадия»', 'Винодельня', 'Лефкадия'],
    ['  Шато "Пино"  ', 'Шато', 'Пино'],
    ['ВИНОДЕЛЬНЯ Фанагория', 'ВИНОДЕЛЬНЯ', 'Фанагория'],
    ['Винодельческое хозяйство Галицкий', 'Винодельческое хозяйство', 'Галицкий'],
    ['Винный дом „Кубань“', 'Винный дом', 'Кубань'],
    ['Domaine Boris', 'Domaine', 'Boris'],
    ['Château Tamagne', 'Château', 'Tamagne'],
    ['Хозяйство', null, 'Хозяйство'],
    ['Усадьба ', null, 'Усадьба'],
    ['Усадьбы Дивноморские', null, 'Усадьбы Дивноморские'],
    ['Винодельня «»', null, 'Винодельня «»'],
    ['Имение Имение', 'Имение', 'Имение'],
    ['Лефкадия', null, 'Лефкадия'],
  ])('%p → %p, %p', (name, prefix, rest) => {
    expect(_splitWineryName(name)).toEqual([prefix, rest]);
  });

  it('takes the first prefix of the list that fits, not the longest', () => {
    // "Винодельческий дом" comes before "Винный дом" and "Винодельня": only one is split off.
    expect(_splitWineryName('Винодельческий дом Винодельня Юг')).toEqual([
      'Винодельческий дом',
      'Винодельня Юг',
    ]);
  });
});

describe('monogram letter', () => {
  // Leading quotes are skipped and a digit counts as a letter would. The dot in "— · —" is not
  // picked from the name: nothing there matches, so the fallback is returned, as for the empty
  // name.
  it.each([
    ['«1 Мая»', '1'],
    ['ёлка', 'Ё'],
    ['— · —', '·'],
    ['Лефкадия', 'Л'],
    ['abrau', 'A'],
    ['', '·'],
  ])('%p → %p', (name, letter) => {
    expect(monogramLetter(name)).toBe(letter);
  });
});

describe('_grapeFont', () => {
  // The longest piece decides, not the whole name: "первенец-магарача" has two pieces of 8 and
  // gets 22. The made-up names test the upper edge, 12 letters giving 19 and 13 giving 17;
  // "цимлянский" with 10 sits on the lower one.
  it.each([
    ['красностоп золотовский', 19],
    ['бастардо магарачский', 19],
    ['кумшацкий белый', 22],
    ['кокур', 22],
    ['цимлянский', 19],
    ['первенец-магарача', 22],
    ['каберне-совиньонский', 19],
    ['абвгдежзийкл', 19],
    ['абвгдежзийклм', 17],
  ])('%p → %p', (name, size) => {
    expect(_grapeFont(name)).toBe(size);
  });
});

describe('_namesFontReady', () => {
  // `toBe` compares identity: the second call must return the very same promise, otherwise each
  // caller would clear the measured widths again.
  it('is one shared wait that forgets the widths measured before the face arrived', async () => {
    const forget = jest.spyOn(fake, 'forget');
    const a = _namesFontReady();
    expect(_namesFontReady()).toBe(a);
    await a;
    expect(forget).toHaveBeenCalledTimes(1);
  });

  // The rejection has to be set up before the first call, since that call asks for the fonts at
  // once and keeps the promise. The same handler serves success and failure, so callers need no
  // catch.
  it('counts a failed wait as done', async () => {
    jest.spyOn(fake, 'fontsReady').mockRejectedValue(new Error('no fonts'));
    await expect(_namesFontReady()).resolves.toBeUndefined();
  });
});
