/*
 * Draws a small picture for a taste-note slug. `NoteIcon` first asks whether the slug is painted
 * and, if so, runs its recipe inside an svg; otherwise it shows a text emoji looked up by
 * `noteEmoji`. The recipes return keyed shapes in a 1 by 1 space where y grows downwards, and
 * later shapes cover earlier ones, so the array order matters. `NoteIconsPill` reuses `NoteIcon`
 * for a short row.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path } from 'react-native-svg';

import { argb } from '@/ui/theme';

// Taste-note pictures: six notes are painted from a recipe (in fractions of the width, so
// every size keeps the same proportions), every other note is an emoji.

export const PAINTED_SLUGS = ['raspberry', 'currant', 'plum', 'apricot', 'quince', 'spices'] as const;
/**
 * Derived from the list above, so adding a slug there fails type checking until `RECIPES` has an
 * entry for it.
 */
type PaintedSlug = (typeof PAINTED_SLUGS)[number];

/**
 * Keys must match slugs exactly. An entry for a painted slug would not show in `NoteIcon`, which
 * checks for painting first.
 */
export const NOTE_EMOJI: Readonly<Record<string, string>> = {
  cherry: '\u{1F352}',
  blackberry: '\u{1FAD0}',
  strawberry: '\u{1F353}',
  apple: '\u{1F34F}',
  pear: '\u{1F350}',
  peach: '\u{1F351}',
  melon: '\u{1F348}',
  tropic: '\u{1F96D}',
  lemon: '\u{1F34B}',
  flowers: '\u{1F338}',
  honey: '\u{1F36F}',
  vanilla: '\u{1F366}',
  chocolate: '\u{1F36B}',
  coffee: '\u{2615}',
  pepper: '\u{1F336}\u{FE0F}',
  herbs: '\u{1F33F}',
  mushroom: '\u{1F344}',
  dried: '\u{1F347}',
  oak: '\u{1FAB5}',
  smoke: '\u{1F4A8}',
  leather: '\u{1F7E4}',
  tobacco: '\u{1F342}',
  nuts: '\u{1F330}',
  butter: '\u{1F95B}',
  bread: '\u{1F956}',
  mineral: '\u{1FAA8}',
  grass: '\u{1F331}',
};

/**
 * An exact, case-sensitive match that also narrows the type, so `RECIPES` can be indexed without a
 * cast. The list is widened because `includes` on the literal tuple would refuse a plain string.
 */
export function isPainted(slug: string): slug is PaintedSlug {
  return (PAINTED_SLUGS as readonly string[]).includes(slug);
}

/** The emoji shown for a note that is not painted. */
export function noteEmoji(slug: string, emoji?: string | null): string {
  // An own-property check, because a plain lookup of a slug like "constructor" would find a
  // function inherited from `Object.prototype`.
  if (Object.prototype.hasOwnProperty.call(NOTE_EMOJI, slug)) return NOTE_EMOJI[slug];
  // Tests truthiness rather than null, so an empty string becomes the bullet as well.
  return emoji ? emoji : '•';
}

const SHINE = { fill: '#FFFFFF', fillOpacity: 0.45 };
const LEAF = argb(0xff5e9e3a);
const STEM = argb(0xff7a5230);

/**
 * Recipe angles are in radians while svg `rotate` takes degrees: -0.5 becomes about -28.6.
 */
function deg(rad: number): number {
  return (rad * 180) / Math.PI;
}

/**
 * The ellipse starts at the origin, so (x, y) is the leaf's base and the turn swings its tip
 * around it; negative angles point upwards. A length of 0.22 gives radii of 0.11 and 0.0495.
 */
function leaf(key: string, x: number, y: number, angle: number, length = 0.26): ReactElement {
  return (
    <G key={key} transform={`translate(${x} ${y}) rotate(${deg(angle)})`}>
      <Ellipse cx={length / 2} cy={0} rx={length / 2} ry={(0.45 * length) / 2} fill={LEAF} />
    </G>
  );
}

/**
 * The stroke width is a fraction of the icon too, so 0.06 is about 1.1 at size 18.
 */
