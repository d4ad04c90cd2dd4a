import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

// Test-only pages of the web build, mounted at /__dev/<name> so end-to-end tests can look at
// components on their own. Metro leaves this file out of the Android bundle; in the browser each
// is a chunk fetched only at its address.

function dev(load: () => Promise<ComponentType<any>>) {
  return lazy(() => load().then((c) => ({ default: c })));
}

const CatalogueBench = dev(() =>
  import('@/app/dev/dev_catalogue_bench_screen').then((m) => m.DevCatalogueBenchScreen),
);
const Gallery = dev(() => import('@/app/dev/dev_gallery_screen').then((m) => m.DevGalleryScreen));
const HomeBlocks = dev(() => import('@/app/dev/dev_home_blocks_screen').then((m) => m.DevHomeBlocksScreen));
const Lists = dev(() => import('@/app/dev/dev_list_pieces_screen').then((m) => m.DevListPiecesScreen));
const Login = dev(() => import('@/app/dev/dev_login_screen').then((m) => m.DevLoginScreen));
const Photos = dev(() => import('@/app/dev/dev_photos_screen').then((m) => m.DevPhotosScreen));
const Reviews = dev(() => import('@/app/dev/dev_reviews_screen').then((m) => m.DevReviewsScreen));
const Scan = dev(() => import('@/app/dev/dev_scan_screen').then((m) => m.DevScanScreen));
const Strip = dev(() => import('@/app/dev/dev_strip_screen').then((m) => m.DevStripScreen));
const WineBlocks = dev(() => import('@/app/dev/dev_wine_blocks_screen').then((m) => m.DevWineBlocksScreen));

const ROUTES: Record<string, () => ReactElement> = {
  'catalogue-bench': () => createElement(CatalogueBench),
  gallery: () => createElement(Gallery),
  'home-blocks': () => createElement(HomeBlocks),
  lists: () => createElement(Lists),
  login: () => createElement(Login),
  photos: () => createElement(Photos),
  reviews: () => createElement(Reviews, {}),
  scan: () => createElement(Scan),
  strip: () => createElement(Strip),
  'wine-blocks': () => createElement(WineBlocks, {}),
};

export function devRoute(): (() => ReactElement) | null {
  if (typeof window === 'undefined') return null;
  const m = /^\/__dev\/([a-z0-9-]+)/.exec(window.location.pathname);
  return m ? (ROUTES[m[1]] ?? null) : null;
}
