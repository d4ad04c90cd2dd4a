/*
 * Renders the square thumbnail, the wide stub and the grape mark, and calls the shape and
 * photo-list functions directly. The rendered checks find views by test id; the mark's size, leaf
 * and stroke are read back from its `dataSet`. A thumbnail's picture is driven through its life by
 * firing the image view's `load` and `error` events by hand, since nothing is fetched. Site paths
 * resolve against the address set before the tests run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Site } from '@/core/site';
import { renderInApp } from '@/ui/test_support/render_app';
import { GrapeMark, grapeShapes } from './grape_mark';
import { focusPhotos, WineryPhotoStub, WineryThumb } from './winery_thumb';

beforeAll(() => Site.setForTests('http://site.test'));
afterAll(() => Site.setForTests(null));

function markData() {
  return screen.getByTestId('grape-mark').props.dataSet as { leaf: string; stroke: string; size: string };
}

describe('WineryThumb', () => {
  // The mark is 0.68 of the box, so 56 gives 38.08 and 38 gives 25.84. The leaf goes by the mark's
  // size, with its limit at 34, while the stroke goes by the box, with its limit at 50.
  it.each([
    [56, 10, 38.08, 'true', '1.8'],
    [38, 10, 25.84, 'false', '2.4'],
    [28, 8, 19.04, 'false', '2.4'],
  ])('size %i: corners %i, a mark of %f px, leaf %s, stroke %s', (size, radius, mark, leaf, stroke) => {
    renderInApp(<WineryThumb size={size} picture={null} />);
    expect(screen.getByTestId('winery-thumb-stub')).toHaveStyle({
      width: size,
      height: size,
      borderRadius: radius,
    });
    const d = markData();
    // Compared loosely because the product is a binary fraction that need not equal the decimal
    // exactly.
    expect(Number(d.size)).toBeCloseTo(mark, 6);
    expect(d.leaf).toBe(leaf);
    expect(d.stroke).toBe(stroke);
  });

  it.each([[null], [''], [undefined]])(
    'address %p shows the placeholder without an image view',
    (picture) => {
      // Without an address the component returns the bare stub before it builds any image view.
      renderInApp(<WineryThumb size={56} picture={picture} />);
      expect(screen.getByTestId('winery-thumb-stub')).toBeTruthy();
      expect(screen.queryByTestId('winery-thumb-image')).toBeNull();
    },
  );

  it('loads a site path from the site root, over the placeholder until it arrives', () => {
    renderInApp(<WineryThumb size={56} picture="/media/w.jpg" />);
    const img = screen.getByTestId('winery-thumb-image');
    // `flat` lets the check hold whether the view carries one source or an array of them.
    expect([img.props.source].flat()).toEqual([{ uri: 'http://site.test/media/w.jpg' }]);
    expect(img.props.contentFit).toBe('cover');
    expect(screen.getByTestId('winery-thumb-stub')).toBeTruthy();
    fireEvent(img, 'load', {
      nativeEvent: { source: { width: 10, height: 10 } },
      source: { width: 10, height: 10 },
    });
    // Only the loaded state takes the stub away; until then it lies beneath the image.
    expect(screen.queryByTestId('winery-thumb-stub')).toBeNull();
  });

  it('a picture that fails leaves the placeholder', () => {
    renderInApp(<WineryThumb size={38} picture="http://cdn.test/w.jpg" />);
    // The failed state drops the image view, yet it still counts as not loaded, so the stub stays.
    fireEvent(screen.getByTestId('winery-thumb-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('winery-thumb-image')).toBeNull();
    expect(screen.getByTestId('winery-thumb-stub')).toBeTruthy();
  });
});

describe('WineryPhotoStub', () => {
  it('is a dark rounded box of its height and margin with a 58 px mark', () => {
    renderInApp(<WineryPhotoStub height={200} margin={16} />);
    expect(screen.getByTestId('winery-photo-stub')).toHaveStyle({
      height: 200,
      marginHorizontal: 16,
      borderRadius: 12,
      backgroundColor: '#16130F',
    });
    expect(markData()).toEqual({ leaf: 'true', stroke: '1.5', size: '58' });
  });
});

describe('grapeShapes', () => {
  it('from 34 units high the leaf is drawn and the stem stops at 9 units; below, at 10 without a leaf', () => {
    const big = grapeShapes(34, true);
    // Shapes are laid out in a 64-unit height and scaled by size / 64: at 34 the stem's x is 24 *
    // 0.53125 = 12.75.
    expect(big.stem).toEqual({
      x1: 24 * (34 / 64),
      y1: 20 * (34 / 64),
      x2: 24 * (34 / 64),
      y2: 9 * (34 / 64),
    });
    expect(big.leaf).toMatch(/^M /);
    const small = grapeShapes(33, false);
    expect(small.stem.y2).toBeCloseTo(10 * (33 / 64), 9);
    expect(small.leaf).toBeNull();
  });

  it('six berries of radius 5.2 units, three, two and one', () => {
    // At 64 the scale is 1, so the numbers are plain units. Each row is centred on x = 24, as in
    // (18.8 + 29.2) / 2.
    const g = grapeShapes(64, false);
    expect(g.berries).toEqual([
      { cx: 13.5, cy: 26, r: 5.2 },
      { cx: 24, cy: 26, r: 5.2 },
      { cx: 34.5, cy: 26, r: 5.2 },
      { cx: 18.8, cy: 36, r: 5.2 },
      { cx: 29.2, cy: 36, r: 5.2 },
      { cx: 24, cy: 46, r: 5.2 },
    ]);
  });

  it.each([
    [34, 'true'],
    [33, 'false'],
  ])('a mark of size %i draws the leaf: %s', (size, leaf) => {
    renderInApp(<GrapeMark size={size} color="#D9B382" strokeWidth={2} />);
    expect(markData().leaf).toBe(leaf);
    expect(screen.getByTestId('grape-mark').props.width).toBe((size * 48) / 64);
  });
});

describe('focusPhotos', () => {
  it('makes paths absolute from the site root', () => {
    // The main photo comes first, and the text 'null' as a focus becomes a real null.
    expect(focusPhotos('/media/a.jpg', '10,20', [{ url: 'http://cdn.test/b.jpg', focus: 'null' }])).toEqual([
      { url: 'http://site.test/media/a.jpg', focus: '10,20' },
      { url: 'http://cdn.test/b.jpg', focus: null },
    ]);
  });
});