function stem(key: string, x1: number, y1: number, x2: number, y2: number): ReactElement {
  return (
    <Line key={key} x1={x1} y1={y1} x2={x2} y2={y2} stroke={STEM} strokeWidth={0.06} strokeLinecap="round" />
  );
}

function raspberry(): ReactElement[] {
  const out: ReactElement[] = [];
  const rows: [number, number][] = [
    [0.3, 3],
    [0.46, 4],
    [0.62, 3],
    [0.77, 2],
  ];
  // Each row is centred on 0.5: four drupes land at 0.245, 0.415, 0.585 and 0.755. The step of
  // 0.17 is less than the diameter of 0.2, so neighbours overlap and leave no gaps, and the
  // alternating colour keeps them distinct.
  rows.forEach(([rowY, n], r) => {
    for (let j = 0; j < n; j++) {
      out.push(
        <Circle
          key={`d${r}-${j}`}
          cx={0.5 + (j - (n - 1) / 2) * 0.17}
          cy={rowY + 0.04}
          r={0.1}
          fill={j % 2 === 0 ? argb(0xffd1345b) : argb(0xffe0486e)}
        />,
      );
    }
  });
  // Added last so that the leaves lie over the fruit, one leaning left and one right.
  out.push(leaf('l1', 0.5, 0.18, -2.6, 0.22), leaf('l2', 0.5, 0.18, -0.5, 0.22));
  return out;
}

function currant(): ReactElement[] {
  const out: ReactElement[] = [
    <Path
      key="stalk"
      d="M0.18 0.14 Q0.5 0.1 0.82 0.3"
      stroke={LEAF}
      strokeWidth={0.06}
      strokeLinecap="round"
      fill="none"
    />,
  ];
  // Centre x, centre y and radius of each berry.
  const berries: [number, number, number][] = [
    [0.3, 0.42, 0.15],
    [0.62, 0.5, 0.16],
    [0.4, 0.74, 0.15],
    [0.75, 0.8, 0.12],
  ];
  // The highlight is placed relative to the radius, up and to the left: the first berry, at 0.3,
  // 0.42 with radius 0.15, gets one at 0.2475, 0.3675 with radius 0.042. It must follow its berry
  // or be hidden by it.
  berries.forEach(([x, y, r], i) => {
    out.push(<Circle key={`b${i}`} cx={x} cy={y} r={r} fill={argb(0xff3a2150)} />);
    out.push(<Circle key={`s${i}`} cx={x - 0.35 * r} cy={y - 0.35 * r} r={0.28 * r} {...SHINE} />);
  });
  return out;
}

/**
 * The body's top is at 0.6 - 0.37 = 0.23, so the stem's lower end at 0.25 sits just inside it and
 * shows no gap.
 */
function plum(): ReactElement[] {
  return [
    <Ellipse key="body" cx={0.5} cy={0.6} rx={0.34} ry={0.37} fill={argb(0xff6b3fa0)} />,
    <Ellipse key="shine" cx={0.36} cy={0.46} rx={0.07} ry={0.11} {...SHINE} />,
    stem('stem', 0.5, 0.25, 0.56, 0.08),
    leaf('leaf', 0.55, 0.14, -0.4, 0.24),
  ];
}

/**
 * The body spans 0.21 to 0.95 from top to bottom; the crease runs from 0.24 to 0.93 with flat
 * caps, so it stays within the fruit.
 */
function apricot(): ReactElement[] {
  return [
    <Circle key="body" cx={0.5} cy={0.58} r={0.37} fill={argb(0xfff4a340)} />,
    <Path
      key="crease"
      d="M0.5 0.24 Q0.62 0.58 0.5 0.93"
      stroke={argb(0xffd9822b)}
      strokeWidth={0.05}
      strokeLinecap="butt"
      fill="none"
    />,
    <Circle key="shine" cx={0.34} cy={0.48} r={0.07} {...SHINE} />,
    leaf('leaf', 0.52, 0.2, -0.7, 0.24),
  ];
}

