/* eslint-disable @typescript-eslint/no-require-imports */
// Every page the app opens by name. A page's module is required inside its factory, so it is
// evaluated when the page is first opened, not at start-up.
import type { ComponentType } from 'react';

import { definePages } from '@/core/pages';

/**
 * Reads the props out of a component's type; for something that is not a component it gives never,
 * so no props would fit.
 */
type Props<C> = C extends ComponentType<infer P> ? P : never;

/**
 * Adds to the existing module's types rather than declaring a new one, because this file is itself
 * a module. The `typeof import` forms exist only for the compiler and are erased, so naming a
 * screen here loads none of its code.
 */
declare module '@/core/pages' {
  // Ties each page name to the props its screen takes, so a change to a screen's props reaches
  // this table without an edit here. The names match the keys given to definePages below; a new
  // page needs a line in both places.
  interface PageProps {
    about: Props<typeof import('@/features/profile/about_app_screen').AboutAppScreen>;
    assistant: Props<typeof import('@/features/assistant/assistant_screen').AssistantScreen>;
    catalog: Props<typeof import('@/features/catalogue/catalog_screen').CatalogScreen>;
    diary: Props<typeof import('@/features/diary/diary_screen').DiaryScreen>;
    diaryEntry: Props<typeof import('@/features/diary/diary_entry_screen').DiaryEntryScreen>;
    editor: Props<typeof import('@/features/editor/editor_screen').EditorScreen>;
    editorBlock: Props<typeof import('@/features/editor/block_screen').EditorBlockScreen>;
    editorBlocks: Props<typeof import('@/features/editor/blocks_screen').EditorBlocksScreen>;
    editorDay: Props<typeof import('@/features/editor/day_screen').EditorDayScreen>;
    /**
     * The plural names stand for list screens, and here the component's name differs from the key:
     * editorDays leads to EditorDayListScreen, as editorPosts leads to EditorPostListScreen.
     */
    editorDays: Props<typeof import('@/features/editor/days_screen').EditorDayListScreen>;
    editorLog: Props<typeof import('@/features/editor/editor_log_screen').EditorLogScreen>;
    editorPost: Props<typeof import('@/features/editor/post_screen').EditorPostScreen>;
    editorPosts: Props<typeof import('@/features/editor/posts_screen').EditorPostListScreen>;
    editorWineries: Props<
      typeof import('@/features/editor/editor_winery_list_screen').EditorWineryListScreen
    >;
    editorWinery: Props<typeof import('@/features/editor/editor_winery_screen').EditorWineryScreen>;
    /**
     * The key and the folder are spelled "favourites", the module and its component "favorites";
     * the spellings can't be swapped.
     */
    favourites: Props<typeof import('@/features/favourites/favorites_screen').FavoritesScreen>;
    grape: Props<typeof import('@/features/grapes/grape_screen').GrapeScreen>;
    grapes: Props<typeof import('@/features/grapes/grapes_screen').GrapesScreen>;
    labelCamera: Props<typeof import('@/features/scan/label_camera_screen').LabelCameraScreen>;
    login: Props<typeof import('@/features/account/login_screen').LoginScreen>;
    note: Props<typeof import('@/features/grapes/note_screen').NoteScreen>;
    pairing: Props<typeof import('@/features/grapes/pairing_screen').PairingScreen>;
    pairings: Props<typeof import('@/features/grapes/pairings_screen').PairingsScreen>;
    /**
     * As an example, PartnerScreen is drawn elsewhere with id 12, wine '101' and post 3, so those
     * props belong to the entry under `partner`.
     */
    partner: Props<typeof import('@/features/partners/partner_screen').PartnerScreen>;
    partners: Props<typeof import('@/features/partners/partners_list_screen').PartnersListScreen>;
    /**
     * Shared between features, so it comes from the ui folder.
     */
    photoGallery: Props<typeof import('@/ui/photo_gallery_screen').PhotoGalleryScreen>;
    post: Props<typeof import('@/features/posts/post_screen').PostScreen>;
    posts: Props<typeof import('@/features/posts/posts_screen').PostsScreen>;
    profile: Props<typeof import('@/features/profile/profile_screen').ProfileScreen>;
    promoWineries: Props<typeof import('@/features/start/promo_wineries_screen').PromoWineriesScreen>;
    start: Props<typeof import('@/features/start/start_screen').StartScreen>;
    /**
     * The export is ScannerPage, unlike the other entries, whose components end in Screen.
     */
    scanner: Props<typeof import('@/features/scan/scanner_screen').ScannerPage>;
    stay: Props<typeof import('@/features/tours/stay_screen').StayScreen>;
    tours: Props<typeof import('@/features/tours/tours_screen').ToursScreen>;
    trip: Props<typeof import('@/features/tours/trip_screen').TripScreen>;
    wine: Props<typeof import('@/features/wine/wine_detail_screen').WineDetailScreen>;
    wineDay: Props<typeof import('@/features/wine_days/wine_day_screen').WineDayScreen>;
    wineDays: Props<typeof import('@/features/wine_days/wine_days_screen').WineDaysScreen>;
    wineries: Props<typeof import('@/features/wineries/wineries_screen').WineriesScreen>;
    winery: Props<typeof import('@/features/wineries/winery_screen').WineryScreen>;
    wineryTours: Props<typeof import('@/features/tours/winery_tours_screen').WineryToursScreen>;
  }
}

