/*
 * Turns fixed tables of seas, regions and edge markers into a scaled list of shapes, then paints
 * that list as SVG. `WineMap` settles the width, either from its prop or from a layout event, and
 * derives the height. `MapPaint` passes both to the pure `wineMapPicture` and draws the result
 * back to front. The two share an ordering rule: region labels come first in `labels`, and edge
 * labels follow.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Polygon, Rect, Text as SvgText } from 'react-native-svg';

// A stylised map of the southern wine regions, drawn in a 360 × 200 design space and scaled to
// the width the view gets. Labels are vector text, so the reader's text size never changes them.

const W = 360;
/**
 * W / H is 1.8, the same ratio `WineMap` uses for its height; change one and the other must
 * follow, or the two axes scale differently.
 */
const H = 200;

const LAND = '#3A1720';
const SEA = '#170709';
const HALO = 'rgba(217,179,130,0.16)';
const DOT = '#D9B382';
const LABEL = '#F7F1E8';
const MARKER = 'rgba(217,179,130,0.9)';
const EDGE_LABEL = 'rgba(247,241,232,0.85)';

type Pt = readonly [number, number];

/**
 * Outlines are closed by the polygon itself, so the last point joins the first. The first sea runs
 * along the bottom edge and the third along the right edge at x = 360.
 */
const SEAS: readonly (readonly Pt[])[] = [
  [
    [0, 72],
    [20, 76],
    [22, 95],
    [29, 102],
    [38, 99],
    [43, 93],
    [56, 87],
    [65, 82],
    [88, 78],
    [94, 80],
    [108, 86],
    [119, 92],
    [126, 97],
    [148, 111],
    [162, 128],
    [169, 134],
    [191, 146],
    [206, 173],
    [205, 189],
    [205, 200],
    [0, 200],
  ],
  [
    [90, 70],
    [75, 68],
    [52, 45],
    [65, 29],
    [97, 27],
    [114, 16],
    [144, 13],
    [153, 16],
    [130, 29],
    [128, 49],
    [110, 73],
    [95, 74],
  ],
  [
    [360, 30],
    [346, 41],
    [340, 99],
    [337, 137],
    [337, 147],
    [355, 176],
    [360, 185],
  ],
];

/**
 * `c` and `r` place the halo, while `at` anchors the label separately, so text can be moved clear
 * of the dot. With `end` set, the text runs leftwards from `at`.
 */
type Region = { c: Pt; r: number; label: string; at: Pt; end?: boolean };

/**
 * Дагестан sits at x = 352, close to the right edge of 360, so its label ends at 345 instead of
 * starting there.
 */
const REGIONS: readonly Region[] = [
  { c: [30, 92], r: 11, label: 'Бельбек', at: [8, 116] },
  { c: [56, 86], r: 9, label: 'Крым', at: [46, 74] },
  { c: [96, 78], r: 11, label: 'Тамань', at: [82, 63] },
  { c: [119, 91], r: 12, label: 'Абрау', at: [112, 110] },
  { c: [146, 81], r: 9, label: 'Кубань', at: [150, 77] },
  { c: [158, 22], r: 10, label: 'Дон', at: [166, 26] },
  { c: [262, 24], r: 9, label: 'Нижняя Волга', at: [234, 44] },
  { c: [214, 81], r: 8, label: 'Ставрополье', at: [222, 85] },
  { c: [274, 146], r: 8, label: 'Осетия', at: [250, 164] },
  { c: [352, 172], r: 10, label: 'Дагестан', at: [345, 162], end: true },
];

type Edge = { tri: readonly Pt[]; label: string; at: Pt; end?: boolean };

const EDGES: readonly Edge[] = [
  {
    tri: [
      [222, 3],
      [217, 11],
      [227, 11],
    ],
    label: 'Поволжье',
    at: [231, 11],
  },
  {
    tri: [
      [357, 20],
      [349, 15],
      [349, 25],
    ],
    label: 'Сибирь · Омск',
    at: [345, 24],
    end: true,
  },
];

export type MapCircle = { x: number; y: number; r: number; fill: string };
export type MapPolygon = { points: string; fill: string };
/** A label whose baseline starts at (x, y), or ends there when `end` is set. */
export type MapLabel = { text: string; x: number; y: number; size: number; fill: string; end: boolean };
export type MapPicture = {
  width: number;
  height: number;
  seas: MapPolygon[];
  markers: MapPolygon[];
  circles: MapCircle[];
  labels: MapLabel[];
};

