import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HostsForTests, sheetSnapPoints, Sheets } from './hosts';
import { renderInApp } from './test_support/render_app';

afterEach(() => act(() => HostsForTests.closeAll()));

describe('sheets', () => {
  it('a sheet with two heights drags between them and a swipe down resolves it with nothing', async () => {
    renderInApp(null, { hosts: true });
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
    await act(async () => fireEvent.press(screen.getByLabelText('Закрыть')));
    expect(result).toBeUndefined();
  });

  it('a sheet that may not be dismissed cannot be swiped away', () => {
    renderInApp(null, { hosts: true });
    act(() => void Sheets.show(() => <Text>Обязательно</Text>, false, { heights: [0.5, 0.9] }));
    expect(screen.UNSAFE_getByType(BottomSheet).props.enablePanDownToClose).toBe(false);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(HostsForTests.open).toBe(1);
  });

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
