/*
 * Tests the list helpers on plain arrays, then the rendered gallery inside a recording navigation
 * stack. `mount` returns that stack, so a test can tap a photo and read from `pushed` the props
 * the full-screen gallery was opened with. Tests that swipe lay the pager out first, then send it
 * drags and taps.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PageProvider } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';
import { dragPager, layoutPager, tapPager } from '@/ui/test_support/pager_events';
import { buildFocusPhotos, FocusGallery, rotateFrom, type FocusPhoto } from './focus_gallery';

/**
 * An empty or missing path gives null, an http address passes unchanged, and other text is joined
 * to the host with no slash added, which is why the number 7 ends up as `site7`.
 */
const image = (p: string | null | undefined) => (p ? (p.startsWith('http') ? p : `http://site${p}`) : null);

describe('buildFocusPhotos', () => {
  it('puts the main photo first and keeps the first entry of an address seen twice', () => {
    // Duplicates are found after `image` has run, so the absolute a.jpg matches the relative one
    // and its 90,90 loses to the earlier 10,10. The repeated m.jpg likewise keeps the main photo's
    // 40,60. Entries that are not plain objects, or have no url, are dropped.
    const list = buildFocusPhotos(image, '/m.jpg', ' 40,60 ', [
      { url: '/a.jpg', focus: '10,10' },
      { url: '/m.jpg', focus: '0,0' },
      { url: 'http://site/a.jpg', focus: '90,90' },
      { url: '/b.jpg', focus: 'null' },
      { url: '/c.jpg', focus: '  ' },
      { url: '', focus: '1,1' },
      { focus: '1,1' },
      'не объект',
      null,
      ['/d.jpg'],
      { url: 7, focus: 55 },
    ]);
    expect(list).toEqual([
      { url: 'http://site/m.jpg', focus: '40,60' },
      { url: 'http://site/a.jpg', focus: '10,10' },
      { url: 'http://site/b.jpg', focus: null },
      { url: 'http://site/c.jpg', focus: null },
      { url: 'http://site7', focus: '55' },
    ]);
  });

  it('without a main photo or a list gives what there is', () => {
    // An `extra` that is an object and not an array is ignored whole, even with a usable url in
    // it.
    expect(buildFocusPhotos(image, null, '1,1', { url: '/a.jpg' })).toEqual([]);
    expect(buildFocusPhotos(image, '', null, [{ url: '/a.jpg', focus: 'null' }])).toEqual([
      { url: 'http://site/a.jpg', focus: null },
    ]);
  });
});

describe('rotateFrom', () => {
  it('starts at the photo and wraps round', () => {
    expect(rotateFrom([1, 2, 3, 4, 5], 2)).toEqual([3, 4, 5, 1, 2]);
    expect(rotateFrom([1, 2, 3], 0)).toEqual([1, 2, 3]);
    // An empty list returns early, before the index would be clamped to -1.
    expect(rotateFrom([], 3)).toEqual([]);
  });
});

/**
 * Only the first photo has a focal point; the others exercise the null case.
 */
function photos(n: number): FocusPhoto[] {
  return Array.from({ length: n }, (_, i) => ({
    url: `http://site/p${i + 1}.jpg`,
    focus: i === 0 ? '0,100' : null,
  }));
}

function mount(list: FocusPhoto[], props: { height?: number } = {}) {
  const rec = createRecordingStack();
  renderInApp(
    <PageProvider value={rec.handle}>
      <FocusGallery photos={list} title="Прогулка" {...props} />
    </PageProvider>,
  );
  return rec;
}

describe('FocusGallery', () => {
  it('draws nothing without photos', () => {
    mount([]);
    expect(screen.queryByTestId('focus-gallery')).toBeNull();
  });

  it('one photo: the photo alone at its focal point, no dots or counter; a tap opens it', () => {
    const { pushed } = mount(photos(1), { height: 190 });
    expect(screen.getByTestId('focus-gallery')).toHaveStyle({ height: 190 });
    expect(screen.getByTestId('focus-gallery-photo-0-image').props.contentPosition).toEqual({
      left: '0%',
      top: '100%',
    });
    expect(screen.queryByTestId('focus-gallery-dots')).toBeNull();
    expect(screen.queryByTestId('focus-gallery-counter')).toBeNull();
    // With one photo this id sits on the pressable itself; with more it is on a plain view, and
    // taps go through the pager.
    fireEvent.press(screen.getByTestId('focus-gallery'));
    expect(pushed.map((e) => e.props)).toEqual([
      { photos: ['http://site/p1.jpg'], initial: 0, title: 'Прогулка' },
    ]);
  });

  it('without a height it takes 16:9', () => {
    mount(photos(2));
    expect(screen.getByTestId('focus-gallery')).toHaveStyle({ aspectRatio: 16 / 9 });
  });

  it('15 photos: 12 dots and a counter reading 1 / 15, which follows the pages', async () => {
    mount(photos(15));
    expect(screen.getAllByTestId(/^focus-gallery-dot-/)).toHaveLength(12);
    expect(screen.getByTestId('focus-gallery-counter')).toHaveTextContent('1 / 15');
    layoutPager('focus-gallery-pager', 400);
    // One such drag moves one page on: the counter goes from 1 to 2 and the wide dot from 0 to 1.
    await dragPager('focus-gallery-pager', -300, -800);
    expect(screen.getByTestId('focus-gallery-counter')).toHaveTextContent('2 / 15');
    expect(screen.getByTestId('focus-gallery-dot-1')).toHaveStyle({ width: 16 });
    expect(screen.getByTestId('focus-gallery-dot-0')).toHaveStyle({ width: 6 });
  });

  it('a tap opens the gallery on the list turned to start at that photo', async () => {
    const { pushed } = mount(photos(5));
    layoutPager('focus-gallery-pager', 400);
    await dragPager('focus-gallery-pager', -300, -800);
    await dragPager('focus-gallery-pager', -300, -800);
    await tapPager('focus-gallery-pager');
    // Two drags leave the third photo in view, so the list is turned by 2. `initial` stays 0
    // because the tapped photo already comes first.
    expect(pushed.map((e) => e.props)).toEqual([
      { photos: [3, 4, 5, 1, 2].map((k) => `http://site/p${k}.jpg`), initial: 0, title: 'Прогулка' },
    ]);
  });
});
