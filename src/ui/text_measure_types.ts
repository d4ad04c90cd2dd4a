import type { ReactElement } from 'react';

/** The face a text is measured in: what of a text style changes its width. */
export type MeasureFont = {
  family?: string;
  weight?: string;
  /** Pixels added after every character. */
  letterSpacing?: number;
};

/**
 * Measures single lines of text for fitting names into boxes. Sizes are final pixel sizes (the
 * caller has already applied the reader's text scale); widths are pixels.
 */
export interface TextMeasurer {
  /** Width of `text` on one line at `size`; undefined while the platform has not measured it yet. */
  width(text: string, font: MeasureFont, size: number): number | undefined;
  /**
   * Where measurements arrive later (Android), an element to mount that measures the texts offscreen
   * and calls `onMeasured` when they are known; null when every one is known already.
   */
  probe(texts: readonly string[], font: MeasureFont, onMeasured: () => void): ReactElement | null;
  /** Resolves once the font loader has no loads pending; never rejects. */
  fontsReady(): Promise<void>;
  /** Forgets what was measured (the faces have changed). */
  forget(): void;
}
