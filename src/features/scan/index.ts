// The label scanner: the floating button that opens it, and the way to open it directly.
import { pages } from '@/core/pages';

import { ScannerFab } from './scanner_fab';

export const ScannerScreen = {
  /** The floating camera button; `<ScannerScreen.fab visible={shown} />`. */
  fab: ScannerFab,
  /** Opens the scanner on the visible tab (the start page's scan card). */
  open(): void {
    pages.push('scanner');
  },
};

// The device's photo picker and file access, also used by the editor's photo uploads.
export { ScanPorts as PhotoDevice } from './camera_port';
export type { PhotoFile } from './camera_port';
