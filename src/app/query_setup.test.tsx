import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { queryClient } from '@/core/query_client';
import { AppUser, Auth } from '@/features/account/auth';
import { renderInApp } from '@/ui/test_support/render_app';

import { watchAccountForQueries } from './query_setup';

const user = (id: number) => AppUser.fromJson({ id, email: `u${id}@example.ru` });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the query client's scheduled notifications reach the view. */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

function Whose({ load }: { load: () => Promise<string> }) {
  const q = useQuery({ queryKey: ['whose'], queryFn: load });
  return <Text testID="whose">{q.data ?? '—'}</Text>;
}

beforeAll(() => watchAccountForQueries());
afterEach(() => act(() => Auth.listenable.set(null)));

describe('the query client and the signed-in account', () => {
  it('drops what belongs to the previous account and keeps what is the same for everyone', async () => {
    act(() => Auth.listenable.set(user(1)));
    await queryClient.prefetchQuery({ queryKey: ['mine'], queryFn: async () => 'anna' });
    await queryClient.prefetchQuery({
      queryKey: ['catalogue'],
      queryFn: async () => 'wines',
      meta: { accountSafe: true },
      gcTime: 60_000,
    });
    expect(queryClient.getQueryData(['catalogue'])).toBe('wines');

    act(() => Auth.listenable.set(user(2)));
    expect(queryClient.getQueryData(['mine'])).toBeUndefined();
    expect(queryClient.getQueryData(['catalogue'])).toBe('wines');
  });

  it('a late answer asked as the previous user is never shown to the next; the page asks again', async () => {
    act(() => Auth.listenable.set(user(1)));
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    renderInApp(<Whose load={() => answers[calls++].promise} />);
    expect(calls).toBe(1);

    act(() => Auth.listenable.set(user(2)));
    await act(async () => answers[0].resolve('первый'));
    await flush();
    expect(screen.getByTestId('whose').props.children).toBe('—');
    expect(calls).toBe(2);

    await act(async () => answers[1].resolve('второй'));
    expect(await screen.findByText('второй')).toBeTruthy();
  });

  it('a notification about the same account changes nothing', async () => {
    act(() => Auth.listenable.set(user(3)));
    let calls = 0;
    renderInApp(<Whose load={async () => `ответ ${++calls}`} />);
    expect(await screen.findByText('ответ 1')).toBeTruthy();
    act(() => Auth.listenable.set(user(3), true));
    await flush();
    expect(calls).toBe(1);
    expect(screen.getByText('ответ 1')).toBeTruthy();
  });
});
