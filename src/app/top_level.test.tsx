import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { usePage, type PageHandle } from '@/core/nav';
import { renderInApp } from '@/ui/test_support/render_app';

import { TopLevel } from './first_run';

const handles: Record<string, PageHandle> = {};

function Page({ name }: { name: string }) {
  const handle = usePage();
  useEffect(() => {
    handles[name] = handle;
  }, [name, handle]);
  return <Text>{name}</Text>;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const k of Object.keys(handles)) delete handles[k];
});
afterEach(() => jest.useRealTimers());

describe('replacing the top-level page during a running fade', () => {
  it.each([
    ['the newer fade ends first', 600, 200, 100],
    ['the older fade ends first', 600, 100, 600],
  ])('%s: only the newest page stays, and it takes touches', async (_, firstFade, gap, secondFade) => {
    renderInApp(<TopLevel first={<Page name="интро" />} />);
    act(() => handles['интро'].stack.replace(<Page name="возраст" />, firstFade));
    await advance(gap);
    act(() => handles['возраст'].stack.replace(<Page name="оболочка" />, secondFade));
    await advance(2000);
    expect(screen.getByText('оболочка')).toBeTruthy();
    expect(screen.queryByText('возраст')).toBeNull();
    expect(screen.queryByText('интро')).toBeNull();
    expect(handles['оболочка'].isShown()).toBe(true);
    expect(handles['возраст'].isShown()).toBe(false);
  });
});
