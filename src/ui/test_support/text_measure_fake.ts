import type { MeasureFont, TextMeasurer } from '../text_measure_types';

/**
 * Fixed metrics for tests: every character is `em` of the size wide (half by default), a space a
 * quarter; letter spacing adds after every character.
 */
export function createFakeTextMeasurer(em = 0.5): TextMeasurer & { measured: string[] } {
  const measured: string[] = [];
  return {
    measured,
    width(text: string, font: MeasureFont, size: number) {
      measured.push(text);
      let w = 0;
      for (const ch of text) w += ch === ' ' ? size * 0.25 : size * em;
      return w + (font.letterSpacing ?? 0) * text.length;
    },
    probe() {
      return null;
    },
    fontsReady() {
      return Promise.resolve();
    },
    forget() {
      measured.length = 0;
    },
  };
}