function quince(): ReactElement[] {
  // One colour for the four overlapping circles, which makes them read as a single lumpy outline.
  const body = argb(0xffe8c547);
  return [
    <Circle key="c1" cx={0.5} cy={0.66} r={0.3} fill={body} />,
    <Circle key="c2" cx={0.5} cy={0.42} r={0.21} fill={body} />,
    <Circle key="c3" cx={0.33} cy={0.58} r={0.16} fill={body} />,
    <Circle key="c4" cx={0.67} cy={0.58} r={0.16} fill={body} />,
    <Circle key="shine" cx={0.4} cy={0.46} r={0.06} {...SHINE} />,
    stem('stem', 0.5, 0.22, 0.5, 0.1),
    leaf('leaf', 0.5, 0.14, -0.3, 0.22),
  ];
}

function spices(): ReactElement[] {
  const out: ReactElement[] = [];
  // Eight petals at 45° steps close the full circle. Each is drawn to the right of the origin and
  // then turned about the icon's centre, covering distances 0.09 to 0.39 from it.
  for (let i = 0; i < 8; i++) {
    out.push(
      <G key={`p${i}`} transform={`translate(0.5 0.5) rotate(${i * 45})`}>
        <Ellipse cx={0.24} cy={0} rx={0.15} ry={0.08} fill={argb(0xff8b4a2b)} />
        <Circle cx={0.24} cy={0} r={0.035} fill={argb(0xffd9a066)} />
      </G>,
    );
  }
  // The hub's radius of 0.09 reaches exactly to the petals' inner ends.
  out.push(<Circle key="centre" cx={0.5} cy={0.5} r={0.09} fill={argb(0xffb0703f)} />);
  return out;
}

const RECIPES: Record<PaintedSlug, () => ReactElement[]> = {
  raspberry,
  currant,
  plum,
  apricot,
  quince,
  spices,
};

/** Paints one of the six painted notes into a square of the given side; the ground stays clear. */
export const _NotePainter = memo(function _NotePainter({ slug, size }: { slug: PaintedSlug; size: number }) {
  // The unit view box is what scales the recipes' fractions to `size`, so recipes need no size
  // argument.
  return (
    <Svg width={size} height={size} viewBox="0 0 1 1" testID={`note-painted-${slug}`}>
      {RECIPES[slug]()}
    </Svg>
  );
});

/** A note's picture: painted for six notes, else the emoji from the table, the given one, or "•". */
export const NoteIcon = memo(function NoteIcon({
  slug,
  emoji,
  size,
}: {
  slug: string;
  /**
   * Used only when the slug is neither painted nor in the table.
   */
  emoji?: string | null;
  size: number;
}) {
  if (isPainted(slug)) return <_NotePainter slug={slug} size={size} />;
  // At size 20 the text is 17.6 high in a box 22 wide. Font scaling is turned off below so that
  // the system's text size can't push the emoji out of these proportions.
  const fontSize = 0.88 * size;
  return (
    <View style={[styles.emojiBox, { width: 1.1 * size, height: size }]} testID={`note-emoji-${slug}`}>
      <Text style={[styles.emoji, { fontSize, lineHeight: fontSize }]} allowFontScaling={false}>
        {noteEmoji(slug, emoji)}
      </Text>
    </View>
  );
});

/** Up to `max` note icons in a small white pill over a photo; nothing without slugs. */
export const NoteIconsPill = memo(function NoteIconsPill({
  slugs,
  max = 3,
}: {
  slugs: readonly string[];
  max?: number;
}) {
  // The clamp matters because `slice` counts a negative end from the back: -1 would keep four of
  // five slugs instead of none. No emoji is passed on, so a slug unknown to the table shows as a
  // bullet here.
  const shown = slugs.slice(0, Math.max(0, max));
  if (shown.length === 0) return null;
  return (
    <View style={styles.pill} testID="note-pill">
      {shown.map((s, i) => (
        <NoteIcon key={`${i}:${s}`} slug={s} size={14} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  emojiBox: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  emoji: { textAlign: 'center', includeFontPadding: false, textAlignVertical: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: argb(0x14000000),
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
});