// Runs as a side effect of importing this module, which the app's entry file does near the top, so
// the names are registered before start-up is called. Only the factories are handed over here; no
// screen is loaded until its factory is called. A repeated require of the same path gives the
// already evaluated module, so the component keeps its identity between openings, which React
// needs to treat it as the same type.
definePages({
  // Paths are written out as literal strings because the bundler finds modules by reading them; a
  // path built at run time would not be bundled. The result of require is untyped, so a misspelled
  // export name gives undefined when the page opens, while the same slip in the interface above is
  // a compile error.
  about: () => require('@/features/profile/about_app_screen').AboutAppScreen,
  assistant: () => require('@/features/assistant/assistant_screen').AssistantScreen,
  catalog: () => require('@/features/catalogue/catalog_screen').CatalogScreen,
  diary: () => require('@/features/diary/diary_screen').DiaryScreen,
  diaryEntry: () => require('@/features/diary/diary_entry_screen').DiaryEntryScreen,
  editor: () => require('@/features/editor/editor_screen').EditorScreen,
  editorBlock: () => require('@/features/editor/block_screen').EditorBlockScreen,
  // The browser build's motion chunk exports this screen too, since it imports the gesture and
  // animation libraries itself. An ordinary import at the top of this file would bring those
  // libraries into start-up.
  editorBlocks: () => require('@/features/editor/blocks_screen').EditorBlocksScreen,
  editorDay: () => require('@/features/editor/day_screen').EditorDayScreen,
  editorDays: () => require('@/features/editor/days_screen').EditorDayListScreen,
  editorLog: () => require('@/features/editor/editor_log_screen').EditorLogScreen,
  editorPost: () => require('@/features/editor/post_screen').EditorPostScreen,
  editorPosts: () => require('@/features/editor/posts_screen').EditorPostListScreen,
  editorWineries: () => require('@/features/editor/editor_winery_list_screen').EditorWineryListScreen,
  editorWinery: () => require('@/features/editor/editor_winery_screen').EditorWineryScreen,
  favourites: () => require('@/features/favourites/favorites_screen').FavoritesScreen,
  grape: () => require('@/features/grapes/grape_screen').GrapeScreen,
  grapes: () => require('@/features/grapes/grapes_screen').GrapesScreen,
  labelCamera: () => require('@/features/scan/label_camera_screen').LabelCameraScreen,
  login: () => require('@/features/account/login_screen').LoginScreen,
  note: () => require('@/features/grapes/note_screen').NoteScreen,
  pairing: () => require('@/features/grapes/pairing_screen').PairingScreen,
  pairings: () => require('@/features/grapes/pairings_screen').PairingsScreen,
  partner: () => require('@/features/partners/partner_screen').PartnerScreen,
  partners: () => require('@/features/partners/partners_list_screen').PartnersListScreen,
  // Like the feature pages, it is required only on opening, though it lives among the shared ui
  // modules.
  photoGallery: () => require('@/ui/photo_gallery_screen').PhotoGalleryScreen,
  post: () => require('@/features/posts/post_screen').PostScreen,
  posts: () => require('@/features/posts/posts_screen').PostsScreen,
  profile: () => require('@/features/profile/profile_screen').ProfileScreen,
  promoWineries: () => require('@/features/start/promo_wineries_screen').PromoWineriesScreen,
  start: () => require('@/features/start/start_screen').StartScreen,
  scanner: () => require('@/features/scan/scanner_screen').ScannerPage,
  stay: () => require('@/features/tours/stay_screen').StayScreen,
  tours: () => require('@/features/tours/tours_screen').ToursScreen,
  trip: () => require('@/features/tours/trip_screen').TripScreen,
  wine: () => require('@/features/wine/wine_detail_screen').WineDetailScreen,
  wineDay: () => require('@/features/wine_days/wine_day_screen').WineDayScreen,
  wineDays: () => require('@/features/wine_days/wine_days_screen').WineDaysScreen,
  wineries: () => require('@/features/wineries/wineries_screen').WineriesScreen,
  winery: () => require('@/features/wineries/winery_screen').WineryScreen,
  // Kept with the tours feature, not with the wineries, although the name begins with winery.
  wineryTours: () => require('@/features/tours/winery_tours_screen').WineryToursScreen,
});
