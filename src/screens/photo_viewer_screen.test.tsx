/*
 * Checks how the viewer is opened and how it reacts to its photo loading or failing. The first
 * test swaps the current stack for a fake that records pushed elements; the others mount the
 * viewer inside a page handle whose `close` results are collected. Image events are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Nav, PageProvider, type PageHandle, type PageStack } from '@/services/nav';
import { AppTheme } from '@/theme/app_theme';
import { PhotoSizesForTests } from '@/widgets/photo_sizes';

import { PhotoViewerScreen } from './photo_viewer_screen';

/**
 * With metrics given up front the safe-area provider renders its children at once, without waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts a viewer and returns the live list of close results, which grows as the page asks to
 * close.
 */
function open(el: ReactElement) {
  const closed: unknown[] = [];
  const handle: PageHandle = {
    stack: Nav.current() as PageStack,
    id: 'p1',
    close: (r) => void closed.push(r),
    isShown: () => true,
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>
        <PageProvider value={handle}>{el}</PageProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return closed;
}

// Measuring never finishes here, so no photo size can arrive in the middle of a test.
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
    // Cleared before the comparison, so a failed expectation cannot leave the fake stack to the
    // later tests.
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
    fireEvent(image, 'load', {
      nativeEvent: { source: { width: 800, height: 400 } },
      source: { width: 800, height: 400 },
    });
    expect(screen.queryByTestId('photo-viewer-progress')).toBeNull();
    fireEvent.press(screen.getByLabelText('Назад'));
    // Counts the close call only; the result passed with it is not checked.
    expect(closed).toHaveLength(1);
  });

  it('shows the broken-image icon when the photo fails', () => {
    open(<PhotoViewerScreen url="http://site/missing.jpg" />);
    fireEvent(screen.getByTestId('photo-viewer-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('photo-viewer-broken')).toBeTruthy();
    // A failure has to end the waiting state as well, not just add the icon.
    expect(screen.queryByTestId('photo-viewer-progress')).toBeNull();
  });
});
