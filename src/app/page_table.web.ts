// The web build's page table: each page's module is a chunk of its own, fetched when the page is
// first opened, so start-up runs only the shell (and the start page over it). Names and props are
// declared with the app's table (page_table.ts); both tables list the same pages.
import { createElement, lazy, type ComponentType } from 'react';

import { definePages, setPagePrefetch, type PageName, type PageTable } from '@/core/pages';
import { loadMotionKit, prefetchMotionKit, setMotionKitLoader } from '@/ui/motion_kit';
import { RetryView } from '@/ui/retry_view';

/** A page whose code could not be fetched: a fresh load of the app fetches it again. */
function ChunkFailed() {
  return createElement(RetryView, { retry: () => window.location.reload() });
}

/** `motion`: the page draws parts of the motion kit, whose code is asked for beside the page's. */
function chunk(load: () => Promise<ComponentType<any>>, motion = false) {
  const Page = lazy<ComponentType<any>>(() => {
    if (motion) loadMotionKit().catch(() => undefined);
    return load().then(
      (c) => ({ default: c }),
      () => ({ default: ChunkFailed }),
    );
  });
  return () => Page;
}

// Metro's own form: fetches a chunk without running it.
declare function __prefetchImport(path: string): void;

// The tabs' first pages, fetched ahead while the home feed shows.
const PREFETCH: Partial<Record<PageName, () => void>> = {
  catalog: () => {
    __prefetchImport('@/features/catalogue/catalog_screen');
    __prefetchImport('@/features/catalogue/catalog_grid');
  },
  wineries: () => __prefetchImport('@/features/wineries/wineries_screen'),
  tours: () => __prefetchImport('@/features/tours/tours_screen'),
  profile: () => __prefetchImport('@/features/profile/profile_screen'),
};

setPagePrefetch((names) => {
  for (const n of names) PREFETCH[n]?.();
  // The pager of the tours and favourites pages, the photo strips and the sheets.
  prefetchMotionKit();
});

setMotionKitLoader(
  () => import('./motion_chunk'),
  () => __prefetchImport('./motion_chunk'),
);

definePages({
  about: chunk(() => import('@/features/profile/about_app_screen').then((m) => m.AboutAppScreen)),
  assistant: chunk(() => import('@/features/assistant/assistant_screen').then((m) => m.AssistantScreen)),
  catalog: chunk(() => {
    // The grid's code travels beside the page's, not after the first answer.
    import('@/features/catalogue/catalog_grid').catch(() => undefined);
    return import('@/features/catalogue/catalog_screen').then((m) => m.CatalogScreen);
  }),
  diary: chunk(() => import('@/features/diary/diary_screen').then((m) => m.DiaryScreen)),
  diaryEntry: chunk(() => import('@/features/diary/diary_entry_screen').then((m) => m.DiaryEntryScreen)),
  editor: chunk(() => import('@/features/editor/editor_screen').then((m) => m.EditorScreen)),
  editorBlock: chunk(() => import('@/features/editor/block_screen').then((m) => m.EditorBlockScreen)),
  // Reordering runs on the gesture and animation libraries: the page comes with their chunk.
  editorBlocks: chunk(() => import('./motion_chunk').then((m) => m.EditorBlocksScreen)),
  editorDay: chunk(() => import('@/features/editor/day_screen').then((m) => m.EditorDayScreen)),
  editorDays: chunk(() => import('@/features/editor/days_screen').then((m) => m.EditorDayListScreen)),
  editorLog: chunk(() => import('@/features/editor/editor_log_screen').then((m) => m.EditorLogScreen)),
  editorPost: chunk(() => import('@/features/editor/post_screen').then((m) => m.EditorPostScreen)),
  editorPosts: chunk(() => import('@/features/editor/posts_screen').then((m) => m.EditorPostListScreen)),
  editorWineries: chunk(() =>
    import('@/features/editor/editor_winery_list_screen').then((m) => m.EditorWineryListScreen),
  ),
  editorWinery: chunk(() =>
    import('@/features/editor/editor_winery_screen').then((m) => m.EditorWineryScreen),
  ),
  favourites: chunk(
    () => import('@/features/favourites/favorites_screen').then((m) => m.FavoritesScreen),
    true,
  ),
  grape: chunk(() => import('@/features/grapes/grape_screen').then((m) => m.GrapeScreen)),
  grapes: chunk(() => import('@/features/grapes/grapes_screen').then((m) => m.GrapesScreen)),
  labelCamera: chunk(() => import('@/features/scan/label_camera_screen').then((m) => m.LabelCameraScreen)),
  login: chunk(() => import('@/features/account/login_screen').then((m) => m.LoginScreen)),
  note: chunk(() => import('@/features/grapes/note_screen').then((m) => m.NoteScreen)),
  pairing: chunk(() => import('@/features/grapes/pairing_screen').then((m) => m.PairingScreen)),
  pairings: chunk(() => import('@/features/grapes/pairings_screen').then((m) => m.PairingsScreen)),
  partner: chunk(() => import('@/features/partners/partner_screen').then((m) => m.PartnerScreen)),
  partners: chunk(() => import('@/features/partners/partners_list_screen').then((m) => m.PartnersListScreen)),
  photoGallery: chunk(() => import('@/ui/photo_gallery_screen').then((m) => m.PhotoGalleryScreen), true),
  post: chunk(() => import('@/features/posts/post_screen').then((m) => m.PostScreen)),
  posts: chunk(() => import('@/features/posts/posts_screen').then((m) => m.PostsScreen)),
  profile: chunk(() => import('@/features/profile/profile_screen').then((m) => m.ProfileScreen)),
  promoWineries: chunk(() =>
    import('@/features/start/promo_wineries_screen').then((m) => m.PromoWineriesScreen),
  ),
  // The start page goes over the home feed as the shell appears: it ships with the shell.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  start: () => require('@/features/start/start_screen').StartScreen,
  scanner: chunk(() => import('@/features/scan/scanner_screen').then((m) => m.ScannerPage)),
  stay: chunk(() => import('@/features/tours/stay_screen').then((m) => m.StayScreen), true),
  tours: chunk(() => import('@/features/tours/tours_screen').then((m) => m.ToursScreen), true),
  trip: chunk(() => import('@/features/tours/trip_screen').then((m) => m.TripScreen)),
  wine: chunk(() => import('@/features/wine/wine_detail_screen').then((m) => m.WineDetailScreen)),
  wineDay: chunk(() => import('@/features/wine_days/wine_day_screen').then((m) => m.WineDayScreen)),
  wineDays: chunk(() => import('@/features/wine_days/wine_days_screen').then((m) => m.WineDaysScreen)),
  wineries: chunk(() => import('@/features/wineries/wineries_screen').then((m) => m.WineriesScreen)),
  winery: chunk(() => import('@/features/wineries/winery_screen').then((m) => m.WineryScreen), true),
  wineryTours: chunk(
    () => import('@/features/tours/winery_tours_screen').then((m) => m.WineryToursScreen),
    true,
  ),
} as PageTable);
