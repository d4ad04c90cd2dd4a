import { memo } from 'react';
import Svg, { Circle } from 'react-native-svg';

// Eight berries in a 34-unit design space; the view is 34 × 40, so one unit is one pixel.
const BERRIES: readonly (readonly [number, number, number])[] = [
  [11, 12, 5],
  [22, 12, 5],
  [16.5, 21, 5],
  [6, 21, 4],
  [27, 21, 4],
  [11, 29, 4.5],
  [22, 29, 4.5],
  [16.5, 36, 3.5],
];

/** A bunch of grapes in one colour; redrawn only when the colour changes. */
export const GrapeBunch = memo(function GrapeBunch({ color }: { color: string }) {
  return (
    <Svg width={34} height={40} testID="grape-bunch">
      {BERRIES.map(([x, y, r], i) => (
        <Circle key={i} cx={x} cy={y} r={r} fill={color} />
      ))}
    </Svg>
  );
});
