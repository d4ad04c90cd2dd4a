import { memo } from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

// A grape bunch drawn on a 48 × 64 grid: a stem, an optional leaf and six berries, outlines only.

/** At this height and above the mark has its leaf. */
export const LEAF_FROM = 34;

export type GrapeShapes = {
  stem: { x1: number; y1: number; x2: number; y2: number };
  leaf: string | null;
  berries: { cx: number; cy: number; r: number }[];
};

const BERRIES: [number, number][] = [
  [13.5, 26],
  [24, 26],
  [34.5, 26],
  [18.8, 36],
  [29.2, 36],
  [24, 46],
];

/** The mark's shapes in pixels for a painted height; only the height sets the scale. */
export function grapeShapes(height: number, leaf: boolean): GrapeShapes {
  const s = height / 64;
  const p = (x: number, y: number) => `${x * s} ${y * s}`;
  return {
    stem: { x1: 24 * s, y1: 20 * s, x2: 24 * s, y2: (leaf ? 9 : 10) * s },
    leaf: leaf
      ? `M ${p(24, 12)} C ${p(28, 6)} ${p(34, 6)} ${p(37, 7)} C ${p(36, 12)} ${p(31, 15)} ${p(26, 13)}`
      : null,
    berries: BERRIES.map(([x, y]) => ({ cx: x * s, cy: y * s, r: 5.2 * s })),
  };
}

export type GrapeMarkProps = { size: number; color: string; strokeWidth: number };

/** A box size × 48 / 64 wide and size high; redrawn only when its inputs change. */
export const GrapeMark = memo(function GrapeMark({ size, color, strokeWidth }: GrapeMarkProps) {
  const leaf = size >= LEAF_FROM;
  const g = grapeShapes(size, leaf);
  const stroke = {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg
      width={(size * 48) / 64}
      height={size}
      testID="grape-mark"
      {...{ dataSet: { leaf: leaf ? 'true' : 'false', stroke: String(strokeWidth), size: String(size) } }}
    >
      <Line {...g.stem} {...stroke} />
      {g.leaf ? <Path d={g.leaf} {...stroke} /> : null}
      {g.berries.map((b, i) => (
        <Circle key={i} cx={b.cx} cy={b.cy} r={b.r} {...stroke} />
      ))}
    </Svg>
  );
});
