// The web build's page table: each page's module is a chunk of its own, fetched when the page is
// first opened, so start-up fetches only the shell (and the start page over it). Names and props are declared with the app's
// table (page_table.ts); both tables list the same pages.
import { createElement, lazy, type ComponentType } from 'react';

import { definePages, setPagePrefetch, type PageName, type PageTable } from '@/core/pages';
import { RetryView } from '@/ui/retry_view';

/** A page whose code could not be fetched: a fresh load of the app fetches it again. */
function ChunkFailed() {
  return createElement(RetryView, { retry: () => window.location.reload() });
}

const loaders = new Map<PageName, () => Promise<unknown>>();

function chunk(name: PageName, load: () => Promise<ComponentType<any>>) {
  // One fetch per page, whether asked ahead or at the first opening.
  let loading: Promise<ComponentType<any>> | null = null;
  const once = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  loaders.set(name, once);
  const Page = lazy<ComponentType<any>>(() =>
    once().then(
      (c) => ({ default: c }),
      () => ({ default: ChunkFailed }),
    ),
  );
  return () => Page;
}

setPagePrefetch((names) => {
  for (const n of names)
    void loaders
      .get(n)?.()
      .catch(() => undefined);
});

definePages({
  about: chunk('about', () => import('@/features/profile/about_app_screen').then((m) => m.AboutAppScreen)),
  assistant: chunk('assistant', () =>
    import('@/features/assistant/assistant_screen').then((m) => m.AssistantScreen),
  ),
  catalog: chunk('catalog', () => import('@/features/catalogue/catalog_screen').then((m) => m.CatalogScreen)),
  diary: chunk('diary', () => import('@/features/diary/diary_screen').then((m) => m.DiaryScreen)),
  diaryEntry: chunk('diaryEntry', () =>
    import('@/features/diary/diary_entry_screen').then((m) => m.DiaryEntryScreen),
  ),
  editor: chunk('editor', () => import('@/features/editor/editor_screen').then((m) => m.EditorScreen)),
  favourites: chunk('favourites', () =>
    import('@/features/favourites/favorites_screen').then((m) => m.FavoritesScreen),
  ),
  grape: chunk('grape', () => import('@/features/grapes/grape_screen').then((m) => m.GrapeScreen)),
  grapes: chunk('grapes', () => import('@/features/grapes/grapes_screen').then((m) => m.GrapesScreen)),
  labelCamera: chunk('labelCamera', () =>
    import('@/features/scan/label_camera_screen').then((m) => m.LabelCameraScreen),
  ),
  login: chunk('login', () => import('@/features/account/login_screen').then((m) => m.LoginScreen)),
  note: chunk('note', () => import('@/features/grapes/note_screen').then((m) => m.NoteScreen)),
  pairing: chunk('pairing', () => import('@/features/grapes/pairing_screen').then((m) => m.PairingScreen)),
  pairings: chunk('pairings', () =>
    import('@/features/grapes/pairings_screen').then((m) => m.PairingsScreen),
  ),
  partner: chunk('partner', () => import('@/features/partners/partner_screen').then((m) => m.PartnerScreen)),
  partners: chunk('partners', () =>
    import('@/features/partners/partners_list_screen').then((m) => m.PartnersListScreen),
  ),
  photoGallery: chunk('photoGallery', () =>
    import('@/ui/photo_gallery_screen').then((m) => m.PhotoGalleryScreen),
  ),
  post: chunk('post', () => import('@/features/posts/post_screen').then((m) => m.PostScreen)),
  profile: chunk('profile', () => import('@/features/profile/profile_screen').then((m) => m.ProfileScreen)),
  // The start page goes over the home feed as the shell appears: it ships with the shell.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  start: () => require('@/features/start/start_screen').StartScreen,
  scanner: chunk('scanner', () => import('@/features/scan/scanner_screen').then((m) => m.ScannerPage)),
  stay: chunk('stay', () => import('@/features/tours/stay_screen').then((m) => m.StayScreen)),
  tours: chunk('tours', () => import('@/features/tours/tours_screen').then((m) => m.ToursScreen)),
  trip: chunk('trip', () => import('@/features/tours/trip_screen').then((m) => m.TripScreen)),
  wine: chunk('wine', () => import('@/features/wine/wine_detail_screen').then((m) => m.WineDetailScreen)),
  wineDay: chunk('wineDay', () =>
    import('@/features/wine_days/wine_day_screen').then((m) => m.WineDayScreen),
  ),
  wineDays: chunk('wineDays', () =>
    import('@/features/wine_days/wine_days_screen').then((m) => m.WineDaysScreen),
  ),
  wineries: chunk('wineries', () =>
    import('@/features/wineries/wineries_screen').then((m) => m.WineriesScreen),
  ),
  winery: chunk('winery', () => import('@/features/wineries/winery_screen').then((m) => m.WineryScreen)),
  wineryTours: chunk('wineryTours', () =>
    import('@/features/tours/winery_tours_screen').then((m) => m.WineryToursScreen),
  ),
} as PageTable);
