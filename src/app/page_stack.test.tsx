/*
 * Drives a real navigator holding three pages and checks, mostly through the back arrow, which
 * taps close a page and which are ignored. Depth counts the first page, so each test starts at 3.
 * Time comes from a mocked Date.now that moves only when a test adds to `now`, which makes the gap
 * between two taps exact.
 */
import { NavigationContainer, usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { usePage, type PageStack } from '@/core/nav';
import { AppBar } from '@/ui/app_bar';
import { renderInApp } from '@/ui/test_support/render_app';

import { TabStack } from './page_stack';

function Page({ name }: { name: string }) {
  const page = usePage();
  return (
    <>
      <AppBar title={name} onBack={() => page.close()} />
      <Text>{`${name}: страница`}</Text>
    </>
  );
}

/** Refuses to leave the first time it is asked, as a page with unsaved text does. */
function StubbornPage({ onRefused }: { onRefused: () => void }) {
  const page = usePage();
  // The guard drops after the first refusal, so the second attempt to leave goes through.
  const [guarded, setGuarded] = useState(true);
  usePreventRemove(guarded, () => {
    onRefused();
    setGuarded(false);
  });
  return (
    <>
      <AppBar title="Черновик" onBack={() => page.close()} />
      <Text>Черновик: страница</Text>
    </>
  );
}

let now = 1_000_000;

beforeEach(() => {
  now = 1_000_000;
  // Reads `now` at each call, so a later `now += 120` takes effect at once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** A tab's stack with two pages pushed over its first one. */
async function renderTwoPages(top = <Page name="Третья" />) {
  // Filled by onStack in an effect of the first page, so the pushes below must wait until that
  // page is shown.
  let stack: PageStack | null = null;
  renderInApp(
    <NavigationContainer>
      <TabStack first={() => <Text>Первая: страница</Text>} onStack={(s) => (stack = s)} />
    </NavigationContainer>,
  );
  await screen.findByText('Первая: страница');
  act(() => stack!.push(<Page name="Вторая" />));
  await screen.findByText('Вторая: страница');
  act(() => stack!.push(top));
  // Gives a getter, so a test reads the current value, which onStack may replace.
  return () => stack!;
}

// The arrow on the page shown: the pages under it are hidden from touch and from queries.
const arrow = () => screen.getByTestId('app-bar-back');

describe('back arrows over a page stack', () => {
  it('a double tap on the arrow closes only the page it was tapped on', async () => {
    const stack = await renderTwoPages();
    await screen.findByText('Третья: страница');
    fireEvent.press(arrow());
    // 120 ms after the first tap the uncovered arrow must ignore the press, so depth goes from 3
    // to 2 and stays there.
    now += 120;
    // The second tap lands on the arrow of the page uncovered beneath.
    fireEvent.press(arrow());
    expect(stack().depth()).toBe(2);
    expect(screen.getByText('Вторая: страница')).toBeTruthy();

    // Now 520 ms after the first tap, the same arrow works again and depth falls to 1.
    now += 400;
    fireEvent.press(arrow());
    expect(stack().depth()).toBe(1);
    expect(screen.getByText('Первая: страница')).toBeTruthy();
  });

  it('a page opened right after a back tap closes on the first tap of its own arrow', async () => {
    const stack = await renderTwoPages();
    await screen.findByText('Третья: страница');
    fireEvent.press(arrow());
    // The clock has not moved since the tap, yet the new page was opened on purpose, so its arrow
    // must answer 100 ms later: 3, 2, 3, then 2.
    act(() => stack().push(<Page name="Новая" />));
    await screen.findByText('Новая: страница');
    now += 100;
    fireEvent.press(arrow());
    expect(stack().depth()).toBe(2);
    expect(screen.getByText('Вторая: страница')).toBeTruthy();
  });

  it('taps on the arrow of a closing page do nothing', async () => {
    const stack = await renderTwoPages();
    await screen.findByText('Третья: страница');
    // Holds on to this page's arrow, because a fresh lookup after the tap would find the one
    // beneath.
    const closing = arrow();
    fireEvent.press(closing);
    // A full second rules out the double-tap pause as the reason the press does nothing.
    now += 1000;
    fireEvent.press(closing);
    expect(stack().depth()).toBe(2);
  });

  it('the back key right after an arrow tap still closes one more page', async () => {
    const stack = await renderTwoPages();
    await screen.findByText('Третья: страница');
    fireEvent.press(arrow());
    // Pops the stack directly, as the back key does, so the arrow's pause must not hold it back:
    // 3, 2, 1.
    act(() => stack().pop());
    expect(stack().depth()).toBe(1);
  });

  it('a page that refused to leave is closed by its arrow the next time', async () => {
    const onRefused = jest.fn();
    const stack = await renderTwoPages(<StubbornPage onRefused={onRefused} />);
    await screen.findByText('Черновик: страница');
    fireEvent.press(arrow());
    expect(onRefused).toHaveBeenCalledTimes(1);
    // The pop was dispatched but prevented, so the page is still on the stack and its handle must
    // accept another close.
    expect(stack().depth()).toBe(3);

    // However soon: it is the same arrow, not one uncovered by the first tap.
    now += 100;
    fireEvent.press(arrow());
    expect(stack().depth()).toBe(2);
    expect(screen.getByText('Вторая: страница')).toBeTruthy();
  });
});
