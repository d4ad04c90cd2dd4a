/*
 * Drives a small menu through opening, choosing and reopening, on real time because the menu's
 * measuring and fading depend on it. Each test presses the anchor, polls until the item appears,
 * then presses it to close the menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInApp } from '@/ui/test_support/render_app';

import { AppMenu } from './app_menu';

const realSleep = (ms: number) =>
  new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));

/** Waits on real timers until `done` holds: the menu measures and fades on them, slowly on a busy machine. */
async function until(done: () => boolean) {
  // Gives up quietly after about 3 s (100 rounds of 30 ms), so the expectation that follows is
  // what reports a failure.
  for (let i = 0; i < 100 && !done(); i++) await act(() => realSleep(30));
}

function SortMenu() {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('');
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable onPress={() => setOpen(true)} testID="button">
          <Text>{chosen}</Text>
        </Pressable>
      }
    >
      <AppMenu.Item
        title="По цене"
        onPress={() => {
          // The owner closes the menu itself; choosing an item does not do it.
          setOpen(false);
          setChosen('price');
        }}
        testID="price"
      />
    </AppMenu>
  );
}

describe('AppMenu', () => {
  it('opened again while its last opening fades out, stays open', async () => {
    renderInApp(<SortMenu />);
    fireEvent.press(screen.getByTestId('button'));
    await until(() => screen.queryByTestId('price') != null);
    fireEvent.press(screen.getByTestId('price'));
    // Pressed with no wait, so the reopening falls inside the fade window and `AppMenu` takes its
    // new-key path.
    fireEvent.press(screen.getByTestId('button'));
    // Well past the end of the closing fade, the new opening is still there.
    await act(() => realSleep(1000));
    await until(() => screen.queryByTestId('price') != null);
    await act(() => realSleep(300));
    expect(screen.getByTestId('price')).toBeTruthy();
  });

  it('closes when an item is chosen', async () => {
    renderInApp(<SortMenu />);
    fireEvent.press(screen.getByTestId('button'));
    await until(() => screen.queryByTestId('price') != null);
    fireEvent.press(screen.getByTestId('price'));
    await until(() => screen.queryByTestId('price') == null);
    expect(screen.queryByTestId('price')).toBeNull();
    // The item is titled differently, so this text can only come from the anchor.
    expect(screen.getByText('price')).toBeTruthy();
  });
});
