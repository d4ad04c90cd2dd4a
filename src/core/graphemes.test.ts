import { firstGrapheme } from './graphemes';

const CASES: [string, string, string][] = [
  ['a plain letter', 'Анна', 'А'],
  ['a letter with a combining accent', 'е\u0301ва', 'е\u0301'],
  ['a flag', '🇷🇺 Клуб', '🇷🇺'],
  ['a joined family emoji', '👨‍👩‍👧 Семья', '👨‍👩‍👧'],
  ['an emoji with a skin tone', '👍🏽 Отлично', '👍🏽'],
  ['nothing', '', ''],
];

describe('the first user-perceived character', () => {
  it.each(CASES)('with the engine’s segmenter: %s', (_, text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  describe('on an engine without Intl.Segmenter', () => {
    const intl = Intl as unknown as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    beforeAll(() => {
      delete intl.Segmenter;
    });
    afterAll(() => {
      intl.Segmenter = saved;
    });

    it.each(CASES)('%s', (_, text, first) => {
      expect(intl.Segmenter).toBeUndefined();
      expect(firstGrapheme(text)).toBe(first);
    });
  });
});
