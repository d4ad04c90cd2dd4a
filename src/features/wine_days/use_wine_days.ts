import { useQuery } from '@tanstack/react-query';

import { Api, type WineDay } from '@/features/catalogue';

const sameForEveryone = { accountSafe: true } as const;

/** The wine calendar, once per opening; a failure leaves it empty. */
export function useWineDays() {
  const q = useQuery({ queryKey: ['wine-days'], queryFn: () => Api.wineDays(), meta: sameForEveryone });
  return { days: q.data ?? [], loading: q.isPending };
}

/** The full day; until it arrives, and when it fails, the day the caller had. */
export function useWineDay(given: WineDay) {
  const q = useQuery({
    queryKey: ['wine-day', given.id],
    queryFn: () => Api.wineDay(given.id),
    meta: sameForEveryone,
  });
  return { day: q.data ?? given, loading: q.isPending };
}
