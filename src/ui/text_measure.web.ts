/*
 * Answers width requests synchronously from a canvas context, so `probe` never has anything to
 * mount. Widths are cached by face, size and text, while letter spacing is added on the way out.
 */
import type { MeasureFont, TextMeasurer } from './text_measure_types';

// The browser measures with a canvas, at once and at each size asked.

export function createTextMeasurer(): TextMeasurer {
  let ctx: CanvasRenderingContext2D | null = null;
  const cache = new Map<string, number>();

  const context = (): CanvasRenderingContext2D | null => {
    if (!ctx && typeof document !== 'undefined') ctx = document.createElement('canvas').getContext('2d');
    return ctx;
  };

  return {
    width(text, font: MeasureFont, size) {
      if (text === '') return 0;
      const key = `${font.family ?? ''}|${font.weight ?? '400'}|${size}|${text}`;
      let w = cache.get(key);
      if (w === undefined) {
        const c = context();
        // With no context, half the size per character is the estimate: 10 characters at 20 px
        // give 100. It is not cached, so a later call tries for a context again.
        if (!c) return text.length * size * 0.5;
        const family = font.family ? `"${font.family}", ` : '';
        c.font = `${font.weight ?? '400'} ${size}px ${family}system-ui, sans-serif`;
        w = c.measureText(text).width;
        cache.set(key, w);
      }
      return w + (font.letterSpacing ?? 0) * text.length;
    },
    probe() {
      return null;
    },
    async fontsReady() {
      try {
        if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;
      } catch {
        // A failed wait counts as done.
      }
    },
    forget() {
      cache.clear();
    },
  };
}
