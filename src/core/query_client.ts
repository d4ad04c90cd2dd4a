import { QueryClient, type Query } from '@tanstack/react-query';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /**
       * The answer cannot reach another account: it is the same for everyone (catalogue data)
       * or its key names the account. Kept when the user changes.
       */
      accountSafe?: boolean;
    };
  }
}

/**
 * The app's one query client. It does nothing on its own: no retries (the clients retry as
 * they must), no reload on focus, reconnect or a timer, and it never waits for the network to
 * come back before asking. Each page that opens asks again; answers leave the cache as soon as
 * no page shows them, and records are kept by reference (no structural sharing).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchInterval: false,
        networkMode: 'always',
        staleTime: 0,
        gcTime: 0,
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

const perUser = (q: Query) => q.meta?.accountSafe !== true;

/**
 * Empties what belongs to the previous account: running loads are cancelled (their late answers
 * are dropped), answers are removed, and pages still on screen ask again as the new user.
 */
export function resetForNewUser(client: QueryClient = queryClient): Promise<void> {
  client.getMutationCache().clear();
  void client.cancelQueries({ predicate: perUser });
  client.removeQueries({ predicate: (q) => perUser(q) && !q.isActive() });
  return client.resetQueries({ predicate: perUser }).catch(() => undefined);
}
