import type { TextMeasurer } from './text_measure_types';

export type { MeasureFont, TextMeasurer } from './text_measure_types';

let measurer: TextMeasurer | null = null;

/** The one text measurer of the app: the platform's, or the fake a test installs. */
export const TextMeasure = {
  get(): TextMeasurer {
    if (!measurer) {
      // The platform twin is picked by the bundler (canvas in the browser, offscreen text on Android).
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      measurer = (require('./text_measure') as typeof import('./text_measure')).createTextMeasurer();
    }
    return measurer;
  },
  setForTests(m: TextMeasurer | null): void {
    measurer = m;
  },
};
