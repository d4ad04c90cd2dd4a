// The browser build's one chunk of everything drawn with the gesture and animation libraries:
// the parts of src/ui/motion_kit.ts and the pages that import the libraries themselves.
export { AutoPhotoStrip } from '@/ui/auto_photo_strip';
export { DragSheet } from '@/ui/drag_sheet';
export { FocusGallery } from '@/ui/focus_gallery';
export { Pager } from '@/ui/pager';
export { PagerRow } from '@/ui/pager_row';
export { ZoomablePhoto } from '@/ui/zoomable_photo';
export { EditorBlocksScreen } from '@/features/editor/blocks_screen';
