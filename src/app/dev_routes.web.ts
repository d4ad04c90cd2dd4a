import { createElement, type ReactElement } from 'react';

import { DevGalleryScreen } from '@/app/dev/dev_gallery_screen';
import { DevListPiecesScreen } from '@/app/dev/dev_list_pieces_screen';
import { DevLoginScreen } from '@/app/dev/dev_login_screen';
import { DevPhotosScreen } from '@/app/dev/dev_photos_screen';
import { DevReviewsScreen } from '@/app/dev/dev_reviews_screen';
import { DevScanScreen } from '@/app/dev/dev_scan_screen';
import { DevStripScreen } from '@/app/dev/dev_strip_screen';
import { DevWineBlocksScreen } from '@/app/dev/dev_wine_blocks_screen';

// Test-only pages of the web build, mounted at /__dev/<name> so end-to-end tests can look at
// components on their own. Metro leaves this file out of the Android bundle.
const ROUTES: Record<string, () => ReactElement> = {
  gallery: () => createElement(DevGalleryScreen),
  lists: () => createElement(DevListPiecesScreen),
  login: () => createElement(DevLoginScreen),
  photos: () => createElement(DevPhotosScreen),
  reviews: () => createElement(DevReviewsScreen, {}),
  scan: () => createElement(DevScanScreen),
  strip: () => createElement(DevStripScreen),
  'wine-blocks': () => createElement(DevWineBlocksScreen, {}),
};

export function devRoute(): (() => ReactElement) | null {
  if (typeof window === 'undefined') return null;
  const m = /^\/__dev\/([a-z0-9-]+)/.exec(window.location.pathname);
  return m ? (ROUTES[m[1]] ?? null) : null;
}
