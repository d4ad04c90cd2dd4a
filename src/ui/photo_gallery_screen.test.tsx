/*
 * Drives the photo gallery from opening to closing. The opening tests use a recording stack and
 * look at the pushed element without drawing it, and the title tests call the function directly.
 * The screen tests mount the page with a fake close, give the pager a size, then swipe, pinch or
 * press and read the result from the title, the pager's state or a photo's style. Photo measuring
 * is replaced around each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PageProvider } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';
import { dragPager, layoutPager, pagerState, pagerSwipes, pinch } from '@/ui/test_support/pager_events';
import { PhotoSizesForTests } from './photo_sizes';
import { openPhotoGallery } from './photo_gallery_open';
import { galleryTitle, PhotoGalleryScreen } from './photo_gallery_screen';

const PAGER = 'photo-gallery-pager';
const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://site/g${i + 1}.jpg`);

// The promise never settles, so no measured size arrives in the middle of a test.
beforeEach(() => PhotoSizesForTests.setMeasure(() => new Promise(() => undefined)));
afterEach(() => PhotoSizesForTests.setMeasure(null));

describe('openPhotoGallery', () => {
  // Columns are the requested page, the number of photos and the page opened: 9 of 3 is held to
  // the last index, 2, and -1 to 0.
  it.each([
    [9, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [3, 3, 2],
  ])('initial %i of %i photos opens on page %i', (initial, n, page) => {
    const { stack, pushed } = createRecordingStack();
    openPhotoGallery('Погреб', urls(n), initial, stack);
    expect(pushed[0].props).toEqual({ photos: urls(n), initial: page, title: 'Погреб' });
  });

  it('an empty list opens nothing', () => {
    const { stack, pushed } = createRecordingStack();
    openPhotoGallery('Погреб', [], 0, stack);
    // Both ways in are tried, since the screen's `open` hands over to openPhotoGallery and relies
    // on its check for an empty list.
    PhotoGalleryScreen.open('Погреб', [], { stack });
    expect(pushed).toHaveLength(0);
  });

  it('PhotoGalleryScreen.open starts at 0 unless told', () => {
    const { stack, pushed } = createRecordingStack();
    PhotoGalleryScreen.open(null, urls(2), { stack });
    PhotoGalleryScreen.open(null, urls(2), { stack, initial: 1 });
    expect(pushed.map((e) => (e.props as { initial: number }).initial)).toEqual([0, 1]);
  });
});

describe('galleryTitle', () => {
  // Pages count from 0 here and from 1 in the text, so page 2 of 4 reads 3. A null or empty title
  // is dropped together with its separator, and a single photo gets no place.
  it.each([
    ['Усадьба', 0, 1, 'Усадьба'],
    [null, 0, 4, '1 из 4'],
    ['Усадьба', 2, 4, 'Усадьба · 3 из 4'],
    [null, 0, 1, ''],
    ['', 1, 2, '2 из 2'],
  ])('%s, page %i of %i: "%s"', (title, page, n, text) => {
    expect(galleryTitle(title, page, n)).toBe(text);
  });
});

/** The scale of the moving layer around a photo. */
function zoomOf(imageTestID: string): number | undefined {
  // The scale sits on a layer above the image, so the search climbs the parents to the nearest
  // style with a scale. Turning the style into JSON finds it even inside nested style arrays;
  // undefined means no ancestor has one.
  let n: ReactTestInstance | null = screen.getByTestId(imageTestID);
  while (n) {
    const m = /"scale":([\d.]+)/.exec(JSON.stringify(n.props.style ?? null));
    if (m) return Number(m[1]);
    n = n.parent;
  }
  return undefined;
}

/**
 * Mounts the screen as an open page; `closed` gains an entry for each call to the page's close.
 */
function mount(photos: string[], initial = 0, title: string | null = null) {
  const rec = createRecordingStack();
  const closed: unknown[] = [];
  renderInApp(
    <PageProvider value={{ ...rec.handle, close: (r) => void closed.push(r) }}>
      <PhotoGalleryScreen photos={photos} initial={initial} title={title} />
    </PageProvider>,
  );
  layoutPager(PAGER, 400, 700);
  return { closed };
}

describe('PhotoGalleryScreen', () => {
  // From index 2 a forward swipe reaches 3, shown as 4; two swipes back reach 1, shown as 2.
  it('opens at its initial page and renumbers the title as it is swiped', async () => {
    mount(urls(4), 2, 'Усадьба');
    expect(screen.getByText('Усадьба · 3 из 4')).toBeTruthy();
    expect(pagerState(PAGER).page).toBe(2);
    await dragPager(PAGER, -300, -900);
    expect(screen.getByText('Усадьба · 4 из 4')).toBeTruthy();
    await dragPager(PAGER, 300, 900);
    await dragPager(PAGER, 300, 900);
    expect(screen.getByText('Усадьба · 2 из 4')).toBeTruthy();
  });

  it('contains each photo, with a progress indicator until it arrives and an icon when it fails', () => {
    mount(urls(2));
    const img = screen.getByTestId('photo-gallery-photo-0-image');
    expect(img.props.contentFit).toBe('contain');
    expect(screen.getByTestId('photo-gallery-photo-0-progress')).toBeTruthy();
    // No load event is sent in this test, so the photo is still loading when the error arrives.
    fireEvent(img, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('photo-gallery-photo-0-broken')).toBeTruthy();
  });

  // The photo reports through onZoomEnd, and the screen turns that into the pager's scrollEnabled.
  // A pinch to 1.005 stays under the threshold, 2 passes it, and 0.1 ends at the 1× floor, which
  // frees the pages again.
  it('a photo zoomed beyond 1.01× locks the pages until it is pinched back to 1×', async () => {
    mount(urls(3));
    expect(pagerSwipes(PAGER)).toBe(true);
    await pinch('photo-gallery-photo-0-pinch', 1.005);
    expect(pagerSwipes(PAGER)).toBe(true);
    await pinch('photo-gallery-photo-0-pinch', 2);
    expect(pagerSwipes(PAGER)).toBe(false);
    await pinch('photo-gallery-photo-0-pinch', 0.1);
    expect(pagerSwipes(PAGER)).toBe(true);
  });

  it('zoom stops at 5× and goes no lower than 1×', async () => {
    mount(urls(1));
    await pinch('photo-gallery-photo-0-pinch', 9);
    expect(zoomOf('photo-gallery-photo-0-image')).toBe(5);
    await pinch('photo-gallery-photo-0-pinch', 0.1);
    expect(zoomOf('photo-gallery-photo-0-image')).toBe(1);
  });

  it('the back arrow closes it', () => {
    const { closed } = mount(urls(2));
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(closed).toHaveLength(1);
  });
});
