import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

// Centre x and y as fractions of the view, radius as a fraction of its width.
const BUBBLES: readonly (readonly [number, number, number])[] = [
  [0.36, 0.62, 0.075],
  [0.53, 0.44, 0.055],
  [0.65, 0.66, 0.062],
  [0.45, 0.27, 0.042],
];

/** Four white bubbles over the whole of the parent's box (the sparkling-wine circle). */
export const WineBubbles = memo(function WineBubbles() {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((old) => (old && old.w === w && old.h === h ? old : { w, h }));
  };
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID="wine-bubbles">
      {size ? (
        <Svg width={size.w} height={size.h}>
          {BUBBLES.map(([x, y, r], i) => (
            <Circle key={i} cx={x * size.w} cy={y * size.h} r={r * size.w} fill="rgba(255,255,255,0.9)" />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});
