import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useMounted } from '@/core/nav';
import type { JsonObject } from '@/core/parse';

import { StaysApi, type Stay } from './stay';
import { TripsApi, type Trip, type TripKind } from './trip';

// Everything here is the same for every account: trips, guides and stays carry no token.
const shared = { accountSafe: true } as const;

export const tourismKeys = {
  trips: (kind: TripKind) => ['trips', kind] as const,
  guides: ['trips', 'guides'] as const,
  trip: (id: number) => ['trip', id] as const,
  stays: ['stays'] as const,
  stay: (id: number) => ['stay', id] as const,
};

export type ListState<T> = {
  /** Null before the first answer; later answers replace it, failures keep it. */
  items: readonly T[] | null;
  /** The last load failed; cleared by the next good answer. */
  failed: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
};

/**
 * One trips list. Tours also ask for the guides, only once the trips have arrived; a failed
 * guides request keeps the guides already shown.
 */
export function useTripsList(kind: TripKind): ListState<Trip> & { guides: readonly JsonObject[] } {
  const trips = useQuery({
    queryKey: tourismKeys.trips(kind),
    queryFn: () => TripsApi.list(kind),
    meta: shared,
  });
  const guides = useQuery({
    queryKey: tourismKeys.guides,
    queryFn: () => TripsApi.guides(),
    enabled: kind === 'tour' && trips.isSuccess,
    meta: shared,
  });
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMounted();
  const refresh = async () => {
    setRefreshing(true);
    try {
      const r = await trips.refetch();
      if (kind === 'tour' && r.isSuccess) await guides.refetch();
    } finally {
      if (shown()) setRefreshing(false);
    }
  };
  return {
    items: trips.data ?? null,
    failed: trips.isError,
    // The guides' answer is shared with the tours list; the events never show it.
    guides: kind === 'tour' ? (guides.data ?? []) : [],
    refreshing,
    refresh,
  };
}

export function useStaysList(): ListState<Stay> {
  const stays = useQuery({ queryKey: tourismKeys.stays, queryFn: () => StaysApi.list(), meta: shared });
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMounted();
  const refresh = async () => {
    setRefreshing(true);
    try {
      await stays.refetch();
    } finally {
      if (shown()) setRefreshing(false);
    }
  };
  return { items: stays.data ?? null, failed: stays.isError, refreshing, refresh };
}

export function useTrip(id: number) {
  return useQuery({ queryKey: tourismKeys.trip(id), queryFn: () => TripsApi.one(id), meta: shared });
}

export function useStay(id: number) {
  return useQuery({ queryKey: tourismKeys.stay(id), queryFn: () => StaysApi.one(id), meta: shared });
}
