import type { JsonObject } from '@/core/parse';
import type { Band, Post, TourWinery, WineDay, Winery } from '@/features/catalogue';
import type { PairingGroup } from '@/features/grapes';

// The lower blocks of the home feed. Each draws what it is given and opens pages on the stack of
// the page it stands on; the feed decides whether and where each block stands.

/** The root shell's tab switch (1 catalogue, 2 wineries, 3 tours). */
export type OpenTab = (index: number) => void;

export type OurGrapesBlockProps = { grapes: readonly Readonly<JsonObject>[] };
export type WineryOfWeekBlockProps = { winery: Winery };
export type CollectionsBlockProps = { pairings: readonly PairingGroup[] };
export type BandBlockProps = { band: Band };
export type DaysBlockProps = { days: readonly WineDay[] };
export type ToursBlockProps = { wineries: readonly TourWinery[]; openTab: OpenTab };
export type FoodBlockProps = { pairings: readonly PairingGroup[] };
export type WineriesBlockProps = { wineries: readonly Winery[]; openTab: OpenTab };
export type PostsBlockProps = { posts: readonly Post[] };

export function OurGrapesBlock(_: OurGrapesBlockProps) {
  return null;
}
export function WineryOfWeekBlock(_: WineryOfWeekBlockProps) {
  return null;
}
export function CollectionsBlock(_: CollectionsBlockProps) {
  return null;
}
export function BandBlock(_: BandBlockProps) {
  return null;
}
export function DaysBlock(_: DaysBlockProps) {
  return null;
}
export function ToursBlock(_: ToursBlockProps) {
  return null;
}
export function FoodBlock(_: FoodBlockProps) {
  return null;
}
export function WineriesBlock(_: WineriesBlockProps) {
  return null;
}
export function PostsBlock(_: PostsBlockProps) {
  return null;
}
