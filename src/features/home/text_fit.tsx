import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { TextMeasure, type MeasureFont } from '@/ui/text_measure_port';
import { Fonts, Palette } from '@/ui/theme';

// Fitting names into fixed boxes: the largest size at which no word breaks, the legal-form
// prefix of a winery's name, and its monogram. Sizes are design sizes; `textScaler` is the
// reader's text-size factor, applied to every measurement as the toolkit applies it when drawing.

/** What of a text style changes how wide it sets. */
export function measureFont(style: TextStyle): MeasureFont {
  return {
    family: style.fontFamily,
    weight: style.fontWeight == null ? undefined : String(style.fontWeight),
    letterSpacing: style.letterSpacing,
  };
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((w) => w !== '');
}

/** A width not known yet counts as too wide, so an unmeasured name never overflows. */
function widthOf(text: string, font: MeasureFont, size: number): number {
  return TextMeasure.get().width(text, font, size) ?? Number.POSITIVE_INFINITY;
}

/**
 * The largest size from `start` down to (but above) `min` at which every word of the text, on a
 * line of its own, is at most `maxWidth` wide; else `min`, which is never measured.
 */
export function _fitWordsFont(
  text: string,
  styleFor: (size: number) => TextStyle,
  textScaler: number | undefined,
  maxWidth: number,
  start: number,
  min: number,
): number {
  const scale = textScaler ?? 1;
  const list = words(text);
  for (let size = start; size > min; size -= 1) {
    const style = styleFor(size);
    const font = measureFont(style);
    const px = (style.fontSize ?? size) * scale;
    if (list.every((w) => widthOf(w, font, px) <= maxWidth)) return size;
  }
  return min;
}

/** How many lines the words take when wrapped at `limit`, each line filled as far as it goes. */
export function wrappedLines(list: readonly string[], font: MeasureFont, px: number, limit: number): number {
  if (list.length === 0) return 0;
  const space = widthOf(' ', font, px);
  let lines = 1;
  let line = -1;
  for (const w of list) {
    const ww = widthOf(w, font, px);
    if (line < 0) line = ww;
    else if (line + space + ww <= limit) line += space + ww;
    else {
      lines += 1;
      line = ww;
    }
  }
  return lines;
}

const NAME_MAX = 22;
const NAME_MIN = 13;
const NAME_LINE = 1.05;

/** The size, 22 down to 13, at which a winery's name fits the box without breaking a word. */
export function _fitWineryName(
  name: string,
  textScaler: number | undefined,
  width: number,
  height: number,
): number {
  const scale = textScaler ?? 1;
  const list = words(name);
  const limit = 0.92 * width;
  for (let size = NAME_MAX; size >= NAME_MIN; size -= 1) {
    const style = _wineryNameStyle(size);
    const font = measureFont(style);
    const px = size * scale;
    if (list.some((w) => widthOf(w, font, px) > limit)) continue;
    const h = wrappedLines(list, font, px, limit) * NAME_LINE * px;
    if (h <= height) return size;
  }
  return NAME_MIN;
}

/** A winery's name on its card: the display face, ink, line height 1.05. */
export function _wineryNameStyle(size: number): TextStyle {
  // The display family is the bold face itself; no weight on top of it.
  return {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: size,
    lineHeight: NAME_LINE * size,
    color: Palette.ink,
  };
}

const PREFIXES = [
  'Винодельческое хозяйство',
  'Винодельческий дом',
  'Винный дом',
  'Винодельня',
  'Хозяйство',
  'Усадьба',
  'Поместье',
  'Имение',
  'Château',
  'Domaine',
  'Шато',
  'Домен',
];

const LEADING_QUOTES = /^[\u00AB"\u201E\u201C]+/;
const TRAILING_QUOTES = /[\u00BB"\u201C\u201D]+$/;

/** Splits a legal-form word ("Винодельня", "Шато") off a winery's name: [prefix or null, rest]. */
export function _splitWineryName(name: string): [string | null, string] {
  const trimmed = name.trim();
  const lower = trimmed.toLowerCase();
  for (const p of PREFIXES) {
    if (trimmed.length <= p.length + 1) continue;
    if (!lower.startsWith(`${p.toLowerCase()} `)) continue;
    const rest = trimmed
      .slice(p.length)
      .trim()
      .replace(LEADING_QUOTES, '')
      .replace(TRAILING_QUOTES, '')
      .trim();
    if (rest !== '') return [trimmed.slice(0, p.length), rest];
  }
  return [null, trimmed];
}

/** The first letter or digit of a name, in capitals; "·" when it has none. */
export function monogramLetter(name: string): string {
  const m = /[A-Za-zА-Яа-яЁё0-9]/.exec(name);
  return m ? m[0].toUpperCase() : '·';
}

/** A winery's monogram: its first letter in gold on a wine-coloured disc 32 across. */
export const WineryMonogram = memo(function WineryMonogram({ name }: { name: string }) {
  return (
    <View style={styles.monogram} testID="winery-monogram">
      <LinearGradient
        colors={[Palette.wine, Palette.deepWine]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Text style={styles.monogramText} allowFontScaling={false}>
        {monogramLetter(name)}
      </Text>
    </View>
  );
});

/** The monogram badge of a name. */
export function _wineryMonogram(name: string) {
  return <WineryMonogram name={name} />;
}

/** The starting size of a grape's name, from its longest piece between blanks and hyphens. */
export function _grapeFont(name: string): number {
  const longest = name.split(/[\s-]+/).reduce((m, p) => Math.max(m, p.length), 0);
  if (longest > 12) return 17;
  if (longest < 10) return 22;
  return 19;
}

let namesFont: Promise<void> | null = null;
let namesFontIn = false;

/** Whether the wait of `_namesFontReady` has ended. */
export function namesFontArrived(): boolean {
  return namesFontIn;
}

/** Resolves once the display face has arrived (or its loading has given up); shared by every caller. */
export function _namesFontReady(): Promise<void> {
  if (!namesFont) {
    const m = TextMeasure.get();
    // The faces are bundled and their loading starts with the app; what was measured in the
    // fallback face is measured again once they are in.
    const done = () => {
      m.forget();
      namesFontIn = true;
    };
    namesFont = m.fontsReady().then(done, done);
  }
  return namesFont;
}

export const TextFitForTests = {
  reset(): void {
    namesFont = null;
    namesFontIn = false;
  },
};

const styles = StyleSheet.create({
  monogram: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramText: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    fontSize: 19,
    lineHeight: 19,
    color: Palette.gold,
  },
});
