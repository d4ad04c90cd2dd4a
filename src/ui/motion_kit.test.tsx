/*
 * Follows a motionPart wrapper through the states of the shared kit: waiting, loaded, failed and
 * fetched ahead. Each test registers its own loader before it renders, because the wrapper asks
 * for the kit in an effect after its first render. The kit lives in module variables, so it
 * outlasts an unmounted part, and the tests must reset it between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import { motionPart, prefetchMotionKit, setMotionKitLoader, type MotionKit } from './motion_kit';

// A kit of stand-ins: the pager answers its handle, the strip shows its props.
const FakePager = forwardRef<{ goTo: (i: number) => void }, { label: string }>(function FakePager(
  { label },
  ref,
) {
  useImperativeHandle(ref, () => ({ goTo: () => {} }));
  return <Text>{`pager ${label}`}</Text>;
});
/**
 * Holds just the two parts used here, hence the casts to MotionKit where it is handed over.
 */
const kit = { Pager: FakePager, FocusGallery: ({ title }: { title: string }) => <Text>{title}</Text> };

const Pager = motionPart('Pager', () => <View testID="pager-place" />) as unknown as typeof FakePager;
const Gallery = motionPart('FocusGallery') as unknown as typeof kit.FocusGallery;

// Registering null also drops the loaded kit and any load under way; otherwise the next test would
// start with this one's kit.
afterEach(() => setMotionKitLoader(null));

test('a part keeps its place until the kit is loaded, then draws with its props and ref', async () => {
  let done!: (k: MotionKit) => void;
  // The promise stays open until the test calls done, which holds the part in its waiting state.
  // done is set only when the loader runs, so it must be called after render.
  setMotionKitLoader(() => new Promise((r) => (done = r)));
  const ref = createRef<{ goTo: (i: number) => void }>();
  render(<Pager label="one" ref={ref} />);
  expect(screen.getByTestId('pager-place')).toBeTruthy();
  await act(async () => done(kit as unknown as MotionKit));
  expect(screen.getByText('pager one')).toBeTruthy();
  expect(ref.current?.goTo).toBeInstanceOf(Function);
});

test('once the kit is loaded a new part draws in its first render', async () => {
  const load = jest.fn(() => Promise.resolve(kit as unknown as MotionKit));
  setMotionKitLoader(load);
  const first = render(<Gallery title="first" />);
  expect(await screen.findByText('first')).toBeTruthy();
  first.unmount();
  render(<Gallery title="second" />);
  // Read without waiting: the part's state starts from the kit already loaded, so no effect or
  // promise comes between.
  expect(screen.getByText('second')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a kit that failed to load is asked again by the next part', async () => {
  const load = jest
    .fn<Promise<MotionKit>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(kit as unknown as MotionKit);
  setMotionKitLoader(load);
  const first = render(<Gallery title="later" />);
  // Lets the rejected load settle, which clears the pending promise. Without that, the second part
  // could join the failed load instead of starting a new one.
  await act(async () => {});
  expect(screen.queryByText('later')).toBeNull();
  first.unmount();
  render(<Gallery title="later" />);
  expect(await screen.findByText('later')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('the kit is fetched ahead only while it is not loaded', async () => {
  const prefetch = jest.fn();
  setMotionKitLoader(() => Promise.resolve(kit as unknown as MotionKit), prefetch);
  // Only calls the registered prefetcher; the kit still counts as not loaded until a part shows.
  prefetchMotionKit();
  expect(prefetch).toHaveBeenCalledTimes(1);
  render(<Gallery title="shown" />);
  expect(await screen.findByText('shown')).toBeTruthy();
  // The kit is loaded by now, so this call does nothing and the count stays at one.
  prefetchMotionKit();
  expect(prefetch).toHaveBeenCalledTimes(1);
});
