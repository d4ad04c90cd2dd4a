/*
 * Runs one table of texts through `firstGrapheme` twice, with the engine's own segmenter and with
 * it removed, so the regular expression must give the same answers.
 */
import { firstGrapheme } from './graphemes';

const CASES: [string, string, string][] = [
  ['a plain letter', 'Анна', 'А'],
  ['a letter with a combining accent', 'е\u0301ва', 'е\u0301'],
  ['a flag', '🇷🇺 Клуб', '🇷🇺'],
  ['a joined family emoji', '👨‍👩‍👧 Семья', '👨‍👩‍👧'],
  ['an emoji with a skin tone', '👍🏽 Отлично', '👍🏽'],
  ['a joined emoji with skin tones', '🧑🏻‍🤝‍🧑🏽 Дуэт', '🧑🏻‍🤝‍🧑🏽'],
  ['a flag joined from an emoji and a variation selector', '🏳️‍🌈 Радуга', '🏳️‍🌈'],
  [
    'a flag of tag characters',
    '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F} Шотландия',
    '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
  ],
  ['a keycap', '1️⃣ Первый', '1️⃣'],
  ['a letter with two combining marks', 'a\u0308\u0301bc', 'a\u0308\u0301'],
  ['a Hangul syllable', '한국', '한'],
  ['a syllable with a spacing vowel sign', 'कि ताब', 'कि'],
  ['a line break alone', '\r\nАнна', '\r\n'],
  ['a mark after a control stays apart', '\n\u0301', '\n'],
  ['nothing', '', ''],
];

describe('the first user-perceived character', () => {
  it.each(CASES)('with the engine’s segmenter: %s', (_, text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  describe('on an engine without Intl.Segmenter', () => {
    const intl = Intl as unknown as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    // Done in a hook because a describe body runs while tests are being collected: deleting there
    // would take the segmenter from the group above too. It works after the import since
    // `firstGrapheme` looks the segmenter up on each call.
    beforeAll(() => {
      delete intl.Segmenter;
    });
    afterAll(() => {
      intl.Segmenter = saved;
    });

    it.each(CASES)('%s', (_, text, first) => {
      // Without this the group could pass through the segmenter and prove nothing about the
      // fallback.
      expect(intl.Segmenter).toBeUndefined();
      expect(firstGrapheme(text)).toBe(first);
    });
  });
});