/**
 * Builds the SVG `points` string, for example "444,6 434,22 454,22" for the first marker at double
 * scale.
 */
const pts = (list: readonly Pt[], sx: number, sy: number) =>
  list.map(([x, y]) => `${x * sx},${y * sy}`).join(' ');

/** Everything the map paints at a given size, in drawing order within each kind. */
export function wineMapPicture(width: number, height: number): MapPicture {
  // Radii and font sizes use `sx` alone, so circles stay round at any ratio; at 1.8 to 1 both
  // factors are equal.
  const sx = width / W;
  const sy = height / H;
  const circles: MapCircle[] = [];
  const labels: MapLabel[] = [];
  for (const g of REGIONS) {
    circles.push({ x: g.c[0] * sx, y: g.c[1] * sy, r: g.r * sx, fill: HALO });
    // The dot follows its halo so that it is painted on top of it. Its radius depends on the
    // unscaled `g.r`, so the choice of 3.5 or 3 is the same at every map size.
    circles.push({ x: g.c[0] * sx, y: g.c[1] * sy, r: (g.r > 9 ? 3.5 : 3) * sx, fill: DOT });
    labels.push({
      text: g.label,
      x: g.at[0] * sx,
      y: g.at[1] * sy,
      size: 10 * sx,
      fill: LABEL,
      end: !!g.end,
    });
  }
  // Must run after the regions loop, because `MapPaint` splits `labels` at `REGIONS.length`.
  for (const e of EDGES) {
    labels.push({
      text: e.label,
      x: e.at[0] * sx,
      y: e.at[1] * sy,
      size: 9.5 * sx,
      fill: EDGE_LABEL,
      end: !!e.end,
    });
  }
  return {
    width,
    height,
    seas: SEAS.map((s) => ({ points: pts(s, sx, sy), fill: SEA })),
    markers: EDGES.map((e) => ({ points: pts(e.tri, sx, sy), fill: MARKER })),
    circles,
    labels,
  };
}

/**
 * Both props are numbers, so a parent render with an unchanged size skips rebuilding the picture.
 */
const MapPaint = memo(function MapPaint({ width, height }: { width: number; height: number }) {
  const p = wineMapPicture(width, height);
  const regionLabels = p.labels.slice(0, REGIONS.length);
  const edgeLabels = p.labels.slice(REGIONS.length);
  // The text serves as key and test id, so labels within a group need distinct texts.
  const label = (l: MapLabel) => (
    <SvgText
      key={l.text}
      x={l.x}
      y={l.y}
      fontSize={l.size}
      fontFamily="sans-serif"
      fill={l.fill}
      textAnchor={l.end ? 'end' : 'start'}
      testID={`map-label-${l.text}`}
    >
      {l.text}
    </SvgText>
  );
  // Later children cover earlier ones: land, seas, halos with dots, region names, then edge
  // markers and their names.
  return (
    <Svg width={width} height={height}>
      <Rect x={0} y={0} width={width} height={height} fill={LAND} />
      {p.seas.map((s, i) => (
        <Polygon key={`sea${i}`} points={s.points} fill={s.fill} />
      ))}
      {p.circles.map((c, i) => (
        <Circle key={`c${i}`} cx={c.x} cy={c.y} r={c.r} fill={c.fill} />
      ))}
      {regionLabels.map(label)}
      {p.markers.map((m, i) => (
        <Polygon key={`m${i}`} points={m.points} fill={m.fill} />
      ))}
      {edgeLabels.map(label)}
    </Svg>
  );
});

/** The wine-region map: as wide as its place, 1.8 times wider than high, with rounded corners. */
export const WineMap = memo(function WineMap({ width: given }: { width?: number }) {
  // Zero means not measured yet; until the layout event arrives the box has no height from here
  // and nothing is painted.
  const [measured, setMeasured] = useState(0);
  // `??` keeps a given width of 0, which paints nothing and does not fall back to measuring.
  const width = given ?? measured;
  // Setting the height does not feed back into the width read here, and storing an equal width
  // causes no further update.
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  return (
    <View
      style={[
        styles.box,
        given != null ? { width: given } : null,
        width > 0 ? { height: width / 1.8 } : null,
      ]}
      onLayout={given == null ? onLayout : undefined}
      testID="wine-map"
      accessibilityLabel="Карта винных регионов"
    >
      {width > 0 ? <MapPaint width={width} height={width / 1.8} /> : null}
    </View>
  );
});

/**
 * `stretch` supplies the width to measure when none is given, and `overflow` clips the square SVG
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 14, overflow: 'hidden', backgroundColor: LAND },
});
