/*
 * Renders the photo viewer page inside a hand-built page handle and drives its image with load and
 * error events fired by the tests. Measuring is replaced before each test, so a ratio never
 * arrives from the image library and the outcome depends on those events. The opening test renders
 * nothing: it records the elements pushed on the current stack and compares their props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Nav, PageProvider, type PageHandle, type PageStack } from '@/core/nav';
import { renderInApp } from '@/ui/test_support/render_app';
import { PhotoSizesForTests } from './photo_sizes';

import { PhotoViewerScreen } from './photo_viewer_screen';

/**
 * The returned array stays live: closing the page later appends to it, so a test reads its length
 * after the press.
 */
function open(el: ReactElement) {
  const closed: unknown[] = [];
  const handle: PageHandle = {
    stack: Nav.current() as PageStack,
    id: 'p1',
    close: (r) => void closed.push(r),
    isShown: () => true,
  };
  renderInApp(<PageProvider value={handle}>{el}</PageProvider>);
  return closed;
}

// A promise that never settles keeps the ratio unknown. Setting it also empties the ratio map, so
// no test inherits a size from another.
beforeEach(() => PhotoSizesForTests.setMeasure(() => new Promise(() => undefined)));
afterEach(() => PhotoSizesForTests.setMeasure(null));

describe('PhotoViewerScreen', () => {
  it('open pushes the viewer with the address and caption on the current stack', () => {
    const pushed: ReactElement[] = [];
    Nav.setCurrentStackGetter(
      () => ({ push: (e: ReactElement) => void pushed.push(e) }) as unknown as PageStack,
    );
    PhotoViewerScreen.open('http://site/a.jpg', 'Погреб');
    PhotoViewerScreen.open('http://site/b.jpg');
    // Cleared before the assertion, so a failing expectation does not leave this stack in place
    // for later tests.
    Nav.setCurrentStackGetter(null);
    expect(pushed.map((p) => p.props)).toEqual([
      { url: 'http://site/a.jpg', caption: 'Погреб' },
      { url: 'http://site/b.jpg', caption: undefined },
    ]);
  });

  it('shows the caption as its title and a progress indicator until the photo arrives', () => {
    const closed = open(<PhotoViewerScreen url="http://site/a.jpg" caption="Погреб" />);
    expect(screen.getByText('Погреб')).toBeTruthy();
    expect(screen.getByTestId('photo-viewer-progress')).toBeTruthy();
    const image = screen.getByTestId('photo-viewer-image');
    expect(image.props.contentFit).toBe('contain');
    // The size is given both under nativeEvent and at the top level, so a handler reading either
    // place finds it.
    fireEvent(image, 'load', {
      nativeEvent: { source: { width: 800, height: 400 } },
      source: { width: 800, height: 400 },
    });
    expect(screen.queryByTestId('photo-viewer-progress')).toBeNull();
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(closed).toHaveLength(1);
  });

  it('shows the broken-image icon when the photo fails', () => {
    open(<PhotoViewerScreen url="http://site/missing.jpg" />);
    fireEvent(screen.getByTestId('photo-viewer-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('photo-viewer-broken')).toBeTruthy();
    expect(screen.queryByTestId('photo-viewer-progress')).toBeNull();
  });
});
