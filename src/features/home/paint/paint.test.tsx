/*
 * Checks the map mostly through the plain numbers `wineMapPicture` returns, and renders components
 * only where a style or a drawn prop matters. The 360 × 200 picture is the base case, because both
 * scale factors are 1 there and results equal the literals in the tables. Several tests rely on
 * the order of the returned arrays, so reordering regions or circles breaks them even if the
 * drawing looks the same.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { wineMapPicture } from './wine_map';
import { GrapeBunch } from './grape_bunch';
import { WineMap } from './index';

describe('wine map', () => {
  it('uses the design values unchanged at 360 × 200', () => {
    const p = wineMapPicture(360, 200);
    expect(p.seas.map((s) => s.points.split(' ').length)).toEqual([21, 12, 7]);
    expect(p.seas[2].points).toBe('360,30 346,41 340,99 337,137 337,147 355,176 360,185');
    expect(p.labels.find((l) => l.text === 'Бельбек')).toMatchObject({ x: 8, y: 116, size: 10, end: false });
    expect(p.labels.find((l) => l.text === 'Поволжье')).toMatchObject({ x: 231, y: 11, size: 9.5 });
  });

  it('doubles every point, radius and font size at 720 × 400', () => {
    const a = wineMapPicture(360, 200);
    const b = wineMapPicture(720, 400);
    // Spreading the base circle keeps `fill` in the comparison, so only position and radius may
    // differ between the two sizes.
    b.circles.forEach((c, i) =>
      expect(c).toEqual({
        ...a.circles[i],
        x: a.circles[i].x * 2,
        y: a.circles[i].y * 2,
        r: a.circles[i].r * 2,
      }),
    );
    b.labels.forEach((l, i) =>
      expect(l).toEqual({
        ...a.labels[i],
        x: a.labels[i].x * 2,
        y: a.labels[i].y * 2,
        size: a.labels[i].size * 2,
      }),
    );
    expect(b.markers[0].points).toBe('444,6 434,22 454,22');
  });

  // The limit is exclusive: Крым with a halo of 9 gets 3, Дон with 10 gets 3.5.
  it('gives the larger dot to regions whose halo is above 9', () => {
    const p = wineMapPicture(360, 200);
    // Region labels come before the two edge labels, which have no circles to pair with.
    const names = p.labels.slice(0, 10).map((l) => l.text);
    // Each region pushes its halo and then its dot, so region i has its dot at 2i + 1: Крым, i =
    // 1, reads circle 3.
    const dots = Object.fromEntries(names.map((n, i) => [n, p.circles[2 * i + 1].r]));
    expect(dots).toEqual({
      Бельбек: 3.5,
      Крым: 3,
      Тамань: 3.5,
      Абрау: 3.5,
      Кубань: 3,
      Дон: 3.5,
      'Нижняя Волга': 3,
      Ставрополье: 3,
      Осетия: 3,
      Дагестан: 3.5,
    });
  });

  it('ends "Дагестан" and "Сибирь · Омск" at 345 and starts the rest at their anchors', () => {
    const ends = wineMapPicture(360, 200).labels.filter((l) => l.end);
    expect(ends.map((l) => [l.text, l.x])).toEqual([
      ['Дагестан', 345],
      ['Сибирь · Омск', 345],
    ]);
  });

  it('takes a height of its width over 1.8 and sets its labels at a size the reader cannot change', () => {
    const before = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...before, fontScale: 2 }, screen: { ...before, fontScale: 2 } }));
    // The window size is global state, so it is restored in `finally` even when an expectation
    // throws.
    try {
      // With a width passed in, the map paints on the first render and needs no layout event.
      render(<WineMap width={360} />);
      expect(screen.getByTestId('wine-map')).toHaveStyle({ width: 360, height: 200, borderRadius: 14 });
      // Vector text in the picture's own units: the system text size does not apply to it.
      const label = screen.UNSAFE_root.findAll(
        (n) => n.props.testID === 'map-label-Кубань' && n.props.fontSize !== undefined,
      )[0];
      expect(label.props.fontSize).toBe(10);
      expect(label.props.x).toBe(150);
    } finally {
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});

describe('grape bunch', () => {
  it('is 34 × 40 and its lowest berry ends at 39.5', () => {
    render(<GrapeBunch color="#D9B382" />);
    const svg = screen.getByTestId('grape-bunch');
    expect(svg.props.width).toBe(34);
    expect(svg.props.height).toBe(40);
    const berries = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type !== 'string' &&
        n.props.cy !== undefined &&
        n.props.r !== undefined &&
        n.props.fill === '#D9B382',
    );
    // The lowest berry has its centre at 36 and radius 3.5, leaving half a pixel before the bottom
    // edge.
    expect(Math.max(...berries.map((b) => Number(b.props.cy) + Number(b.props.r)))).toBe(39.5);
  });
});
