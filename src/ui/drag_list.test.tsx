/*
 * Drives the list through simulated pan gestures and checks which callbacks it fires, in what
 * order and with which indexes. Rendering comes first, then a layout event for each row, then the
 * drag. The callbacks write into one shared log, which the assertions compare whole, so an extra
 * or repeated call fails too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DragHandle, DragList } from './drag_list';

const ROWS = ['a', 'b', 'c', 'd'];

function renderList() {
  const calls: string[] = [];
  render(
    <DragList
      data={ROWS}
      keyOf={(k) => k}
      renderItem={(k) => (
        <DragHandle>
          <Text>{k}</Text>
        </DragHandle>
      )}
      holdMs={250}
      onMove={(from, to) => calls.push(`move ${from}→${to}`)}
      onDragStart={() => calls.push('start')}
      onDragEnd={() => calls.push('end')}
    />,
  );
  // Every row 60 points tall.
  for (const k of ROWS) {
    // No real layout runs here, so heights are supplied by hand; without them each row counts as 0
    // tall and no middles separate the slots.
    fireEvent(screen.getByTestId(`drag-slot-${k}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
    });
  }
  // The same array keeps filling during later drags.
  return calls;
}

async function drag(key: string, dys: number[], by: 'row' | 'handle' = 'row') {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`drag-${by}-${key}`), [
      { state: State.BEGAN, translationY: 0, absoluteY: 300 },
      ...dys.map((dy) => ({ state: State.ACTIVE, translationY: dy, absoluteY: 300 + dy })),
      { state: State.END, translationY: dys[dys.length - 1], absoluteY: 300 },
    ]);
  });
}

describe('a list reordered by dragging', () => {
  it.each([
    ['down past two rows', 'a', [40, 100, 130], 'move 0→2'],
    ['up to the top', 'd', [-60, -200], 'move 3→0'],
    ['down one and back again', 'b', [40, 0], null],
  ])('a row dragged %s reports its old and new place once', async (_what, key, dys, move) => {
    // Row a starts with its centre at 30; dragged 130 it reaches 160, past c's middle at 150 but
    // short of d's at 210, hence place 2. The end callback comes before the move, and an unchanged
    // place reports no move.
    const calls = renderList();
    await drag(key, dys);
    expect(calls).toEqual(move ? ['start', 'end', move] : ['start', 'end']);
  });

  it('drags from the handle the same way', async () => {
    const calls = renderList();
    await drag('c', [-30, -70], 'handle');
    expect(calls).toEqual(['start', 'end', 'move 2→1']);
  });

  it('draws the rows in the order it is given', () => {
    renderList();
    expect(screen.getAllByText(/^[abcd]$/).map((t) => t.props.children)).toEqual(ROWS);
  });
});
