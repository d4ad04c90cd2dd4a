import { queryClient, resetForNewUser } from '@/core/query_client';
import { Auth } from '@/features/account';

let watching = false;

/** Empties the query client whenever a different account (or none) becomes the signed-in one. */
export function watchAccountForQueries(): void {
  if (watching) return;
  watching = true;
  let last = Auth.listenable.value?.id ?? null;
  Auth.listenable.subscribe(() => {
    const id = Auth.listenable.value?.id ?? null;
    if (id === last) return;
    last = id;
    void resetForNewUser(queryClient);
  });
}
