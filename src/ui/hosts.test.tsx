/*
 * Drives the app-level hosts through their public calls: a test mounts them over an empty page,
 * opens a sheet, dialog or snack bar inside `act`, then checks the rendered tree or what the
 * promise resolved to. The open overlays live in the module and not in the rendered tree, so one
 * left open would carry over into the next test. Real dragging is not simulated; the tests read
 * the props given to `BottomSheet` and call its `onClose` themselves.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { Dialogs, HostsForTests, sheetSnapPoints, Sheets, Snack, useSheetControl } from './hosts';
import { renderInApp } from './test_support/render_app';

// Also resolves the promises of overlays still open, with undefined.
afterEach(() => act(() => HostsForTests.closeAll()));

describe('sheets', () => {
  it('a sheet with two heights drags between them and a swipe down resolves it with nothing', async () => {
    renderInApp(null, { hosts: true });
    // Starts as 'open' so that a promise still pending can be told from one resolved with
    // undefined.
    let result: unknown = 'open';
    act(() => {
      void Sheets.show<string>((close) => <Text onPress={() => close('chosen')}>Внутри</Text>, true, {
        heights: [0.75, 0.92],
        radius: 18,
      }).then((r) => (result = r));
    });
    const drag = screen.UNSAFE_getByType(BottomSheet);
    expect(drag.props.snapPoints).toEqual(['75%', '92%']);
    expect(drag.props.index).toBe(0);
    expect(drag.props.enableDynamicSizing).toBe(false);
    expect(drag.props.enablePanDownToClose).toBe(true);
    expect(screen.getByText('Внутри')).toBeTruthy();
    // Stands for the end of a swipe down. The async `act` lets the promise's `then` run before
    // `result` is read.
    await act(async () => drag.props.onClose());
    expect(result).toBeUndefined();
    expect(HostsForTests.open).toBe(0);
  });

  it('closes with its result, or with nothing from a tap outside; a sheet of one height has no drag', async () => {
    renderInApp(null, { hosts: true });
    let result: unknown = 'open';
    act(() => {
      void Sheets.show<string>((close) => <Text onPress={() => close('chosen')}>Выбор</Text>, true, {
        heights: [0.75, 0.92],
      }).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByText('Выбор')));
    expect(result).toBe('chosen');

    act(() => {
      void Sheets.show<string>(() => <Text>Одна высота</Text>).then((r) => (result = r));
    });
    expect(screen.UNSAFE_queryAllByType(BottomSheet)).toHaveLength(0);
    // The label belongs to the dimmed backdrop, so this press is the tap outside.
    await act(async () => fireEvent.press(screen.getByLabelText('Закрыть')));
    expect(result).toBeUndefined();
  });

  it('a sheet stepped aside for a page keeps its state, leaves back to that page and returns', async () => {
    // Holds the back handlers registered at the moment: adding one pushes it and `remove` takes it
    // out, so the length shows whether the hosts are listening.
    const backs: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
      backs.push(h);
      return { remove: () => backs.splice(backs.indexOf(h), 1) };
    });
    // Replaced when the page opens; calling it then ends the task `stepAside` is waiting for.
    let pageDone: () => void = () => undefined;
    function Content() {
      const sheet = useSheetControl();
      const [n, setN] = useState(0);
      return (
        <>
          <Text onPress={() => setN(n + 1)}>{`Выбрано: ${n}`}</Text>
          <Text onPress={() => void sheet.stepAside(() => new Promise<void>((r) => (pageDone = r)))}>
            Страница
          </Text>
        </>
      );
    }
    renderInApp(null, { hosts: true });
    act(() => void Sheets.show(() => <Content />));
    fireEvent.press(screen.getByText('Выбрано: 0'));
    fireEvent.press(screen.getByText('Страница'));
    // The default query skips hidden elements. The sheet is hidden but still mounted, so the next
    // query finds the same text with its count kept at 1.
    expect(screen.queryByText('Выбрано: 1')).toBeNull();
    expect(screen.getByText('Выбрано: 1', { includeHiddenElements: true })).toBeTruthy();
    // Back belongs to the page now: no handler of the hosts takes it.
    expect(backs).toHaveLength(0);
    await act(async () => pageDone());
    expect(screen.getByText('Выбрано: 1')).toBeTruthy();
    // The sheet is in sight again, so the hosts have added their handler back; calling it closes
    // the sheet.
    expect(backs).toHaveLength(1);
    act(() => void backs[0]({} as Parameters<(typeof backs)[0]>[0]));
    expect(HostsForTests.open).toBe(0);
    spy.mockRestore();
  });

  it('a sheet that may not be dismissed cannot be swiped away', () => {
    renderInApp(null, { hosts: true });
    act(() => void Sheets.show(() => <Text>Обязательно</Text>, false, { heights: [0.5, 0.9] }));
    expect(screen.UNSAFE_getByType(BottomSheet).props.enablePanDownToClose).toBe(false);
    // The backdrop takes the press, but its check of `dismissable` returns before anything closes.
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(HostsForTests.open).toBe(1);
  });

  // 0.333 covers a percentage that is not whole: it must read 33.3%, with no tail of rounding
  // digits.
  it.each<[[number, number], string[]]>([
    [
      [0.75, 0.95],
      ['75%', '95%'],
    ],
    [
      [0.333, 0.9],
      ['33.3%', '90%'],
    ],
  ])('snap points of %p', (heights, points) => {
    expect(sheetSnapPoints(heights)).toEqual(points);
  });
});

describe('a snack bar with sheets and dialogs', () => {
  /** The bottom offset of the snack bar's wrapper. */
  function snackBottom(text: string): number {
    let n = screen.getByText(text).parent;
    // The offset sits on a wrapper, not on the text, so this climbs to the nearest ancestor placed
    // absolutely with a numeric `bottom`.
    while (n) {
      const st = StyleSheet.flatten(n.props.style) as { bottom?: unknown; position?: unknown } | undefined;
      if (st?.position === 'absolute' && typeof st.bottom === 'number') return st.bottom;
      n = n.parent;
    }
    throw new Error('no wrapper');
  }

  it('stands above an open sheet instead of over its buttons, and drops back when it closes', async () => {
    renderInApp(null, { hosts: true });
    act(() => void Sheets.show(() => <Text>Форма</Text>));
    // The test renderer lays nothing out, so the event that records the sheet's height is sent by
    // hand. A height of 420 asks for a snack bar at 420 + 8 = 428.
    fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { height: 420 } } });
    act(() => Snack.show('Поставьте оценку'));
    expect(snackBottom('Поставьте оценку')).toBeGreaterThanOrEqual(420);
    act(() => HostsForTests.closeAll());
    // `closeAll` hides the first message too, so a new one is needed. The sheet's recorded height
    // went with it, which leaves the bottom inset plus 56.
    act(() => Snack.show('Готово'));
    expect(snackBottom('Готово')).toBeLessThan(420);
  });

  it('lies under an open dialog, so the dialog’s scrim dims it', () => {
    renderInApp(null, { hosts: true });
    act(() => Snack.show('Сохранено'));
    act(() => void Dialogs.show(() => <Text>Удалить запись?</Text>));
    // `findAll` gives matches in tree order, and a later sibling is drawn over an earlier one, so
    // the message coming first means it lies beneath the dialog.
    const order = screen.UNSAFE_root.findAll(
      (n) => n.type === Text && (n.props.children === 'Сохранено' || n.props.children === 'Удалить запись?'),
    );
    expect(order.map((n) => n.props.children)).toEqual(['Сохранено', 'Удалить запись?']);
  });
});
