/*
 * Drives the offscreen measurer without a real text layout: the probe is rendered and made-up
 * layout events supply the widths. Each test creates its own measurer, so no cached width passes
 * from one to the next.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { createTextMeasurer } from './text_measure';

// The Android measurer: unknown texts are drawn offscreen once at a reference size, and their
// reported widths serve every size.

const FONT = { family: 'CormorantGaramond_700Bold' };

function layout(probe: ReturnType<typeof render>, text: string, width: number) {
  const node = probe.getByText(text, { includeHiddenElements: true });
  fireEvent(node, 'textLayout', { nativeEvent: { lines: [{ width, text }] } });
}

describe('offscreen text measurer', () => {
  it('knows nothing before the layout, then scales the one measurement to every size', () => {
    const m = createTextMeasurer();
    expect(m.width('Кокур', FONT, 20)).toBeUndefined();
    const done = jest.fn();
    const probe = m.probe(['Кокур', ' '], FONT, done);
    expect(probe).not.toBeNull();
    const view = render(probe!);
    // Measured unscaled at 40 px: a larger reader text size must not reach the probe.
    expect(view.getByText('Кокур', { includeHiddenElements: true }).props.allowFontScaling).toBe(false);
    act(() => layout(view, 'Кокур', 100));
    expect(done).not.toHaveBeenCalled();
    // The space was sent out as two probe texts, so three layouts are due before `done` runs. Its
    // width at 40 px is 30 - 22 = 8.
    act(() => layout(view, 'x x', 30));
    act(() => layout(view, 'xx', 22));
    expect(done).toHaveBeenCalledTimes(1);
    expect(m.width('Кокур', FONT, 20)).toBe(50);
    expect(m.width('Кокур', FONT, 40)).toBe(100);
    expect(m.width(' ', FONT, 40)).toBe(8);
    // Spacing is added after scaling and is not part of the cache key: 100 × 20 / 40 = 50, plus 1
    // px for each of five characters.
    expect(m.width('Кокур', { ...FONT, letterSpacing: 1 }, 20)).toBe(55);
    expect(m.probe(['Кокур', ' '], FONT, done)).toBeNull();
  });

  it('keeps faces apart and forgets on request', () => {
    const m = createTextMeasurer();
    const view = render(m.probe(['Дон'], FONT, () => undefined)!);
    act(() => layout(view, 'Дон', 60));
    expect(m.width('Дон', { family: 'other' }, 40)).toBeUndefined();
    // Empty text is 0 wide even in a face never measured.
    expect(m.width('', { family: 'other' }, 40)).toBe(0);
    m.forget();
    expect(m.width('Дон', FONT, 40)).toBeUndefined();
  });
});
