// The parts drawn with the gesture and animation libraries; on a device they are simply the
// parts (the browser build fetches them apart, motion_entry.web.tsx).
export { AutoPhotoStrip } from './auto_photo_strip';
export { FocusGallery } from './focus_gallery';
export { PagerRow } from './pager_row';
export { ZoomablePhoto } from './zoomable_photo';
