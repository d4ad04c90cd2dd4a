import { isLoaded, isLoading } from 'expo-font';
import { StyleSheet, Text, View, type TextLayoutEventData, type NativeSyntheticEvent } from 'react-native';

import { Fonts } from './theme';
import type { MeasureFont, TextMeasurer } from './text_measure_types';

// Android measures through the toolkit's own layout: each unknown text is drawn once, offscreen
// and unscaled, at a reference size, and `onTextLayout` reports its width. A glyph run's width
// grows in proportion to its size, so one measurement serves every trial size.

const REF = 40;
/** The space is measured as "x x" less "xx": a lone space is trimmed away by the layout. */
const SPACED = 'x x';
const CLOSED = 'xx';

function fontKey(f: MeasureFont): string {
  return `${f.family ?? ''}|${f.weight ?? '400'}`;
}

export function createTextMeasurer(): TextMeasurer {
  const cache = new Map<string, number>();
  const keyOf = (text: string, f: MeasureFont) => `${fontKey(f)}|${text}`;

  const unit = (text: string, f: MeasureFont): number | undefined => {
    if (text === ' ') {
      const a = cache.get(keyOf(SPACED, f));
      const b = cache.get(keyOf(CLOSED, f));
      return a === undefined || b === undefined ? undefined : Math.max(0, a - b);
    }
    return cache.get(keyOf(text, f));
  };

  const needed = (texts: readonly string[], f: MeasureFont): string[] => {
    const out = new Set<string>();
    for (const t of texts) {
      for (const m of t === ' ' ? [SPACED, CLOSED] : [t]) if (!cache.has(keyOf(m, f))) out.add(m);
    }
    return [...out];
  };

  return {
    width(text, font, size) {
      if (text === '') return 0;
      const u = unit(text, font);
      if (u === undefined) return undefined;
      return (u * size) / REF + (font.letterSpacing ?? 0) * text.length;
    },
    probe(texts, font, onMeasured) {
      const missing = needed(texts, font);
      if (missing.length === 0) return null;
      let left = missing.length;
      const style = { fontFamily: font.family, fontWeight: font.weight as never, fontSize: REF };
      return (
        <View style={styles.probe} pointerEvents="none" importantForAccessibility="no-hide-descendants">
          {missing.map((t) => (
            <Text
              key={t}
              allowFontScaling={false}
              numberOfLines={1}
              style={style}
              onTextLayout={(e: NativeSyntheticEvent<TextLayoutEventData>) => {
                const w = e.nativeEvent.lines.reduce((s, l) => s + l.width, 0);
                const k = keyOf(t, font);
                if (!cache.has(k)) {
                  cache.set(k, w);
                  left -= 1;
                  if (left === 0) onMeasured();
                }
              }}
            >
              {t}
            </Text>
          ))}
        </View>
      );
    },
    async fontsReady() {
      // The bundled faces are loaded at start-up; wait while any is still on its way.
      const families = [Fonts.display, Fonts.displaySemi, Fonts.displayRegular];
      for (let i = 0; i < 200; i++) {
        if (families.every((f) => isLoaded(f) || !isLoading(f))) return;
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    forget() {
      cache.clear();
    },
  };
}

const styles = StyleSheet.create({
  // Wide enough that no name wraps, and out of sight.
  probe: { position: 'absolute', left: -20000, top: 0, width: 16000, opacity: 0 },
});
